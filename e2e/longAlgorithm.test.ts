/*
 * Stores one algorithm of several thousand cells, opens it in the editor test page and checks that
 * few cells are in the DOM at a time while each can still be reached and edited. `openLong` seeds
 * the database through the storage page, then opens the editor in the same browser context. The
 * test works on that one page from start to end, so its steps depend on their order: the focus
 * left on cell 2.80 by the Tab walk is what the first long scroll is checked against.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { collectErrors, phoneContext } from './browser';
import { browser, editorPage, useFileBrowser } from './appPages';

const baseUrl = inject('baseUrl');
useFileBrowser();

const CELLS = 3000;
/**
 * The separator follows each cell, the last one included: `['a', '']` becomes `a#²²##²²#`, so an
 * empty cell still counts.
 */
const stored = (cells: string[]) => cells.map((c) => c + '#²²#').join('');

/** A fresh profile holding one algorithm of `CELLS` DEBUT-FIN cells, opened in the editor test page. */
async function openLong(): Promise<{ page: Page; ed: Locator; errors: string[] }> {
  const context = await phoneContext(browser);
  const store = await context.newPage();
  await store.goto(`${baseUrl}e2e/pages/storage.html`);
  // The storage page sets this global at the end of its script; an insert sent earlier would find
  // nothing to call.
  await store.waitForFunction(() => window.brindleStorage !== undefined);
  const debutFin = Array.from({ length: CELLS }, (_, k) => `Afficher (${k + 1});`);
  // The callback runs in the browser and cannot see this scope, so both sections are passed in.
  // The row lands at `/0//long`, the path given to the editor below.
  await store.evaluate(([s1, s2]) => window.brindleStorage.insertAlgoFile('long', '/0', s1, s2), [stored(['Var x : Entier;', '']), stored(debutFin)]);
  await store.close();
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${baseUrl}e2e/pages/editor.html?title=long&path=${encodeURIComponent('/0//long')}`);
  // The button is enabled only once the start page has checked that the row exists.
  await page.locator('[data-testid="open-editor"]:not([disabled])').click();
  const ed = editorPage(page);
  await ed.getByTestId('coloured-2.1').waitFor();
  await ed.getByTestId('toggle-debut-fin').click();
  await expect.poll(() => ed.getByTestId('toggle-debut-fin').getAttribute('title')).toBe('Voir moins');
  return { page, ed, errors };
}

const drawnCells = (ed: Locator) => ed.getByTestId('region-debut-fin').locator('[data-testid^="coloured-2."], [data-testid^="cell-2."]').count();
/**
 * Falls back to the tag name, so a failed poll tells where the focus went.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

/** Scrolls the editor's page to its end or its top. */
async function scrollPageTo(ed: Locator, where: 'end' | 'top'): Promise<void> {
  await ed.locator('ion-content').evaluate(async (c, w) => {
    const scroller = await (c as HTMLIonContentElement).getScrollElement();
    // `scrollHeight` is past the largest possible offset; the browser clamps it to the real end.
    scroller.scrollTop = w === 'end' ? scroller.scrollHeight : 0;
  }, where);
}

describe('a long algorithm', () => {
  it('draws only the cells near the screen, and every cell stays reachable by scrolling and by Tab', async () => {
    const { page, ed, errors } = await openLong();
    expect(await drawnCells(ed)).toBeLessThan(100);

    // Tab walks the cells one by one, past the ones drawn at first.
    await ed.getByTestId('coloured-2.2').getByRole('button').focus();
    // Focus starts on the text of 2.2, so its first Tab reaches only the actions button. Cells 2.3
    // to 2.80 have three stops each, which makes 1 + 78 × 3 = 235 presses.
    for (let n = 2; n <= 80; n++) {
      const stops = n === 2 ? [] : [`Point d'arrêt 2.${n}`, `2.${n} Afficher (${n});`];
      for (const label of [...stops, `Actions de la cellule 2.${n}`]) {
        await page.keyboard.press('Tab');
        await expect.poll(() => focusedLabel(page)).toBe(label);
      }
    }
    expect(await drawnCells(ed)).toBeLessThan(100);

    // The focused cell stays drawn (and focused) while the page scrolls far away from it.
    await scrollPageTo(ed, 'end');
    const last = ed.getByTestId(`coloured-2.${CELLS}`);
    await last.waitFor();
    expect(await focusedLabel(page)).toBe('Actions de la cellule 2.80');
    expect(await drawnCells(ed)).toBeLessThan(100);

    // The last cell edits like any other; its text is still there once drawn again.
    await last.getByRole('button').click();
    const field = ed.getByTestId(`cell-2.${CELLS}`).locator('input');
    expect(await field.inputValue()).toBe(`Afficher (${CELLS});`);
    await field.fill('Afficher ("fin");');
    // A focused cell stays drawn, so without this blur the wait for `detached` below would time
    // out.
    await field.blur();
    await scrollPageTo(ed, 'top');
    // The input must really leave the DOM, or the last read would prove nothing about redrawing.
    await ed.getByTestId(`cell-2.${CELLS}`).waitFor({ state: 'detached' });
    await scrollPageTo(ed, 'end');
    expect(await ed.getByTestId(`cell-2.${CELLS}`).locator('input').inputValue()).toBe('Afficher ("fin");');
    expect(errors).toEqual([]);
  });
});
