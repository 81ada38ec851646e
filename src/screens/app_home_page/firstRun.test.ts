/*
 * Exercises the storing, upgrading and restoring of the shipped examples against the real database
 * helper. Most tests run `_addExemples` or `restoreExamples`, then compare the stored rows, read
 * through `snapshot` or `rowsByPath`, with a fixed expected tree. Preferences are in memory and
 * decide what a start does: empty ones mean a new installation, while the first-open flag with an
 * older or absent examples version means one that needs upgrading. Failures are simulated by
 * wrapping the store so that chosen writes reject, after which the real store is used to check
 * that a second run completes the work.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlgoFile } from '../../models/algo_file';
import { readSection } from '../../models/sectionFormat';
import { DatabaseHelper } from '../../utils/database_helper';
import { openNodeConnection } from '../../utils/db/nodeConnection';
import { MemoryPreferences } from '../../utils/preferences';
import { EXAMPLES_VERSION_KEY } from './exampleVersions';
import { exampleAlgos, exampleFolders } from './examples';
import { Folder } from '../../models/folder';
import { _addExemples, FIRST_OPEN_KEY, restoreExamples, showAppFonctionnalities } from './firstRun';
import { remove } from '../../utils/libraryTree';
import { algoFilesIn, foldersIn, type LibraryStore } from './homeData';
import { bundledExercises } from '../exercise/bundledExercises';

/** The shared database, failing its n-th insert (counting both kinds) once. */
function failingAt(n: number): LibraryStore {
  const db = DatabaseHelper.instance();
  let count = 0;
  // The counter goes up before the comparison, so `n` starts at 1, and it passes `n` only once.
  // With n = 3 two inserts reach the database, the third rejects without writing, and reads and
  // updates are not counted.
  const fail = () => ++count === n;
  return {
    initializeDatabase: () => db.initializeDatabase(),
    getFolderList: () => db.getFolderList(),
    getAlgoFileList: () => db.getAlgoFileList(),
    insertFolder: (f) => (fail() ? Promise.reject(new Error('disk full')) : db.insertFolder(f)),
    insertAlgoFile: (a) => (fail() ? Promise.reject(new Error('disk full')) : db.insertAlgoFile(a)),
    updateAlgoFile: (a) => db.updateAlgoFile(a),
  };
}

/**
 * Gives three views of the database: the full path of each folder, the path of each algorithm, and
 * for eight fixed places the titles directly inside. Rows stored elsewhere show up in the first
 * two but not in `tree`.
 */
async function snapshot() {
  const db = DatabaseHelper.instance();
  const folders = await db.getFolderList();
  const algos = await db.getAlgoFileList();
  return {
    folders: folders.map((f) => f.folderPath + '/' + f.folderTitle),
    algos: algos.map((a) => a.filePath),
    tree: ['/0', '/0/exemples', '/0/exemples/1- Les Bases', '/0/exemples/2- Les Conditions', '/0/exemples/3- Les Boucles', '/0/exemples/4- Les Tableaux', '/0/exemples/5- Les Fonctions', '/0/Exercices'].map(
      (p) => [p, foldersIn(p, folders).map((f) => f.folderTitle), algoFilesIn(p, algos).map((a) => a.fileTitle)],
    ),
  };
}

const exerciseTitles = bundledExercises.map((b) => b.exercise.title);
/**
 * "exemples", its five subfolders and "Exercices".
 */
const FOLDERS = 7;
/**
 * The 17 examples are the 3 + 5 + 3 + 3 + 3 listed per folder in `expectedTree`; the exercises are
 * counted from the bundle, so adding one there needs no change here.
 */
const ALGOS = 17 + exerciseTitles.length;
/**
 * Has the shape and place order of `snapshot().tree`: path, folder titles, algorithm titles. The
 * comparison is sensitive to order, so a duplicate or a misplaced row fails it as well as a
 * missing one.
 */
const expectedTree = [
  // In storage order (the page sorts them the French way).
  ['/0', ['Exercices', 'exemples'], []],
  ['/0/exemples', ['1- Les Bases', '2- Les Conditions', '3- Les Boucles', '4- Les Tableaux', '5- Les Fonctions'], []],
  ['/0/exemples/1- Les Bases', [], ['operations_arithmetique', 'rectangle', 'salutation']],
  ['/0/exemples/2- Les Conditions', [], ['jour_semaine', 'parité_nombre', 'resultat_examen', 'signe_nombre', 'tranche_age']],
  ['/0/exemples/3- Les Boucles', [], ['calcul_factoriel', 'opérations', 'suite_de_fibonacci']],
  ['/0/exemples/4- Les Tableaux', [], ['maximum_position', 'moyenne_notes', 'tri_selection']],
  ['/0/exemples/5- Les Fonctions', [], ['echange_valeurs', 'factorielle_recursive', 'somme_diviseurs']],
  ['/0/Exercices', [], exerciseTitles],
];

describe('first start', () => {
  let prefs: MemoryPreferences;
  beforeEach(() => {
    prefs = new MemoryPreferences();
  });

  it('stores the examples once, then marks the installation', async () => {
    let shown = 0;
    // Counts how often the notice is shown; it must still be 1 after the second start below.
    showAppFonctionnalities(() => shown++, prefs);
    expect(await _addExemples(DatabaseHelper.instance(), prefs)).toBe(true);
    expect((await snapshot()).tree).toEqual(expectedTree);
    expect(prefs.containsKey(FIRST_OPEN_KEY)).toBe(true);

    // Later starts: no notice, nothing stored again.
    const before = await snapshot();
    showAppFonctionnalities(() => shown++, prefs);
    expect(await _addExemples(DatabaseHelper.instance(), prefs)).toBe(false);
    expect(await snapshot()).toEqual(before);
    expect(shown).toBe(1);
  });

  it('pages created during the insertion join it instead of inserting again', async () => {
    const db = DatabaseHelper.instance();
    // All three calls are made before any is awaited, so the later ones arrive while the first is
    // still running. They share its result, hence three times true, and the row counts show that
    // only one insertion took place.
    const runs = await Promise.all([_addExemples(db, prefs), _addExemples(db, prefs), _addExemples(db, prefs)]);
    expect(runs).toEqual([true, true, true]);
    const { folders, algos } = await snapshot();
    expect([folders.length, algos.length]).toEqual([FOLDERS, ALGOS]);
  });

  // Every position tried is below 24, the 7 folders plus 17 examples, so the failing insert is
  // reached in each case. The positions spread the break over different points of the insertion.
  it.each([1, 3, 4, 5, 9, 14, 20])('after insert %i fails, the next run completes without duplicates', async (n) => {
    await expect(_addExemples(failingAt(n), prefs)).rejects.toThrow('disk full');
    // The flag must stay absent after a failure: were it set, the next start would take the
    // installation for a complete one.
    expect(prefs.containsKey(FIRST_OPEN_KEY)).toBe(false);
    expect(await _addExemples(DatabaseHelper.instance(), prefs)).toBe(true);
    const { folders, algos, tree } = await snapshot();
    expect(tree).toEqual(expectedTree);
    // A set drops repeats, so its size counts distinct paths; the plain length below then shows
    // that no algorithm path is stored twice.
    expect(new Set(folders).size).toBe(FOLDERS);
    expect(new Set(algos).size).toBe(ALGOS);
    expect(algos).toHaveLength(ALGOS);
  });

  it('stores the sections in the cell format, with their exact blanks', async () => {
    await _addExemples(DatabaseHelper.instance(), prefs);
    const byTitle = new Map((await DatabaseHelper.instance().getAlgoFileList()).map((a) => [a.fileTitle, a]));
    // Each cell ends with the separator, so splitting yields one piece more than there are cells:
    // "a#²²#b#²²#" gives 3 pieces for 2 cells.
    const cellCounts = Object.fromEntries(exampleAlgos.map((a) => [a.fileTitle, byTitle.get(a.fileTitle)!.section2.split('#²²#').length - 1]));
    expect(cellCounts).toEqual({
      salutation: 3, rectangle: 9, operations_arithmetique: 19, signe_nombre: 10, parité_nombre: 7,
      resultat_examen: 8, tranche_age: 11, opérations: 23, calcul_factoriel: 14, suite_de_fibonacci: 11,
      jour_semaine: 19, moyenne_notes: 10, maximum_position: 17, tri_selection: 22, somme_diviseurs: 8, echange_valeurs: 6, factorielle_recursive: 4,
    });
    // The blank after the last separator belongs to the stored text. The upgrade tests below rely
    // on it to tell an untouched row from one that was saved again.
    expect(byTitle.get('signe_nombre')!.section1).toBe('Var nombre : Réel ;#²²##²²# ');
    expect(byTitle.get('operations_arithmetique')!.section2.split('#²²#')[1]).toBe('Afficher ("Entrez l\'entier1 : "); ');
    expect(byTitle.get('calcul_factoriel')!.section2.endsWith('Afficher ("La factorielle de ", nbre, " est : ", factoriel);#²²#')).toBe(true);
    // Covers the exercises too, since the map holds every stored row.
    for (const a of byTitle.values()) expect([a.foncSection1, a.foncSection2, a.procSection1, a.procSection2]).toEqual(['', '', '', '']);
  });
});

describe('examples of an older installation', () => {
  // signe_nombre as the first shipped version stored it, cell by cell; its zero branch printed a blank.
  const OLD_SIGNE = [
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
  ];
  // Puts the separator after every line, the last included: two lines "a" and "b" become
  // "a#²²#b#²²#".
  const stored = (lines: string[]) => lines.map((l) => l + '#²²#').join('');
  // A double slash parts the folder's path from the algorithm's title.
  const SIGNE_PATH = '/0/exemples/2- Les Conditions//signe_nombre';

  let prefs: MemoryPreferences;
  beforeEach(() => {
    prefs = new MemoryPreferences();
  });

  /** The state the previous version leaves: its examples, the flag, no examples version; plus one algorithm of the learner's. */
  async function previousInstallation(signe: { section1: string; section2: string }) {
    const db = DatabaseHelper.instance();
    // Builds the old state backwards: it installs the current examples, puts the given text into
    // signe_nombre, then swaps the preferences for ones without a version, which read as version
    // 0.
    await _addExemples(db, prefs);
    const rows = await db.getAlgoFileList();
    const row = rows.find((a) => a.filePath === SIGNE_PATH)!;
    // Assigning onto the row that was read keeps its id, so the update lands on that same row.
    await db.updateAlgoFile(Object.assign(row, signe));
    // The learner's algorithm has the very cells of the old example at another path, so an upgrade
    // that matched on text instead of place would be caught.
    await db.insertAlgoFile(new AlgoFile('mon_algo', 'Var n : Entier;#²²#', stored(OLD_SIGNE), '/0//mon_algo', '', '', '', ''));
    const fresh = new MemoryPreferences();
    fresh.setBool(FIRST_OPEN_KEY, false);
    prefs = fresh;
  }

  const rowsByPath = async () => new Map((await DatabaseHelper.instance().getAlgoFileList()).map((a) => [a.filePath, a]));

  // The first two rows differ only in the blank after the last separator, which saving drops; the
  // cells are equal, so both count as unedited. The third keeps cells 0 to 7 and replaces the zero
  // branch's message.
  it.each([
    ['never opened', { section1: 'Var nombre : Réel ;#²²##²²# ', section2: stored(OLD_SIGNE) }, true],
    ['opened and saved unchanged', { section1: 'Var nombre : Réel ;#²²##²²#', section2: stored(OLD_SIGNE) }, true],
    ['edited by the learner', { section1: 'Var nombre : Réel ;#²²##²²#', section2: stored([...OLD_SIGNE.slice(0, 8), 'Afficher ("zéro");', 'FinSi']) }, false],
  ])('signe_nombre %s: mended only when its cells are the shipped ones', async (_how, signe, mended) => {
    await previousInstallation(signe);
    const before = await rowsByPath();

    // From version 0 all the steps run, but the folders, examples and exercises they would add are
    // already there. Only the update of signe_nombre can write, so the result equals `mended`.
    expect(await _addExemples(DatabaseHelper.instance(), prefs)).toBe(mended);
    const after = await rowsByPath();
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    const cells = readSection(after.get(SIGNE_PATH)!.section2);
    // Cell 8, counting from 0, is the message of the zero branch.
    expect(cells[8]).toBe(mended ? 'Afficher ("Le nombre est nul");' : readSection(signe.section2)[8]);
    // Nothing else moves: the other examples and the learner's own algorithm keep their text.
    for (const [path, row] of after) if (path !== SIGNE_PATH) expect(row).toEqual(before.get(path));

    // Once brought up to date, later starts do nothing.
    expect(await _addExemples(DatabaseHelper.instance(), prefs)).toBe(false);
    expect(await rowsByPath()).toEqual(after);
  });

  it('a new installation stores the current examples and needs no step later', async () => {
    expect(await _addExemples(DatabaseHelper.instance(), prefs)).toBe(true);
    const rows = await rowsByPath();
    expect(readSection(rows.get(SIGNE_PATH)!.section2)[8]).toBe('Afficher ("Le nombre est nul");');
    // The first run stored the latest version along with the examples, so no step is left to
    // apply.
    expect(await _addExemples(DatabaseHelper.instance(), prefs)).toBe(false);
    expect(rows.size).toBe(ALGOS);
  });

  it('a failed update is tried again at the next start', async () => {
    await previousInstallation({ section1: 'Var nombre : Réel ;#²²##²²# ', section2: stored(OLD_SIGNE) });
    const db = DatabaseHelper.instance();
    // Only updates reject. The version is stored after the last step, so this failure leaves it
    // absent and the next start begins again from version 0.
    const refusing: LibraryStore = {
      initializeDatabase: () => db.initializeDatabase(),
      getFolderList: () => db.getFolderList(),
      getAlgoFileList: () => db.getAlgoFileList(),
      insertFolder: (f) => db.insertFolder(f),
      insertAlgoFile: (a) => db.insertAlgoFile(a),
      updateAlgoFile: () => Promise.reject(new Error('disk full')),
    };
    await expect(_addExemples(refusing, prefs)).rejects.toThrow('disk full');
    expect(await _addExemples(db, prefs)).toBe(true);
    expect(readSection((await rowsByPath()).get(SIGNE_PATH)!.section2)[8]).toBe('Afficher ("Le nombre est nul");');
  });

  const FONCTIONS = ['somme_diviseurs', 'echange_valeurs', 'factorielle_recursive'];
  // `folders` and `added` name what the older installation lacks and are left out when seeding.
  // From 1, the steps of versions 2, 3 and 4 run; from 2, those of 3 and 4. The exercises are
  // never seeded, so they too must come from the steps.
  it.each([
    { from: 1, folders: ['4- Les Tableaux', '5- Les Fonctions'], added: ['jour_semaine', 'moyenne_notes', 'maximum_position', 'tri_selection', ...FONCTIONS] },
    { from: 2, folders: ['5- Les Fonctions'], added: FONCTIONS },
  ])('an installation of version $from gets the examples added since, once', async ({ from, folders, added }) => {
    const db = DatabaseHelper.instance();
    await db.initializeDatabase();
    // Rows are inserted directly, because `_addExemples` would store the current examples whole
    // and leave nothing to upgrade.
    for (const f of exampleFolders.filter((f) => !folders.includes(f.folderTitle))) await db.insertFolder(new Folder(f.folderTitle, f.folderPath));
    for (const a of exampleAlgos.filter((a) => !added.includes(a.fileTitle))) {
      await db.insertAlgoFile(new AlgoFile(a.fileTitle, a.section1, a.section2, a.folderPath + '//' + a.fileTitle, '', '', '', ''));
    }
    prefs.setBool(FIRST_OPEN_KEY, false);
    prefs.setInt(EXAMPLES_VERSION_KEY, from);

    expect(await _addExemples(db, prefs)).toBe(true);
    // An upgraded installation must end up with the same tree as a new one.
    expect((await snapshot()).tree).toEqual(expectedTree);
    // The functions of an example are stored with it.
    const recursive = (await db.getAlgoFileList()).find((a) => a.fileTitle === 'factorielle_recursive')!;
    expect(readSection(recursive.section3)[0]).toBe('Fonction factorielle(n : Entier) : Entier');
    const before = await snapshot();
    expect(await _addExemples(db, prefs)).toBe(false);
    expect(await snapshot()).toEqual(before);
  });
});

describe('restoring the examples', () => {
  it('brings back what was deleted, as shipped, and keeps what the learner changed or made', async () => {
    const db = DatabaseHelper.instance();
    await _addExemples(db, new MemoryPreferences());
    // Keeps the shipped text by path rather than by id, so that a row deleted and stored anew can
    // still be compared.
    const shipped = new Map((await db.getAlgoFileList()).map((a) => [a.filePath, [a.section1, a.section2, a.exercise]]));
    expect(await restoreExamples()).toEqual({ examples: 0, exercises: 0 });

    // One example changed, one whole folder deleted, one of the learner's own inside the examples;
    // one exercise answered and checked, another deleted.
    const rows = await db.getAlgoFileList();
    const rectangle = rows.find((a) => a.fileTitle === 'rectangle')!;
    await db.updateAlgoFile(Object.assign(rectangle, { section2: 'Afficher ("à moi");#²²#' }));
    await db.insertAlgoFile(new AlgoFile('mien', '', '', '/0/exemples//mien', '', '', '', ''));
    await remove({ folder: (await db.getFolderList()).find((f) => f.folderTitle === '2- Les Conditions')! });
    const [answered, deleted] = exerciseTitles.map((t) => rows.find((a) => a.fileTitle === t)!);
    await db.updateAlgoFile(Object.assign(answered, { section2: 'somme <-- a + b;#²²#' }));
    // The result of a check is written by a call of its own, apart from the answer, and both must
    // survive the restoring.
    await db.updateExerciseCheck(answered.fileId!, '{"at":"2027-01-02T08:00:00.000Z","passed":1,"results":[]}');
    await remove({ algoFile: deleted });

    // The 6 are the folder "2- Les Conditions" and its five algorithms; the 1 is the deleted
    // exercise. The changed rectangle and the answered exercise still hold their places, so
    // neither is counted.
    expect(await restoreExamples()).toEqual({ examples: 6, exercises: 1 });
    const after = await snapshot();
    // The tree is the shipped one again, except that "/0/exemples" also holds the learner's
    // "mien".
    expect(after.tree).toEqual(expectedTree.map(([p, f, a]) => (p === '/0/exemples' ? [p, f, ['mien']] : [p, f, a])));
    expect(new Set(after.folders).size).toBe(after.folders.length);
    expect(new Set(after.algos).size).toBe(after.algos.length);
    // Three rows are special: rectangle keeps the learner's text, the answered exercise its answer
    // and check, and "mien" has no shipped text to compare with. All others must match what was
    // first stored.
    for (const a of await db.getAlgoFileList()) {
      if (a.fileTitle === 'rectangle') expect(a.section2).toBe('Afficher ("à moi");#²²#');
      else if (a.fileId === answered.fileId) expect([a.section2, a.exerciseCheck]).toEqual(['somme <-- a + b;#²²#', '{"at":"2027-01-02T08:00:00.000Z","passed":1,"results":[]}']);
      else if (a.fileTitle !== 'mien') expect([a.section1, a.section2, a.exercise]).toEqual(shipped.get(a.filePath));
    }

    // The exercises folder deleted whole comes back with every shipped exercise.
    await remove({ folder: (await db.getFolderList()).find((f) => f.folderTitle === 'Exercices')! });
    // The folder counts as one of the exercises restored, hence the 1 added to their number.
    expect(await restoreExamples()).toEqual({ examples: 0, exercises: 1 + exerciseTitles.length });
    expect((await snapshot()).tree.at(-1)).toEqual(expectedTree.at(-1));
  });
});
