import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { execSql, queryRows, runStatement } from './oo1Engine';
import {
  databaseLockName,
  handoverChannelName,
  storageFullError,
  storageTakenOverError,
  storageUnavailableError,
  toWireError,
  type HandoverMessage,
  type Reply,
  type Request,
  type ResultOf,
  type WorkerMessage,
} from './protocol';
import type { StorageProblemKind } from './storageStatus';

// The database worker: it owns the one connection of this tab and answers requests one at a time, in
// the order received. The file lives in the origin's private file system through the "opfs-sahpool" VFS,
// which only one tab can hold: the holder keeps the Web Lock, and a newly opened tab asks it (on a
// BroadcastChannel) to finish what it was asked, close the file and let go. The last opened tab wins.

type Scope = {
  postMessage(message: WorkerMessage): void;
  onmessage: ((event: MessageEvent<Request>) => void) | null;
};
const scope = self as unknown as Scope;

const askAgainMs = 500;
const otherTabNoticeMs = 3000;
// A tab that has just let go (or a page being reloaded) may still hold the file handles for a moment.
const installAttempts = 15;
const installRetryMs = 200;

type State =
  | { kind: 'closed' }
  | { kind: 'open'; path: string; db: Database; pool: SAHPoolUtil; releaseLock: () => void }
  | { kind: 'failed'; error: Error }
  | { kind: 'handedOver' };

let state: State = { kind: 'closed' };
let holdsLock = false;
let handoverQueued = false;
let engine: Promise<Sqlite3Static> | undefined;
let queue: Promise<void> = Promise.resolve();

const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(handoverChannelName) : undefined;

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};

if (channel) {
  channel.onmessage = (event: MessageEvent<HandoverMessage>) => {
    if (event.data?.type !== 'handover' || !holdsLock || handoverQueued) return;
    handoverQueued = true;
    // Behind every request already received, so those still take effect here.
    queue = queue.then(handOver);
  };
}

// The VFS turns a write that the browser cut short into a bare I/O error; the file handles say why.
let spaceRanOut = false;

function watchForFullStorage(): void {
  type Handle = { write(buffer: ArrayBufferView, options?: unknown): number; truncate(size: number): void };
  const proto = (globalThis as { FileSystemSyncAccessHandle?: { prototype: Handle } }).FileSystemSyncAccessHandle?.prototype;
  if (!proto) return;
  const quotaError = (e: unknown) => e instanceof DOMException && e.name === 'QuotaExceededError';
  const write = proto.write;
  proto.write = function (buffer, options) {
    try {
      const written = write.call(this, buffer, options);
      // Past the origin's quota the browser does not throw: the count comes back wrong (short, or a
      // negative error wrapped to a huge unsigned number in Chromium).
      if (written !== buffer.byteLength) spaceRanOut = true;
      return written;
    } catch (e) {
      if (quotaError(e)) spaceRanOut = true;
      throw e;
    }
  };
  const truncate = proto.truncate;
  proto.truncate = function (size) {
    try {
      truncate.call(this, size);
    } catch (e) {
      if (quotaError(e)) spaceRanOut = true;
      throw e;
    }
  };
}
watchForFullStorage();

async function answer(request: Request): Promise<void> {
  let reply: Reply;
  spaceRanOut = false;
  try {
    reply = { id: request.id, ok: true, result: await perform(request) };
  } catch (e) {
    const error = toWireError(e);
    if (spaceRanOut) error.name = storageFullError;
    reply = { id: request.id, ok: false, error };
  }
  scope.postMessage(reply);
}

async function perform(request: Request): Promise<ResultOf[Request['op']]> {
  switch (request.op) {
    case 'open':
      await open(request.path);
      return null;
    case 'reclaim':
      // Taken over by another tab: ask for the file back (that tab finishes its writes and lets go).
      if (state.kind === 'handedOver') {
        state = { kind: 'closed' };
        await open(request.path);
      }
      return null;
    case 'exec':
      execSql(openDb(), request.sql);
      return null;
    case 'query':
      return queryRows(openDb(), request.sql, request.params);
    case 'run':
      return runStatement(openDb(), request.sql, request.params);
    case 'close':
      close();
      return null;
  }
}

function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

const takenOver = () => namedError(storageTakenOverError, 'the database is now used by another tab');

function openDb(): Database {
  switch (state.kind) {
    case 'open':
      return state.db;
    case 'handedOver':
      throw takenOver();
    case 'failed':
      throw state.error;
    case 'closed':
      throw new Error('the database is not open');
  }
}

function notify(kind: StorageProblemKind): void {
  scope.postMessage({ notice: kind });
}

function opfsAvailable(): boolean {
  const fileHandle = globalThis.FileSystemFileHandle as { prototype: { createSyncAccessHandle?: unknown } } | undefined;
  return (
    typeof fileHandle?.prototype.createSyncAccessHandle === 'function' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

async function open(path: string): Promise<void> {
  if (state.kind === 'open') {
    if (state.path === path) return;
    throw new Error(`another database is open here: ${state.path}`);
  }
  if (state.kind === 'handedOver') throw takenOver();
  if (state.kind === 'failed') throw state.error;
  if (!opfsAvailable()) {
    const error = namedError(storageUnavailableError, 'this browser has no origin private file system');
    state = { kind: 'failed', error };
    notify('unavailable');
    throw error;
  }
  const releaseLock = await acquireLock();
  let pool: SAHPoolUtil | undefined;
  try {
    engine ??= sqlite3InitModule();
    pool = await installPool(await engine);
    const db = new pool.OpfsSAHPoolDb(path);
    state = { kind: 'open', path, db, pool, releaseLock };
  } catch (e) {
    try {
      if (pool && !pool.isPaused()) pool.pauseVfs();
    } finally {
      releaseLock();
    }
    const cause = e instanceof Error ? e.message : String(e);
    const error = namedError(storageUnavailableError, `the database file cannot be opened: ${cause}`);
    state = { kind: 'failed', error };
    notify('unavailable');
    throw error;
  }
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // Keep the pool's files when an attempt fails, and let the next attempt really try again.
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      // Taking the file back after a handover: the pool installed then was paused.
      if (pool.isPaused()) await pool.unpauseVfs();
      return pool;
    } catch (e) {
      if (attempt >= installAttempts) throw e;
      await new Promise((resolve) => setTimeout(resolve, installRetryMs));
    }
  }
}

/** Waits for the database lock, asking its holder to let go; delivers the function that releases it. */
function acquireLock(): Promise<() => void> {
  const locks = navigator.locks;
  if (!locks) return Promise.resolve(() => {});
  return new Promise((resolveAcquired) => {
    const ask = () => channel?.postMessage({ type: 'handover' } satisfies HandoverMessage);
    const asking = setInterval(ask, askAgainMs);
    const slowNotice = setTimeout(() => notify('otherTab'), otherTabNoticeMs);
    const stopAsking = () => {
      clearInterval(asking);
      clearTimeout(slowNotice);
    };
    locks
      .request(databaseLockName, { mode: 'exclusive' }, () => {
        stopAsking();
        holdsLock = true;
        return new Promise<void>((release) => {
          resolveAcquired(() => {
            holdsLock = false;
            release();
          });
        });
      })
      .catch(() => {
        // No lock to be had (e.g. an opaque origin): go on without one.
        stopAsking();
        resolveAcquired(() => {});
      });
    ask();
  });
}

function releaseFile(current: Extract<State, { kind: 'open' }>): void {
  try {
    current.db.close();
  } finally {
    try {
      current.pool.pauseVfs();
    } finally {
      current.releaseLock();
    }
  }
}

function handOver(): void {
  handoverQueued = false;
  if (state.kind !== 'open') return;
  const current = state;
  state = { kind: 'handedOver' };
  try {
    releaseFile(current);
  } finally {
    notify('takenOver');
  }
}

function close(): void {
  if (state.kind !== 'open') return;
  const current = state;
  state = { kind: 'closed' };
  releaseFile(current);
}
