/*
 * Sets up the app's shell: loading the module configures Ionic and installs the window and
 * document handlers, then MyApp mounts the router and its pages. The folder and editor pages take
 * their inputs from encoded URL segments, so an address alone is enough to open them. Two
 * components that draw nothing sit inside the router, where useLocation works, and pass each
 * navigation on to analytics and to the back handling.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme.css';

import { AlgoAccueil } from './screens/algo_home_page/AlgoAccueil';
import { HomePage } from './screens/app_home_page/HomePage';
import { SharedPage } from './screens/share_page/SharedPage';
import { sharedRoute } from './utils/linkCodec';
import { decodeRouteParam, ROOT_PATH } from './routes';
import { getAnalytics, routeName } from './utils/analytics';
import { StorageProblemToast } from './StorageProblemToast';
import { installBackAction, noteHistoryEntry } from './widgets/backAction/backAction';
import { installDialogFocus } from './widgets/keyboard/dialogFocus';
import { installKeepFocusedVisible } from './widgets/keyboard/keepFocusedVisible';
import { installPressGuard } from './widgets/press/pressGuard';
import { UpdatePrompt } from './widgets/updatePrompt/UpdatePrompt';

// Runs at load, before any Ionic component renders, and fixes the Material Design look on every
// platform.
setupIonicReact({ mode: 'md' });

// Before the router listens to history, so that back reaches the screen's handlers first.
if (typeof window !== 'undefined') {
  installBackAction(window);
  installPressGuard(window);
  installKeepFocusedVisible(window);
  installDialogFocus(document);
}

/** The title given to the system. */
export const APP_TITLE = 'Brindle App';

function FolderPage() {
  const params = useParams();
  // Only an undefined result falls back to the root folder: the segment "v" decodes to an empty
  // string, which ?? keeps.
  return <HomePage currentPath={decodeRouteParam(params.path) ?? ROOT_PATH} />;
}

function EditorPage() {
  const params = useParams();
  return <AlgoAccueil title={decodeRouteParam(params.title) ?? ''} path={decodeRouteParam(params.path) ?? ''} />;
}

/** Reports the named page that becomes current; a lost report is dropped. */
function AnalyticsObserver() {
  const { pathname } = useLocation();
  useEffect(() => {
    const name = routeName(pathname);
    // Paths without a name are not reported. The empty catch keeps a rejected report from
    // surfacing as an unhandled rejection.
    if (name !== undefined) getAnalytics().setCurrentScreen(name).catch(() => {});
  }, [pathname]);
  return null;
}

/** Tells the back interception which history entry each page is shown from. */
function HistoryBridge() {
  const location = useLocation();
  // Depends on the whole location, not just its pathname, so a new history entry for the same
  // address is noted too.
  useEffect(() => noteHistoryEntry(), [location]);
  return null;
}

/** The application root: the page stack that starts on the root folder. */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  // The toast and the update prompt stay outside the router, so they remain mounted whichever page
  // is shown.
  return (
    <IonApp>
      <IonReactRouter>
        <AnalyticsObserver />
        <HistoryBridge />
        <IonRouterOutlet>
          <Route path="/" element={<HomePage currentPath={ROOT_PATH} />} />
          <Route path="/dossier/:path" element={<FolderPage />} />
          <Route path="/algo/:title/:path" element={<EditorPage />} />
          <Route path={sharedRoute} element={<SharedPage />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <StorageProblemToast />
      <UpdatePrompt />
    </IonApp>
  );
}
