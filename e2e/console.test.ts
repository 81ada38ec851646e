import { describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { phoneContext } from './browser';
import { browser, openStoredAlgorithm, useFileBrowser } from './appPages';

const baseUrl = inject('baseUrl');
useFileBrowser();

/** 600 printed lines, a value read, then an assignment without its semicolon. */
const longRun = {
  variable: ['Var i, x : Entier;', ''],
  debutFin: ['Pour i <-- 1 a 600 Faire', 'Afficher ("ligne ", i);', 'finPour', 'Lire (x);', 'x <-- x + 1'],
};

/** What the console area shows: the texts of the drawn rows, and whether its end is in view. */
const shown = (editor: Locator) =>
  editor.getByTestId('console-panel').evaluate((panel) => {
    const scroll = panel.querySelector<HTMLElement>('.console-scroll')!;
    const box = scroll.getBoundingClientRect();
    const rows = [...panel.querySelectorAll<HTMLElement>('[data-testid="console-lines"] > [data-index]')];
    const visible = rows.filter((r) => {
      const b = r.getBoundingClientRect();
      return b.bottom > box.top && b.top < box.bottom;
    });
    return { drawn: rows.length, visible: visible.map((r) => (r.querySelector('input') ? '<input>' : r.textContent)) };
  });

describe('console', () => {
  it('draws only the rows near its viewport, keeps to the end, and keeps a field and its text when scrolled away', async () => {
    const context = await phoneContext(browser);
    const { page, editor, errors } = await openStoredAlgorithm(context, baseUrl, 'longue', longRun);
    await editor.getByRole('button', { name: 'Exécuter' }).click();
    const field = editor.getByTestId('console-input');
    await field.waitFor();
    // The new field takes the focus, at the end of the console and in view.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('console-input');
    const atEnd = await shown(editor);
    expect(atEnd.drawn).toBeLessThan(200);
    expect(atEnd.visible.slice(-2)).toEqual(['ligne 600', '<input>']);
    await page.keyboard.type('4');

    // Scrolled to the top: the first rows are drawn, the focused field stays drawn with its text.
    const scroll = editor.locator('.console-scroll');
    await scroll.evaluate((el) => (el.scrollTop = -el.scrollHeight));
    await expect.poll(async () => (await shown(editor)).visible[0]).toBe('ligne 1');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('console-input');

    // Away from the field without the focus, then back: the field is drawn again with what was typed.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await expect.poll(async () => (await editor.getByTestId('console-input').count())).toBe(0);
    await scroll.evaluate((el) => (el.scrollTop = 0));
    expect(await field.inputValue()).toBe('4');
    await field.press('Enter');

    // The run goes on from the kept text, to the error and its hint (one entry, its line feed kept) at the end.
    await editor.locator('.console-hint').waitFor();
    expect(await editor.locator('.console-error').textContent()).toBe('Erreur de syntaxe: Ligne 2.5');
    await expect.poll(async () => (await shown(editor)).visible.at(-1)).toBe('N.B: Une instruction doit terminer par un ;\n');
    expect(errors).toEqual([]);
    await context.close();
  });
});
