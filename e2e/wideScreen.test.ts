/*
 * Checks the editor's layout, keyboard access and text size in a 1280 by 800 window. The tests
 * compare measured boxes and computed font sizes, so they judge what is drawn and not how it is
 * styled. Each test has its own context, so a text size kept by one cannot reach the other.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { collectErrors } from './browser';
import { browser, openTestEditor, useFileBrowser } from './appPages';

const baseUrl = inject('baseUrl');
let context: BrowserContext;

useFileBrowser();
beforeEach(async () => {
  // A laptop or a projector: a wide screen, a mouse and a keyboard.
  context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR' });
});
afterEach(async () => {
  // `context` is still undefined if the first launch failed; the optional call keeps that error
  // from being followed by a second one.
  await context?.close();
});

/** The font size, in px, of the first run of a coloured cell. */
const runSize = (ed: Locator, line: string) =>
  ed.getByTestId(`coloured-${line}`).getByText('Afficher(', { exact: false }).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** What the focus lands on after each Tab, from the top of the page: accessible names or test ids. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // The label wins, then the nearest test id on the element or an ancestor, then the text.
        // An unlabelled input inside cell 1.1 is thus reported as `cell-1.1`.
        const el = document.activeElement;
        if (!el) return '';
        return el.getAttribute('aria-label') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.textContent?.trim() ?? '';
      }),
    );
  }
  return stops;
}

describe('a wide screen', () => {
  it('shows the console beside the cells, not over them, with every control reachable by keyboard', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const ed = await openTestEditor(page, baseUrl, 'projeté');
    const field = ed.getByTestId('cell-2.1').locator('input');
    await field.fill('Afficher("bonjour");');
    await field.press('Enter');
    await ed.getByRole('button', { name: 'Exécuter' }).click();
    await ed.getByTestId('console-panel').getByText('bonjour', { exact: true }).waitFor();

    // `boundingBox` gives null for an element that is not visible, so the boxes are read only once
    // the output has appeared in the console.
    const panel = (await ed.getByTestId('console-panel').boundingBox())!;
    const cell = (await ed.getByTestId('coloured-2.1').boundingBox())!;
    const handle = (await ed.getByRole('button', { name: 'Actions de la cellule 2.1' }).boundingBox())!;
    expect(panel.width).toBeGreaterThanOrEqual(320);
    // With 0 digits the right edge may be off by less than half a pixel. A panel at least 320 wide
    // that ends at 1280 starts at about 960 or before, and the cells must stop there.
    expect(panel.x + panel.width).toBeCloseTo(1280, 0);
    expect(panel.height).toBeGreaterThan(600);
    // The cells and their handles stay clear of the console, with nothing drawn over them.
    expect(Math.max(cell.x + cell.width, handle.x + handle.width)).toBeLessThanOrEqual(panel.x);
    expect(await ed.getByTestId('console-cover').count()).toBe(0);

    const stops = await tabStops(page, 25);
    // Only presence among the 25 stops is checked, not their order. The name is passed as the
    // message, so a failure tells which control was not reached.
    for (const name of ['Retour', 'Annuler', 'Rétablir', 'Exécuter', 'Afficher le menu', 'A− Réduire le texte', 'A+ Agrandir le texte', 'cell-1.1', 'Actions de la cellule 1.1', 'Actions de la cellule 2.1']) {
      expect(stops, name).toContain(name);
    }
    expect(errors).toEqual([]);
  });

  it('sizes the text of the cells and the console with A− and A+, by keyboard too, and keeps the size', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    let ed = await openTestEditor(page, baseUrl, 'taille');
    const field = ed.getByTestId('cell-2.1').locator('input');
    await field.fill('Afficher("grand");');
    await field.press('Enter');
    const base = await runSize(ed, '2.1');
    const consoleSize = () => ed.getByTestId('console-panel').locator('p').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const consoleBase = await consoleSize();

    // One step by mouse, then one by keyboard: together they must give 1.3 times the starting
    // size, for example 20.8 px from 16 px.
    await ed.getByRole('button', { name: 'Agrandir le texte' }).click();
    await ed.getByRole('button', { name: 'Agrandir le texte' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => runSize(ed, '2.1')).toBeCloseTo(base * 1.3, 1);
    expect(await consoleSize()).toBeCloseTo(consoleBase * 1.3, 1);

    // Kept for the next opening, of another algorithm.
    ed = await openTestEditor(page, baseUrl, 'autre');
    await ed.getByTestId('cell-2.1').locator('input').fill('Afficher("grand");');
    await ed.getByTestId('cell-2.1').locator('input').press('Enter');
    expect(await runSize(ed, '2.1')).toBeCloseTo(base * 1.3, 1);

    // Down to the smallest size, where A− can go no further.
    const smaller = ed.getByRole('button', { name: 'Réduire le texte' });
    // The loop relies on the button becoming disabled at the smallest size, whatever the number of
    // steps down to it. That size is checked against `base`, measured before any change.
    while (await smaller.isEnabled()) await smaller.click();
    expect(await runSize(ed, '2.1')).toBeCloseTo(base * 0.8, 1);
    expect(errors).toEqual([]);
  });
});
