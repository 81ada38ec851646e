import { useIonRouter } from '@ionic/react';
import { useRef, useState } from 'react';

/**
 * Names the page's current opening. The page stack keeps a page it popped and may show that same
 * instance when its route is pushed again; the router gives each push a new route entry, and a return
 * to the page from the page above brings back the entry it was opened with. Key the page's content on
 * the result: a new opening starts from a fresh state, a return keeps it.
 *
 * The route entry is read while rendering: every page is drawn again at each navigation, whereas the
 * page lifecycle events are skipped when navigations follow each other quickly.
 */
export function useOpening(): string {
  const { routeInfo } = useIonRouter();
  // The page is made while its own route is the current one.
  const [ownPath] = useState(routeInfo?.pathname);
  const opening = useRef(routeInfo?.id ?? '');
  if (routeInfo && routeInfo.pathname === ownPath && routeInfo.id !== undefined) opening.current = routeInfo.id;
  return opening.current;
}
