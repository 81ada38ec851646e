/**
 * Sending of bug reports. Firebase is loaded on the first report only, so it stays out of the first
 * screen's bundle. The device signs in anonymously, then writes the report and its last-report time
 * in one update, as the rules ask; reports leave one at a time, a minute apart, and a failure is
 * dropped silently. The database SDK keeps a report written offline until the network is back.
 */
import type { Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';
import type { AlgoFile } from '../models/algo_file';
import { bugReportTarget, bugReportTargetGeneration, type BugReportTarget } from './firebaseConfig';

const reportNode = 'BrindleFiles';
const timesNode = 'reportTimes';
/** The rules' minute, and a second for the clocks. */
const defaultSpacingMs = 61_000;

/** What the user is told once a report is handed over. */
export type SendOutlook = 'sent' | 'waiting' | 'offline' | 'unavailable';

type DatabaseModule = typeof import('firebase/database');
interface Opened {
  db: Database;
  api: DatabaseModule;
  uid: string;
  close: () => Promise<void>;
}
interface Connection {
  generation: number;
  ready: Promise<Opened>;
  stop: AbortController;
}

let connection: Connection | undefined;
let appCount = 0;

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * Resolves after `ms` (never, for null), or earlier when the browser says the network is back if
 * `untilOnline`; rejects once aborted.
 */
function pause(ms: number | null, signal: AbortSignal, untilOnline = false): Promise<void> {
  if (signal.aborted) return Promise.reject(signal.reason);
  if (ms !== null && ms <= 0 && !untilOnline) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', aborted);
      if (untilOnline && typeof window !== 'undefined') window.removeEventListener('online', done);
      resolve();
    };
    const aborted = () => {
      done();
      reject(signal.reason);
    };
    const timer = ms === null ? undefined : setTimeout(done, Math.max(ms, 0));
    signal.addEventListener('abort', aborted);
    if (untilOnline && typeof window !== 'undefined') window.addEventListener('online', done);
  });
}

/**
 * Anonymous sign-in. Offline, it waits for the network for as long as the page is open (the user was
 * told the report leaves then); online, a network failure is tried again a few times.
 */
async function signIn(auth: Auth, api: typeof import('firebase/auth'), signal: AbortSignal): Promise<string> {
  for (let attempt = 0; ; ) {
    try {
      return (await api.signInAnonymously(auth)).user.uid;
    } catch (error) {
      const network = (error as { code?: unknown }).code === 'auth/network-request-failed';
      if (!network) throw error;
      if (isOffline()) {
        await pause(null, signal, true);
        continue;
      }
      if (attempt >= 5) throw error;
      await pause(5_000 * 2 ** attempt++, signal, true);
    }
  }
}

async function open(target: BugReportTarget, stop: AbortSignal): Promise<Opened> {
  const [{ initializeApp, deleteApp }, authApi, api] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('firebase/database'),
  ]);
  const { emulator, spacingMs: _spacing, ...options } = target;
  // A named app of our own, so that no other use of Firebase in the app can clash with it.
  const app = initializeApp(options, `brindle-bug-report-${++appCount}`);
  try {
    // The user is kept across visits where the browser allows it, so a device stays one user.
    const auth = authApi.initializeAuth(app, {
      persistence: [authApi.indexedDBLocalPersistence, authApi.browserLocalPersistence, authApi.inMemoryPersistence],
    });
    if (emulator?.auth) authApi.connectAuthEmulator(auth, emulator.auth, { disableWarnings: true });
    const uid = await signIn(auth, authApi, stop);
    // Opened once signed in, so that the user's token goes ahead of the first write.
    const db = api.getDatabase(app);
    if (emulator) api.connectDatabaseEmulator(db, emulator.host, emulator.port);
    return { db, api, uid, close: () => deleteApp(app) };
  } catch (error) {
    await deleteApp(app).catch(() => undefined);
    throw error;
  }
}

function connect(target: BugReportTarget): Promise<Opened> {
  const generation = bugReportTargetGeneration();
  if (connection?.generation !== generation) {
    void closeConnection();
    const stop = new AbortController();
    const opening: Connection = { generation, ready: open(target, stop.signal), stop };
    connection = opening;
    // A failed sign-in or load is tried again with the next report.
    opening.ready.catch(() => {
      if (connection === opening) connection = undefined;
    });
  }
  return connection.ready;
}

async function closeConnection(): Promise<void> {
  const old = connection;
  connection = undefined;
  if (!old) return;
  old.stop.abort();
  try {
    await (await old.ready).close();
  } catch {
    // Nothing was opened, or it is already closed.
  }
}

// The time of the last report this device saw accepted, kept across visits: the rules' minute
// runs from it whether or not the page was reloaded since.
const lastSentKey = 'brindle.lastBugReportAt';

function readLastSent(): number {
  try {
    const stored = Number(globalThis.localStorage?.getItem(lastSentKey));
    return Number.isFinite(stored) && stored > 0 ? stored : -Infinity;
  } catch {
    return -Infinity;
  }
}

function keepLastSent(at: number): void {
  lastSentAt = at;
  try {
    globalThis.localStorage?.setItem(lastSentKey, String(at));
  } catch {
    // Storage refused: the time is kept for this visit only.
  }
}

let lastSentAt = readLastSent();
let queue: Promise<void> = Promise.resolve();
let queued = 0;
let dropWaiting = new AbortController();
const inFlight = new Set<Promise<void>>();

/**
 * Hands the record over for sending and returns at once with what the user should be told; nothing
 * is sent when no database is configured.
 */
export function sendBugReport(record: AlgoFile): SendOutlook {
  const target = bugReportTarget();
  if (!target) return 'unavailable';
  const spacing = target.spacingMs ?? defaultSpacingMs;
  const outlook: SendOutlook = isOffline() ? 'offline' : queued > 0 || Date.now() < lastSentAt + spacing ? 'waiting' : 'sent';
  const map = record.toMap();
  const signal = dropWaiting.signal;
  queued++;
  const sending = queue
    .then(() => pause(lastSentAt + spacing - Date.now(), signal))
    .then(() => connect(target))
    .then(async ({ db, api, uid }) => {
      const key = api.push(api.ref(db, reportNode)).key!;
      await api.update(api.ref(db), {
        [`${reportNode}/${key}`]: map,
        [`${timesNode}/${uid}`]: { at: api.serverTimestamp(), report: key },
      });
      keepLastSent(Date.now());
    })
    .catch(() => undefined)
    .finally(() => {
      queued--;
      inFlight.delete(sending);
    });
  queue = sending;
  inFlight.add(sending);
  return outlook;
}

/** Resolves when every report handed over so far has been written, refused or dropped. */
export async function bugReportsSettled(): Promise<void> {
  while (inFlight.size) await Promise.all(inFlight);
}

/** Drops the reports still waiting for their turn and closes the connection; the next report opens a new one. */
export async function closeBugReportConnection(): Promise<void> {
  dropWaiting.abort();
  dropWaiting = new AbortController();
  await closeConnection();
}
