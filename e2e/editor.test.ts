/*
 * Drives the algorithm editor in a real browser and checks what a user would see. Many of the
 * tests go through a bare test page: start loads it, openEditor enters the editor, expand unfolds
 * a region, and the cells are then typed into and run or saved. Two tests begin at the
 * application's own home page instead, because they depend on its folders and creation dialogs.
 * State lives in the browser context, so leaving and reopening within one test shows what was
 * stored. The errors gathered from the page are expected to be empty at the end of each test.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { collectErrors, phoneContext } from './browser';
import { browser, editorPage, firstStart, folderPage, typeCell, useFileBrowser } from './appPages';

/**
 * Provided by the global setup with a trailing slash, so paths are appended to it without a
 * leading one.
 */
const baseUrl = inject('baseUrl');
useFileBrowser();

const editor = editorPage;

/** A fresh browser profile with the test page of one algorithm, ready to open it. */
async function start(title: string): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Collecting begins before the navigation, so that errors raised while the page loads count too.
  // The caller gets this same array and compares it with an empty one when its test ends.
  const errors = collectErrors(page);
  // The path is the folder '/0', a double slash and the title: 'vide' gives '/0//vide'. Both
  // values are encoded because slashes, spaces or accents would otherwise change the query.
  await page.goto(`${baseUrl}e2e/pages/editor.html?title=${encodeURIComponent(title)}&path=${encodeURIComponent('/0//' + title)}`);
  return { page, errors };
}

async function openEditor(page: Page): Promise<Locator> {
  // After a return to the start page, the previous editor may still be in the document while it
  // leaves. Waiting for it to go keeps the locator returned below from matching the old page.
  await editor(page).waitFor({ state: 'detached' });
  // The selector excludes the disabled button, so the click waits until the page has enabled it.
  await page.locator('[data-testid="open-editor"]:not([disabled])').click();
  await editor(page).waitFor();
  return editor(page);
}

async function expand(ed: Locator, region: 'var' | 'debut-fin'): Promise<void> {
  const toggle = ed.getByTestId(`toggle-${region}`);
  // A click toggles the region, so this helper is valid from the folded state alone. Calling it on
  // an open region fails here instead of silently folding it.
  expect(await toggle.getAttribute('title')).toBe('Voir plus');
  await toggle.click();
  await expect.poll(() => toggle.getAttribute('title')).toBe('Voir moins');
  // The region opens over 300 ms.
  await ed.getByTestId(`region-${region}`).locator('input, [role="button"]').last().waitFor({ state: 'visible' });
}

async function menu(page: Page, entry: string): Promise<void> {
  await editor(page).getByRole('button', { name: 'Afficher le menu' }).click();
  await page.locator('ion-popover ion-item', { hasText: entry }).click();
  // The popover covers the page while it closes, and a click made too early would land on it
  // rather than on the editor.
  await page.locator('ion-popover').waitFor({ state: 'hidden' });
}

async function addCell(page: Page, section: 'VARIABLE' | 'DEBUT-FIN'): Promise<void> {
  await menu(page, 'Ajouter une cellule');
  await page.getByRole('button', { name: `Dans la section ${section}` }).click();
  // Callers type right after this, so the alert must have left the screen before they go on.
  await page.locator('ion-alert.add-cell-alert').waitFor({ state: 'hidden' });
}

async function back(page: Page): Promise<void> {
  // Just the tap, with no wait for a result: depending on unsaved changes, what follows is either
  // the start page or a question, and the caller knows which one to expect.
  await editor(page).getByRole('button', { name: 'Retour' }).click();
}

async function expectStartPage(page: Page): Promise<void> {
  // A page that stays in the document with the ion-page-hidden class no longer matches this
  // selector, so "detached" here means removed or hidden. The same exclusion below makes sure that
  // the start page is the one on screen.
  await page.locator('[data-testid="editor-page"]:not(.ion-page-hidden)').waitFor({ state: 'detached' });
  await page.locator('[data-testid="start-page"]:not(.ion-page-hidden)').waitFor();
}

const consoleLines = (ed: Locator) => ed.getByTestId('console-lines');

/**
 * Keys are cell names, section then position. They are not integer-like, so Object.entries returns
 * them in the order written and the cells are filled from top to bottom.
 */
const program = {
  '1.1': 'Var n : Entier;',
  '2.1': 'Afficher ("Entrez un nombre : ");',
  '2.2': 'Lire(n);',
  '2.3': 'Afficher ("Vous avez saisi ", n);',
};

/** Opens a new algorithm and types the small program into its cells. */
async function writeProgram(page: Page): Promise<Locator> {
  const ed = await openEditor(page);
  // Order matters: a new algorithm has cells 2.1 and 2.2, with 2.2 folded away until the region is
  // expanded, and 2.3 does not exist until addCell appends it. Typing before these two steps would
  // find no usable cell.
  await expand(ed, 'debut-fin');
  await addCell(page, 'DEBUT-FIN');
  for (const [name, text] of Object.entries(program)) await typeCell(ed, name, text);
  return ed;
}

describe('editor', () => {
  it('opens a new algorithm on four empty cells, two of them behind the arrows', async () => {
    const { page, errors } = await start('vide');
    const ed = await openEditor(page);
    await expect.poll(() => ed.getByTestId('algo-title').textContent()).toBe('vide');
    expect(await ed.getByTestId('cell-1.2').isVisible()).toBe(false);
    await expand(ed, 'var');
    await expand(ed, 'debut-fin');
    for (const name of ['1.1', '1.2', '2.1', '2.2']) {
      const cell = ed.getByTestId(`cell-${name}`);
      // An editable cell labels itself "1.1- ", with a dash and a trailing space, while the
      // coloured form checked in later tests shows the bare "1.1" followed by its text.
      expect(await cell.locator('span').textContent()).toBe(`${name}- `);
      expect(await cell.locator('input').inputValue()).toBe('');
    }
    expect(await consoleLines(ed).textContent()).toBe('Console Brindle');

    // The panel follows a drag of its bar: up opens it, down closes it.
    const panel = ed.getByTestId('console-panel');
    // The bar moves with the panel, so its box is measured anew for each drag. The pointer travels
    // in five equal steps, for -300 at -60, -120, -180, -240 and -300, so the page receives a
    // gradual movement and not a single jump. The button is found by "la console" alone, leaving
    // out the verb in its label.
    const drag = async (dy: number) => {
      const box = (await ed.getByRole('button', { name: /la console/ }).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (dy * i) / 5);
      await page.mouse.up();
    };
    await drag(-300);
    await expect.poll(() => panel.getAttribute('data-state')).toBe('open');
    // The open height is a fixed share of 740: 740 * 440 / 854 is about 381.3, so 381 is expected.
    // Rounding both sides absorbs fractions of a pixel, and polling allows for a height that is
    // still changing after the state says "open".
    await expect.poll(async () => Math.round((await panel.boundingBox())!.height)).toBe(Math.round((740 * 440) / 854));
    await drag(300);
    await expect.poll(() => panel.getAttribute('data-state')).toBe('closed');
    expect(errors).toEqual([]);
  });

  it('runs a program: coloured cells, the console, a rejected then an accepted value', async () => {
    const { page, errors } = await start('double');
    const ed = await writeProgram(page);
    for (const [name, text] of Object.entries(program)) {
      await expect.poll(() => ed.getByTestId(`coloured-${name}`).textContent()).toBe(name + text);
      // A cell is shown in one form at a time: once its coloured version is there, the editable
      // one must be gone from the document.
      expect(await ed.getByTestId(`cell-${name}`).count()).toBe(0);
    }
    // The appended cell came last of its section.
    expect(await ed.getByTestId('section-debut-fin').locator('[data-testid^="coloured-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'coloured-2.1',
      'coloured-2.2',
      'coloured-2.3',
    ]);

    await ed.getByRole('button', { name: 'Exécuter' }).click();
    await expect.poll(() => ed.getByTestId('console-panel').getAttribute('data-state')).toBe('open');
    await expect.poll(() => consoleLines(ed).textContent()).toBe('Entrez un nombre : ');
    const field = ed.getByTestId('console-input');
    // The run is stopped at Lire(n), and n is an Entier, so "abc" must be refused. The refusal
    // does not end the program: the same field then takes 42 and execution goes on.
    await field.fill('abc');
    await field.press('Enter');
    const i4 = 'Erreur de syntaxe Ligne 2.2 : Le type de la variable n est Entier. Vous devez saisir un nombre Entier';
    // Comparing the whole list also proves that the wrong value was reported once.
    await expect.poll(() => ed.locator('.console-error').allTextContents()).toEqual([i4]);
    await field.fill('42');
    await field.press('Enter');
    await expect.poll(() => ed.locator('.console-output').allTextContents()).toEqual(['Entrez un nombre : ', 'Vous avez saisi 42']);
    // A finished program accepts no more input. The attribute may be present with an empty value,
    // so the test is for its presence, null meaning absent.
    expect(await field.getAttribute('readonly')).not.toBeNull();

    // A tap on the cover closes the panel; a tap on a coloured cell makes it editable again.
    await ed.getByTestId('console-cover').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => ed.getByTestId('console-panel').getAttribute('data-state')).toBe('closed');
    await ed.getByTestId('coloured-2.2').getByRole('button').click();
    expect(await ed.getByTestId('cell-2.2').locator('input').inputValue()).toBe('Lire(n);');
    expect(errors).toEqual([]);
  });

  it('keeps saved cells across leaving and reopening', async () => {
    const { page, errors } = await start('garde');
    await writeProgram(page);
    await menu(page, 'Enregistrer');
    // Saving finishes some time after the menu entry is chosen. Going back before the content is
    // marked as saved could bring up the question about unsaved changes.
    await editor(page).locator('ion-content[data-save="saved"]').waitFor();
    // Saved: leaving asks nothing.
    await back(page);
    await expectStartPage(page);
    const ed = await openEditor(page);
    // The reopened editor starts folded again, which expand asserts before it clicks; cells 2.2
    // and 2.3 lie behind that fold.
    await expand(ed, 'debut-fin');
    for (const [name, text] of Object.entries(program)) {
      await expect.poll(() => ed.getByTestId(`coloured-${name}`).textContent()).toBe(name + text);
    }
    expect(errors).toEqual([]);
  });

  it('keeps FONCTIONS folded while empty, and shows it open once it holds a saved cell', async () => {
    const { page, errors } = await start('fonctions');
    // Reassigned after the algorithm is reopened, when the text must come from storage and not
    // from what was typed on this page.
    let ed = await openEditor(page);
    // While the section is folded, its cell is absent from the document, not merely invisible.
    expect(await ed.getByTestId('cell-3.1').count()).toBe(0);
    const unfold = ed.getByRole('button', { name: 'Déplier les fonctions' });
    expect(await unfold.getAttribute('aria-expanded')).toBe('false');
    await unfold.click();
    await typeCell(ed, '3.1', 'Fonction carre(x : Entier) : Entier');
    await expect.poll(() => ed.getByTestId('coloured-3.1').textContent()).toBe('3.1Fonction carre(x : Entier) : Entier');
    await menu(page, 'Enregistrer');
    await editor(page).locator('ion-content[data-save="saved"]').waitFor();
    await back(page);
    await expectStartPage(page);
    ed = await openEditor(page);
    await expect.poll(() => ed.getByTestId('coloured-3.1').textContent()).toBe('3.1Fonction carre(x : Entier) : Entier');
    // With a saved cell inside, the section no longer offers its folding button, so the content
    // cannot be hidden away.
    expect(await ed.getByTestId('toggle-section-fonctions').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('leaves cleanly, back to its folder, while a later cell is being edited', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    // Starts from the real home page, because the test needs a folder for the editor to go back
    // to.
    await page.goto(baseUrl);
    await page.getByTestId('infos-notice').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('infos-notice').waitFor({ state: 'detached' });
    await page.getByText('exemples').click();
    await page.getByText('3- Les Boucles').click();
    await page.getByText('calcul_factoriel').click();
    const ed = editor(page);
    await ed.waitFor();
    await ed.getByTestId('toggle-debut-fin').click();
    // The tap turns cell 2.5 into an input, and the next line waits for it, so that the page is
    // left in the middle of an edit.
    await ed.getByTestId('coloured-2.5').click();
    await ed.getByTestId('cell-2.5').locator('input').waitFor();
    await back(page);
    await page.locator('[data-testid="algo-row"]', { hasText: 'calcul_factoriel' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps what is typed the moment a new algorithm opens, while its name dialog is still opening or closing', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    await folderPage(page, '/0').getByRole('button', { name: 'Créer un dossier ou un project' }).click();
    // Slowed animations: the name is confirmed while its dialog is still appearing, and the first cell
    // is typed into while the dialog and the page are still moving, as a quick typist does.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.getByTestId('choice-dialog').getByRole('button', { name: 'Créer un Algorithme' }).click();
    // Once the dialog has started to appear (its content is in place, its animation still running):
    // before that, the toolkit puts the content in place again and empties what was typed.
    const name = page.locator('ion-modal.show-modal [data-testid="name-dialog"] ion-input.hydrated input');
    // force skips the checks Playwright makes before filling, which might hold the text back until
    // the dialog has settled and so miss the moment under test.
    await name.fill('tout de suite', { force: true });
    await expect.poll(() => name.inputValue()).toBe('tout de suite');
    await name.press('Enter');
    const cell = editorPage(page).getByTestId('cell-1.1').locator('input');
    await cell.fill('Var n', { force: true });
    // The dialog closes at a tenth of its speed, hence the long timeout. Normal speed is restored
    // only after it has gone, so the whole closing happens slowed down.
    await page.getByTestId('name-dialog').waitFor({ state: 'detached', timeout: 30_000 });
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // The keys typed on go on into the same cell.
    await page.keyboard.type(' : Entier;');
    expect(await cell.inputValue()).toBe('Var n : Entier;');
    await cell.press('Enter');
    await expect.poll(() => editorPage(page).getByTestId('coloured-1.1').textContent()).toBe('1.1Var n : Entier;');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks before leaving with unsaved changes, and warns when the page closes', async () => {
    const { page, errors } = await start('brouillon');
    let ed = await openEditor(page);
    await typeCell(ed, '1.1', 'Var a : Entier;');

    await back(page);
    const ask = page.locator('ion-alert', { hasText: 'Enregistrer les modifications ?' });
    await ask.waitFor();
    await ask.getByRole('button', { name: 'Annuler' }).click();
    await ask.waitFor({ state: 'hidden' });
    // "Annuler" must keep the editor open, so that the draft is still there for the closing
    // attempt below.
    expect(await editor(page).count()).toBe(1);

    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright leaves the answer to it, and an unanswered
    // dialog would block the page. Dismissing a beforeunload dialog means staying.
    page.on('dialog', (d) => {
      dialogs.push(d.type());
      void d.dismiss();
    });
    // With runBeforeUnload, the call does not wait for the page to close, so the warning is polled
    // for. As it is dismissed, the page must still be open afterwards.
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => dialogs).toEqual(['beforeunload']);
    expect(page.isClosed()).toBe(false);

    await back(page);
    await ask.getByRole('button', { name: 'Quitter sans enregistrer' }).click();
    await expectStartPage(page);
    ed = await openEditor(page);
    // Leaving without saving discards the draft: the reopened cell is empty again, not "Var a :
    // Entier;".
    expect(await ed.getByTestId('cell-1.1').locator('input').inputValue()).toBe('');
    expect(errors).toEqual([]);
  });
});
