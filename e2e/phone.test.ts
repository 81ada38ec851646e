import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { collectErrors, launchBrowser, phoneContext } from './browser';
import { editorPage, firstStart, folderPage, openExample, openFolder, runUntilInput } from './appPages';

const baseUrl = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function startApp(size?: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await phoneContext(browser, size);
  const page = await context.newPage();
  const errors = collectErrors(page);
  // The app is not the first entry of the tab's history, so leaving it is visible.
  await page.goto('about:blank');
  await firstStart(page, baseUrl);
  return { context, page, errors };
}

/** The browser's back, as the phone's back gesture gives it to an installed web app. */
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
}

const dialogOpen = (page: Page, selector: string) => page.locator(`${selector}:not(.overlay-hidden)`);
const panelState = (editor: Locator) => editor.getByTestId('console-panel').getAttribute('data-state');

describe('back action', () => {
  it('closes dialogs first, walks back through folder pages, and leaves only from the root page', async () => {
    const { context, page, errors } = await startApp();
    const root = folderPage(page, '/0');
    expect(await root.getByRole('button', { name: 'Retour' }).count()).toBe(0);

    // Dialogs of the root page close and the app stays; the name dialog, which ignores a tap
    // outside, too.
    const dialogs: [Locator, () => Promise<unknown>][] = [
      [page.locator('ion-popover ion-list'), () => root.getByRole('button', { name: 'Menu' }).click()],
      [page.getByTestId('choice-dialog'), () => root.getByRole('button', { name: 'Créer un dossier ou un project' }).click()],
      [page.getByTestId('name-dialog'), async () => {
        await root.getByRole('button', { name: 'Créer un dossier ou un project' }).click();
        await page.getByTestId('choice-dialog').getByRole('button', { name: 'Créer un dossier' }).click();
      }],
    ];
    for (const [dialog, open] of dialogs) {
      await open();
      await dialog.waitFor();
      await back(page);
      await dialog.waitFor({ state: 'hidden' });
      await root.waitFor();
    }

    // Folder pages carry a back arrow; back pops them one by one.
    await openFolder(page, '/0', 'exemples');
    const bases = await openFolder(page, '/0/exemples', '1- Les Bases');
    await bases.getByRole('button', { name: 'Retour' }).click();
    await folderPage(page, '/0/exemples').waitFor();
    await openFolder(page, '/0/exemples', '1- Les Bases');
    await back(page);
    await folderPage(page, '/0/exemples').waitFor();
    await back(page);
    await root.waitFor();

    // The root page with nothing open: back leaves the app.
    await back(page);
    await page.waitForURL('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in the editor: the console panel closes, then the unsaved-changes question comes, then the editor closes', async () => {
    const { context, page, errors } = await startApp();
    const editor = await openExample(page, '1- Les Bases', 'salutation');
    await editor.getByRole('button', { name: 'Ouvrir la console' }).click();
    await expect.poll(() => panelState(editor)).toBe('open');
    await back(page);
    await expect.poll(() => panelState(editor)).toBe('closed');

    // An unsaved change: back asks; back again closes the question; the question can let the editor go.
    await editor.getByTestId('coloured-2.1').getByRole('button').click();
    const cell = editor.getByTestId('cell-2.1').locator('input');
    await cell.fill('Afficher ("Salut");');
    await cell.press('Enter');
    const question = dialogOpen(page, 'ion-alert.leave-alert');
    await back(page);
    await question.waitFor();
    await back(page);
    await question.waitFor({ state: 'detached' });
    expect(await editor.count()).toBe(1);
    await back(page);
    await question.getByRole('button', { name: 'Quitter sans enregistrer' }).click();
    await folderPage(page, '/0/exemples/1- Les Bases').waitFor();
    await editorPage(page).waitFor({ state: 'detached' });

    // Untouched, back closes the editor at once.
    const bases = folderPage(page, '/0/exemples/1- Les Bases');
    await bases.getByTestId('algo-row').filter({ hasText: 'rectangle' }).click();
    await editorPage(page).getByTestId('coloured-2.1').waitFor();
    await back(page);
    await bases.waitFor();
    await editorPage(page).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
