/*
 * Drives the algorithm editor in a phone context and checks the typing aids around its cells: the
 * key bar, the templates, opening a coloured cell with one tap, undo and saving. Each test calls
 * start with its own title, then mixes real keyboard input with taps on controls found by their
 * accessible names. Results are read back largely through focused, which returns cell, text and
 * selection together, so a misplaced caret fails just as wrong text does. Each test ends by
 * requiring an empty error list.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { collectErrors, phoneContext } from './browser';
import { browser, cellField, editorMenu, openTestEditor, save, useFileBrowser } from './appPages';

const baseUrl = inject('baseUrl');
useFileBrowser();

/**
 * The error collector is attached before the editor opens, so errors raised while it loads count
 * too. The returned array is the one the tests compare with [] at their end.
 */
async function start(title: string): Promise<{ page: Page; ed: Locator; errors: string[] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const ed = await openTestEditor(page, baseUrl, title);
  return { page, ed, errors };
}

/** The focused cell field's name ("2.1"), its text and its selection. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // Dropping the five characters of "cell-" turns "cell-2.1" into "2.1". With the focus outside
    // a cell the result is null.
    const cell = el?.closest('[data-testid^="cell-"]')?.getAttribute('data-testid')?.slice(5) ?? null;
    // When the focus is not on an input, value and caret are missing from the object. A polled
    // toEqual on all three therefore keeps waiting until a field really has the focus.
    return el instanceof HTMLInputElement ? { cell, value: el.value, caret: [el.selectionStart, el.selectionEnd] } : { cell };
  });

const keyBar = (page: Page) => page.getByRole('toolbar', { name: 'Touches de code' });
const key = (page: Page, name: string) => keyBar(page).getByRole('button', { name, exact: true });
const consoleTexts = (ed: Locator) =>
  ed.locator('[data-testid="console-lines"] > [data-index]').evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));

describe('the key bar (phone, touch)', () => {
  it('writes at the caret while the cell keeps the focus, and shows only while a cell is typed in', async () => {
    const { page, ed, errors } = await start('touches');
    // A new algorithm's first cells show greyed examples, never stored as their text.
    expect(await cellField(page, '1.1').getAttribute('placeholder')).toBe('Var n : Entier;');
    expect(await cellField(page, '2.1').getAttribute('placeholder')).toBe('Lire(n);');
    expect(await keyBar(page).count()).toBe(0);

    await cellField(page, '2.1').tap();
    await keyBar(page).waitFor();
    await page.keyboard.type('Afficher');
    for (const name of ['Parenthèse ouvrante', 'Apostrophe']) await key(page, name).tap();
    await page.keyboard.type('a');
    for (const name of ['Apostrophe', 'Parenthèse fermante', 'Point-virgule']) await key(page, name).tap();
    // The text has 14 characters, so 14, 14 is a caret at the very end with nothing selected.
    // Typing and key taps alternate without touching the field again, which works only if the bar
    // leaves the focus where it was.
    expect(await focused(page)).toEqual({ cell: '2.1', value: "Afficher('a');", caret: [14, 14] });

    // In the middle of the text, over a selection.
    await cellField(page, '2.1').evaluate((el: HTMLInputElement) => el.setSelectionRange(10, 11));
    await key(page, 'Différent de').tap();
    expect(await focused(page)).toEqual({ cell: '2.1', value: "Afficher('<>');", caret: [12, 12] });
    // The assignment arrow comes with its blanks, never doubling one that is there.
    for (const [text, at, want, caret] of [['x5;', 1, 'x <-- 5;', 6], ['x  5;', 2, 'x <-- 5;', 6]] as const) {
      await cellField(page, '2.1').fill(text);
      await cellField(page, '2.1').evaluate((el: HTMLInputElement, a) => el.setSelectionRange(a, a), at);
      await key(page, 'Affectation').tap();
      expect(await focused(page)).toEqual({ cell: '2.1', value: want, caret: [caret, caret] });
    }
    // The bar follows the bottom of what is visible, with no keyboard here the window's.
    const box = (await keyBar(page).boundingBox())!;
    // With precision 0 the two values may differ by less than half a pixel, which leaves room for
    // fractional layout.
    expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);

    // A key is typing: undone with the typing of its cell, here the only change made in 1.1.
    await cellField(page, '1.1').tap();
    await key(page, 'Crochet ouvrant').tap();
    expect(await focused(page)).toEqual({ cell: '1.1', value: '[', caret: [1, 1] });
    await ed.getByRole('button', { name: 'Annuler' }).tap();
    await expect.poll(() => cellField(page, '1.1').inputValue()).toBe('');
    expect(await cellField(page, '2.1').inputValue()).toBe('x <-- 5;');

    // The button is focused, not tapped: this takes the focus out of the cell without triggering
    // the button's action.
    await ed.getByRole('button', { name: 'Retour' }).focus();
    await keyBar(page).waitFor({ state: 'detached' });
    expect(await cellField(page, '1.1').inputValue()).toBe('');
    expect(errors).toEqual([]);
  });

  it('a template from the bar goes below the cell, the first blank selected; filled, it runs', async () => {
    const { page, ed, errors } = await start('modele');
    await cellField(page, '1.1').tap();
    await page.keyboard.type('Var i : Entier;');
    await cellField(page, '2.1').tap();
    await page.keyboard.type("Afficher('début');");
    await key(page, 'Insérer un modèle').tap();
    const sheet = page.locator('ion-action-sheet.template-menu');
    await sheet.getByRole('button', { name: 'Pour … / FinPour' }).tap();
    await sheet.waitFor({ state: 'hidden' });
    // "Pour " takes offsets 0 to 4, so the first blank is the single character from 5 to 6. Having
    // it selected lets the next typed letter replace it.
    await expect.poll(() => focused(page)).toEqual({ cell: '2.2', value: 'Pour … <-- … a … Faire', caret: [5, 6] });
    await page.keyboard.type('i');
    await cellField(page, '2.2').fill('Pour i <-- 1 a 3 Faire');
    // The template occupies 2.2 to 2.4: the loop's head, an empty body line and FinPour. The body
    // is written in 2.3, and 2.4 must still hold the closing line.
    await cellField(page, '2.3').tap();
    await page.keyboard.type('Afficher(i);');
    expect(await ed.getByTestId('coloured-2.4').textContent()).toContain('FinPour');

    await ed.getByRole('button', { name: 'Exécuter' }).tap();
    // arrayContaining accepts further console lines and does not check the order. The longer
    // timeout leaves time for the program to start and run.
    await expect.poll(() => consoleTexts(ed), { timeout: 15_000 }).toEqual(expect.arrayContaining(['début', '1', '2', '3']));
    expect(errors).toEqual([]);
  });

  it('one tap opens a coloured cell at its end; the fold arrows say what they do; saving says so', async () => {
    const { page, ed, errors } = await start('un-tap');
    await cellField(page, '2.1').tap();
    for (const line of ['Lire(a);', 'Afficher(a);']) {
      await page.keyboard.type(line);
      await page.keyboard.press('Enter');
    }
    // Enter after the second line leads on to 2.3. With the focus there, 2.1 and 2.2 are drawn
    // coloured, as the taps below need.
    await expect.poll(() => focused(page)).toMatchObject({ cell: '2.3' });
    // The first cell and one of the cells under it are drawn apart.
    for (const [cell, text] of [['2.1', 'Lire(a);'], ['2.2', 'Afficher(a);']]) {
      await ed.getByTestId(`coloured-${cell}`).getByRole('button', { name: new RegExp(`^${cell} `) }).tap();
      await expect.poll(() => focused(page)).toEqual({ cell, value: text, caret: [text.length, text.length] });
    }

    const toggle = ed.getByTestId('toggle-var');
    expect([await toggle.textContent(), await ed.getByRole('button', { name: 'Voir plus', exact: true }).count()]).toEqual(['Voir plus', 1]);
    await save(page);
    await page.getByText('Algorithme enregistré', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('"Insérer" in the menu puts a template under the cell last typed in', async () => {
    const { page, ed, errors } = await start('menu-modele');
    await cellField(page, '2.1').tap();
    await page.keyboard.type("Afficher('a');");
    await editorMenu(page, 'Insérer');
    const sheet = page.locator('ion-action-sheet.template-menu');
    await sheet.getByRole('button', { name: 'Si … Alors / Sinon / FinSi' }).tap();
    await sheet.waitFor({ state: 'hidden' });
    // The blank in "Si (…) Alors" sits at offset 4, right after the parenthesis, so the selection
    // is 4 to 5.
    await expect.poll(() => focused(page)).toEqual({ cell: '2.2', value: 'Si (…) Alors', caret: [4, 5] });
    // The whole template is one step back.
    await ed.getByRole('button', { name: 'Annuler' }).tap();
    // Both test ids are counted because a line appears under one or the other depending on whether
    // it is drawn as a field or coloured.
    await expect.poll(() => ed.getByTestId('section-debut-fin').locator('[data-testid^="cell-2."], [data-testid^="coloured-2."]').count()).toBe(2);
    expect(errors).toEqual([]);
  });
});
