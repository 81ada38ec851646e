/**
 * Opening a long algorithm in the editor: from the tap that opens it to the first frame after its
 * stored cells are shown, on the production build at 1x CPU.
 */
import { collectErrors, phoneContext } from './browser.mjs';
import { storeAlgorithms } from './editorPage.mjs';

/** `count` cells: a tenth of declarations, the rest loops and branches nested two deep. */
export function longProgram(count) {
  const declarations = Math.floor(count / 10);
  const block = ['Pour i <-- 1 a 3 Faire', 'Si (i % 2 = 0) Alors', 'x <-- x + i;', 'Sinon Alors', 'Afficher ("impair ", i);', 'FinSi', 'FinPour', 'Lire(x);', 'Afficher ("x = ", x);'];
  const variable = Array.from({ length: declarations }, (_, k) => `Var x${k} : Entier;`);
  const debutFin = Array.from({ length: count - declarations }, (_, k) => block[k % block.length]);
  return { variable, debutFin };
}

/** Milliseconds from the tap on "open" to the frame after the first stored cell shows coloured. */
async function timeOpening(browser, baseUrl, title, program) {
  const context = await phoneContext(browser);
  try {
    await storeAlgorithms(context, baseUrl, { [title]: program });

    const page = await context.newPage();
    const errors = collectErrors(page);
    page.setDefaultTimeout(300_000);
    await page.goto(`${baseUrl}e2e/pages/editor.html?title=${encodeURIComponent(title)}&path=${encodeURIComponent('/0//' + title)}`);
    await page.locator('[data-testid="open-editor"]:not([disabled])').waitFor();
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const shown = () => document.querySelector('[data-testid="editor-page"]:not(.ion-page-hidden) [data-testid="coloured-2.1"]');
          let t0 = 0;
          new MutationObserver((_, observer) => {
            if (!shown()) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          }).observe(document.body, { subtree: true, childList: true });
          t0 = performance.now();
          document.querySelector('[data-testid="open-editor"]').click();
        }),
    );
    if (errors.length) throw new Error('editor page errors: ' + errors.join(' / '));
    return ms;
  } finally {
    await context.close();
  }
}

export async function editorOpenFigures(browser, baseUrl) {
  return {
    editor_open_10000_cells_ms: await timeOpening(browser, baseUrl, 'bench-long', longProgram(10_000)),
    editor_open_2000_cells_ms: await timeOpening(browser, baseUrl, 'bench-moyen', longProgram(2_000)),
  };
}
