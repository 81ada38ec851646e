/**
 * A connection factory over a database file that fails one chosen call: the n-th open, exec, query,
 * insert or update. A fault either refuses the call before it happens, or lets it happen and then loses
 * the reply (the write is on disk, the caller hears an error), or never answers (the tab was killed).
 */
import type { Row, RunResult, SqlConnection, SqlValue } from '../../src/utils/db/connection';
import { openNodeConnection } from '../../src/utils/db/nodeConnection';

export type CallKind = 'open' | 'exec' | 'query' | 'insert' | 'update';
export type FaultMode = 'refuse' | 'lose-reply' | 'hang';

export interface Fault {
  kind: CallKind;
  /** 1 for the first call of that kind. */
  n: number;
  mode: FaultMode;
  /** The name of the error the caller hears (the worker's names, such as a full storage's). */
  errorName?: string;
}

export class FaultPlan {
  readonly calls: Record<CallKind, number> = { open: 0, exec: 0, query: 0, insert: 0, update: 0 };
  fired = false;
  /** Settles when a hanging fault has fired: from then on nothing the database was asked answers. */
  readonly hung: Promise<'hung'>;
  private hang: () => void = () => {};

  constructor(private readonly fault: Fault | undefined) {
    this.hung = new Promise((resolve) => (this.hang = () => resolve('hung')));
  }

  /** Counts a call and carries it out, unless it is the faulty one. */
  async call<T>(kind: CallKind, work: () => Promise<T>): Promise<T> {
    const n = ++this.calls[kind];
    const f = this.fault;
    if (!f || f.kind !== kind || f.n !== n) return work();
    this.fired = true;
    if (f.mode === 'hang') {
      this.hang();
      return new Promise<T>(() => {});
    }
    if (f.mode === 'lose-reply') await work();
    const error = new Error(`injected ${kind} fault`);
    if (f.errorName) error.name = f.errorName;
    throw error;
  }
}

const kindOfRun = (sql: string): CallKind => (/^\s*insert/i.test(sql) ? 'insert' : /^\s*update/i.test(sql) ? 'update' : 'exec');

class FaultyConnection implements SqlConnection {
  constructor(
    private readonly inner: SqlConnection,
    private readonly plan: FaultPlan,
  ) {}

  get path(): string {
    return this.inner.path;
  }

  exec(sql: string): Promise<void> {
    return this.plan.call('exec', () => this.inner.exec(sql));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.plan.call('query', () => this.inner.query(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.plan.call(kindOfRun(sql), () => this.inner.run(sql, params));
  }

  getUserVersion(): Promise<number> {
    return this.plan.call('query', () => this.inner.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.plan.call('exec', () => this.inner.setUserVersion(version));
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** A factory for DatabaseHelper that opens `file` on disk through the plan. */
export function faultyFactory(file: string, plan: FaultPlan): () => Promise<SqlConnection> {
  return () => plan.call('open', async () => new FaultyConnection(await openNodeConnection(file), plan));
}
