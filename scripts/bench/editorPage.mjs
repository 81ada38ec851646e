/**
 * The editor screen of the production build, as the test page mounts it, instrumented for the
 * benchmarks: stored algorithms, opening one, running it until the console shows a given last row.
 */
import { collectErrors, phoneContext, taskClock } from './browser.mjs';

/**
 * Installed in every page before its scripts. The editor paces lines with a timer; timing every timer
 * and `scheduler.postTask` callback tells when lines ran without any hook in the app (the page runs
 * little else during a run). An observer on the console list tells when a row reached the DOM.
 */
export function instrument() {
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
    const row = list.lastElementChild;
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
export async function storeAlgorithms(context, baseUrl, algorithms) {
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
export async function openEditor(context, baseUrl, title, program) {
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
export async function runUntil(page, cdp, want) {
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

/** A phone-sized context whose pages are instrumented, with the algorithms stored. */
export async function benchContext(browser, baseUrl, algorithms) {
  const context = await phoneContext(browser);
  await context.addInitScript(instrument);
  await storeAlgorithms(context, baseUrl, algorithms);
  return context;
}
