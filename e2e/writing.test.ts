/*
 * Tests typing in the editor's cells: keys, pasting, undo and the cell menu. `start` opens an
 * algorithm with its DEBUT-FIN section expanded, and each step is then checked by reading that
 * whole section as a list and asking which cell has the focus. Cells are addressed by number, and
 * numbers shift as cells come and go, so each step depends on the one before.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { collectErrors, phoneContext } from './browser';
import { browser, openTestEditor, useFileBrowser } from './appPages';

const baseUrl = inject('baseUrl');
useFileBrowser();

async function start(title: string): Promise<{ page: Page; ed: Locator; errors: string[] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const ed = await openTestEditor(page, baseUrl, title);
  await ed.getByTestId('toggle-debut-fin').click();
  await expect.poll(() => ed.getByTestId('toggle-debut-fin').getAttribute('title')).toBe('Voir moins');
  return { page, ed, errors };
}

const field = (ed: Locator, name: string) => ed.getByTestId(`cell-${name}`).locator('input');
/** The DEBUT-FIN cells as "label text", editable or coloured, in order. */
const debutFin = (ed: Locator) =>
  ed.getByTestId('section-debut-fin').locator('[data-testid^="cell-2."], [data-testid^="coloured-2."]').evaluateAll((els) =>
    els.map((e) => {
      // An editable cell gives its number, a space and its value ("2.1 Lire(a);"); a coloured one
      // has no space ("2.1Lire(a);"). The lists thus also show which cells are open for writing.
      // `slice(5)` cuts "cell-".
      const input = e.querySelector('input');
      return input ? `${e.getAttribute('data-testid')!.slice(5)} ${input.value}` : e.textContent;
    }),
  );
/**
 * Null when the focus is outside any cell.
 */
const focusedCell = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-testid^="cell-"]')?.getAttribute('data-testid') ?? null);

describe('writing on a phone', () => {
  it('Enter opens the next cell, Backspace in an empty one goes back, a pasted program splits into cells', async () => {
    const { page, ed, errors } = await start('frappe');
    await field(ed, '2.1').fill('Lire(a);');
    await field(ed, '2.1').press('Enter');
    await expect.poll(() => focusedCell(page)).toBe('cell-2.2');
    expect(await debutFin(ed)).toEqual(['2.1Lire(a);', '2.2 ', '2.3 ']);

    await page.keyboard.press('Backspace');
    // The empty cell 2.2 is removed, the one after it takes its number, and 2.1 becomes editable
    // again.
    await expect.poll(() => debutFin(ed)).toEqual(['2.1 Lire(a);', '2.2 ']);
    await expect.poll(() => focusedCell(page)).toBe('cell-2.1');

    // The event is built by hand, so the system clipboard is not needed. The text mixes both kinds
    // of line break, and each must split.
    await ed.getByTestId('cell-2.2').locator('input').evaluate((input) => {
      const data = new DataTransfer();
      data.setData('text/plain', 'Afficher(a);\r\nLire(b);\nAfficher(b);');
      input.focus();
      input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect.poll(() => debutFin(ed)).toEqual(['2.1 Lire(a);', '2.2Afficher(a);', '2.3Lire(b);', '2.4 Afficher(b);']);
    await expect.poll(() => focusedCell(page)).toBe('cell-2.4');

    // Undone by the title bar's button, then again by the keyboard.
    await ed.getByRole('button', { name: 'Annuler' }).click();
    // One undo takes back the whole paste, all three lines.
    await expect.poll(() => debutFin(ed)).toEqual(['2.1 Lire(a);', '2.2 ']);
    await ed.getByRole('button', { name: 'Rétablir' }).click();
    await expect.poll(() => debutFin(ed)).toEqual(['2.1 Lire(a);', '2.2Afficher(a);', '2.3Lire(b);', '2.4 Afficher(b);']);
    await field(ed, '2.4').press('Control+z');
    await expect.poll(() => debutFin(ed)).toEqual(['2.1 Lire(a);', '2.2 ']);
    expect(errors).toEqual([]);
  });

  it("a cell's menu inserts, moves and deletes cells, numbers following at once", async () => {
    const { page, ed, errors } = await start('menu');
    // Each Enter adds a cell, so the menu steps start from two filled cells and two empty ones,
    // 2.1 to 2.4.
    for (const [name, text] of [['2.1', 'Lire(a);'], ['2.2', 'Afficher(a);']]) {
      await field(ed, name).fill(text);
      await field(ed, name).press('Enter');
    }
    const sheet = page.locator('ion-action-sheet.cell-menu');
    // `cell` is the number at the moment of the call. Waiting for the sheet to hide keeps it from
    // covering the next button.
    const choose = async (cell: string, entry: string) => {
      await ed.getByRole('button', { name: `Actions de la cellule ${cell}` }).click();
      await sheet.getByRole('button', { name: entry }).click();
      await sheet.waitFor({ state: 'hidden' });
    };
    await choose('2.1', 'Insérer en dessous');
    await expect.poll(() => focusedCell(page)).toBe('cell-2.2');
    await page.keyboard.type('Afficher("x");');
    await expect.poll(() => debutFin(ed)).toEqual(['2.1Lire(a);', '2.2 Afficher("x");', '2.3Afficher(a);', '2.4 ', '2.5 ']);

    // "Afficher(a);" became 2.3 through the insertion; moving it up swaps it with the cell above.
    await choose('2.3', 'Monter');
    await expect.poll(() => debutFin(ed)).toEqual(['2.1Lire(a);', '2.2Afficher(a);', '2.3 Afficher("x");', '2.4 ', '2.5 ']);
    await choose('2.1', 'Supprimer');
    await expect.poll(() => debutFin(ed)).toEqual(['2.1Afficher(a);', '2.2 Afficher("x");', '2.3 ', '2.4 ']);
    // The new cell takes the number 2.1 itself and pushes the others down by one.
    await choose('2.1', 'Insérer au-dessus');
    await expect.poll(() => debutFin(ed)).toEqual(['2.1 ', '2.2Afficher(a);', '2.3 Afficher("x");', '2.4 ', '2.5 ']);
    await expect.poll(() => focusedCell(page)).toBe('cell-2.1');
    expect(errors).toEqual([]);
  });
});
