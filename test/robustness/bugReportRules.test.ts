/**
 * Abuse of the report node beyond single writes: multi-location updates that build or change reports
 * piece by piece, fields added to or removed from a stored report, values of the wrong kind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import FirebaseServer from 'firebase-server';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, push, ref, remove, set, setWithPriority, update, type Database } from 'firebase/database';

const rules = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../../database.rules.json'), 'utf8'));
const refused = /permission.denied/i;

let server: FirebaseServer;
let http: Server;
let app: FirebaseApp;
let db: Database;

const valid = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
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

async function reports(): Promise<Record<string, unknown>> {
  const root = (await server.getValue()) as { BrindleFiles?: Record<string, unknown> } | null;
  return { ...root?.BrindleFiles };
}

beforeAll(async () => {
  http = createServer();
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  server = new FirebaseServer({ server: http }, 'abuse-brindle');
  server.setRules(rules);
  app = initializeApp({ databaseURL: 'https://abuse-brindle.firebaseio.com' }, 'robustness-abuse');
  db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', server.getPort());
});

afterAll(async () => {
  await deleteApp(app);
  await server.close();
  await new Promise((resolve) => http.close(resolve));
});

// The SDK warns about every refused write; the refusals are what is tested.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

describe('the report node refuses', () => {
  it.each([
    { name: 'a report built field by field', data: { 'k1/file_title': 'x', 'k1/file_path': '/0/Bugs//x' } },
    { name: 'a valid report next to a malformed one', data: { k2: valid(), k3: valid({ section1: 7 }) } },
    { name: 'a list as a section', data: { k4: valid({ section2: ['a', 'b'] }) } },
    { name: 'an empty object as the title', data: { k5: valid({ file_title: {} }) } },
    { name: 'a report with a huge extra key', data: { k6: valid({ ['x'.repeat(700)]: 'y' }) } },
    { name: 'a report one level deeper', data: { 'k7/inner': valid() } },
  ])('$name in one update', async ({ data }) => {
    const before = await reports();
    await expect(update(ref(db, 'BrindleFiles'), data)).rejects.toThrow(refused);
    expect(await reports()).toEqual(before);
  });

  it('changes to a stored report: a field added, a field removed, a multi-location rewrite', async () => {
    const child = push(ref(db, 'BrindleFiles'));
    await set(child, valid());
    const at = `BrindleFiles/${child.key}`;
    const attempts: [string, () => Promise<unknown>][] = [
      ['field added', () => set(ref(db, `${at}/extra`), 'x')],
      ['field removed', () => remove(ref(db, `${at}/section1`))],
      ['field emptied', () => set(ref(db, `${at}/foncSection1`), null)],
      ['rewritten from above', () => update(ref(db, 'BrindleFiles'), { [`${child.key}/section2`]: '' })],
      ['with a new report beside it', () => update(ref(db, 'BrindleFiles'), { [child.key!]: valid({ foncSection1: 'autre' }), fresh: valid() })],
      ['priority given', () => setWithPriority(ref(db, at), valid(), 1)],
    ];
    for (const [name, attempt] of attempts) await expect(attempt(), name).rejects.toThrow(refused);
    expect((await reports())[child.key!]).toEqual(valid());
  });

  it('still takes a sound report through a multi-location update', async () => {
    await update(ref(db, 'BrindleFiles'), { sound: valid() });
    expect((await reports()).sound).toEqual(valid());
  });
});
