/*
 * Checks how the step-by-step run displays an array on a narrow phone. A stored program with a
 * 40-element array is opened, advanced one instruction at a time, and its variables sheet is read
 * through accessible names.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openStoredAlgorithm } from './appPages';
import { launchBrowser, phoneContext } from './browser';

const baseUrl = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if its launch failed, hence the optional call.
  await browser?.close();
});

describe('arrays in the run sheet', () => {
  it('shows an array as a grid that scrolls within a 320 px screen, the element just written marked', async () => {
    const context = await phoneContext(browser, { width: 320, height: 640 });
    const { page, editor } = await openStoredAlgorithm(context, baseUrl, 'tableau', {
      variable: ['Var T : Tableau[1..40] de Entier;', 'Var k : Entier;'],
      debutFin: ['k <-- 30;', 'T[k] <-- 7;', 'T[2] <-- 5;'],
    });
    await editor.getByRole('button', { name: 'Pas à pas' }).click();
    // Two steps run `k <-- 30` and `T[k] <-- 7`, so element 30 is the latest written when the
    // sheet opens.
    await editor.getByRole('button', { name: 'Suivant' }).tap();
    await editor.getByRole('button', { name: 'Suivant' }).tap();
    await editor.getByRole('button', { name: 'Variables' }).tap();
    const grid = editor.getByRole('region', { name: 'Éléments de T' });
    await grid.waitFor();
    const written = grid.getByRole('cell', { name: 'T[30] : 7 (modifié)' });
    await written.waitFor();
    expect(await written.getAttribute('class')).toContain('is-changed');
    // The grid scrolls by itself; the page keeps its width.
    expect(await grid.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);

    await editor.getByRole('button', { name: 'Suivant' }).tap();
    await expect.poll(() => grid.getByRole('cell', { name: 'T[2] : 5 (modifié)' }).count()).toBe(1);
    // The name matches as a substring, so it would also find the cell while marked. The absent
    // class is what proves that the mark moved on to `T[2]`.
    expect(await grid.getByRole('cell', { name: 'T[30] : 7' }).getAttribute('class')).toBeNull();
    await context.close();
  });
});
