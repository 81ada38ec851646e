/**
 * The shipped examples change over time: a mended example, a new one for a new feature. Installations
 * made before get each change once, through the versioned steps below, without touching an example the
 * learner edited or any algorithm of their own. A new installation stores the current examples whole
 * and starts at the latest version.
 */
import { AlgoFile } from '../../models/algo_file';
import { Folder } from '../../models/folder';
import { readSection } from '../../models/sectionFormat';
import type { Preferences } from '../../utils/preferences';
import { bundledExercises, EXERCISES_FOLDER } from '../exercise/bundledExercises';
import { starterRow } from '../exercise/exerciseData';
import { cells, exampleAlgos, exampleFolders, type ExampleAlgo } from './examples';
import { algoFilePath, type LibraryStore } from './homeData';

/** The version of the examples this installation holds; absent on installations made before versions. */
export const EXAMPLES_VERSION_KEY = 'examplesVersion';

/**
 * One change to the examples. `update` rewrites a shipped example with its current text when its stored
 * text is still exactly the one shipped before (`before`); `addAlgo` and `addFolder` store an example
 * or a folder of the current lists when no row holds its place yet; `addExercise` stores a shipped
 * exercise (without its model solution) in the exercises folder the same way.
 */
export type ExampleStep =
  | { kind: 'update'; fileTitle: string; folderPath: string; before: { section1: string; section2: string } }
  | { kind: 'addAlgo'; fileTitle: string; folderPath: string }
  | { kind: 'addFolder'; folderTitle: string; folderPath: string }
  | { kind: 'addExercise'; title: string };

export interface ExampleVersion {
  version: number;
  steps: readonly ExampleStep[];
}

/** The exercises folder, then the given shipped exercises in it. */
const exerciseSteps = (shipped: typeof bundledExercises): ExampleStep[] => [
  { kind: 'addFolder', ...EXERCISES_FOLDER },
  ...shipped.map(({ exercise }): ExampleStep => ({ kind: 'addExercise', title: exercise.title })),
];

/** Every version after the first shipped examples (version 0), oldest first. */
export const EXAMPLE_VERSIONS: readonly ExampleVersion[] = [
  {
    version: 1,
    steps: [
      {
        // Its zero branch printed "Le nombre est  ".
        kind: 'update',
        fileTitle: 'signe_nombre',
        folderPath: '/0/exemples/2- Les Conditions',
        before: {
          section1: 'Var nombre : Réel ;#²²##²²# ',
          section2: cells([
            "// L'algorithme détermine le signe du nombre saisie par l'utilisateur.",
            'Afficher ("Saisir le nombre : ");',
            'Lire (nombre);',
            'Si(nombre < 0) Alors',
            'Afficher ("Le nombre est négatif ");',
            'Sinon Si (nombre > 0) Alors',
            'Afficher ("Le nombre est positif ");',
            'Sinon Alors',
            'Afficher ("Le nombre est  ");',
            'FinSi',
          ]),
        },
      },
    ],
  },
  {
    version: 2,
    steps: [
      { kind: 'addAlgo', fileTitle: 'jour_semaine', folderPath: '/0/exemples/2- Les Conditions' },
      { kind: 'addFolder', folderTitle: '4- Les Tableaux', folderPath: '/0/exemples' },
      { kind: 'addAlgo', fileTitle: 'moyenne_notes', folderPath: '/0/exemples/4- Les Tableaux' },
      { kind: 'addAlgo', fileTitle: 'maximum_position', folderPath: '/0/exemples/4- Les Tableaux' },
      { kind: 'addAlgo', fileTitle: 'tri_selection', folderPath: '/0/exemples/4- Les Tableaux' },
    ],
  },
  {
    version: 3,
    steps: exerciseSteps(bundledExercises.slice(0, 10)),
  },
  {
    // Once calls run: the exercises on functions, then the examples of functions.
    version: 4,
    steps: [
      ...exerciseSteps(bundledExercises.slice(10)),
      { kind: 'addFolder', folderTitle: '5- Les Fonctions', folderPath: '/0/exemples' },
      { kind: 'addAlgo', fileTitle: 'somme_diviseurs', folderPath: '/0/exemples/5- Les Fonctions' },
      { kind: 'addAlgo', fileTitle: 'echange_valeurs', folderPath: '/0/exemples/5- Les Fonctions' },
      { kind: 'addAlgo', fileTitle: 'factorielle_recursive', folderPath: '/0/exemples/5- Les Fonctions' },
    ],
  },
];

export const LATEST_EXAMPLES_VERSION = EXAMPLE_VERSIONS.reduce((v, s) => Math.max(v, s.version), 0);

/** The version the installation holds: 0 when it was made before versions existed. */
export function examplesVersion(prefs: Preferences): number {
  return prefs.getInt(EXAMPLES_VERSION_KEY) ?? 0;
}

const sameCells = (a: string, b: string): boolean => {
  const x = readSection(a);
  const y = readSection(b);
  return x.length === y.length && x.every((t, i) => t === y[i]);
};

/** The row of a shipped example. */
export function exampleFile(algo: ExampleAlgo, filePath: string): AlgoFile {
  const file = new AlgoFile(algo.fileTitle, algo.section1, algo.section2, filePath, '', '', '', '');
  file.section3 = algo.section3 ?? '';
  return file;
}

function currentAlgo(fileTitle: string, folderPath: string): ExampleAlgo {
  const algo = exampleAlgos.find((a) => a.fileTitle === fileTitle && a.folderPath === folderPath);
  if (algo === undefined) throw new Error(`example step names ${folderPath}//${fileTitle}, which is not shipped`);
  return algo;
}

/**
 * Applies the steps of every version after `from`, in order, then stores the latest version. Resolves
 * with true when a row was written. Each step looks at the rows first, so a run that failed halfway
 * can be run again: what it already did is not done twice.
 */
export async function applyExampleSteps(store: LibraryStore, prefs: Preferences, from: number): Promise<boolean> {
  const folders = await store.getFolderList();
  const algoFiles = await store.getAlgoFileList();
  let wrote = false;
  for (const { version, steps } of EXAMPLE_VERSIONS) {
    if (version <= from) continue;
    for (const step of steps) {
      if (step.kind === 'addFolder') {
        if (folders.some((f) => f.folderTitle === step.folderTitle && f.folderPath === step.folderPath)) continue;
        const folder = [...exampleFolders, EXERCISES_FOLDER].find((f) => f.folderTitle === step.folderTitle && f.folderPath === step.folderPath);
        if (folder === undefined) throw new Error(`example step names folder ${step.folderPath}/${step.folderTitle}, which is not shipped`);
        await store.insertFolder(new Folder(folder.folderTitle, folder.folderPath));
        // A later version may add the same folder again: it is there now.
        folders.push(new Folder(folder.folderTitle, folder.folderPath));
        wrote = true;
        continue;
      }
      if (step.kind === 'addExercise') {
        const filePath = algoFilePath(EXERCISES_FOLDER.folderPath + '/' + EXERCISES_FOLDER.folderTitle, step.title);
        if (algoFiles.some((a) => a.filePath === filePath)) continue;
        const shipped = bundledExercises.find((b) => b.exercise.title === step.title);
        if (shipped === undefined) throw new Error(`example step names exercise ${step.title}, which is not shipped`);
        // The learner's copy: the model solution stays out of it.
        await store.insertAlgoFile(starterRow({ exercise: shipped.exercise }, filePath));
        wrote = true;
        continue;
      }
      const algo = currentAlgo(step.fileTitle, step.folderPath);
      const filePath = algoFilePath(algo.folderPath, algo.fileTitle);
      const row = algoFiles.find((a) => a.filePath === filePath);
      if (step.kind === 'addAlgo') {
        if (row !== undefined) continue;
        await store.insertAlgoFile(exampleFile(algo, filePath));
        wrote = true;
        continue;
      }
      // An example the learner changed (or removed) is theirs now.
      if (row === undefined || !sameCells(row.section1, step.before.section1) || !sameCells(row.section2, step.before.section2)) continue;
      const updated = new AlgoFile(row.fileTitle, algo.section1, algo.section2, row.filePath, row.foncSection1, row.foncSection2, row.procSection1, row.procSection2);
      updated.section3 = row.section3;
      // The row is rewritten by its id, never by its path (two rows may share one).
      updated.fileId = row.fileId;
      await store.updateAlgoFile(updated);
      wrote = true;
    }
  }
  prefs.setInt(EXAMPLES_VERSION_KEY, LATEST_EXAMPLES_VERSION);
  return wrote;
}
