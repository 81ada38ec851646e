import { AlgoFile } from '../../models/algo_file';
import { Folder } from '../../models/folder';
import type { AlgoText } from '../../models/algoText';
import { readSection, writeSection } from '../../models/sectionFormat';
import { DatabaseHelper } from '../../utils/database_helper';
import { treeSnapshot } from '../../utils/libraryTree';

/** What the home screen needs from storage; requests take effect in the order they are issued. */
export interface LibraryStore {
  initializeDatabase(): Promise<unknown>;
  getFolderList(): Promise<Folder[]>;
  getAlgoFileList(): Promise<AlgoFile[]>;
  insertFolder(folder: Folder): Promise<number>;
  insertAlgoFile(algoFile: AlgoFile): Promise<number>;
  /** Rewrites the row whose `file_path` is the record's. */
  updateAlgoFile(algoFile: AlgoFile): Promise<number>;
}

/** The shared database. */
export function libraryStore(): LibraryStore {
  return DatabaseHelper.instance();
}

/** The own path of a folder listed on the page of `currentPath`. */
export function folderOwnPath(currentPath: string, folderTitle: string): string {
  return currentPath + '/' + folderTitle;
}

/** The `filePath` of an algorithm named `fileTitle` in the folder `currentPath`. */
export function algoFilePath(currentPath: string, fileTitle: string): string {
  return currentPath + '//' + fileTitle;
}

const collator = new Intl.Collator('fr', { sensitivity: 'base' });

/** French order, ignoring case and accents; names equal that way keep a fixed order between them. */
export function frenchOrder(a: string, b: string): number {
  return collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** A folder's name as its page's title shows it ("Brindle" for the root). */
export function folderName(currentPath: string): string {
  return currentPath === '/0' ? 'Brindle' : currentPath.slice(currentPath.lastIndexOf('/') + 1);
}

/** A folder's place as the learner reads it: "Brindle" for the root, then the folder names. */
export function placeName(path: string): string {
  return path === '/0' ? 'Brindle' : ['Brindle', ...path.slice('/0'.length + 1).split('/')].join(' › ');
}

/** The place of the folder that holds `currentPath`, or undefined for the root. */
export function parentPlace(currentPath: string): string | undefined {
  return currentPath === '/0' ? undefined : placeName(currentPath.slice(0, currentPath.lastIndexOf('/')));
}

/** The folders that lie directly in `currentPath`, in the order given. */
export function foldersIn(currentPath: string, folders: readonly Folder[]): Folder[] {
  return folders.filter((f) => f.folderPath === currentPath);
}

/** The algorithms that lie directly in `currentPath`, in the order given. */
export function algoFilesIn(currentPath: string, algoFiles: readonly AlgoFile[]): AlgoFile[] {
  return algoFiles.filter((a) => a.filePath === algoFilePath(currentPath, a.fileTitle));
}

/**
 * Reloads a page's two lists. Both queries are issued together; each list is handed over as
 * soon as its own query answers. Rejects when storage fails; the caller then keeps what it had.
 */
export async function loadLists(
  store: LibraryStore,
  currentPath: string,
  onFolders: (folders: Folder[]) => void,
  onAlgoFiles: (algoFiles: AlgoFile[]) => void,
): Promise<void> {
  await store.initializeDatabase();
  const folders = store.getFolderList();
  const algoFiles = store.getAlgoFileList();
  await Promise.all([
    folders.then((list) => onFolders(foldersIn(currentPath, list).sort((a, b) => frenchOrder(a.folderTitle, b.folderTitle)))),
    algoFiles.then((list) => onAlgoFiles(algoFilesIn(currentPath, list).sort((a, b) => frenchOrder(a.fileTitle, b.fileTitle)))),
  ]);
}

/** Whether `name` is free for a new folder or algorithm, judged on the lists the page shows. */
export function isNameFree(
  isFolder: boolean,
  name: string,
  currentPath: string,
  folderList: readonly Folder[],
  algoFileList: readonly AlgoFile[],
): boolean {
  if (isFolder) return !folderList.some((f) => f.folderPath === currentPath && f.folderTitle === name);
  const path = algoFilePath(currentPath, name);
  return !algoFileList.some((a) => a.filePath === path && a.fileTitle === name);
}

// Control characters (line breaks, tabulations…) and the line and paragraph separators.
const controlCharacter = /[\p{Cc}\u2028\u2029]/u;

/**
 * Why a typed name cannot be a new folder's or algorithm's name, or undefined when it can. Paths join
 * names with "/" and "//", so a name holding "/" could give another row's path; names already stored
 * keep working as they are.
 */
export function nameFault(name: string): string | undefined {
  if (name.trim() === '') return 'Entrez un nom.';
  if (name.includes('/')) return 'Un nom ne peut pas contenir « / ».';
  if (controlCharacter.test(name)) return 'Un nom ne peut pas contenir de retour à la ligne ni de tabulation.';
  return undefined;
}

/** The red message of the name dialog for `name`, or undefined when the name can be created. */
export function nameRefusal(
  isFolder: boolean,
  name: string,
  currentPath: string,
  folderList: readonly Folder[],
  algoFileList: readonly AlgoFile[],
): string | undefined {
  const fault = nameFault(name);
  if (fault) return fault;
  if (isNameFree(isFolder, name, currentPath, folderList, algoFileList)) return undefined;
  return isFolder ? 'Il existe déjà un Dossier ayant ce nom' : 'Il existe déjà un Fichier Brindle ayant ce nom';
}

/** A new, never saved algorithm: both sections empty. */
export function newAlgoFile(currentPath: string, name: string): AlgoFile {
  return new AlgoFile(name, '', '', algoFilePath(currentPath, name), '', '', '', '');
}

// The editor always shows two cells per section; fewer would leave the section unloadable.
const atLeastTwo = (cells: string[]) => [...cells, '', ''].slice(0, Math.max(2, cells.length));

/** A new row named `title` at `filePath` that holds `cells`. */
export function rowOfCells(title: string, cells: AlgoText, filePath: string): AlgoFile {
  const row = new AlgoFile(title, writeSection(atLeastTwo(cells.variable)), writeSection(atLeastTwo(cells.debutFin)), filePath, '', '', '', '');
  row.section3 = writeSection(cells.fonctions);
  return row;
}

/** The cells of a stored row, section by section. */
export function cellsOf(row: AlgoFile): AlgoText {
  return { variable: readSection(row.section1), debutFin: readSection(row.section2), fonctions: readSection(row.section3) };
}

/** The names of the algorithms that lie in `folderPath`. */
export async function algoNamesIn(folderPath: string): Promise<Set<string>> {
  return new Set((await treeSnapshot()).algos.filter((a) => a.filePath === algoFilePath(folderPath, a.fileTitle)).map((a) => a.fileTitle));
}

/** Issues the insert of a new folder at once (before any later request) and resolves with its id. */
export function _insertFolder(store: LibraryStore, currentPath: string, name: string): Promise<number> {
  return store.insertFolder(new Folder(name, currentPath));
}

/** Issues the insert of a new, empty algorithm at once and resolves with its id. */
export function _insertAlgoFile(store: LibraryStore, currentPath: string, name: string): Promise<number> {
  return store.insertAlgoFile(newAlgoFile(currentPath, name));
}
