/**
 * The shipped rules against hostile clients: only a signed-in user may add a report, one a minute,
 * under a key of the push form, with exactly the report's fields, no priority anywhere, and the
 * user's last-report time written with it. Nothing can be read, changed or deleted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { onValue, push, ref, remove, serverTimestamp, set, setWithPriority, update, type Database } from 'firebase/database';
import { anonymousToken, rawRequests, startReportServers, type ReportServers } from '../helpers/reportServers';

/**
 * The dot accepts both an underscore and a space between the words. Matching the message matters,
 * because a rejection for some other cause, such as a lost connection, must not pass as a refusal
 * by the rules.
 */
const refused = /permission.denied/i;

/**
 * One database serves all the tests and is not emptied between them, so tests use their own user
 * names and new keys, or compare with a state read beforehand.
 */
let servers: ReportServers;
/**
 * Kept beside the server's time so that tests can state the exact time they expect; change it
 * through tick, or the two drift apart.
 */
let clock = Date.UTC(2026, 0, 1);
/** The server's clock, moved by hand: each test starts a minute after the last. */
const tick = (ms: number) => servers.database.setTime((clock += ms));

/**
 * Each call builds a new valid report, and overrides win because they are spread last. The path
 * ends with the title, so a test that changes the title to try one limit has to change the path
 * too.
 */
const record = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  file_title: 'tri',
  file_path: '/0/Bugs//tri',
  section1: 'Var a : Entier;#²²##²²#',
  section2: 'a <-- 1;#²²##²²#',
  foncSection1: 'boucle',
  foncSection2: '',
  procSection1: '',
  procSection2: '',
  ...overrides,
});

/** A user of its own: its uid and a database client signed in as it. */
function user(name: string): { uid: string; db: Database } {
  // The token is signed with the server's own secret, so it is accepted. Each call opens another
  // client, even for a name used before.
  return { uid: name, db: servers.client(anonymousToken(name, servers.secret)) };
}

/**
 * Without a value, push makes a key locally and writes nothing, so this works even for a client
 * that may not write.
 */
const newKey = (db: Database) => push(ref(db, 'BrindleFiles')).key!;

/** The one update a sound client sends: the report and the user's last-report time together. */
function report(uid: string, key: string, data: unknown = record(), at: unknown = serverTimestamp()): Record<string, unknown> {
  // The keys are paths from the root, so both writes travel in one update and are accepted or
  // refused together. Passing another value for at replaces the placeholder that the server fills
  // with its own time.
  return { [`BrindleFiles/${key}`]: data, [`reportTimes/${uid}`]: { at, report: key } };
}

async function stored(): Promise<{ BrindleFiles?: Record<string, unknown>; reportTimes?: Record<string, unknown> }> {
  // Read from the server object and not through a client, since the rules let no client read. An
  // empty database gives null, turned into an empty object here.
  return ((await servers.database.getValue()) as object | null) ?? {};
}

beforeAll(async () => {
  // The raw requests below must name this same namespace to reach the same data.
  servers = await startReportServers('abuse-brindle');
});
afterAll(async () => {
  await servers.close();
});
beforeEach(() => {
  // More than the 60,000 ms limit, so a report stored by an earlier test cannot cause a refusal in
  // this one. It also sets the server's time before the first test.
  tick(61_000);
  // The SDK warns about every refused write; the refusals are what is tested.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach after the test, so console.warn is put back
  // each time.
  return () => vi.restoreAllMocks();
});

describe('a sound report', () => {
  it('is taken at the size limits, with the time of the server', async () => {
    const { uid, db } = user('sound');
    const key = newKey(db);
    // Each long text is exactly at its limit: 200 characters of title, 100,000 per section and
    // 2,000 of description. The malformed cases further down go one over, with 201, 100,001 and
    // 2,001, so both sides of each bound are pinned.
    const big = record({
      file_title: 't'.repeat(200),
      file_path: '/0/Bugs//' + 't'.repeat(200),
      section1: 'a'.repeat(100_000),
      section2: 'b'.repeat(100_000),
      foncSection1: 'd'.repeat(2_000),
    });
    await update(ref(db), report(uid, key, big));
    const after = await stored();
    expect(after.BrindleFiles?.[key]).toEqual(big);
    // The placeholder must have become the server's hand-set time, not the real time of the
    // machine.
    expect(after.reportTimes?.[uid]).toEqual({ at: clock, report: key });
  });

  it('one a minute per user: a second is refused until a minute has passed; another user is not held up', async () => {
    const first = user('hurried');
    await update(ref(first.db), report(first.uid, newKey(first.db)));
    // One millisecond short of the minute. The tick(1) below completes 60,000 ms, where a report
    // must be taken, so the bound is inclusive.
    tick(59_999);
    const early = newKey(first.db);
    await expect(update(ref(first.db), report(first.uid, early))).rejects.toThrow(refused);
    const other = user('patient');
    await update(ref(other.db), report(other.uid, newKey(other.db)));
    // The wait runs from the accepted report. Had the refused attempt stored its time, the next
    // one would come 1 ms after it and fail.
    tick(1);
    const onTime = newKey(first.db);
    await update(ref(first.db), report(first.uid, onTime));
    const reports = (await stored()).BrindleFiles!;
    expect(reports[early]).toBeUndefined();
    expect(reports[onTime]).toEqual(record());
  });
});

describe('the rules refuse', () => {
  it('a report from a client that is not signed in', async () => {
    const db = servers.client(null);
    await expect(update(ref(db), report('nobody', newKey(db)))).rejects.toThrow(refused);
  });

  it('a report signed with a key of its own: the token is refused and the report with it', async () => {
    // The SDK would retry such a token forever; a raw client sends the report anyway.
    const key = newKey(servers.client(null));
    // The time is the plain value of clock, equal to the server's time, so the signature is the
    // only thing wrong. The second request goes out although the first was refused.
    const statuses = await rawRequests(servers, 'abuse-brindle', [
      { a: 'auth', b: { cred: anonymousToken('forger', 'not-the-secret') } },
      { a: 'm', b: { p: '/', d: { ...report('forger', key), [`reportTimes/forger`]: { at: clock, report: key } } } },
    ]);
    expect(statuses).toEqual(['invalid_token', 'permission_denied']);
    expect((await stored()).reportTimes?.forger).toBeUndefined();
    // The same requests with a token of the service go through.
    const sound = await rawRequests(servers, 'abuse-brindle', [
      { a: 'auth', b: { cred: anonymousToken('signed', servers.secret) } },
      { a: 'm', b: { p: '/', d: { ...report('signed', key), [`reportTimes/signed`]: { at: clock, report: key } } } },
    ]);
    // The same key can be used again because the forged report left nothing under it.
    expect(sound).toEqual(['ok', 'ok']);
  });

  // The cases are functions because the uid and keys exist only once the test runs. Most start
  // from a sound report and override or add one entry, so that a refusal points to that entry.
  it.each([
    { name: 'two reports and one time', data: (uid: string, a: string, b: string) => ({ ...report(uid, a), [`BrindleFiles/${b}`]: record() }) },
    {
      name: 'two thousand reports',
      // Sixteen characters of a real key and four digits make 20, the length of a push key, so the
      // number of reports is at fault and not the form of their keys.
      data: (uid: string, a: string) => ({
        ...report(uid, a),
        ...Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`BrindleFiles/${a.slice(0, 16)}${String(i).padStart(4, '0')}`, record()])),
      }),
    },
    { name: 'a report without its time', data: (_uid: string, a: string) => ({ [`BrindleFiles/${a}`]: record() }) },
    { name: 'a time naming another report', data: (uid: string, a: string, b: string) => ({ ...report(uid, a), [`reportTimes/${uid}`]: { at: serverTimestamp(), report: b } }) },
    { name: 'a time chosen by the client', data: (uid: string, a: string) => report(uid, a, record(), 0) },
    { name: 'the time of another user', data: (_uid: string, a: string) => report('someone-else', a) },
    { name: 'a time alone', data: (uid: string, a: string) => ({ [`reportTimes/${uid}`]: { at: serverTimestamp(), report: a } }) },
    { name: 'a time with an extra field', data: (uid: string, a: string) => ({ ...report(uid, a), [`reportTimes/${uid}`]: { at: serverTimestamp(), report: a, extra: 1 } }) },
  ])('flooding and false times: $name in one update', async ({ data }) => {
    const { uid, db } = user('flood');
    const [a, b] = [newKey(db), newKey(db)];
    const before = await stored();
    await expect(update(ref(db), data(uid, a, b))).rejects.toThrow(refused);
    // An update is all or nothing: the sound part of a refused one must not be stored either.
    expect(await stored()).toEqual(before);
    // The rules server checks two thousand reports one by one: seconds on a busy machine.
  }, 60_000);

  // Besides the keys of wrong length, the last has the right 20 characters in number but not in
  // kind. A key that the SDK itself turned down would throw before expect and fail the test, so
  // these must reach the server.
  it.each([
    ['a short key', 'k1'],
    ['a long key', 'x'.repeat(700)],
    ['a key one longer than the push form', '-Nabcdefghijklmnopqrs'],
    ['a key of foreign characters', '-Nabcdefghijklmnopé!'],
  ])('%s', async (_name, key) => {
    const { uid, db } = user('keys');
    await expect(update(ref(db), report(uid, key))).rejects.toThrow(refused);
  });

  // A priority is kept beside a node's value and is not one of its children, so a check of the
  // field names alone would not notice it. A field needs the '.value' form to carry one.
  it.each([
    { name: 'on the report', data: { '.priority': 'p'.repeat(700), ...record() } },
    { name: 'on a field', data: record({ foncSection1: { '.value': 'boucle', '.priority': 'p'.repeat(700) } }) },
  ])('a priority $name', async ({ data }) => {
    const { uid, db } = user('priority');
    await expect(update(ref(db), report(uid, newKey(db), data))).rejects.toThrow(refused);
  });

  it('a priority on the time', async () => {
    const { uid, db } = user('priority-time');
    const key = newKey(db);
    // The later entry replaces the one from report; at and report stay correct, leaving the
    // priority as the only difference.
    const data = { ...report(uid, key), [`reportTimes/${uid}`]: { at: serverTimestamp(), report: key, '.priority': 1 } };
    await expect(update(ref(db), data)).rejects.toThrow(refused);
  });

  // Each case departs from the valid record in one respect. The database does not store empty
  // objects, so the empty title amounts to a missing one, and the list becomes children named 0
  // and 1.
  it.each([
    { name: 'a key missing', data: (({ procSection2: _, ...rest }) => rest)(record()) },
    { name: 'an extra key', data: record({ file_id: '3' }) },
    { name: 'a huge extra key', data: record({ ['x'.repeat(700)]: 'y' }) },
    { name: 'a number', data: record({ foncSection1: 42 }) },
    { name: 'a nested value', data: record({ section1: { a: 'b' } }) },
    { name: 'a list as a section', data: record({ section2: ['a', 'b'] }) },
    { name: 'an empty object as the title', data: record({ file_title: {} }) },
    { name: 'a boolean', data: record({ procSection1: true }) },
    { name: 'a section too long', data: record({ section2: 'x'.repeat(100_001) }) },
    { name: 'a title too long', data: record({ file_title: 't'.repeat(201), file_path: '/0/Bugs//' + 't'.repeat(201) }) },
    { name: 'a description too long', data: record({ foncSection1: 'd'.repeat(2_001) }) },
    { name: 'a path of another folder', data: record({ file_path: '/0/exemples//tri' }) },
    { name: 'text in an unused column', data: record({ foncSection2: 'x' }) },
    { name: 'a bare text', data: 'spam' },
  ])('a malformed report: $name', async ({ data }) => {
    const { uid, db } = user('malformed');
    await expect(update(ref(db), report(uid, newKey(db), data))).rejects.toThrow(refused);
  });

  it('a report built field by field, or one level deeper', async () => {
    const { uid, db } = user('pieces');
    const key = newKey(db);
    const pieces = { [`BrindleFiles/${key}/file_title`]: 'x', [`BrindleFiles/${key}/file_path`]: '/0/Bugs//x', [`reportTimes/${uid}`]: { at: serverTimestamp(), report: key } };
    await expect(update(ref(db), pieces)).rejects.toThrow(refused);
    // The record is complete but sits under a child of the key, so the report itself would hold
    // only "inner". The refused write above stored nothing, which lets the key serve again.
    const deeper = { [`BrindleFiles/${key}/inner`]: record(), [`reportTimes/${uid}`]: { at: serverTimestamp(), report: key } };
    await expect(update(ref(db), deeper)).rejects.toThrow(refused);
  });

  it('any change to a stored report or time, by its author or anyone, now or a minute later', async () => {
    const { uid, db } = user('author');
    const key = newKey(db);
    await update(ref(db), report(uid, key));
    // With the minute over, the limit on frequency cannot be what refuses the overwrite.
    tick(61_000);
    const at = `BrindleFiles/${key}`;
    // Functions, not promises, so each attempt starts only when the loop below awaits it and
    // cannot mix with the others. Writing null is a removal, hence the separate case for it.
    const attempts: [string, () => Promise<unknown>][] = [
      ['overwrite', () => update(ref(db), report(uid, key, record({ foncSection1: 'autre' })))],
      ['field', () => set(ref(db, `${at}/foncSection1`), 'autre')],
      ['field added', () => set(ref(db, `${at}/extra`), 'x')],
      ['field removed', () => remove(ref(db, `${at}/section1`))],
      ['field emptied', () => set(ref(db, `${at}/foncSection1`), null)],
      ['rewritten from above', () => update(ref(db, 'BrindleFiles'), { [`${key}/section2`]: '' })],
      ['priority given', () => setWithPriority(ref(db, at), record(), 1)],
      ['delete', () => remove(ref(db, at))],
      ['delete all', () => remove(ref(db, 'BrindleFiles'))],
      ['whole node', () => set(ref(db, 'BrindleFiles'), { [newKey(db)]: record() })],
      ['time removed', () => remove(ref(db, `reportTimes/${uid}`))],
      ['elsewhere', () => set(ref(db, 'autre/x'), record())],
    ];
    for (const [name, attempt] of attempts) await expect(attempt(), name).rejects.toThrow(refused);
    expect((await stored()).BrindleFiles?.[key]).toEqual(record());
  });

  it.each(['/', 'BrindleFiles', 'BrindleFiles/x', 'reportTimes', 'reportTimes/reader', 'autre'])('reading %s, even signed in', async (at) => {
    const { db } = user('reader');
    const error = await new Promise<Error>((resolve, reject) => {
      // A refused read arrives through the third argument, the cancel callback. A value, even null
      // for an empty place, means the read was allowed and fails the test.
      onValue(ref(db, at), () => reject(new Error(`read ${at}`)), resolve);
    });
    expect(error.message).toMatch(refused);
  });
});
