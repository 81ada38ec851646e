import { IonModal, useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { backupExtension, backupFileName, writeBackupText } from '../../models/backupText';
import { EXERCISE_FILE_SUFFIX } from '../../models/exercise';
import { noteBackupMade, readLibrary } from '../../utils/backup';
import { shareOrDownload } from '../../utils/shareFile';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';
import { ROOT_PATH } from '../../routes';
import { importFiles } from './transfer';

/**
 * Restores of fewer entries finish before a progress bar could be read (the bench merges 2,100 entries
 * in under a second in a desktop browser; a phone takes a few times that).
 */
const progressFrom = 500;

interface LaunchParams {
  files: readonly { getFile(): Promise<File> }[];
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/** What the home page offers for files: import, backup, restore, and the dialogs they show. */
export interface LibraryFiles {
  /** Opens the picker of "Importer" (several files, `.algo` and backups). */
  pickImport: () => void;
  /** Opens the picker of "Restaurer" (a backup). */
  pickRestore: () => void;
  /** "Sauvegarder tout": every folder and algorithm into one file. */
  backupAll: () => void;
  /** The pickers and dialogs, to be drawn in the page. */
  element: ReactNode;
}

const failure = "L'importation a échoué : le stockage du navigateur n'a pas répondu. Rien n'a été ajouté par le fichier en cours.";

/**
 * Files in and out of the library, from the page of `currentPath`. On the root page of an installed
 * app, `.algo` files opened with Brindle come in the same way as chosen ones.
 */
export function useLibraryFiles(currentPath: string, onChanged: () => void): LibraryFiles {
  const importPicker = useRef<HTMLInputElement>(null);
  const restorePicker = useRef<HTMLInputElement>(null);
  /** What the last import said, one line per file; null when no report is shown. */
  const [report, setReport] = useState<string[] | null>(null);
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  const [toast] = useIonToast();

  const take = useCallback(
    (files: File[]) => {
      importFiles(files, currentPath, (done, total) => setProgress(total >= progressFrom && done < total ? { done, total } : null))
        .then(
          (lines) => {
            if (lines.length > 0) setReport(lines);
          },
          () => setReport([failure]),
        )
        .finally(() => {
          setProgress(null);
          onChanged();
        });
    },
    [currentPath, onChanged],
  );

  useEffect(() => {
    const queue = (window as { launchQueue?: LaunchQueue }).launchQueue;
    if (currentPath !== ROOT_PATH || !queue) return;
    queue.setConsumer((params) => {
      if (params.files.length === 0) return;
      void Promise.all(params.files.map((f) => f.getFile())).then(take, () => setReport([failure]));
    });
  }, [currentPath, take]);

  const backupAll = () => {
    const at = new Date();
    readLibrary()
      .then(async (library) => {
        const handed = await shareOrDownload(backupFileName(at), writeBackupText(library, at), 'application/json');
        if (!handed) return;
        noteBackupMade(at);
        const n = library.algos.length;
        void toast({ message: `Sauvegarde faite : ${n} algorithme${n === 1 ? '' : 's'} dans le fichier.`, duration: 3000, position: 'bottom' });
      })
      .catch(() => void toast({ message: "La sauvegarde a échoué : le stockage du navigateur n'a pas répondu.", duration: 4000, position: 'bottom', color: 'danger' }));
  };

  const picker = (ref: typeof importPicker, testId: string, accept: string, multiple: boolean) => (
    <input
      ref={ref}
      type="file"
      multiple={multiple}
      accept={accept}
      hidden
      data-testid={testId}
      onChange={(e) => {
        const files = [...(e.target.files ?? [])];
        e.target.value = '';
        if (files.length > 0) take(files);
      }}
    />
  );

  const element = (
    <>
      {picker(importPicker, 'import-picker', `.algo,${EXERCISE_FILE_SUFFIX},${backupExtension},text/plain,application/json`, true)}
      {picker(restorePicker, 'restore-picker', `${backupExtension},application/json`, false)}
      <IonModal isOpen={progress !== null} className="brindle-dialog" backdropDismiss={false}>
        <DialogFrame title="Restauration en cours…" testId="restore-progress">
          <progress max={progress?.total ?? 1} value={progress?.done ?? 0} style={{ width: '100%' }} aria-label="Restauration" />
          <p>
            {progress?.done ?? 0} / {progress?.total ?? 0}
          </p>
        </DialogFrame>
      </IonModal>
      <IonModal isOpen={report !== null} className="brindle-dialog" onDidDismiss={() => setReport(null)}>
        <DialogFrame title="Importer" testId="import-report">
          {(report ?? []).map((p, i) => (
            <p key={i}>{p}</p>
          ))}
        </DialogFrame>
      </IonModal>
    </>
  );

  return { pickImport: () => importPicker.current?.click(), pickRestore: () => restorePicker.current?.click(), backupAll, element };
}
