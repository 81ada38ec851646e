/*
 * Tests the storage layer directly, through a page that exposes it as `window.brindleStorage`,
 * without the app's interface. Tabs of one context share a database, and the tab that opened it
 * last owns it. The former owner has its writes rejected and lists a problem until a reload gives
 * it the database back. Each test has its own context and so starts with an empty database.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, afterEach, describe, expect, it, inject } from 'vitest';
import { collectErrors, phoneContext } from './browser';
import { browser, useFileBrowser } from './appPages';

const pageUrl = new URL('e2e/pages/storage.html', inject('baseUrl')).href;
const takenOverMessage =
  'Brindle a été ouvert dans un autre onglet : vos algorithmes ne sont plus enregistrés ici. Touchez « Reprendre ici » pour continuer dans cet onglet, sans perdre vos modifications.';

let context: BrowserContext;

async function openTab(): Promise<{ page: Page; errors: string[] }> {
  // Errors are collected from before the navigation, so those raised while loading count too.
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(pageUrl);
  await page.waitForFunction(() => window.brindleStorage !== undefined);
  return { page, errors };
}

/**
 * Titles come in the order the folders were inserted, which the comparisons below rely on.
 */
const folderTitles = (page: Page) => page.evaluate(async () => (await window.brindleStorage.folders()).map((f) => f['folder_title']));

useFileBrowser();
beforeEach(async () => {
  context = await phoneContext(browser);
});
afterEach(async () => {
  await context?.close();
});

describe('storage in the browser', () => {
  it('keeps what was written across a reload', async () => {
    const { page, errors } = await openTab();
    await page.evaluate(async () => {
      const s = window.brindleStorage;
      await s.insertFolder('exemples', '/0');
      await s.insertAlgoFile('salutation', '/0/exemples', '', '');
      await s.updateAlgoFile('salutation', '/0/exemples', 'Var age : Entier ;#²²##²²#', 'Lire(age) ;#²²##²²##²²#');
    });

    await page.reload();
    await page.waitForFunction(() => window.brindleStorage !== undefined);
    expect(await folderTitles(page)).toEqual(['exemples']);
    // The path joins folder and title with "//". The update found the row by these two and left
    // the other four sections empty.
    expect(await page.evaluate(() => window.brindleStorage.algoFiles())).toEqual([
      {
        file_id: 1,
        file_title: 'salutation',
        file_path: '/0/exemples//salutation',
        section1: 'Var age : Entier ;#²²##²²#',
        section2: 'Lire(age) ;#²²##²²##²²#',
        foncSection1: '',
        foncSection2: '',
        procSection1: '',
        procSection2: '',
      },
    ]);
    expect(await page.evaluate(() => window.brindleStorage.problems)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('hands the database to a second tab without losing or corrupting anything', async () => {
    const first = await openTab();
    await first.page.evaluate(() => window.brindleStorage.insertFolder('avant', '/0'));
    // The writing goes on in the page after this call returns; `stopWriting` ends it and gives one
    // outcome per attempted write.
    await first.page.evaluate(() => window.brindleStorage.startWriting('premier'));

    // The second tab opens while the first is still writing, and takes the database over.
    const second = await openTab();
    // Read before the first tab stops, so a write that still succeeded there after the handover
    // would be in `done` but missing from this list.
    const seenBySecond = await folderTitles(second.page);
    const outcomes = await first.page.evaluate(() => window.brindleStorage.stopWriting());

    const done = outcomes.filter((o) => o.ok).map((o) => o.title);
    const refused = outcomes.filter((o) => !o.ok);
    // With no successful write, the comparison with the second tab's list would prove little.
    expect(done.length).toBeGreaterThan(0);
    // This list may be empty when no write came after the handover; the late write below covers
    // that case.
    expect(refused.every((o) => o.error === 'StorageTakenOverError')).toBe(true);
    // A write issued after the handover is refused, and the caller hears of it.
    const late = await first.page.evaluate(() =>
      window.brindleStorage.insertFolder('trop tard', '/0').then(
        () => 'stored',
        (e: Error) => e.name,
      ),
    );
    expect(late).toBe('StorageTakenOverError');
    // Every write the first tab was told succeeded is there; nothing it was told failed is.
    expect(seenBySecond).toEqual(['avant', ...done]);
    // One message is listed, however many writes were refused.
    expect(await first.page.evaluate(() => window.brindleStorage.problems)).toEqual([takenOverMessage]);
    expect(await second.page.evaluate(() => window.brindleStorage.problems)).toEqual([]);

    await second.page.evaluate(() => window.brindleStorage.insertFolder('second', '/0'));
    expect(await second.page.evaluate(() => window.brindleStorage.integrity())).toEqual(['ok']);

    // Reloading the first tab takes the database back, with the second tab's work in it.
    await first.page.reload();
    await first.page.waitForFunction(() => window.brindleStorage !== undefined);
    expect(await folderTitles(first.page)).toEqual(['avant', ...done, 'second']);
    // The roles are now swapped: the second tab has lost the database.
    expect(await second.page.evaluate(() => window.brindleStorage.problems)).toEqual([takenOverMessage]);
    expect(await first.page.evaluate(() => window.brindleStorage.integrity())).toEqual(['ok']);
    expect([...first.errors, ...second.errors]).toEqual([]);
  });
});
