/*
 * Runs DatabaseHelper against real SQLite connections from openNodeConnection: the schema it
 * creates, reading and writing rows, sort order, queueing of requests, error delivery and the
 * upgrade of files left at a lower user_version. A test that needs its own connection hands a
 * factory to useConnectionFactory before the first request, because the helper opens lazily and
 * then reuses what it got. The upgrade tests build the earlier file with raw SQL, close it, let
 * the helper open it, then close and reopen it to show that a second open changes nothing.
 * Expected ids such as 1 and 2 rest on a database that starts empty.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlgoFile } from '../models/algo_file';
import { Folder } from '../models/folder';
import { DatabaseHelper, readStopPoints } from './database_helper';
import type { SqlConnection } from './db/connection';
import { openNodeConnection } from './db/nodeConnection';

/**
 * Builds the stored path as folder, two slashes, title: algo('b', '/0//a') gives '/0//a//b'. The
 * record carries no fileId, so an insert lets SQLite choose one, and a test that updates has to
 * set it first.
 */
const algo = (title: string, folderPath = '/0', s1 = '', s2 = '') =>
  new AlgoFile(title, s1, s2, `${folderPath}//${title}`, '', '', '', '');

/** Delays the start of every call by the next of `delays` (ms), so that unqueued calls would overtake. */
function delayed(db: SqlConnection, delays: number[]): SqlConnection {
  // The array is shared by the wrapped methods and used up call by call. Once it is empty, shift()
  // gives undefined and the wait falls back to 0 ms, which still yields to the event loop through
  // setTimeout.
  const wait = () => new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
  // Wraps a method without changing its argument or result types. The wait comes before the call,
  // so the engine sees the request late, while the caller has its promise at once. The methods are
  // bound below because they are passed here detached from their object.
  const later =
    <A extends unknown[], R>(f: (...args: A) => Promise<R>) =>
    async (...args: A) => {
      await wait();
      return f(...args);
    };
  // A plain object whose methods are own properties, so a test can spread it and replace one of
  // them, as the 'disk full' case does with run. Spreading a class instance would lose the methods
  // that sit on its prototype.
  return {
    path: db.path,
    exec: later(db.exec.bind(db)),
    query: later(db.query.bind(db)),
    run: later(db.run.bind(db)),
    getUserVersion: later(db.getUserVersion.bind(db)),
    setUserVersion: later(db.setUserVersion.bind(db)),
    close: later(db.close.bind(db)),
  };
}

let helper: DatabaseHelper;

beforeEach(() => {
  // Getting the instance opens nothing yet, so a test can still install a connection factory
  // afterwards and have it used for the first open.
  helper = DatabaseHelper.instance();
});

describe('DatabaseHelper', () => {
  it('is one shared instance', () => {
    // toBe compares identity, so a second helper with equal contents would fail here.
    expect(DatabaseHelper.instance()).toBe(helper);
  });

  it('creates exactly the two tables, with their statements character for character, then brings them to the current version', async () => {
    const db = await helper.initializeDatabase();
    // sqlite_master keeps the text of the CREATE statements, which is what allows a comparison to
    // the character, spacing included. The name filter leaves out sqlite_sequence, the table
    // SQLite makes for AUTOINCREMENT, and rowid order lists the tables as they were created.
    const tables = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(tables).toEqual([
      {
        name: 'folder_table',
        sql: 'CREATE TABLE folder_table(folder_id INTEGER PRIMARY KEY AUTOINCREMENT, folder_title TEXT, folder_path TEXT)',
      },
      {
        name: 'algo_file_table',
        sql: 'CREATE TABLE algo_file_table(file_id INTEGER PRIMARY KEY AUTOINCREMENT, file_title TEXT, file_path TEXT,section1 TEXT, section2 TEXT, foncSection1 TEXT, foncSection2 TEXT, procSection1 TEXT, procSection2 TEXT, stopPoints TEXT, section3 TEXT NOT NULL DEFAULT \'\', exercise TEXT NOT NULL DEFAULT \'\', exerciseCheck TEXT NOT NULL DEFAULT \'\')',
      },
      {
        name: 'draft_table',
        sql: 'CREATE TABLE draft_table(file_id INTEGER PRIMARY KEY, section1 TEXT NOT NULL, section2 TEXT NOT NULL, section3 TEXT NOT NULL, draft_time INTEGER NOT NULL)',
      },
    ]);
    // No index or view is expected. The one trigger removes a draft when its algorithm row is
    // deleted, which the version 3 test checks with a plain DELETE.
    expect(await db.query("SELECT type, name FROM sqlite_master WHERE type IN ('index', 'trigger', 'view')")).toEqual([
      { type: 'trigger', name: 'draft_table_follows_delete' },
    ]);
    // A new database ends at the same number as an upgraded one, so the next open has no version
    // step left to run.
    expect(await db.getUserVersion()).toBe(5);
    expect(await helper.getFolderList()).toEqual([]);
    expect(await helper.getAlgoFileList()).toEqual([]);
  });

  it('opens the path once: the same connection every time, tables created once', async () => {
    // The mock counts the opens and records the path asked for, while the connection behind it is
    // a real one that takes on that path.
    const factory = vi.fn((p: string) => openNodeConnection().then((db) => Object.assign(db, { path: p })));
    DatabaseHelper.useConnectionFactory(factory);
    // spyOn calls through to the real method, so the tables are created and the calls counted as
    // well.
    const createDb = vi.spyOn(helper, '_createDb');
    // Both requests start before the open has finished. A helper that remembered just the finished
    // connection would call the factory twice here; sharing the pending open gives both callers
    // the same object.
    const [a, b] = await Promise.all([helper.initializeDatabase(), helper.database]);
    const c = await helper.initializeDatabase();
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(await helper.database).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledWith('/brindle.db');
    expect(createDb).toHaveBeenCalledTimes(1);
  });

  it('inserts records without an id and reads them back with the id SQLite gave', async () => {
    // An insert resolves to the id of the new row. Folders and algorithms count separately, so the
    // first algorithm gets 1 although two folders are already there.
    expect(await helper.insertFolder(new Folder('exemples', '/0'))).toBe(1);
    expect(await helper.insertFolder(new Folder('1- Les Bases', '/0/exemples'))).toBe(2);
    expect(await helper.insertAlgoFile(algo('salutation', '/0/exemples/1- Les Bases', 'Var a : Entier ;#²²##²²#'))).toBe(1);

    // Folder 2 comes first because the list goes by title and not by id: '1' sorts before 'e'.
    const folders = await helper.getFolderList();
    expect(folders.map((f) => f.toMap())).toEqual([
      { folder_id: 2, folder_title: '1- Les Bases', folder_path: '/0/exemples' },
      { folder_id: 1, folder_title: 'exemples', folder_path: '/0' },
    ]);
    // The raw row is compared because toMap() leaves out stopPoints, section3 and the exercise
    // columns. A fresh row has null for its stop points but an empty string in the other columns
    // that were not given.
    const [stored] = await helper.getAlgoFileMapList();
    expect(stored).toEqual({
      file_id: 1,
      file_title: 'salutation',
      file_path: '/0/exemples/1- Les Bases//salutation',
      section1: 'Var a : Entier ;#²²##²²#',
      section2: '',
      foncSection1: '',
      foncSection2: '',
      procSection1: '',
      procSection2: '',
      stopPoints: null,
      section3: '',
      exercise: '',
      exerciseCheck: '',
    });
    // toEqual ignores the order of keys, so the place of file_id as first column needs a check of
    // its own.
    expect(Object.keys(stored!)[0]).toBe('file_id');
  });

  it("updates and reads again the one row of the record's id, even when another row has the same path", async () => {
    // "a//b" at the root and "b" in a folder named "/a" have the same path.
    await helper.insertAlgoFile(new AlgoFile('a//b', 'keep#²²#', '#²²#', '/0//a//b', '', '', '', ''));
    await helper.insertAlgoFile(new AlgoFile('b', '', '', '/0//a//b', '', '', '', ''));
    const before = await helper.getAlgoFileMapList();
    // A path is no unique key: the lookup returns both rows, and a caller must tell them apart by
    // id.
    expect((await helper.getAlgoFilesAt('/0//a//b')).map((a) => [a.fileId, a.fileTitle])).toEqual([[1, 'a//b'], [2, 'b']]);

    // Id 9 is not stored, yet this path matches two rows. An update that went by path would change
    // them; going by id it reports 0 rows changed and leaves the table as it was.
    const gone = algo('b', '/0//a', 'x#²²#', 'y#²²#');
    gone.fileId = 9;
    expect(await helper.updateAlgoFile(gone)).toBe(0);
    expect(await helper.getAlgoFileMapList()).toEqual(before);

    // The last four values differ from one another, so two columns swapped in the UPDATE would
    // show in the comparison below.
    const changed = new AlgoFile('b', 'v#²²##²²#', 'Lire (x);#²²#', '/0//a//b', 'f1', 'f2', 'p1', 'p2');
    changed.fileId = 2;
    expect(await helper.updateAlgoFile(changed)).toBe(1);
    // Row 1 must equal its earlier copy and row 2 the new record. The list puts 'a//b' before 'b',
    // which fixes the order of the two expected maps.
    expect((await helper.getAlgoFileList()).map((a) => a.toMap())).toEqual([AlgoFile.fromMapObject(before[0]!).toMap(), changed.toMap()]);
    // A record without an id is an error and not a quiet 0, so a caller can tell it from a row
    // that has gone.
    await expect(helper.updateAlgoFile(algo('b'))).rejects.toThrow(RangeError);
    // The record passed in has empty cells and the stored ones come back, so it serves just to
    // name the row. An id that is no longer stored gives undefined.
    expect((await helper.getAlgoFileAgain(Object.assign(algo('b', '/0//a'), { fileId: 2 })))?.toMap()).toEqual(changed.toMap());
    expect(await helper.getAlgoFileAgain(gone)).toBeUndefined();
  });

  it('lists by title, byte by byte: digits, capitals, small letters, then accented letters', async () => {
    const titles = ['été', 'b', '3- Les Boucles', 'Zèbre', 'a', 'Été', '1- Les Bases', 'A', '2- Les Conditions', 'àa'];
    // The order follows the UTF-8 bytes, not a language's alphabet: 'Z' is 5A and 'a' is 61, so
    // 'Zèbre' precedes 'a'. The accented letters start with C3, past 'z' (7A), and their second
    // bytes 89, A0 and A9 put 'É' before 'à' before 'é'.
    const expected = ['1- Les Bases', '2- Les Conditions', '3- Les Boucles', 'A', 'Zèbre', 'a', 'b', 'Été', 'àa', 'été'];
    for (const t of titles) {
      await helper.insertFolder(new Folder(t, '/0'));
      await helper.insertAlgoFile(algo(t));
    }
    expect((await helper.getFolderList()).map((f) => f.folderTitle)).toEqual(expected);
    expect((await helper.getAlgoFileList()).map((a) => a.fileTitle)).toEqual(expected);
  });

  it('carries out requests in the order they are issued, even when the engine is slow to start each', async () => {
    // Each call waits less than the one before, so any call not queued behind its predecessor overtakes it.
    const delays = Array.from({ length: 24 }, (_, i) => 24 - i);
    // The waits run 24, 23, 22 ms and so on down to 1. They are also spent on the calls that open
    // the database, since the wrapper is in place before the tables are created.
    DatabaseHelper.useConnectionFactory(async () => delayed(await openNodeConnection(), delays));

    // Nothing is awaited between these requests, so their order rests on the helper's queue alone.
    // Awaiting one of them here would hide a missing queue.
    const opened = helper.initializeDatabase();
    const insertF = helper.insertFolder(new Folder('exemples', '/0'));
    const folders1 = helper.getFolderList();
    const insertA = helper.insertAlgoFile(algo('salutation'));
    const algos1 = helper.getAlgoFileList();
    // Id 1 is assumed before the insert has resolved. It holds only if the queued insert really
    // runs first; otherwise the update would find no row and resolve to 0.
    const update = helper.updateAlgoFile(Object.assign(algo('salutation', '/0', 'v#²²#', 'd#²²#'), { fileId: 1 }));
    const algos2 = helper.getAlgoFileList();
    const insertF2 = helper.insertFolder(new Folder('A', '/0'));
    const folders2 = helper.getFolderList();

    await opened;
    // The values are the first folder's id, the algorithm's id, the number of rows updated and the
    // second folder's id.
    expect(await Promise.all([insertF, insertA, update, insertF2])).toEqual([1, 1, 1, 2]);
    // Each list must show the state at its place in the queue: the folder 'A' is requested before
    // this promise is awaited, yet must not appear in it.
    expect((await folders1).map((f) => f.folderTitle)).toEqual(['exemples']);
    expect((await algos1).map((a) => a.section1)).toEqual(['']);
    expect((await algos2).map((a) => a.section1)).toEqual(['v#²²#']);
    expect((await folders2).map((f) => f.folderTitle)).toEqual(['A', 'exemples']);
  });

  it('delivers errors to the caller and keeps serving later requests', async () => {
    // The factory reads this flag when it is called, so one factory can fail the first open and
    // let a later one succeed.
    let failOpen = true;
    DatabaseHelper.useConnectionFactory(async () => {
      if (failOpen) throw new Error('cannot open');
      const db = await openNodeConnection();
      // The empty delays add no real wait; the wrapper is used here for an object that can be
      // spread. Opening has to work without run, or the last request of this test could not
      // resolve to an empty list.
      return { ...delayed(db, []), run: async () => Promise.reject(new Error('disk full')) };
    });

    const first = helper.initializeDatabase();
    // Issued while the open is still pending, this request must reject with the cause of the
    // failed open and not hang behind it.
    const list = helper.getFolderList();
    await expect(first).rejects.toThrow('cannot open');
    await expect(list).rejects.toThrow('cannot open');

    failOpen = false;
    // 'disk full' in place of 'cannot open' shows that the failed open was not kept: the next
    // request called the factory again. The list that follows shows that a failed write does not
    // block the queue either.
    await expect(helper.insertFolder(new Folder('x', '/0'))).rejects.toThrow('disk full');
    await expect(helper.getFolderList()).resolves.toEqual([]);
  });

  it('rolls back a first open that fails half-way, and creates the tables on the next one', async () => {
    // The connection is held here so that its state can be read after the helper's open has
    // failed, and so that the second open meets the same database.
    const db = await openNodeConnection();
    DatabaseHelper.useConnectionFactory(async () => db);
    vi.spyOn(helper, '_createDb').mockImplementationOnce(async (conn) => {
      await conn.exec('CREATE TABLE folder_table(folder_id INTEGER)');
      throw new Error('interrupted');
    });
    await expect(helper.initializeDatabase()).rejects.toThrow('interrupted');
    // SQLite rolls back both table creation and user_version, so a broken first open leaves a
    // database that still counts as new.
    expect(await db.getUserVersion()).toBe(0);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);

    await helper.initializeDatabase();
    expect(await db.getUserVersion()).toBe(5);
    expect(await helper.getFolderList()).toEqual([]);
  });

  it('keeps a file of the current version as it is when it is opened again', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brindle-'));
    try {
      // A file on disk, because its contents have to outlive the first connection.
      const file = path.join(dir, 'brindle.db');
      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      await helper.insertFolder(new Folder('exemples', '/0'));
      await (await helper.database).close();

      // The new factory is set before the instance is asked for again, so the next request opens
      // the file afresh and does not meet the closed connection.
      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      const reopened = DatabaseHelper.instance();
      // Set before the first request on the reopened file, since that request is what triggers the
      // open.
      const createDb = vi.spyOn(reopened, '_createDb');
      expect((await reopened.getFolderList()).map((f) => f.toMap())).toEqual([{ folder_id: 1, folder_title: 'exemples', folder_path: '/0' }]);
      expect(createDb).not.toHaveBeenCalled();
    } finally {
      // In a finally block so that the directory goes even when an expectation fails; recursive
      // because it still holds the database file.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('brings a file written by version 1 to the current version once: its rows open unchanged, with no stop points', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brindle-'));
    try {
      const file = path.join(dir, 'brindle.db');
      // The file as version 1 wrote it: its two tables, a row, user_version 1.
      const old = await openNodeConnection(file);
      await old.exec('CREATE TABLE folder_table(folder_id INTEGER PRIMARY KEY AUTOINCREMENT, folder_title TEXT, folder_path TEXT)');
      await old.exec(
        'CREATE TABLE algo_file_table(file_id INTEGER PRIMARY KEY AUTOINCREMENT, file_title TEXT, file_path TEXT,section1 TEXT, section2 TEXT, foncSection1 TEXT, foncSection2 TEXT, procSection1 TEXT, procSection2 TEXT)',
      );
      await old.run('INSERT INTO algo_file_table (file_title, file_path, section1, section2, foncSection1, foncSection2, procSection1, procSection2) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
        'a',
        '/0//a',
        'Var n : Entier ;#²²##²²#',
        'Lire (n);#²²#',
        '',
        '',
        '',
        '',
      ]);
      // Marks the file as one that already has its tables. Left at 0 it would look like a new
      // database, and the helper would set out to create them.
      await old.setUserVersion(1);
      await old.close();

      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      const [row] = await helper.getAlgoFileList();
      expect(row!.toMap()).toEqual({ file_id: 1, file_title: 'a', file_path: '/0//a', section1: 'Var n : Entier ;#²²##²²#', section2: 'Lire (n);#²²#', foncSection1: '', foncSection2: '', procSection1: '', procSection2: '' });
      // toMap() does not carry the stop points, so they are read separately. The column added by
      // the upgrade is null for existing rows, which reads as an empty list.
      expect(readStopPoints(row!.stopPoints)).toEqual([]);
      expect(row!.section3).toBe('');
      expect(await (await helper.database).getUserVersion()).toBe(5);
      // Stop points are stored in numeric order, part by part: '2.10' comes after '2.3', where a
      // plain text sort would put it before.
      expect(await helper.updateStopPoints(1, ['2.10', '1.2', '2.3'])).toBe(1);
      await (await helper.database).close();

      // Opened again: already up to date, nothing runs twice, the stop points are there.
      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      const [again] = await DatabaseHelper.instance().getAlgoFileList();
      expect(again!.stopPoints).toBe('1.2,2.3,2.10');
      expect(readStopPoints(again!.stopPoints)).toEqual(['1.2', '2.3', '2.10']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('brings a file written by version 2 up to date once: every row and stop point kept, FONCTIONS empty and then saved', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brindle-'));
    try {
      const file = path.join(dir, 'brindle.db');
      // The file as version 2 wrote it: version 1's tables with the stop points column, two rows.
      const old = await openNodeConnection(file);
      await old.exec('CREATE TABLE folder_table(folder_id INTEGER PRIMARY KEY AUTOINCREMENT, folder_title TEXT, folder_path TEXT)');
      await old.exec(
        'CREATE TABLE algo_file_table(file_id INTEGER PRIMARY KEY AUTOINCREMENT, file_title TEXT, file_path TEXT,section1 TEXT, section2 TEXT, foncSection1 TEXT, foncSection2 TEXT, procSection1 TEXT, procSection2 TEXT, stopPoints TEXT)',
      );
      await old.run('INSERT INTO folder_table (folder_title, folder_path) VALUES (?, ?)', ['mes algos', '/0']);
      const insert = 'INSERT INTO algo_file_table (file_title, file_path, section1, section2, foncSection1, foncSection2, procSection1, procSection2, stopPoints) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
      await old.run(insert, ['a', '/0/mes algos//a', 'Var n : Entier ;#²²##²²#', 'Lire (n);#²²#Afficher(n);#²²#', '', '', '', '', '2.2']);
      await old.run(insert, ['b', '/0//b', '', '', '', '', '', '', null]);
      await old.setUserVersion(2);
      // Taken through the raw connection before the upgrade, so the expected rows do not depend on
      // the helper under test.
      const before = await old.query('SELECT * FROM algo_file_table ORDER BY file_id');
      await old.close();

      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      const rows = await helper.getAlgoFileMapList();
      // The expected rows are the earlier ones plus the added columns, which hold an empty string
      // and not null. The null stop points of row 'b' must stay null.
      expect(rows).toEqual(before.map((r) => ({ ...r, section3: '', exercise: '', exerciseCheck: '' })));
      expect((await helper.getFolderList()).map((f) => f.folderTitle)).toEqual(['mes algos']);
      expect(await (await helper.database).getUserVersion()).toBe(5);
      const [a] = await helper.getAlgoFilesAt('/0/mes algos//a');
      a!.section3 = 'Fonction carre(x : Entier) : Entier#²²#';
      // Saving the cells must leave the stop point alone: it is still '2.2' after the reopen
      // below.
      expect(await helper.updateAlgoFile(a!)).toBe(1);
      await (await helper.database).close();

      // Opened again: nothing runs twice, the stop points and the new section are there.
      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      const [again] = await DatabaseHelper.instance().getAlgoFilesAt('/0/mes algos//a');
      expect([again!.stopPoints, again!.section3, again!.section2]).toEqual(['2.2', 'Fonction carre(x : Entier) : Entier#²²#', 'Lire (n);#²²#Afficher(n);#²²#']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('brings a file written by version 3 to the current version once: every row kept, no drafts, then drafts kept apart from the rows', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brindle-'));
    try {
      const file = path.join(dir, 'brindle.db');
      // The file as version 3 wrote it: version 2's tables with the FONCTIONS column, a folder, two rows.
      const old = await openNodeConnection(file);
      await old.exec('CREATE TABLE folder_table(folder_id INTEGER PRIMARY KEY AUTOINCREMENT, folder_title TEXT, folder_path TEXT)');
      await old.exec(
        "CREATE TABLE algo_file_table(file_id INTEGER PRIMARY KEY AUTOINCREMENT, file_title TEXT, file_path TEXT,section1 TEXT, section2 TEXT, foncSection1 TEXT, foncSection2 TEXT, procSection1 TEXT, procSection2 TEXT, stopPoints TEXT, section3 TEXT NOT NULL DEFAULT '')",
      );
      await old.run('INSERT INTO folder_table (folder_title, folder_path) VALUES (?, ?)', ['mes algos', '/0']);
      const insert =
        'INSERT INTO algo_file_table (file_title, file_path, section1, section2, foncSection1, foncSection2, procSection1, procSection2, stopPoints, section3) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
      await old.run(insert, ['a', '/0/mes algos//a', 'Var n : Entier ;#²²##²²#', 'Lire (n);#²²#Afficher(carre(n));#²²#', '', '', '', '', '2.1', 'Fonction carre(x : Entier) : Entier#²²#']);
      await old.run(insert, ['b', '/0//b', '', '', '', '', '', '', null, '']);
      await old.setUserVersion(3);
      const before = await old.query('SELECT * FROM algo_file_table ORDER BY file_id');
      const foldersBefore = await old.query('SELECT * FROM folder_table');
      await old.close();

      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      // The reference for both opens: drafts are saved in between, and the second comparison shows
      // that they did not touch the algorithm rows.
      const upgraded = before.map((r) => ({ ...r, exercise: '', exerciseCheck: '' }));
      expect(await helper.getAlgoFileMapList()).toEqual(upgraded);
      expect(await helper.getFolderMapList()).toEqual(foldersBefore);
      expect(await (await helper.database).getUserVersion()).toBe(5);
      expect([await helper.getDraft(1), await helper.getDraft(2)]).toEqual([undefined, undefined]);

      // A draft is written beside row 1, which keeps its saved cells; one for a row that is not stored is refused.
      const draft = { fileId: 1, section1: 'Var n : Entier ;#²²#Var m : Entier;#²²#', section2: 'Lire (n);#²²#', section3: '', time: Date.UTC(2027, 0, 2, 4, 30) };
      // Two saves for the same row: file_id is the primary key of the drafts, so the second
      // replaces the first, and the reopened file must give back the second text.
      expect(await helper.saveDraft({ ...draft, section2: 'premier essai#²²#' })).toBe(1);
      expect(await helper.saveDraft(draft)).toBe(1);
      // A draft for an id with no row resolves to 0 instead of rejecting, so a caller has to look
      // at the count to know whether it was kept.
      expect(await helper.saveDraft({ ...draft, fileId: 7 })).toBe(0);
      await (await helper.database).close();

      // Opened again: nothing runs twice, the rows are as the first open left them, the last draft is there.
      DatabaseHelper.useConnectionFactory(() => openNodeConnection(file));
      const again = DatabaseHelper.instance();
      expect(await again.getAlgoFileMapList()).toEqual(upgraded);
      expect(await again.getDraft(1)).toEqual(draft);
      expect(await again.getDraft(7)).toBeUndefined();

      // Saving drops the draft in the same write; deleting a row takes its draft with it.
      const [a] = await again.getAlgoFilesAt('/0/mes algos//a');
      a!.section1 = draft.section1;
      // The count is that of the algorithm row. The two checks after it belong together: the draft
      // is gone and its text is now in the saved cells.
      expect(await again.updateAlgoFileDroppingDraft(a!)).toBe(1);
      expect(await again.getDraft(1)).toBeUndefined();
      expect((await again.getAlgoFilesAt('/0/mes algos//a'))[0]!.section1).toBe(draft.section1);
      await again.saveDraft({ ...draft, fileId: 2 });
      // Sent straight to the connection, past the helper's own methods, so that the trigger has to
      // remove the draft.
      await (await again.database).run('DELETE FROM algo_file_table WHERE file_id = 2');
      expect(await again.getDraft(2)).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives the drafts table to a file of version 5 written before drafts existed', async () => {
    const db = await openNodeConnection();
    await db.exec('CREATE TABLE folder_table(folder_id INTEGER PRIMARY KEY AUTOINCREMENT, folder_title TEXT, folder_path TEXT)');
    await db.exec(
      "CREATE TABLE algo_file_table(file_id INTEGER PRIMARY KEY AUTOINCREMENT, file_title TEXT, file_path TEXT,section1 TEXT, section2 TEXT, foncSection1 TEXT, foncSection2 TEXT, procSection1 TEXT, procSection2 TEXT, stopPoints TEXT, section3 TEXT NOT NULL DEFAULT '', exercise TEXT NOT NULL DEFAULT '', exerciseCheck TEXT NOT NULL DEFAULT '')",
    );
    await db.run("INSERT INTO algo_file_table (file_title, file_path, section1, section2) VALUES ('a', '/0//a', 'x#²²##²²#', '#²²##²²#')");
    // The number already says version 5 although draft_table is absent, so comparing versions
    // would find nothing to do; the open has to add the table regardless.
    await db.setUserVersion(5);
    DatabaseHelper.useConnectionFactory(async () => db);
    const draft = { fileId: 1, section1: 'y#²²##²²#', section2: '#²²##²²#', section3: '#²²##²²#', time: 5 };
    // The draft is the first request, so the open it triggers must have created the table before
    // the write runs.
    expect(await helper.saveDraft(draft)).toBe(1);
    expect(await helper.getDraft(1)).toEqual(draft);
    expect(await db.getUserVersion()).toBe(5);
    expect((await helper.getAlgoFileList())[0]!.section1).toBe('x#²²##²²#');
  });

  it('rolls a failed change of version back with the whole open', async () => {
    const db = await openNodeConnection();
    await db.exec('CREATE TABLE folder_table(folder_id INTEGER PRIMARY KEY AUTOINCREMENT, folder_title TEXT, folder_path TEXT)');
    await db.setUserVersion(1);
    // No algo_file_table: the change of version 2 fails, and the file stays at version 1.
    DatabaseHelper.useConnectionFactory(async () => db);
    // No message is given because the text comes from SQLite and not from the helper.
    await expect(helper.initializeDatabase()).rejects.toThrow();
    // Still 1, so a later open would start again from the first upgrade step and not from a
    // half-changed file.
    expect(await db.getUserVersion()).toBe(1);
  });
});
