/*
 * Follows a bug report from the editor's menu to the message bar, on the editor test page. The
 * `reports=1` parameter makes reporting available there; the last test leaves it out and expects a
 * refusal. The first test is one long sequence whose steps depend on each other, because what the
 * bar says about a report depends on those sent just before it and on the network.
 */
import { expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { collectErrors, phoneContext } from './browser';
import { browser, editorPage, openTestEditor, useFileBrowser } from './appPages';

const baseUrl = inject('baseUrl');
const thanks = "Merci d'avoir signalé le bug";
useFileBrowser();

const editor = editorPage;
/** The message bar while it is shown. */
const shownToast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/**
 * Expects the editor on top with its menu closed, and returns once the dialog is visible, though
 * its opening animation may still be running.
 */
async function openReport(page: Page): Promise<Locator> {
  await editor(page).getByRole('button', { name: 'Afficher le menu' }).click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Signaler un Bug' }).click();
  const dialog = page.getByTestId('bug-report-dialog');
  await dialog.waitFor();
  return dialog;
}

/** Sends the open dialog's report with "Signaler", checks what the message bar says, and waits for it to go. */
async function signaler(page: Page, dialog: Locator, message: string): Promise<void> {
  await dialog.getByRole('button', { name: 'Signaler' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => shownToast(page).getAttribute('message')).toBe(message);
  // Nothing here dismisses the bar, so the wait has to outlast the time it stays up. Leaving it on
  // screen would let the next check read an old message.
  await shownToast(page).waitFor({ state: 'detached', timeout: 15_000 });
}

it('reports from the editor menu: "Signaler" thanks; a tap outside sends silently; one a minute; offline says when it leaves', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const consoleLines: string[] = [];
  // Listening starts before the page loads, so the search for the marker at the end covers the
  // whole session.
  page.on('console', (m) => consoleLines.push(m.text()));
  await openTestEditor(page, baseUrl, 'signalement', '/0//signalement', '&reports=1');

  let dialog = await openReport(page);
  expect(await dialog.getByRole('heading').textContent()).toBe('Merci de décrire votre Algorithme: ');
  const field = dialog.getByRole('textbox', { name: "Description de l'algorithme" });
  expect(await field.getAttribute('placeholder')).toBe("Description de l'algorithme");
  expect(await dialog.getByRole('note').count()).toBe(0);
  // The description is still empty here: a report can be sent without one.
  await signaler(page, dialog, thanks);

  dialog = await openReport(page);
  // A distinctive text that nothing else would print, looked for in the console lines at the end.
  await dialog.getByRole('textbox', { name: "Description de l'algorithme" }).fill('rapport-marqueur-7f3a');
  // Wait for the opening animation, then tap the backdrop.
  await page.locator('ion-modal.brindle-dialog.show-modal').waitFor();
  await page.locator('ion-modal.brindle-dialog ion-backdrop').click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: 'detached' });

  // The silent report went before this one, within the same minute.
  dialog = await openReport(page);
  expect(await dialog.getByRole('textbox', { name: "Description de l'algorithme" }).inputValue()).toBe('');
  // No bar may be showing here, which is how the test knows that the tap outside sent its report
  // without a word.
  expect(await shownToast(page).count()).toBe(0);
  await signaler(page, dialog, `${thanks}. Il partira dans moins d'une minute : un seul signalement par minute est accepté.`);

  // Going offline comes last, as the context stays offline until it is closed. The expected
  // message then speaks of the network alone, without the sentence about the minute.
  await context.setOffline(true);
  dialog = await openReport(page);
  await signaler(page, dialog, `${thanks}. Vous êtes hors ligne : il partira dès que le réseau sera revenu.`);
  expect(await editor(page).isVisible()).toBe(true);

  // A report's text never reaches the browser console.
  expect(consoleLines.filter((l) => l.includes('rapport-marqueur-7f3a'))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it('says what it cuts to fit: a long name, a description at its limit', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  // A name of 250 characters is 50 over the limit of 200, so the note is there as soon as the
  // dialog opens, before anything is typed.
  await openTestEditor(page, baseUrl, 'n'.repeat(250), '/0//long', '&reports=1');
  const dialog = await openReport(page);
  await expect.poll(() => dialog.getByRole('note').allTextContents()).toEqual([
    "Le nom de l'algorithme est trop long : seuls ses 200 premiers caractères seront envoyés.",
  ]);
  // Exactly 2 000 characters, the limit itself: the second note appears on reaching it, not on
  // passing it.
  await dialog.getByRole('textbox', { name: "Description de l'algorithme" }).fill('d'.repeat(2_000));
  await expect.poll(() => dialog.getByRole('note').count()).toBe(2);
  expect(await dialog.getByRole('note').last().textContent()).toBe("La description s'arrête à 2 000 caractères.");
  expect(errors).toEqual([]);
  await context.close();
});

it('a version without a database says so from the menu, and opens no dialog', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openTestEditor(page, baseUrl, 'sans base');
  await editor(page).getByRole('button', { name: 'Afficher le menu' }).click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Signaler un Bug' }).click();
  await expect.poll(() => shownToast(page).getAttribute('message')).toBe("Les bugs ne peuvent pas être signalés depuis cette version de l'application.");
  // Counted after the message has appeared, when the menu entry has been handled. Any earlier, a
  // count of zero could just mean that the dialog had not opened yet.
  expect(await page.getByTestId('bug-report-dialog').count()).toBe(0);
  await context.close();
});
