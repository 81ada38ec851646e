/*
 * Checks the operations on the library tree, where a folder or algorithm is tied to its place by
 * path text, so that changing one folder means rewriting the rows below it. The first group builds
 * a small library, applies one operation after another and compares the resulting paths or whole
 * rows. The second repeats a rename or a folder copy on a file whose connection fails at a chosen
 * statement, then reopens the file to see that nothing was half done. Records read before an
 * operation may hold old paths, so the tests read them again where the current path matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { FaultPlan, faultyFactory, type Fault } from '../../test/robustness/faultyConnection';
import { AlgoFile } from '../models/algo_file';
import { Folder } from '../models/folder';
import { DatabaseHelper } from './database_helper';
import { addMissing, duplicateAlgoFile, duplicateFolder, freeName, moveFolder, remove, renameFolder, renameOrMoveAlgoFile, restore } from './libraryTree';

const dir = mkdtempSync(path.join(tmpdir(), 'brindle-tree-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Numbers the database files of the fault cases, so that no case opens a file another one has
 * filled.
 */
let fileCount = 0;

/**
 * Ends a cell within a section's text: two cells are stored as the first, this mark, the second,
 * this mark.
 */
const sep = '#²²#';
/**
 * Asks for the instance on each call instead of keeping it, because the fault tests change the
 * connection factory several times within one case.
 */
const db = () => DatabaseHelper.instance();

/** Maths/{tri, Suites/{u}}, "Maths 2"/{v} (a name that starts like the first), racine at the root. */
async function library(): Promise<{ maths: Folder; suites: Folder; tri: AlgoFile }> {
  // 'Maths 2' is there to catch a careless prefix match: '/0/Maths 2//v' also starts with
  // '/0/Maths', yet it must stay put when Maths is renamed, copied or deleted.
  for (const [t, p] of [['Maths', '/0'], ['Suites', '/0/Maths'], ['Maths 2', '/0'], ['Autre', '/0']]) await db().insertFolder(new Folder(t!, p!));
  for (const [t, p] of [['tri', '/0/Maths'], ['u', '/0/Maths/Suites'], ['v', '/0/Maths 2'], ['racine', '/0']]) {
    await db().insertAlgoFile(new AlgoFile(t!, `Var ${t} : Entier;` + sep, 'Lire(a);' + sep, `${p}//${t}`, '', '', '', ''));
  }
  const folders = await db().getFolderList();
  const algos = await db().getAlgoFileList();
  return {
    maths: folders.find((f) => f.folderTitle === 'Maths')!,
    suites: folders.find((f) => f.folderTitle === 'Suites')!,
    tri: algos.find((a) => a.fileTitle === 'tri')!,
  };
}

/**
 * Sorted so that comparisons do not depend on row order. The order is by character code, which
 * puts '/0/Maths (2)' before '/0/Maths 2', and that before '/0/Maths/Suites'.
 */
const paths = async () => ({
  folders: (await db().getFolderList()).map((f) => f.folderPath + '/' + f.folderTitle).sort(),
  algos: (await db().getAlgoFileList()).map((a) => a.filePath).sort(),
});
const rows = async () => [(await db().getFolderMapList()), (await db().getAlgoFileMapList())];

describe('the folder tree', () => {
  it('renames and moves a folder with everything below it, and nothing else', async () => {
    const { maths, suites } = await library();
    await renameFolder(maths, 'Mathématiques');
    expect(await paths()).toEqual({
      folders: ['/0/Autre', '/0/Maths 2', '/0/Mathématiques', '/0/Mathématiques/Suites'],
      algos: ['/0//racine', '/0/Maths 2//v', '/0/Mathématiques//tri', '/0/Mathématiques/Suites//u'],
    });

    // The rename has changed the parent path of Suites to '/0/Mathématiques', so the record from
    // library() no longer tells where it is; its id still finds it.
    const moved = (await db().getFolderList()).find((f) => f.folderId === suites.folderId)!;
    await moveFolder(moved, '/0/Autre');
    expect((await paths()).algos).toContain('/0/Autre/Suites//u');
    // Suites now lies inside Autre, so this move would put a folder below itself and cut the whole
    // branch off from the root.
    await expect(moveFolder((await db().getFolderList()).find((f) => f.folderTitle === 'Autre')!, '/0/Autre/Suites')).rejects.toThrow(RangeError);
  });

  it('renames, moves and duplicates one algorithm, cells and all', async () => {
    const { tri } = await library();
    await renameOrMoveAlgoFile(tri, 'tri rapide', '/0/Autre');
    const id = await duplicateAlgoFile((await db().getAlgoFileList()).find((a) => a.fileId === tri.fileId)!, 'tri rapide (2)');
    const stored = await db().getAlgoFileList();
    const copy = stored.find((a) => a.fileId === id)!;
    // The copy lands beside its source in the new folder, and the cell still says 'Var tri': a
    // rename changes the title and path, not the algorithm's text.
    expect([copy.filePath, copy.section1]).toEqual(['/0/Autre//tri rapide (2)', 'Var tri : Entier;' + sep]);
    expect(stored.find((a) => a.fileId === tri.fileId)!.filePath).toBe('/0/Autre//tri rapide');
  });

  it('duplicates a folder with everything below it, under the first free name beside it', async () => {
    const { maths, suites } = await library();
    const u = (await db().getAlgoFileList()).find((a) => a.fileTitle === 'u')!;
    // Stop points are kept outside the sections, so they show whether a folder copy takes the
    // other columns along too.
    await db().updateStopPoints(u.fileId!, ['2.1']);
    expect(await duplicateFolder(maths)).toBe('Maths (2)');
    expect(await paths()).toEqual({
      folders: ['/0/Autre', '/0/Maths', '/0/Maths (2)', '/0/Maths (2)/Suites', '/0/Maths 2', '/0/Maths/Suites'],
      algos: ['/0//racine', '/0/Maths (2)//tri', '/0/Maths (2)/Suites//u', '/0/Maths 2//v', '/0/Maths//tri', '/0/Maths/Suites//u'],
    });
    const [copy] = (await db().getAlgoFileMapList()).filter((r) => r['file_path'] === '/0/Maths (2)/Suites//u');
    expect([copy!['section1'], copy!['stopPoints']]).toEqual(['Var u : Entier;' + sep, '2.1']);

    // 'Maths' and 'Maths (2)' are both taken by now, so the next free name is 'Maths (3)'.
    expect(await duplicateFolder(maths)).toBe('Maths (3)');
    expect(await duplicateFolder(suites)).toBe('Suites (2)');
    expect((await paths()).algos).toContain('/0/Maths/Suites (2)//u');
  });

  it('adds only what has no row at its place, leaving the rows there as they are', async () => {
    await library();
    // Same place as the tri of the library but different text, so overwriting the stored row would
    // be visible.
    const tri = new AlgoFile('tri', 'Var autre : Entier;' + sep, '', '/0/Maths//tri', '', '', '', '');
    const neuf = new AlgoFile('neuf', 'Var x : Entier;' + sep, '', '/0/Neuf//neuf', '', '', '', '');
    neuf.section3 = 'Fonction f() : Entier' + sep;
    // The result lists the paths that were really added; Maths and tri are absent from it because
    // their places were occupied.
    expect(await addMissing([new Folder('Maths', '/0'), new Folder('Neuf', '/0')], [tri, neuf])).toEqual(['/0/Neuf', '/0/Neuf//neuf']);
    const stored = await db().getAlgoFileList();
    // filter rather than find, so that a second row named tri would fail the test as well.
    expect(stored.filter((a) => a.fileTitle === 'tri').map((a) => a.section1)).toEqual(['Var tri : Entier;' + sep]);
    expect(stored.find((a) => a.fileTitle === 'neuf')!.section3).toBe('Fonction f() : Entier' + sep);
    expect((await paths()).folders).toContain('/0/Neuf');
    expect(await addMissing([new Folder('Neuf', '/0')], [neuf])).toEqual([]);
  });

  it('deletes a folder with everything below it, and puts it all back exactly', async () => {
    const { maths } = await library();
    // In a fresh table id 1 goes to the first algorithm inserted, tri, which lies in the folder
    // about to be deleted.
    await db().updateStopPoints(1, ['2.1']);
    const before = await rows();
    const removed = await remove({ folder: maths });
    expect([removed.folders.length, removed.algoFiles.length]).toEqual([2, 2]);
    expect(await paths()).toEqual({ folders: ['/0/Autre', '/0/Maths 2'], algos: ['/0//racine', '/0/Maths 2//v'] });
    await restore(removed);
    const after = await rows();
    // Restored rows may be listed in another order, so both snapshots are sorted by id, folder_id
    // for folders and file_id for algorithms. The ids themselves must match, as drafts find their
    // algorithm by file_id.
    const byId = (list: Record<string, unknown>[]) => [...list].sort((a, b) => Number(a['folder_id'] ?? a['file_id']) - Number(b['folder_id'] ?? b['file_id']));
    expect(after.map(byId)).toEqual(before.map(byId));
  });

  it('keeps each draft with its algorithm: through renames and moves, away with a delete, back with the restore', async () => {
    const { maths, tri } = await library();
    const u = (await db().getAlgoFileList()).find((a) => a.fileTitle === 'u')!;
    // The file id goes into both the text and the time, so drafts swapped between two algorithms
    // would not compare equal.
    const draftOf = (fileId: number) => ({ fileId, section1: `brouillon ${fileId}${sep}`, section2: sep, section3: '', time: 1000 + fileId });
    for (const a of [tri, u]) await db().saveDraft(draftOf(a.fileId!));
    const drafts = async () => Promise.all([tri, u].map((a) => db().getDraft(a.fileId!)));

    // Takes tri out of Maths, so that deleting that folder later removes only the draft of u.
    await renameOrMoveAlgoFile(tri, 'tri rapide', '/0/Autre');
    await renameFolder(maths, 'Mathématiques');
    expect(await drafts()).toEqual([draftOf(tri.fileId!), draftOf(u.fileId!)]);
    // A copy starts with the saved cells only.
    const copy = await duplicateAlgoFile((await db().getAlgoFileList()).find((a) => a.fileId === tri.fileId)!, 'tri (2)');
    expect(await db().getDraft(copy)).toBeUndefined();

    const removed = await remove({ folder: (await db().getFolderList()).find((f) => f.folderId === maths.folderId)! });
    expect(await drafts()).toEqual([draftOf(tri.fileId!), undefined]);
    const one = await remove({ algoFile: (await db().getAlgoFileList()).find((a) => a.fileId === tri.fileId)! });
    expect(await drafts()).toEqual([undefined, undefined]);
    await restore(one);
    await restore(removed);
    expect(await drafts()).toEqual([draftOf(tri.fileId!), draftOf(u.fileId!)]);
  });

  it('names a copy with the first free suffix', () => {
    const taken = new Set(['tri', 'tri (2)']);
    // The predicate says which names are taken: 'tri' and 'tri (2)' are, so numbering, which
    // starts at 2, stops at 3.
    expect(freeName('tri', (n) => taken.has(n))).toBe('tri (3)');
    expect(freeName('neuf', (n) => taken.has(n))).toBe('neuf');
  });
});

describe('the folder tree when storage fails midway', () => {
  // A case that used the database before choosing its own file would be rejected at once.
  beforeEach(() => DatabaseHelper.useConnectionFactory(() => Promise.reject(new Error('replaced below'))));

  // Maths holds one subfolder and two algorithms in all, so a copy adds four rows; the faults at
  // inserts 3 and 4 strike when earlier rows have already gone in.
  it.each<Fault>([
    { kind: 'update', n: 1, mode: 'refuse' },
    { kind: 'update', n: 3, mode: 'refuse' },
    { kind: 'update', n: 3, mode: 'lose-reply' },
    // The rename's COMMIT: the open of a current file runs BEGIN, the drafts table check, COMMIT.
    { kind: 'exec', n: 5, mode: 'refuse' },
    { kind: 'insert', n: 3, mode: 'refuse' },
    { kind: 'insert', n: 4, mode: 'lose-reply' },
  ])('a rename or a duplicate cut short by a $mode $kind $n leaves the old tree whole', async (fault) => {
    const file = path.join(dir, `tree-${++fileCount}.db`);
    DatabaseHelper.useConnectionFactory(faultyFactory(file, new FaultPlan(undefined)));
    const { maths } = await library();
    const before = await paths();
    await (await db().database).close();

    // A new plan on a reopened file, so the statements that built the library are not counted
    // towards n.
    const plan = new FaultPlan(fault);
    DatabaseHelper.useConnectionFactory(faultyFactory(file, plan));
    // Opens the file now, which uses up execs 1 to 3; the rename's BEGIN is then the fourth and
    // its COMMIT the fifth.
    await db().initializeDatabase();
    await expect(fault.kind === 'insert' ? duplicateFolder(maths) : renameFolder(maths, 'Mathématiques')).rejects.toThrow();
    // Without this, an operation that failed for some unrelated reason would pass as well.
    expect(plan.fired).toBe(true);
    await (await db().database).close();

    // Read through a fresh connection without faults, so the paths are those really kept in the
    // file.
    DatabaseHelper.useConnectionFactory(faultyFactory(file, new FaultPlan(undefined)));
    expect(await paths()).toEqual(before);
  });
});
