/*
 * Runs algorithms in the editor and checks how a run is controlled: stopping, stepping forward and
 * back, entering and leaving calls, stop points, and the way from an error line to its cell. Each
 * test opens its own context on one shared browser, with either a bundled example or an algorithm
 * stored for the occasion. State is read from the page through three small readers: the console's
 * lines, the line name of the current cell, and a variable's value. A step finishes after the
 * click that asked for it, so the tests wait for the expected line or value before they act again.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { openExample, firstStart, openStoredAlgorithm, save } from './appPages';
import { collectErrors, launchBrowser, phoneContext } from './browser';

const baseUrl = inject('baseUrl');
/**
 * Shared by the whole file and launched once; what must not carry over between tests lives in the
 * contexts.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed, where the variable was never set and this hook
  // still runs.
  await browser?.close();
});

/**
 * Takes a snapshot without waiting, so callers poll it when output is still coming. A row with a
 * field becomes `<input>`, because what is typed into a field is not part of its text content.
 */
const consoleTexts = (editor: Locator) =>
  editor.locator('[data-testid="console-lines"] > [data-index]').evaluateAll((rows) => rows.map((r) => (r.querySelector('input') ? '<input>' : (r.textContent ?? ''))));

/** The line name of the cell marked as the current step. */
const currentCell = (editor: Locator) => editor.locator('[aria-current="step"]').getAttribute('data-line', { timeout: 10_000 });

/**
 * Finds the row by its header and takes the last cell, which holds the value. The exact name
 * matters: a loose search for `n` would also accept a header such as `nbre`. The root may be a
 * region instead of the whole editor, to look at one level of the call stack.
 */
const valueOf = (editor: Locator, name: string) => editor.getByRole('table', { name: 'Variables' }).getByRole('row').filter({ has: editor.page().getByRole('rowheader', { name, exact: true }) }).getByRole('cell').last();

describe('run control', () => {
  it('stops a loop that never ends, with one line saying so', async () => {
    const context = await phoneContext(browser);
    // `i` is set to 0 and nothing in the loop changes it, so only the stop can end this run.
    const { page, editor } = await openStoredAlgorithm(context, baseUrl, 'sans fin', {
      variable: ['Var i : Entier;', ''],
      debutFin: ['i <-- 0;', 'Tantque (i = 0) Faire', 'Afficher ("encore");', 'finTantque'],
    });
    const errors = collectErrors(page);
    await editor.getByRole('button', { name: 'Exécuter' }).click();
    // The first match is taken because a locator that finds several buttons would make the click
    // fail.
    const stop = editor.getByRole('button', { name: 'Arrêter' }).first();
    // More than five lines show that the loop is really turning before it is stopped.
    await expect.poll(async () => (await consoleTexts(editor)).length, { timeout: 15_000 }).toBeGreaterThan(5);
    await stop.click();
    await editor.getByRole('button', { name: 'Exécuter' }).waitFor();
    await expect.poll(async () => (await consoleTexts(editor)).at(-1), { timeout: 10_000 }).toBe('Exécution arrêtée.');
    // The last line alone would not reveal a message written twice, so its occurrences in the
    // whole console are counted.
    const after = (await consoleTexts(editor)).filter((t) => t === 'Exécution arrêtée.');
    expect(after).toHaveLength(1);
    // Nothing runs after the stop: two frames later the console ends the same way.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect((await consoleTexts(editor)).at(-1)).toBe('Exécution arrêtée.');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('steps through calcul_factoriel with the keyboard and by taps, back and on', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    const editor = await openExample(page, '3- Les Boucles', 'calcul_factoriel');

    await editor.getByRole('button', { name: 'Pas à pas' }).click();
    // Stepping begins held on the first line, with nothing carried out yet; each step then carries
    // out the marked line and moves the mark on.
    expect(await currentCell(editor)).toBe('2.1');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => currentCell(editor)).toBe('2.2');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => currentCell(editor)).toBe('2.3');
    await page.keyboard.press('ArrowRight');
    // Lire: the field takes the answer; Enter there is the field's own.
    const field = editor.getByTestId('console-input').last();
    await field.waitFor();
    await field.fill('3');
    await field.press('Enter');
    // The step from 2.3 is complete only now: the run waited in the reading line until the field
    // was submitted.
    await expect.poll(() => currentCell(editor)).toBe('2.4');

    await editor.getByRole('button', { name: 'Variables' }).click();
    await expect.poll(() => valueOf(editor, 'nbre').textContent()).toContain('3');
    // The dash stands for a variable that has no value yet, which shows that the answer went to
    // `nbre` alone.
    expect(await valueOf(editor, 'factoriel').textContent()).toContain('—');

    // Back over the Lire puts the run before it; the field comes again with the answer.
    await editor.getByRole('button', { name: 'Précédent' }).click();
    await expect.poll(() => currentCell(editor)).toBe('2.3');
    // Going back undoes the effect of the line as well as the position: `nbre` is without a value
    // again.
    await expect.poll(() => valueOf(editor, 'nbre').textContent()).toContain('—');
    await editor.getByRole('button', { name: 'Suivant' }).click();
    // The earlier answer is already in the field, so Enter alone submits it and nothing is typed
    // here.
    await expect.poll(() => editor.getByTestId('console-input').last().inputValue()).toBe('3');
    await editor.getByTestId('console-input').last().press('Enter');
    await expect.poll(() => currentCell(editor)).toBe('2.4');
    // The answered field keeps the focus, and the keys step on from there.
    const answered = editor.getByTestId('console-input').last();
    // Both conditions are polled as one pair, so they must hold at the same moment. Being
    // read-only matters because the arrow key pressed next has to step the run, although the focus
    // is still in a text field.
    await expect.poll(() => answered.evaluate((e) => [e === document.activeElement, (e as HTMLInputElement).readOnly])).toEqual([true, true]);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => currentCell(editor)).toBe('2.5');

    // By taps to the Pour loop's body, then on to the end.
    const next = editor.getByRole('button', { name: 'Suivant' });
    // Each tap is followed by a wait for its line, so a slow step cannot be overtaken by the next
    // tap.
    for (const line of ['2.6', '2.7', '2.8', '2.9', '2.10', '2.11']) {
      await next.tap();
      await expect.poll(() => currentCell(editor)).toBe(line);
    }
    await expect.poll(() => valueOf(editor, 'factoriel').textContent()).toContain('1');
    // No stop point is set, so the run goes on to its end; with 3 as the answer, 3 * 2 * 1 gives
    // the 6 in the last line.
    await editor.getByRole('button', { name: 'Continuer' }).tap();
    await expect.poll(async () => (await consoleTexts(editor)).at(-1), { timeout: 15_000 }).toBe('La factorielle de 3 est : 6');
    // The run button is back, so the run has ended and is not merely held after its last output.
    await editor.getByRole('button', { name: 'Exécuter' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('steps into a recursive call of factorielle_recursive and out of it, the call stack in the Variables view', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    const editor = await openExample(page, '5- Les Fonctions', 'factorielle_recursive');

    await editor.getByRole('button', { name: 'Pas à pas' }).click();
    expect(await currentCell(editor)).toBe('2.1');
    const next = editor.getByRole('button', { name: 'Suivant' });
    await next.click();
    await expect.poll(() => currentCell(editor)).toBe('2.2');
    await next.click();
    // The next step carries out the reading line, so a field is awaited there instead of a new
    // current line.
    await expect.poll(() => currentCell(editor)).toBe('2.3');
    await next.click();
    const field = editor.getByTestId('console-input').last();
    await field.waitFor();
    await field.fill('3');
    await field.press('Enter');
    await expect.poll(() => currentCell(editor)).toBe('2.4');

    // Into the call: its first line after Debut, the call's own variables first in the view.
    await editor.getByRole('button', { name: 'Entrer' }).click();
    await expect.poll(() => currentCell(editor)).toBe('3.3');
    await editor.getByRole('button', { name: 'Variables' }).click();
    const call = editor.getByRole('region', { name: 'Appel en cours : factorielle' });
    // The last cell of the call's own table holds 3, the number that was typed in and passed to
    // the call.
    await expect.poll(() => call.getByRole('table', { name: 'Variables de factorielle' }).getByRole('cell').last().textContent()).toContain('3');
    // The main program stays listed below the call with its own single variable, so the two levels
    // are not mixed.
    await expect.poll(() => editor.getByRole('region', { name: 'Programme principal' }).getByRole('rowheader').allTextContents()).toEqual(['nombre']);

    // Out of it, recursion and all: back on the line that called, which then prints the value.
    await editor.getByRole('button', { name: 'Sortir' }).click();
    await expect.poll(() => currentCell(editor)).toBe('2.4');
    // In the main program there is no call left to leave, so the button has to be disabled.
    await expect.poll(() => editor.getByRole('button', { name: 'Sortir' }).isDisabled()).toBe(true);
    await next.click();
    await expect.poll(async () => (await consoleTexts(editor)).at(-1)).toBe('3! = 6');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('holds a run at a stop point inside a procedure, the caller\'s variables given by reference already changed', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    const editor = await openExample(page, '5- Les Fonctions', 'echange_valeurs');
    // The stop point switch belongs to a line of the functions region, which has to be opened
    // before the switch can be clicked.
    await editor.getByTestId('toggle-fonctions').click();
    const toggle = editor.getByRole('switch', { name: "Point d'arrêt 3.6" });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');

    await editor.getByRole('button', { name: 'Exécuter' }).click();
    await expect.poll(() => currentCell(editor)).toBe('3.6');
    await editor.getByRole('button', { name: 'Variables', exact: true }).click();
    // Narrowed to the main program's region, since the view also shows the procedure's variables
    // while the run is held inside it.
    const main = editor.getByRole('region', { name: 'Programme principal' });
    // The run is still within the procedure, yet `premier` already reads 8, the first number of
    // the final output: the change reaches the caller before the procedure returns.
    await expect.poll(() => valueOf(main, 'premier').textContent()).toContain('8');
    await editor.getByRole('button', { name: 'Continuer' }).click();
    await expect.poll(async () => (await consoleTexts(editor)).at(-1)).toBe("Après l'échange : 8 et 3");
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the variables whole on a 320 px screen, a long text cut until tapped', async () => {
    const context = await phoneContext(browser, { width: 320, height: 640 });
    const long = 'une phrase bien plus longue que la largeur de ce petit écran de téléphone';
    const { page, editor } = await openStoredAlgorithm(context, baseUrl, 'variables', {
      variable: ['Var texte : Chaine de caractères;', 'Var n : Entier;'],
      debutFin: [`texte <-- "${long}";`, 'n <-- 4;', 'Afficher (texte);'],
    });
    await editor.getByRole('button', { name: 'Pas à pas' }).click();
    // A single step gives `texte` its value and leaves `n` unset, which the dash further down
    // relies on.
    await editor.getByRole('button', { name: 'Suivant' }).tap();
    await editor.getByRole('button', { name: 'Variables' }).tap();
    const table = editor.getByRole('table', { name: 'Variables' });
    await table.waitFor();
    const value = valueOf(editor, 'texte').getByRole('button');
    // The text content is complete even when the display cuts it, so this checks the value, while
    // the cut is measured separately below.
    await expect.poll(() => value.textContent()).toContain(long);
    const box = await table.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(320);
    // The table's own box may fit while something else widens the page, so the document is checked
    // as well.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    // Every step control's label stands whole on one line (a word split over two reads as two).
    const labelLines = await editor.getByTestId('run-controls').locator('.run-bar-button').evaluateAll((buttons) =>
      buttons.map((b) => {
        // A range over the button's contents yields one rectangle per line of a plain text label.
        // A label in one piece gives `Suivant 1`; broken over two lines it would give `Suivant 2`.
        const range = document.createRange();
        range.selectNodeContents(b);
        return `${b.textContent} ${range.getClientRects().length}`;
      }),
    );
    // Comparing the whole list also fixes which controls there are and the order they stand in.
    expect(labelLines).toEqual(['Précédent 1', 'Suivant 1', 'Continuer 1', 'Arrêter 1', 'Entrer 1', 'Sortir 1', 'Variables 1']);
    expect(await valueOf(editor, 'n').textContent()).toContain('—');
    // Content wider than its box means that the text is cut. The function is used before and after
    // the tap, which must unfold the text.
    const cut = () => value.evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(await cut()).toBe(true);
    await value.tap();
    await expect.poll(cut).toBe(false);
    // The value changed by the last line is marked.
    await editor.getByRole('button', { name: 'Suivant' }).tap();
    await expect.poll(() => valueOf(editor, 'n').getAttribute('class')).toContain('is-changed');
    await context.close();
  });

  it('reads the widest pace whole and short of its arrow on a 360 px screen', async () => {
    const context = await phoneContext(browser);
    const { editor, errors } = await openStoredAlgorithm(context, baseUrl, 'vitesse', { variable: ['Var i : Entier;', ''], debutFin: ['i <-- 1;'] });
    await editor.getByRole('button', { name: 'Pas à pas' }).click();
    const pace = editor.getByRole('combobox', { name: 'Vitesse' });
    /** The room the select's text has before its padding or its arrow, and every label's width in its font. */
    const measured = () =>
      pace.evaluate((select: HTMLSelectElement) => {
        // The measuring runs in the page, since a select does not tell how wide its text is: a
        // canvas set to the same font measures the labels instead.
        const style = getComputedStyle(select);
        const pen = document.createElement('canvas').getContext('2d')!;
        pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const box = select.getBoundingClientRect();
        // Border and left padding are added to the box's left edge: with 100, 1 and 8 the text
        // starts at 109.
        const start = box.left + select.clientLeft + parseFloat(style.paddingLeft);
        const end = box.left + select.clientLeft + select.clientWidth - parseFloat(style.paddingRight);
        // The arrow is an element of its own beside the select, so it can begin before the padding
        // does. Whichever comes first ends the room: with the padding at 167, the arrow at 165 and
        // a start at 109, 56 px are left.
        const arrow = select.parentElement!.querySelector('.run-pace-arrow')!.getBoundingClientRect();
        return {
          room: Math.min(end, arrow.left) - start,
          height: box.height,
          fontSize: parseFloat(style.fontSize),
          chosen: select.selectedOptions[0].text,
          widths: Object.fromEntries([...select.options].map((o) => [o.text, pen.measureText(o.text).width])),
        };
      });
    // Measured twice: once to learn which label is widest in this font, and again after choosing
    // it, when its fit is judged. The labels themselves need not be known here.
    const widths = (await measured()).widths;
    // On equal widths the earlier label is kept, which makes no difference to the fit.
    const widest = Object.keys(widths).reduce((a, b) => (widths[b] > widths[a] ? b : a));
    await pace.selectOption({ label: widest });
    const fit = await measured();
    expect(fit.chosen).toBe(widest);
    expect(fit.widths[widest]).toBeLessThanOrEqual(fit.room);
    expect(fit.height).toBeGreaterThanOrEqual(44);
    expect(fit.fontSize).toBeGreaterThanOrEqual(12);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a 320 px screen with the console open, a swipe on the trace table brings "Exporter en CSV" out from under the step bar', async () => {
    const context = await phoneContext(browser, { width: 320, height: 568 });
    const { page, editor, errors } = await openStoredAlgorithm(context, baseUrl, 'suivi', {
      variable: ['Var i : Entier;', 'Var n : Entier;'],
      debutFin: ['i <-- 1;', 'n <-- 2;', 'Afficher (i);'],
    });
    await editor.getByRole('button', { name: 'Pas à pas' }).click();
    // Two steps carry out the two assignments, so the trace has something to show before the table
    // is opened.
    for (let i = 0; i < 2; i++) await editor.getByRole('button', { name: 'Suivant' }).tap();
    // The open console takes height from the editor, which creates the cramped layout this test is
    // about.
    await editor.getByRole('button', { name: 'Ouvrir la console' }).tap();
    await expect.poll(() => editor.getByTestId('console-panel').getAttribute('data-state')).toBe('open');
    await editor.getByRole('button', { name: 'Variables' }).tap();
    await editor.getByRole('tab', { name: 'Tableau de suivi' }).tap();
    const table = editor.getByRole('table', { name: 'Tableau de suivi' });
    await table.waitFor();
    const exportButton = editor.getByRole('button', { name: 'Exporter en CSV' });
    /** Whether the button is what a finger at its centre touches. */
    const touchable = () =>
      exportButton.evaluate((b) => {
        const r = b.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === b;
      });
    // Without this the swipe could pass unnoticed as needless: the button has to start out covered
    // or out of reach.
    expect(await touchable()).toBe(false);
    // A finger drags the table, shown at its last row, up by 100 px.
    const box = (await editor.locator('.trace-scroll').boundingBox())!;
    const x = box.x + box.width / 2;
    const cdp = await context.newCDPSession(page);
    // The finger goes down 4 px inside the lower edge of the scroll area, so that the gesture
    // begins on the table.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + box.height - 4 }] });
    // Ten moves of 10 px: from a lower edge at 400 the finger goes from 396 to 296. Small moves
    // make it a drag, and as the table already stands at its last row, the movement has to reach
    // the area around it.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + box.height - 4 - 10 * i }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(touchable).toBe(true);
    // The listener is set up before the tap, since a download that began earlier would not be
    // seen.
    const downloading = page.waitForEvent('download');
    await exportButton.tap();
    expect((await downloading).suggestedFilename()).toBe('tableau_de_suivi.csv');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a stop point with the algorithm across a reload, and a run stops before it', async () => {
    const context = await phoneContext(browser);
    const { page, editor } = await openStoredAlgorithm(context, baseUrl, 'arrêt', {
      variable: ['Var i : Entier;', ''],
      debutFin: ['i <-- 1;', 'i <-- i + 1;', 'Afficher (i);'],
    });
    // Takes the editor as an argument because the page has another one after the reload, and the
    // same switch is looked up in both.
    const toggle = (e: Locator) => e.getByRole('switch', { name: "Point d'arrêt 2.2" });
    await editor.getByTestId('toggle-debut-fin').click();
    await toggle(editor).click();
    await expect.poll(() => toggle(editor).getAttribute('aria-checked')).toBe('true');

    await page.reload();
    // The selector leaves out the disabled button, so the click waits until the reloaded page
    // offers the editor again.
    await page.locator('[data-testid="open-editor"]:not([disabled])').click();
    const reopened = page.locator('[data-testid="editor-page"]:not(.ion-page-hidden)');
    await reopened.getByTestId('toggle-debut-fin').click();
    // Checked before the run, so a stop point lost in the reload is told apart from one that is
    // kept but ignored.
    await expect.poll(() => toggle(reopened).getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true');
    await reopened.getByRole('button', { name: 'Exécuter' }).click();
    await expect.poll(() => currentCell(reopened)).toBe('2.2');
    expect(await consoleTexts(reopened)).not.toContain('2');
    await reopened.getByRole('button', { name: 'Continuer' }).click();
    await expect.poll(async () => (await consoleTexts(reopened)).at(-1), { timeout: 10_000 }).toBe('2');
    await context.close();
  });

  it('moves a stop point with its cell when a cell is inserted above, and stores it with the cells', async () => {
    const context = await phoneContext(browser);
    const { page, editor } = await openStoredAlgorithm(context, baseUrl, 'arrêt suivi', {
      variable: ['Var i : Entier;', ''],
      debutFin: ['i <-- 1;', 'Afficher (i);', 'Afficher (i + 1);'],
    });
    // The line is a parameter here, because the same stop point is looked for under two line
    // names.
    const toggle = (e: Locator, line: string) => e.getByRole('switch', { name: `Point d'arrêt ${line}` });
    await editor.getByTestId('toggle-debut-fin').click();
    await toggle(editor, '2.2').click();
    await expect.poll(() => toggle(editor, '2.2').getAttribute('aria-checked')).toBe('true');
    await editor.getByRole('button', { name: 'Actions de la cellule 2.1' }).click();
    const sheet = page.locator('ion-action-sheet.cell-menu');
    await sheet.getByRole('button', { name: 'Insérer au-dessus' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // A cell inserted above 2.1 moves the rest down by one: `Afficher (i);` goes from 2.2 to 2.3
    // and must take its stop point along.
    await expect.poll(() => toggle(editor, '2.3').getAttribute('aria-checked')).toBe('true');
    expect(await toggle(editor, '2.2').getAttribute('aria-checked')).toBe('false');
    // Saved before the reload, so that the cells and the moved stop point are read back together.
    await save(page);

    await page.reload();
    await page.locator('[data-testid="open-editor"]:not([disabled])').click();
    const reopened = page.locator('[data-testid="editor-page"]:not(.ion-page-hidden)');
    await reopened.getByTestId('toggle-debut-fin').click();
    await expect.poll(() => toggle(reopened, '2.3').getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true');
    await reopened.getByRole('button', { name: 'Exécuter' }).click();
    await expect.poll(() => currentCell(reopened)).toBe('2.3');
    await context.close();
  });

  it('leads from an error line to its cell, marked in red until it is edited', async () => {
    const context = await phoneContext(browser);
    const { editor } = await openStoredAlgorithm(context, baseUrl, 'erreur', {
      variable: ['Var i : Entier;', ''],
      debutFin: ['i <-- 1;', 'i <-- i +;', 'Afficher (i);'],
    });
    await editor.getByRole('button', { name: 'Exécuter' }).click();
    // The error line is a button named after the faulty line; 2.2 is the assignment whose sum
    // lacks its right side.
    const link = editor.getByTestId('console-panel').getByRole('button', { name: /Ligne 2\.2/ });
    await link.click();
    const panel = editor.getByTestId('console-panel');
    // The panel goes down to half height, leaving room for the cell while the message stays
    // readable.
    await expect.poll(() => panel.getAttribute('data-state')).toBe('half');
    const cell = editor.locator('[data-line="2.2"]');
    await expect.poll(() => cell.getAttribute('class')).toContain('is-error');
    // The marked cell is in sight above the half-open console, and the console still shows its lines.
    await expect
      .poll(async () => {
        // Both boxes are requested together and the comparison is repeated, since panel and cell
        // may still be moving.
        const [c, p] = await Promise.all([cell.boundingBox(), panel.boundingBox()]);
        return c !== null && p !== null && c.y + c.height <= p.y && p.height > 100;
      }, { timeout: 10_000 })
      .toBe(true);
    await expect.poll(() => link.isVisible()).toBe(true);
    await cell.getByRole('button').click();
    await cell.getByRole('textbox').fill('i <-- i + 1;');
    // The mark goes with the edit itself; the algorithm is not run again here.
    await expect.poll(() => cell.getAttribute('class')).not.toContain('is-error');
    await context.close();
  });

  // Far down a long algorithm, the rows above the cell were never drawn: where they stand is reckoned
  // from what the drawn ones measure, also once the text is made larger.
  it.each([0, 2])('brings a far error cell into sight above the half-open console, text made larger %i times', async (larger) => {
    const context = await phoneContext(browser);
    const debutFin = [...Array.from({ length: 40 }, (_, k) => `i <-- ${k};`), 'Afficher (j);'];
    const { editor } = await openStoredAlgorithm(context, baseUrl, `erreur lointaine ${larger}`, { variable: ['Var i : Entier;', ''], debutFin }, '2.1');
    // Enlarging comes before the run, so that the jump to the cell has to reckon with the new row
    // heights.
    for (let k = 0; k < larger; k++) await editor.getByRole('button', { name: 'Agrandir le texte' }).click();
    await editor.getByRole('button', { name: 'Exécuter' }).click();
    await editor.getByTestId('console-panel').getByRole('button', { name: /Ligne 2\.41/ }).click();
    const panel = editor.getByTestId('console-panel');
    await expect.poll(() => panel.getAttribute('data-state')).toBe('half');
    const cell = editor.locator('[data-line="2.41"]');
    await expect
      .poll(async () => {
        const [c, p] = await Promise.all([cell.boundingBox(), panel.boundingBox()]);
        // The top limit counts here as well: a jump that goes too far would push the cell out
        // above the window, which the comparison with the panel alone would accept.
        return c !== null && p !== null && c.y >= 0 && c.y + c.height <= p.y;
      }, { timeout: 10_000 })
      .toBe(true);
    await context.close();
  });

  it('clears the mark of an error when cells move, so that it never lands on another cell', async () => {
    const context = await phoneContext(browser);
    const { page, editor } = await openStoredAlgorithm(context, baseUrl, 'erreur déplacée', {
      variable: ['Var i : Entier;', ''],
      debutFin: ['i <-- 1;', 'i <-- i +;', 'Afficher (i);'],
    });
    await editor.getByRole('button', { name: 'Exécuter' }).click();
    await editor.getByTestId('console-panel').getByRole('button', { name: /Ligne 2\.2/ }).click();
    // The mark has to be there first, or finding none at the end would prove nothing.
    await expect.poll(() => editor.locator('[data-line="2.2"]').getAttribute('class')).toContain('is-error');
    await editor.getByRole('button', { name: 'Actions de la cellule 2.2' }).click();
    const sheet = page.locator('ion-action-sheet.cell-menu');
    // Moving the faulty cell down makes it 2.3 and puts `Afficher (i);` at 2.2, where a mark tied
    // to the line name would now be wrong.
    await sheet.getByRole('button', { name: 'Descendre' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // Counts marks in the whole editor, so neither the moved cell nor the one that took its place
    // may carry one.
    await expect.poll(() => editor.locator('.cell-frame.is-error').count()).toBe(0);
    await context.close();
  });
});
