import type { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { markLeaving, type BackHandler } from './backAction';

/**
 * While `active`, the system back action (Android's back, the browser's back) runs `handler` instead
 * of popping the page, unless a handler of higher priority (an open dialog) takes it first.
 */
export function useBackHandler(priority: number, handler: BackHandler, active: boolean): void {
  const current = useRef(handler);
  current.current = handler;
  useEffect(() => {
    if (!active) return;
    const onBack = (e: Event) => {
      (e as CustomEvent<{ register(p: number, h: BackHandler): void }>).detail.register(priority, (next) => current.current(next));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [priority, active]);
}

/** Pops the current page; a page opened directly from its address goes to `fallback` instead. */
export function goBackInApp(router: ReturnType<typeof useIonRouter>, fallback: string): void {
  if (router.canGoBack()) {
    markLeaving();
    router.goBack();
  } else {
    router.push(fallback, 'back', 'replace');
  }
}
