/** A value that goes into or comes out of a column. */
export type SqlValue = string | number | null;

/** One result row: column name to value, in the order of the result columns. */
export type Row = Record<string, SqlValue>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the last row inserted through this connection. */
  lastInsertRowid: number;
}

/**
 * The little that storage needs from an SQLite engine. The browser's worker-backed connection and the
 * in-process Node one implement it; a native SQLite plugin can implement it too. Each connection carries
 * out its calls in the order in which they are made.
 */
export interface SqlConnection {
  /** The path the connection was opened with. */
  readonly path: string;
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters and delivers its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs one statement with bound parameters and delivers what it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** The file's schema version (SQLite's user_version); 0 for a new file. */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Takes the file back from another tab that took it over; nothing happens otherwise. */
  reclaim?(): Promise<void>;
  /** Releases the file. The app never calls it; tests and tools do. */
  close(): Promise<void>;
}

/** The statement that records a schema version; the version is checked because a pragma takes no parameter. */
export function userVersionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`user_version must be an integer from 0 to 2147483647, not ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}
