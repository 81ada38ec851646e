import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import { useOpening } from '../../widgets/backAction/useOpening';
import { EditorScreen } from './EditorScreen';

export interface AlgoAccueilProps {
  /** The algorithm's title. */
  title: string;
  /** Where it is stored: its folder's path, "//" and its title. */
  path: string;
}

/**
 * The editor screen of one algorithm. The page stack keeps a closed page and shows it again when the
 * same algorithm is reopened, so each opening gets a fresh editor state and a closed one is dropped.
 * The route entry tells openings apart even when quick navigations skip the page's lifecycle events.
 */
export function AlgoAccueil({ title, path }: AlgoAccueilProps) {
  const routeOpening = useOpening();
  const [opening, setOpening] = useState({ n: 0, open: true });
  useIonViewDidLeave(() => setOpening((o) => ({ n: o.n, open: false })));
  useIonViewWillEnter(() => setOpening((o) => (o.open ? o : { n: o.n + 1, open: true })));
  return <IonPage data-testid="editor-page">{opening.open && <EditorScreen key={`${opening.n}:${routeOpening}`} title={title} path={path} />}</IonPage>;
}
