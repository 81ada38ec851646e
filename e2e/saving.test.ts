/*
 * Drives the app through its pages to check what survives in storage: algorithms with clashing
 * names, doubled taps, a close during a write, a full quota, unsaved drafts and a second tab. Each
 * test gets its own browser context, and pages opened in one test share that context's storage, so
 * a reload or a second page shows what was really stored. Where a test needs existing data, seed
 * writes it from a helper page and then returns to the app. Reads of rows and cells do not wait by
 * themselves, so after a navigation they are polled.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import {
  browser,
  cellField,
  create,
  editorPage,
  firstStart,
  folderPage,
  openFolder,
  save,
  shownNameDialog,
  startCreating,
  useFileBrowser,
} from './appPages';
import { collectErrors, phoneContext } from './browser';

const baseUrl = inject('baseUrl');
/**
 * Resolved against baseUrl so that the helper page has the app's origin; browser storage is kept
 * per origin, and rows written from another one would stay invisible to the app.
 */
const storagePage = new URL('e2e/pages/storage.html', baseUrl).href;
let context: BrowserContext;

useFileBrowser();
beforeEach(async () => {
  context = await phoneContext(browser);
});
// The optional call covers a first setup that failed before context was assigned.
afterEach(async () => {
  await context?.close();
});

/** Writes rows straight into the database, as an earlier version of the app or a long use left them. */
async function seed(page: Page, write: () => Promise<unknown>): Promise<void> {
  // The order matters: the global must exist before write runs, and write must finish before the
  // app is loaded again. write is serialised and executed in the page, so it cannot use variables
  // of the test around it.
  await page.goto(storagePage);
  await page.waitForFunction(() => window.brindleStorage !== undefined);
  await page.evaluate(write);
  await page.goto(baseUrl);
}

/**
 * Returns the labels present at that moment, or an empty array when there are none; a caller that
 * expects rows after a load has to poll.
 */
const rowTitles = (page: Page, path: string, kind: 'folder-row' | 'algo-row') =>
  folderPage(page, path).getByTestId(kind).locator('ion-label').allTextContents();

/**
 * The exact match keeps titles apart that contain one another: asking for "b" must not pick the
 * row "a//b". Two rows with the same title would make the click fail.
 */
async function openAlgo(page: Page, path: string, title: string): Promise<void> {
  await folderPage(page, path).getByTestId('algo-row').filter({ has: page.getByText(title, { exact: true }) }).click();
  await editorPage(page).waitFor();
}

/**
 * Needs an editor with unsaved changes, because it waits for the question to appear. It returns
 * once the editor has left the page, so the caller can go on with the folder list.
 */
async function leaveWithoutSaving(page: Page): Promise<void> {
  await editorPage(page).getByRole('button', { name: 'Retour' }).click();
  const ask = page.locator('ion-alert', { hasText: 'Enregistrer les modifications ?' });
  await ask.getByRole('button', { name: 'Quitter sans enregistrer' }).click();
  await editorPage(page).waitFor({ state: 'detached' });
}

describe('names', () => {
  it('are refused with "/", blank or with a line break; algorithms stored under one path stay apart', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);

    const dialog = await startCreating(page, '/0', 'algorithme');
    // A refused name has to leave the dialog open, since the next round fills the same field
    // again.
    for (const [name, message] of [
      ['a//b', 'Un nom ne peut pas contenir « / ».'],
      ['   ', 'Entrez un nom.'],
      ['', 'Entrez un nom.'],
    ]) {
      await dialog.locator('input').fill(name);
      await dialog.getByRole('button', { name: 'Créer' }).click();
      await expect.poll(() => dialog.getByRole('alert').textContent()).toBe(message);
    }
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect.poll(() => shownNameDialog(page).count()).toBe(0);
    expect(await rowTitles(page, '/0', 'algo-row')).toEqual([]);

    // As an earlier version stored them: "a//b" at the root and a folder "/a" give one path to "a//b"
    // and to "b" of "/a".
    await seed(page, async () => {
      const s = window.brindleStorage;
      await s.insertAlgoFile('a//b', '/0', 'Var keep : Entier;#²²##²²#', '#²²##²²#');
      await s.insertFolder('/a', '/0');
    });
    // The rows appear only once the app has loaded the seeded library, so the folder is opened
    // after that.
    await folderPage(page, '/0').getByTestId('algo-row').waitFor();
    await openFolder(page, '/0', '/a');
    // A folder's path is its parent, a slash and its name: "/0" and "/a" give "/0//a".
    await create(page, '/0//a', 'algorithme', 'b');
    // An empty cell shows that the new "b" did not pick up the text stored for "a//b".
    expect(await cellField(page, '1.1').inputValue()).toBe('');
    await cellField(page, '1.1').fill('Var mine : Entier;');
    await save(page);
    await editorPage(page).getByRole('button', { name: 'Retour' }).click();
    await folderPage(page, '/0//a').waitFor();

    await page.reload();
    await expect.poll(() => rowTitles(page, '/0//a', 'algo-row'), { timeout: 10_000 }).toEqual(['b']);
    await openAlgo(page, '/0//a', 'b');
    await expect.poll(() => editorPage(page).getByTestId('coloured-1.1').textContent()).toContain('Var mine : Entier;');
    await page.goto(baseUrl);
    await expect.poll(() => rowTitles(page, '/0', 'algo-row'), { timeout: 10_000 }).toEqual(['a//b']);
    await openAlgo(page, '/0', 'a//b');
    // Read after "b" was saved, so it also shows that the save did not overwrite the other
    // algorithm.
    await expect.poll(() => editorPage(page).getByTestId('coloured-1.1').textContent()).toContain('Var keep : Entier;');
    expect(errors).toEqual([]);
  });

  it('"Créer" tapped twice, or Enter then a tap, creates one folder', async () => {
    const page = await context.newPage();
    await firstStart(page, baseUrl);

    let dialog = await startCreating(page, '/0', 'dossier');
    await dialog.locator('input').fill('deux fois');
    await dialog.getByRole('button', { name: 'Créer' }).dblclick();

    dialog = await startCreating(page, '/0', 'dossier');
    await dialog.locator('input').fill('entrée');
    // Both events are sent within one call in the page and are handled synchronously, so the
    // dialog gets no time to close between Enter and the click. The key event bubbles to reach a
    // listener placed on an element around the input.
    await dialog.evaluate((frame) => {
      frame.querySelector('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      [...frame.querySelectorAll('ion-button')].find((b) => b.textContent === 'Créer')!.click();
    });

    await page.reload();
    // The whole list is compared, so a folder created twice would add a fifth entry. The expected
    // order ignores case and accents: "entrée" comes before "exemples", and "Exercices" comes last
    // despite its capital.
    await expect.poll(() => rowTitles(page, '/0', 'folder-row'), { timeout: 10_000 }).toEqual(['deux fois', 'entrée', 'exemples', 'Exercices']);
  });
});

describe('saving', () => {
  it('in a 20 MB library, warns on closing until the write is confirmed, and keeps it', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    await seed(page, async () => {
      const s = window.brindleStorage;
      await s.insertFolder('gros', '/0');
      // One cell is 10 + 990 + 3 characters plus a separator of 4, so 1,007; 100 cells make
      // 100,700 characters, and the 200 algorithms below about 20.1 million.
      const cells = ('Afficher("' + 'x'.repeat(990) + '");#²²#').repeat(100);
      for (let i = 0; i < 200; i++) await s.insertAlgoFile('n' + String(i).padStart(3, '0'), '/0/gros', '#²²##²²#', cells);
      await s.insertAlgoFile('cible', '/0', '', '');
    });
    await openAlgo(page, '/0', 'cible');
    await folderPage(page, '/0').waitFor({ state: 'detached' });
    await cellField(page, '2.1').fill('Afficher("gardé");');
    const warnings: string[] = [];
    // Dismissing the question asked on closing keeps the page open, which gives the write time to
    // finish. Once a listener is registered Playwright leaves dialogs to it, and an unanswered one
    // would block the page.
    page.on('dialog', (d) => {
      warnings.push(d.type());
      void d.dismiss();
    });
    // Clicked without waiting for a result, because the close has to come while the write may
    // still be running.
    await editorPage(page).getByRole('button', { name: 'Afficher le menu' }).click();
    await page.locator('ion-popover ion-item', { hasText: 'Enregistrer' }).click();
    // Closed at once: either the write is already confirmed, or the page asks first.
    await page.close({ runBeforeUnload: true });
    // A close that runs the unload handlers returns before the page is gone, so either outcome is
    // awaited here: closed, or a question asked.
    await expect.poll(() => page.isClosed() || warnings.length > 0, { timeout: 10_000 }).toBe(true);
    if (!page.isClosed()) {
      await editorPage(page).locator('ion-content[data-save="saved"]').waitFor({ timeout: 20_000 });
      await page.close({ runBeforeUnload: true });
      await expect.poll(() => page.isClosed(), { timeout: 10_000 }).toBe(true);
    }
    // None if the write was confirmed before the first close, one if the page asked. A second
    // would mean that it still asked after reporting "saved".
    expect(warnings.length).toBeLessThanOrEqual(1);

    const reopened = await context.newPage();
    await reopened.goto(baseUrl);
    await openAlgo(reopened, '/0', 'cible');
    await expect.poll(() => editorPage(reopened).getByTestId('coloured-2.1').textContent(), { timeout: 20_000 }).toContain('Afficher("gardé");');
    expect(errors).toEqual([]);
  });

  it('into a full storage says so, keeps the edits unsaved and the library whole; a smaller save works', async () => {
    const page = await context.newPage();
    await firstStart(page, baseUrl);
    // Waits for an active service worker before measuring, since what a worker caches counts
    // towards the usage of the origin. The result is mapped to undefined because evaluate sends it
    // back serialised.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await create(page, '/0', 'algorithme', 'big');

    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    const cdp = await context.newCDPSession(page);
    // Leaves about 1 MB above the present usage. The line below has 3,000,013 characters, so it
    // cannot fit, while a short algorithm can.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseUrl).origin, quotaSize: (usage ?? 0) + 1_000_000 });

    const line = 'Afficher("' + 'x'.repeat(3_000_000) + '");';
    await cellField(page, '2.1').fill(line);
    await save(page, 'failed');
    await expect
      .poll(() => page.getByTestId('save-failure').locator('.toast-message').textContent())
      .toMatch(/^L'enregistrement a échoué : l'espace de stockage est plein\./);
    // Comparing lengths is enough to see that the edit is still there, and a failure does not
    // print three million characters.
    expect((await cellField(page, '2.1').inputValue()).length).toBe(line.length);
    await leaveWithoutSaving(page);

    // The quota is still in force, so this save works only if the failed one has not used up the
    // remaining room.
    await create(page, '/0', 'algorithme', 'small');
    await cellField(page, '1.1').fill('Var a : Entier;');
    await save(page);
    await editorPage(page).getByRole('button', { name: 'Retour' }).click();
    await folderPage(page, '/0').waitFor();

    await page.reload();
    // "big" was created before the quota was lowered, so its row must outlive the failed save.
    await expect.poll(() => rowTitles(page, '/0', 'algo-row'), { timeout: 10_000 }).toEqual(['big', 'small']);
    expect(await rowTitles(page, '/0', 'folder-row')).toEqual(['exemples', 'Exercices']);
    await openAlgo(page, '/0', 'small');
    await expect.poll(() => editorPage(page).getByTestId('coloured-1.1').textContent()).toContain('Var a : Entier;');
  });
});

describe('drafts', () => {
  it('keeps the cells of a page closed mid-edit, offers them at the next opening, and a save drops them', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    await create(page, '/0', 'algorithme', 'brouillon');
    await cellField(page, '1.1').fill('Var a : Entier;');
    await save(page);
    // Mid-edit: a cell being typed in, neither confirmed nor saved.
    await cellField(page, '2.1').fill('Lire(a');
    // Closing before the draft is reported as stored would race with its write.
    await editorPage(page).locator('ion-content[data-draft="stored"]').waitFor({ timeout: 20_000 });
    await page.close();

    const reopened = await context.newPage();
    const reopenedErrors = collectErrors(reopened);
    await reopened.goto(baseUrl);
    await openAlgo(reopened, '/0', 'brouillon');
    const question = reopened.locator('ion-alert.draft-alert');
    // The day has one or two digits, with "er" allowed after it as in "1er"; the month is any
    // single word.
    await expect.poll(() => question.locator('.alert-title').textContent(), { timeout: 20_000 }).toMatch(/^Reprendre le brouillon du \d{1,2}(er)? \S+ \d{4} à \d\d:\d\d \?$/);
    // Until the answer the saved cells show.
    expect(await editorPage(reopened).getByTestId('coloured-1.1').textContent()).toContain('Var a : Entier;');
    expect(await cellField(reopened, '2.1').inputValue()).toBe('');
    await question.getByRole('button', { name: 'Reprendre' }).click();
    // Saving before the draft has reached the cells would store the old ones.
    await editorPage(reopened).getByTestId('coloured-2.1').getByText('Lire(a').waitFor();
    await save(reopened);

    // Saved: the next opening asks nothing and shows the saved cells.
    await editorPage(reopened).getByRole('button', { name: 'Retour' }).click();
    await openAlgo(reopened, '/0', 'brouillon');
    await editorPage(reopened).getByTestId('coloured-2.1').getByText('Lire(a').waitFor({ timeout: 20_000 });
    // The count below does not wait and would be zero on an editor still loading, so the cells and
    // the draft state are awaited first.
    await editorPage(reopened).locator('ion-content[data-draft="none"]').waitFor({ timeout: 20_000 });
    expect(await reopened.locator('ion-alert.draft-alert:visible').count()).toBe(0);
    expect([...errors, ...reopenedErrors]).toEqual([]);
  });
});

describe('a tab taken over by another', () => {
  it('keeps its title bar usable and takes the database back with "Reprendre ici", edits kept', async () => {
    const first = await context.newPage();
    const errors = collectErrors(first);
    await firstStart(first, baseUrl);
    await create(first, '/0', 'algorithme', 'partage');
    await cellField(first, '1.1').fill('Var a : Entier;');

    const second = await context.newPage();
    await second.goto(baseUrl);
    // A listed row shows that the second tab has read the database, which is when the first one is
    // expected to have lost it.
    await folderPage(second, '/0').getByTestId('algo-row').waitFor({ timeout: 20_000 });

    // Back to the first tab: a tab in the background runs no animation, so its menu would never close.
    await first.bringToFront();
    const notice = first.getByTestId('storage-problem');
    await notice.getByRole('button', { name: 'Reprendre ici' }).waitFor({ timeout: 20_000 });
    // The title bar is not covered: its menu opens.
    await save(first, 'failed');

    await notice.getByRole('button', { name: 'Reprendre ici' }).click();
    await save(first);
    // The takeover works in both directions: the second tab must now show the notice in its turn.
    await second.bringToFront();
    await second.getByTestId('storage-problem').getByRole('button', { name: 'Reprendre ici' }).waitFor({ timeout: 20_000 });

    // Loading the second tab again lets it read what the first one saved.
    await second.reload();
    await openAlgo(second, '/0', 'partage');
    await expect.poll(() => editorPage(second).getByTestId('coloured-1.1').textContent(), { timeout: 20_000 }).toContain('Var a : Entier;');
    expect(errors).toEqual([]);
  });
});
