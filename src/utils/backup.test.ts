/*
 * The tests write a library to backup text, read it back and restore it, into an empty library or
 * into one that already has content, and then compare the rows. Random trees cover the full round
 * trip; fixed cases cover merging, exercises with their last check, and a storage fault halfway.
 * Most work on a memory database, where calling useMemoryDatabase again gives a fresh library, so
 * a test calls it between writing and restoring. The fault test needs a real file, because it must
 * look at what is left after the connection is closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { FaultPlan, faultyFactory } from '../../test/robustness/faultyConnection';
import { useMemoryDatabase } from '../../test/support/memoryDatabase';
import { AlgoFile } from '../models/algo_file';
import { readBackupText, writeBackupText, type Backup } from '../models/backupText';
import { Folder } from '../models/folder';
import { writeLastCheck, writeStoredExercise, type Exercise } from '../models/exercise';
import { writeSection } from '../models/sectionFormat';
import { readLibrary, restoreBackup } from './backup';
import { DatabaseHelper, readStopPoints } from './database_helper';

/**
 * Fetched on each call, not kept, because the tests change the database underneath.
 */
const db = () => DatabaseHelper.instance();
/**
 * Stored sections have this after every cell, the last included: 'Lire(a);' followed by two of
 * them is the two cells 'Lire(a);' and ''.
 */
const sep = '#²²#';

/** Every row, ids left out, in a fixed order; stop points as read. */
async function rows() {
  // Sorting makes the comparison independent of the order in which a restore inserts its rows.
  const folders = (await db().getFolderMapList()).map((r) => `${r.folder_path} | ${r.folder_title}`).sort();
  // Each algorithm becomes one string with its path first, so that rows can be compared with
  // includes() and the path taken out again by JSON.parse. The exercise and its check are not part
  // of it, and have tests of their own below.
  const algos = (await db().getAlgoFileMapList())
    .map((r) => JSON.stringify([r.file_path, r.file_title, r.section1, r.section2, r.section3, readStopPoints(r.stopPoints), r.foncSection1, r.procSection2]))
    .sort();
  return { folders, algos };
}

/**
 * Names that differ only in case, look like markup or run to 200 characters are mixed with random
 * ones. The filter drops those that are blank, made of dots alone, or hold a slash, a control
 * character or a line separator.
 */
const name = fc.oneof(
  fc.constantFrom('Maths', 'maths', 'é', 'a b', '<i>x', '&amp;', '…', 'tri (2)', '.a', 'x'.repeat(200)),
  fc.string({ minLength: 1, maxLength: 8 }).filter((s) => s.trim() !== '' && !/[\/\p{Cc}\u2028\u2029]/u.test(s) && !/^\s*\.+\s*$/.test(s)),
);
/**
 * '"#²²"' comes within one character of the separator, to catch a reader that splits too early.
 */
const cells = fc.array(fc.oneof(fc.constantFrom('', 'Var a : Entier;', 'FIN', '"#²²"', '\\'), fc.string({ maxLength: 6 }).map((s) => s.replace(/[\u0000-\u001f\u007f]/g, ''))), { maxLength: 4 });

/** A tree: each folder goes into the root or into a folder made before it; each algorithm likewise. */
const tree = fc
  .record({
    folders: fc.array(fc.tuple(name, fc.nat()), { maxLength: 8 }),
    algos: fc.array(fc.record({ title: name, at: fc.nat(), s: fc.tuple(cells, cells, cells), stops: fc.subarray(['1.1', '2.1', '2.3', '3.2']) }), { maxLength: 8 }),
  })
  .map(({ folders, algos }) => {
    // The root is there from the start, so the remainder below always picks a place that exists.
    // With only '/0', 7 gives 7 % 1 = 0, the root; once '/0/Maths' is added, 3 gives 3 % 2 = 1,
    // that folder.
    const places = ['/0'];
    const fs: Folder[] = [];
    for (const [title, at] of folders) {
      const parent = places[at % places.length]!;
      // A folder drawn twice at the same place is left out. Algorithms get no such check, so two
      // of them may share a path.
      if (places.includes(parent + '/' + title)) continue;
      fs.push(new Folder(title, parent));
      places.push(parent + '/' + title);
    }
    return {
      folders: fs,
      algos: algos.map(({ title, at, s, stops }) => {
        // A double slash parts the folder from the title, so 'tri' in '/0/Maths' is stored at
        // '/0/Maths//tri'.
        const a = new AlgoFile(title, writeSection(s[0]), writeSection(s[1]), places[at % places.length] + '//' + title, '', '', '', '');
        a.section3 = writeSection(s[2]);
        // The stop points travel beside the algorithm because they are stored by row id, which
        // exists only after the insert.
        return { a, stops };
      }),
    };
  });

describe('backup', () => {
  it('restored into an empty library gives back the same rows', async () => {
    await fc.assert(
      fc.asyncProperty(tree, async ({ folders, algos }) => {
        // The property runs many times within one test, so each run has to start its own empty
        // library.
        useMemoryDatabase();
        // Parents come before their children in `folders`, and this order is kept when inserting.
        for (const f of folders) await db().insertFolder(f);
        for (const { a, stops } of algos) await db().updateStopPoints(await db().insertAlgoFile(a), stops);
        const before = await rows();
        const text = writeBackupText(await readLibrary(), new Date());

        // From here on the text is all that is left of the first library, so whatever it fails to
        // carry shows up as a difference.
        useMemoryDatabase();
        const read = readBackupText(text);
        if (!read.ok) throw new Error(read.reason);
        await restoreBackup(read.backup);
        expect(await rows()).toEqual(before);
      }),
      { numRuns: 60 },
    );
  });

  // The variable cells are the ones library() stores, so an algorithm made here counts as
  // identical when its folder, title and debutFin agree as well.
  const algo = (folder: string, title: string, debut: string[]) => ({ folder, title, variable: ['Var a : Entier;', ''], debutFin: debut, fonctions: [], stopPoints: [] });
  /** Maths/tri (Lire) and the root's "somme" (Afficher). */
  async function library() {
    await db().insertFolder(new Folder('Maths', '/0'));
    await db().insertAlgoFile(new AlgoFile('tri', 'Var a : Entier;' + sep + sep, 'Lire(a);' + sep + sep, '/0/Maths//tri', '', '', '', ''));
    await db().insertAlgoFile(new AlgoFile('somme', 'Var a : Entier;' + sep + sep, 'Afficher(a);' + sep + sep, '/0//somme', '', '', '', ''));
  }

  // Each case gives the backup, the rows it should add and the counts that matter; other counts
  // are not compared. In the second, 'somme' is taken, so the two newcomers get (2) and (3): a
  // name just given out counts as taken too. In the last, 'n' was not in the library before, so
  // both rows keep their name, and the second is not skipped as a copy of the first.
  it.each<[string, Backup, { folders: string[]; added: string[] }, object]>([
    ['an identical algorithm at the same place is skipped', { folders: [{ path: '/0', title: 'Maths' }], algos: [algo('/0/Maths', 'tri', ['Lire(a);', ''])] }, { folders: [], added: [] }, { skipped: 1 }],
    ['a different one of the same name comes in with a suffix', { folders: [], algos: [algo('/0', 'somme', ['Lire(a);', '']), algo('/0', 'somme', ['x', ''])] }, { folders: [], added: ['/0//somme (2)', '/0//somme (3)'] }, { renamed: 2 }],
    ['the same cells in another folder are another algorithm', { folders: [{ path: '/0', title: 'Cours' }], algos: [algo('/0/Cours', 'tri', ['Lire(a);', ''])] }, { folders: ['/0 | Cours'], added: ['/0/Cours//tri'] }, { added: 1, foldersAdded: 1 }],
    ['a folder of the same name is filled, not doubled', { folders: [{ path: '/0', title: 'Maths' }, { path: '/0/Maths', title: 'Suites' }], algos: [algo('/0/Maths/Suites', 'u', [''])] }, { folders: ['/0/Maths | Suites'], added: ['/0/Maths/Suites//u'] }, { added: 1, foldersAdded: 1 }],
    ['rows of the file that share a place come in as they were', { folders: [], algos: [algo('/0', 'n', ['a']), algo('/0', 'n', ['a'])] }, { folders: [], added: ['/0//n', '/0//n'] }, { added: 2 }],
  ])('merging: %s, nothing there changed', async (_, backup, expected, counts) => {
    await library();
    const before = await rows();
    const report = await restoreBackup(backup);
    const after = await rows();
    expect(report).toMatchObject(counts);
    // Only what is new is compared, in the sorted order that rows() gives.
    expect(after.folders.filter((f) => !before.folders.includes(f))).toEqual(expected.folders);
    expect(after.algos.filter((a) => !before.algos.includes(a)).map((a) => JSON.parse(a)[0])).toEqual(expected.added);
    // What was there is there still, untouched.
    expect(after.algos.filter((a) => before.algos.includes(a))).toEqual(before.algos);
  });

  it("a library's own backup merged back adds nothing, also where a stored text holds something past its last cell", async () => {
    useMemoryDatabase();
    await library();
    // Rows written before the cells were kept this way end with a blank after the last separator.
    await db().insertAlgoFile(new AlgoFile('signe', 'Var n : Réel ;' + sep + sep + ' ', 'Lire(n);' + sep, '/0//signe', '', '', '', ''));
    const before = await rows();
    const read = readBackupText(writeBackupText(await readLibrary(), new Date()));
    if (!read.ok) throw new Error(read.reason);
    // All three rows must be recognised as already there, 'signe' included, although its stored
    // text has a blank after the last separator.
    expect(await restoreBackup(read.backup)).toMatchObject({ added: 0, renamed: 0, skipped: 3 });
    expect(await rows()).toEqual(before);
  });

  describe('an exercise and its last check', () => {
    const exercise: Exercise = {
      title: 'double',
      statement: 'Afficher le double de n.',
      starter: { variable: ['Var n : Entier;'], debutFin: [], fonctions: [] },
      cases: [{ inputs: ['2'], expected: ['4'], hidden: false }],
      compare: 'souple',
      tolerance: 0,
    };
    const stored = writeStoredExercise({ exercise });
    const check = (at: string) => writeLastCheck({ at, passed: 1, results: [{ passed: true, hidden: false }] } as Parameters<typeof writeLastCheck>[0]);
    /** The exercise's row at `path`, answered; checked when `at` is given. */
    async function answered(path: string, at?: string) {
      // The title is the part after the double slash: '/0//double' gives 'double'.
      const a = new AlgoFile(path.split('//')[1]!, 'Var n : Entier;' + sep, 'Afficher(2 * n);' + sep, path, '', '', '', '');
      a.exercise = stored;
      // The check goes in by a separate update that needs the new row's id; without `at` the
      // exercise stays unchecked.
      const id = await db().insertAlgoFile(a);
      if (at) await db().updateExerciseCheck(id, check(at));
    }
    // Not sorted here, so the expected lists follow the order in which the rows are delivered:
    // '/0//avec' comes before '/0//sans', although it is inserted later.
    const checks = async () => (await db().getAlgoFileMapList()).map((r) => [r.file_path, r.exerciseCheck]);

    it('goes into the backup and comes back with its algorithm; a plain algorithm has none', async () => {
      await answered('/0//double', '2027-01-02T08:00:00.000Z');
      await db().insertAlgoFile(new AlgoFile('plain', '', '', '/0//plain', '', '', '', ''));
      const read = readBackupText(writeBackupText(await readLibrary(), new Date()));
      if (!read.ok) throw new Error(read.reason);
      // A missing check is undefined in the backup, and becomes an empty string in the restored
      // row.
      expect(read.backup.algos.map((a) => a.exerciseCheck)).toEqual([check('2027-01-02T08:00:00.000Z'), undefined]);
      useMemoryDatabase();
      await restoreBackup(read.backup);
      expect(await checks()).toEqual([['/0//double', check('2027-01-02T08:00:00.000Z')], ['/0//plain', '']]);
    });

    it("merged: the same algorithm unchecked gets the file's check, one checked keeps its own, another comes in with the file's", async () => {
      await answered('/0//sans');
      await answered('/0//avec', '2027-01-01T08:00:00.000Z');
      const backup = await readLibrary();
      // Every entry of the backup now has a later check than the one stored for 'avec', so keeping
      // the library's own check cannot be explained by its being newer.
      for (const a of backup.algos) a.exerciseCheck = check('2027-01-02T09:00:00.000Z');
      // Other cells under the same path make this a different algorithm. The first entry is
      // 'sans', so the copy comes in as 'sans (2)'.
      backup.algos.push({ ...backup.algos[0]!, debutFin: ['Afficher(n + n);', ''] });
      await restoreBackup(backup);
      expect(await checks()).toEqual([
        ['/0//avec', check('2027-01-01T08:00:00.000Z')],
        ['/0//sans', check('2027-01-02T09:00:00.000Z')],
        ['/0//sans (2)', check('2027-01-02T09:00:00.000Z')],
      ]);
    });

    it('a backup written before checks were kept restores as it did', async () => {
      // As the previous version wrote it: an exercise and no "exerciseCheck".
      const text = [
        '{"format":"BRINDLE-SAUVEGARDE","version":1,"savedAt":"2027-01-01T10:00:00.000Z",',
        '"folders":[',
        '{"path":"/0","title":"Exercices"}',
        '],"algos":[',
        `{"folder":"/0/Exercices","title":"double","variable":["Var n : Entier;"],"debutFin":["Afficher(2 * n);"],"fonctions":[],"stopPoints":["2.1"],"exercise":${JSON.stringify(stored)}},`,
        '{"folder":"/0","title":"tri","variable":["Var a : Entier;",""],"debutFin":["Lire(a);",""],"fonctions":[],"stopPoints":[]}',
        ']}',
        '',
      ].join('\n');
      // A missing "exerciseCheck" must not make the text unreadable.
      const read = readBackupText(text);
      if (!read.ok) throw new Error(read.reason);
      expect(await restoreBackup(read.backup)).toMatchObject({ foldersAdded: 1, added: 2 });
      const byPath = Object.fromEntries((await db().getAlgoFileMapList()).map((r) => [r.file_path, [r.section2, r.stopPoints, r.exercise, r.exerciseCheck]]));
      // One cell gives one separator and two cells give two. An empty list of stop points is
      // stored as null, while a missing exercise or check is stored as an empty string.
      expect(byPath).toEqual({
        '/0/Exercices//double': ['Afficher(2 * n);' + sep, '2.1', stored, ''],
        '/0//tri': ['Lire(a);' + sep + sep, null, '', ''],
      });
    });
  });

  it('is one transaction: cut short by a storage fault, it adds nothing; progress reaches the end', async () => {
    // A file outlives its connection, so a second one can see what the failed restore left behind.
    const dir = mkdtempSync(path.join(tmpdir(), 'brindle-backup-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'library.db');
    const backup: Backup = { folders: [{ path: '/0', title: 'A' }], algos: Array.from({ length: 60 }, (_, i) => algo('/0/A', `n${i}`, [String(i)])) };

    // There are 61 rows to write, one folder and 60 algorithms, so a fault at insert 40 falls in
    // the middle of the work.
    DatabaseHelper.useConnectionFactory(faultyFactory(file, new FaultPlan({ kind: 'insert', n: 40, mode: 'refuse', errorName: 'QuotaExceededError' })));
    await expect(restoreBackup(backup)).rejects.toThrow();
    // The failed connection is closed before the same file is opened again without a fault.
    await (await db().database).close();
    DatabaseHelper.useConnectionFactory(faultyFactory(file, new FaultPlan(undefined)));
    // The folder must be gone too, although it has to exist before the algorithms in it.
    expect(await rows()).toEqual({ folders: [], algos: [] });

    const seen: number[] = [];
    // The same backup then goes in completely, so the failed attempt did not leave the file
    // unusable. Progress is recorded as a fraction, from 0 at the first call to 1 at the last.
    await restoreBackup(backup, (done, total) => seen.push(done / total));
    expect(seen.at(0)).toBe(0);
    expect(seen.at(-1)).toBe(1);
    expect((await rows()).algos).toHaveLength(60);
    // Moves the helper off the file in the temporary folder, which is deleted at the end.
    useMemoryDatabase();
  });
});
