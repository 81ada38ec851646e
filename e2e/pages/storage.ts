import { AlgoFile } from '../../src/models/algo_file';
import { Folder } from '../../src/models/folder';
import { readLibrary, restoreBackup } from '../../src/utils/backup';
import { DatabaseHelper } from '../../src/utils/database_helper';
import { onStorageProblem } from '../../src/utils/db/storageStatus';

// A bare page over the storage layer, so browser tests can drive it without the screens.

type Outcome = { title: string; ok: boolean; error?: string };

const helper = DatabaseHelper.instance();
const problems: string[] = [];
// A message reported several times is kept once, in order of first arrival.
onStorageProblem((p) => {
  if (!problems.includes(p.message)) problems.push(p.message);
});

let writer: ReturnType<typeof setInterval> | undefined;
const writes: Promise<Outcome>[] = [];

/**
 * Turns a failed write into an ordinary value, so one rejection neither hides the other outcomes
 * in `Promise.all` nor goes unhandled.
 */
function record(title: string, write: Promise<number>): void {
  writes.push(
    write.then(
      () => ({ title, ok: true }),
      (e: Error) => ({ title, ok: false, error: e.name }),
    ),
  );
}

const probe = {
  problems,
  insertFolder: (title: string, path: string) => helper.insertFolder(new Folder(title, path)),
  insertAlgoFile: (title: string, folderPath: string, section1: string, section2: string) =>
    helper.insertAlgoFile(new AlgoFile(title, section1, section2, `${folderPath}//${title}`, '', '', '', '')),
  /** Rewrites the first row stored at that place. */
  updateAlgoFile: async (title: string, folderPath: string, section1: string, section2: string) => {
    const path = `${folderPath}//${title}`;
    const [row] = await helper.getAlgoFilesAt(path);
    const record = new AlgoFile(title, section1, section2, path, '', '', '', '');
    record.fileId = row?.fileId;
    return helper.updateAlgoFile(record);
  },
  folders: async () => (await helper.getFolderList()).map((f) => f.toMap()),
  algoFiles: async () => (await helper.getAlgoFileList()).map((a) => a.toMap()),
  integrity: async () => (await (await helper.database).query('PRAGMA integrity_check')).map((r) => r['integrity_check']),
  /** Issues folder inserts without waiting for them, a few every few milliseconds, until `stopWriting`. */
  startWriting: (prefix: string) => {
    let n = 0;
    writer = setInterval(() => {
      for (let i = 0; i < 3; i++) {
        const title = `${prefix}-${String(++n).padStart(5, '0')}`;
        record(title, helper.insertFolder(new Folder(title, '/0')));
      }
    }, 5);
  },
  /** Merges a backup into the library; delivers the milliseconds it took and what it did. */
  restoreBackup: async (backup: Parameters<typeof restoreBackup>[0]) => {
    const t0 = performance.now();
    const report = await restoreBackup(backup);
    return { ms: performance.now() - t0, report };
  },
  /** Reads the whole library as a backup does; delivers the milliseconds it took and the algorithms read. */
  readLibrary: async () => {
    const t0 = performance.now();
    const library = await readLibrary();
    return { ms: performance.now() - t0, algos: library.algos.length };
  },
  stopWriting: async (): Promise<Outcome[]> => {
    clearInterval(writer);
    return Promise.all(writes);
  },
};

declare global {
  interface Window {
    brindleStorage: typeof probe;
  }
}

window.brindleStorage = probe;
