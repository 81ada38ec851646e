/**
 * The cost of a call: a loop of 1,000,000 passes whose body calls a one-line function, against the
 * same loop with the function's line written in its place. What the loop itself costs (a body that
 * is a comment) is taken off both, so the ratio is that of the call (its line and the function's
 * line) against the line it replaces. A procedure call with a by-reference parameter is timed beside
 * it (its line and the procedure's line, without the loop).
 */
import { timedRun } from './headless.mjs';
import { median, roundInTurns } from './stats.mjs';

const PASSES = 1_000_000;
const loop = (body, fonctions = []) => ({
  variable: ['Var i, s : Entier;'],
  debutFin: ['Pour i <-- 1 a ' + PASSES + ' Faire', body, 'finPour'],
  fonctions,
});

export const callProgram = loop('s <-- carre(i);', ['Fonction carre(a : Entier) : Entier', 'Debut', 'Retourner a * a;', 'FinFonction']);
export const inlineProgram = loop('s <-- i * i;');
// A procedure whose Var parameter stands for the caller's variable: the link made and ended at each
// call, and each write through it.
const refLoop = loop('plusUn(s);', ['Procedure plusUn(Var a : Entier)', 'Debut', 'a <-- a + 1;', 'FinProcedure']);
export const refCallProgram = { ...refLoop, debutFin: ['s <-- 0;', ...refLoop.debutFin] };
const baseProgram = loop('// rien');

/** Milliseconds for the whole loop. */
function loopMs(lib, program) {
  const run = timedRun(lib, program, 100 * PASSES);
  if (run.errors.length || run.state !== 'finished') throw new Error('the call program stopped: ' + run.errors.join(' / '));
  return run.elapsed;
}

/**
 * On a loaded machine one run may be slowed at any moment, and the difference of two runs magnifies
 * that: each round runs the three programs back to back (in turns, so that none is always first) and
 * gives its own ratio; the figure is the median of the rounds' ratios.
 */
export function callFigures(lib, rounds = 7) {
  const programs = [
    ['base', baseProgram],
    ['inline', inlineProgram],
    ['call', callProgram],
    ['refCall', refCallProgram],
  ];
  const ratios = [];
  const calls = [];
  const lines = [];
  const loops = [];
  const refCalls = [];
  for (let round = 0; round < rounds; round++) {
    const ms = roundInTurns(programs, round, (p) => loopMs(lib, p));
    const line = ms.inline - ms.base;
    const call = ms.call - ms.base;
    ratios.push(call / line);
    calls.push((call / PASSES) * 1000);
    lines.push((line / PASSES) * 1000);
    loops.push(ms.call / ms.inline);
    refCalls.push(((ms.refCall - ms.base) / PASSES) * 1000);
  }
  return {
    call_cost_ratio: median(ratios),
    call_loop_ratio: median(loops),
    call_us: median(calls),
    inlined_line_us: median(lines),
    ref_call_us: median(refCalls),
  };
}
