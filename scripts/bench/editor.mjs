/**
 * Runs in the system Chromium, on the production build, with the real editor screen mounted by the
 * test page: the pace of a run, how busy it keeps the main thread, how soon the console shows the
 * last line, and the console's cost after 20,000 printed lines.
 */
import { collectErrors, phoneContext, taskClock, traced, workBetween } from './browser.mjs';
import { fillProgram, pacedProgram } from './programs.mjs';

/**
 * Installed in every page before its scripts. The editor paces lines with a timer; timing every timer
 * and `scheduler.postTask` callback tells when lines ran without any hook in the app (the page runs
 * little else during a run). An observer on the console list tells when a row reached the DOM.
 */
function instrument() {
  const wakes = { start: [], end: [] };
  const timed = (callback) =>
    function (...args) {
      const t = performance.now();
      if (window.__bench.marking) console.timeStamp('bench:wake');
      try {
        return callback.apply(this, args);
      } finally {
        wakes.start.push(t);
        wakes.end.push(performance.now());
      }
    };
  const setTimeoutNative = window.setTimeout.bind(window);
  window.setTimeout = (callback, ...rest) => setTimeoutNative(typeof callback === 'function' ? timed(callback) : callback, ...rest);
  const s = globalThis.scheduler;
  if (s && typeof s.postTask === 'function') {
    const postTask = s.postTask.bind(s);
    s.postTask = (callback, options) => postTask(timed(callback), options);
  }
  const editorPage = () => document.querySelector('[data-testid="editor-page"]:not(.ion-page-hidden)');
  const lastRowIs = (list, want) => {
    const row = list.lastElementChild?.lastElementChild;
    if (!row) return false;
    if (want === '<input>') return row.matches('[data-testid="console-input"]') || row.querySelector('[data-testid="console-input"]') !== null;
    return row.textContent === want;
  };
  window.__bench = {
    wakes,
    /** Leaves marks in a trace at wake-ups and when rows show. */
    marking: false,
    clearWakes() {
      wakes.start.length = 0;
      wakes.end.length = 0;
    },
    /** The last wake-up that began before `t`: when the line that drew at `t` ran. */
    wakeBefore(t) {
      let i = wakes.start.length - 1;
      while (i >= 0 && wakes.start[i] > t) i--;
      return i < 0 ? null : { start: wakes.start[i], end: wakes.end[i], count: wakes.start.length };
    },
    /** Resolves with the time the console's last row first is `want` (a text, or '<input>' for a field). */
    whenLastRow(want) {
      const list = editorPage().querySelector('[data-testid="console-lines"]');
      return new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!lastRowIs(list, want)) return;
          observer.disconnect();
          const shown = performance.now();
          if (!window.__bench.marking) return resolve(shown);
          console.timeStamp('bench:shown');
          // The frame after: its style, layout and paint draw the row.
          requestAnimationFrame(() => {
            console.timeStamp('bench:frame');
            setTimeout(() => resolve(shown), 50);
          });
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
      });
    },
    /** Clicks the run button; returns the click time. */
    run() {
      const button = editorPage().querySelector('ion-button[aria-label="Exécuter"]');
      const t = performance.now();
      button.click();
      return t;
    },
    /**
     * After the next tap on the console bar: the time to the first frame that shows the panel open
     * and scrolled to its end, the worst frame while it slides up, then a jump to the top and back.
     */
    measureOpen() {
      const page = editorPage();
      const panel = page.querySelector('[data-testid="console-panel"]');
      const bar = panel.querySelector('.console-bar');
      const scroll = panel.querySelector('.console-scroll');
      // The time inside the frame callback, not its start stamp: the frame may have begun during our work.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      return new Promise((resolve) => {
        let tap = NaN;
        const onTap = (e) => {
          tap = e.timeStamp;
          console.timeStamp('bench:tap');
        };
        bar.addEventListener('pointerdown', onTap, { capture: true, once: true });
        const observer = new MutationObserver(async () => {
          if (panel.dataset.state !== 'open') return;
          observer.disconnect();
          const committed = performance.now();
          scroll.scrollTop = scroll.scrollHeight;
          const shown = await frame();
          console.timeStamp('bench:frame');
          let last = shown;
          let worst = 0;
          while (last - shown < 400) {
            const t = await frame();
            worst = Math.max(worst, t - last);
            last = t;
          }
          const jumps = [];
          for (const to of ['top', 'end']) {
            const t = performance.now();
            scroll.scrollTop = to === 'top' ? 0 : scroll.scrollHeight;
            void scroll.scrollHeight;
            jumps.push((await frame()) - t);
          }
          resolve({ open: shown - tap, committed: committed - tap, worstFrame: worst, jumps, atEnd: scroll.scrollHeight - scroll.scrollTop - scroll.clientHeight });
        });
        observer.observe(panel, { attributes: true, attributeFilter: ['data-state'] });
      });
    },
  };
}

const section = (cells) => cells.map((c) => c + '#²²#').join('');

/** Stores the algorithms through the storage test page, then closes it so the editor owns the database. */
async function storeAlgorithms(context, baseUrl, algorithms) {
  const page = await context.newPage();
  await page.goto(`${baseUrl}e2e/pages/storage.html`);
  await page.waitForFunction(() => window.brindleStorage !== undefined);
  for (const [title, program] of Object.entries(algorithms)) {
    await page.evaluate(
      ([t, s1, s2]) => window.brindleStorage.insertAlgoFile(t, '/0', s1, s2),
      [title, section(program.variable), section(program.debutFin)],
    );
  }
  await page.close();
}

/** Opens the editor on a stored algorithm and waits until its last cell is loaded. */
async function openEditor(context, baseUrl, title, program) {
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${baseUrl}e2e/pages/editor.html?title=${encodeURIComponent(title)}&path=${encodeURIComponent('/0//' + title)}`);
  await page.locator('[data-testid="open-editor"]:not([disabled])').click();
  const editor = page.locator('[data-testid="editor-page"]:not(.ion-page-hidden)');
  await editor.waitFor();
  await editor.getByTestId(`coloured-2.${program.debutFin.length}`).waitFor({ state: 'attached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, editor, errors, cdp };
}

/** Starts the run and waits until the last row is `want`; times are page times in ms. */
async function runUntil(page, cdp, want) {
  const before = await taskClock(cdp);
  const t0 = await page.evaluate((w) => {
    window.__bench.clearWakes();
    window.__bench.done = window.__bench.whenLastRow(w);
    return window.__bench.run();
  }, want);
  const shownAt = await page.evaluate(() => window.__bench.done);
  const after = await taskClock(cdp);
  const wake = await page.evaluate((t) => window.__bench.wakeBefore(t), shownAt);
  if (!wake) throw new Error('no timer callback was seen during the run');
  return { t0, shownAt, lastWake: wake, busyShare: (after.task - before.task) / (after.time - before.time) };
}

export async function editorFigures(browser, baseUrl, lib) {
  const paced = pacedProgram(1000);
  const fill = fillProgram(20_000);
  const pacedLines = (await lib.runHeadless(paced, [], { maxLines: 1e7 })).linesRun;
  const fillLines = (await lib.runHeadless(fill, [], { maxLines: 1e7 })).linesRun;

  const context = await phoneContext(browser);
  await context.addInitScript(instrument);
  await storeAlgorithms(context, baseUrl, { 'bench-rythme': paced, 'bench-console': fill });
  const out = {};

  {
    const { page, errors, cdp } = await openEditor(context, baseUrl, 'bench-rythme', paced);
    const r = await runUntil(page, cdp, 'fin');
    out.browser_lines_per_s = (pacedLines / (r.lastWake.end - r.t0)) * 1000;
    out.main_thread_busy_share = r.busyShare;
    out.last_line_shown_ms = r.shownAt - r.lastWake.end;
    out.browser_run_lines = pacedLines;
    out.browser_wakeups_per_line = r.lastWake.count / pacedLines;
    if (errors.length) throw new Error('editor page errors: ' + errors.join(' / '));
    await page.close();
  }

  {
    const { page, editor, errors, cdp } = await openEditor(context, baseUrl, 'bench-console', fill);
    const r = await runUntil(page, cdp, '<input>');
    out.fill_lines_per_s = (fillLines / (r.lastWake.end - r.t0)) * 1000;
    out.fill_main_thread_busy_share = r.busyShare;
    out.fill_s = (r.shownAt - r.t0) / 1000;

    // Appending one line: the work of the tasks from the wake-up that prints it to the frame that
    // draws it (the typed value is submitted before, in tasks of its own).
    const field = editor.getByTestId('console-input');
    await field.fill('1');
    const append = await traced(cdp, async () => {
      await page.evaluate(() => {
        window.__bench.clearWakes();
        window.__bench.marking = true;
        window.__bench.done = window.__bench.whenLastRow('encore');
      });
      await field.press('Enter');
      const shownAt = await page.evaluate(() => window.__bench.done);
      const wake = await page.evaluate((t) => window.__bench.wakeBefore(t), shownAt);
      await page.evaluate(() => (window.__bench.marking = false));
      return shownAt - wake.start;
    });
    out.console_append_ms = workBetween(append, 'bench:wake', 'bench:frame');
    out.console_append_latency_ms = append.result;

    await editor.getByTestId('console-cover').click({ position: { x: 20, y: 20 } });
    await page.waitForFunction(() => document.querySelector('[data-testid="console-panel"]')?.dataset.state === 'closed');
    await page.waitForTimeout(500);
    const open = await traced(cdp, async () => {
      const opening = page.evaluate(() => window.__bench.measureOpen());
      await editor.locator('.console-bar').click();
      return opening;
    });
    const o = open.result;
    // The work from the tap to the first frame showing the panel open at its end, idle waits excluded.
    out.console_open_ms = workBetween(open, 'bench:tap', 'bench:frame');
    out.console_open_latency_ms = o.open;
    out.console_open_commit_ms = o.committed;
    out.console_open_worst_frame_ms = o.worstFrame;
    out.console_jump_top_ms = o.jumps[0];
    out.console_jump_end_ms = o.jumps[1];
    if (errors.length) throw new Error('editor page errors: ' + errors.join(' / '));
    await page.close();
  }
  await context.close();
  return out;
}
