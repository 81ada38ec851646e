/*
 * Drives the app in a real Chromium and checks it with axe-core, with a look at icon button names
 * and with a keyboard-only walk. The usual path is a fresh browser context, then navigation to a
 * state worth checking, then `seriousViolations`, which injects the checker when the document
 * lacks it and must return an empty list. Contexts need `bypassCSP`, since both the injected
 * script and the `eval` in `tabTo` depend on it. Waits before a check matter as much as the check:
 * a page still sliding or fading in gives findings that vanish once it has settled.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { collectErrors, phoneContext } from './browser';
import { browser, editorPage, firstStart, folderPage, openExample, openStoredAlgorithm, openTestEditor, runUntilInput, useFileBrowser } from './appPages';

/**
 * Must end with a slash: the helpers append paths such as `e2e/pages/editor.html` directly to it.
 */
const baseUrl = inject('baseUrl');
/**
 * Read once while the module loads, so a missing axe-core install fails the whole file before a
 * test starts.
 */
const axeSource = readFileSync(path.resolve(import.meta.dirname, '../node_modules/axe-core/axe.min.js'), 'utf8');
// Has to run at the top level, where it can register its hooks. Until the first of them has run,
// `browser` is undefined, so read it only inside tests and the functions they call.
useFileBrowser();

/**
 * A new context has empty storage, which is what makes the first-start notice appear; `firstStart`
 * waits for that notice and would time out in a context already used. The caller owns the context
 * and closes it.
 */
async function startApp(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // The checker is injected as an inline script, which the app's security policy refuses.
  const context = await browser.newContext({ ...(await phoneOptions()), bypassCSP: true });
  const page = await context.newPage();
  // Attached before the first navigation, so errors thrown while the app loads are caught too. The
  // array keeps filling afterwards, so assert on it at the end of the test.
  const errors = collectErrors(page);
  await firstStart(page, baseUrl);
  return { context, page, errors };
}

/**
 * `phoneContext` offers no way to pass `bypassCSP`, so its settings are rebuilt here for
 * `newContext`. Only the viewport is read back from a throwaway page (360 by 740 by default); the
 * other values are copies and must be changed together with those in `phoneContext`.
 */
async function phoneOptions() {
  const probe = await phoneContext(browser);
  const page = await probe.newPage();
  const options = { viewport: page.viewportSize()!, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'fr-FR' };
  await probe.close();
  return options;
}

/** Serious and critical findings of the accessibility checker on what is shown now. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The checker lives on `window`: it survives moves between pages inside the app but not a
  // document load, so it is looked for before each run and injected only when absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // Pages kept by the page stack are hidden; only the page on top is checked.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run({ exclude: [['.ion-page-hidden']] });
    // Reduced to plain strings inside the page, so that a failed assertion prints what to look
    // for. A rule `button-name` broken by `#a` and `#b` becomes `button-name: #a, #b`.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** Icon buttons of the page on top whose accessible name is not their tooltip. */
function unnamedIconButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Takes the first page in document order that is not hidden. During a transition two can match
    // and this may be the one going away, so callers first wait until a single one is left. With
    // none, the next use of `top` throws.
    const top = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')!;
    const out: string[] = [];
    for (const b of top.querySelectorAll('ion-button, ion-fab-button')) {
      // Text of its own already names a button. `textContent` does not include shadow roots, so an
      // icon drawn inside one leaves the button counted as icon-only.
      if (b.textContent?.trim()) continue;
      const label = b.getAttribute('aria-label');
      // A missing or empty label is reported, and so is one that differs from the title. The
      // markup is cut to 80 characters to keep the failure message readable.
      if (!label || label !== b.getAttribute('title')) out.push(b.outerHTML.slice(0, 80));
    }
    return out;
  });
}

/** Presses Tab until `matches` holds for the focused element (looked up inside shadow roots). */
async function tabTo(page: Page, matches: (el: Element) => boolean, max = 30): Promise<void> {
  // The predicate travels to the page as source text, so it must stand alone: a variable captured
  // from the test would be undefined there. The parentheses make the text evaluate to the function
  // itself.
  const fn = `(${matches.toString()})`;
  for (let i = 0; i < max; i++) {
    // Tab comes before the look, so an element that already has the focus does not match until the
    // focus comes round to it again.
    await page.keyboard.press('Tab');
    const hit = await page.evaluate((src) => {
      let el: Element | null = document.activeElement;
      const test = (0, eval)(src) as (e: Element) => boolean;
      // `document.activeElement` stops at the outermost shadow host, so the loop tests that host
      // and then goes one root deeper each time. This lets a predicate ask for `ION-BUTTON`
      // although the native button inside holds the focus.
      while (el) {
        if (test(el)) return true;
        el = el.shadowRoot?.activeElement ?? null;
      }
      return false;
    }, fn);
    if (hit) return;
  }
  throw new Error('the focus never reached the control');
}

describe('accessibility', () => {
  it('the first-start notice is a named dialog that passes the checker and closes with its OK button', async () => {
    const context = await browser.newContext({ ...(await phoneOptions()), bypassCSP: true });
    const page = await context.newPage();
    const errors = collectErrors(page);
    // Goes to the app directly instead of through `firstStart`, which would dismiss the very
    // notice under test.
    await page.goto(baseUrl);
    await page.getByTestId('infos-notice').waitFor();
    await page.getByRole('dialog', { name: 'Infos' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('infos-notice').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('infos-notice').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the home page, the editor and the open console pass the checker; icon buttons are named by their tooltip', async () => {
    const { context, page, errors } = await startApp();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await unnamedIconButtons(page)).toEqual([]);

    // A new algorithm shows its editable cells; an example its coloured ones.
    await folderPage(page, '/0').getByRole('button', { name: 'Créer un dossier ou un project' }).click();
    await page.getByTestId('choice-dialog').getByRole('button', { name: 'Créer un Algorithme' }).click();
    await page.getByTestId('name-dialog').locator('input').fill('vide');
    await page.getByTestId('name-dialog').locator('input').press('Enter');
    await editorPage(page).getByTestId('cell-2.1').waitFor();
    await page.getByTestId('name-dialog').waitFor({ state: 'detached' });
    // Only the page on top is checked: wait until the folder page under it is hidden.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count(), { timeout: 20_000 }).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    expect(await unnamedIconButtons(page)).toEqual([]);
    await page.goBack();
    await editorPage(page).waitFor({ state: 'detached' });

    const editor = await openExample(page, '2- Les Conditions', 'parité_nombre');
    for (const region of ['var', 'debut-fin']) await editor.getByTestId(`toggle-${region}`).click();
    expect(await seriousViolations(page)).toEqual([]);
    const input = await runUntilInput(editor);
    // A text where the algorithm expects a number, so that the console shows an error entry for
    // the check below.
    await input.fill('x');
    await input.press('Enter');
    // An error line and its input field in the open console.
    await editor.locator('.console-error').first().waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('works with the keyboard alone: folders, dialogs that hold the focus, running and answering', async () => {
    const { context, page, errors } = await startApp();
    await tabTo(page, (el) => el.textContent === 'exemples' && el.classList.contains('brindle-row-open'));
    await page.keyboard.press('Enter');
    await folderPage(page, '/0/exemples').getByText('1- Les Bases').waitFor();

    // The creation dialog holds the focus and closes on Escape.
    await tabTo(page, (el) => el.getAttribute('aria-label') === 'Créer un dossier ou un project' && el.tagName === 'ION-FAB-BUTTON');
    await page.keyboard.press('Enter');
    const choice = page.getByTestId('choice-dialog');
    await choice.waitFor();
    // Waits until the dialog has been presented; a Tab pressed earlier could still move through
    // the page behind it.
    await page.locator('ion-modal.show-modal').waitFor();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // The tag name is checked too because the second value alone can mislead: with no active
      // element, `closest` is skipped, and `undefined !== null` is true.
      expect(await page.evaluate(() => [document.activeElement?.tagName, document.activeElement?.closest('ion-modal') !== null])).toEqual([expect.any(String), true]);
    }
    await page.keyboard.press('Escape');
    await choice.waitFor({ state: 'detached' });

    // The name dialog ignores a tap outside, but Escape closes it.
    await tabTo(page, (el) => el.getAttribute('aria-label') === 'Créer un dossier ou un project' && el.tagName === 'ION-FAB-BUTTON');
    await page.keyboard.press('Enter');
    await tabTo(page, (el) => el.textContent?.trim() === 'Créer un dossier');
    await page.keyboard.press('Enter');
    const nameDialog = page.getByTestId('name-dialog');
    await nameDialog.waitFor();
    await page.keyboard.press('Escape');
    await nameDialog.waitFor({ state: 'detached' });

    await tabTo(page, (el) => el.textContent === '1- Les Bases' && el.classList.contains('brindle-row-open'));
    await page.keyboard.press('Enter');
    await folderPage(page, '/0/exemples/1- Les Bases').getByText('salutation').waitFor();
    // Compares the label alone, since the row's full text may hold more than the title.
    await tabTo(page, (el) => el.classList.contains('brindle-row-open') && el.querySelector('ion-label')?.textContent === 'salutation');
    await page.keyboard.press('Enter');
    const editor = editorPage(page);
    await editor.getByTestId('coloured-2.1').waitFor();
    await tabTo(page, (el) => el.getAttribute('aria-label') === 'Exécuter' && el.tagName === 'ION-BUTTON');
    await page.keyboard.press('Enter');
    // The field that waits for the value takes the focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('console-input');
    // Typed at the keyboard, not into a locator, so the text goes wherever the focus is; the wait
    // above has to succeed first.
    await page.keyboard.type('Ada');
    await page.keyboard.press('Enter');
    await editor.getByTestId('console-lines').getByText('Bonjour Ada', { exact: true }).waitFor();
    // Escape closes the console panel.
    await page.keyboard.press('Escape');
    await expect.poll(() => editor.getByTestId('console-panel').getAttribute('data-state')).toBe('closed');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an exercise, its checked cases and the dialog that makes one pass the checker', async () => {
    const { context, page, errors } = await startApp();
    await folderPage(page, '/0').getByText('Exercices', { exact: true }).click();
    await folderPage(page, '/0/Exercices').getByText('04 Le plus grand de trois', { exact: true }).click();
    const editor = editorPage(page);
    await editor.getByTestId('exercise-check').click();
    // The cases come in after the click, hence the poll until the four of this exercise are
    // listed.
    await expect.poll(() => editor.getByTestId('exercise-case').count(), { timeout: 20_000 }).toBe(4);
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count(), { timeout: 20_000 }).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    expect(await unnamedIconButtons(page)).toEqual([]);
    await page.goBack();
    await editorPage(page).waitFor({ state: 'detached' });

    await folderPage(page, '/0/Exercices').getByRole('button', { name: 'Actions de « 04 Le plus grand de trois »' }).click();
    await page.locator('ion-action-sheet button:visible', { hasText: 'Créer un exercice' }).click();
    await page.locator('ion-modal.show-modal [data-testid="create-exercise"]').getByLabel('Énoncé').waitFor();
    // Once the sheet has gone and the dialog has come in.
    await page.locator('ion-action-sheet:visible').waitFor({ state: 'detached' });
    // Polling reruns the checker until its list is empty, so findings caused by an animation pass,
    // while a lasting one still fails after ten seconds.
    await expect.poll(() => seriousViolations(page), { timeout: 10_000 }).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the run sheet inside a call passes the checker: step controls, the call stack in Variables, the trace table', async () => {
    const { context, page, errors } = await startApp();
    const editor = await openExample(page, '5- Les Fonctions', 'factorielle_recursive');
    await editor.getByRole('button', { name: 'Pas à pas' }).click();
    for (const line of ['2.2', '2.3']) {
      await editor.getByRole('button', { name: 'Suivant' }).click();
      // Waits for the marker to reach the expected line before the next click, so that no step is
      // requested while the previous one is under way.
      await expect.poll(() => editor.locator('[aria-current="step"]').getAttribute('data-line')).toBe(line);
    }
    await editor.getByRole('button', { name: 'Suivant' }).click();
    const field = editor.getByTestId('console-input').last();
    await field.fill('3');
    await field.press('Enter');
    await expect.poll(() => editor.locator('[aria-current="step"]').getAttribute('data-line')).toBe('2.4');
    await editor.getByRole('button', { name: 'Entrer' }).click();
    await expect.poll(() => editor.locator('[aria-current="step"]').getAttribute('data-line')).toBe('3.3');
    await editor.getByRole('button', { name: 'Variables', exact: true }).click();
    await editor.getByRole('region', { name: 'Appel en cours : factorielle' }).waitFor();
    // Once the sheet has slid in.
    await expect.poll(() => seriousViolations(page), { timeout: 10_000 }).toEqual([]);
    await editor.getByRole('tab', { name: 'Tableau de suivi' }).click();
    await editor.getByRole('button', { name: 'Exporter en CSV' }).waitFor();
    await expect.poll(() => seriousViolations(page), { timeout: 10_000 }).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a wide screen the line labels of editable cells read on their box', async () => {
    // Built by hand because `startApp` gives a phone-sized context; `bypassCSP` has to be repeated
    // for the checker to load.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR', bypassCSP: true });
    const page = await context.newPage();
    const errors = collectErrors(page);
    const editor = await openTestEditor(page, baseUrl, 'étiquettes');
    await editor.getByTestId('cell-1.1').waitFor();
    await editor.getByTestId('cell-2.1').waitFor();
    // Until the page has come in, its fading makes every colour read lighter.
    await expect.poll(() => seriousViolations(page), { timeout: 10_000 }).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a wide screen every colour of the coloured cells reads on its cell, also marked as the step or as an error', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'fr-FR', bypassCSP: true });
    // Keywords and types, names and numbers, punctuation, a comparison, a call, a text with an escape,
    // a comment, a misplaced word and a line that means nothing.
    const { page, editor, errors } = await openStoredAlgorithm(context, baseUrl, 'couleurs', {
      variable: ['Var n : Entier;', 'Var t : Tableau[1..3] de Entier;'],
      debutFin: ['// un commentaire', 'n <-- 2 * (n + 1);', 'Si (n > 2) Alors', 'Afficher ("a\\"b", n);', 'FinSi', 'n <-- carre(3) + 4;', 'Afficher (n) + 1;', 'Lire (n);;'],
    });
    for (const region of ['var', 'debut-fin']) await editor.getByTestId(`toggle-${region}`).click();
    // `openStoredAlgorithm` only needed this last of the eight cells to be attached. Here it must
    // be visible, so that the checker sees the coloured lines on screen.
    await editor.getByTestId('coloured-2.8').waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await editor.getByRole('button', { name: 'Pas à pas' }).click();
    await editor.locator('[aria-current="step"]').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await editor.getByRole('button', { name: 'Continuer' }).click();
    // The run stops on a faulty line and the console entry names it. Clicking that name marks the
    // line in the editor, which the next wait relies on; the pattern accepts whichever line of
    // section 2 it is.
    await editor.getByTestId('console-panel').getByRole('button', { name: /Ligne 2\.\d/ }).click();
    await editor.locator('[data-line].is-error').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
