/**
 * Web security of the production build: learner text is only ever text, the Content Security Policy is
 * there and the app runs under it without a violation, and menus open only web and mail links.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { collectErrors, phoneContext } from './browser';
import { browser, firstStart, folderPage, openExample, openTestEditor, typeCell, useFileBrowser } from './appPages';

const baseUrl = inject('baseUrl');
useFileBrowser();

declare global {
  interface Window {
    /**
     * Set only by a payload that ran, hence optional. Each payload writes its own number, so the
     * value found in a failed check tells which one it was: 1 and 2 come from the program text, 3
     * from the console input, 7 from the folder name.
     */
    __pwned?: number;
    __violations: string[];
    __opened: string[];
  }
}

/**
 * A context that records what a successful injection or a blocked resource would leave behind:
 * dialogs, Content Security Policy violations, links handed to window.open, console messages.
 */
async function watchedPage(context: BrowserContext): Promise<{ page: Page; dialogs: string[]; consoleLines: string[]; errors: string[] }> {
  // Registered before the page is created, so it runs in each new document ahead of the app's own
  // scripts. A navigation therefore starts again with empty arrays.
  await context.addInitScript(() => {
    window.__violations = [];
    window.__opened = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    // Records the address and opens nothing, so the links can be checked without leaving the app.
    window.open = (url?: string | URL) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  const dialogs: string[] = [];
  const consoleLines: string[] = [];
  // Dialogs are noted and dismissed at once; one left open would block the page and the test with
  // it.
  page.on('dialog', (d) => {
    dialogs.push(`${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  return { page, dialogs, consoleLines, errors: collectErrors(page) };
}

/** Elements and effects that the payloads below would create if they were parsed as HTML. */
const injected = (page: Page) =>
  page.evaluate(() => ({
    elements: document.querySelectorAll('[data-pwn], img[src="x"], img[src="y"], img[src="z"]').length,
    pwned: window.__pwned ?? null,
  }));

describe('learner text', () => {
  // Contains no quote characters, because it is placed between single quotes in an Afficher
  // statement below.
  const shown = `<img src=x onerror=window.__pwned=1 data-pwn><b data-pwn>gras</b><script>window.__pwned=2</script>`;
  // The entity has to stay as its five typed characters; parsed as HTML it would become a lone "&"
  // and the text comparison would fail.
  const typed = `<img src=y onerror="window.__pwned=3" data-pwn>&amp;<i data-pwn>`;

  it('in cells and console lines shows as typed and runs nothing', async () => {
    const context = await phoneContext(browser);
    const { page, dialogs, errors } = await watchedPage(context);
    const ed = await openTestEditor(page, baseUrl, '<b data-pwn>t</b>', '/0//xss');
    await ed.getByTestId('toggle-debut-fin').click();
    await ed.getByTestId('cell-2.2').locator('input').waitFor({ state: 'visible' });

    const lines = {
      '1.1': 'Var s : Chaine de caractères;',
      '2.1': 'Lire(s);',
      '2.2': `Afficher('${shown}', s);`,
    };
    for (const [name, text] of Object.entries(lines)) await typeCell(ed, name, text);
    // Checked in a second pass, after all cells are filled, so typing in a later cell must not
    // have changed an earlier one. The coloured cell's text begins with its name, as in
    // "2.1Lire(s);".
    for (const [name, text] of Object.entries(lines)) {
      await expect.poll(() => ed.getByTestId(`coloured-${name}`).textContent()).toBe(name + text);
    }
    expect(await ed.getByTestId('algo-title').textContent()).toBe('<b data-pwn>t</b>');

    await ed.getByRole('button', { name: 'Exécuter' }).click();
    const field = ed.getByTestId('console-input');
    await field.waitFor();
    await field.fill(typed);
    await field.press('Enter');
    // Afficher joins its two arguments without a separator, so the program text and the console
    // input arrive as one output line.
    await expect.poll(() => ed.locator('.console-output').allTextContents()).toEqual([shown + typed]);

    // A line that is not a statement comes back in its cell as typed too, and only as text.
    await ed.getByTestId('console-cover').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => ed.getByTestId('console-panel').getAttribute('data-state')).toBe('closed');
    // The cell shows its coloured text by now; a click on it brings back the field to type in.
    await ed.getByTestId('coloured-2.1').getByRole('button').click();
    await typeCell(ed, '2.1', '<img src=z onerror=window.__pwned=4 data-pwn>');
    await expect.poll(() => ed.getByTestId('coloured-2.1').textContent()).toBe('2.1<img src=z onerror=window.__pwned=4 data-pwn>');
    await ed.getByRole('button', { name: 'Exécuter' }).click();
    // The message names the line only and repeats nothing of the cell's text.
    await expect.poll(() => ed.locator('.console-error').allTextContents()).toEqual(['Erreur de syntaxe: Ligne 2.1']);

    // Read after all payloads have been shown; null means that none of them ran.
    expect(await injected(page)).toEqual({ elements: 0, pwned: null });
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Content Security Policy', () => {
  it('the built page carries a strict policy before any script, and no inline script', async () => {
    // Fetched as text rather than read from a loaded page, so the check sees the HTML as served,
    // before scripts can change it.
    const html = await (await fetch(baseUrl)).text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    expect(meta).not.toBeNull();
    // A policy in a meta element does not apply to what stands before it, so a script placed
    // earlier would run without it.
    expect(html.indexOf(meta![0])).toBeLessThan(html.indexOf('<script'));
    // Maps each directive to its sources: "script-src 'self' 'wasm-unsafe-eval'" becomes the key
    // script-src with two values. Quote entities are decoded first, because they contain a
    // semicolon and the split would cut through them.
    const policy = new Map(
      meta![1]!
        .replaceAll('&#39;', "'")
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name!, values] as const),
    );
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // No database is configured for this build: only our own origin, and WebAssembly compiled from our file.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    // Whatever remains besides the own origin and data: is an additional address the page could
    // contact, so nothing may remain.
    expect(policy.get('connect-src')!.filter((s) => s !== "'self'" && s !== 'data:')).toEqual([]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // Requires a src that starts with a single slash. A tag without src is inline, and one
    // starting with "//" would load from another host; both fail.
    for (const tag of html.match(/<script\b[^>]*>/g) ?? []) expect(tag).toMatch(/\ssrc="\/[^/]/);
  });

  it('the app starts, opens links, stores, runs an example and answers the report entry under it without a violation', async () => {
    const context = await phoneContext(browser);
    const { page, dialogs, consoleLines, errors } = await watchedPage(context);
    await firstStart(page, baseUrl);
    // The menu's links are web pages.
    for (const [entry, count] of [['Aide en ligne', 1], ['Nous noter', 2]] as const) {
      await folderPage(page, '/0').getByRole('button', { name: 'Menu' }).click();
      await page.locator('ion-popover ion-item', { hasText: entry }).click();
      await expect.poll(() => page.evaluate(() => window.__opened.length)).toBe(count);
      // A menu still closing would lie over the button that the next round clicks.
      await page.locator('ion-popover').waitFor({ state: 'hidden' });
    }
    // Parsing also rejects a relative or missing address, because the URL constructor throws on
    // it.
    for (const url of await page.evaluate(() => window.__opened)) expect(['http:', 'https:']).toContain(new URL(url).protocol);

    const ed = await openExample(page, '1- Les Bases', 'salutation');
    await ed.getByRole('button', { name: 'Exécuter' }).click();
    const input = ed.getByTestId('console-input');
    await input.waitFor();
    await input.fill('<b data-pwn>Léa</b>');
    await input.press('Enter');
    await ed.getByTestId('console-lines').getByText('Bonjour <b data-pwn>Léa</b>', { exact: true }).waitFor();

    // This build has no database: the report entry says so and opens nothing.
    await ed.getByRole('button', { name: 'Afficher le menu' }).click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Signaler un Bug' }).click();
    // Waiting for the message first gives the zero count below its meaning; count itself does not
    // wait.
    await page.locator('ion-toast:not(.overlay-hidden)').waitFor();
    expect(await page.getByTestId('bug-report-dialog').count()).toBe(0);

    expect(await injected(page)).toEqual({ elements: 0, pwned: null });
    // These checks must come before the deliberate violations below, which would fill the same
    // list and the console.
    expect(await page.evaluate(() => window.__violations)).toEqual([]);
    expect(consoleLines.filter((l) => /content security policy|refused to/i.test(l))).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);

    // The policy is in force: an inline script and an inline handler added now are refused and reported.
    const ran = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__pwned = 5';
      document.head.append(s);
      const d = document.createElement('div');
      d.setAttribute('onclick', 'window.__pwned = 6');
      document.body.append(d);
      d.click();
      d.remove();
      return window.__pwned ?? null;
    });
    expect(ran).toBeNull();
    // Violation events arrive later, hence the poll. The prefix also matches script-src-elem and
    // script-src-attr. A recorded entry shows too that the listener works, so the empty list above
    // was not empty for want of one.
    await expect.poll(() => page.evaluate(() => window.__violations.some((v) => v.startsWith('script-src')))).toBe(true);
    await context.close();
  });
});

describe('names on the home rows', () => {
  // Setting the text of an ion-label directly goes through the toolkit's slot handling, which parses it
  // as markup; the rows keep the name in an element of its own.
  it('a folder name shows as typed and adds no element', async () => {
    const context = await phoneContext(browser);
    const { page } = await watchedPage(context);
    // The context is closed even when a check fails.
    try {
      await page.goto(baseUrl);
      await page.getByTestId('infos-notice').waitFor();
      await page.locator('ion-modal.brindle-dialog ion-backdrop').last().click({ position: { x: 5, y: 5 } });
      await page.getByTestId('infos-notice').waitFor({ state: 'detached' });
      // The toolkit keeps pages that were left in the document, marked as hidden, so they are
      // excluded here.
      const root = page.locator('[data-testid="home-page"][data-path="/0"]:not(.ion-page-hidden)');
      // Holds no "/", which the name check refuses; a payload with a closing tag would never
      // become a folder.
      const folderName = '<img src=x onerror=window.__pwned=7 data-pwn>';
      await root.getByRole('button', { name: 'Créer un dossier ou un project' }).click();
      await page.getByTestId('choice-dialog').getByRole('button', { name: 'Créer un dossier' }).click();
      const nameField = page.getByTestId('name-dialog').locator('input');
      await page.locator('ion-modal.show-modal [data-testid="name-dialog"]').waitFor();
      await nameField.fill(folderName);
      // Enter submits what the field holds, so the complete name has to be there first.
      await expect.poll(() => nameField.inputValue()).toBe(folderName);
      await nameField.press('Enter');
      await page.getByTestId('name-dialog').waitFor({ state: 'detached' });
      // Two folders exist from the start and the new one makes three. Waiting for its row matters,
      // as the check for injected elements would pass trivially before it is drawn.
      await expect.poll(() => root.getByTestId('folder-row').count()).toBe(3);
      expect(await injected(page)).toEqual({ elements: 0, pwned: null });
      // One label has to equal the name entirely; parsed as an image, it would have no text at
      // all.
      expect(await root.getByTestId('folder-row').locator('ion-label').allTextContents()).toContain(folderName);
    } finally {
      await context.close();
    }
  });
});
