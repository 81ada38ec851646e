import type { Backup, BackupAlgo } from '../models/backupText';
import { readSection, writeSection } from '../models/sectionFormat';
import { DatabaseHelper, readStopPoints, writeStopPoints } from './database_helper';
import type { SqlConnection } from './db/connection';
import { freeName } from './libraryTree';
import { getPreferences } from './preferences';

// The whole library in and out of a backup. A restore only adds: a folder already there is used as it
// is, an algorithm identical to one at the same place is skipped (it only gets the backup's last check
// of its exercise when it has none), one that differs from it is added under a free name; it runs in
// one transaction, so an interruption adds nothing at all.

const h = DatabaseHelper;

/** Every folder and algorithm, read in one transaction. Rows that lie in no folder are left out. */
export function readLibrary(): Promise<Backup> {
  return DatabaseHelper.instance().inTransaction(async (db) => {
    const folders = (await db.query(`SELECT ${h.colFolderTitle}, ${h.colFolderPath} FROM ${h.folderTable} ORDER BY ${h.colFolderId}`)).map((r) => ({
      path: String(r[h.colFolderPath]),
      title: String(r[h.colFolderTitle]),
    }));
    const rows = await db.query(
      `SELECT ${h.colFileTitle}, ${h.colFilePath}, ${h.colSection1}, ${h.colSection2}, ${h.colSection3}, ${h.colStopPoints}, ${h.colExercise}, ${h.colExerciseCheck} FROM ${h.algoFileTable} ORDER BY ${h.colFileId}`,
    );
    const algos: BackupAlgo[] = [];
    for (const r of rows) {
      const title = String(r[h.colFileTitle]);
      const path = String(r[h.colFilePath]);
      if (!path.endsWith('//' + title)) continue;
      algos.push({
        folder: path.slice(0, -(title.length + 2)),
        title,
        variable: readSection(String(r[h.colSection1] ?? '')),
        debutFin: readSection(String(r[h.colSection2] ?? '')),
        fonctions: readSection(String(r[h.colSection3] ?? '')),
        stopPoints: readStopPoints(r[h.colStopPoints]),
        ...(r[h.colExercise] ? { exercise: String(r[h.colExercise]) } : {}),
        ...(r[h.colExercise] && r[h.colExerciseCheck] ? { exerciseCheck: String(r[h.colExerciseCheck]) } : {}),
      });
    }
    return { folders, algos };
  });
}

/** What a restore did. */
export interface RestoreReport {
  foldersAdded: number;
  /** Algorithms added under their own name. */
  added: number;
  /** Algorithms added under a free name, one of that name being there with other cells. */
  renamed: number;
  /** Algorithms already there, identical. */
  skipped: number;
}

/** Called now and then during a restore with the entries done and the entries in all. */
export type Progress = (done: number, total: number) => void;

// An algorithm's exercise is part of what it is: the same cells with another exercise are another algorithm.
const cellsKey = (s1: string, s2: string, s3: string, exercise: string) => JSON.stringify([s1, s2, s3, exercise]);

/** Merges the backup into the library, in one transaction; `onProgress` hears how far it is. */
export function restoreBackup(backup: Backup, onProgress: Progress = () => {}): Promise<RestoreReport> {
  return DatabaseHelper.instance().inTransaction(async (db) => mergeInto(db, backup, onProgress));
}

async function mergeInto(db: SqlConnection, backup: Backup, onProgress: Progress): Promise<RestoreReport> {
  const report: RestoreReport = { foldersAdded: 0, added: 0, renamed: 0, skipped: 0 };
  const total = backup.folders.length + backup.algos.length;
  let done = 0;
  const step = () => {
    done++;
    if (done % 25 === 0 || done === total) onProgress(done, total);
  };
  onProgress(0, total);

  const folders = new Set((await db.query(`SELECT ${h.colFolderTitle}, ${h.colFolderPath} FROM ${h.folderTable}`)).map((r) => `${r[h.colFolderPath]}/${r[h.colFolderTitle]}`));
  // Parents before their children; a folder of the same name at the same place is the same folder.
  for (const f of [...backup.folders].sort((a, b) => a.path.length - b.path.length)) {
    const own = f.path + '/' + f.title;
    if (!folders.has(own)) {
      await db.run(`INSERT INTO ${h.folderTable} (${h.colFolderTitle}, ${h.colFolderPath}) VALUES (?, ?)`, [f.title, f.path]);
      folders.add(own);
      report.foldersAdded++;
    }
    step();
  }

  // Each entry is judged against the rows that were there before, never against another entry: the
  // file is one library's copy, and rows of that library may share a path.
  // A row is judged by the cells it shows: what a stored text holds past its last separator is never
  // loaded nor written to a backup, so it must not make the row differ from its own copy.
  const shown = (stored: unknown) => writeSection(readSection(String(stored ?? '')));
  const before = new Map<string, Map<string, number[]>>();
  const rows = await db.query(`SELECT ${h.colFileId}, ${h.colFilePath}, ${h.colSection1}, ${h.colSection2}, ${h.colSection3}, ${h.colExercise} FROM ${h.algoFileTable}`);
  for (const r of rows) {
    const path = String(r[h.colFilePath]);
    if (!before.has(path)) before.set(path, new Map());
    const key = cellsKey(shown(r[h.colSection1]), shown(r[h.colSection2]), shown(r[h.colSection3]), String(r[h.colExercise] ?? ''));
    const ids = before.get(path)!;
    ids.set(key, [...(ids.get(key) ?? []), Number(r[h.colFileId])]);
  }
  const added = new Set<string>();

  for (const a of backup.algos) {
    const [s1, s2, s3] = [writeSection(a.variable), writeSection(a.debutFin), writeSection(a.fonctions)];
    const at = (title: string) => a.folder + '//' + title;
    const there = before.get(at(a.title));
    const exercise = a.exercise ?? '';
    const same = there?.get(cellsKey(s1, s2, s3, exercise));
    if (same !== undefined) {
      report.skipped++;
      // The same cells against the same exercise: a check kept there is as good as the file's.
      if (a.exerciseCheck !== undefined) {
        await db.run(
          `UPDATE ${h.algoFileTable} SET ${h.colExerciseCheck} = ? WHERE ${h.colFileId} IN (${same.map(() => '?').join(', ')}) AND COALESCE(${h.colExerciseCheck}, '') = ''`,
          [a.exerciseCheck, ...same],
        );
      }
    } else {
      const title = there ? freeName(a.title, (n) => before.has(at(n)) || added.has(at(n))) : a.title;
      await db.run(
        `INSERT INTO ${h.algoFileTable} (${h.colFileTitle}, ${h.colFilePath}, ${h.colSection1}, ${h.colSection2}, ${h.colSection3}, ` +
          `${h.colFoncSection1}, ${h.colFoncSection2}, ${h.colProcSection1}, ${h.colProcSection2}, ${h.colStopPoints}, ${h.colExercise}, ${h.colExerciseCheck}) ` +
          `VALUES (?, ?, ?, ?, ?, '', '', '', '', ?, ?, ?)`,
        [title, at(title), s1, s2, s3, a.stopPoints.length > 0 ? writeStopPoints(a.stopPoints) : null, exercise, a.exerciseCheck ?? ''],
      );
      added.add(at(title));
      if (title === a.title) report.added++;
      else report.renamed++;
    }
    step();
  }
  return report;
}

const lastBackupKey = 'lastBackupAt';

/** When the last backup was made, or undefined when none was. */
export function lastBackupDate(): Date | undefined {
  const at = getPreferences().getInt(lastBackupKey);
  return at === undefined ? undefined : new Date(at);
}

export function noteBackupMade(at: Date): void {
  getPreferences().setInt(lastBackupKey, at.getTime());
}

/**
 * Whether the browser has promised to keep the library (false when it may clear it when space runs
 * short), or undefined where it cannot tell.
 */
export async function storageIsPersistent(): Promise<boolean | undefined> {
  try {
    return typeof navigator !== 'undefined' && navigator.storage?.persisted ? await navigator.storage.persisted() : undefined;
  } catch {
    return undefined;
  }
}
