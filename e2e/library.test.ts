import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { browser, create, firstStart, folderPage, openFolder, shownNameDialog, useFileBrowser } from './appPages';
import { collectErrors, phoneContext } from './browser';

const baseUrl = inject('baseUrl');
let context: BrowserContext;

useFileBrowser();
beforeEach(async () => {
  context = await phoneContext(browser);
});
afterEach(async () => {
  await context?.close();
});

const titles = (page: Page, path: string, kind: 'folder-row' | 'algo-row') =>
  folderPage(page, path).getByTestId(kind).locator('ion-label').allTextContents();

async function expectRows(page: Page, path: string, folders: string[], algos: string[]): Promise<void> {
  await expect.poll(async () => [await titles(page, path, 'folder-row'), await titles(page, path, 'algo-row')], { timeout: 10_000 }).toEqual([folders, algos]);
}

/** Opens the menu of a row and chooses one of its entries. */
async function rowAction(page: Page, path: string, name: string, entry: string): Promise<void> {
  await folderPage(page, path).getByRole('button', { name: `Actions de « ${name} »` }).click();
  await page.locator('ion-action-sheet button:visible', { hasText: entry }).click();
}

describe('the row menu', () => {
  it('renames, moves, deletes with everything inside, and "Annuler" brings it all back', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    await create(page, '/0', 'dossier', 'Maths');
    await openFolder(page, '/0', 'Maths');
    await create(page, '/0/Maths', 'dossier', 'Suites');
    await page.goBack();
    await create(page, '/0', 'dossier', 'Cours');

    // Renaming refuses a taken name, then takes a free one.
    await rowAction(page, '/0', 'Maths', 'Renommer');
    const dialog = shownNameDialog(page);
    await dialog.locator('input').fill('Cours');
    await dialog.getByRole('button', { name: 'Renommer' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('Il existe déjà un Dossier ayant ce nom');
    await dialog.locator('input').fill('Algèbre');
    await dialog.getByRole('button', { name: 'Renommer' }).click();
    await expectRows(page, '/0', ['Algèbre', 'Cours', 'exemples', 'Exercices'], []);

    // Moving: never into itself; into "Cours" with what it holds.
    await rowAction(page, '/0', 'Algèbre', 'Déplacer');
    const picker = page.locator('[data-testid="move-dialog"]:visible');
    await expect.poll(() => picker.locator('ion-item').allTextContents()).not.toContain('Brindle › Algèbre');
    await picker.locator('ion-item', { hasText: 'Brindle › Cours' }).click();
    await expectRows(page, '/0', ['Cours', 'exemples', 'Exercices'], []);
    await openFolder(page, '/0', 'Cours');
    expect(await folderPage(page, '/0/Cours').locator('ion-title').textContent()).toBe('Cours');
    await openFolder(page, '/0/Cours', 'Algèbre');
    await expectRows(page, '/0/Cours/Algèbre', ['Suites'], []);
    await page.goBack();
    await page.goBack();

    // Deleting the examples asks, says how many algorithms go, and "Annuler" puts them back.
    await rowAction(page, '/0', 'exemples', 'Supprimer');
    const ask = page.locator('[data-testid="delete-dialog"]:visible');
    await expect.poll(() => ask.locator('h2').textContent()).toBe('Supprimer le dossier « exemples » et ses 17 algorithmes ?');
    await ask.getByRole('button', { name: 'Supprimer' }).click();
    await expectRows(page, '/0', ['Cours', 'Exercices'], []);
    await page.getByTestId('undo-delete').getByRole('button', { name: 'Annuler' }).click();
    await expectRows(page, '/0', ['Cours', 'exemples', 'Exercices'], []);

    await page.reload();
    await expectRows(page, '/0', ['Cours', 'exemples', 'Exercices'], []);
    await openFolder(page, '/0', 'exemples');
    await openFolder(page, '/0/exemples', '1- Les Bases');
    await expectRows(page, '/0/exemples/1- Les Bases', [], ['operations_arithmetique', 'rectangle', 'salutation']);
    expect(errors).toEqual([]);
  });
});

describe('files', () => {
  it('exports an algorithm as .algo and imports files through the picker, refusing a broken one', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    await openFolder(page, '/0', 'exemples');
    await openFolder(page, '/0/exemples', '1- Les Bases');
    const downloading = page.waitForEvent('download');
    await rowAction(page, '/0/exemples/1- Les Bases', 'salutation', 'Exporter');
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('salutation.algo');
    const exported = readFileSync((await download.path())!, 'utf8');
    expect(exported.split('\n').slice(0, 2)).toEqual(['BRINDLE-ALGO 1', 'VARIABLE']);
    await page.goto(baseUrl);
    await folderPage(page, '/0').getByTestId('folder-row').first().waitFor();

    const choosing = page.waitForEvent('filechooser');
    await folderPage(page, '/0').getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-popover ion-item:visible', { hasText: 'Importer' }).click();
    const chooser = await choosing;
    await chooser.setFiles([
      { name: 'salutation.algo', mimeType: 'text/plain', buffer: Buffer.from(exported) },
      { name: 'salutation.algo', mimeType: 'text/plain', buffer: Buffer.from(exported) },
      { name: '<b>cassé</b>.algo', mimeType: 'text/plain', buffer: Buffer.from('BRINDLE-ALGO 1\nVARIABLE\nDEBUT\nLire(a);\n') },
    ]);
    const report = page.locator('[data-testid="import-report"]:visible');
    await expect.poll(() => report.locator('p').allTextContents()).toEqual(["« <b>cassé</b>.algo » n'a pas été importé : le fichier est incomplet : FIN manque."]);
    await page.keyboard.press('Escape');
    await expectRows(page, '/0', ['exemples', 'Exercices'], ['salutation', 'salutation (2)']);

    await folderPage(page, '/0').getByTestId('algo-row').filter({ hasText: 'salutation (2)' }).click();
    await expect.poll(() => page.locator('[data-testid="editor-page"]:not(.ion-page-hidden) [data-testid="coloured-2.1"]').textContent()).toContain('Afficher');
    expect(errors).toEqual([]);
  });
});
