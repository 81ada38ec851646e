/*
 * Runs SQL on an open database and turns the engine's results into the plain rows and counts that
 * the connection interface promises. Cells read by a query go through one conversion, which throws
 * rather than deliver a value it cannot represent exactly.
 */
import type { Database, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqlValue } from './connection';

// The statements of one connection, on the library's object API; shared by the worker and the Node connection.

function plainValue(value: EngineValue): SqlValue {
  if (typeof value === 'bigint') {
    // Past this range neighbouring integers merge: 9007199254740993n would become
    // 9007199254740992, and a row id could then name another row.
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RangeError(`integer ${value} does not fit a JavaScript number`);
    }
    return Number(value);
  }
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  throw new TypeError('blob columns are not used by this app');
}

export function queryRows(db: Database, sql: string, params: readonly SqlValue[]): Row[] {
  const rows: Row[] = [];
  db.exec({
    sql,
    bind: params.length ? params : undefined,
    rowMode: 'object',
    callback: (row: Record<string, EngineValue>) => {
      const plain: Row = {};
      for (const key of Object.keys(row)) plain[key] = plainValue(row[key]!);
      rows.push(plain);
    },
  });
  return rows;
}

export function runStatement(db: Database, sql: string, params: readonly SqlValue[]): RunResult {
  db.exec({ sql, bind: params.length ? params : undefined });
  const changes = Number(db.changes());
  // After a statement that inserts nothing, the id is still that of this connection's last insert.
  return { changes, lastInsertRowid: Number(db.selectValue('SELECT last_insert_rowid()')) };
}

export function execSql(db: Database, sql: string): void {
  db.exec(sql);
}

export function userVersion(db: Database): number {
  return Number(db.selectValue('PRAGMA user_version'));
}
