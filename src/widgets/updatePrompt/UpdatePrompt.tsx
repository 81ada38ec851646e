import { useEffect, useRef, useState, type JSX } from 'react';
import { IonToast } from '@ionic/react';

/**
 * Registers the service worker that keeps the app usable offline, and asks before switching to a new
 * version: reloading could drop unsaved cells, so the learner chooses when (the editor still warns
 * before leaving with unsaved changes).
 */
export function UpdatePrompt(): JSX.Element {
  const [needRefresh, setNeedRefresh] = useState(false);
  const update = useRef<((reload?: boolean) => Promise<void>) | null>(null);

  useEffect(() => {
    if (!('serviceWorker' in navigator)) return;
    let cancelled = false;
    void import('virtual:pwa-register')
      .then(({ registerSW }) => {
        if (cancelled) return;
        update.current = registerSW({
          immediate: true,
          onNeedRefresh: () => setNeedRefresh(true),
        });
      })
      .catch(() => {
        // Without a service worker the app still runs; only offline start is lost.
      });
    return () => {
      cancelled = true;
    };
  }, []);

  return (
    <IonToast
      isOpen={needRefresh}
      message="Une nouvelle version de Brindle est disponible."
      position="bottom"
      buttons={[
        { text: 'Plus tard', role: 'cancel' },
        { text: 'Recharger', handler: () => void update.current?.(true) },
      ]}
      onDidDismiss={() => setNeedRefresh(false)}
    />
  );
}
