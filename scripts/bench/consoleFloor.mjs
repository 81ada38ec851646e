/**
 * The browser's own share of a console append: the same measure as the editor's (a timer callback
 * asks for a frame, the frame adds one row, up to the end of the frame that shows it) on a bare page
 * holding only a scroll area styled by the console's own stylesheet, after 20,000 lines. No app
 * script runs there, so what it costs is style, layout, paint and compositing alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { phoneContext, progress, traced } from './browser.mjs';
import { appendWork } from './editor.mjs';
import { median } from './stats.mjs';

const APPENDS = 9;
/** Rows drawn near the end, as the console draws them; the lines above stand as one empty block. */
const DRAWN_ROWS = 40;
const LINES = 20_000;

function barePage(rowsCss) {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; font-family: sans-serif; }
.panel { position: fixed; left: 0; right: 0; bottom: 0; height: 50%; background: #263238; overflow: hidden; }
.console-scroll { position: absolute; top: 50px; left: 0; right: 0; bottom: 0; overflow-y: auto; padding: 0 12px 12px; }
${rowsCss}
</style></head><body>
<section class="panel"><div class="console-scroll console-rows-scroller"><div class="console-rows" data-testid="console-lines"></div></div></section>
</body></html>`;
}

/** Fills the list as after `lines` printed lines, and marks the appends as the editor's bench does. */
function prepare([lines, drawn]) {
  const list = document.querySelector('[data-testid="console-lines"]');
  const above = document.createElement('div');
  above.setAttribute('aria-hidden', 'true');
  list.appendChild(above);
  const row = (text) => {
    const p = document.createElement('p');
    p.className = 'console-row console-output';
    p.textContent = text;
    return p;
  };
  for (let i = lines - drawn; i < lines; i++) list.appendChild(row(String(i + 1)));
  above.style.height = `${(lines - drawn) * list.lastElementChild.getBoundingClientRect().height}px`;
  window.__floor = {
    /** A timer callback asks for the frame that adds `text`; resolves once that frame is over. */
    append(text) {
      return new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          console.timeStamp('bench:shown');
          requestAnimationFrame(() => {
            console.timeStamp('bench:frame');
            setTimeout(resolve, 50);
          });
        });
        observer.observe(list, { childList: true });
        setTimeout(() => {
          console.timeStamp('bench:wake');
          requestAnimationFrame(() => list.appendChild(row(text)));
        }, 1);
      });
    },
  };
}

export async function consoleFloorFigures(browser, root) {
  progress('editor: one line more on a bare page holding the console alone, at 1x then 4x');
  const rowsCss = readFileSync(path.join(root, 'src/widgets/customTextConsole/consoleList.css'), 'utf8');
  const context = await phoneContext(browser);
  const out = {};
  try {
    const page = await context.newPage();
    await page.setContent(barePage(rowsCss));
    await page.evaluate(prepare, [LINES, DRAWN_ROWS]);
    const cdp = await context.newCDPSession(page);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const works = [];
      for (let k = 0; k < APPENDS; k++) {
        const trace = await traced(cdp, () => page.evaluate((t) => window.__floor.append(t), `encore ${k}`));
        works.push(appendWork(trace));
      }
      out[rate === 1 ? 'console_append_bare_page_ms' : 'console_append_bare_page_ms_4x'] = median(works);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await context.close();
  }
  return out;
}
