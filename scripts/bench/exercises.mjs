/**
 * Checking exercises headless, as the check worker does: a case that never ends runs to the line
 * limit of a case, and the shipped exercises are checked against their model solutions.
 */

/** Milliseconds of `work`, the best of `times` runs. */
async function best(times, work) {
  let min = Infinity;
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    await work();
    min = Math.min(min, performance.now() - t0);
  }
  return min;
}

export async function exerciseFigures(lib) {
  const { checkExercise, bundledExercises } = lib;
  const runaway = {
    variable: ['Var n : Entier;'],
    debutFin: ['Lire(n);', 'Tantque (n = n) Faire', 'n <-- n + 1;', 'FinTantque'],
    fonctions: [],
  };
  const one = { ...bundledExercises[0].exercise, cases: [{ inputs: ['1'], expected: ['2'], hidden: false }] };
  let limited = false;
  const runawayMs = await best(3, async () => {
    const check = await checkExercise(runaway, one);
    limited = check.results[0].actual?.startsWith('Limite de lignes') ?? false;
  });
  if (!limited) throw new Error('the runaway case did not reach the line limit');
  const bundledMs = await best(5, async () => {
    for (const { exercise, solution } of bundledExercises) {
      const check = await checkExercise(solution, exercise);
      if (check.passed !== exercise.cases.length) throw new Error(`${exercise.title}: its solution fails its own cases`);
    }
  });
  return { exercise_runaway_case_ms: runawayMs, exercise_bundled_check_ms: bundledMs };
}
