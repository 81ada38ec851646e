import { IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonList, IonPage, IonTitle, IonToolbar, useIonRouter, useIonToast } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackButton } from '../../widgets/backAction/BackButton';
import { goBackInApp } from '../../widgets/backAction/useBackHandler';
import { useOpening } from '../../widgets/backAction/useOpening';
import type { AlgoFile } from '../../models/algo_file';
import type { Folder } from '../../models/folder';
import { AlgoRow } from './AlgoRow';
import { FolderRow } from './FolderRow';
import { ChoiceDialog } from './ChoiceDialog';
import { _addExemples, restoreExamples, showAppFonctionnalities } from './firstRun';
import { HomeMenu } from './HomeMenu';
import { _insertAlgoFile, _insertFolder, algoFilePath, folderName, folderOwnPath, libraryStore, loadLists, nameRefusal, parentPlace } from './homeData';
import { useInfosNotice } from './infosNotice';
import { NameDialog } from './NameDialog';
import { RowActions, type RowTarget } from './RowActions';
import { useLibraryFiles } from './useLibraryFiles';
import { algoRoute, folderRoute, ROOT_PATH } from '../../routes';

interface HomePageProps {
  /** The folder shown, "/0" for the root. */
  currentPath: string;
}

interface NamePrompt {
  title: string;
  isFolder: boolean;
}

/**
 * One folder of the library. The page stack may show a page it kept again when the same folder is
 * opened anew; each opening is a new page with its own state, while coming back from the page above
 * shows the page as it was left.
 */
export function HomePage({ currentPath }: HomePageProps) {
  const opening = useOpening();
  return (
    <IonPage data-testid="home-page" data-path={currentPath}>
      <HomeScreen key={opening} currentPath={currentPath} />
    </IonPage>
  );
}

function restoredMessage(examples: boolean, exercises: boolean): string {
  if (examples && exercises) return 'Les exemples et les exercices sont de retour dans les dossiers « exemples » et « Exercices ».';
  if (examples) return 'Les exemples sont de retour dans le dossier « exemples ».';
  if (exercises) return 'Les exercices sont de retour dans le dossier « Exercices ».';
  return 'Les exemples et les exercices sont déjà tous là.';
}

/** Stores the missing examples and shipped exercises again and says what came of it. */
function bringExamplesBack(toast: ReturnType<typeof useIonToast>[0], onChanged: () => void): void {
  const say = (message: string) => void toast({ message, duration: 4000, position: 'bottom' });
  restoreExamples().then(
    ({ examples, exercises }) => {
      say(restoredMessage(examples > 0, exercises > 0));
      onChanged();
    },
    () => say("La restauration des exemples a échoué : le stockage du navigateur n'a pas répondu."),
  );
}

/** The folder's name, with the place that holds it above it when the title bar has room for both. */
function FolderTitle({ currentPath }: HomePageProps) {
  const above = parentPlace(currentPath);
  return (
    <>
      {above === undefined ? null : (
        // Cut at its start when too long, so the folders nearest to this one stay in sight.
        <span className="brindle-title-place" dir="rtl" data-testid="title-place">
          <bdi dir="ltr">{above}</bdi>
        </span>
      )}
      <span className="brindle-title-name" data-testid="title-name">
        {folderName(currentPath)}
      </span>
    </>
  );
}

/** Its subfolders, then its algorithms, and the button that creates them. */
function HomeScreen({ currentPath }: HomePageProps) {
  const router = useIonRouter();
  const [toast] = useIonToast();
  const [folderList, setFolderList] = useState<Folder[]>([]);
  const [algoFileList, setAlgoFileList] = useState<AlgoFile[]>([]);
  /** The red message of the name dialog: why the last name tried was refused. */
  const [nameMessage, setNameMessage] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [choiceOpen, setChoiceOpen] = useState(false);
  const [prompt, setPrompt] = useState<NamePrompt>({ title: '', isFolder: true });
  const [nameOpen, setNameOpen] = useState(false);
  const [rowTarget, setRowTarget] = useState<RowTarget | null>(null);
  const showNotice = useInfosNotice();
  const mounted = useRef(true);

  const updateListView = useCallback(() => {
    const store = libraryStore();
    // A failed load leaves the lists as they were.
    loadLists(
      store,
      currentPath,
      (folders) => mounted.current && setFolderList(folders),
      (algoFiles) => mounted.current && setAlgoFileList(algoFiles),
    ).catch(() => {});
  }, [currentPath]);
  const files = useLibraryFiles(currentPath, updateListView);

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      showAppFonctionnalities(showNotice);
      // On a first start the examples land after the first load: show them once stored.
      _addExemples()
        .then((stored) => stored && mounted.current && updateListView())
        .catch(() => {});
      updateListView();
    }
    return () => {
      mounted.current = false;
    };
  }, [showNotice, updateListView]);

  const fabDialog = () => {
    setName('');
    setChoiceOpen(true);
  };

  // One creation per showing of the name dialog: a second tap on "Créer" (or Enter then a tap) while
  // it closes must not make a second row.
  const created = useRef(false);

  const showMyDialogue = (title: string, isFolder: boolean, controllerContent = '') => {
    created.current = false;
    if (controllerContent !== '') setName(controllerContent);
    setPrompt({ title, isFolder });
    setNameOpen(true);
  };

  const create = (typed: string) => {
    if (created.current) return;
    const refusal = nameRefusal(prompt.isFolder, typed, currentPath, folderList, algoFileList);
    setNameMessage(refusal ?? null);
    if (refusal) {
      // The dialog stays up with the typed name and the message under the field.
      showMyDialogue(prompt.title, prompt.isFolder, typed);
      return;
    }
    created.current = true;
    setNameOpen(false);
    const store = libraryStore();
    if (prompt.isFolder) {
      _insertFolder(store, currentPath, typed).catch(() => {});
    } else {
      router.push(algoRoute(typed, algoFilePath(currentPath, typed)), 'forward', 'push');
      _insertAlgoFile(store, currentPath, typed).catch(() => {});
    }
    // Issued after the insert, so its queries see the new row.
    updateListView();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {currentPath !== ROOT_PATH && <BackButton onClick={() => goBackInApp(router, folderRoute(ROOT_PATH))} />}
          <IonTitle>
            <FolderTitle currentPath={currentPath} />
          </IonTitle>
          <IonButtons slot="end">
            <HomeMenu onImport={files.pickImport} onBackup={files.backupAll} onRestore={files.pickRestore} onRestoreExamples={() => bringExamplesBack(toast, updateListView)} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines="none" className="brindle-rows" aria-label="Contenu du dossier">
          {folderList.map((f) => (
            <FolderRow key={'f' + (f.folderId ?? f.folderTitle)} title={f.folderTitle} onActions={() => setRowTarget({ folder: f })} onOpen={() => router.push(folderRoute(folderOwnPath(currentPath, f.folderTitle)), 'forward', 'push')} />
          ))}
          {algoFileList.map((a) => (
            <AlgoRow key={'a' + (a.fileId ?? a.fileTitle)} title={a.fileTitle} exercise={a.exercise !== ''} onActions={() => setRowTarget({ algoFile: a })} onOpen={() => router.push(algoRoute(a.fileTitle, algoFilePath(currentPath, a.fileTitle)), 'forward', 'push')} />
          ))}
        </IonList>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="brindle-fab">
          <IonFabButton
            aria-label="Créer un dossier ou un project"
            title="Créer un dossier ou un project"
            onClick={() => {
              setNameMessage(null);
              fabDialog();
            }}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
        <ChoiceDialog
          isOpen={choiceOpen}
          onDidDismiss={() => setChoiceOpen(false)}
          onChoose={(isFolder) => {
            setChoiceOpen(false);
            if (isFolder) showMyDialogue('Entrez le nom du Dossier: ', true);
            else showMyDialogue("Entrez le nom de l'Algorithme: ", false);
          }}
        />
        {files.element}
        <RowActions
          target={rowTarget}
          currentPath={currentPath}
          folderList={folderList}
          algoFileList={algoFileList}
          onClose={() => setRowTarget(null)}
          onChanged={updateListView}
        />
        <NameDialog
          isOpen={nameOpen}
          title={prompt.title}
          name={name}
          message={nameMessage}
          onNameChange={setName}
          onCreate={create}
          onDidDismiss={() => setNameOpen(false)}
        />
      </IonContent>
    </>
  );
}
