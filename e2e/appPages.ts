import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { collectErrors, launchBrowser } from './browser';

/**
 * The Chromium of the test file that called `useFileBrowser`. Each test file loads this module afresh,
 * so the binding is that file's own.
 */
export let browser: Browser;

/** One Chromium for the calling file: started before its first test, closed after its last. */
export function useFileBrowser(): void {
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
}

/** The home page of one folder, once it is the page on top. */
export function folderPage(page: Page, path: string): Locator {
  return page.locator(`[data-testid="home-page"][data-path="${path}"]:not(.ion-page-hidden)`);
}

/** The editor page on top of the stack. */
export function editorPage(page: Page): Locator {
  return page.locator('[data-testid="editor-page"]:not(.ion-page-hidden)');
}

/** Closes the top dialog the way a tap outside it would. */
export async function tapOutside(page: Page): Promise<void> {
  await page.locator('ion-modal.brindle-dialog ion-backdrop').last().click({ position: { x: 5, y: 5 } });
}

/** Opens the app at `baseUrl` on a fresh installation, past the first-start notice, with the examples stored. */
export async function firstStart(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('infos-notice').waitFor();
  await tapOutside(page);
  await page.getByTestId('infos-notice').waitFor({ state: 'detached' });
  await folderPage(page, '/0').getByTestId('folder-row').filter({ hasText: 'exemples' }).waitFor({ timeout: 10_000 });
}

export async function openFolder(page: Page, from: string, title: string): Promise<Locator> {
  await folderPage(page, from).getByTestId('folder-row').filter({ has: page.getByText(title, { exact: true }) }).click();
  const opened = folderPage(page, from + '/' + title);
  await opened.waitFor();
  return opened;
}

/** From the root page, opens an example algorithm in the editor. */
export async function openExample(page: Page, folder: string, title: string): Promise<Locator> {
  await openFolder(page, '/0', 'exemples');
  const list = await openFolder(page, '/0/exemples', folder);
  await list.getByTestId('algo-row').filter({ has: page.getByText(title, { exact: true }) }).click();
  const editor = editorPage(page);
  await editor.waitFor();
  // The stored cells are in once the first one is coloured.
  await editor.getByTestId('coloured-2.1').waitFor();
  return editor;
}

/**
 * Opens the editor test page on a new algorithm called `title` (stored under the root), then the
 * editor itself once the page is ready.
 */
export async function openTestEditor(page: Page, baseUrl: string, title: string, path = '/0//' + title, extra = ''): Promise<Locator> {
  await page.goto(`${baseUrl}e2e/pages/editor.html?title=${encodeURIComponent(title)}&path=${encodeURIComponent(path)}${extra}`);
  await page.locator('[data-testid="open-editor"]:not([disabled])').click();
  const editor = editorPage(page);
  await editor.waitFor();
  return editor;
}

/** Types a line into an editable cell and confirms it with enter. */
export async function typeCell(editor: Locator, name: string, text: string): Promise<void> {
  const field = editor.getByTestId(`cell-${name}`).locator('input');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Stands in for the system's share sheet in every page of `context`: what the app hands it is kept;
 * `shared(page)` reads it back. With `canShare: false`, the browser says it cannot share files.
 */
export async function fakeShareSheet(context: BrowserContext, options: { canShare?: false } = {}): Promise<void> {
  await context.addInitScript((noFiles) => {
    const w = window as unknown as { sharedData: ShareData[] };
    w.sharedData = [];
    navigator.share = async (data?: ShareData) => void w.sharedData.push(data ?? {});
    if (noFiles) navigator.canShare = () => false;
  }, options.canShare === false);
}

/** What the app handed the share sheet set up by `fakeShareSheet`, in order. */
export function shared(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
}

/** Waits until the page has drawn two frames: what it moves at its next frame has moved. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Runs the open algorithm and waits for the console's input field. */
export async function runUntilInput(editor: Locator): Promise<Locator> {
  await editor.getByRole('button', { name: 'Exécuter' }).click();
  const input = editor.getByTestId('console-input').last();
  await input.waitFor();
  return input;
}

/** A program as its two sections' cells. */
export interface StoredProgram {
  variable: string[];
  debutFin: string[];
}

/**
 * Stores `program` under `title` in the root folder, then opens it alone in the editor test page;
 * `errors` collects the page's errors from before it loads. The cells are in once `shown` is coloured
 * (the last one by default; in a long algorithm only the first ones are drawn).
 */
export async function openStoredAlgorithm(
  context: BrowserContext,
  baseUrl: string,
  title: string,
  program: StoredProgram,
  shown = `2.${program.debutFin.length}`,
): Promise<{ page: Page; editor: Locator; errors: string[] }> {
  const section = (cells: string[]) => cells.map((c) => c + '#²²#').join('');
  const store = await context.newPage();
  await store.goto(`${baseUrl}e2e/pages/storage.html`);
  await store.waitForFunction(() => (window as unknown as { brindleStorage?: unknown }).brindleStorage !== undefined);
  await store.evaluate(
    ([t, s1, s2]) => (window as unknown as { brindleStorage: { insertAlgoFile(...a: string[]): Promise<number> } }).brindleStorage.insertAlgoFile(t, '/0', s1, s2),
    [title, section(program.variable), section(program.debutFin)],
  );
  await store.close();
  const page = await context.newPage();
  const errors = collectErrors(page);
  const editor = await openTestEditor(page, baseUrl, title);
  await editor.getByTestId(`coloured-${shown}`).waitFor({ state: 'attached' });
  return { page, editor, errors };
}

/** The creation dialog on screen (one of a page left while it was closing may linger, hidden). */
export function shownNameDialog(page: Page): Locator {
  return page.locator('[data-testid="name-dialog"]:visible');
}

/** From the page of `path`, opens the name dialog of a new folder or algorithm. */
export async function startCreating(page: Page, path: string, kind: 'dossier' | 'algorithme'): Promise<Locator> {
  await expect.poll(() => page.locator('[data-testid="name-dialog"]:visible, [data-testid="choice-dialog"]:visible').count()).toBe(0);
  await folderPage(page, path).getByRole('button', { name: 'Créer un dossier ou un project' }).click();
  const choice = kind === 'dossier' ? 'Créer un dossier' : 'Créer un Algorithme';
  await page.locator('[data-testid="choice-dialog"]:visible').getByRole('button', { name: choice }).click();
  const dialog = shownNameDialog(page);
  await dialog.waitFor();
  return dialog;
}

/** Creates a folder or an algorithm named `name` on the page of `path` (an algorithm opens in the editor). */
export async function create(page: Page, path: string, kind: 'dossier' | 'algorithme', name: string): Promise<void> {
  const dialog = await startCreating(page, path, kind);
  await dialog.locator('input').fill(name);
  await dialog.getByRole('button', { name: 'Créer' }).click();
  if (kind === 'algorithme') {
    await editorPage(page).waitFor();
    // The editor is ready for typing once the page below has finished going away.
    await folderPage(page, path).waitFor({ state: 'detached' });
  } else await folderPage(page, path).getByTestId('folder-row').filter({ has: page.getByText(name, { exact: true }) }).waitFor();
}

/** Chooses an entry of the editor's menu. */
export async function editorMenu(page: Page, entry: string): Promise<void> {
  await editorPage(page).getByRole('button', { name: 'Afficher le menu' }).click();
  await page.locator('ion-popover ion-item', { hasText: entry }).click();
  await expect.poll(() => page.locator('ion-popover ion-item:visible').count()).toBe(0);
}

/** "Enregistrer", then waits until the database has confirmed the write (or refused it). */
export async function save(page: Page, outcome: 'saved' | 'failed' = 'saved'): Promise<void> {
  await editorMenu(page, 'Enregistrer');
  await editorPage(page).locator(`ion-content[data-save="${outcome}"]`).waitFor({ timeout: 20_000 });
}

/** The text field of a cell of the open editor ("1.1", "2.3" …). */
export function cellField(page: Page, name: string): Locator {
  return editorPage(page).getByTestId(`cell-${name}`).locator('input');
}
