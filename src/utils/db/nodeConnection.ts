import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { Row, RunResult, SqlConnection, SqlValue } from './connection';
import { userVersionStatement } from './connection';
import { execSql, queryRows, runStatement, userVersion } from './oo1Engine';

// In Node the library only has an in-memory file system, so a database "on a file" is loaded from disk
// when opened and written back (whole, through a temporary file) after every change that is committed.

let engine: Promise<Sqlite3Static> | undefined;
let memoryFileCount = 0;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** Opens an SQLite database in this process: ":memory:" (the default) or a file on disk. */
export async function openNodeConnection(path = ':memory:'): Promise<SqlConnection> {
  const sqlite3 = await loadEngine();
  if (path === ':memory:') return new NodeConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), path, undefined);
  const memoryName = `/node-file-${++memoryFileCount}.db`;
  if (existsSync(path)) sqlite3.capi.sqlite3_js_posix_create_file(memoryName, new Uint8Array(readFileSync(path)));
  return new NodeConnection(sqlite3, new sqlite3.oo1.DB(memoryName, 'c'), path, path);
}

class NodeConnection implements SqlConnection {
  private closed = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    readonly path: string,
    private readonly diskPath: string | undefined,
  ) {}

  async exec(sql: string): Promise<void> {
    this.use(() => execSql(this.db, sql), true);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.use(() => queryRows(this.db, sql, params), false);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.use(() => runStatement(this.db, sql, params), true);
  }

  async getUserVersion(): Promise<number> {
    return this.use(() => userVersion(this.db), false);
  }

  async setUserVersion(version: number): Promise<void> {
    this.use(() => execSql(this.db, userVersionStatement(version)), true);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.save();
    this.closed = true;
    this.db.close();
  }

  private use<T>(work: () => T, writes: boolean): T {
    if (this.closed) throw new Error(`database ${this.path} is closed`);
    try {
      return work();
    } finally {
      if (writes) this.save();
    }
  }

  private save(): void {
    if (!this.diskPath || this.closed) return;
    // Inside an open transaction the disk keeps the last committed state.
    if (!this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!)) return;
    const temporary = `${this.diskPath}.tmp`;
    writeFileSync(temporary, this.sqlite3.capi.sqlite3_js_db_export(this.db));
    renameSync(temporary, this.diskPath);
  }
}
