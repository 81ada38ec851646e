import { AlgoFile } from '../models/algo_file';
import { Folder } from '../models/folder';
import type { Row, SqlConnection, SqlValue } from './db/connection';
import { openWorkerConnection } from './db/workerClient';

/** Opens the database file at a path; the schema step is DatabaseHelper's. */
export type ConnectionFactory = (path: string) => Promise<SqlConnection>;

const databaseName = 'brindle.db';
/** The stored format's version (SQLite's user_version). */
const databaseVersion = 5;

/**
 * The changes of the stored format, by the version each brings a file to. A file is brought up to
 * date when it is opened, each change once, inside the open's transaction.
 */
const migrations: Readonly<Record<number, (db: SqlConnection) => Promise<void>>> = {
  // Stop points of the run control, beside the sections; older rows read as having none.
  2: (db) => db.exec(`ALTER TABLE ${DatabaseHelper.algoFileTable} ADD COLUMN ${DatabaseHelper.colStopPoints} TEXT`),
  // The FONCTIONS section; older rows get it empty.
  3: (db) => db.exec(`ALTER TABLE ${DatabaseHelper.algoFileTable} ADD COLUMN ${DatabaseHelper.colSection3} TEXT NOT NULL DEFAULT ''`),
  // Drafts: the unsaved cells of an algorithm, one row per algorithm, apart from its saved row. The
  // trigger drops a draft with its algorithm, however that row is deleted.
  4: (db) => {
    const h = DatabaseHelper;
    return db.exec(
      `CREATE TABLE IF NOT EXISTS ${h.draftTable}(${h.colFileId} INTEGER PRIMARY KEY, ${h.colSection1} TEXT NOT NULL, ${h.colSection2} TEXT NOT NULL, ` +
        `${h.colSection3} TEXT NOT NULL, ${h.colDraftTime} INTEGER NOT NULL); ` +
        `CREATE TRIGGER IF NOT EXISTS ${h.draftTable}_follows_delete AFTER DELETE ON ${h.algoFileTable} ` +
        `BEGIN DELETE FROM ${h.draftTable} WHERE ${h.colFileId} = OLD.${h.colFileId}; END`,
    );
  },
  // An exercise attached to an algorithm, and its last check; older rows are plain algorithms. Kept in
  // the row itself, so that moving, duplicating, deleting and restoring a row carry it along.
  5: async (db) => {
    const h = DatabaseHelper;
    await db.exec(`ALTER TABLE ${h.algoFileTable} ADD COLUMN ${h.colExercise} TEXT NOT NULL DEFAULT ''`);
    await db.exec(`ALTER TABLE ${h.algoFileTable} ADD COLUMN ${h.colExerciseCheck} TEXT NOT NULL DEFAULT ''`);
  },
};

/** The unsaved cells of one algorithm: its three sections in their stored form, and when they were written. */
export interface Draft {
  fileId: number;
  section1: string;
  section2: string;
  section3: string;
  /** Milliseconds since 1970, UTC. */
  time: number;
}

let connectionFactory: ConnectionFactory = openWorkerConnection;

// The connections this process has open, by path: opening a path again gives back the same connection.
const openConnections = new Map<string, Promise<SqlConnection>>();

/** The application documents directory; on the web, the root of the origin's private file system. */
async function getApplicationDocumentsDirectory(): Promise<string> {
  return '/';
}

/**
 * Access to the folders and algorithms, one shared instance for the process. Every operation takes effect
 * in the order in which it was called, whether or not the caller waits for the previous ones, and
 * delivers its errors to the caller.
 */
export class DatabaseHelper {
  static readonly folderTable = 'folder_table';
  static readonly colFolderId = 'folder_id';
  static readonly colFolderTitle = 'folder_title';
  static readonly colFolderPath = 'folder_path';

  static readonly algoFileTable = 'algo_file_table';
  static readonly colFileId = 'file_id';
  static readonly colFileTitle = 'file_title';
  static readonly colFilePath = 'file_path';
  static readonly colSection1 = 'section1';
  static readonly colSection2 = 'section2';
  static readonly colFoncSection1 = 'foncSection1';
  static readonly colFoncSection2 = 'foncSection2';
  static readonly colProcSection1 = 'procSection1';
  static readonly colProcSection2 = 'procSection2';
  /** Added by version 2: the stop points, as line names separated by commas. */
  static readonly colStopPoints = 'stopPoints';
  /** Added by version 3: the FONCTIONS cells, stored as the other two sections are. */
  static readonly colSection3 = 'section3';
  /** Added by version 5: the exercise an algorithm answers (empty for a plain one) and its last check. */
  static readonly colExercise = 'exercise';
  static readonly colExerciseCheck = 'exerciseCheck';

  /** Added by version 4: one draft per algorithm row, by its `file_id`. */
  static readonly draftTable = 'draft_table';
  static readonly colDraftTime = 'draft_time';

  private static _databaseHelper: DatabaseHelper | undefined;

  private _database: SqlConnection | undefined;
  private _queue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** The shared instance, made at its first use. */
  static instance(): DatabaseHelper {
    DatabaseHelper._databaseHelper ??= new DatabaseHelper();
    return DatabaseHelper._databaseHelper;
  }

  /**
   * Chooses the engine that opens the file (the browser's worker unless told otherwise). What the
   * previous engine opened is closed and forgotten, and the shared instance starts afresh on the new one.
   */
  static useConnectionFactory(factory: ConnectionFactory): void {
    DatabaseHelper._databaseHelper = undefined;
    for (const opened of openConnections.values()) {
      opened.then((db) => db.close()).catch(() => undefined);
    }
    openConnections.clear();
    connectionFactory = factory;
  }

  /** The open connection, opened at first use and kept. */
  get database(): Promise<SqlConnection> {
    return this._enqueue(() => this._connection());
  }

  /**
   * Takes the database back from another tab that took it over; this tab's later writes then take
   * effect here again. Nothing happens when this tab holds it.
   */
  takeBack(): Promise<void> {
    return this._enqueue(async () => {
      const db = await this._connection();
      await db.reclaim?.();
    });
  }

  /** Opens "brindle.db" (created with the two tables at first use); the same connection every time. */
  initializeDatabase(): Promise<SqlConnection> {
    return this._enqueue(() => this._open());
  }

  /** The two tables, `folder_table` first. */
  async _createDb(db: SqlConnection, _version: number): Promise<void> {
    const h = DatabaseHelper;
    await db.exec(
      'CREATE TABLE ' + h.folderTable + '(' +
        h.colFolderId + ' INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        h.colFolderTitle + ' TEXT, ' +
        h.colFolderPath + ' TEXT)',
    );
    await db.exec(
      'CREATE TABLE ' + h.algoFileTable + '(' +
        h.colFileId + ' INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        h.colFileTitle + ' TEXT, ' +
        h.colFilePath + ' TEXT,' +
        h.colSection1 + ' TEXT, ' +
        h.colSection2 + ' TEXT, ' +
        h.colFoncSection1 + ' TEXT, ' +
        h.colFoncSection2 + ' TEXT, ' +
        h.colProcSection1 + ' TEXT, ' +
        h.colProcSection2 + ' TEXT)',
    );
  }

  getFolderMapList(): Promise<Row[]> {
    return this._enqueue(() => this._selectAll(DatabaseHelper.folderTable, DatabaseHelper.colFolderTitle));
  }

  getAlgoFileMapList(): Promise<Row[]> {
    return this._enqueue(() => this._selectAll(DatabaseHelper.algoFileTable, DatabaseHelper.colFileTitle));
  }

  async getFolderList(): Promise<Folder[]> {
    return (await this.getFolderMapList()).map((row) => Folder.fromMapObject(row));
  }

  async getAlgoFileList(): Promise<AlgoFile[]> {
    return (await this.getAlgoFileMapList()).map((row) => AlgoFile.fromMapObject(row));
  }

  /** Inserts the folder and delivers its new row id. */
  insertFolder(folder: Folder): Promise<number> {
    const map = folder.toMap();
    return this._enqueue(() => this._insert(DatabaseHelper.folderTable, map));
  }

  /** Inserts the algorithm, with its exercise when it has one, and delivers its new row id. */
  insertAlgoFile(algoFile: AlgoFile): Promise<number> {
    const map = newRow(algoFile);
    return this._enqueue(() => this._insert(DatabaseHelper.algoFileTable, map));
  }

  /** The algorithms stored at `filePath`, oldest row first; reads no other row. */
  getAlgoFilesAt(filePath: string): Promise<AlgoFile[]> {
    return this._enqueue(async () => {
      const db = await this._connection();
      const rows = await db.query(
        `SELECT * FROM ${DatabaseHelper.algoFileTable} WHERE ${DatabaseHelper.colFilePath} = ? ORDER BY ${DatabaseHelper.colFileId} ASC`,
        [filePath],
      );
      return rows.map((row) => AlgoFile.fromMapObject(row));
    });
  }

  /**
   * The row of `algo` as last stored: the one with its id among the rows at its path; undefined when
   * that row is gone (or has left that path since `algo` was read).
   */
  async getAlgoFileAgain(algo: AlgoFile): Promise<AlgoFile | undefined> {
    return (await this.getAlgoFilesAt(algo.filePath)).find((r) => r.fileId === algo.fileId);
  }

  /**
   * Rewrites the nine text columns of the one row whose id is the record's; delivers the rows changed
   * (0 when that row is gone). Rows are found by id, never by path: two rows may share a path.
   */
  updateAlgoFile(algoFile: AlgoFile): Promise<number> {
    const fileId = algoFile.fileId;
    if (typeof fileId !== 'number') {
      return Promise.reject(new RangeError('updateAlgoFile needs a record read from the database (it has no file_id)'));
    }
    return this._enqueue(async () => updateRow(await this._connection(), algoFile, fileId));
  }

  /** Stores the stop points (line names such as "2.3") of the one algorithm of that row id. */
  updateStopPoints(fileId: number, lines: readonly string[]): Promise<number> {
    return this._enqueue(async () => {
      const db = await this._connection();
      const sql = `UPDATE ${DatabaseHelper.algoFileTable} SET ${DatabaseHelper.colStopPoints} = ? WHERE ${DatabaseHelper.colFileId} = ?`;
      return (await db.run(sql, [writeStopPoints(lines), fileId])).changes;
    });
  }

  /** Stores the last check of the algorithm of that row id against its exercise. */
  updateExerciseCheck(fileId: number, check: string): Promise<number> {
    return this._enqueue(async () => {
      const db = await this._connection();
      const sql = `UPDATE ${DatabaseHelper.algoFileTable} SET ${DatabaseHelper.colExerciseCheck} = ? WHERE ${DatabaseHelper.colFileId} = ?`;
      return (await db.run(sql, [check, fileId])).changes;
    });
  }

  /**
   * Writes the draft of the algorithm of that row id, over its previous draft; delivers the rows
   * changed (0 when that algorithm is no longer stored: a draft never outlives its algorithm).
   */
  saveDraft(draft: Draft): Promise<number> {
    const h = DatabaseHelper;
    return this._enqueue(async () => {
      const db = await this._connection();
      const sql =
        `INSERT INTO ${h.draftTable} (${h.colFileId}, ${h.colSection1}, ${h.colSection2}, ${h.colSection3}, ${h.colDraftTime}) ` +
        `SELECT ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM ${h.algoFileTable} WHERE ${h.colFileId} = ?) ` +
        `ON CONFLICT(${h.colFileId}) DO UPDATE SET ${h.colSection1} = excluded.${h.colSection1}, ` +
        `${h.colSection2} = excluded.${h.colSection2}, ${h.colSection3} = excluded.${h.colSection3}, ${h.colDraftTime} = excluded.${h.colDraftTime}`;
      const params = [draft.fileId, draft.section1, draft.section2, draft.section3, draft.time, draft.fileId];
      return (await db.run(sql, params)).changes;
    });
  }

  /** The draft of the algorithm of that row id, if it has one. */
  getDraft(fileId: number): Promise<Draft | undefined> {
    return this._enqueue(async () => {
      const db = await this._connection();
      const [row] = await db.query(`SELECT * FROM ${DatabaseHelper.draftTable} WHERE ${DatabaseHelper.colFileId} = ?`, [fileId]);
      return row ? draftOfRow(row) : undefined;
    });
  }

  /** Drops the draft of the algorithm of that row id; delivers the rows deleted. */
  deleteDraft(fileId: number): Promise<number> {
    return this._enqueue(async () => {
      const db = await this._connection();
      return (await db.run(`DELETE FROM ${DatabaseHelper.draftTable} WHERE ${DatabaseHelper.colFileId} = ?`, [fileId])).changes;
    });
  }

  /**
   * Saves the algorithm as `updateAlgoFile` does and, in the same transaction, drops its draft once
   * the row was written: the saved cells take the draft's place.
   */
  updateAlgoFileDroppingDraft(algoFile: AlgoFile): Promise<number> {
    const fileId = algoFile.fileId;
    if (typeof fileId !== 'number') {
      return Promise.reject(new RangeError('updateAlgoFile needs a record read from the database (it has no file_id)'));
    }
    return this.inTransaction(async (db) => {
      const changes = await updateRow(db, algoFile, fileId);
      if (changes > 0) await db.run(`DELETE FROM ${DatabaseHelper.draftTable} WHERE ${DatabaseHelper.colFileId} = ?`, [fileId]);
      return changes;
    });
  }

  /**
   * Runs `work` on the connection inside one transaction, in its turn among the other operations: it
   * takes effect whole or, when it fails or is cut short, not at all.
   */
  inTransaction<T>(work: (db: SqlConnection) => Promise<T>): Promise<T> {
    return this._enqueue(async () => {
      const db = await this._connection();
      await db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(db);
        await db.exec('COMMIT');
        return result;
      } catch (e) {
        await db.exec('ROLLBACK').catch(() => undefined);
        throw e;
      }
    });
  }

  // One queue for every operation: an operation starts only when the one called before it has finished,
  // so a list asked for right after an insert sees the new row.
  private _enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._queue.then(operation);
    this._queue = result.catch(() => undefined);
    return result;
  }

  private async _connection(): Promise<SqlConnection> {
    this._database ??= await this._open();
    return this._database;
  }

  private async _open(): Promise<SqlConnection> {
    const path = (await getApplicationDocumentsDirectory()) + databaseName;
    let opened = openConnections.get(path);
    if (!opened) {
      const opening = this._openAndPrepare(path);
      opened = opening;
      openConnections.set(path, opening);
      // A failed open is not kept: the next call tries again.
      opening.catch(() => {
        if (openConnections.get(path) === opening) openConnections.delete(path);
      });
    }
    return opened;
  }

  private async _openAndPrepare(path: string): Promise<SqlConnection> {
    const db = await connectionFactory(path);
    // One transaction, so that an interrupted first open leaves no half-made schema behind.
    await db.exec('BEGIN IMMEDIATE');
    try {
      const found = await db.getUserVersion();
      let version = found;
      if (version === 0) {
        await this._createDb(db, 1);
        version = 1;
      }
      for (; version < databaseVersion; version++) await migrations[version + 1]!(db);
      // Files written while version 5 stood without version 4 lack the drafts table, which version 4
      // makes without harm where it exists.
      if (found >= 5) await migrations[4]!(db);
      if (version !== found) await db.setUserVersion(version);
      await db.exec('COMMIT');
    } catch (e) {
      await db.exec('ROLLBACK').catch(() => undefined);
      throw e;
    }
    return db;
  }

  private async _selectAll(table: string, titleColumn: string): Promise<Row[]> {
    const db = await this._connection();
    return db.query(`SELECT * FROM ${table} ORDER BY ${titleColumn + ' ASC'}`);
  }

  private async _insert(table: string, map: Record<string, SqlValue>): Promise<number> {
    const db = await this._connection();
    const keys = Object.keys(map);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    const result = await db.run(sql, keys.map((k) => map[k]!));
    return result.lastInsertRowid;
  }
}

/** Rewrites the nine text columns and FONCTIONS of the row of that id; delivers the rows changed. */
async function updateRow(db: SqlConnection, algoFile: AlgoFile, fileId: number): Promise<number> {
  const map = storedRow(algoFile);
  delete map[DatabaseHelper.colFileId];
  const keys = Object.keys(map);
  const sql =
    `UPDATE ${DatabaseHelper.algoFileTable} SET ${keys.map((k) => `${k} = ?`).join(', ')}` + ` WHERE ${DatabaseHelper.colFileId} = ?`;
  return (await db.run(sql, [...keys.map((k) => map[k]!), fileId])).changes;
}

function draftOfRow(row: Row): Draft {
  const h = DatabaseHelper;
  return {
    fileId: Number(row[h.colFileId]),
    section1: String(row[h.colSection1] ?? ''),
    section2: String(row[h.colSection2] ?? ''),
    section3: String(row[h.colSection3] ?? ''),
    time: Number(row[h.colDraftTime]),
  };
}

/** The columns a record writes: its row form and the FONCTIONS section. */
function storedRow(algoFile: AlgoFile): Record<string, string | number> {
  return { ...algoFile.toMap(), [DatabaseHelper.colSection3]: algoFile.section3 };
}

/**
 * A new row of the algorithm: its stored columns with its exercise when it has one (a rewrite of a row
 * leaves the exercise as it is, so `storedRow` holds none).
 */
export function newRow(algoFile: AlgoFile): Record<string, string | number> {
  const map = storedRow(algoFile);
  if (algoFile.exercise !== '') map[DatabaseHelper.colExercise] = algoFile.exercise;
  return map;
}

/** Stop points as stored: their line names, in order, separated by commas. */
export function writeStopPoints(lines: readonly string[]): string {
  return [...lines].sort(compareLineNames).join(',');
}

/** The stop points of a stored row; a row of an older file (no value) has none. */
export function readStopPoints(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  return stored.split(',').filter((line) => /^[123]\.[1-9]\d*$/.test(line));
}

function compareLineNames(a: string, b: string): number {
  const [sa, pa] = a.split('.').map(Number);
  const [sb, pb] = b.split('.').map(Number);
  return sa! - sb! || pa! - pb!;
}
