import { IonAlert, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToast, IonToolbar, useIonRouter } from '@ionic/react';
import { arrowRedo, arrowUndo } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { programText } from '../../widgets/algoTextField/programText';
import { BackButton } from '../../widgets/backAction/BackButton';
import { goBackInApp } from '../../widgets/backAction/useBackHandler';
import { folderRoute, ROOT_PATH } from '../../routes';
import { useAboutDialog } from '../../widgets/dialog/aboutDialog';
import { bugReportsAvailable } from '../../utils/firebaseConfig';
import { REPORTS_UNAVAILABLE } from './reportMessages';
import { ConsolePanel, type PanelState } from './ConsolePanel';
import { ConsoleView } from './ConsoleView';
import { CellMenu } from './CellMenu';
import { EditorBody } from './EditorBody';
import { EditorMenu } from './EditorMenu';
import { EditorModel } from './editorModel';
import { OpenConsoleForInput, RunButtons } from './run/RunButtons';
import { RunControls } from './run/RunControls';
import { indexOfLineName, lineNameInMessage, RunMarksContext, type RunMarks } from './run/runMarks';
import { useRunMarksOf } from './run/useRunMarks';
import { readProgramLine } from './screenServices';
import { draftQuestion } from './draftKeeper';
import { useLeaveGuard } from './useLeaveGuard';
import { useRunDriver } from './useRunDriver';
import { useUndoKeys } from './useUndoKeys';
import { placeOfField } from './templates';
import { activeField } from '../../widgets/algoTextField/activeField';
import { ExercisePanel } from '../exercise/ExercisePanel';
import { useTextSize } from './textSize';
import { useWideLayout } from './useWideLayout';
import './algoAccueil.css';

// The report dialog and its client are loaded when a report is first asked for, not with the editor.
const BugReportDialog = lazy(() => import('./BugReportDialog').then((m) => ({ default: m.BugReportDialog })));

export interface EditorScreenProps {
  /** The algorithm's title. */
  title: string;
  /** Where it is stored: its folder's path, "//" and its title. */
  path: string;
}

/**
 * One opening of the editor (`_AlgoAccueilState`): the algorithm's cells, the run button and menu,
 * and the console panel. Its state lives from this opening to the screen's closing.
 */
export function EditorScreen({ title, path }: EditorScreenProps) {
  const router = useIonRouter();
  const [model] = useState(() => {
    const made = new EditorModel(title, path);
    made.addInitCell();
    return made;
  });
  useSyncExternalStore(model.subscribe, model.getVersion);

  const [panel, setPanelState] = useState<PanelState>('closed');
  const panelOpenNow = useRef(false);
  // Only an error line opens the panel at half height; any other opening shows it whole.
  const setPanel = (state: PanelState) => {
    panelOpenNow.current = state !== 'closed';
    setPanelState(state);
  };
  const scrollRef = useRef<HTMLDivElement>(null);
  const beside = useWideLayout();
  const [textSize, stepTextSize] = useTextSize();
  const marksRef = useRef<RunMarks | null>(null);
  // Asked before every line of a run: made again only when the stop points or the sections change.
  const stopIndices = useRef({ stops: null as ReadonlySet<string> | null, lenVar: -1, lenDebutFin: -1, indices: new Set<number>() as ReadonlySet<number> });
  const { driver, session, drawing, runStore } = useRunDriver(
    {
      openConsole: () => {
        if (!panelOpenNow.current) setPanel('open');
      },
    },
    () => {
      const lenVar = programText.listTextEditingControllerVar.length;
      const lenDebutFin = programText.listTextEditingControllerDebutFin.length;
      const stops = marksRef.current!.stops;
      const kept = stopIndices.current;
      if (kept.stops !== stops || kept.lenVar !== lenVar || kept.lenDebutFin !== lenDebutFin) {
        stopIndices.current = { stops, lenVar, lenDebutFin, indices: new Set([...stops].map((line) => indexOfLineName(line, lenVar, lenDebutFin))) };
      }
      return stopIndices.current.indices;
    },
  );
  const marks = useRunMarksOf(session, runStore, model);
  marksRef.current = marks;
  // An error line leads to its cell: the console goes down to half height and the cell is marked.
  const [showError] = useState(() => (text: string) => {
    const line = lineNameInMessage(text);
    if (line === null) return;
    setPanel('half');
    // Set again even when it is marked already, so that the cell is brought into view once more.
    marksRef.current?.set({ error: null });
    marksRef.current?.set({ error: line });
  });

  // The draft is written at once when the page is hidden or closed, whatever the delay still to run.
  const contentRef = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    const flush = () => void model.drafts.flush();
    const onVisibility = () => document.visibilityState === 'hidden' && flush();
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', onVisibility);
    const stopWatching = model.drafts.onStored((stored) => contentRef.current?.setAttribute('data-draft', stored ? 'stored' : 'none'));
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', onVisibility);
      stopWatching();
    };
  }, [model]);

  useEffect(() => {
    model.attach();
    void model.loadCodeToEditor();
    // Closed another way than by the back action: the lists are reset here, unless another editor owns them now.
    const lists = programText.listTextEditingControllerVar;
    return () => {
      model.dispose();
      if (programText.listTextEditingControllerVar === lists) programText.reset();
    };
  }, [model]);

  const [addCellOpen, setAddCellOpen] = useState(false);
  const [leaveAsked, setLeaveAsked] = useState(false);
  const [bugReportOpen, setBugReportOpen] = useState(false);
  // Mounted from the first report on, then kept, so that it closes with its own animation.
  const [bugReportAsked, setBugReportAsked] = useState(false);
  const [snackBar, setSnackBar] = useState<string | null>(null);
  const _showSnackBar = (text: string) => setSnackBar(text);
  const infoDev = useAboutDialog();

  const leave = () => {
    session().cancel();
    // Before the cells are cleared: a draft still to write takes them as they are.
    void model.drafts.close();
    programText.reset();
    // Opened from its address: back goes to the algorithm's folder.
    const suffix = '//' + title;
    goBackInApp(router, folderRoute(path.endsWith(suffix) ? path.slice(0, -suffix.length) : ROOT_PATH));
  };
  const [saveFailure, setSaveFailure] = useState<string | null>(null);
  const [savedToast, setSavedToast] = useState(false);
  const [saveState, setSaveState] = useState<'idle' | 'saving' | 'saved' | 'failed'>('idle');
  const pendingSaves = useRef(0);
  const save = async (): Promise<boolean> => {
    pendingSaves.current++;
    setSaveState('saving');
    const outcome = await model.saveAlgoFile();
    if (--pendingSaves.current === 0) setSaveState(outcome.saved ? 'saved' : 'failed');
    // A tab taken over hears it from the storage notice, which offers to take the database back.
    if (!outcome.saved && outcome.cause !== 'takenOver') setSaveFailure(outcome.message);
    return outcome.saved;
  };
  const requestLeave = () => (model.hasUnsavedChanges() ? setLeaveAsked(true) : leave());
  useUndoKeys(model);
  useLeaveGuard(() => model.hasUnsavedChanges(), requestLeave);

  const runStart = () => session().start('run');
  const stepStart = () => session().start('step');
  const focusInput = () => {
    if (!panelOpenNow.current) setPanel('open');
    requestAnimationFrame(() => {
      const field = scrollRef.current?.querySelector<HTMLInputElement>('[data-testid="console-input"]:not([disabled]):not([readonly])');
      field?.focus();
    });
  };
  const [openPanel] = useState(() => () => {
    if (!panelOpenNow.current) setPanel('open');
  });

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton onClick={requestLeave} />
          <IonTitle className="editor-title">Brindle</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Annuler" title="Annuler" onClick={() => model.history.undo()}>
              <IonIcon slot="icon-only" icon={arrowUndo} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Rétablir" title="Rétablir" onClick={() => model.history.redo()}>
              <IonIcon slot="icon-only" icon={arrowRedo} aria-hidden="true" />
            </IonButton>
            <RunButtons session={session} runStore={runStore} run={runStart} step={stepStart} />
            <EditorMenu
              run={runStart}
              addCell={() => setAddCellOpen(true)}
              insert={() => model.openTemplateMenu(placeOfField(activeField.last))}
              save={() => void save().then((saved) => saved && setSavedToast(true))}
              about={infoDev}
              reportBug={() => {
                if (!bugReportsAvailable()) return _showSnackBar(REPORTS_UNAVAILABLE);
                setBugReportAsked(true);
                setBugReportOpen(true);
              }}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {/* The state of the last save, for tests: "saved" once the database has confirmed it; data-draft
          says whether a draft is stored, set by the draft keeper without a redraw. */}
      <IonContent
        ref={contentRef}
        data-save={saveState}
        className={beside ? 'console-beside' : undefined}
        style={{ '--brindle-text-scale': textSize / 100 } as CSSProperties}
      >
        <ExercisePanel
          title={title}
          path={path}
          program={() => ({
            variable: programText.listTextEditingControllerVar.map((e) => e.text),
            debutFin: programText.listTextEditingControllerDebutFin.map((e) => e.text),
            fonctions: programText.listTextEditingControllerFonctions.map((e) => e.text),
          })}
          onStepCase={(inputs) => session().start('step', inputs)}
        />
        <RunMarksContext.Provider value={marks}>
          <EditorBody model={model} title={title} textSize={textSize} stepTextSize={stepTextSize} />
        </RunMarksContext.Provider>
        <OpenConsoleForInput session={session} runStore={runStore} open={openPanel} />
        <RunControls
          session={session}
          runStore={runStore}
          lineText={readProgramLine}
          focusInput={focusInput}
          panel={beside ? 'closed' : panel}
        />
        <ConsolePanel state={panel} onOpenChange={(open) => setPanel(open ? 'open' : 'closed')} scrollRef={scrollRef} beside={beside}>
          <ConsoleView driver={driver} drawing={drawing} scrollRef={scrollRef} onErrorTap={showError} />
        </ConsolePanel>
        <CellMenu model={model} />
        <IonAlert
          isOpen={addCellOpen}
          header="Ajouter une cellule :"
          cssClass="add-cell-alert"
          buttons={[
            { text: 'Dans la section VARIABLE', handler: () => model.addCell(1) },
            { text: 'Dans la section DEBUT-FIN', handler: () => model.addCell(2) },
            { text: 'Dans la section FONCTIONS', handler: () => model.addCell(3) },
          ]}
          onDidDismiss={() => setAddCellOpen(false)}
        />
        <IonAlert
          isOpen={leaveAsked}
          header="Enregistrer les modifications ?"
          cssClass="leave-alert"
          buttons={[
            // Leaves once the write is confirmed; a refused one keeps the screen and says why.
            { text: 'Enregistrer', handler: () => void save().then((saved) => saved && leave()) },
            {
              text: 'Quitter sans enregistrer',
              handler: () => {
                void model.drafts.discard();
                leave();
              },
            },
            { text: 'Annuler', role: 'cancel' },
          ]}
          onDidDismiss={() => setLeaveAsked(false)}
        />
        <IonAlert
          isOpen={model.foundDraft !== null}
          header={model.foundDraft ? draftQuestion(model.foundDraft.time) : ''}
          cssClass="draft-alert"
          backdropDismiss={false}
          buttons={[
            { text: 'Reprendre', handler: () => model.resumeDraft() },
            { text: 'Ignorer', handler: () => model.ignoreDraft() },
          ]}
          onDidDismiss={() => model.keepDraftUnanswered()}
        />
        {bugReportAsked ? (
          <Suspense fallback={null}>
            <BugReportDialog isOpen={bugReportOpen} title={title} onDidDismiss={() => setBugReportOpen(false)} showSnackBar={_showSnackBar} />
          </Suspense>
        ) : null}
        <IonToast
          data-testid="save-failure"
          isOpen={saveFailure !== null}
          message={saveFailure ?? ''}
          color="danger"
          position="bottom"
          buttons={[{ text: 'OK', role: 'cancel' }]}
          onDidDismiss={() => setSaveFailure(null)}
        />
        <IonToast
          data-testid="saved-toast"
          isOpen={savedToast}
          message="Algorithme enregistré"
          duration={2000}
          position="bottom"
          onDidDismiss={() => setSavedToast(false)}
        />
        <IonToast isOpen={snackBar !== null} message={snackBar ?? ''} duration={4000} position="bottom" onDidDismiss={() => setSnackBar(null)} />
      </IonContent>
    </>
  );
}
