/**
 * Test page: the editor screen on its own, for one algorithm given by ?title=…&path=… (its row is
 * created when missing), on the real browser database; with ?reports=1, a version that can send bug reports. A small start page opens it, so the editor
 * can be left with its back action and opened again.
 */
import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme.css';

import { AlgoFile } from '../../src/models/algo_file';
import { AlgoAccueil } from '../../src/screens/algo_home_page/AlgoAccueil';
import { DatabaseHelper } from '../../src/utils/database_helper';
import { configureBugReportTarget } from '../../src/utils/firebaseConfig';

setupIonicReact({ mode: 'md' });

const query = new URLSearchParams(window.location.search);
const title = query.get('title') ?? 'essai';
const path = query.get('path') ?? '/0//' + title;
// ?reports=1: a version that sends reports, to a database that is never reached.
if (query.get('reports') === '1') {
  configureBugReportTarget({
    databaseURL: 'https://e2e-brindle.firebaseio.com',
    apiKey: 'e2e',
    emulator: { host: '127.0.0.1', port: 9, auth: 'http://127.0.0.1:9' },
  });
}

async function ensureRow(): Promise<void> {
  const db = DatabaseHelper.instance();
  await db.initializeDatabase();
  const rows = await db.getAlgoFileList();
  if (!rows.some((r) => r.filePath === path)) await db.insertAlgoFile(new AlgoFile(title, '', '', path, '', '', '', ''));
}

function StartPage() {
  const router = useIonRouter();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void ensureRow().then(() => setReady(true));
  }, []);
  return (
    <IonPage data-testid="start-page">
      <IonContent>
        <IonButton data-testid="open-editor" disabled={!ready} onClick={() => router.push('/algo', 'forward', 'push')}>
          Ouvrir
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactMemoryRouter initialEntries={['/']}>
      <IonRouterOutlet>
        <Route path="/" element={<StartPage />} />
        <Route path="/algo" element={<AlgoAccueil title={title} path={path} />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  </IonApp>,
);
