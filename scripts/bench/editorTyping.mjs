/**
 * Typing in a long algorithm, a 500-cell one on the production build at 4x CPU slowdown: per key, the
 * main-thread work from its keydown to the end of the frame that shows it (idle waits for the frame
 * left out), and the wall time of the same span. Drafts are written while typing goes on, as they are
 * for a learner.
 */
import { collectErrors, phoneContext, progress, traceEvents, workIn } from './browser.mjs';
import { longProgram } from './editorOpen.mjs';
import { storeAlgorithms } from './editorPage.mjs';
import { median } from './stats.mjs';

const WARM_UP_KEYS = 10;
const MEASURED_KEYS = 80;

/**
 * Marks each key in the trace: when its keydown is handled, and the animation frame after its input
 * event (that frame's task also lays out and paints the cell). Resolves `pending` once that frame is over.
 */
function watchKeys() {
  window.__typing = { latencies: [], pending: null, count: 0 };
  document.addEventListener(
    'keydown',
    (e) => {
      const start = e.timeStamp;
      const n = window.__typing.count++;
      console.timeStamp(`key:down:${n}`);
      window.__typing.pending = new Promise((resolve) => {
        const afterInput = () => {
          requestAnimationFrame(() => {
            console.timeStamp(`key:frame:${n}`);
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              window.__typing.latencies.push(performance.now() - start);
              resolve();
            };
            channel.port2.postMessage(null);
          });
        };
        document.addEventListener('input', afterInput, { once: true, capture: true });
      });
    },
    { capture: true },
  );
}

/** What a main-thread task did for the page: events, timers, frames. Tasks of the bench's own DevTools calls did none of it. */
const PAGE_WORK = new Set(['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);

/** The main thread's tasks in a trace, each with whether it did work for the page. */
async function tracedTasks(cdp, action) {
  const { events, onMain: isMain } = await traceEvents(cdp, action);
  const onMain = events.filter((e) => isMain(e) && e.ph === 'X').sort((x, y) => x.ts - y.ts);
  const tasks = onMain.filter((e) => e.name === 'RunTask').map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0), page: false }));
  let t = 0;
  for (const e of onMain) {
    if (!PAGE_WORK.has(e.name)) continue;
    while (t < tasks.length && tasks[t].end < e.ts) t++;
    if (t < tasks.length && tasks[t].start <= e.ts) tasks[t].page = true;
  }
  const marks = events.filter((e) => e.name === 'TimeStamp').map((e) => ({ label: e.args?.data?.message, ts: e.ts }));
  return { tasks, marks };
}

/**
 * Main-thread work (ms) of key n: the page's tasks from the one of its keydown to the end of the frame
 * that shows it (handlers, the browser's editing, timers that fell due, style, layout and paint).
 */
function keyWork(trace, n) {
  const down = trace.marks.find((m) => m.label === `key:down:${n}`);
  const frame = trace.marks.find((m) => m.label === `key:frame:${n}`);
  if (!down || !frame) throw new Error(`trace marks missing for key ${n}`);
  const holding = (ts) => trace.tasks.find((t) => t.start <= ts && ts <= t.end);
  const pageTasks = trace.tasks.filter((t) => t.page);
  return workIn(pageTasks, holding(down.ts)?.start ?? down.ts, holding(frame.ts)?.end ?? frame.ts);
}

export async function editorTypingFigures(browser, baseUrl) {
  progress('editor: typing in a 500-cell algorithm at 4x');
  const program = longProgram(500);
  const title = 'bench-frappe';
  const context = await phoneContext(browser);
  try {
    await storeAlgorithms(context, baseUrl, { [title]: program });

    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.addInitScript(watchKeys);
    await page.goto(`${baseUrl}e2e/pages/editor.html?title=${encodeURIComponent(title)}&path=${encodeURIComponent('/0//' + title)}`);
    await page.locator('[data-testid="open-editor"]:not([disabled])').click();
    const editor = page.locator('[data-testid="editor-page"]:not(.ion-page-hidden)');
    // A cell in the middle of the DEBUT-FIN section, opened for editing with one tap.
    await editor.getByTestId('toggle-debut-fin').click();
    // The list draws only the cells on screen: scroll down until that one is drawn.
    const cell = editor.getByTestId('coloured-2.200');
    await editor.getByTestId('coloured-2.1').hover();
    for (let i = 0; i < 400 && (await cell.count()) === 0; i++) await page.mouse.wheel(0, 300);
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    const field = editor.getByTestId('cell-2.200').locator('input');
    await field.waitFor();
    await field.focus();

    const cdp = await context.newCDPSession(page);
    const keys = ' Afficher("x = ", x + 1);'.repeat(4);
    const press = async (i) => {
      await page.keyboard.press(keys[i % keys.length] === ' ' ? 'Space' : keys[i % keys.length]);
      await page.evaluate(() => window.__typing.pending);
    };
    for (let i = 0; i < WARM_UP_KEYS; i++) await press(i);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const trace = await tracedTasks(cdp, async () => {
      for (let i = WARM_UP_KEYS; i < WARM_UP_KEYS + MEASURED_KEYS; i++) await press(i);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const work = Array.from({ length: MEASURED_KEYS }, (_, k) => keyWork(trace, WARM_UP_KEYS + k));
    const latencies = (await page.evaluate(() => window.__typing.latencies)).slice(WARM_UP_KEYS);
    if (!(await field.inputValue()).includes('Afficher')) throw new Error('typing bench: the keys did not reach the cell');
    if (errors.length) throw new Error('editor page errors: ' + errors.join(' / '));
    const p90 = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.9)];
    return {
      typing_key_ms_500_cells_4x: median(work),
      typing_key_p90_ms_500_cells_4x: p90(work),
      // From the key's event to the end of the frame that shows it, waits for the frame included.
      typing_key_latency_ms_500_cells_4x: median(latencies),
    };
  } finally {
    await context.close();
  }
}
