/**
 * Bug reports: the algorithm being edited, as its line editors hold it, with the user's description,
 * pushed as a new child of "BrindleFiles" in the realtime database. Sending is fire and forget.
 */
import type { Database } from 'firebase/database';
import { AlgoFile } from '../models/algo_file';
import { programText, type LineEditor } from '../widgets/algoTextField/programText';
import { writeSection } from '../models/sectionFormat';
import { bugReportTarget, bugReportTargetGeneration, type BugReportTarget } from './firebaseConfig';

const reportNode = 'BrindleFiles';

/** The two sections' line editors. */
export interface ProgramLists {
  variable: readonly LineEditor[];
  debutFin: readonly LineEditor[];
}

function currentLists(): ProgramLists {
  return {
    variable: programText.listTextEditingControllerVar,
    debutFin: programText.listTextEditingControllerDebutFin,
  };
}

function storedSection(lines: readonly LineEditor[]): string {
  return writeSection(lines.map((line) => line.text));
}

/** The report record: the lines untrimmed, empty ones included, under the path "/0/Bugs//" + title. */
export function buildBugReport(title: string, description: string, lists: ProgramLists = currentLists()): AlgoFile {
  return new AlgoFile(
    title,
    storedSection(lists.variable),
    storedSection(lists.debutFin),
    '/0/Bugs//' + title,
    description,
    '',
    '',
    '',
  );
}

type DatabaseModule = typeof import('firebase/database');
interface Connection {
  generation: number;
  ready: Promise<{ db: Database; api: DatabaseModule; close: () => Promise<void> }>;
}

let connection: Connection | undefined;
const inFlight = new Set<Promise<void>>();

// Firebase is loaded on the first report only, so it stays out of the first screen's bundle.
async function open(target: BugReportTarget, generation: number): Promise<Awaited<Connection['ready']>> {
  const [{ initializeApp, deleteApp }, api] = await Promise.all([import('firebase/app'), import('firebase/database')]);
  const { emulator, ...options } = target;
  // A named app of our own, so that no other use of Firebase in the app can clash with it.
  const app = initializeApp(options, `brindle-bug-report-${generation}`);
  const db = api.getDatabase(app);
  if (emulator) api.connectDatabaseEmulator(db, emulator.host, emulator.port);
  return { db, api, close: () => deleteApp(app) };
}

function connect(target: BugReportTarget): Connection['ready'] {
  const generation = bugReportTargetGeneration();
  if (connection?.generation !== generation) {
    void closeBugReportConnection();
    connection = { generation, ready: open(target, generation) };
    // A failed load is retried with the next report.
    const failed = connection;
    failed.ready.catch(() => {
      if (connection === failed) connection = undefined;
    });
  }
  return connection.ready;
}

/**
 * Pushes the record's map as a new child of "BrindleFiles". Returns at once; a failure is dropped
 * silently, and nothing is sent when no database is configured.
 */
export function sendBugReport(record: AlgoFile): void {
  const target = bugReportTarget();
  if (!target) return;
  const map = record.toMap();
  const sending = connect(target)
    .then(({ db, api }) => api.set(api.push(api.ref(db, reportNode)), map))
    .catch(() => undefined)
    .finally(() => inFlight.delete(sending));
  inFlight.add(sending);
}

/** Resolves when every report sent so far has been written or refused. */
export async function bugReportsSettled(): Promise<void> {
  while (inFlight.size) await Promise.all(inFlight);
}

/** Closes the database connection, if one was opened; the next report opens a new one. */
export async function closeBugReportConnection(): Promise<void> {
  const old = connection;
  connection = undefined;
  if (!old) return;
  try {
    await (await old.ready).close();
  } catch {
    // Nothing was opened, or it is already closed.
  }
}

/** One opening of the report dialog: it sends exactly one report, however the dialog closes. */
export interface BugReportSession {
  /** What the user typed so far. */
  description: string;
  readonly sent: boolean;
  /** The "Signaler" button: sends the report with the current description. */
  signaler(): void;
  /** The dialog has closed: sends the report unless it was already sent. */
  dismissed(): void;
}

/**
 * Starts a report of the algorithm `title`. The lists are taken at this moment, so that leaving the
 * editor while the dialog is open still reports the algorithm that was being edited.
 */
export function startBugReport(
  title: string,
  lists: ProgramLists = currentLists(),
  send: (record: AlgoFile) => void = sendBugReport,
): BugReportSession {
  let sent = false;
  const session: BugReportSession = {
    description: '',
    get sent() {
      return sent;
    },
    signaler() {
      if (sent) return;
      sent = true;
      send(buildBugReport(title, session.description, lists));
    },
    dismissed() {
      session.signaler();
    },
  };
  return session;
}
