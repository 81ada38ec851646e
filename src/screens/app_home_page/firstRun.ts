import { Folder } from '../../models/folder';
import { addMissing, isAtOrBelow } from '../../utils/libraryTree';
import { getPreferences, type Preferences } from '../../utils/preferences';
import { exampleAlgos, exampleFolders } from './examples';
import { bundledExercises, EXERCISES_FOLDER } from '../exercise/bundledExercises';
import { starterRow } from '../exercise/exerciseData';
import { applyExampleSteps, exampleFile, examplesVersion, LATEST_EXAMPLES_VERSION } from './exampleVersions';
import { algoFilePath, libraryStore, type LibraryStore } from './homeData';

/** Present once the examples are stored; its value is never read. */
export const FIRST_OPEN_KEY = 'isFirstOpen';

/** Shows the features notice while the installation has not finished its first start. */
export function showAppFonctionnalities(show: () => void, prefs: Preferences = getPreferences()): void {
  if (!prefs.containsKey(FIRST_OPEN_KEY)) show();
}

// Pages created while the examples are being stored join the running insertion.
let running: Promise<boolean> | null = null;

/**
 * Stores the example folders and algorithms once per installation, and on later starts brings the
 * examples of an older installation up to date (once per new examples version). Resolves with true
 * when this call (or the run it joined) wrote rows, false when nothing was to be done.
 * A failed run rejects and leaves the key (or the version) unset; the next run does only what is missing.
 */
export function _addExemples(store: LibraryStore = libraryStore(), prefs: Preferences = getPreferences()): Promise<boolean> {
  const installed = prefs.containsKey(FIRST_OPEN_KEY);
  if (installed && examplesVersion(prefs) >= LATEST_EXAMPLES_VERSION) return Promise.resolve(false);
  running ??= (installed ? applyExampleSteps(store, prefs, examplesVersion(prefs)) : insertMissing(store, prefs)).finally(() => {
    running = null;
  });
  return running;
}

async function insertMissing(store: LibraryStore, prefs: Preferences): Promise<boolean> {
  const folders = await store.getFolderList();
  const algoFiles = await store.getAlgoFileList();
  // A key stored while we waited means another run finished in between.
  if (prefs.containsKey(FIRST_OPEN_KEY)) return false;
  const haveFolder = new Set(folders.map((f) => f.folderPath + '\n' + f.folderTitle));
  const haveAlgo = new Set(algoFiles.map((a) => a.filePath + '\n' + a.fileTitle));
  for (const f of exampleFolders) {
    if (!haveFolder.has(f.folderPath + '\n' + f.folderTitle)) await store.insertFolder(new Folder(f.folderTitle, f.folderPath));
  }
  for (const a of exampleAlgos) {
    const filePath = algoFilePath(a.folderPath, a.fileTitle);
    if (!haveAlgo.has(filePath + '\n' + a.fileTitle)) {
      await store.insertAlgoFile(exampleFile(a, filePath));
    }
  }
  // Rows stored by an older version's interrupted first start get its later changes too.
  await applyExampleSteps(store, prefs, 0);
  prefs.setBool(FIRST_OPEN_KEY, false);
  return true;
}

/** How many rows a restore of the shipped examples and exercises wrote, of each. */
export interface RestoredExamples {
  examples: number;
  exercises: number;
}

/**
 * Stores again, in one transaction, every shipped example folder and algorithm, the exercises folder
 * and its shipped exercises, whose place holds no row (after the learner deleted them); one still
 * there, changed or not (an exercise with its last check), is kept as it is.
 */
export async function restoreExamples(): Promise<RestoredExamples> {
  const exercisesPlace = EXERCISES_FOLDER.folderPath + '/' + EXERCISES_FOLDER.folderTitle;
  const folders = [...exampleFolders, EXERCISES_FOLDER].map((f) => new Folder(f.folderTitle, f.folderPath));
  const algos = [
    ...exampleAlgos.map((a) => exampleFile(a, algoFilePath(a.folderPath, a.fileTitle))),
    // The learner's copy, as at the first start: the model solution stays out of it.
    ...bundledExercises.map(({ exercise }) => starterRow({ exercise }, algoFilePath(exercisesPlace, exercise.title))),
  ];
  const written = await addMissing(folders, algos);
  const exercises = written.filter((p) => isAtOrBelow(p, exercisesPlace)).length;
  return { examples: written.length - exercises, exercises };
}
