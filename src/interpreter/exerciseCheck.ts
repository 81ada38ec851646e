/**
 * Checking an algorithm against an exercise's cases, and computing a case's expected output from a
 * model solution. Both run headless, case after case, with a bounded number of lines per case.
 */
import { firstDifference, type CaseResult, type CheckResult, type Exercise, type ProgramCells } from '../models/exercise';
import { runHeadless, type HeadlessRun } from './headless';

/** Lines run per case before the run is taken for an endless loop. */
export const CASE_MAX_LINES = 1_000_000;
export const LIMIT_TEXT = 'Limite de lignes atteinte : une boucle sans fin ?';
export const WAITING_TEXT = 'Le programme attend encore une valeur.';

export type { CaseResult, CheckResult };

/** The output lines of a run, then what stopped it when it did not finish (an error, the line limit, a missing value). */
export function runOutput(run: HeadlessRun): { lines: string[]; problem?: string } {
  const lines = run.console.filter((e) => e.kind === 'output').map((e) => e.text);
  if (run.state === 'limit') return { lines, problem: LIMIT_TEXT };
  if (run.state === 'waiting') return { lines, problem: WAITING_TEXT };
  if (run.state === 'stopped') {
    const error = run.console.find((e) => e.kind === 'error');
    return { lines, problem: error?.text ?? 'Exécution arrêtée.' };
  }
  return { lines };
}

export interface CheckOptions {
  maxLines?: number;
  /** Told after each case, with how many are done. */
  onCase?: (done: number, result: CaseResult) => void;
}

/** Runs `program` on every case of the exercise. */
export async function checkExercise(program: ProgramCells, exercise: Exercise, options: CheckOptions = {}): Promise<CheckResult> {
  const results: CaseResult[] = [];
  for (const c of exercise.cases) {
    const run = await runHeadless(program, c.inputs, { maxLines: options.maxLines ?? CASE_MAX_LINES });
    const out = runOutput(run);
    // A run cut short fails even when what it wrote so far matches: its last line is what stopped it.
    const actual = out.problem === undefined ? out.lines : [...out.lines, out.problem];
    const at = firstDifference(c.expected, actual, exercise.compare, exercise.tolerance);
    const passed = at < 0 && out.problem === undefined;
    const result: CaseResult = { passed, hidden: c.hidden };
    if (!passed && !c.hidden) {
      result.inputs = [...c.inputs];
      result.line = at;
      if (at < c.expected.length) result.expected = c.expected[at];
      if (at < actual.length) result.actual = actual[at];
      if (out.problem !== undefined) result.problem = out.problem;
    }
    results.push(result);
    options.onCase?.(results.length, result);
  }
  return { results, passed: results.filter((r) => r.passed).length };
}

/** Each case's expected output from the model solution, or the French reason a case cannot have one. */
export type Generated = { ok: true; expected: string[][] } | { ok: false; caseNumber: number; reason: string };

export async function expectedOutputs(solution: ProgramCells, inputs: readonly string[][], maxLines = CASE_MAX_LINES): Promise<Generated> {
  const expected: string[][] = [];
  for (let i = 0; i < inputs.length; i++) {
    const run = await runHeadless(solution, inputs[i]!, { maxLines });
    const out = runOutput(run);
    if (out.problem !== undefined) {
      return { ok: false, caseNumber: i + 1, reason: `la solution ne va pas au bout (${out.problem})` };
    }
    expected.push(out.lines);
  }
  return { ok: true, expected };
}
