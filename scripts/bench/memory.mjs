/**
 * Heap held by a run's variables: the two-variable counting loop runs until ten million assignments
 * are in its history, in a child process started with a collector we can call, and the heap is read
 * (typed arrays included) after a collection at the start and at the end, with the run's state still held.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { pourProgram } from './programs.mjs';
import { programServices } from './services.mjs';

const ASSIGNMENTS = 10_000_000;

/** Runs the measure below in a child process on the bundled interpreter; resolves with its figures. */
export function memoryFigures(lib, assignments = ASSIGNMENTS) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--expose-gc', fileURLToPath(import.meta.url), lib.file, String(assignments)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`memory bench exited with ${code}`))));
  });
}

async function measure(file, assignments) {
  const lib = await import(pathToFileURL(file).href);
  let pending = null;
  const driver = new lib.RunDriver(
    programServices(lib, pourProgram, (action) => {
      pending = action;
    }),
  );
  // Typed arrays keep their bytes outside the heap proper: both count.
  const held = () => {
    globalThis.gc();
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  const before = held();
  driver.startRun();
  // The history holds the records of s and t (those of the loop variable are dropped at each step).
  while (pending !== null && driver.state.env.size < assignments) {
    const action = pending;
    pending = null;
    action();
  }
  const after = held();
  const records = driver.state.env.size;
  if (records < assignments) throw new Error('the loop stopped before its assignments were done');
  driver.cancel();
  return {
    history_heap_mb_10m_assignments: (after - before) / 2 ** 20,
    heap_bytes_per_assignment: (after - before) / records,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [file, assignments] = process.argv.slice(2);
  process.stdout.write(JSON.stringify(await measure(file, Number(assignments))));
}
