import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

/**
 * The number of the page's current opening. The page stack keeps a page it popped and may show that
 * same instance when its route is pushed again: such a push is a new opening and gets a new number,
 * while a return to the page from the page above keeps it. Key the page's content on it.
 */
export function useOpening(): number {
  const router = useIonRouter();
  // Read when the page enters: the lifecycle callback itself is registered once.
  const action = useRef<string | undefined>(undefined);
  action.current = router.routeInfo?.routeAction;
  const entered = useRef(false);
  const [opening, setOpening] = useState(0);
  useIonViewWillEnter(() => {
    if (entered.current && action.current === 'push') setOpening((n) => n + 1);
    entered.current = true;
  });
  return opening;
}
