/** Programs the benchmarks run, as the two sections' lines. */

/**
 * A loop of seven lines per pass, `passes` times: loop head, assignment, condition, a guarded
 * assignment, block end, output, loop end.
 */
function loop(passes) {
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
    ],
  };
}

/** That loop, endless in practice: runs until the line limit stops it. */
export const loopProgram = loop(1000000000);

/** A finite run of that loop, ending on a marker line the page can wait for. */
export function pacedProgram(passes) {
  const { variable, debutFin } = loop(passes);
  return { variable, debutFin: [...debutFin, 'Afficher ("fin");'] };
}

/**
 * Prints `count` lines as fast as a loop can (two program lines per printed line), then waits for a
 * value and prints "encore": that line is the append being measured. Then a pause of empty loop turns,
 * so that nothing else is drawn with it, and the same again for a second measure.
 */
export function fillProgram(count) {
  return {
    variable: ['Var i, x : Entier;', ''],
    debutFin: [
      `Pour i <-- 1 a ${count} Faire`,
      'Afficher (i);',
      'finPour',
      'Lire (x);',
      'Afficher ("encore");',
      'Pour i <-- 1 a 150 Faire',
      'finPour',
      'Lire (x);',
      'Afficher ("encore une fois");',
    ],
  };
}

/** A counting loop over two running values: the shape of most exercises, two assignments per pass. */
export const pourProgram = {
  variable: ['Var i, s, t : Entier;', ''],
  debutFin: ['s <-- 0;', 't <-- 0;', 'Pour i <-- 1 a 1000000000 Faire', 's <-- s + i*3 % 7;', 't <-- s - i;', 'finPour'],
};

/** Three values stepped together and printed with their names on one line per pass. */
export const tantqueTextProgram = {
  variable: ['Var a, b, c : Entier;', ''],
  debutFin: [
    'a <-- 0;',
    'b <-- 1;',
    'c <-- 0;',
    'Tantque (a < 1000000000) Faire',
    'a <-- a + 1;',
    'b <-- b + a % 5;',
    'c <-- b - a;',
    'Afficher ("a = ", a, " b = ", b, " c = ", c);',
    'finTantque',
  ],
};

/** Two nested counting loops with a three-way choice inside. */
export const nestedProgram = {
  variable: ['Var i, j, k : Entier;', ''],
  debutFin: [
    'k <-- 0;',
    'Pour i <-- 1 a 1000000000 Faire',
    'Pour j <-- 1 a 10 Faire',
    'Si (j % 3 = 0) Alors',
    'k <-- k + j;',
    'Sinon Si (j % 3 = 1) Alors',
    'k <-- k - i;',
    'Sinon Alors',
    'k <-- k + 1;',
    'finSi',
    'finPour',
    'finPour',
  ],
};

/** The programs whose headless pace and flatness are measured, by the name their figures carry. */
export const headlessPrograms = {
  loop: loopProgram,
  pour: pourProgram,
  tantque_text: tantqueTextProgram,
  nested: nestedProgram,
};

/** `program` with its endless loop cut to `passes` turns, ending on the line "fin". */
function finite(program, passes) {
  return {
    variable: program.variable,
    debutFin: [...program.debutFin.map((line) => line.replace('1000000000', String(passes))), 'Afficher ("fin");'],
  };
}

/**
 * Finite runs of every bench program, for the pace in the browser (`passes` loop turns each), and a
 * loop that prints one line per turn.
 */
export const pacePrograms = {
  ...Object.fromEntries(Object.entries(headlessPrograms).map(([name, program]) => [name, (passes) => finite(program, passes)])),
  print: (passes) => ({
    variable: ['Var i : Entier;', ''],
    debutFin: [`Pour i <-- 1 a ${passes} Faire`, 'Afficher ("ligne ", i);', 'finPour', 'Afficher ("fin");'],
  }),
};
