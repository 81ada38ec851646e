/**
 * Interpreter throughput with no delay between lines: the real driver and handlers, loaded from the
 * TypeScript sources through Vite, with screen services that run the one pending continuation at once.
 */
import { createServer } from 'vite';

/** Loads the driver and the line editors from the sources. */
export async function loadInterpreter(root) {
  const server = await createServer({ root, logLevel: 'warn', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
  try {
    const driverModule = await server.ssrLoadModule('/src/interpreter/driver.ts');
    const textModule = await server.ssrLoadModule('/src/widgets/algoTextField/programText.ts');
    const headlessModule = await server.ssrLoadModule('/src/interpreter/headless.ts');
    return { RunDriver: driverModule.RunDriver, ...textModule, runHeadless: headlessModule.runHeadless, close: () => server.close() };
  } catch (e) {
    await server.close();
    throw e;
  }
}

/**
 * Runs `program` for `maxLines` interpreted lines and returns the time (ms) at which each line count
 * in `marks` was reached, plus the state at the end.
 */
export function timedRun(lib, program, maxLines, marks = []) {
  const variable = program.variable.map((t) => new lib.LineEditor(t));
  const debutFin = program.debutFin.map((t) => new lib.LineEditor(t));
  let pending = null;
  const services = {
    readLine: (k) => lib.getStringFromController(k < variable.length ? variable[k] : debutFin[k - variable.length]) ?? '',
    lenVar: () => variable.length,
    lenDebutFin: () => debutFin.length,
    redraw() {},
    openConsole() {},
    scrollConsoleToEnd() {},
    runLater(action) {
      if (pending !== null) throw new Error('two continuations pending');
      pending = action;
    },
    hideKeyboard() {},
  };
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

/** Throughput over at least 200,000 lines, after a warm-up, and flatness over 1,000,000 lines. */
export function headlessFigures(lib, program, { throughputLines = 300_000, flatLines = 1_000_000 } = {}) {
  timedRun(lib, program, 50_000);
  const speed = timedRun(lib, program, throughputLines);
  if (speed.errors.length) throw new Error('the loop program stopped: ' + speed.errors.join(' / '));
  const tenth = flatLines / 10;
  const flat = timedRun(lib, program, flatLines, [tenth, flatLines - tenth, flatLines]);
  const first = flat.times.get(tenth);
  const last = flat.times.get(flatLines) - flat.times.get(flatLines - tenth);
  return {
    headless_lines_per_s: (speed.lines / speed.elapsed) * 1000,
    flatness: last / first,
    first_tenth_us_per_line: (first / tenth) * 1000,
    last_tenth_us_per_line: (last / tenth) * 1000,
    million_run_s: flat.elapsed / 1000,
    million_run_console_entries: flat.consoleLength,
  };
}
