/**
 * Runs in the system Chromium, on the production build, with the real editor screen mounted by the
 * test page: the pace of a run, how busy it keeps the main thread, how soon the console shows the
 * last line, and the console's cost after 20,000 printed lines.
 */
import { progress, traced, workBetween, workIn } from './browser.mjs';
import { benchContext, openEditor, runUntil } from './editorPage.mjs';
import { fillProgram, pacedProgram } from './programs.mjs';

/** Lines printed before the appends are measured (`BENCH_FILL_LINES` sets fewer for a quick look). */
const FILL_LINES = Number(process.env.BENCH_FILL_LINES ?? 20_000);

/** The JavaScript heap in use after a full collection, in bytes. */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Main-thread work (ms) of one appended line: the wake-up that runs it, then every task up to the
 * frame that shows it. That frame is the one whose animation-frame callback drew the row, or else the
 * next one. The run's later wake-ups (the pause after the line) are other work.
 */
export function appendWork({ tasks, frames, marks }) {
  const holding = (spans, ts) => spans.find((t) => t.start <= ts && ts <= t.end);
  const wakes = marks.filter((m) => m.label === 'bench:wake');
  const shown = marks.find((m) => m.label === 'bench:shown');
  const frame = marks.findLast((m) => m.label === 'bench:frame');
  if (!wakes.length || !shown || !frame) throw new Error('trace marks missing for the append');
  const start = holding(tasks, wakes[0].ts)?.start ?? wakes[0].ts;
  const end = (holding(frames, shown.ts) ? holding(tasks, shown.ts) : holding(tasks, frame.ts))?.end ?? frame.ts;
  const later = new Set(wakes.slice(1).map((m) => holding(tasks, m.ts)));
  return workIn(tasks.filter((t) => !later.has(t)), start, end);
}

/** Submits a value in the open field and measures the line the run prints next, `text`. */
async function appendOne(page, editor, cdp, text) {
  const field = editor.locator('[data-testid="console-input"]:not([readonly])');
  await field.fill('1');
  // A run that waited this long resumes at its own pace instead of catching up on the lines it owes,
  // which would draw the pause after the measured line in the same frame.
  await page.waitForTimeout(400);
  const append = await traced(cdp, async () => {
    await page.evaluate((t) => {
      window.__bench.clearWakes();
      window.__bench.marking = true;
      window.__bench.done = window.__bench.whenLastRow(t);
    }, text);
    await field.press('Enter');
    const shownAt = await page.evaluate(() => window.__bench.done);
    const wake = await page.evaluate((t) => window.__bench.wakeBefore(t), shownAt);
    await page.evaluate(() => (window.__bench.marking = false));
    return shownAt - wake.start;
  });
  return { work: appendWork(append), latency: append.result };
}

export async function editorFigures(browser, baseUrl, lib) {
  const paced = pacedProgram(1000);
  const fill = fillProgram(FILL_LINES);
  const pacedLines = (await lib.runHeadless(paced, [], { maxLines: 1e7 })).linesRun;
  const fillLines = (await lib.runHeadless(fill, [], { maxLines: 1e7 })).linesRun;

  const context = await benchContext(browser, baseUrl, { 'bench-rythme': paced, 'bench-console': fill });
  const out = {};

  {
    progress('editor: paced run at 1x');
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
    progress(`editor: ${FILL_LINES} lines into the console`);
    const heapBefore = await usedHeap(cdp);
    const r = await runUntil(page, cdp, '<input>');
    out.fill_lines_per_s = (fillLines / (r.lastWake.end - r.t0)) * 1000;
    out.fill_main_thread_busy_share = r.busyShare;
    out.fill_s = (r.shownAt - r.t0) / 1000;
    out.heap_per_console_line_bytes = ((await usedHeap(cdp)) - heapBefore) / FILL_LINES;

    // Appending one line: the work of the tasks from the wake-up that prints it to the frame that
    // draws it (the typed value is submitted before, in tasks of its own); then again at 4x.
    progress('editor: one line more, at 1x then 4x');
    const one = await appendOne(page, editor, cdp, 'encore');
    out.console_append_ms = one.work;
    out.console_append_latency_ms = one.latency;
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="console-input"]:not([readonly])').length === 1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = await appendOne(page, editor, cdp, 'encore une fois');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    out.console_append_ms_4x = slow.work;
    out.console_append_latency_ms_4x = slow.latency;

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
