/**
 * The cost of an array element against that of a single variable: three loops alike but for their
 * body, six lines that read and write a single variable, or an element (its index a variable), or
 * comments. What the comments cost (the loop and the reading of a line) is taken off both.
 */
import { timedRun } from './headless.mjs';

const BODY = 6;
const loop = (first, access) => ({
  variable: ['Var i, k, x : Entier;', 'Var T : Tableau[1..10] de Entier;'],
  debutFin: ['i <-- 0;', 'k <-- 3;', first, 'Tantque (i < 1000000000) Faire', 'i <-- i + 1;', ...Array(BODY).fill(access), 'finTantque'],
});

export const scalarAccessProgram = loop('x <-- 0;', 'x <-- x + 1;');
export const elementAccessProgram = loop('T[k] <-- 0;', 'T[k] <-- T[k] + 1;');
const baseProgram = loop('x <-- 0;', '// rien');

/** Microseconds per loop pass of one run. */
function passUs(lib, program, lines) {
  const run = timedRun(lib, program, lines);
  if (run.errors.length || run.lines < lines) throw new Error('the element program stopped: ' + run.errors.join(' / '));
  return (run.elapsed / run.lines) * (BODY + 3) * 1000;
}

/** The best pass time of each program over five rounds, the three taking turns so that load falls on all. */
export function elementFigures(lib, lines = 180_000) {
  const programs = { base: baseProgram, scalar: scalarAccessProgram, element: elementAccessProgram };
  const best = { base: Infinity, scalar: Infinity, element: Infinity };
  for (const p of Object.values(programs)) timedRun(lib, p, lines / 3);
  for (let round = 0; round < 5; round++) {
    for (const [name, p] of Object.entries(programs)) best[name] = Math.min(best[name], passUs(lib, p, lines));
  }
  const scalar = (best.scalar - best.base) / BODY;
  const element = (best.element - best.base) / BODY;
  return { element_access_cost_ratio: element / scalar, scalar_access_us: scalar, element_access_us: element };
}
