/*
 * Exercises the folder pages the way a user would: creating, renaming, moving, duplicating,
 * deleting and restoring, then exporting and importing algorithm files. Pages are addressed by
 * their library path, such as "/0/Maths", where "/0" is the starting folder shown as "Brindle".
 * The helpers build on one another: titles reads rows, expectRows polls it until both lists match,
 * rowAction works a row's menu, and goBack waits for a page to go before the next step. Within a
 * test the steps depend on their order, since later expected lists include the results of earlier
 * actions.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { browser, create, editorPage, firstStart, folderPage, openFolder, shownNameDialog, startCreating, tapOutside, useFileBrowser } from './appPages';
import { collectErrors, phoneContext } from './browser';

const baseUrl = inject('baseUrl');
let context: BrowserContext;

useFileBrowser();
// A new context for each test starts with empty browser storage, so folders made by one test
// cannot show up in the lists of another.
beforeEach(async () => {
  context = await phoneContext(browser);
});
afterEach(async () => {
  // If the context could not be created for the first test, the variable is still undefined. The
  // optional call keeps that first failure from being hidden by a second one here.
  await context?.close();
});

/**
 * Reads the rows as they are at that moment, without waiting, and gives an empty list when there
 * are none. Callers that follow a change therefore poll it.
 */
const titles = (page: Page, path: string, kind: 'folder-row' | 'algo-row') =>
  folderPage(page, path).getByTestId(kind).locator('ion-label').allTextContents();

async function expectRows(page: Page, path: string, folders: string[], algos: string[]): Promise<void> {
  // Folders and algorithms are read again on each round and compared as whole lists, so order
  // matters and an unexpected row fails. An empty array states that no row of that kind may be
  // present.
  await expect.poll(async () => [await titles(page, path, 'folder-row'), await titles(page, path, 'algo-row')], { timeout: 10_000 }).toEqual([folders, algos]);
}

/** Opens the menu of a row and chooses one of its entries. */
async function rowAction(page: Page, path: string, name: string, entry: string): Promise<void> {
  // A string name matches as a substring, and the guillemets close it off: « exemples » does not
  // also match the button of « exemples (2) ».
  await folderPage(page, path).getByRole('button', { name: `Actions de « ${name} »` }).click();
  await page.locator('ion-action-sheet button:visible', { hasText: entry }).click();
}

/** What a folder page's title shows: the place that holds the folder, then its name. */
async function titleLines(page: Page, path: string): Promise<string[]> {
  const title = folderPage(page, path).locator('ion-title');
  return [await title.getByTestId('title-place').innerText(), await title.getByTestId('title-name').innerText()];
}

/**
 * Steps back from the page of `path` with the browser's back, as the phone's back gives it, once the
 * page is alone on screen (the router does not take a step back while pages are still sliding), and
 * waits until it has gone. A row menu that is still closing does not hold the step.
 */
async function goBack(page: Page, path: string): Promise<void> {
  // Covered pages stay in the document with the class ion-page-hidden, so a count of 1 means that
  // the slide between two pages is over.
  await expect.poll(() => page.locator('[data-testid="home-page"]:not(.ion-page-hidden)').count(), { timeout: 10_000 }).toBe(1);
  // With 'commit' the call does not wait for a load event. The wait for the page to be detached is
  // what tells that the step is done.
  await page.goBack({ waitUntil: 'commit' });
  await page.locator(`[data-testid="home-page"][data-path="${path}"]`).waitFor({ state: 'detached' });
}

/** Holds a finger on a row until its menu is up, then lifts it. */
async function holdRow(page: Page, path: string, name: string): Promise<void> {
  // The text filter matches substrings, and boundingBox needs a single match. The name must
  // therefore not be part of another row's name: "exemples" works only while "exemples (2)" does
  // not exist.
  const box = (await folderPage(page, path).locator('.brindle-row-open', { hasText: name }).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A Playwright tap presses and lifts in one go. Sending the touch events through the DevTools
  // protocol keeps the finger down for as long as the menu takes to appear.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.locator('ion-action-sheet button:visible', { hasText: 'Renommer' }).waitFor();
  // A touchEnd event must carry an empty list of points, which means that no finger remains on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the row menu', () => {
  it('renames, moves, deletes with everything inside, and "Annuler" brings it all back', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    await create(page, '/0', 'dossier', 'Maths');
    await openFolder(page, '/0', 'Maths');
    await create(page, '/0/Maths', 'dossier', 'Suites');
    // Back straight after an entry of the row menu leaves the folder.
    await rowAction(page, '/0/Maths', 'Suites', 'Dupliquer');
    await goBack(page, '/0/Maths');
    await create(page, '/0', 'dossier', 'Cours');

    // Renaming refuses a taken name, then takes a free one.
    await rowAction(page, '/0', 'Maths', 'Renommer');
    const dialog = shownNameDialog(page);
    await dialog.locator('input').fill('Cours');
    await dialog.getByRole('button', { name: 'Renommer' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('Il existe déjà un Dossier ayant ce nom');
    // The refusal leaves the dialog open, so the same field is filled again without going back
    // through the row menu.
    await dialog.locator('input').fill('Algèbre');
    await dialog.getByRole('button', { name: 'Renommer' }).click();
    // The order ignores case: "exemples" stands between "Cours" and "Exercices", whereas a plain
    // comparison of character codes would put it last.
    await expectRows(page, '/0', ['Algèbre', 'Cours', 'exemples', 'Exercices'], []);

    // Moving: never into itself; into "Cours" with what it holds.
    await rowAction(page, '/0', 'Algèbre', 'Déplacer');
    const picker = page.locator('[data-testid="move-dialog"]:visible');
    await expect.poll(() => picker.locator('ion-item').allTextContents()).not.toContain('Brindle › Algèbre');
    await picker.locator('ion-item', { hasText: 'Brindle › Cours' }).click();
    await expectRows(page, '/0', ['Cours', 'exemples', 'Exercices'], []);
    await openFolder(page, '/0', 'Cours');
    expect(await titleLines(page, '/0/Cours')).toEqual(['Brindle', 'Cours']);
    await openFolder(page, '/0/Cours', 'Algèbre');
    expect(await titleLines(page, '/0/Cours/Algèbre')).toEqual(['Brindle › Cours', 'Algèbre']);
    // "Suites (2)" is the copy made before the first step back. Finding it here shows both that
    // the duplication was completed and that the move took the contents along.
    await expectRows(page, '/0/Cours/Algèbre', ['Suites', 'Suites (2)'], []);
    // And straight after the menu was dismissed.
    await rowAction(page, '/0/Cours/Algèbre', 'Suites', 'Annuler');
    await goBack(page, '/0/Cours/Algèbre');
    await goBack(page, '/0/Cours');

    // Deleting the examples asks, says how many algorithms go, and "Annuler" puts them back.
    await rowAction(page, '/0', 'exemples', 'Supprimer');
    const ask = page.locator('[data-testid="delete-dialog"]:visible');
    // The number covers algorithms in nested folders too: those of "exemples" lie in subfolders
    // such as "1- Les Bases".
    await expect.poll(() => ask.locator('h2').textContent()).toBe('Supprimer le dossier « exemples » et ses 17 algorithmes ?');
    await ask.getByRole('button', { name: 'Supprimer' }).click();
    await expectRows(page, '/0', ['Cours', 'Exercices'], []);
    await page.getByTestId('undo-delete').getByRole('button', { name: 'Annuler' }).click();
    await expectRows(page, '/0', ['Cours', 'exemples', 'Exercices'], []);

    // After a reload the rows must come from what was stored, so this checks that the move and the
    // undone deletion were saved and not merely displayed.
    await page.reload();
    await expectRows(page, '/0', ['Cours', 'exemples', 'Exercices'], []);
    await openFolder(page, '/0', 'exemples');
    await openFolder(page, '/0/exemples', '1- Les Bases');
    await expectRows(page, '/0/exemples/1- Les Bases', [], ['operations_arithmetique', 'rectangle', 'salutation']);
    expect(errors).toEqual([]);
  });
});

describe('the row menu by a held finger, copies of folders and the examples brought back', () => {
  it('duplicates a held folder with all it holds, and "Restaurer les exemples" brings back deleted examples and exercises', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);

    // Held, the row opens its menu and not the folder; lifting the finger leaves the menu up.
    await holdRow(page, '/0', 'exemples');
    const sheet = page.locator('ion-action-sheet button:visible');
    expect(await sheet.allTextContents()).toEqual(['Renommer', 'Déplacer', 'Dupliquer', 'Supprimer', 'Annuler']);
    await sheet.filter({ hasText: 'Dupliquer' }).click();
    await expectRows(page, '/0', ['exemples', 'exemples (2)', 'Exercices'], []);
    await openFolder(page, '/0', 'exemples');
    // The rows of the source folder become the expected value for its copy, so the test need not
    // list the example folders itself.
    const inside = await titles(page, '/0/exemples', 'folder-row');
    expect(inside).toContain('1- Les Bases');
    await goBack(page, '/0/exemples');
    await openFolder(page, '/0', 'exemples (2)');
    await expectRows(page, '/0/exemples (2)', inside, []);
    await openFolder(page, '/0/exemples (2)', '1- Les Bases');
    expect(await titleLines(page, '/0/exemples (2)/1- Les Bases')).toEqual(['Brindle › exemples (2)', '1- Les Bases']);
    await folderPage(page, '/0/exemples (2)/1- Les Bases').getByTestId('algo-row').filter({ hasText: 'salutation' }).click();
    await expect.poll(() => editorPage(page).getByTestId('coloured-2.1').textContent()).toContain('Afficher');
    // Loading the app again leaves the editor and returns to the starting folder in one step,
    // instead of stepping back through each page.
    await page.goto(baseUrl);

    // The examples and the exercises deleted, then brought back from the menu; the copy stays as it is.
    await openFolder(page, '/0', 'Exercices');
    // Waiting for a known exercise first makes sure that the list is loaded before it is kept as
    // the reference for the restored folder.
    await expect.poll(() => titles(page, '/0/Exercices', 'algo-row')).toContain('01 Somme de deux entiers');
    const exercises = await titles(page, '/0/Exercices', 'algo-row');
    await goBack(page, '/0/Exercices');
    for (const folder of ['exemples', 'Exercices']) {
      await rowAction(page, '/0', folder, 'Supprimer');
      await page.locator('[data-testid="delete-dialog"]:visible').getByRole('button', { name: 'Supprimer' }).click();
      // toContain on an array compares whole elements, so the remaining "exemples (2)" does not
      // count as "exemples". Waiting here also makes the first deletion finish before the second
      // begins.
      await expect.poll(() => titles(page, '/0', 'folder-row')).not.toContain(folder);
    }
    await expectRows(page, '/0', ['exemples (2)'], []);
    await folderPage(page, '/0').getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-popover ion-item:visible', { hasText: 'Restaurer les exemples' }).click();
    await page.locator('ion-toast .toast-message', { hasText: 'Les exemples et les exercices sont de retour dans les dossiers « exemples » et « Exercices ».' }).waitFor();
    // The restored folder gets its plain name back beside the copy, which is neither replaced nor
    // merged.
    await expectRows(page, '/0', ['exemples', 'exemples (2)', 'Exercices'], []);
    await openFolder(page, '/0', 'Exercices');
    await expectRows(page, '/0/Exercices', [], exercises);
    await goBack(page, '/0/Exercices');
    await openFolder(page, '/0', 'exemples');
    await openFolder(page, '/0/exemples', '4- Les Tableaux');
    await expectRows(page, '/0/exemples/4- Les Tableaux', [], ['maximum_position', 'moyenne_notes', 'tri_selection']);
    expect(errors).toEqual([]);
  });

  it('closes the name dialog on a tap outside, creating nothing', async () => {
    const page = await context.newPage();
    await firstStart(page, baseUrl);
    const dialog = await startCreating(page, '/0', 'dossier');
    await dialog.locator('input').fill('Rien');
    await tapOutside(page);
    await expect.poll(() => shownNameDialog(page).count()).toBe(0);
    // A second folder is created after the dismissal so that the list has a change to wait for.
    // Had the first dialog created "Rien" after all, it would appear in the same list and fail the
    // comparison.
    await create(page, '/0', 'dossier', 'Quelque chose');
    await expectRows(page, '/0', ['exemples', 'Exercices', 'Quelque chose'], []);
  });
});

describe('files', () => {
  it('exports an algorithm as .algo and imports files through the picker, refusing a broken one', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    await openFolder(page, '/0', 'exemples');
    await openFolder(page, '/0/exemples', '1- Les Bases');
    // The wait starts before the click that causes the download. Started afterwards, it could miss
    // the event and run into its timeout.
    const downloading = page.waitForEvent('download');
    await rowAction(page, '/0/exemples/1- Les Bases', 'salutation', 'Exporter');
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('salutation.algo');
    // path() resolves once the download has finished, so the file is complete when it is read.
    const exported = readFileSync((await download.path())!, 'utf8');
    expect(exported.split('\n').slice(0, 2)).toEqual(['BRINDLE-ALGO 1', 'VARIABLE']);
    await page.goto(baseUrl);
    await folderPage(page, '/0').getByTestId('folder-row').first().waitFor();

    const choosing = page.waitForEvent('filechooser');
    await folderPage(page, '/0').getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-popover ion-item:visible', { hasText: 'Importer' }).click();
    const chooser = await choosing;
    // The two identical files test name clashes: the second must arrive as "salutation (2)". The
    // third stops before FIN, and the tags in its name must appear in the report as plain
    // characters; rendered as markup, they would be absent from the text content compared below.
    await chooser.setFiles([
      { name: 'salutation.algo', mimeType: 'text/plain', buffer: Buffer.from(exported) },
      { name: 'salutation.algo', mimeType: 'text/plain', buffer: Buffer.from(exported) },
      { name: '<b>cassé</b>.algo', mimeType: 'text/plain', buffer: Buffer.from('BRINDLE-ALGO 1\nVARIABLE\nDEBUT\nLire(a);\n') },
    ]);
    const report = page.locator('[data-testid="import-report"]:visible');
    await expect.poll(() => report.locator('p').allTextContents()).toEqual(["« <b>cassé</b>.algo » n'a pas été importé : le fichier est incomplet : FIN manque."]);
    await page.keyboard.press('Escape');
    // The broken file adds no row, and its refusal does not hold back the two good files chosen
    // with it.
    await expectRows(page, '/0', ['exemples', 'Exercices'], ['salutation', 'salutation (2)']);

    await folderPage(page, '/0').getByTestId('algo-row').filter({ hasText: 'salutation (2)' }).click();
    // Opening the renamed copy shows that its content was imported along with its name.
    await expect.poll(() => page.locator('[data-testid="editor-page"]:not(.ion-page-hidden) [data-testid="coloured-2.1"]').textContent()).toContain('Afficher');
    expect(errors).toEqual([]);
  });
});
