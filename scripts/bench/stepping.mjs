/**
 * Stepping figures. In Node on the bundled interpreter: a step back after a long step run, the memory
 * a run's history takes, headless throughput with and without the trace of each line. In the browser
 * on the production build: "Suivant" to the next cell drawn, and a million lines at "Rapide".
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { collectErrors, phoneContext } from './browser.mjs';
import { programServices } from './services.mjs';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc');

/** Screen services with no screen: every scheduled line kept for the caller. */
function services(lib, program, timers) {
  return programServices(lib, program, (action) => {
    timers.push(action);
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A session stepped `steps` lines, with the screen's options (trace kept). */
function stepped(lib, program, steps) {
  const session = new lib.RunSession(services(lib, program, []), { trace: true });
  session.start('step');
  for (let i = 0; i < steps; i++) if (!session.next()) throw new Error('the stepped program stopped at ' + i);
  return session;
}

/**
 * Steps back one after the other from a run `steps` lines long: their median and slowest time. A
 * back replays the lines since the checkpoint before it, so the times spread over a checkpoint's span.
 */
export function backAfter(lib, program, steps, tries = 25) {
  const session = stepped(lib, program, steps);
  const times = [];
  for (let i = 0; i < tries; i++) {
    const t = performance.now();
    if (!session.back()) throw new Error('step back refused');
    times.push(performance.now() - t);
  }
  return { median: median(times), max: Math.max(...times) };
}

/** Heap taken by a session stepped a million lines, over that of a plain driver run as long, in MB. */
export function historyMemory(lib, program, steps = 1_000_000) {
  const heapAfter = (make) => {
    gc();
    const before = process.memoryUsage().heapUsed;
    const kept = make();
    gc();
    const used = process.memoryUsage().heapUsed - before;
    return { used, kept };
  };
  const plain = heapAfter(() => {
    const timers = [];
    const driver = new lib.RunDriver(services(lib, program, timers));
    driver.startRun();
    while (timers.length > 0 && driver.linesRun < steps) timers.shift()();
    return driver;
  });
  const session = heapAfter(() => stepped(lib, program, steps - 1));
  return { history_mb_1m_steps: Math.max(0, session.used - plain.used) / 2 ** 20, session_mb_1m_steps: session.used / 2 ** 20, plain_kept: plain.kept !== null && session.kept !== null };
}

/** Lines per second of `runHeadless` over `lines` lines, best of three after a warm-up. */
export async function headlessRunThroughput(lib, program, trace, lines = 300_000) {
  await lib.runHeadless(program, [], { maxLines: 50_000, trace });
  let best = 0;
  for (let i = 0; i < 3; i++) {
    const t = performance.now();
    const run = await lib.runHeadless(program, [], { maxLines: lines, trace });
    best = Math.max(best, (run.linesRun / (performance.now() - t)) * 1000);
  }
  return best;
}

export async function steppingFigures(lib, program) {
  const back100k = backAfter(lib, program, 100_000);
  const back1m = backAfter(lib, program, 1_000_000);
  const figures = {
    back_after_100k_steps_ms: back100k.median,
    back_after_100k_steps_slowest_ms: back100k.max,
    back_after_1m_steps_ms: back1m.median,
    back_after_1m_steps_slowest_ms: back1m.max,
    headless_run_lines_per_s: await headlessRunThroughput(lib, program, false),
    headless_trace_lines_per_s: await headlessRunThroughput(lib, program, true),
  };
  const memory = historyMemory(lib, program);
  figures.history_mb_1m_steps = memory.history_mb_1m_steps;
  figures.session_mb_1m_steps = memory.session_mb_1m_steps;
  return figures;
}

const section = (cells) => cells.map((c) => c + '#²²#').join('');

/** Stores algorithms (sections already in their stored form) through the storage test page. */
async function storeSections(context, baseUrl, rows) {
  const page = await context.newPage();
  await page.goto(`${baseUrl}e2e/pages/storage.html`);
  await page.waitForFunction(() => window.brindleStorage !== undefined);
  for (const [title, s1, s2] of rows) await page.evaluate(([t, a, b]) => window.brindleStorage.insertAlgoFile(t, '/0', a, b), [title, s1, s2]);
  await page.close();
}

async function openEditor(context, baseUrl, title) {
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${baseUrl}e2e/pages/editor.html?title=${encodeURIComponent(title)}&path=${encodeURIComponent('/0//' + title)}`);
  await page.locator('[data-testid="open-editor"]:not([disabled])').click();
  const editor = page.locator('[data-testid="editor-page"]:not(.ion-page-hidden)');
  await editor.getByTestId('coloured-2.1').waitFor({ state: 'attached' });
  return { page, editor, errors };
}

/**
 * In the page: taps "Suivant" and gives two times. `shown`: from the tap to the marked cell and the
 * variables in the page, styled and laid out (the tap's task and the work it queued; what the main
 * thread spends). `frame`: from the tap to the end of the frame that paints them, which adds the wait
 * for the display's next frame.
 */
function tapNext() {
  const button = [...document.querySelectorAll('[data-testid="run-controls"] button')].find((b) => b.textContent === 'Suivant');
  const afterTasks = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = resolve;
    channel.port2.postMessage(null);
  });
  return new Promise((resolve) => {
    const t0 = performance.now();
    button.click();
    void afterTasks().then(() => {
      document.querySelector('[aria-current="step"]')?.getBoundingClientRect();
      document.querySelector('table[aria-label="Variables"]')?.getBoundingClientRect();
      const shown = performance.now() - t0;
      requestAnimationFrame(() => void afterTasks().then(() => resolve({ shown, frame: performance.now() - t0 })));
    });
  });
}

/**
 * At 4x CPU slowdown, on every shipped example: the time from "Suivant" to the frame showing the next
 * cell marked and the variables updated, over the first lines of each (an input gets 3).
 */
export async function nextStepFigures(browser, baseUrl, examples) {
  const context = await phoneContext(browser);
  await storeSections(context, baseUrl, examples.map((e, i) => [`bench-pas-${i}`, e.section1, e.section2]));
  const times = [];
  const frames = [];
  for (let i = 0; i < examples.length; i++) {
    const { page, editor, errors } = await openEditor(context, baseUrl, `bench-pas-${i}`);
    const cdp = await context.newCDPSession(page);
    await editor.getByRole('button', { name: 'Pas à pas', exact: true }).click();
    await editor.getByRole('button', { name: 'Variables', exact: true }).click();
    await editor.getByRole('table', { name: 'Variables', exact: true }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let k = 0; k < 25; k++) {
      const field = editor.locator('[data-testid="console-input"]:not([disabled]):not([readonly])');
      if ((await field.count()) > 0) {
        const open = await field.last().elementHandle();
        await open.fill('3');
        await open.press('Enter');
        // The answer is taken in a task of its own: until then the field still counts as open.
        await page.waitForFunction((el) => el.readOnly || el.disabled || !el.isConnected, open);
        await open.dispose();
        continue;
      }
      if (!(await editor.getByRole('button', { name: 'Suivant', exact: true }).isEnabled())) break;
      const t = await page.evaluate(tapNext);
      times.push(t.shown);
      frames.push(t.frame);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length) throw new Error('editor page errors: ' + errors.join(' / '));
    await page.close();
  }
  await context.close();
  return {
    next_step_ms_4x_cpu: median(times),
    next_step_slowest_ms_4x_cpu: Math.max(...times),
    next_step_to_frame_ms_4x_cpu: median(frames),
    next_steps_measured: times.length,
  };
}

/** "Rapide": a program of about a million lines run to its end, at 1x and 4x CPU slowdown. */
export async function fastRunFigures(browser, baseUrl, lib, program) {
  const lines = (await lib.runHeadless(program, [], { maxLines: 1e8 })).linesRun;
  const context = await phoneContext(browser);
  await storeSections(context, baseUrl, [['bench-rapide', section(program.variable), section(program.debutFin)]]);
  const out = { fast_run_lines: lines };
  for (const rate of [1, 4]) {
    const { page, editor, errors } = await openEditor(context, baseUrl, 'bench-rapide');
    const cdp = await context.newCDPSession(page);
    await editor.getByRole('button', { name: 'Pas à pas', exact: true }).click();
    await editor.getByRole('combobox', { name: 'Vitesse', exact: true }).selectOption({ label: 'Rapide' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const t0 = await page.evaluate(() => performance.now());
    await editor.getByRole('button', { name: 'Continuer', exact: true }).click();
    await editor.getByRole('button', { name: 'Exécuter', exact: true }).waitFor({ timeout: 600_000 });
    const t1 = await page.evaluate(() => performance.now());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    out[rate === 1 ? 'fast_run_s' : 'fast_run_s_4x_cpu'] = (t1 - t0) / 1000;
    if (errors.length) throw new Error('editor page errors: ' + errors.join(' / '));
    await page.close();
  }
  await context.close();
  return out;
}
