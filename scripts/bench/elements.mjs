/**
 * The cost of an array element against that of a single variable: three loops alike but for their
 * body, lines that read and write a single variable, or an element (its index a variable), or
 * comments. What the comments cost (the loop and the reading of a line) is taken off both. Two more
 * loops compare a condition on an element with one on a single variable, the same way.
 *
 * On a loaded machine one run may be slowed at any moment, and the difference of two short runs
 * magnifies that: each round runs the three programs back to back (in turns, so that no program is
 * always first), gives its own ratio, and the figure is the median of the rounds' ratios.
 */
import { timedRun } from './headless.mjs';
import { median, roundInTurns } from './stats.mjs';

const BODY = 12;
const loop = (first, access) => ({
  variable: ['Var i, k, x : Entier;', 'Var T : Tableau[1..10] de Entier;'],
  debutFin: ['i <-- 0;', 'k <-- 3;', first, 'Tantque (i < 1000000000) Faire', 'i <-- i + 1;', ...Array(BODY).fill(access), 'finTantque'],
});

export const scalarAccessProgram = loop('x <-- 0;', 'x <-- x + 1;');
export const elementAccessProgram = loop('T[k] <-- 0;', 'T[k] <-- T[k] + 1;');
const baseProgram = loop('x <-- 0;', '// rien');
// Conditions: a Si whose condition reads a single variable or an element, each pass a new value (an
// index running over 3,000 distinct elements), so that no text of a value is met often enough to be
// remembered; the base runs the same loop with comments for the Si lines.
const N = 3000;
const conditionLoop = (test) => ({
  variable: ['Var i, j, k : Entier;', `Var T : Tableau[1..${N}] de Entier;`],
  debutFin: [
    'i <-- 0;', 'k <-- 1;', `Pour j <-- 1 a ${N} Faire`, 'T[j] <-- j * 7919;', 'finPour',
    'Tantque (i < 1000000000) Faire', 'i <-- i + 1;', `k <-- i % ${N} + 1;`,
    ...Array.from({ length: BODY }, (_, n) => (test === null ? '// rien' : n % 2 === 0 ? `Si (${test} > 0) Alors` : 'finSi')),
    'finTantque',
  ],
});
const conditionBase = conditionLoop(null);
const scalarConditionProgram = conditionLoop('k');
const elementConditionProgram = conditionLoop('T[k]');

/** Microseconds per loop pass of one run. */
function passUs(lib, program, lines) {
  const run = timedRun(lib, program, lines);
  if (run.errors.length || run.lines < lines) throw new Error('the element program stopped: ' + run.errors.join(' / '));
  return (run.elapsed / run.lines) * (BODY + 3) * 1000;
}

/** The median ratio (and access times) over `rounds` rounds, with the spread of the rounds' ratios (upper quartile minus lower). */
export function elementFigures(lib, lines = 450_000, rounds = 11) {
  const programs = [
    ['base', baseProgram],
    ['scalar', scalarAccessProgram],
    ['element', elementAccessProgram],
    ['conditionBase', conditionBase],
    ['scalarCondition', scalarConditionProgram],
    ['elementCondition', elementConditionProgram],
  ];
  for (const [, p] of programs) timedRun(lib, p, lines / 3);
  const ratios = [];
  const scalars = [];
  const elements = [];
  const conditionRatios = [];
  for (let round = 0; round < rounds; round++) {
    const pass = roundInTurns(programs, round, (p) => passUs(lib, p, lines));
    const scalar = (pass.scalar - pass.base) / BODY;
    const element = (pass.element - pass.base) / BODY;
    scalars.push(scalar);
    elements.push(element);
    ratios.push(element / scalar);
    conditionRatios.push((pass.elementCondition - pass.conditionBase) / (pass.scalarCondition - pass.conditionBase));
  }
  const sorted = [...ratios].sort((a, b) => a - b);
  const quartile = (q) => sorted[Math.round(q * (sorted.length - 1))];
  return {
    element_access_cost_ratio: median(ratios),
    element_access_ratio_spread: quartile(0.75) - quartile(0.25),
    scalar_access_us: median(scalars),
    element_access_us: median(elements),
    element_condition_cost_ratio: median(conditionRatios),
  };
}
