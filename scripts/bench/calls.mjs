/**
 * The cost of a call: a loop of 1,000,000 passes whose body calls a one-line function, against the
 * same loop with the function's line written in its place. What the loop itself costs (a body that
 * is a comment) is taken off both, so the ratio is that of the call against the line it replaces.
 */
import { timedRun } from './headless.mjs';

const PASSES = 1_000_000;
const loop = (body, fonctions = []) => ({
  variable: ['Var i, s : Entier;'],
  debutFin: ['Pour i <-- 1 a ' + PASSES + ' Faire', body, 'finPour'],
  fonctions,
});

export const callProgram = loop('s <-- carre(i);', ['Fonction carre(a : Entier) : Entier', 'Debut', 'Retourner a * a;', 'FinFonction']);
export const inlineProgram = loop('s <-- i * i;');
const baseProgram = loop('// rien');

/** Milliseconds for the whole loop. */
function loopMs(lib, program) {
  const run = timedRun(lib, program, 100 * PASSES);
  if (run.errors.length || run.state !== 'finished') throw new Error('the call program stopped: ' + run.errors.join(' / '));
  return run.elapsed;
}

/** Best of three rounds, the programs taking turns so that load falls on all of them. */
export function callFigures(lib) {
  const programs = { base: baseProgram, inline: inlineProgram, call: callProgram };
  const best = { base: Infinity, inline: Infinity, call: Infinity };
  for (let round = 0; round < 3; round++) {
    for (const [name, p] of Object.entries(programs)) best[name] = Math.min(best[name], loopMs(lib, p));
  }
  const line = best.inline - best.base;
  const call = best.call - best.base;
  return {
    call_cost_ratio: call / line,
    call_loop_ratio: best.call / best.inline,
    call_us: (call / PASSES) * 1000,
    inlined_line_us: (line / PASSES) * 1000,
  };
}
