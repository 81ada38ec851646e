/**
 * Storage that fails at any one call: every open, statement, query, insert and update of a first start,
 * a page load, a folder creation and an editor load and save is made to fail in turn. The screens must
 * keep what they showed, and the next start must end with one copy of each example and no torn row.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { AlgoFile } from '../../src/models/algo_file';
import type { Folder } from '../../src/models/folder';
import { MemoryPreferences } from '../../src/utils/preferences';
import { exampleAlgos, exampleFolders } from '../../src/screens/app_home_page/examples';
import { bundledExercises, EXERCISES_FOLDER } from '../../src/screens/exercise/bundledExercises';
import { FaultPlan, faultyFactory, type CallKind, type Fault, type FaultMode } from './faultyConnection';

const dir = mkdtempSync(path.join(tmpdir(), 'brindle-faults-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let fileCount = 0;

const salutationPath = '/0/exemples/1- Les Bases//salutation';
const salutation = exampleAlgos.find((a) => a.fileTitle === 'salutation')!;
const editedLine = 'Afficher ("Salut <b>toi</b> ");';

/** Fresh copies of the app's modules, as a new start of the app has them. */
async function freshApp() {
  vi.resetModules();
  const [{ DatabaseHelper }, firstRun, homeData, { EditorModel }, { programText }] = await Promise.all([
    import('../../src/utils/database_helper'),
    import('../../src/screens/app_home_page/firstRun'),
    import('../../src/screens/app_home_page/homeData'),
    import('../../src/screens/algo_home_page/editorModel'),
    import('../../src/widgets/algoTextField/programText'),
  ]);
  return { DatabaseHelper, firstRun, homeData, EditorModel, programText };
}

const names = (folders: readonly Folder[], algos: readonly AlgoFile[]) => ({
  folders: folders.map((f) => f.folderPath + '/' + f.folderTitle),
  algos: algos.map((a) => a.filePath),
});

interface SessionOutcome {
  /** Things a screen showed that it should not have. */
  screenFaults: string[];
}

/**
 * One use of the app on `file`: first start with its page load, a folder created on "/0", the example
 * "salutation" opened, changed and saved. Stops early when the database stops answering.
 */
async function session(file: string, prefs: MemoryPreferences, plan: FaultPlan): Promise<SessionOutcome> {
  const app = await freshApp();
  app.DatabaseHelper.useConnectionFactory(faultyFactory(file, plan));
  const store = app.homeData.libraryStore();
  const screenFaults: string[] = [];
  const step = <T>(p: Promise<T>) => Promise.race([p, plan.hung]);

  // The home page of "/0": what it shows, and its reload that keeps the lists on failure.
  let shown = { folders: [] as Folder[], algos: [] as AlgoFile[] };
  const reload = async () => {
    const before = names(shown.folders, shown.algos);
    const next = { ...shown };
    const loading = app.homeData.loadLists(store, '/0', (f) => (next.folders = f), (a) => (next.algos = a));
    const result = await step(loading.then(() => 'ok' as const, () => 'failed' as const));
    shown = next;
    if (result === 'failed') {
      const after = names(shown.folders, shown.algos);
      // Each list shows either what it had or what is stored now; never an empty or mixed-up list.
      if (after.folders.length < before.folders.length) screenFaults.push('a failed load shortened the folders');
      if (after.algos.length < before.algos.length) screenFaults.push('a failed load shortened the algorithms');
    }
    return result;
  };

  const examples = app.firstRun._addExemples(store, prefs).catch(() => false);
  if ((await reload()) === 'hung') return { screenFaults };
  if ((await step(examples)) === 'hung') return { screenFaults };
  if ((await reload()) === 'hung') return { screenFaults };

  if ((await step(app.homeData._insertFolder(store, '/0', 'mes algos').catch(() => 0))) === 'hung') return { screenFaults };
  if ((await reload()) === 'hung') return { screenFaults };

  app.programText.reset();
  const model = new app.EditorModel('salutation', salutationPath);
  model.addInitCell();
  const cells = () => app.programText.listTextEditingControllerDebutFin.map((e) => e.text);
  const empty = cells();
  if ((await step(model.loadCodeToEditor())) === 'hung') return { screenFaults };
  const loaded = model.listAlgoFile.some((a) => a.filePath === salutationPath);
  if (!loaded && cells().join('\n') !== empty.join('\n')) screenFaults.push('a failed editor load changed the cells');
  if (loaded) {
    app.programText.listTextEditingControllerDebutFin[0]!.text = editedLine;
    const saved = await step(model.saveAlgoFile());
    if (saved === 'hung') return { screenFaults };
    if (!saved.saved && !model.hasUnsavedChanges()) screenFaults.push('a failed save counts as saved');
  }
  return { screenFaults };
}

/** A later start on the same file and preferences, with storage that works. */
async function restart(file: string, prefs: MemoryPreferences) {
  const app = await freshApp();
  app.DatabaseHelper.useConnectionFactory(faultyFactory(file, new FaultPlan(undefined)));
  const store = app.homeData.libraryStore();
  await app.firstRun._addExemples(store, prefs);
  await store.initializeDatabase();
  const folders = await store.getFolderList();
  const algos = await store.getAlgoFileList();
  await (await app.DatabaseHelper.instance().database).close();
  return { folders, algos };
}

const count = <T>(list: readonly T[], key: (t: T) => string) => {
  const m = new Map<string, number>();
  for (const t of list) m.set(key(t), (m.get(key(t)) ?? 0) + 1);
  return m;
};

async function runWith(fault: Fault | undefined) {
  const file = path.join(dir, `db-${++fileCount}.db`);
  const prefs = new MemoryPreferences();
  const plan = new FaultPlan(fault);
  const outcome = await session(file, prefs, plan);
  const after = await restart(file, prefs);
  return { plan, outcome, after };
}

/** The stored rows after the restart: one of each example, nothing torn, the edit whole or absent. */
function expectSoundLibrary(after: { folders: Folder[]; algos: AlgoFile[] }) {
  const folders = count(after.folders, (f) => f.folderPath + '/' + f.folderTitle);
  for (const f of [...exampleFolders, EXERCISES_FOLDER]) expect(folders.get(f.folderPath + '/' + f.folderTitle), f.folderTitle).toBe(1);
  expect(folders.get('/0/mes algos') ?? 0).toBeLessThanOrEqual(1);
  expect(after.folders.length).toBe(exampleFolders.length + 1 + (folders.get('/0/mes algos') ?? 0));

  const algos = count(after.algos, (a) => a.filePath);
  expect(after.algos.length).toBe(exampleAlgos.length + bundledExercises.length);
  for (const b of bundledExercises) expect(algos.get('/0/Exercices//' + b.exercise.title), b.exercise.title).toBe(1);
  for (const a of exampleAlgos) {
    const stored = after.algos.find((r) => r.filePath === a.folderPath + '//' + a.fileTitle)!;
    expect(algos.get(stored.filePath), a.fileTitle).toBe(1);
    expect(stored.section1).toBe(a.section1);
    if (a !== salutation) expect(stored.section2).toBe(a.section2);
  }
  const row = after.algos.find((r) => r.filePath === salutationPath)!;
  const edited = salutation.section2.replace(/^[^#]*/, editedLine);
  expect([salutation.section2, edited]).toContain(row.section2);
}

const modes: Record<CallKind, FaultMode[]> = {
  open: ['refuse', 'hang'],
  exec: ['refuse', 'lose-reply', 'hang'],
  query: ['refuse', 'hang'],
  insert: ['refuse', 'lose-reply', 'hang'],
  update: ['refuse', 'lose-reply', 'hang'],
};

describe('storage faults', async () => {
  const clean = await runWith(undefined);
  const faults: Fault[] = [];
  for (const kind of Object.keys(modes) as CallKind[]) {
    for (let n = 1; n <= clean.plan.calls[kind]; n++) for (const mode of modes[kind]) faults.push({ kind, n, mode });
  }

  it('a session without faults makes every kind of call', () => {
    expect(clean.outcome.screenFaults).toEqual([]);
    for (const kind of Object.keys(modes) as CallKind[]) expect(clean.plan.calls[kind], kind).toBeGreaterThan(0);
    expectSoundLibrary(clean.after);
    expect(clean.after.algos.find((r) => r.filePath === salutationPath)!.section2.startsWith(editedLine)).toBe(true);
  });

  it.each(faults.map((f) => ({ ...f, name: `${f.mode} ${f.kind} ${f.n}` })))('$name: screens keep their state, the next start repairs', async (fault) => {
    const { plan, outcome, after } = await runWith(fault);
    expect(plan.fired).toBe(true);
    expect(outcome.screenFaults).toEqual([]);
    expectSoundLibrary(after);
  });
});
