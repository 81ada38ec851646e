/**
 * Benchmarks: `npm run bench`. Prints one figure a line as `name: value unit`, the figures with a
 * target first, then details that explain them, then the targets that were missed.
 * Everything is measured here: the interpreter from the sources, the browser figures on production
 * builds made into temporary folders and served on loopback.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, firstScreenScripts, gzipKbOf, serve } from './bench/build.mjs';
import { launchBrowser } from './bench/browser.mjs';
import { consoleFloorFigures } from './bench/consoleFloor.mjs';
import { editorFigures } from './bench/editor.mjs';
import { editorOpenFigures } from './bench/editorOpen.mjs';
import { editorTypingFigures } from './bench/editorTyping.mjs';
import { bundleInterpreter, headlessFigures, loadInterpreter, throughput } from './bench/headless.mjs';
import { elementFigures } from './bench/elements.mjs';
import { exerciseCheckFigures } from './bench/exerciseCheck.mjs';
import { exerciseFigures } from './bench/exercises.mjs';
import { callFigures } from './bench/calls.mjs';
import { memoryFigures } from './bench/memory.mjs';
import { paceFigures } from './bench/pace.mjs';
import { browserRestoreFigures, libraryFigures } from './bench/library.mjs';
import { headlessPrograms, loopProgram, pacedProgram } from './bench/programs.mjs';
import { fastRunFigures, nextStepFigures, steppingFigures } from './bench/stepping.mjs';
import { startupFigures } from './bench/startup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

/** name → [unit, digits, target test, target text] for the figures with a target. */
const targets = {
  headless_lines_per_s: ['lines/s', 0, (v) => v >= 200_000, '>= 200000'],
  flatness: ['ratio', 3, (v) => v < 1.5, '< 1.5'],
  element_access_cost_ratio: ['ratio', 2, (v) => v <= 2, '<= 2'],
  call_cost_ratio: ['ratio', 2, (v) => v < 5, '< 5'],
  browser_lines_per_s: ['lines/s', 1, (v) => v >= 950, '>= 950'],
  main_thread_busy_share: ['fraction', 3, (v) => v < 0.5, '< 0.5'],
  last_line_shown_ms: ['ms', 1, () => true, ''],
  console_append_ms: ['ms', 2, (v) => v < 2, '< 2'],
  console_append_ms_4x: ['ms', 2, (v) => v < 8, '< 8'],
  main_thread_busy_share_4x: ['fraction', 3, (v) => v < 0.25, '< 0.25'],
  browser_lines_per_s_4x: ['lines/s', 1, (v) => v >= 950, '>= 950'],
  console_open_ms: ['ms', 1, () => true, ''],
  first_screen_js_kb_gzip: ['kB', 1, (v) => v < 350, '< 350'],
  home_ms_4x_cpu: ['ms', 0, () => true, ''],
  editor_open_10000_cells_ms: ['ms', 0, (v) => v < 1000, '< 1000'],
  typing_key_ms_500_cells_4x: ['ms', 2, (v) => v < 16, '< 16'],
  next_step_ms_4x_cpu: ['ms', 1, (v) => v < 16, '< 16'],
  back_after_100k_steps_ms: ['ms', 2, (v) => v < 50, '< 50'],
  history_mb_1m_steps: ['MB', 1, (v) => v < 100, '< 100'],
  history_heap_mb_10m_assignments: ['MB', 1, (v) => v < 100, '< 100'],
  // Each bench program: flat, and at least twice the pace it had before its lines were computed
  // through slots and the history walk skipped what cannot change a text (measured on this machine
  // in one run: lines/s over 300,000 lines, over 100,000 for the two that were quadratic).
  ...Object.fromEntries(
    Object.entries({ loop: 931_645, pour: 1_715, tantque_text: 717_269, nested: 33_451 }).flatMap(([name, before]) => [
      [`headless_lines_per_s_${name}`, ['lines/s', 0, (v) => v >= 2 * before, `>= ${2 * before}`]],
      [`flatness_${name}`, ['ratio', 3, (v) => v < 1.5, '< 1.5']],
    ]),
  ),
};

const details = {
  ...Object.fromEntries(
    Object.keys(headlessPrograms).flatMap((name) => [
      [`first_tenth_us_per_line_${name}`, ['us', 2]],
      [`last_tenth_us_per_line_${name}`, ['us', 2]],
      [`plain_ts_ratio_${name}`, ['times slower', 1]],
    ]),
  ),
  heap_bytes_per_assignment: ['bytes', 2],
  headless_dev_loader_lines_per_s: ['lines/s', 0],
  scalar_access_us: ['us', 3],
  element_access_us: ['us', 3],
  element_access_ratio_spread: ['ratio', 3],
  element_condition_cost_ratio: ['ratio', 3],
  call_loop_ratio: ['ratio', 2],
  call_us: ['us', 3],
  inlined_line_us: ['us', 3],
  ref_call_us: ['us', 3],
  flatness_lowest: ['ratio', 3],
  flatness_highest: ['ratio', 3],
  first_tenth_us_per_line: ['us', 2],
  last_tenth_us_per_line: ['us', 2],
  million_run_s: ['s', 2],
  million_run_console_entries: ['entries', 0],
  browser_run_lines: ['lines', 0],
  browser_wakeups_per_line: ['wake-ups/line', 3],
  fill_lines_per_s: ['lines/s', 1],
  fill_main_thread_busy_share: ['fraction', 3],
  fill_s: ['s', 1],
  console_append_latency_ms: ['ms', 1],
  console_append_latency_ms_4x: ['ms', 1],
  // The same append on a bare page holding the console's scroll area alone: the browser's own share.
  console_append_bare_page_ms: ['ms', 2],
  console_append_bare_page_ms_4x: ['ms', 2],
  heap_per_console_line_bytes: ['bytes', 0],
  pace_4x_loop_lines_per_s: ['lines/s', 1],
  busy_4x_loop: ['fraction', 3],
  pace_4x_pour_lines_per_s: ['lines/s', 1],
  busy_4x_pour: ['fraction', 3],
  pace_4x_tantque_text_lines_per_s: ['lines/s', 1],
  busy_4x_tantque_text: ['fraction', 3],
  pace_4x_nested_lines_per_s: ['lines/s', 1],
  busy_4x_nested: ['fraction', 3],
  pace_4x_print_lines_per_s: ['lines/s', 1],
  busy_4x_print: ['fraction', 3],
  console_open_latency_ms: ['ms', 1],
  console_open_commit_ms: ['ms', 1],
  console_open_worst_frame_ms: ['ms', 1],
  console_jump_top_ms: ['ms', 1],
  console_jump_end_ms: ['ms', 1],
  home_page_ms_4x_cpu: ['ms', 0],
  infos_notice_ms_4x_cpu: ['ms', 0],
  home_second_start_ms_4x_cpu: ['ms', 0],
  home_scripts_fetched_kb_gzip: ['kB', 1],
  editor_open_2000_cells_ms: ['ms', 0],
  typing_key_p90_ms_500_cells_4x: ['ms', 2],
  typing_key_latency_ms_500_cells_4x: ['ms', 2],
  next_step_slowest_ms_4x_cpu: ['ms', 1],
  next_step_to_frame_ms_4x_cpu: ['ms', 1],
  next_steps_measured: ['steps', 0],
  back_after_100k_steps_slowest_ms: ['ms', 2],
  back_after_1m_steps_ms: ['ms', 2],
  back_after_1m_steps_slowest_ms: ['ms', 2],
  session_mb_1m_steps: ['MB', 1],
  headless_run_lines_per_s: ['lines/s', 0],
  headless_trace_lines_per_s: ['lines/s', 0],
  fast_run_lines: ['lines', 0],
  fast_run_s: ['s', 2],
  fast_run_s_4x_cpu: ['s', 2],
  // One case of an exercise that never ends, cut at the line limit of a case; every shipped exercise checked.
  exercise_runaway_case_ms: ['ms', 0],
  exercise_bundled_check_ms: ['ms', 1],
  // "Vérifier" in the app with an algorithm that never ends: its three cases to the line limit, in the worker.
  exercise_check_runaway_s: ['s', 2],
  exercise_check_longest_frame_ms: ['ms', 1],
  restore_2000_algos_ms: ['ms', 0],
  restore_again_2000_algos_ms: ['ms', 0],
  browser_restore_2000_algos_ms: ['ms', 0],
  browser_read_library_2000_algos_ms: ['ms', 0],
  backup_2000_algos_ms: ['ms', 0],
  backup_2000_algos_kb: ['kB', 0],
  share_link_chars_longest_example: ['chars', 0],
  share_link_cells_within_limit: ['cells', 0],
};

/**
 * `npm run bench -- editor pace` runs only the groups named; `--headless` is the headless group alone
 * (the interpreter's figures, without builds or a browser).
 */
const groups = ['headless', 'startup', 'editor', 'pace', 'stepping', 'library', 'exercises'];
const asked = process.argv.slice(2).map((a) => (a === '--headless' ? 'headless' : a));
for (const g of asked) if (!groups.includes(g)) throw new Error(`unknown bench group ${g}: one of ${groups.join(', ')}`);
const runs = (group) => asked.length === 0 || asked.includes(group);
const browserGroups = ['startup', 'editor', 'pace', 'stepping', 'library', 'exercises'];

const figures = {};
const started = performance.now();

const bundled = await bundleInterpreter(root);
try {
  if (runs('headless')) {
    Object.assign(figures, headlessFigures(bundled, headlessPrograms));
    Object.assign(figures, await memoryFigures(bundled));
    Object.assign(figures, await steppingFigures(bundled, loopProgram));
    Object.assign(figures, elementFigures(bundled));
    Object.assign(figures, await exerciseFigures(bundled));
    Object.assign(figures, callFigures(bundled));
  }
  if (browserGroups.some(runs)) Object.assign(figures, await browserFigures(bundled));
} finally {
  await bundled.close();
}

/** The figures of the production builds, in the system Chromium. */
async function browserFigures(bundled) {
  const figures = {};

  const app = await buildApp(root, { withTestPages: false });
  const pages = await buildApp(root, { withTestPages: true });
  const appServer = await serve(root, app.outDir);
  const pagesServer = await serve(root, pages.outDir);
  const browser = await launchBrowser();
  try {
    if (runs('startup')) {
      figures.first_screen_js_kb_gzip = firstScreenScripts(app.outDir).gzipKb;
      const start = await startupFigures(browser, appServer.baseUrl);
      figures.home_scripts_fetched_kb_gzip = gzipKbOf(app.outDir, start.scripts);
      delete start.scripts;
      Object.assign(figures, start);
    }
    if (runs('editor')) {
      Object.assign(figures, await editorFigures(browser, pagesServer.baseUrl, bundled));
      Object.assign(figures, await consoleFloorFigures(browser, root));
      Object.assign(figures, await editorOpenFigures(browser, pagesServer.baseUrl));
      Object.assign(figures, await editorTypingFigures(browser, pagesServer.baseUrl));
    }
    if (runs('pace')) Object.assign(figures, await paceFigures(browser, pagesServer.baseUrl, bundled));
    if (runs('exercises')) Object.assign(figures, await exerciseCheckFigures(browser, appServer.baseUrl));
    if (runs('stepping')) {
      Object.assign(figures, await nextStepFigures(browser, pagesServer.baseUrl, bundled.exampleAlgos));
      // About a million lines: seven a pass and a few more.
      Object.assign(figures, await fastRunFigures(browser, pagesServer.baseUrl, bundled, pacedProgram(142_857)));
    }
    if (runs('library')) {
      const readSection = (stored) => stored.split('#²²#').slice(0, -1);
      Object.assign(figures, await browserRestoreFigures(browser, pagesServer.baseUrl, bundled.exampleAlgos, readSection));
    }
  } finally {
    await browser.close();
    await appServer.close();
    await pagesServer.close();
    app.remove();
    pages.remove();
  }
  return figures;
}

// Last: the dev servers they start change process settings the builds depend on.
if (runs('library')) Object.assign(figures, await libraryFigures(root));
if (runs('headless')) {
  const lib = await loadInterpreter(root);
  try {
    figures.headless_dev_loader_lines_per_s = throughput(lib, loopProgram);
  } finally {
    await lib.close();
  }
}

const line = (name, unit, digits) => console.log(`${name}: ${Number(figures[name]).toFixed(digits)} ${unit}`);
for (const [name, [unit, digits]] of Object.entries(targets)) if (name in figures) line(name, unit, digits);
for (const [name, [unit, digits]] of Object.entries(details)) if (name in figures) line(name, unit, digits);
console.log(`bench_s: ${((performance.now() - started) / 1000).toFixed(1)} s`);
const missed = Object.entries(targets).filter(([name, [, , ok]]) => name in figures && !ok(figures[name]));
for (const [name, [, , , text]] of missed) console.log(`missed: ${name} (target ${text})`);
