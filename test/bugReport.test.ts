import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import FirebaseServer from 'firebase-server';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  getDatabase,
  onValue,
  push,
  ref,
  remove,
  set,
  update,
  type Database,
} from 'firebase/database';
import {
  buildBugReport,
  bugReportsSettled,
  closeBugReportConnection,
  sendBugReport,
  startBugReport,
  type ProgramLists,
} from '../src/utils/reportBug';
import { bugReportTarget, configureBugReportTarget, settingsFromEnv } from '../src/utils/firebaseConfig';
import { LineEditor, programText } from '../src/widgets/algoTextField/programText';

const rules = JSON.parse(readFileSync(path.resolve(__dirname, '../database.rules.json'), 'utf8'));
const databaseURL = 'https://test-brindle.firebaseio.com';
const keys = ['file_title', 'file_path', 'section1', 'section2', 'foncSection1', 'foncSection2', 'procSection1', 'procSection2'];

let server: FirebaseServer;
let http: Server;
let other: FirebaseApp;
let db: Database;

type Stored = Record<string, Record<string, unknown>>;

async function stored(): Promise<Stored> {
  const root = (await server.getValue()) as { BrindleFiles?: Stored } | null;
  return { ...root?.BrindleFiles };
}

/** Runs `act`, waits for the reports it sent, and gives back the children it added. */
async function added(act: () => void | Promise<void>): Promise<Stored> {
  const before = await stored();
  await act();
  await bugReportsSettled();
  const after = await stored();
  return Object.fromEntries(Object.entries(after).filter(([key]) => !(key in before)));
}

const lists = (variable: string[], debutFin: string[]): ProgramLists => ({
  variable: variable.map((t) => new LineEditor(t)),
  debutFin: debutFin.map((t) => new LineEditor(t)),
});

const valid = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...buildBugReport('tri', 'boucle infinie', lists(['Var a : Entier;', ''], ['a <-- 1;', ''])).toMap(),
  ...overrides,
});

beforeAll(async () => {
  // Listen first, so the free port is known before the database server takes the socket.
  http = createServer();
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  server = new FirebaseServer({ server: http }, 'test-brindle');
  server.setRules(rules);
  const emulator = { host: '127.0.0.1', port: server.getPort() };
  configureBugReportTarget({ databaseURL, emulator });
  // A second client of our own, to try what a hostile one could do.
  other = initializeApp({ databaseURL }, 'abuse');
  db = getDatabase(other);
  connectDatabaseEmulator(db, emulator.host, emulator.port);
});

afterAll(async () => {
  await closeBugReportConnection();
  await deleteApp(other);
  configureBugReportTarget(undefined);
  await server.close();
  await new Promise((resolve) => http.close(resolve));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('the report record', () => {
  it.each([
    { name: 'a new algorithm', variable: ['', ''], debutFin: ['', ''], section1: '#²²##²²#', section2: '#²²##²²#' },
    {
      name: 'lines as typed, blanks and empty lines kept',
      variable: ['  Var a : Entier ;\t', '', '   '],
      debutFin: ["Afficher('#\"é');", '', ''],
      section1: '  Var a : Entier ;\t#²²##²²#   #²²#',
      section2: "Afficher('#\"é');#²²##²²##²²#",
    },
  ])('$name reaches the database as its map', async ({ variable, debutFin, section1, section2 }) => {
    const record = buildBugReport('Mon algo', 'ça boucle', lists(variable, debutFin));
    expect(Object.keys(record.toMap())).toEqual(keys);
    const children = await added(() => sendBugReport(record));
    expect(Object.values(children)).toEqual([
      {
        file_title: 'Mon algo',
        file_path: '/0/Bugs//Mon algo',
        section1,
        section2,
        foncSection1: 'ça boucle',
        foncSection2: '',
        procSection1: '',
        procSection2: '',
      },
    ]);
  });

  it('reads the editor lists when none are given', () => {
    programText.listTextEditingControllerVar = [new LineEditor('Var x : Réel;'), new LineEditor('')];
    programText.listTextEditingControllerDebutFin = [new LineEditor(''), new LineEditor(' x <-- 2;')];
    try {
      const map = buildBugReport('x', '').toMap();
      expect([map.section1, map.section2]).toEqual(['Var x : Réel;#²²##²²#', '#²²# x <-- 2;#²²#']);
    } finally {
      programText.reset();
    }
  });

  it('two reports of the same algorithm make two children with equal values', async () => {
    const algo = lists(['Var n : Entier;', ''], ['Lire(n);', '']);
    const children = await added(() => {
      sendBugReport(buildBugReport('n', '', algo));
      sendBugReport(buildBugReport('n', '', algo));
    });
    const [first, second, ...rest] = Object.entries(children);
    expect(rest).toEqual([]);
    expect(first![0]).not.toBe(second![0]);
    expect(first![1]).toEqual(second![1]);
  });
});

describe('one report per opening of the dialog', () => {
  it.each([
    { name: 'typed, then tapped outside', steps: ['type', 'dismiss'], description: 'ne marche pas' },
    { name: 'Signaler with an empty field', steps: ['signaler', 'dismiss'], description: '' },
    { name: 'typed, Signaler', steps: ['type', 'signaler', 'dismiss'], description: 'ne marche pas' },
    { name: 'closed twice', steps: ['type', 'dismiss', 'dismiss'], description: 'ne marche pas' },
    { name: 'editor left while open', steps: ['type', 'leave', 'dismiss'], description: 'ne marche pas' },
  ])('$name', async ({ steps, description }) => {
    programText.listTextEditingControllerVar = [new LineEditor('Var s : Chaine de caractères;'), new LineEditor('')];
    const children = await added(() => {
      const session = startBugReport('ouvert');
      for (const step of steps) {
        if (step === 'type') session.description = 'ne marche pas';
        else if (step === 'signaler') session.signaler();
        else if (step === 'leave') programText.reset();
        else session.dismissed();
      }
    });
    programText.reset();
    expect(Object.values(children)).toEqual([
      expect.objectContaining({ foncSection1: description, section1: 'Var s : Chaine de caractères;#²²##²²#' }),
    ]);
  });
});

describe('the shipped rules', () => {
  const refused = /permission.denied/i;
  // The SDK warns about each refused write; the refusals are the point here.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it('accept a report at the size limits', async () => {
    const big = valid({
      file_title: 't'.repeat(200),
      file_path: '/0/Bugs//' + 't'.repeat(200),
      section1: 'a'.repeat(100_000),
      section2: 'b'.repeat(100_000),
      foncSection1: 'd'.repeat(2_000),
    });
    const child = push(ref(db, 'BrindleFiles'));
    await set(child, big);
    expect((await stored())[child.key!]).toEqual(big);
  });

  it.each([
    { name: 'a key missing', data: (({ procSection2: _, ...rest }) => rest)(valid()) },
    { name: 'an extra key', data: valid({ file_id: '3' }) },
    { name: 'a number', data: valid({ foncSection1: 42 }) },
    { name: 'a nested value', data: valid({ section1: { a: 'b' } }) },
    { name: 'a boolean', data: valid({ procSection1: true }) },
    { name: 'a section too long', data: valid({ section2: 'x'.repeat(100_001) }) },
    { name: 'a title too long', data: valid({ file_title: 't'.repeat(201), file_path: '/0/Bugs//' + 't'.repeat(201) }) },
    { name: 'a description too long', data: valid({ foncSection1: 'd'.repeat(2_001) }) },
    { name: 'a path of another folder', data: valid({ file_path: '/0/exemples//tri' }) },
    { name: 'text in an unused column', data: valid({ foncSection2: 'x' }) },
    { name: 'a bare text', data: 'spam' },
  ])('refuse a new report with $name', async ({ data }) => {
    await expect(set(push(ref(db, 'BrindleFiles')), data)).rejects.toThrow(refused);
  });

  it('refuse overwrites, deletes and writes elsewhere', async () => {
    const child = push(ref(db, 'BrindleFiles'));
    await set(child, valid());
    const path = `BrindleFiles/${child.key}`;
    const attempts: [string, () => Promise<unknown>][] = [
      ['overwrite', () => set(ref(db, path), valid({ foncSection1: 'autre' }))],
      ['field', () => set(ref(db, `${path}/foncSection1`), 'autre')],
      ['update', () => update(ref(db, path), { section1: '' })],
      ['delete', () => remove(ref(db, path))],
      ['delete all', () => remove(ref(db, 'BrindleFiles'))],
      ['whole node', () => set(ref(db, 'BrindleFiles'), { a: valid() })],
      ['elsewhere', () => set(ref(db, 'autre/x'), valid())],
    ];
    for (const [name, attempt] of attempts) await expect(attempt(), name).rejects.toThrow(refused);
    expect((await stored())[child.key!]).toEqual(valid());
  });

  it.each(['/', 'BrindleFiles', 'BrindleFiles/x', 'autre'])('refuse reading %s', async (at) => {
    const error = await new Promise<Error>((resolve, reject) => {
      onValue(ref(db, at), () => reject(new Error(`read ${at}`)), resolve);
    });
    expect(error.message).toMatch(refused);
  });
});

describe('sending', () => {
  it('drops a refused report silently and never logs it', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const description = 'secret-description-'.repeat(200);
    const children = await added(() => {
      expect(() => sendBugReport(buildBugReport('grand', description, lists(['', ''], ['', ''])))).not.toThrow();
      sendBugReport(buildBugReport('petit', 'secret-description', lists(['', ''], ['', ''])));
    });
    expect(Object.values(children).map((c) => c.file_title)).toEqual(['petit']);
    for (const spy of logged) {
      for (const args of spy.mock.calls) expect(args.join(' ')).not.toContain('secret-description');
    }
  });

  it('sends nothing without database settings', async () => {
    const target = bugReportTarget();
    configureBugReportTarget(null);
    try {
      expect(await added(() => sendBugReport(buildBugReport('rien', '', lists(['', ''], ['', '']))))).toEqual({});
    } finally {
      configureBugReportTarget(target);
    }
  });

  it.each([
    { env: {}, settings: null },
    { env: { VITE_FIREBASE_DATABASE_URL: '  ' }, settings: null },
    { env: { VITE_FIREBASE_DATABASE_URL: databaseURL }, settings: { databaseURL } },
    {
      env: {
        VITE_FIREBASE_DATABASE_URL: databaseURL,
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_APP_ID: 'a',
        VITE_FIREBASE_PROJECT_ID: 'p',
      },
      settings: { databaseURL, apiKey: 'k', appId: 'a', projectId: 'p' },
    },
  ])('takes its settings from the build: $env', ({ env, settings }) => {
    for (const name of ['VITE_FIREBASE_DATABASE_URL', 'VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_PROJECT_ID']) {
      vi.stubEnv(name, (env as Record<string, string>)[name] ?? '');
    }
    expect(settingsFromEnv()).toEqual(settings);
  });
});
