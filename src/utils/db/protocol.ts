import type { Row, RunResult, SqlValue } from './connection';
import type { StorageProblemKind } from './storageStatus';

// The messages between the page and the database worker. Each request carries an id; the worker answers
// each one, in the order received, with a reply of the same id. Notices carry no id.

export type RequestBody =
  | { op: 'open'; path: string }
  | { op: 'reclaim'; path: string }
  | { op: 'exec'; sql: string }
  | { op: 'query'; sql: string; params: SqlValue[] }
  | { op: 'run'; sql: string; params: SqlValue[] }
  | { op: 'close' };

export type Op = RequestBody['op'];

export type Request = RequestBody & { id: number };

/** What each request delivers when it succeeds. */
export interface ResultOf {
  open: null;
  reclaim: null;
  exec: null;
  query: Row[];
  run: RunResult;
  close: null;
}

export type WireError = { name: string; message: string };

export type Reply =
  | { id: number; ok: true; result: ResultOf[Op] }
  | { id: number; ok: false; error: WireError };

/** Sent by the worker on its own when the database cannot be used in this tab. */
export type Notice = { notice: StorageProblemKind };

export type WorkerMessage = Reply | Notice;

/** Error names that cross the boundary. */
export const storageUnavailableError = 'StorageUnavailableError';
export const storageTakenOverError = 'StorageTakenOverError';
/** A write refused because the origin's storage quota is used up. */
export const storageFullError = 'StorageFullError';

/** The Web Lock held by the tab that owns the database file, and the channel tabs use to ask for it. */
export const databaseLockName = 'brindle-db';
export const handoverChannelName = 'brindle-db-handover';
export type HandoverMessage = { type: 'handover' };

export function toWireError(e: unknown): WireError {
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

export function fromWireError(wire: WireError): Error {
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}
