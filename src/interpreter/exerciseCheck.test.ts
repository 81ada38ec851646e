/*
 * Turns a model solution into expected lines with expectedOutputs, then feeds those lines to
 * checkExercise along with learner programs that each deviate in one known way. The solution and
 * its four inputs are shared by the tests, so the position of each input matters to the pass lists
 * and result indexes asserted below. Each test that needs an exercise builds its own by running
 * the solution again.
 */
import { describe, expect, it } from 'vitest';
import type { Exercise, ProgramCells } from '../models/exercise';
import { checkExercise, expectedOutputs, LIMIT_TEXT, WAITING_TEXT } from './exerciseCheck';

/**
 * Only n is declared by default, so a line using x or m stops its run with an error.
 */
const program = (debutFin: string[], variable = ['Var n : Entier;']): ProgramCells => ({ variable, debutFin, fonctions: [] });

// Parity of a number read; the last case is hidden.
const solution = program([
  'Afficher("Nombre : ");',
  'Lire(n);',
  'Si (n % 2 = 0) Alors',
  'Afficher(n, " est pair");',
  'Sinon Alors',
  'Afficher(n, " est impair");',
  'FinSi',
]);
/**
 * Index 2 (zero) and index 3 (a negative odd number, hidden) are the inputs that single out the
 * two partly wrong learners.
 */
const caseInputs = [['4'], ['7'], ['0'], ['-3']];

async function parityExercise(): Promise<Exercise> {
  const generated = await expectedOutputs(solution, caseInputs);
  // Narrows the union to its successful form, and fails the test with the reason if the solution
  // itself cannot finish.
  if (!generated.ok) throw new Error(generated.reason);
  return {
    title: 'Pair ou impair',
    statement: 'Lire un entier et dire s’il est pair.',
    starter: program([]),
    cases: generated.expected.map((expected, i) => ({ inputs: caseInputs[i]!, expected, hidden: i === 3 })),
    compare: 'souple',
    tolerance: 0,
  };
}

describe('expected output from a model solution', () => {
  it('is the output lines of each case, inputs and banner left out', async () => {
    const generated = await expectedOutputs(solution, caseInputs);
    expect(generated).toEqual({
      ok: true,
      expected: [
        ['Nombre : ', '4 est pair'],
        ['Nombre : ', '7 est impair'],
        ['Nombre : ', '0 est pair'],
        ['Nombre : ', '-3 est impair'],
      ],
    });
  });

  it.each([
    ['an error line', program(['x <-- 1;']), /La variable x/],
    ['a value too few', program(['Lire(n);', 'Lire(n);']), new RegExp(WAITING_TEXT)],
    ['an endless loop', program(['n <-- 0;', 'Tantque (n >= 0) Faire', 'n <-- n + 1;', 'FinTantque']), new RegExp(LIMIT_TEXT)],
  ])('refuses a solution that does not finish: %s', async (_name, bad, reason) => {
    // The small line limit ends the endless loop quickly; the single input "1" feeds the first
    // Lire and leaves the second one waiting.
    const generated = await expectedOutputs(bad, [['1']], 10_000);
    expect(generated.ok).toBe(false);
    if (!generated.ok) {
      expect(generated.caseNumber).toBe(1);
      expect(generated.reason).toMatch(reason);
    }
  });
});

describe('checking a learner program', () => {
  // For 0 the added condition is false, so it writes "0 est impair"; the other three inputs are
  // unaffected.
  const wrongOnZero = program([
    'Afficher("Nombre : ");',
    'Lire(n);',
    'Si (n % 2 = 0 ET n <> 0) Alors',
    'Afficher(n, " est pair");',
    'Sinon Alors',
    'Afficher(n, " est impair");',
    'FinSi',
  ]);
  const shouting = program(['Afficher("NOMBRE :");', 'Lire(n);', 'Si (n % 2 = 0) Alors', 'Afficher(n, " EST PAIR   ");', 'Sinon Alors', 'Afficher(n, " EST IMPAIR");', 'FinSi']);
  // Writes nothing after the prompt, so the text of the line limit lands at index 1 of the actual
  // lines.
  const runaway = program(['Afficher("Nombre : ");', 'Lire(n);', 'Tantque (n = n) Faire', 'n <-- n + 1;', 'FinTantque']);
  const errorLine = program(['Afficher("Nombre : ");', 'Lire(n);', 'Afficher(m);']);
  // -3 satisfies n < 0 and gives "-3 est pair"; no visible input is negative, so only the hidden
  // case fails.
  const negativeWrong = program(['Afficher("Nombre : ");', 'Lire(n);', 'Si (n % 2 = 0 OU n < 0) Alors', 'Afficher(n, " est pair");', 'Sinon Alors', 'Afficher(n, " est impair");', 'FinSi']);

  it.each([
    ['right', solution, [true, true, true, true]],
    ['right but for capitals and blanks at line ends', shouting, [true, true, true, true]],
    ['wrong on one visible case', wrongOnZero, [true, true, false, true]],
    ['wrong on the hidden case only', negativeWrong, [true, true, true, false]],
    ['runaway', runaway, [false, false, false, false]],
    ['an error line', errorLine, [false, false, false, false]],
  ])('%s', async (_name, learner, passed) => {
    const check = await checkExercise(learner, await parityExercise(), { maxLines: 20_000 });
    expect(check.results.map((r) => r.passed)).toEqual(passed);
    // The count includes the hidden case.
    expect(check.passed).toBe(passed.filter(Boolean).length);
  });

  it('tells, for a visible failing case, its inputs and the first line that differs', async () => {
    const exercise = await parityExercise();
    const wrong = await checkExercise(wrongOnZero, exercise);
    // line counts from zero: the prompt matches at 0, the answer differs at 1. No problem is
    // expected, since the run finished.
    expect(wrong.results[2]).toEqual({ passed: false, hidden: false, inputs: ['0'], line: 1, expected: '0 est pair', actual: '0 est impair' });

    const stuck = await checkExercise(runaway, exercise, { maxLines: 20_000 });
    expect(stuck.results[0]).toMatchObject({ line: 1, expected: '4 est pair', actual: LIMIT_TEXT, problem: LIMIT_TEXT });

    const error = await checkExercise(errorLine, exercise);
    expect(error.results[1]).toMatchObject({ inputs: ['7'], line: 1, expected: '7 est impair' });
    expect(error.results[1]!.actual).toMatch(/Ligne 2\.3/);
  });

  it('tells nothing of a hidden case but whether it passed', async () => {
    const check = await checkExercise(negativeWrong, await parityExercise());
    // toEqual rejects extra defined fields, so inputs or expected text leaking into a hidden
    // result would fail here.
    expect(check.results[3]).toEqual({ passed: false, hidden: true });
  });

  it('reports progress after each case', async () => {
    const done: number[] = [];
    await checkExercise(solution, await parityExercise(), { onCase: (n) => done.push(n) });
    expect(done).toEqual([1, 2, 3, 4]);
  });

  it('stops an endless loop at a million lines by default', async () => {
    const exercise = await parityExercise();
    // One case is enough, as each would run up to the full default limit.
    const check = await checkExercise(runaway, { ...exercise, cases: exercise.cases.slice(0, 1) });
    expect(check.results[0]!.actual).toBe(LIMIT_TEXT);
  });
});
