/*
 * Runs the bug report code end to end against local sign-in and database servers, and checks what
 * is stored. `added` is the main tool: it compares the stored reports before and after an action,
 * once pending sends have settled. The target, the server clock, the connection and `programText`
 * are shared by all tests, so a test that changes one puts it back or moves on from it. The groups
 * go from the record's shape, through the dialog session and the size limits, to sending when
 * offline, refused, too soon or without settings.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildBugReport,
  bugReportsSettled,
  closeBugReportConnection,
  prepareBugReport,
  sendBugReport,
  startBugReport,
  type ProgramLists,
} from '../src/utils/reportBug';
import { bugReportTarget, configureBugReportTarget, settingsFromEnv, type BugReportTarget } from '../src/utils/firebaseConfig';
import { LineEditor, programText } from '../src/widgets/algoTextField/programText';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startReportServers, type ReportServers } from './helpers/reportServers';

/**
 * Compared as an array, so the order of the keys in `toMap()` counts as well as their names.
 */
const keys = ['file_title', 'file_path', 'section1', 'section2', 'foncSection1', 'foncSection2', 'procSection1', 'procSection2'];

let servers: ReportServers;
let target: BugReportTarget;
/**
 * Moves forward only. The database keeps the time of the last accepted report from one test to the
 * next, so setting it back would get later reports refused.
 */
let clock = Date.UTC(2026, 0, 1);

type Stored = Record<string, Record<string, unknown>>;

async function stored(): Promise<Stored> {
  const root = (await servers.database.getValue()) as { BrindleFiles?: Stored } | null;
  // Spreading undefined gives an empty object, so a database with no report yet reads as no
  // children.
  return { ...root?.BrindleFiles };
}

/** Runs `act`, waits for the reports it sent, and gives back the children it added. */
async function added(act: () => unknown): Promise<Stored> {
  const before = await stored();
  await act();
  // Without this wait the second reading could come before the write. A refused or dropped report
  // settles too, and then simply adds nothing.
  await bugReportsSettled();
  const after = await stored();
  // Compares keys, not values, because two separate reports may hold equal contents.
  return Object.fromEntries(Object.entries(after).filter(([key]) => !(key in before)));
}

const lists = (variable: string[], debutFin: string[]): ProgramLists => ({
  variable: variable.map((t) => new LineEditor(t)),
  debutFin: debutFin.map((t) => new LineEditor(t)),
});

beforeAll(async () => {
  servers = await startReportServers('test-brindle');
  // No time kept between reports here: the server's clock is moved by hand instead.
  target = {
    databaseURL: servers.databaseURL,
    apiKey: 'test-key',
    emulator: { host: servers.host, port: servers.port, auth: servers.identityUrl },
    spacingMs: 0,
  };
  configureBugReportTarget(target);
});

afterAll(async () => {
  // The client goes first, while its servers still answer; the target is cleared only once no
  // connection uses it.
  await closeBugReportConnection();
  configureBugReportTarget(undefined);
  await servers.close();
});

// Each test starts a minute after the last, as far as the rules can tell.
beforeEach(() => servers.database.setTime((clock += 61_000)));

// Undoes the console spies, the build variables and the stubbed browser globals, even when a test
// fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('the report record', () => {
  // Each cell is followed by its own "#²²#", the last one included. Two empty cells therefore give
  // "#²²##²²#", where the "##" in the middle is just the end of one separator meeting the start of
  // the next.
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
    // The description travels in `foncSection1`, and the three remaining sections are sent as
    // empty strings. The title appears twice, alone and at the end of the path.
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
      // `programText` is shared by the module, so lines left here would turn up in later reports
      // built without lists.
      programText.reset();
    }
  });

  it('two reports of the same algorithm, a minute apart, make two children with equal values', async () => {
    const algo = lists(['Var n : Entier;', ''], ['Lire(n);', '']);
    const children = await added(async () => {
      sendBugReport(buildBugReport('n', '', algo));
      // The first report must land before the clock moves, or both could be judged at the same
      // server time and the second refused.
      await bugReportsSettled();
      servers.database.setTime((clock += 61_000));
      sendBugReport(buildBugReport('n', '', algo));
    });
    const [first, second, ...rest] = Object.entries(children);
    expect(rest).toEqual([]);
    // Equal contents must not overwrite each other: the key is new for each report and does not
    // come from the title.
    expect(first![0]).not.toBe(second![0]);
    expect(first![1]).toEqual(second![1]);
  });
});

describe('one report per opening of the dialog', () => {
  // Every sequence must end in exactly one report. When `signaler` has sent it, the `dismissed`
  // that follows sends nothing, and neither does a second `dismissed`.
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

describe('what the database takes', () => {
  // The remainder keeps the digit to a single character, so the cell has exactly `length`
  // characters.
  const cell = (n: number, length: number) => String(n % 10).repeat(length);

  // In the second title, units 200 and 201 form one character; a cut at 200 would halve it, so 199
  // remain. The section case is exact: 99,992 characters plus two separators of 4 make 100,000,
  // which is still uncut.
  it.each([
    { name: 'a title of 201', title: 't'.repeat(201), variable: ['', ''], title200: 't'.repeat(200), cuts: { title: true, sections: false } },
    // The cut never splits a character written with two units.
    { name: 'a title cut inside a character', title: 't'.repeat(199) + '😀x', variable: ['', ''], title200: 't'.repeat(199), cuts: { title: true, sections: false } },
    { name: 'a section just within', title: 'a', variable: [cell(1, 100_000 - 8), ''], title200: 'a', cuts: { title: false, sections: false } },
  ])('$name', ({ title, variable, title200, cuts }) => {
    const { record, cuts: found } = prepareBugReport(title, '', lists(variable, ['', '']));
    expect(found).toEqual(cuts);
    // The path is built from the shortened title, so both stay in step.
    expect([record.fileTitle, record.filePath]).toEqual([title200, '/0/Bugs//' + title200]);
  });

  it('keeps whole cells while they fit, then the start of the next, each still ended by its separator', () => {
    const variable = [cell(1, 60_000), cell(2, 30_000), cell(3, 30_000), cell(4, 5)];
    const { record, cuts } = prepareBugReport('long', '', lists(variable, ['', '']));
    const back = record.section1.split('#²²#');
    expect(cuts.sections).toBe(true);
    expect(record.section1.length).toBe(100_000);
    // The first two cells take 60,004 and 30,004 characters, 90,008 together. That leaves 9,992,
    // of which 4 go to the third cell's separator and 9,988 to its text. The fourth cell is
    // dropped, and the final 0 is the empty piece that `split` gives after the last separator.
    expect(back.map((c) => c.length)).toEqual([60_000, 30_000, 100_000 - 90_008 - 4, 0]);
    expect(back[2]).toBe(cell(3, back[2]!.length));
  });

  it('an algorithm of 10,000 cells reaches the database, cut, with a description cut to 2,000', async () => {
    // With separators these cells come to nearly 349,000 characters, more than three times what a
    // section may hold.
    const debutFin = Array.from({ length: 10_000 }, (_, i) => `Afficher ("ligne numéro ${i}");`);
    const { cuts } = prepareBugReport('grand', '', lists(['Var i : Entier;', ''], debutFin));
    expect(cuts).toEqual({ title: false, sections: true });
    const children = await added(() => sendBugReport(buildBugReport('grand', 'd'.repeat(2_500), lists(['Var i : Entier;', ''], debutFin))));
    const [report] = Object.values(children);
    expect((report!.section2 as string).length).toBeLessThanOrEqual(100_000);
    expect((report!.section2 as string).startsWith('Afficher ("ligne numéro 0");#²²#')).toBe(true);
    expect(report!.foncSection1).toBe('d'.repeat(2_000));
  });
});

describe('sending', () => {
  const empty = () => lists(['', ''], ['', '']);

  it('signs in once, anonymously, and writes the report with the time of the server under the user', async () => {
    // Earlier tests have already signed in. A fresh target object makes the client sign in anew,
    // which is why exactly one more sign-up is expected for the two reports.
    configureBugReportTarget({ ...target });
    const signUps = servers.signUps.length;
    // The word comes back at once, before the database has answered, so "sent" does not mean
    // accepted.
    const first = await added(() => expect(sendBugReport(buildBugReport('un', '', empty()))).toBe('sent'));
    servers.database.setTime((clock += 61_000));
    await added(() => sendBugReport(buildBugReport('deux', '', empty())));
    expect(servers.signUps.length).toBe(signUps + 1);
    const uid = servers.signUps.at(-1)!;
    const root = (await servers.database.getValue()) as { reportTimes: Record<string, unknown> };
    expect(Object.keys(first)).toHaveLength(1);
    // The entry holds the later report only: `at` equals the clock after its second step, and
    // `report` has the 20-character form of a database push key.
    expect(root.reportTimes[uid]).toEqual({ at: clock, report: expect.stringMatching(/^[-0-9A-Za-z_]{20}$/) });
  });

  it('a report within a minute of the last waits for its turn, and says so', async () => {
    const first = await added(() => sendBugReport(buildBugReport('avant', '', empty())));
    expect(Object.values(first).map((c) => c.file_title)).toEqual(['avant']);
    // An hour kept between reports, from now on.
    configureBugReportTarget({ ...target, spacingMs: 3_600_000 });
    try {
      // The time of the last report outlives the change of target, so the new spacing applies to
      // it immediately.
      expect(sendBugReport(buildBugReport('après', '', empty()))).toBe('waiting');
      // Still waiting: closing drops it, and nothing more was written.
      await closeBugReportConnection();
      // An empty action is enough here: it gives any leftover send the chance to settle and show
      // up.
      expect(await added(() => undefined)).toEqual({});
    } finally {
      configureBugReportTarget(target);
    }
  });

  it('after a reload, a report within a minute of the last accepted one still waits for its turn', async () => {
    const kept = new Map([['brindle.lastBugReportAt', String(Date.now())]]);
    vi.stubGlobal('localStorage', { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => kept.set(k, v) });
    // Gives the imports below a fresh module state, as a page load would, so the stored time is
    // all that can make the report wait. Both modules are imported after the reset so that they
    // share the same new target.
    vi.resetModules();
    const config = await import('../src/utils/firebaseConfig');
    const reloaded = await import('../src/utils/reportBug');
    config.configureBugReportTarget({ ...target, spacingMs: 3_600_000 });
    expect(reloaded.sendBugReport(buildBugReport('rechargé', '', empty()))).toBe('waiting');
    // The reloaded copy has its own connection, which the closing in `afterAll` does not reach.
    await reloaded.closeBugReportConnection();
    await reloaded.bugReportsSettled();
  });

  it('offline before the first sign-in, the report waits for the network, then leaves', async () => {
    // A sign-in service that drops every request until the browser says the network is back.
    let refused = 0;
    // Plays both `navigator`, for `onLine`, and `window`, for the "online" event, so the two
    // cannot disagree.
    const browserNet = Object.assign(new EventTarget(), { onLine: false });
    const gate = createServer(async (request, response) => {
      if (!browserNet.onLine) {
        refused++;
        // Cutting the socket looks like a network failure to the client. An HTTP error would be an
        // answer, and could count as a refused sign-in.
        return request.socket.destroy();
      }
      let body = '';
      for await (const chunk of request) body += chunk;
      // Once back online, the request goes on to the real test sign-in server, so the user it
      // creates is one the database knows.
      const answer = await fetch(servers.identityUrl + request.url, { method: request.method, body, headers: { 'content-type': 'application/json' } });
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(await answer.text());
    });
    // Port 0 lets the system pick a free port, read back from `address()` below.
    await new Promise<void>((resolve) => gate.listen(0, '127.0.0.1', resolve));
    vi.stubGlobal('navigator', browserNet);
    vi.stubGlobal('window', browserNet);
    configureBugReportTarget({ ...target, emulator: { ...target.emulator!, auth: `http://127.0.0.1:${(gate.address() as AddressInfo).port}` } });
    try {
      const children = await added(async () => {
        expect(sendBugReport(buildBugReport('retour du réseau', '', empty()))).toBe('offline');
        // Waits until a sign-in has really failed; otherwise the network could return before the
        // first attempt and the test would prove nothing.
        await expect.poll(() => refused, { timeout: 20_000 }).toBeGreaterThan(0);
        // Set before the event is sent, so that a retry started by the listener gets through the
        // gate.
        browserNet.onLine = true;
        browserNet.dispatchEvent(new Event('online'));
      });
      expect(Object.values(children).map((c) => c.file_title)).toEqual(['retour du réseau']);
    } finally {
      configureBugReportTarget(target);
      // Sockets kept open between requests could hold up `close`, whose callback waits for
      // connections to end.
      gate.closeAllConnections();
      await new Promise((resolve) => gate.close(resolve));
    }
  }, 30_000);

  it('a refused sign-in drops the report, and the next report signs in again', async () => {
    // A new target forces a new sign-in; with the earlier user still in place, the refusal would
    // never be met.
    configureBugReportTarget({ ...target });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    servers.refuseSignUps = true;
    try {
      expect(await added(() => sendBugReport(buildBugReport('refusé', '', empty())))).toEqual({});
    } finally {
      servers.refuseSignUps = false;
    }
    const children = await added(() => sendBugReport(buildBugReport('accepté', '', empty())));
    expect(Object.values(children).map((c) => c.file_title)).toEqual(['accepté']);
  });

  it('offline, says the report leaves with the network, and hands it over all the same', async () => {
    // Only the browser's flag changes. The servers stay reachable, so the report arrives although
    // the answer is "offline".
    vi.stubGlobal('navigator', { onLine: false });
    const children = await added(() => expect(sendBugReport(buildBugReport('hors ligne', '', empty()))).toBe('offline'));
    expect(Object.values(children).map((c) => c.file_title)).toEqual(['hors ligne']);
  });

  it('drops a refused report silently and never logs it', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const children = await added(async () => {
      sendBugReport(buildBugReport('petit', 'secret-description', empty()));
      // The first report has to be accepted before the second leaves, since it is the accepted
      // time that makes the rules refuse the next one.
      await bugReportsSettled();
      // The same minute: the rules refuse the second one.
      expect(() => sendBugReport(buildBugReport('refusé', 'secret-description', empty()))).not.toThrow();
    });
    expect(Object.values(children).map((c) => c.file_title)).toEqual(['petit']);
    // Checked after `added` has waited for both sends, because a refusal arrives later than the
    // call that caused it.
    for (const spy of logged) {
      for (const args of spy.mock.calls) expect(args.join(' ')).not.toContain('secret-description');
    }
  });

  it('sends nothing without database settings, and says reports cannot be sent', async () => {
    const saved = bugReportTarget();
    // Null stands for a build without settings.
    configureBugReportTarget(null);
    try {
      const children = await added(() => expect(sendBugReport(buildBugReport('rien', '', empty()))).toBe('unavailable'));
      expect(children).toEqual({});
    } finally {
      configureBugReportTarget(saved);
    }
  });

  const databaseURL = 'https://brindle-e.firebaseio.com';
  it.each([
    { env: {}, settings: null },
    { env: { VITE_FIREBASE_DATABASE_URL: '  ', VITE_FIREBASE_API_KEY: 'k' }, settings: null },
    // Without the key no sign-in is possible, so no report could be accepted.
    { env: { VITE_FIREBASE_DATABASE_URL: databaseURL }, settings: null },
    { env: { VITE_FIREBASE_DATABASE_URL: databaseURL, VITE_FIREBASE_API_KEY: 'k' }, settings: { databaseURL, apiKey: 'k' } },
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
      // A variable the case leaves out is stubbed as empty, so values from the machine running the
      // tests cannot leak in. Empty optional settings must then be absent from the result, not
      // present as empty strings.
      vi.stubEnv(name, (env as Record<string, string>)[name] ?? '');
    }
    expect(settingsFromEnv()).toEqual(settings);
  });
});
