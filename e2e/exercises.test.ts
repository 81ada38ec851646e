/*
 * Follows exercises through their whole life on a touch screen: solving a shipped one, making one
 * from an algorithm, and passing one on by link to another browser. The tests go from the folder
 * list to the editor, where the exercise panel runs the cells against its cases and reports them
 * in the rows that the cases helper finds. Programs are left incomplete on purpose at first, so
 * that the wording of a failure can be compared before any success. In the link test, the two
 * browser contexts share no storage, and the address is what passes between them.
 */
import { describe, expect, inject, it } from 'vitest';
import { collectErrors, phoneContext } from './browser';
import { browser, editorPage, fakeShareSheet, firstStart, framesDrawn, folderPage, openFolder, shared, typeCell, useFileBrowser } from './appPages';

const baseUrl = inject('baseUrl');
useFileBrowser();

/**
 * One element for each case, in order. The locator is looked up again at each use, so it also
 * serves after a new check has redrawn the rows.
 */
const cases = (editor: ReturnType<typeof editorPage>) => editor.getByTestId('exercise-case');

describe('exercises', () => {
  it('a shipped exercise solved and checked on a phone: failing cases told, one stepped through, then all passed and kept', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    const list = await openFolder(page, '/0', 'Exercices');
    // Polled because the rows may arrive after the page. Exactly twelve badges are expected, so
    // adding or removing a shipped exercise means changing this number.
    await expect.poll(() => list.locator('[data-testid="algo-row"] .brindle-badge').allTextContents()).toEqual(Array(12).fill('exercice'));
    // The exact match is on the title inside the row, as the row's own text also holds the badge.
    await list.getByTestId('algo-row').filter({ has: page.getByText('01 Somme de deux entiers', { exact: true }) }).click();
    const editor = editorPage(page);
    const panel = editor.getByTestId('exercise-panel');
    await panel.waitFor();
    await expect.poll(() => panel.getByTestId('exercise-statement').textContent()).toContain('« Saisir a : »');
    // The statement folds away and comes back.
    await panel.getByRole('button', { name: 'Énoncé' }).tap();
    await panel.getByTestId('exercise-statement').waitFor({ state: 'detached' });
    await panel.getByRole('button', { name: 'Énoncé' }).tap();
    await panel.getByTestId('exercise-statement').waitFor();

    // Half a program: the prompts and the reads, no sum.
    await editor.getByTestId('coloured-1.1').waitFor();
    // Every cell in view; Enter at a cell's end opens the next one.
    const toggle = editor.getByTestId('toggle-debut-fin');
    await toggle.tap();
    // The title changes to "Voir moins" once the region is told to open; the next line waits for
    // its last input to be really on screen before typing starts.
    await expect.poll(() => toggle.getAttribute('title')).toBe('Voir moins');
    await editor.getByTestId('region-debut-fin').locator('input').last().waitFor({ state: 'visible' });
    const lines = ['Afficher("Saisir a : ");', 'Lire(a);', 'Afficher("Saisir b : ");', 'Lire(b);'];
    // Index 0 goes to cell 2.1 and index 3 to cell 2.4. The order cannot change, as the cells
    // further down are opened by the Enter that ends the one before.
    for (const [i, line] of lines.entries()) await typeCell(editor, `2.${i + 1}`, line);
    // The cell opened by the last Enter is scrolled into sight at the next frame: a tap before it
    // would aim at where "Vérifier" was before the page moved.
    await framesDrawn(page);
    await panel.getByTestId('exercise-check').tap();
    // A check runs the program for the three cases, hence the longer timeout. The texts are read
    // once afterwards, when all the rows are there.
    await expect.poll(() => cases(editor).count(), { timeout: 20_000 }).toBe(3);
    expect(await cases(editor).allInnerTexts()).toEqual([
      expect.stringMatching(/^✗ Cas 1\s*: échoué\s*Valeurs données : « 2 », « 3 »\s*Ligne 3 de la sortie :\s*attendu : « 2 \+ 3 = 5 »\s*obtenu : aucune ligne/),
      expect.stringMatching(/^✗ Cas 2\s*: échoué\s*Valeurs données : « -5 », « 5 »\s*Ligne 3 de la sortie :\s*attendu : « -5 \+ 5 = 0 »/),
      // Hidden: whether it passed, nothing more.
      expect.stringMatching(/^✗ Cas 3 \(caché\)\s*: échoué$/),
    ]);
    expect(await panel.getByTestId('exercise-summary').textContent()).toMatch(/^0 cas réussi sur 3/);

    // The first failing case, step by step: its values come into the input fields.
    await cases(editor).first().getByTestId('exercise-step-case').tap();
    const next = editor.getByRole('button', { name: 'Suivant' });
    // The cells alternate Afficher and Lire, so two steps lead to the read of a, and two more to
    // the read of b. The field is filled from case 1, with 2 and then 3, but the value still has
    // to be confirmed with Enter.
    await next.tap();
    await next.tap();
    // Takes the last field, the one belonging to the current read, in case earlier ones remain in
    // the console.
    await expect.poll(() => editor.getByTestId('console-input').last().inputValue()).toBe('2');
    await editor.getByTestId('console-input').last().press('Enter');
    await next.tap();
    await next.tap();
    await expect.poll(() => editor.getByTestId('console-input').last().inputValue()).toBe('3');
    await editor.getByTestId('console-input').last().press('Enter');
    await editor.getByRole('button', { name: 'Fermer la console' }).tap();
    // Waits for the cover to lose its is-shown class, not for the element itself to go. While
    // shown it lies over the page and would catch the taps meant for the cells.
    await editor.getByTestId('console-cover').and(page.locator('.is-shown')).waitFor({ state: 'detached' });

    // The rest of the program.
    await typeCell(editor, '2.5', 'somme <-- a + b;');
    await typeCell(editor, '2.6', 'Afficher(a, " + ", b, " = ", somme);');
    await framesDrawn(page);
    await panel.getByTestId('exercise-check').tap();
    // The summary of the first check may still be displayed, so the text is polled until the new
    // result replaces it; the rows are read after that.
    await expect.poll(() => panel.getByTestId('exercise-summary').textContent(), { timeout: 20_000 }).toMatch(/^Tous les cas sont réussis/);
    expect(await cases(editor).allInnerTexts()).toEqual([
      expect.stringMatching(/^✓ Cas 1/),
      expect.stringMatching(/^✓ Cas 2/),
      expect.stringMatching(/^✓ Cas 3 \(caché\)/),
    ]);

    // The last check stays with the exercise.
    await page.reload();
    await editorPage(page).getByTestId('exercise-summary').waitFor({ timeout: 20_000 });
    expect(await editorPage(page).getByTestId('exercise-summary').textContent()).toMatch(/^Tous les cas sont réussis/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a teacher makes an exercise of an algorithm: values typed, outputs from the algorithm, the starter kept, a hidden case said not to be secret', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    await openFolder(page, '/0', 'exemples');
    // The first argument path is the folder being looked at, the second the name to open in it, so
    // the path grows by one level at each call.
    const list = await openFolder(page, '/0/exemples', '2- Les Conditions');
    await list.getByRole('button', { name: 'Actions de « parité_nombre »' }).tap();
    await page.locator('ion-action-sheet button:visible', { hasText: 'Créer un exercice' }).tap();
    const dialog = page.getByTestId('create-exercise');
    await dialog.getByLabel('Énoncé').waitFor();
    expect(await dialog.textContent()).toContain("Un cas caché n'est caché qu'à l'affichage : il reste lisible dans le fichier de l'exercice, ce n'est pas un secret.");
    // The line break and the markup are there to be found again, character for character, in the
    // statement the pupil sees.
    await dialog.getByLabel('Énoncé').fill('Dire si un entier est pair.\n<b>Attention</b> au zéro.');
    // The declarations stay by default; the first DEBUT-FIN cell is kept too.
    await expect.poll(() => dialog.getByRole('checkbox', { name: /1\.1 Var nombre/ }).isChecked()).toBe(true);
    // Keeping cell 2.1 decides what the pupil's first check reports further down: the starter
    // already prints one line.
    await dialog.getByRole('checkbox', { name: /2\.1 Afficher/ }).check();
    await dialog.getByLabel('Valeurs du cas 1').fill('4');
    await dialog.getByRole('button', { name: 'Ajouter un cas' }).tap();
    await dialog.getByLabel('Valeurs du cas 2').fill('7');
    await dialog.getByRole('button', { name: 'Ajouter un cas' }).tap();
    await dialog.getByLabel('Valeurs du cas 3').fill('0');
    // The dialog has such a box for each case, all with the same label; the last belongs to case
    // 3, the one just added.
    await dialog.getByRole('checkbox', { name: 'Cas caché' }).last().check();
    await dialog.getByTestId('create-exercise-confirm').tap();
    await dialog.waitFor({ state: 'detached' });

    // The exercise appears in the same folder under the algorithm's name followed by "(exercice)".
    // The exact match keeps the original "parité_nombre" out.
    await list.getByTestId('algo-row').filter({ has: page.getByText('parité_nombre (exercice)', { exact: true }) }).tap();
    const editor = editorPage(page);
    const panel = editor.getByTestId('exercise-panel');
    await panel.waitFor();
    // The statement as typed, its markup as text.
    expect(await panel.getByTestId('exercise-statement').innerText()).toBe('Dire si un entier est pair.\n<b>Attention</b> au zéro.');
    // Had the statement been inserted as HTML, a b element would exist in the panel.
    expect(await panel.locator('b').count()).toBe(0);
    await expect.poll(() => editor.getByTestId('coloured-2.1').textContent()).toContain('Afficher');
    await panel.getByTestId('exercise-check').tap();
    await expect.poll(() => cases(editor).allInnerTexts(), { timeout: 20_000 }).toEqual([
      expect.stringMatching(/^✗ Cas 1\s*: échoué\s*Valeurs données : « 4 »\s*Ligne 2 de la sortie :\s*attendu : « 4 est paire  »\s*obtenu : aucune ligne/),
      expect.stringMatching(/^✗ Cas 2/),
      expect.stringMatching(/^✗ Cas 3 \(caché\)\s*: échoué$/),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an exercise link opens in another browser with its statement as text, and saved there it checks as it did', async () => {
    const sender = await phoneContext(browser);
    // The share sheet is the system's: the test stands in for it and keeps what it was given.
    await fakeShareSheet(sender);
    const page = await sender.newPage();
    const errors = collectErrors(page);
    await firstStart(page, baseUrl);
    const list = await openFolder(page, '/0', 'Exercices');
    await list.getByRole('button', { name: 'Actions de « 04 Le plus grand de trois »' }).tap();
    await page.locator('ion-action-sheet button:visible', { hasText: "Partager l'exercice" }).tap();
    // The link takes a moment to prepare, so the list of shared items is polled until it holds
    // exactly one.
    await expect.poll(() => shared(page), { timeout: 10_000 }).toHaveLength(1);
    const [{ title, url }] = await shared(page);
    expect(title).toBe('04 Le plus grand de trois');
    expect(errors).toEqual([]);
    // The sender is closed before the link is opened, so the receiving side cannot rely on that
    // browser still running.
    await sender.close();

    const receiver = await phoneContext(browser);
    const other = await receiver.newPage();
    const otherErrors = collectErrors(other);
    await other.goto(url!);
    const view = other.getByTestId('shared-page');
    await expect.poll(() => view.getByTestId('shared-exercise').locator('.exercise-statement').textContent(), { timeout: 10_000 }).toContain('Lire trois entiers');
    expect(await view.getByTestId('shared-exercise').textContent()).toContain('4 cas, dont 1 caché.');
    // Saving leads out of the shared page: a destination is chosen, then the folder page '/0' is
    // shown, where the exercise must be listed.
    await view.getByRole('button', { name: 'Enregistrer dans Brindle' }).tap();
    await other.locator('[data-testid="save-shared-dialog"]:visible ion-item', { hasText: 'Brindle' }).first().tap();
    const root = folderPage(other, '/0');
    // A first start in that browser: its notice first.
    await other.getByTestId('infos-notice').getByRole('button', { name: 'OK' }).tap();
    await other.getByTestId('infos-notice').waitFor({ state: 'detached' });
    await root.getByTestId('algo-row').filter({ has: other.getByText('04 Le plus grand de trois', { exact: true }) }).tap();
    const editor = editorPage(other);
    await editor.getByTestId('exercise-check').tap();
    // The starter alone passes nothing, and the total of 4 shows that the hidden case travelled
    // with the three visible ones.
    await expect.poll(() => editor.getByTestId('exercise-summary').textContent(), { timeout: 20_000 }).toMatch(/^0 cas réussi sur 4/);
    expect(otherErrors).toEqual([]);
    await receiver.close();
  });
});
