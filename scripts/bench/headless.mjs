/**
 * Interpreter throughput with no delay between lines: the real driver and handlers with screen
 * services that run the one pending continuation at once. The sources are bundled and minified by
 * Vite as the app ships them; the dev-server loader is measured too, for comparison.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, createServer } from 'vite';
import { programServices } from './services.mjs';

const sources = {
  RunDriver: '/src/interpreter/driver.ts',
  LineEditor: '/src/widgets/algoTextField/programText.ts',
  getStringFromController: '/src/widgets/algoTextField/programText.ts',
  runHeadless: '/src/interpreter/headless.ts',
  RunSession: '/src/interpreter/runSession.ts',
  exampleAlgos: '/src/screens/app_home_page/examples.ts',
  checkExercise: '/src/interpreter/exerciseCheck.ts',
  bundledExercises: '/src/screens/exercise/bundledExercises.ts',
  plainLoop: '/scripts/bench/plainLoops.ts',
  plainPour: '/scripts/bench/plainLoops.ts',
  plainTantqueText: '/scripts/bench/plainLoops.ts',
  plainNested: '/scripts/bench/plainLoops.ts',
};

/** The same program written in TypeScript, by the name of the bench program. */
const plainOf = { loop: 'plainLoop', pour: 'plainPour', tantque_text: 'plainTantqueText', nested: 'plainNested' };

/** Vite's dev-server loader over the sources, without a server or a browser: `ssrLoadModule` gives a module of the app in Node. */
export function sourceLoader(root) {
  return createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    appType: 'custom',
  });
}

/** Loads the driver, the line editors and the headless runner through Vite's dev-server loader. */
export async function loadInterpreter(root) {
  const server = await sourceLoader(root);
  try {
    const lib = {};
    for (const [name, file] of Object.entries(sources)) lib[name] = (await server.ssrLoadModule(file))[name];
    return { ...lib, close: () => server.close() };
  } catch (e) {
    await server.close();
    throw e;
  }
}

/** The same modules bundled and minified by Vite into a temporary folder, imported natively. */
export async function bundleInterpreter(root) {
  const dir = mkdtempSync(path.join(tmpdir(), 'brindle-bench-interpreter-'));
  try {
    const entry = path.join(dir, 'entry.ts');
    writeFileSync(entry, Object.entries(sources).map(([name, file]) => `export { ${name} } from ${JSON.stringify(path.join(root, file))};\n`).join(''));
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      // Dependencies go into the bundle as they do in the app's: the temporary folder has no node_modules.
      ssr: { noExternal: true },
      build: { ssr: entry, outDir: path.join(dir, 'out'), emptyOutDir: true, minify: true, target: 'es2022', rolldownOptions: { output: { entryFileNames: 'interpreter.mjs' } } },
    });
    const file = path.join(dir, 'out', 'interpreter.mjs');
    const lib = await import(pathToFileURL(file).href);
    return { ...lib, file, close: async () => rmSync(dir, { recursive: true, force: true }) };
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}

/**
 * Runs `program` for `maxLines` interpreted lines and returns the time (ms) at which each line count
 * in `marks` was reached, plus the state at the end.
 */
export function timedRun(lib, program, maxLines, marks = []) {
  let pending = null;
  const services = programServices(lib, program, (action) => {
    if (pending !== null) throw new Error('two continuations pending');
    pending = action;
  });
  const driver = new lib.RunDriver(services);
  const times = new Map();
  const wanted = [...marks].sort((a, b) => a - b);
  let nextMark = 0;
  const t0 = performance.now();
  driver.startRun();
  while (pending !== null && driver.linesRun < maxLines) {
    const action = pending;
    pending = null;
    action();
    if (nextMark < wanted.length && driver.linesRun >= wanted[nextMark]) times.set(wanted[nextMark++], performance.now() - t0);
  }
  const elapsed = performance.now() - t0;
  const state = driver.status;
  const consoleLength = driver.listConsole.length;
  const errors = driver.listConsole.filter((e) => e.kind === 'error').map((e) => e.text);
  driver.cancel();
  return { elapsed, lines: driver.linesRun, times, state, consoleLength, errors };
}

/** Best of three runs of `lines` lines, after a warm-up: other work on the machine only slows a run down. */
export function throughput(lib, program, lines = 300_000) {
  timedRun(lib, program, 50_000);
  let best = 0;
  for (let i = 0; i < 3; i++) {
    const run = timedRun(lib, program, lines);
    if (run.errors.length || run.lines < lines) throw new Error('the loop program stopped: ' + run.errors.join(' / '));
    best = Math.max(best, (run.lines / run.elapsed) * 1000);
  }
  return best;
}

/**
 * Cost per line of the last tenth of a long run over that of its first tenth, after a warm-up run.
 * The median of three runs: on a shared machine a single tenth can be slowed by half.
 */
export function flatness(lib, program, lines = 1_000_000) {
  const tenth = lines / 10;
  timedRun(lib, program, lines / 2);
  const runs = [];
  for (let i = 0; i < 3; i++) {
    const run = timedRun(lib, program, lines, [tenth, lines - tenth, lines]);
    const first = run.times.get(tenth);
    const last = run.times.get(lines) - run.times.get(lines - tenth);
    runs.push({ ratio: last / first, first, last, run });
  }
  runs.sort((a, b) => a.ratio - b.ratio);
  const { ratio, first, last, run } = runs[1];
  return {
    flatness: ratio,
    flatness_lowest: runs[0].ratio,
    flatness_highest: runs[2].ratio,
    first_tenth_us_per_line: (first / tenth) * 1000,
    last_tenth_us_per_line: (last / tenth) * 1000,
    million_run_s: run.elapsed / 1000,
    million_run_console_entries: run.consoleLength,
  };
}

/** Lines per second of the program written in TypeScript: best of three, after a warm-up. */
export function plainThroughput(lib, name, lines = 30_000_000) {
  const run = lib[plainOf[name]];
  run(lines, []);
  let best = 0;
  for (let i = 0; i < 3; i++) {
    const out = [];
    const t0 = performance.now();
    const done = run(lines, out);
    best = Math.max(best, (done / (performance.now() - t0)) * 1000);
  }
  return best;
}

/**
 * For each program: its pace over `lines` lines, its flatness over `flatLines`, and how many times
 * slower than the same loop in TypeScript it runs. Figures are named `<figure>_<program>`.
 */
export function headlessFigures(lib, programs, { lines = 300_000, flatLines = 1_000_000 } = {}) {
  const figures = {};
  for (const [name, program] of Object.entries(programs)) {
    const pace = throughput(lib, program, lines);
    const flat = flatness(lib, program, flatLines);
    figures[`headless_lines_per_s_${name}`] = pace;
    figures[`flatness_${name}`] = flat.flatness;
    figures[`first_tenth_us_per_line_${name}`] = flat.first_tenth_us_per_line;
    figures[`last_tenth_us_per_line_${name}`] = flat.last_tenth_us_per_line;
    figures[`plain_ts_ratio_${name}`] = plainThroughput(lib, name) / pace;
    if (name === 'loop') Object.assign(figures, { headless_lines_per_s: pace }, flat);
  }
  return figures;
}
