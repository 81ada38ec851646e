import { expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { collectErrors, phoneContext } from './browser';
import { browser, editorPage, openTestEditor, useFileBrowser } from './appPages';

const baseUrl = inject('baseUrl');
const thanks = "Merci d'avoir signalé le bug";
useFileBrowser();

const editor = editorPage;

async function openReport(page: Page): Promise<Locator> {
  await editor(page).getByRole('button', { name: 'Afficher le menu' }).click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Signaler un Bug' }).click();
  const dialog = page.getByTestId('bug-report-dialog');
  await dialog.waitFor();
  return dialog;
}

it('reports from the editor menu: a tap outside closes silently, "Signaler" thanks at once', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await openTestEditor(page, baseUrl, 'signalement');

  let dialog = await openReport(page);
  expect(await dialog.getByRole('heading').textContent()).toBe('Merci de décrire votre Algorithme: ');
  const field = dialog.getByRole('textbox', { name: "Description de l'algorithme" });
  expect(await field.getAttribute('placeholder')).toBe("Description de l'algorithme");
  await field.fill('la boucle ne finit pas');
  // Wait for the opening animation, then tap the backdrop.
  await page.locator('ion-modal.brindle-dialog.show-modal').waitFor();
  await page.locator('ion-modal.brindle-dialog ion-backdrop').click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  expect(await page.getByText(thanks).count()).toBe(0);

  dialog = await openReport(page);
  expect(await dialog.getByRole('textbox', { name: "Description de l'algorithme" }).inputValue()).toBe('');
  await dialog.getByRole('button', { name: 'Signaler' }).click();
  await page.getByText(thanks).waitFor();
  await dialog.waitFor({ state: 'detached' });
  expect(await editor(page).isVisible()).toBe(true);

  expect(errors).toEqual([]);
  await context.close();
});
