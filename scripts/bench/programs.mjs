/** Programs the benchmarks run, as the two sections' lines. */

/**
 * An endless loop of seven lines per pass: loop head, assignment, condition, a guarded assignment,
 * block end, output, loop end. Runs until the line limit stops it.
 */
export const loopProgram = {
  variable: ['Var i, s : Entier;', ''],
  debutFin: [
    'i <-- 0;',
    's <-- 0;',
    'Tantque (i < 1000000000) Faire',
    'i <-- i + 1;',
    'Si (i % 2 = 0) Alors',
    's <-- s + i;',
    'finSi',
    'Afficher ("i = ", i);',
    'finTantque',
  ],
};

/** A finite run of that loop, ending on a marker line the page can wait for. */
export function pacedProgram(passes) {
  return {
    variable: ['Var i, s : Entier;', ''],
    debutFin: [
      'i <-- 0;',
      's <-- 0;',
      `Tantque (i < ${passes}) Faire`,
      'i <-- i + 1;',
      'Si (i % 2 = 0) Alors',
      's <-- s + i;',
      'finSi',
      'Afficher ("i = ", i);',
      'finTantque',
      'Afficher ("fin");',
    ],
  };
}

/**
 * Prints `count` lines as fast as a loop can (two program lines per printed line), then waits for a
 * value, then prints one more line: that last line is the append being measured.
 */
export function fillProgram(count) {
  return {
    variable: ['Var i, x : Entier;', ''],
    debutFin: [`Pour i <-- 1 a ${count} Faire`, 'Afficher (i);', 'finPour', 'Lire (x);', 'Afficher ("encore");'],
  };
}
