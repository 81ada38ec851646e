import type { AlgoFile } from '../../models/algo_file';
import { algoFileName } from '../../models/algoText';
import {
  DEFAULT_COMPARE,
  EXERCISE_FILE_SUFFIX,
  readExercise,
  readExerciseFile,
  readLastCheck,
  readStoredExercise,
  writeExerciseFile,
  writeLastCheck,
  writeStoredExercise,
  type CompareMode,
  type Exercise,
  type LastCheck,
  type ProgramCells,
  type StoredExercise,
} from '../../models/exercise';
import { DatabaseHelper } from '../../utils/database_helper';
import { folderOf, freeName } from '../../utils/libraryTree';
import { rowOf } from '../algo_home_page/editorData';
import { algoFilePath, algoNamesIn, cellsOf, rowOfCells } from '../app_home_page/homeData';
import { startGeneration } from './checkClient';

/** The exercise of the algorithm stored at `path` under `title`, with its last check; undefined for a plain algorithm. */
export async function exerciseOfRow(title: string, path: string): Promise<{ fileId: number; stored: StoredExercise; last?: LastCheck } | undefined> {
  const db = DatabaseHelper.instance();
  await db.initializeDatabase();
  const row = rowOf(await db.getAlgoFilesAt(path), title, path);
  const stored = readStoredExercise(row?.exercise);
  if (!row || row.fileId === undefined || !stored) return undefined;
  const last = readLastCheck(row.exerciseCheck);
  return last ? { fileId: row.fileId, stored, last } : { fileId: row.fileId, stored };
}

export function keepCheck(fileId: number, check: LastCheck): Promise<number> {
  return DatabaseHelper.instance().updateExerciseCheck(fileId, writeLastCheck(check));
}

/** What the teacher fills in. `keep` holds the cells that stay as the starter, as "section:index". */
export interface ExerciseForm {
  title: string;
  statement: string;
  keep: ReadonlySet<string>;
  cases: { inputs: string; hidden: boolean }[];
  compare: CompareMode;
  tolerance: string;
}

export const cellKey = (section: 1 | 2 | 3, index: number) => `${section}:${index}`;

/** One value per line; blank lines at the end are not values. */
export function valuesOf(text: string): string[] {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  while (lines.length > 0 && lines.at(-1)!.trim() === '') lines.pop();
  return lines;
}

/**
 * Makes an exercise of `source`, its model solution: expected outputs computed by running it on each
 * case's values, stored as a new algorithm beside it holding the starter cells. Delivers the new row's
 * title, or the French reason nothing was written.
 */
export async function createExercise(source: AlgoFile, form: ExerciseForm): Promise<{ ok: true; title: string } | { ok: false; message: string }> {
  const folder = folderOf(source);
  if (folder === undefined) return { ok: false, message: "Cet algorithme n'est dans aucun dossier." };
  const row = await DatabaseHelper.instance().getAlgoFileAgain(source);
  if (!row) return { ok: false, message: "Cet algorithme n'est plus enregistré." };
  const solution = cellsOf(row);
  const tolerance = form.tolerance.trim() === '' ? 0 : Number(form.tolerance.replace(',', '.'));
  if (!Number.isFinite(tolerance) || tolerance < 0) return { ok: false, message: 'La tolérance doit être un nombre positif ou nul (par exemple 0,01).' };
  if (form.cases.length === 0) return { ok: false, message: 'Ajoutez au moins un cas.' };
  const inputs = form.cases.map((c) => valuesOf(c.inputs));
  const generated = await startGeneration(solution, inputs).done;
  if (!generated.ok) return { ok: false, message: `Cas ${generated.caseNumber} : ${generated.reason}.` };
  const keep = (section: 1 | 2 | 3, cells: string[]) => cells.filter((_, i) => form.keep.has(cellKey(section, i)));
  const starter: ProgramCells = { variable: keep(1, solution.variable), debutFin: keep(2, solution.debutFin), fonctions: keep(3, solution.fonctions) };
  const candidate: Exercise = {
    title: form.title.trim(),
    statement: form.statement,
    starter,
    cases: form.cases.map((c, i) => ({ inputs: inputs[i]!, expected: generated.expected[i]!, hidden: c.hidden })),
    compare: form.compare ?? DEFAULT_COMPARE,
    tolerance,
  };
  // The same rules as an exercise read from a file: a teacher's typing gets the same messages.
  const read = readExercise(candidate);
  if (!read.ok) return { ok: false, message: read.reason.charAt(0).toUpperCase() + read.reason.slice(1) + '.' };
  const taken = await algoNamesIn(folder);
  const title = freeName(read.exercise.title, (n) => taken.has(n));
  const exercise = { ...read.exercise, title };
  await DatabaseHelper.instance().insertAlgoFile(starterRow({ exercise, solution }, algoFilePath(folder, title)));
  return { ok: true, title };
}

/** The row a learner starts from: the exercise's starter cells, the exercise attached. */
export function starterRow(stored: StoredExercise, filePath: string): AlgoFile {
  const { exercise } = stored;
  const row = rowOfCells(exercise.title, exercise.starter, filePath);
  row.exercise = writeStoredExercise(stored);
  return row;
}

/** The exercise of a stored algorithm, read again so that it is the one last stored; undefined for a plain algorithm. */
export async function storedExerciseOf(algo: AlgoFile): Promise<StoredExercise | undefined> {
  const row = (await DatabaseHelper.instance().getAlgoFileAgain(algo)) ?? algo;
  return readStoredExercise(row.exercise);
}

/** The file of an exercise as it is given out (never with its model solution). */
export function exerciseFile(exercise: Exercise): { fileName: string; text: string } {
  const base = algoFileName(exercise.title).replace(/\.algo$/, '');
  return { fileName: base + EXERCISE_FILE_SUFFIX, text: writeExerciseFile(exercise) };
}

/** The exercise file of a stored exercise; undefined for a plain algorithm. */
export async function exerciseFileOf(algo: AlgoFile): Promise<{ fileName: string; text: string } | undefined> {
  const stored = await storedExerciseOf(algo);
  return stored ? exerciseFile(stored.exercise) : undefined;
}

/**
 * Stores an exercise received from a file or a link as a new algorithm of `folderPath` (a taken name
 * gets " (2)" …), its starter cells on screen; delivers the name given.
 */
export async function storeExercise(exercise: Exercise, folderPath: string): Promise<string> {
  const taken = await algoNamesIn(folderPath);
  const title = freeName(exercise.title, (n) => taken.has(n));
  await DatabaseHelper.instance().insertAlgoFile(starterRow({ exercise: { ...exercise, title } }, algoFilePath(folderPath, title)));
  return title;
}

/** Stores the exercise of a file; the French reason when the file cannot be read, and nothing is written then. */
export async function importExerciseFile(text: string, folderPath: string): Promise<{ ok: true; title: string } | { ok: false; reason: string }> {
  const read = readExerciseFile(text);
  if (!read.ok) return read;
  return { ok: true, title: await storeExercise(read.exercise, folderPath) };
}
