/**
 * "Vérifier" on a phone screen with an algorithm that never ends: every case runs to the line limit in
 * the check worker, while the page keeps drawing frames. Timed in the page.
 */
import { collectErrors, phoneContext } from './browser.mjs';

/**
 * Throws when the summary is not the expected one or when the page reported errors, so figures
 * come back only from a run where every case failed as intended.
 */
export async function exerciseCheckFigures(browser, baseUrl) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  try {
    await page.goto(baseUrl);
    await page.getByTestId('infos-notice').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('infos-notice').waitFor({ state: 'detached' });
    // Ionic keeps pages already left in the DOM, marked ion-page-hidden; without the filter a
    // locator could match a row on one of those.
    await page.locator('[data-testid="home-page"]:not(.ion-page-hidden) [data-testid="folder-row"]', { hasText: 'Exercices' }).click();
    await page.locator('[data-testid="home-page"]:not(.ion-page-hidden) [data-testid="algo-row"]', { hasText: '01 Somme de deux entiers' }).click();
    const editor = page.locator('[data-testid="editor-page"]:not(.ion-page-hidden)');
    await editor.getByTestId('exercise-panel').waitFor();
    await editor.getByTestId('coloured-1.1').waitFor();
    const toggle = editor.getByTestId('toggle-debut-fin');
    await toggle.click();
    await editor.getByTestId('region-debut-fin').locator('input').last().waitFor({ state: 'visible' });
    // The condition holds for whatever value is read, so no input lets the loop finish.
    const lines = ['Lire(a);', 'Tantque (a = a) Faire', 'a <-- a + 1;', 'FinTantque'];
    for (const [i, line] of lines.entries()) {
      // Cells count from 1 within section 2: the four lines go to cell-2.1 through cell-2.4.
      const field = editor.getByTestId(`cell-2.${i + 1}`).locator('input');
      await field.fill(line);
      await field.press('Enter');
    }
    const cases = await page.evaluate(() => document.querySelectorAll('[data-testid="exercise-case"]').length);
    await page.evaluate(() => {
      // The longest wait between two frames while the check runs.
      const w = window;
      // Kept on window because a later evaluate call has to stop the loop and read the result.
      // Frame timestamps share the clock of performance.now().
      w.__frames = { longest: 0, last: performance.now(), on: true };
      const tick = (t) => {
        if (!w.__frames.on) return;
        // Frames at 100, 116 and 180 ms give waits of 16 and 64, so longest becomes 64.
        w.__frames.longest = Math.max(w.__frames.longest, t - w.__frames.last);
        w.__frames.last = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const t0 = Date.now();
    await editor.getByTestId('exercise-check').click();
    await editor.getByTestId('exercise-summary').waitFor({ timeout: 120_000 });
    const seconds = (Date.now() - t0) / 1000;
    const longest = await page.evaluate(() => {
      window.__frames.on = false;
      return window.__frames.longest;
    });
    const summary = await editor.getByTestId('exercise-summary').textContent();
    // A null text becomes an empty string, which fails the match and throws too.
    if (!/^0 cas réussi sur 3/.test(summary ?? '')) throw new Error(`unexpected check outcome: ${summary} (${cases})`);
    if (errors.length) throw new Error('exercise page errors: ' + errors.join(' / '));
    return { exercise_check_runaway_s: seconds, exercise_check_longest_frame_ms: longest };
  } finally {
    await context.close();
  }
}
