import { useEffect, useRef } from 'react';
import { isOpeningMailLink } from '../../utils/links';
import { SCREEN_BACK_PRIORITY } from '../../widgets/backAction/backAction';

/**
 * Keeps unsaved work from being lost silently: the system back action asks the screen first, and
 * closing or reloading the page warns while `hasUnsavedChanges` says so.
 */
export function useLeaveGuard(hasUnsavedChanges: () => boolean, onBackRequest: () => void): void {
  const current = useRef({ hasUnsavedChanges, onBackRequest });
  current.current = { hasUnsavedChanges, onBackRequest };

  useEffect(() => {
    const beforeUnload = (e: BeforeUnloadEvent) => {
      if (!current.current.hasUnsavedChanges() || isOpeningMailLink()) return;
      e.preventDefault();
      e.returnValue = '';
    };
    // Above the page stack's own handler (priority 0), so the screen decides how to leave; with
    // nothing unsaved the page stack pops the screen as it would any page.
    const backButton = (e: Event) => {
      if (!current.current.hasUnsavedChanges()) return;
      const detail = (e as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
      detail.register(SCREEN_BACK_PRIORITY, () => current.current.onBackRequest());
    };
    window.addEventListener('beforeunload', beforeUnload);
    document.addEventListener('ionBackButton', backButton);
    return () => {
      window.removeEventListener('beforeunload', beforeUnload);
      document.removeEventListener('ionBackButton', backButton);
    };
  }, []);
}
