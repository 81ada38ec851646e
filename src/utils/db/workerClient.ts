import type { Row, RunResult, SqlConnection, SqlValue } from './connection';
import { userVersionStatement } from './connection';
import {
  fromWireError,
  storageTakenOverError,
  storageUnavailableError,
  type Op,
  type RequestBody,
  type ResultOf,
  type WorkerMessage,
} from './protocol';
import { remindStorageProblem, reportStorageProblem, resolveStorageProblem } from './storageStatus';

// The page's side of the database worker: one worker per page, requests posted in the order of the calls,
// each promise settled by the reply that carries its id.

type Pending = { resolve: (result: never) => void; reject: (error: Error) => void };

let worker: Worker | undefined;
let broken: Error | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function unavailable(message: string): Error {
  const error = new Error(message);
  error.name = storageUnavailableError;
  return error;
}

function fail(error: Error): void {
  broken = error;
  reportStorageProblem('unavailable');
  for (const { reject } of pending.values()) reject(error);
  pending.clear();
}

function requestPersistence(): void {
  // Without it the browser may evict the learner's algorithms when space runs short.
  try {
    void navigator.storage?.persist?.().catch(() => false);
  } catch {
    // Persistence is a wish, not a condition of use.
  }
}

function startWorker(): Worker {
  if (worker) return worker;
  requestPersistence();
  const started = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<WorkerMessage>) => {
    const message = event.data;
    if ('notice' in message) {
      reportStorageProblem(message.notice);
      return;
    }
    const waiting = pending.get(message.id);
    if (!waiting) return;
    pending.delete(message.id);
    if (message.ok) waiting.resolve(message.result as never);
    else {
      // Whatever the user just did did not reach the database: show again how to take it back.
      if (message.error.name === storageTakenOverError) remindStorageProblem('takenOver');
      waiting.reject(fromWireError(message.error));
    }
  };
  // The worker catches every request's error, so an error event means it could not start at all.
  started.onerror = (event) => {
    event.preventDefault();
    fail(unavailable(`the database worker did not start: ${event.message || 'unknown error'}`));
  };
  started.onmessageerror = () => fail(unavailable('a database reply could not be read'));
  worker = started;
  return started;
}

function call<K extends Op>(body: Extract<RequestBody, { op: K }>): Promise<ResultOf[K]> {
  if (broken) return Promise.reject(broken);
  if (typeof Worker !== 'function') {
    fail(unavailable('this browser cannot run the database worker'));
    return Promise.reject(broken);
  }
  const target = startWorker();
  const id = nextId++;
  return new Promise<ResultOf[K]>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (result: never) => void, reject });
    target.postMessage({ ...body, id });
  });
}

class WorkerConnection implements SqlConnection {
  constructor(readonly path: string) {}

  async exec(sql: string): Promise<void> {
    await call({ op: 'exec', sql });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return call({ op: 'query', sql, params: [...params] });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return call({ op: 'run', sql, params: [...params] });
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    await this.exec(userVersionStatement(version));
  }

  async reclaim(): Promise<void> {
    await call({ op: 'reclaim', path: this.path });
    resolveStorageProblem('takenOver');
  }

  async close(): Promise<void> {
    await call({ op: 'close' });
  }
}

/** Opens the database file at `path` in this page's database worker. */
export async function openWorkerConnection(path: string): Promise<SqlConnection> {
  await call({ op: 'open', path });
  return new WorkerConnection(path);
}
