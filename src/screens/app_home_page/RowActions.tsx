/*
 * Shows the action menu of one row, a folder or an algorithm, and carries the chosen action
 * through to storage. A menu entry either acts at once (duplicate, export, share) or calls
 * `start`, which prepares what a dialog needs and then sets `step`, the single state that decides
 * which of the rename, move and delete dialogs is open. Once storage accepts the change, `done`
 * closes the dialog and has the page reload its lists; a rejection goes to `fail`, which leaves
 * the dialog open with a message. A deletion also keeps what was removed, so that the toast can
 * put it back.
 */
import { IonActionSheet, IonButton, IonItem, IonLabel, IonList, IonModal, IonToast } from '@ionic/react';
import { useRef, useState } from 'react';
import type { AlgoFile } from '../../models/algo_file';
import type { Folder } from '../../models/folder';
import { ROOT_PATH } from '../../routes';
import { contentsOf, duplicateAlgoFile, duplicateFolder, folderOf, freeName, isAtOrBelow, moveFolder, ownPath, remove, renameFolder, renameOrMoveAlgoFile, restore, treeSnapshot, type Removed } from '../../utils/libraryTree';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';
import { CreateExerciseDialog } from '../exercise/CreateExerciseDialog';
import { exerciseFileOf } from '../exercise/exerciseData';
import { useShareExercise } from '../exercise/useShareExercise';
import { nameRefusal, placeName } from './homeData';
import { NameDialog } from './NameDialog';
import { exportText, offerFile } from './transfer';
import { useShareAlgo } from './useShareAlgo';

/** The row whose menu is open. */
export type RowTarget = { folder: Folder } | { algoFile: AlgoFile };

interface RowActionsProps {
  target: RowTarget | null;
  currentPath: string;
  folderList: readonly Folder[];
  algoFileList: readonly AlgoFile[];
  onClose: () => void;
  /** Reloads the page's lists after a change. */
  onChanged: () => void;
}

const titleOf = (t: RowTarget) => ('folder' in t ? t.folder.folderTitle : t.algoFile.fileTitle);

/**
 * `algoCount` matters for folders alone, since an algorithm returns on the first line. With 0 the
 * contents go unmentioned, 1 takes the singular and 3 gives "et ses 3 algorithmes".
 */
function deleteQuestion(target: RowTarget, algoCount: number): string {
  if ('algoFile' in target) return `Supprimer l'algorithme « ${target.algoFile.fileTitle} » ?`;
  const name = `« ${target.folder.folderTitle} »`;
  if (algoCount === 0) return `Supprimer le dossier ${name} ?`;
  if (algoCount === 1) return `Supprimer le dossier ${name} et son algorithme ?`;
  return `Supprimer le dossier ${name} et ses ${algoCount} algorithmes ?`;
}

/** The menu of one row (Renommer, Déplacer, Dupliquer, Supprimer) and the dialogs it opens. */
export function RowActions({ target, currentPath, folderList, algoFileList, onClose, onChanged }: RowActionsProps) {
  // Keeps its own copy of the target: the `target` prop belongs to the parent, which hears
  // `onClose` as soon as the sheet is dismissed, while the dialog still has to know its row.
  const [step, setStep] = useState<{ kind: 'rename' | 'move' | 'delete'; target: RowTarget } | null>(null);
  const [name, setName] = useState('');
  // Shared by the rename, move and delete dialogs, so `start` clears it before opening one;
  // otherwise a refusal from the last dialog would show in the next.
  const [message, setMessage] = useState<string | null>(null);
  const [places, setPlaces] = useState<string[]>([]);
  const [question, setQuestion] = useState('');
  // What `remove` resolved with. While it is not null the undo toast is open, and dismissing the
  // toast drops it.
  const [removed, setRemoved] = useState<Removed | null>(null);
  const [exerciseSource, setExerciseSource] = useState<AlgoFile | null>(null);
  const sharing = useShareAlgo();
  const sharingExercise = useShareExercise();
  const fail = () => setMessage("L'opération a échoué : le stockage du navigateur n'a pas répondu.");
  const done = () => {
    setStep(null);
    onChanged();
  };

  // Duplicating needs no dialog and returns early. The other kinds load their data first and set
  // `step` last, so a dialog never opens with the places or the question of an earlier row.
  const start = async (kind: 'rename' | 'move' | 'delete' | 'duplicate', t: RowTarget) => {
    setMessage(null);
    if (kind === 'duplicate') {
      if ('folder' in t) {
        // A rejected copy is swallowed, and the lists are reloaded whether it succeeded or not.
        await duplicateFolder(t.folder).catch(() => undefined);
        onChanged();
        return;
      }
      // The copy's title is chosen against the titles in the `algoFileList` prop, not against the
      // whole library.
      const taken = (n: string) => algoFileList.some((a) => a.fileTitle === n);
      await duplicateAlgoFile(t.algoFile, freeName(t.algoFile.fileTitle, taken)).catch(() => undefined);
      onChanged();
      return;
    }
    if (kind === 'rename') setName(titleOf(t));
    if (kind === 'move' || kind === 'delete') {
      // Reads the tree from storage because both dialogs need more than one page's lists: every
      // folder as a destination, or everything a folder contains. If the read fails, `step` stays
      // unset and no dialog opens.
      const tree = await treeSnapshot().catch(() => undefined);
      if (!tree) return;
      if (kind === 'move') {
        const own = 'folder' in t ? ownPath(t.folder) : undefined;
        // A folder may not move into itself or into anything below it, which would cut the branch
        // off from the root. For an algorithm `own` is undefined and every place stays.
        const all = [ROOT_PATH, ...tree.folders.map(ownPath)].filter((p) => own === undefined || !isAtOrBelow(p, own));
        // Base sensitivity ignores case and accents when ordering. Sorting in place is harmless
        // because `filter` has just made a new array.
        setPlaces(all.sort(new Intl.Collator('fr', { sensitivity: 'base' }).compare));
      } else {
        const count = 'folder' in t ? contentsOf(t.folder, tree.folders, tree.algos).algoFiles.length : 1;
        setQuestion(deleteQuestion(t, count));
      }
    }
    setStep({ kind, target: t });
  };

  // An unchanged name closes the dialog without touching storage. A refused name leaves it open
  // with the reason, so the learner can correct what was typed.
  const rename = (typed: string) => {
    if (!step) return;
    const t = step.target;
    if (typed === titleOf(t)) return setStep(null);
    const refusal = nameRefusal('folder' in t, typed, currentPath, folderList, algoFileList);
    if (refusal) return setMessage(refusal);
    ('folder' in t ? renameFolder(t.folder, typed) : renameOrMoveAlgoFile(t.algoFile, typed)).then(done, fail);
  };

  const moveTo = async (place: string) => {
    if (!step) return;
    const t = step.target;
    // The tree is read again when a place is tapped, so the name check uses the current rows
    // rather than those that filled the list when the dialog opened.
    const tree = await treeSnapshot().catch(() => undefined);
    if (!tree) return fail();
    // Holds the refusal text, or false when the name is free. Folders match on parent path and
    // title, algorithms on the full path: "rectangle" moved to "/0/exemples" is looked up as
    // "/0/exemples//rectangle".
    const refusal =
      'folder' in t
        ? tree.folders.some((f) => f.folderPath === place && f.folderTitle === t.folder.folderTitle) && 'Il existe déjà un Dossier ayant ce nom'
        : tree.algos.some((a) => a.filePath === place + '//' + t.algoFile.fileTitle) && 'Il existe déjà un Fichier Brindle ayant ce nom';
    if (refusal) return setMessage(refusal);
    ('folder' in t ? moveFolder(t.folder, place) : renameOrMoveAlgoFile(t.algoFile, t.algoFile.fileTitle, place)).then(done, fail);
  };

  const confirmDelete = () => {
    if (!step) return;
    // The result is stored before `done` closes the dialog, as it is the only thing `restore` can
    // work from. On failure nothing is stored and no undo is offered.
    remove(step.target).then((r) => {
      setRemoved(r);
      done();
    }, fail);
  };

  // An algorithm for which `folderOf` finds no folder gets only rename, move and delete;
  // duplicating, exporting, sharing and exercises are left out.
  const isAlgo = target !== null && 'algoFile' in target && folderOf(target.algoFile) !== undefined;
  // Each opening of the menu gets a sheet of its own: a sheet shown again first draws the entries of
  // the row it showed last, and a tap in that moment would land on another row's entry.
  const opening = useRef({ target: null as RowTarget | null, n: 0 });
  // Written during render so that the new key takes effect in this same render. A null target
  // changes nothing, so the sheet being closed keeps its instance: the first row gives 1, closing
  // stays at 1, another row gives 2.
  if (target !== null && target !== opening.current.target) opening.current = { target, n: opening.current.n + 1 };
  return (
    <>
      <IonActionSheet
        key={opening.current.n}
        isOpen={target !== null}
        onDidDismiss={onClose}
        buttons={[
          { text: 'Renommer', handler: () => void (target && start('rename', target)) },
          { text: 'Déplacer', handler: () => void (target && start('move', target)) },
          ...(isAlgo || (target !== null && 'folder' in target) ? [{ text: 'Dupliquer', handler: () => void (target && start('duplicate', target)) }] : []),
          ...(isAlgo
            ? [
                {
                  text: 'Exporter',
                  handler: () => {
                    if (target && 'algoFile' in target) void exportText(target.algoFile).then((f) => offerFile(f.fileName, f.text), () => undefined);
                  },
                },
                { text: 'Partager', handler: () => void (target && 'algoFile' in target && sharing.share(target.algoFile)) },
                ...(target && 'algoFile' in target && target.algoFile.exercise !== ''
                  ? [
                      {
                        text: "Exporter l'exercice",
                        // `exerciseFileOf` may resolve with nothing, in which case no file is
                        // offered.
                        handler: () => void exerciseFileOf(target.algoFile).then((f) => f && offerFile(f.fileName, f.text), () => undefined),
                      },
                      { text: "Partager l'exercice", handler: () => sharingExercise.share(target.algoFile) },
                    ]
                  : []),
                { text: 'Créer un exercice', handler: () => void (target && 'algoFile' in target && setExerciseSource(target.algoFile)) },
              ]
            : []),
          { text: 'Supprimer', role: 'destructive', handler: () => void (target && start('delete', target)) },
          { text: 'Annuler', role: 'cancel' },
        ]}
      />
      <NameDialog
        isOpen={step?.kind === 'rename'}
        title={step ? `Renommer « ${titleOf(step.target)} » :` : ''}
        name={name}
        message={message}
        confirmLabel="Renommer"
        onNameChange={setName}
        onCreate={rename}
        onDidDismiss={() => setStep((s) => (s?.kind === 'rename' ? null : s))}
      />
      <IonModal isOpen={step?.kind === 'move'} className="brindle-dialog" onDidDismiss={() => setStep((s) => (s?.kind === 'move' ? null : s))}>
        <DialogFrame title={step ? `Déplacer « ${titleOf(step.target)} » vers :` : ''} testId="move-dialog">
          <IonList lines="none">
            {places.map((p) => (
              <IonItem key={p} button detail={false} onClick={() => void moveTo(p)}>
                <IonLabel>
                  <span style={{ whiteSpace: 'pre' }}>{placeName(p)}</span>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
          {message ? <div className="brindle-name-taken" role="alert">{message}</div> : null}
        </DialogFrame>
      </IonModal>
      <IonModal isOpen={step?.kind === 'delete'} className="brindle-dialog" onDidDismiss={() => setStep((s) => (s?.kind === 'delete' ? null : s))}>
        <DialogFrame
          title={question}
          testId="delete-dialog"
          actions={
            <>
              <IonButton fill="clear" color="medium" onClick={() => setStep(null)}>
                Annuler
              </IonButton>
              <IonButton fill="clear" color="danger" onClick={confirmDelete}>
                Supprimer
              </IonButton>
            </>
          }
        >
          {message ? <div className="brindle-name-taken" role="alert">{message}</div> : null}
        </DialogFrame>
      </IonModal>
      <CreateExerciseDialog
        source={exerciseSource}
        onClose={() => setExerciseSource(null)}
        onCreated={() => {
          setExerciseSource(null);
          onChanged();
        }}
      />
      {sharing.element}
      {sharingExercise.element}
      <IonToast
        data-testid="undo-delete"
        isOpen={removed !== null}
        message="Supprimé."
        duration={6000}
        position="bottom"
        buttons={[{ text: 'Annuler', handler: () => void (removed && restore(removed).then(onChanged, () => undefined)) }]}
        onDidDismiss={() => setRemoved(null)}
      />
    </>
  );
}
