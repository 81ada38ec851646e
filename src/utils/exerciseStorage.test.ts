/*
 * Checks that an exercise and the result of its last check stay attached to their algorithm's row
 * through schema upgrades, tree operations and backups. The upgrade tests build an old database by
 * hand over a plain connection, close it, then let DatabaseHelper open the same file twice: the
 * first open upgrades it, the second must find its data as the first left it. The later tests go
 * through the helper, the library tree functions and the backup code. The connection factory set
 * on DatabaseHelper is shared state, so a test that needs a particular file sets it before asking
 * for the instance.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AlgoFile } from '../models/algo_file';
import { readLastCheck, readStoredExercise, writeLastCheck, writeStoredExercise, type StoredExercise } from '../models/exercise';
import { DatabaseHelper } from './database_helper';
import { openNodeConnection } from './db/nodeConnection';
import { readBackupText, writeBackupText } from '../models/backupText';
import { readLibrary, restoreBackup } from './backup';
import { duplicateAlgoFile, remove, renameOrMoveAlgoFile, restore } from './libraryTree';

/**
 * The starter has no lines in debutFin while the solution has two, so mixing the two up, or losing
 * the solution, shows as soon as a parsed exercise is compared with this object.
 */
const stored: StoredExercise = {
  exercise: {
    title: 'Double',
    statement: 'Lire un entier, afficher son double.',
    starter: { variable: ['Var n : Entier;'], debutFin: [], fonctions: [] },
    cases: [{ inputs: ['2'], expected: ['4'], hidden: false }],
    compare: 'souple',
    tolerance: 0,
  },
  solution: { variable: ['Var n : Entier;'], debutFin: ['Lire(n);', 'Afficher(n * 2);'], fonctions: [] },
};

/**
 * Changes the row it is given and returns that same object. The exercise goes in as text, in the
 * form that readStoredExercise parses back.
 */
const withExercise = (row: AlgoFile) => Object.assign(row, { exercise: writeStoredExercise(stored) });

/**
 * The starting point of both upgrade tests: algo_file_table has no exercise or exerciseCheck
 * column, and there is no draft table, which the version 4 test adds itself. These statements must
 * stay as they are when the current schema changes, or the upgrade would have nothing left to
 * prove.
 */
const version3Tables = [
  'CREATE TABLE folder_table(folder_id INTEGER PRIMARY KEY AUTOINCREMENT, folder_title TEXT, folder_path TEXT)',
  "CREATE TABLE algo_file_table(file_id INTEGER PRIMARY KEY AUTOINCREMENT, file_title TEXT, file_path TEXT,section1 TEXT, section2 TEXT, foncSection1 TEXT, foncSection2 TEXT, procSection1 TEXT, procSection2 TEXT, stopPoints TEXT, section3 TEXT NOT NULL DEFAULT '')",
];

describe('an exercise kept with its algorithm', () => {
  it('opens a file written by version 3 with every row kept as a plain algorithm, once', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brindle-'));
    try {
      const file = path.join(dir, 'brindle.db');
      const old = await openNodeConnection(file);
      for (const sql of version3Tables) await old.exec(sql);
      // A folder's row holds the path of its parent, here '/0', so an algorithm inside it is
      // stored at '/0/classe', then '//', then its title.
      await old.run('INSERT INTO folder_table (folder_title, folder_path) VALUES (?, ?)', ['classe', '/0']);
      const insert = 'INSERT INTO algo_file_table (file_title, file_path, section1, section2, foncSection1, foncSection2, procSection1, procSection2, stopPoints, section3) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
      await old.run(insert, ['a', '/0/classe//a', 'Var n : Entier ;#²²#', 'Lire (n);#²²#', '', '', '', '', '2.1', 'Fonction f() : Entier#²²#']);
      await old.setUserVersion(3);
      const before = await old.query('SELECT * FROM algo_file_table');
      await old.close();

      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      const helper = DatabaseHelper.instance();
      const rows = await helper.getAlgoFileMapList();
      // The old columns must come back unchanged, down to the space before the semicolon in 'Var n
      // : Entier ;', with just the two new columns added.
      expect(rows).toEqual(before.map((r) => ({ ...r, exercise: '', exerciseCheck: '' })));
      expect(await (await helper.database).getUserVersion()).toBe(5);
      const id = await helper.insertAlgoFile(withExercise(new AlgoFile('Double', 'Var n : Entier;#²²#', '', '/0/classe//Double', '', '', '', '')));
      await helper.updateExerciseCheck(id, writeLastCheck({ at: '2027-01-02T05:00:00.000Z', passed: 1, results: [{ passed: true, hidden: false }] }));
      await (await helper.database).close();

      // Opened again: nothing runs twice, the exercise and its check are there.
      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      const [again] = await DatabaseHelper.instance().getAlgoFilesAt('/0/classe//Double');
      expect(readStoredExercise(again!.exercise)).toEqual(stored);
      expect(readLastCheck(again!.exerciseCheck)?.passed).toBe(1);
      const [plain] = await DatabaseHelper.instance().getAlgoFilesAt('/0/classe//a');
      expect([plain!.exercise, plain!.exerciseCheck, plain!.stopPoints, plain!.section3]).toEqual(['', '', '2.1', 'Fonction f() : Entier#²²#']);
    } finally {
      // Runs even when an expectation above has failed, so the temporary database is not left
      // behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('opens a file written by version 4 with its rows and drafts kept, once', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brindle-'));
    try {
      const file = path.join(dir, 'brindle.db');
      const old = await openNodeConnection(file);
      for (const sql of version3Tables) await old.exec(sql);
      await old.exec('CREATE TABLE draft_table(file_id INTEGER PRIMARY KEY, section1 TEXT NOT NULL, section2 TEXT NOT NULL, section3 TEXT NOT NULL, draft_time INTEGER NOT NULL)');
      // Deletes a draft along with its algorithm's row, whichever statement does the deleting. It
      // belongs to the version 4 layout this test imitates.
      await old.exec('CREATE TRIGGER draft_table_follows_delete AFTER DELETE ON algo_file_table BEGIN DELETE FROM draft_table WHERE file_id = OLD.file_id; END');
      const insert = 'INSERT INTO algo_file_table (file_title, file_path, section1, section2, foncSection1, foncSection2, procSection1, procSection2, stopPoints, section3) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
      // The first row of a fresh table gets id 1, which the draft below uses as its file_id.
      // stopPoints is null here, where the version 3 test has '2.1', so the upgrade is also seen
      // to keep a null as null.
      await old.run(insert, ['a', '/0//a', 'Var n : Entier ;#²²#', 'Lire (n);#²²#', '', '', '', '', null, '']);
      await old.run('INSERT INTO draft_table (file_id, section1, section2, section3, draft_time) VALUES (?, ?, ?, ?, ?)', [1, 'Var n : Entier ;#²²#', 'Lire (n);#²²#Afficher(n);#²²#', '', 1_800_000_000_000]);
      await old.setUserVersion(4);
      const before = await old.query('SELECT * FROM algo_file_table');
      await old.close();

      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      const helper = DatabaseHelper.instance();
      expect(await helper.getAlgoFileMapList()).toEqual(before.map((r) => ({ ...r, exercise: '', exerciseCheck: '' })));
      expect(await (await helper.database).getUserVersion()).toBe(5);
      // The draft has one cell more than the saved section2, 'Afficher(n);', so this value cannot
      // have come from the algorithm's own row.
      expect((await helper.getDraft(1))?.section2).toBe('Lire (n);#²²#Afficher(n);#²²#');
      const [row] = await helper.getAlgoFilesAt('/0//a');
      await helper.updateExerciseCheck(row!.fileId!, writeLastCheck({ at: '2027-01-02T05:00:00.000Z', passed: 0, results: [] }));
      await (await helper.database).close();

      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      const [again] = await DatabaseHelper.instance().getAlgoFilesAt('/0//a');
      expect(readLastCheck(again!.exerciseCheck)?.at).toBe('2027-01-02T05:00:00.000Z');
      expect((await DatabaseHelper.instance().getDraft(1))?.time).toBe(1_800_000_000_000);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('goes along when its algorithm is saved, moved, duplicated, deleted and restored', async () => {
    const helper = DatabaseHelper.instance();
    const text = writeStoredExercise(stored);
    const id = await helper.insertAlgoFile(withExercise(new AlgoFile('Double', '', '', '/0//Double', '', '', '', '')));
    await helper.updateExerciseCheck(id, writeLastCheck({ at: '2027-01-02T05:00:00.000Z', passed: 0, results: [{ passed: false, hidden: false }] }));
    // Read before the save below, so the sections of this record are out of date from then on,
    // although the rename, the copy and the removal all start from it.
    const [row] = await helper.getAlgoFilesAt('/0//Double');
    // The editor's save writes the sections of a record that knows nothing of the exercise.
    const saved = new AlgoFile('Double', 'Var n : Entier;#²²#', 'Lire(n);#²²#', '/0//Double', '', '', '', '');
    saved.fileId = id;
    await helper.updateAlgoFile(saved);
    await renameOrMoveAlgoFile(row!, 'Double bis');
    // The spread keeps the id and exercise of the earlier record and replaces its title and path
    // with those the rename has just stored.
    const copyId = await duplicateAlgoFile({ ...row!, fileTitle: 'Double bis', filePath: '/0//Double bis' } as AlgoFile, 'Copie');
    const removed = await remove({ algoFile: { ...row!, fileTitle: 'Double bis' } as AlgoFile });
    await restore(removed);
    const byId = new Map((await helper.getAlgoFileList()).map((a) => [a.fileId, a]));
    // The copy must have the last check as well as the exercise, and the original must have both
    // again after being deleted and restored.
    for (const key of [id, copyId]) {
      expect(byId.get(key)!.exercise).toBe(text);
      expect(readLastCheck(byId.get(key)!.exerciseCheck)?.results).toEqual([{ passed: false, hidden: false }]);
    }
    // The removal was given a record read before the save, so a restore built from that record's
    // own sections would lose this line.
    expect(byId.get(id)!.section2).toBe('Lire(n);#²²#');
  });

  it('reads a damaged stored exercise or check as none', () => {
    // Covers text that is not JSON, JSON of the wrong shape such as an object with only a title,
    // and values that are not text at all; none of them may throw.
    for (const text of ['', '{', '{"title":"x"}', '[]', 42, null]) {
      expect(readStoredExercise(text)).toBeUndefined();
      expect(readLastCheck(text)).toBeUndefined();
    }
  });

  it('goes into a backup, solution included, and comes back with it; a backup with a broken exercise is refused whole', async () => {
    const helper = DatabaseHelper.instance();
    await helper.insertAlgoFile(withExercise(new AlgoFile('Double', 'Var n : Entier;#²²#', '', '/0//Double', '', '', '', '')));
    await helper.insertAlgoFile(new AlgoFile('plain', '', '', '/0//plain', '', '', '', ''));
    const text = writeBackupText(await readLibrary(), new Date('2027-01-02T05:00:00Z'));
    const read = readBackupText(text);
    expect(read.ok).toBe(true);

    // A separate in-memory database, so the rows found below can only have come from the backup
    // and not from the inserts above.
    DatabaseHelper.useConnectionFactory(() => openNodeConnection(':memory:'));
    if (read.ok) await restoreBackup(read.backup);
    const byTitle = new Map((await DatabaseHelper.instance().getAlgoFileList()).map((a) => [a.fileTitle, a]));
    expect(readStoredExercise(byTitle.get('Double')!.exercise)).toEqual(stored);
    expect(byTitle.get('plain')!.exercise).toBe('');
    // Restored again: the same algorithm with the same exercise is skipped.
    if (read.ok) expect((await restoreBackup(read.backup)).skipped).toBe(2);

    // The replacement is still valid JSON inside valid JSON, but the exercise it holds has the
    // number 1 as its title. The backup as a whole therefore parses, and only the check of the
    // exercise can refuse it.
    const broken = text.replace(/"exercise":"[^\n]*?"}/, '"exercise":"{\\"title\\":1}"}');
    // replace returns the text unchanged when its pattern finds nothing; without this line a
    // change of backup format would go unnoticed here.
    expect(broken).not.toBe(text);
    expect(readBackupText(broken)).toEqual({ ok: false, reason: "l'exercice de l'algorithme « Double » est illisible" });
  });
});
