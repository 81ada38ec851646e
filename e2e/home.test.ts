/*
 * Checks the home side of the application in a real browser: the first start, creating folders and
 * algorithms, the menu, the about dialog and a database shared by two tabs. freshStart gives most
 * tests the same starting point, a new context with the notice closed and the examples stored.
 * From there expectRows is the main check, comparing the complete list of a folder with what is
 * expected. The creation helpers work on dialogs that may overlap while closing, so they look at
 * visible ones alone and wait for the screen to clear before opening another.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { collectErrors, phoneContext } from './browser';
import { browser, firstStart, folderPage, openExample, openFolder, tapOutside, useFileBrowser } from './appPages';
import { decodeRouteParam } from '../src/routes';

const baseUrl = inject('baseUrl');
useFileBrowser();

async function rowTitles(page: Page, path: string, kind: 'folder-row' | 'algo-row'): Promise<string[]> {
  // Returns what is in the document at that instant without waiting, possibly an empty list, which
  // is why expectRows polls it.
  return folderPage(page, path).getByTestId(kind).locator('ion-label').allTextContents();
}

/** Waits until the page of `path` lists exactly these folders and algorithms. */
async function expectRows(page: Page, path: string, folders: string[], algos: string[]): Promise<void> {
  // Both lists are read in one poll and compared as a whole, so folders and algorithms must be
  // right at the same time. The comparison covers order and surplus entries: a row too many fails
  // just as a missing one does.
  await folderPage(page, path).waitFor();
  await expect
    .poll(async () => [await rowTitles(page, path, 'folder-row'), await rowTitles(page, path, 'algo-row')], { timeout: 10_000 })
    .toEqual([folders, algos]);
}

/** A fresh installation whose first start has shown the notice and stored the examples, and nothing else. */
async function freshStart(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await firstStart(page, baseUrl);
  // The examples are stored during the first start, so waiting for these two folders keeps a test
  // from acting on a half-filled list.
  await expectRows(page, '/0', ['exemples', 'Exercices'], []);
  return page;
}

/**
 * Folder names paired with their algorithms, in the order the pages display them, since expectRows
 * compares order. A change to the shipped examples has to be repeated here.
 */
const exampleTree: [string, string[]][] = [
  ['1- Les Bases', ['operations_arithmetique', 'rectangle', 'salutation']],
  ['2- Les Conditions', ['jour_semaine', 'parité_nombre', 'resultat_examen', 'signe_nombre', 'tranche_age']],
  ['3- Les Boucles', ['calcul_factoriel', 'opérations', 'suite_de_fibonacci']],
  ['4- Les Tableaux', ['maximum_position', 'moyenne_notes', 'tri_selection']],
  ['5- Les Fonctions', ['echange_valeurs', 'factorielle_recursive', 'somme_diviseurs']],
];

describe('first start', () => {
  it('shows "Infos", then the examples; a reload shows neither the notice nor a second copy', async () => {
    const context = await phoneContext(browser);
    const page = await freshStart(context);
    const errors = collectErrors(page);

    await openFolder(page, '/0', 'exemples');
    await expectRows(page, '/0/exemples', exampleTree.map(([f]) => f), []);
    for (const [folder, algos] of exampleTree) {
      await openFolder(page, '/0/exemples', folder);
      await expectRows(page, '/0/exemples/' + folder, [], algos);
      // The loop opens each folder from the list of examples, so that list must be back on screen
      // before the next turn.
      await page.goBack();
      await folderPage(page, '/0/exemples').waitFor();
    }

    // Loads the application again in the same context, whose storage still holds the first start.
    await page.goto(baseUrl);
    await expectRows(page, '/0', ['exemples', 'Exercices'], []);
    await openFolder(page, '/0', 'exemples');
    await expectRows(page, '/0/exemples', exampleTree.map(([f]) => f), []);
    // count does not wait, so this comes last: by now the lists have been drawn and browsed, and a
    // second notice would have had time to appear.
    expect(await page.getByTestId('infos-notice').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the notice says what the language lacks, with its bold words', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(baseUrl);
    const notice = page.getByTestId('infos-notice');
    await notice.waitFor();
    expect(await notice.locator('h2').textContent()).toBe('Infos');
    // textContent keeps spaces and line breaks as they stand in the document, so the expected text
    // includes the space before each \n. Any change of the notice must be copied here to the
    // character.
    expect(await notice.locator('p').textContent()).toBe(
      "Cette version de l'application : \n- est sensible à la casse, par exemple les variables age et Age sont différentes.\n" +
        "- comprend la structure de contrôle Selon, les tableaux, les fonctions et les procédures, ET, OU et NON dans les conditions, la flèche ← pour affecter, le + entre des textes et la virgule d'un nombre réel saisi (0,6).\n" +
        '- ne prend pas en charge les enregistrements. \n',
    );
    // The bold parts are compared with their own edges, such as the trailing space in "Age " and
    // the line break after "les enregistrements.".
    expect(await notice.locator('b').allTextContents()).toEqual([
      'age',
      'Age ',
      'la structure de contrôle Selon, les tableaux, les fonctions et les procédures, ET, OU et NON dans les conditions, la flèche ← pour affecter, le + entre des textes ',
      'les enregistrements. \n',
    ]);
    await context.close();
  });
});

/** The creation dialog on screen (a dialog of a page left while it was closing may linger, hidden). */
function shownDialog(page: Page, testId: 'name-dialog' | 'choice-dialog'): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/**
 * Waits until no creation dialog is left on screen, even one still closing. A dialog of a page left
 * behind while it was closing may stay in the document, hidden: only what can be seen counts.
 */
async function dialogsClosed(page: Page): Promise<void> {
  // Counts instead of using waitFor, which refuses a locator matching several elements: both kinds
  // of dialog can be visible for a moment.
  await expect.poll(() => page.locator('[data-testid="name-dialog"]:visible, [data-testid="choice-dialog"]:visible').count()).toBe(0);
}

async function createFromFab(page: Page, path: string, choice: 'Créer un dossier' | 'Créer un Algorithme', name: string, submit: 'button' | 'enter') {
  // A dialog still closing from the creation before would otherwise be mistaken for the new one,
  // or lie over the button.
  await dialogsClosed(page);
  await folderPage(page, path).getByRole('button', { name: 'Créer un dossier ou un project' }).click();
  await shownDialog(page, 'choice-dialog').getByRole('button', { name: choice }).click();
  // Returns as soon as the name is submitted, because the outcome differs: a list with a new
  // folder, an opened editor or a refusal. The caller waits for the one it expects.
  await typeName(page, name, submit);
}

/**
 * Expects the name dialog to be open already. fill replaces the former text, so the same function
 * serves to correct a refused name.
 */
async function typeName(page: Page, name: string, submit: 'button' | 'enter') {
  const dialog = shownDialog(page, 'name-dialog');
  const input = dialog.locator('input');
  await input.fill(name);
  if (submit === 'enter') await input.press('Enter');
  else await dialog.getByRole('button', { name: 'Créer' }).click();
}

describe('creating', () => {
  it('folders and algorithms, refusing a name already taken until it is corrected', async () => {
    const context = await phoneContext(browser);
    const page = await freshStart(context);
    const errors = collectErrors(page);

    await createFromFab(page, '/0', 'Créer un dossier', 'Mes algos', 'button');
    await expectRows(page, '/0', ['exemples', 'Exercices', 'Mes algos'], []);

    await createFromFab(page, '/0', 'Créer un dossier', 'Mes algos', 'enter');
    // A locator is looked up at each use, so this constant also finds the dialog opened later for
    // the algorithm "tri".
    const dialog = shownDialog(page, 'name-dialog');
    await dialog.getByText('Il existe déjà un Dossier ayant ce nom').waitFor();
    // After a refusal the dialog stays open with the name as typed, ready to be corrected.
    expect(await dialog.locator('input').inputValue()).toBe('Mes algos');
    await typeName(page, 'Mes algos 2', 'button');
    await dialog.waitFor({ state: 'detached' });
    await expectRows(page, '/0', ['exemples', 'Exercices', 'Mes algos', 'Mes algos 2'], []);

    // The next creation starts without the message.
    await dialogsClosed(page);
    await folderPage(page, '/0').getByRole('button', { name: 'Créer un dossier ou un project' }).click();
    await shownDialog(page, 'choice-dialog').getByRole('button', { name: 'Créer un Algorithme' }).click();
    expect(await shownDialog(page, 'name-dialog').getByRole('alert').count()).toBe(0);
    await typeName(page, 'tri', 'enter');
    // Creating an algorithm opens it at once, unlike a folder, so the test waits for the editor's
    // address before going back to the list.
    await page.waitForURL((u) => u.pathname.startsWith('/algo/'));
    // The pathname splits into an empty string, "algo", then the title and the path; slice(2)
    // keeps the last two. The path "/0//tri" contains slashes itself, so it must be encoded to
    // remain one segment, and it is decoded with the application's own function.
    expect(new URL(page.url()).pathname.split('/').slice(2).map(decodeRouteParam)).toEqual(['tri', '/0//tri']);
    await page.goBack();
    await expectRows(page, '/0', ['exemples', 'Exercices', 'Mes algos', 'Mes algos 2'], ['tri']);

    await createFromFab(page, '/0', 'Créer un Algorithme', 'tri', 'button');
    await dialog.getByText('Il existe déjà un Fichier Brindle ayant ce nom').waitFor();
    // "Tri" is accepted beside "tri": names that differ by case alone are different names.
    await typeName(page, 'Tri', 'button');
    await page.waitForURL((u) => u.pathname.startsWith('/algo/'));
    await page.goBack();
    await expectRows(page, '/0', ['exemples', 'Exercices', 'Mes algos', 'Mes algos 2'], ['Tri', 'tri']);

    // Inside a subfolder, the same name is free again and only lists there.
    await openFolder(page, '/0', 'Mes algos');
    // Names have to be unique within one folder, not across the tree: "Mes algos" can hold a
    // folder also called "Mes algos".
    await createFromFab(page, '/0/Mes algos', 'Créer un dossier', 'Mes algos', 'button');
    await expectRows(page, '/0/Mes algos', ['Mes algos'], []);

    // The reload stays on the subfolder's address, so this checks both that the page can be
    // entered directly and that the folder was stored.
    await page.reload();
    await expectRows(page, '/0/Mes algos', ['Mes algos'], []);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The entries of the open popup menu. */
function menuEntries(page: Page): Locator {
  // The entries one can choose (the backup note above them is not one).
  return page.locator('ion-popover ion-item.ion-activatable');
}

describe('home menu', () => {
  it('sharing without a share sheet copies the text and says so', async () => {
    const context = await phoneContext(browser);
    // Reading the clipboard back further down needs this permission. It is granted to an origin,
    // so the trailing slash of the base address is dropped.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
    const page = await freshStart(context);
    // Take the share sheet away where the browser has one, to reach the fallback.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await folderPage(page, '/0').getByRole('button', { name: 'Menu' }).click();
    await menuEntries(page).filter({ hasText: "Partager l'application" }).click();
    await page.locator('ion-toast').filter({ hasText: "Le lien de l'application a été copié dans le presse-papiers." }).waitFor();
    // The sentence is fixed, but the address is left open: one http or https link without spaces,
    // with nothing after it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Pour t'entraîner en algorithmie sur ton smartphone, télécharge cet éditeur et interpréteur d'algorithme :\nhttps?:\/\/\S+$/,
    );
    await context.close();
  });
});

describe('with the editor', () => {
  it('runs calcul_factoriel: answering 5 prints its factorial', async () => {
    const context = await phoneContext(browser);
    const page = await freshStart(context);
    const errors = collectErrors(page);
    const editor = await openExample(page, '3- Les Boucles', 'calcul_factoriel');
    await editor.getByRole('button', { name: 'Exécuter' }).click();
    const input = page.getByTestId('console-input').last();
    await input.waitFor();
    await input.fill('5');
    await input.press('Enter');
    // 5 × 4 × 3 × 2 × 1 = 120. The exact match rules out a longer line that merely contains this
    // text.
    await page.getByTestId('console-lines').getByText('La factorielle de 5 est : 120', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the about dialog is the same from the home menu and the editor menu', async () => {
    const context = await phoneContext(browser);
    const page = await freshStart(context);
    const about = page.getByTestId('about-dialog');
    // Reads the title, the text and the button labels into one array, then closes the dialog, so
    // that the second reading comes from a dialog opened anew from the editor.
    const readAbout = async () => {
      await about.waitFor();
      const text = [await about.locator('h2').textContent(), await about.locator('p').textContent(), await about.locator('ion-button').allTextContents()];
      await tapOutside(page);
      await about.waitFor({ state: 'detached' });
      return text;
    };

    await folderPage(page, '/0').getByRole('button', { name: 'Menu' }).click();
    // The popover draws its entries a moment after the tap.
    await expect
      .poll(() => menuEntries(page).allTextContents())
      .toEqual(['Importer', 'Sauvegarder tout', 'Restaurer', 'Aide en ligne', "Partager l'application", 'Nous noter', 'Restaurer les exemples', 'À propos']);
    await menuEntries(page).filter({ hasText: 'À propos' }).click();
    const fromHome = await readAbout();
    expect(fromHome[0]).toBe('À propos');
    // The middle of the text is matched by .+ and left free to change; the sentences around it are
    // fixed.
    expect(fromHome[1]).toMatch(
      /^Brindle est un éditeur et interpréteur d'algorithme écrit en pseudo-code\(français\)\. .+\. \nL'application est en cours de developpement donc merci de me faire part de vos remarques, critiques et suggestions\.$/,
    );
    expect(fromHome[2]).toEqual(['Contacter']);

    const editor = await openExample(page, '1- Les Bases', 'salutation');
    await editor.getByRole('button', { name: 'Afficher le menu' }).click();
    await menuEntries(page).filter({ hasText: 'À propos' }).click();
    // Compares with the reading made from the home menu, not with a second copy of the text, so
    // that wording may change as long as both menus agree.
    expect(await readAbout()).toEqual(fromHome);
    await context.close();
  });

  it('"Contacter" closes the dialog and leaves the page as it was', async () => {
    const context = await phoneContext(browser);
    const page = await freshStart(context);
    const errors = collectErrors(page);
    await folderPage(page, '/0').getByRole('button', { name: 'Menu' }).click();
    await menuEntries(page).filter({ hasText: 'À propos' }).click();
    await page.getByTestId('about-dialog').getByRole('button', { name: 'Contacter' }).click();
    await page.getByTestId('about-dialog').waitFor({ state: 'detached' });
    // The list must still be the one of the root folder: contacting by mail must not navigate the
    // application away.
    await expectRows(page, '/0', ['exemples', 'Exercices'], []);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Contacter" from an editor with unsaved changes opens the mail without a leave warning', async () => {
    const context = await phoneContext(browser);
    const page = await freshStart(context);
    const dialogs: string[] = [];
    // The listener is in place before the cell is changed, so no dialog goes unnoticed. It has to
    // answer as well, since an open dialog would block the page and hang the test.
    page.on('dialog', (d) => {
      dialogs.push(d.type());
      void d.dismiss();
    });
    const editor = await openExample(page, '1- Les Bases', 'salutation');
    const field = editor.locator('[data-testid="cell-1.1"] input');
    // Cell 1.1 holds text and may be shown coloured, without an input. It is then tapped to become
    // editable; if the input is already there, the tap is skipped.
    if ((await field.count()) === 0) await editor.getByTestId('coloured-1.1').click();
    // This change is never saved, which is the state in which leaving the page would normally
    // bring up a warning.
    await field.fill('Var nom : Chaine de caractères; // changé');
    await editor.getByRole('button', { name: 'Afficher le menu' }).click();
    await menuEntries(page).filter({ hasText: 'À propos' }).click();
    await page.getByTestId('about-dialog').getByRole('button', { name: 'Contacter' }).click();
    await page.getByTestId('about-dialog').waitFor({ state: 'detached' });
    // A leave warning would stop the page's script until dismissed, and its event reaches us before
    // the answer to this round trip: once it answers, any warning has been counted.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    expect(dialogs).toEqual([]);
    // The editor must still be open, with the user where they were before writing the mail.
    expect(await editor.count()).toBe(1);
    await context.close();
  });
});

describe('storage problems', () => {
  it('a tab whose database was taken over by a newer tab says so', async () => {
    const context = await phoneContext(browser);
    const first = await freshStart(context);
    // Both tabs belong to the same context and therefore share one database, which is what brings
    // them into conflict.
    const second = await context.newPage();
    const errors = collectErrors(second);
    await second.goto(baseUrl);
    // The newer tab must work normally and list the stored examples, not just displace the older
    // one.
    await expectRows(second, '/0', ['exemples', 'Exercices'], []);
    await first.locator('ion-toast').filter({ hasText: 'Brindle a été ouvert dans un autre onglet' }).waitFor();
    // Checked after the first tab has shown its message, when the takeover has certainly happened:
    // the tab that took over must not be warned itself.
    expect(await second.locator('ion-toast').filter({ hasText: 'onglet' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
