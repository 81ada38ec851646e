/**
 * The pace of each bench program in the editor at 4x CPU slowdown, as a slow phone runs it, and how
 * busy the main thread is meanwhile.
 */
import { progress } from './browser.mjs';
import { benchContext, openEditor, runUntil } from './editorPage.mjs';
import { pacePrograms } from './programs.mjs';

/** Lines each run interprets, about. */
const LINES = 4000;

/**
 * Sizes every program to a similar line count first, then runs them one after the other, each in
 * its own page of one shared context.
 */
export async function paceFigures(browser, baseUrl, lib) {
  const programs = {};
  for (const [name, make] of Object.entries(pacePrograms)) {
    // A 100-pass trial spreads the few lines outside the loop thinly: at about 7 lines a pass,
    // 4000 lines give roughly 570 passes.
    const perPass = (await lib.runHeadless(make(100), [], { maxLines: 1e7 })).linesRun / 100;
    programs[name] = make(Math.round(LINES / perPass));
  }
  // These keys must match the titles passed to `openEditor` below.
  const context = await benchContext(
    browser,
    baseUrl,
    Object.fromEntries(Object.entries(programs).map(([name, program]) => [`bench-4x-${name}`, program])),
  );
  const out = {};
  let slowest = Infinity;
  try {
    for (const [name, program] of Object.entries(programs)) {
      progress(`pace: ${name} at 4x`);
      const lines = (await lib.runHeadless(program, [], { maxLines: 1e7 })).linesRun;
      const { page, errors, cdp } = await openEditor(context, baseUrl, `bench-4x-${name}`, program);
      // Throttling starts once the editor is open, so opening it is not slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const r = await runUntil(page, cdp, 'fin');
      // Times are in milliseconds: 4000 lines in 8000 ms make 500 lines per second.
      const pace = (lines / (r.lastWake.end - r.t0)) * 1000;
      out[`pace_4x_${name}_lines_per_s`] = pace;
      out[`busy_4x_${name}`] = r.busyShare;
      slowest = Math.min(slowest, pace);
      if (name === 'print') out.main_thread_busy_share_4x = r.busyShare;
      if (errors.length) throw new Error(`editor page errors (${name}): ` + errors.join(' / '));
      await page.close();
    }
  } finally {
    // Also reached when a run throws, which leaves its page open.
    await context.close();
  }
  out.browser_lines_per_s_4x = slowest;
  return out;
}
