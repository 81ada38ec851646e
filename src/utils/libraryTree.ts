import { AlgoFile } from '../models/algo_file';
import { Folder } from '../models/folder';
import type { Row, SqlConnection, SqlValue } from './db/connection';
import { DatabaseHelper, newRow } from './database_helper';

// Renaming, moving, duplicating and deleting in the folder tree. The tree lives in path texts: a
// folder's own path is its `folder_path` + "/" + its title, an algorithm's `file_path` its folder's own
// path + "//" + its title. Changing a folder therefore rewrites the paths of everything below it; each
// operation does it in one transaction, so an interruption leaves the old tree or the new one.
// Drafts are kept by row id: they follow a rename or a move as they are, and go with their algorithm.

const h = DatabaseHelper;

/** The own path of a folder row. */
export const ownPath = (folder: Folder): string => folder.folderPath + '/' + folder.folderTitle;

/** The folder an algorithm row lies in, or undefined for a row that lies in no folder. */
export function folderOf(algo: AlgoFile): string | undefined {
  const suffix = '//' + algo.fileTitle;
  return algo.filePath.endsWith(suffix) ? algo.filePath.slice(0, -suffix.length) : undefined;
}

/** Whether `path` is `root` or lies below it. */
export const isAtOrBelow = (path: string, root: string): boolean => path === root || path.startsWith(root + '/');

/** What a delete took away, to put back exactly as it was. */
export interface Removed {
  folders: Folder[];
  algoFiles: AlgoFile[];
  /** The algorithms' rows as stored, every column included. */
  algoRows: Row[];
  /** The drafts of those algorithms, as stored. */
  draftRows: Row[];
}

async function treeRows(db: SqlConnection): Promise<{ folders: Folder[]; algos: AlgoFile[] }> {
  const folders = (await db.query(`SELECT * FROM ${h.folderTable}`)).map((r) => Folder.fromMapObject(r));
  // Titles and paths only: the sections of a large library are not read to move it.
  const algos = (await db.query(`SELECT ${h.colFileId}, ${h.colFileTitle}, ${h.colFilePath} FROM ${h.algoFileTable}`)).map((r) =>
    AlgoFile.fromMapObject(r),
  );
  return { folders, algos };
}

/** Rewrites every path below the folder whose own path was `from` so that it lies below `to`. */
async function repath(db: SqlConnection, from: string, to: string): Promise<void> {
  const { folders, algos } = await treeRows(db);
  for (const f of folders) {
    if (!isAtOrBelow(f.folderPath, from)) continue;
    await db.run(`UPDATE ${h.folderTable} SET ${h.colFolderPath} = ? WHERE ${h.colFolderId} = ?`, [to + f.folderPath.slice(from.length), f.folderId!]);
  }
  for (const a of algos) {
    if (!isAtOrBelow(a.filePath, from)) continue;
    await db.run(`UPDATE ${h.algoFileTable} SET ${h.colFilePath} = ? WHERE ${h.colFileId} = ?`, [to + a.filePath.slice(from.length), a.fileId!]);
  }
}

/** Gives the folder a new title; everything below it follows. */
export function renameFolder(folder: Folder, title: string): Promise<void> {
  return DatabaseHelper.instance().inTransaction(async (db) => {
    await db.run(`UPDATE ${h.folderTable} SET ${h.colFolderTitle} = ? WHERE ${h.colFolderId} = ?`, [title, folder.folderId!]);
    await repath(db, ownPath(folder), folder.folderPath + '/' + title);
  });
}

/** Puts the folder into the folder of own path `into`; everything below it follows. */
export function moveFolder(folder: Folder, into: string): Promise<void> {
  if (isAtOrBelow(into, ownPath(folder))) return Promise.reject(new RangeError('a folder cannot go into itself or below itself'));
  return DatabaseHelper.instance().inTransaction(async (db) => {
    await db.run(`UPDATE ${h.folderTable} SET ${h.colFolderPath} = ? WHERE ${h.colFolderId} = ?`, [into, folder.folderId!]);
    await repath(db, ownPath(folder), into + '/' + folder.folderTitle);
  });
}

/** Gives the algorithm a new title and puts it into the folder of own path `into` (its own by default). */
export function renameOrMoveAlgoFile(algo: AlgoFile, title: string, into = folderOf(algo)): Promise<void> {
  if (into === undefined) return Promise.reject(new RangeError('this algorithm lies in no folder'));
  return DatabaseHelper.instance().inTransaction(async (db) => {
    await db.run(`UPDATE ${h.algoFileTable} SET ${h.colFileTitle} = ?, ${h.colFilePath} = ? WHERE ${h.colFileId} = ?`, [
      title,
      into + '//' + title,
      algo.fileId!,
    ]);
  });
}

/** Stores a copy of the algorithm, cells included, under `title` in its own folder; delivers its id. */
export function duplicateAlgoFile(algo: AlgoFile, title: string): Promise<number> {
  const into = folderOf(algo);
  if (into === undefined) return Promise.reject(new RangeError('this algorithm lies in no folder'));
  return DatabaseHelper.instance().inTransaction(async (db) => {
    const [row] = await db.query(`SELECT * FROM ${h.algoFileTable} WHERE ${h.colFileId} = ?`, [algo.fileId!]);
    if (!row) throw new RangeError('this algorithm is no longer stored');
    const copy: Row = { ...row, [h.colFileTitle]: title, [h.colFilePath]: into + '//' + title };
    delete copy[h.colFileId];
    return (await insertRow(db, h.algoFileTable, copy)).lastInsertRowid;
  });
}

/**
 * Stores a copy of the folder and of everything below it (cells, stop points and all) beside it, under
 * the first free name of `title (2)`, `title (3)` …; delivers that name.
 */
export function duplicateFolder(folder: Folder): Promise<string> {
  return DatabaseHelper.instance().inTransaction(async (db) => {
    const { folders } = await treeRows(db);
    if (!folders.some((f) => f.folderId === folder.folderId)) throw new RangeError('this folder is no longer stored');
    const from = ownPath(folder);
    const title = freeName(folder.folderTitle, (n) => folders.some((f) => f.folderPath === folder.folderPath && f.folderTitle === n));
    const to = folder.folderPath + '/' + title;
    await insertRow(db, h.folderTable, new Folder(title, folder.folderPath).toMap());
    for (const f of folders) {
      if (isAtOrBelow(f.folderPath, from)) await insertRow(db, h.folderTable, new Folder(f.folderTitle, to + f.folderPath.slice(from.length)).toMap());
    }
    // The rows below it, whole: every path below the folder starts with its own path and "/".
    const below = from + '/';
    const algos = await db.query(`SELECT * FROM ${h.algoFileTable} WHERE substr(${h.colFilePath}, 1, ?) = ?`, [below.length, below]);
    for (const row of algos) {
      const copy: Row = { ...row, [h.colFilePath]: to + String(row[h.colFilePath]).slice(from.length) };
      delete copy[h.colFileId];
      await insertRow(db, h.algoFileTable, copy);
    }
    return title;
  });
}

/**
 * Stores, in one go, each given folder and algorithm whose place holds no row yet (a folder by its
 * path and title, an algorithm by its path); rows already there are left as they are. Delivers the
 * places written (a folder's own path, an algorithm's path), in the order given.
 */
export function addMissing(folders: readonly Folder[], algos: readonly AlgoFile[]): Promise<string[]> {
  return DatabaseHelper.instance().inTransaction(async (db) => {
    const stored = await treeRows(db);
    const folderPlaces = new Set(stored.folders.map(ownPath));
    const algoPlaces = new Set(stored.algos.map((a) => a.filePath));
    const written: string[] = [];
    for (const f of folders) {
      if (folderPlaces.has(ownPath(f))) continue;
      await insertRow(db, h.folderTable, new Folder(f.folderTitle, f.folderPath).toMap());
      folderPlaces.add(ownPath(f));
      written.push(ownPath(f));
    }
    for (const a of algos) {
      if (algoPlaces.has(a.filePath)) continue;
      const row: Row = newRow(a);
      delete row[h.colFileId];
      await insertRow(db, h.algoFileTable, row);
      algoPlaces.add(a.filePath);
      written.push(a.filePath);
    }
    return written;
  });
}

function insertRow(db: SqlConnection, table: string, row: Row) {
  const keys = Object.keys(row);
  return db.run(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, keys.map((k) => row[k] as SqlValue));
}

/** The folders and algorithms that a delete of `folder` takes away: it and everything below it. */
export function contentsOf(folder: Folder, folders: readonly Folder[], algos: readonly AlgoFile[]): Pick<Removed, 'folders' | 'algoFiles'> {
  const own = ownPath(folder);
  return {
    folders: folders.filter((f) => f.folderId === folder.folderId || isAtOrBelow(f.folderPath, own)),
    algoFiles: algos.filter((a) => isAtOrBelow(a.filePath, own)),
  };
}

/** Deletes the folder and everything below it, or one algorithm; delivers the rows, whole, for `restore`. */
export function remove(target: { folder: Folder } | { algoFile: AlgoFile }): Promise<Removed> {
  return DatabaseHelper.instance().inTransaction(async (db) => {
    let ids: Pick<Removed, 'folders' | 'algoFiles'>;
    if ('folder' in target) {
      const { folders, algos } = await treeRows(db);
      ids = contentsOf(target.folder, folders, algos);
    } else {
      ids = { folders: [], algoFiles: [target.algoFile] };
    }
    const removed: Removed = { folders: ids.folders, algoFiles: [], algoRows: [], draftRows: [] };
    for (const a of ids.algoFiles) {
      const [row] = await db.query(`SELECT * FROM ${h.algoFileTable} WHERE ${h.colFileId} = ?`, [a.fileId!]);
      if (row) {
        removed.algoFiles.push(AlgoFile.fromMapObject(row));
        removed.algoRows.push(row);
      }
      removed.draftRows.push(...(await db.query(`SELECT * FROM ${h.draftTable} WHERE ${h.colFileId} = ?`, [a.fileId!])));
      // Its draft goes with it (the table's trigger).
      await db.run(`DELETE FROM ${h.algoFileTable} WHERE ${h.colFileId} = ?`, [a.fileId!]);
    }
    for (const f of ids.folders) await db.run(`DELETE FROM ${h.folderTable} WHERE ${h.colFolderId} = ?`, [f.folderId!]);
    return removed;
  });
}

/** Puts back what `remove` took away, with the same ids and every column as it was. */
export function restore(removed: Removed): Promise<void> {
  return DatabaseHelper.instance().inTransaction(async (db) => {
    for (const f of removed.folders) await insertRow(db, h.folderTable, f.toMap());
    for (const row of removed.algoRows) await insertRow(db, h.algoFileTable, row);
    for (const row of removed.draftRows) await insertRow(db, h.draftTable, row);
  });
}

/** `base`, or `base (2)`, `base (3)` … : the first that `taken` does not hold. */
export function freeName(base: string, taken: (name: string) => boolean): string {
  if (!taken(base)) return base;
  for (let n = 2; ; n++) if (!taken(`${base} (${n})`)) return `${base} (${n})`;
}

/** Every folder and algorithm (titles and paths only), read in one go. */
export function treeSnapshot(): Promise<{ folders: Folder[]; algos: AlgoFile[] }> {
  return DatabaseHelper.instance().inTransaction(treeRows);
}
