/*
 * Drives the real app in a browser to check the two ways algorithms leave it and come back: a
 * share link and a backup file. Sender and receiver are separate browser contexts, which have no
 * storage in common, so only the link can carry an algorithm between them. Contexts made by
 * `newContext` collect in `contexts`, emptied before each test and closed after it. The row and
 * menu helpers click inside the page of one folder path, then pick an entry from the sheet or
 * popover, which they look up in the whole page.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { browser, fakeShareSheet, firstStart, folderPage, openFolder, shared, useFileBrowser } from './appPages';
import { collectErrors, phoneContext } from './browser';

/**
 * Paths are appended with no separator, as in `${baseUrl}partage`, so this has to end with a
 * slash.
 */
const baseUrl = inject('baseUrl');
let contexts: BrowserContext[] = [];

useFileBrowser();
beforeEach(() => {
  contexts = [];
});
afterEach(async () => {
  for (const c of contexts) await c.close();
});

/**
 * The context is recorded before it is handed over, so the hook closes it even when the test fails
 * halfway.
 */
async function newContext(): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  contexts.push(context);
  return context;
}

/**
 * `allTextContents` does not wait: it gives the rows present at that instant, and an empty array
 * when there are none. Callers therefore poll it.
 */
const rowTitles = (page: Page, path: string, kind: 'folder-row' | 'algo-row') => folderPage(page, path).getByTestId(kind).locator('ion-label').allTextContents();

/**
 * `name` sits between French quotes in the button's label, so a row whose name merely starts the
 * same way does not match. `entry` matches any part of a button's text.
 */
async function rowAction(page: Page, path: string, name: string, entry: string): Promise<void> {
  await folderPage(page, path).getByRole('button', { name: `Actions de « ${name} »` }).click();
  await page.locator('ion-action-sheet button:visible', { hasText: entry }).click();
}

async function homeMenu(page: Page, path: string, entry: string): Promise<void> {
  await folderPage(page, path).getByRole('button', { name: 'Menu' }).click();
  // By its whole label: "Restaurer" is also the start of "Restaurer les exemples".
  await page.locator('ion-popover ion-item.ion-activatable:visible').filter({ has: page.getByText(entry, { exact: true }) }).click();
}

describe('share links', () => {
  it('carry an algorithm to another browser, shown read-only, saved into a folder chosen there', async () => {
    const sender = await newContext();
    // The share sheet is the system's: the test stands in for it and keeps what it was given.
    await fakeShareSheet(sender);
    const page = await sender.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    await openFolder(page, '/0', 'exemples');
    await openFolder(page, '/0/exemples', '1- Les Bases');
    await rowAction(page, '/0/exemples/1- Les Bases', 'salutation', 'Partager');
    // The click returns before the link has been built and handed to the share sheet, hence the
    // poll.
    await expect.poll(() => shared(page), { timeout: 10_000 }).toHaveLength(1);
    const [{ title, url }] = await shared(page);
    expect(title).toBe('salutation');
    // The algorithm travels in the fragment, which browsers leave out of HTTP requests. The
    // anchored pattern admits only characters that need no escaping in a URL.
    expect(url).toMatch(new RegExp(`^${baseUrl}partage#[A-Za-z0-9_-]+$`));
    expect(errors).toEqual([]);

    const receiver = await newContext();
    const other = await receiver.newPage();
    const otherErrors = collectErrors(other);
    // The receiver opens the link directly, without `firstStart`: a link has to work in a browser
    // that has never shown the app.
    await other.goto(url!);
    const view = other.getByTestId('shared-page');
    await expect.poll(() => view.locator('ion-title').textContent(), { timeout: 10_000 }).toBe('salutation');
    await expect.poll(() => view.getByTestId('shared-2.1').textContent()).toContain('Afficher');
    // Coloured, and nothing to type into.
    expect(await view.getByTestId('shared-2.1').locator('span[style*="color"]').count()).toBeGreaterThan(0);
    // A count of zero would also hold on a page still empty, so this has to come after the poll
    // that saw the cell's text.
    expect(await view.locator('input, textarea, [contenteditable="true"]').count()).toBe(0);

    await view.getByRole('button', { name: 'Enregistrer dans Brindle' }).click();
    await other.locator('[data-testid="save-shared-dialog"]:visible ion-item', { hasText: 'Brindle' }).first().click();
    await expect.poll(() => rowTitles(other, '/0', 'algo-row'), { timeout: 10_000 }).toEqual(['salutation']);
    expect(otherErrors).toEqual([]);

    // Keeps only the first 20 characters of the fragment, like a link cut short in a message. The
    // page must refuse it with an explanation.
    await other.goto(`${baseUrl}partage#${url!.split('#')[1]!.slice(0, 20)}`);
    await expect.poll(() => other.getByTestId('shared-refused').textContent(), { timeout: 10_000 }).toBe('Ce lien ne peut pas être ouvert : il est incomplet ou abîmé.');
  });

  it('too long for share sheets, says so and offers the .algo file instead', async () => {
    const context = await newContext();
    await fakeShareSheet(context, { canShare: false });
    const page = await context.newPage();
    await firstStart(page, baseUrl);
    // Lines that do not compress: about ten bytes of chance each.
    let seed = 7;
    // The fixed seed makes every run build the same text: the first call gives 1282168116. A value
    // below 2 ** 31 takes at most 6 characters in base 36, so a line holds up to 12
    // hard-to-compress characters.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    const lines = Array.from({ length: 1500 }, () => `Afficher("${next().toString(36)}${next().toString(36)}");`);
    // A second page of the same context shares the app's storage, so the long algorithm can be
    // inserted directly instead of being typed.
    const store = await context.newPage();
    await store.goto(`${baseUrl}e2e/pages/storage.html`);
    await store.waitForFunction(() => (window as unknown as { brindleStorage?: unknown }).brindleStorage !== undefined);
    // The function runs in the page and cannot see the test's variables, so the cell text is
    // passed as an argument. Each line, the last included, ends with `#²²#`.
    await store.evaluate(
      ([s2]) => (window as unknown as { brindleStorage: { insertAlgoFile(...a: string[]): Promise<number> } }).brindleStorage.insertAlgoFile('long', '/0', 'Var a : Entier;#²²##²²#', s2!),
      [lines.map((l) => l + '#²²#').join('')],
    );
    await store.close();
    // The insertion went round the open app page, which has to load again to list the new row.
    await page.reload();
    await folderPage(page, '/0').getByTestId('algo-row').filter({ hasText: 'long' }).waitFor({ timeout: 10_000 });

    await rowAction(page, '/0', 'long', 'Partager');
    const dialog = page.locator('[data-testid="link-too-long"]:visible');
    await expect.poll(() => dialog.locator('p').textContent(), { timeout: 10_000 }).toMatch(/^Le lien de « long » ferait [\d\u202f ]+ caractères : c'est trop/);
    // Listening starts before the click; a download that began sooner would be missed. The promise
    // is awaited only afterwards.
    const downloading = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Partager le fichier' }).click();
    expect((await downloading).suggestedFilename()).toBe('long.algo');
    expect(await shared(page)).toEqual([]);
  });
});

describe('backup', () => {
  it('"Sauvegarder tout" writes one file that "Restaurer" merges back; the menu tells when it was made', async () => {
    const context = await newContext();
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    await expect.poll(() => rowTitles(page, '/0', 'folder-row'), { timeout: 10_000 }).toEqual(['exemples', 'Exercices']);
    // Each attempt closes the menu and waits until its items are gone, so a retry starts again
    // from a closed menu.
    await expect.poll(async () => {
      await folderPage(page, '/0').getByRole('button', { name: 'Menu' }).click();
      const note = await page.locator('ion-popover [data-testid="backup-status"]:visible').textContent();
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('ion-popover ion-item:visible').count()).toBe(0);
      return note;
    }).toContain('Aucune sauvegarde pour le moment.');

    const downloading = page.waitForEvent('download');
    await homeMenu(page, '/0', 'Sauvegarder tout');
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^brindle-sauvegarde-\d{4}-\d\d-\d\d\.brindle$/);
    // The bytes are read now and kept in memory, to be given back to the file chooser later.
    const backup = readFileSync((await download.path())!);
    await folderPage(page, '/0').getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => page.locator('ion-popover [data-testid="backup-status"]:visible').textContent()).toContain('Dernière sauvegarde : le ');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-popover ion-item:visible').count()).toBe(0);

    // Everything gone, then back from the file.
    await rowAction(page, '/0', 'exemples', 'Supprimer');
    const ask = page.locator('[data-testid="delete-dialog"]:visible');
    await expect.poll(() => ask.locator('h2').textContent()).toMatch(/ et ses \d+ algorithmes \?$/);
    // The count comes from the dialog, so the test holds whatever the number of examples: "ses 12
    // algorithmes" gives "12", which the restore report must repeat.
    const examples = /ses (\d+) algorithmes/.exec((await ask.locator('h2').textContent())!)![1];
    await ask.getByRole('button', { name: 'Supprimer' }).click();
    await expect.poll(() => rowTitles(page, '/0', 'folder-row')).toEqual(['Exercices']);
    await expect.poll(() => page.locator('ion-modal.brindle-dialog.show-modal').count()).toBe(0);
    // The dialog closed while the undo notice opened: screen readers see the page again.
    await expect.poll(() => page.locator('ion-router-outlet[aria-hidden="true"]').count(), { timeout: 10_000 }).toBe(0);
    const choosing = page.waitForEvent('filechooser');
    await homeMenu(page, '/0', 'Restaurer');
    await (await choosing).setFiles([{ name: download.suggestedFilename(), mimeType: 'application/json', buffer: backup }]);
    const report = page.locator('[data-testid="import-report"]:visible p');
    await expect.poll(() => report.allTextContents(), { timeout: 20_000 }).toEqual([expect.stringMatching(new RegExp(`a été restauré : ${examples} algorithmes ajoutés, .*dossiers créés\\.$`))]);
    await page.keyboard.press('Escape');
    // "Exercices" was never deleted, so seeing it once shows that restoring merges into existing
    // folders and does not duplicate them.
    await expect.poll(() => rowTitles(page, '/0', 'folder-row')).toEqual(['exemples', 'Exercices']);
    await openFolder(page, '/0', 'exemples');
    await expect.poll(() => rowTitles(page, '/0/exemples', 'folder-row')).toContain('1- Les Bases');
    expect(errors).toEqual([]);
  });
});
