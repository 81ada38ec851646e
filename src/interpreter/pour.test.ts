/*
 * Runs small programs with Pour loops from start to end and compares what they print, how they
 * finish and, where given, the last value of i. Each row of the table supplies only the statement
 * lines; the declarations are shared. Error lines arrive in the same list as printed ones, so one
 * comparison checks both their text and their order.
 */
import { describe, expect, it } from 'vitest';
import { run } from '../../test/examples/golden';

/**
 * r is declared so that a loop variable of the wrong type can be tried. The names k and zz must
 * stay undeclared, because the rows on undeclared names rely on it.
 */
const VAR = ['Var i, j, n : Entier;', 'Var r : Réel;'];
/**
 * The label is part of the text, so this constant fits only a loop head on the first line of
 * debutFin. The second number counts those lines from 1: a stray finPour on the fourth line
 * reports 2.4.
 */
const BOUNDS = 'E: Erreur de syntaxe Ligne 2.1 : La valeur initiale et la valeur finale de la boucle Pour doivent être des nombres entiers';

/** A loop that prints its variable. */
const loop = (head: string) => [head, 'Afficher(i);', 'finPour'];

/**
 * A row without state expects "finished". The last value is not stepped past: in "1 a 3", finPour
 * finds i = 3, which is not below 3, and ends the loop with i still 3. A body that sets i to 9 in
 * "1 a 5" ends it the same way and keeps 9. "10/2" is refused although it comes out whole, because
 * the parser's result must be of kind int, which "10~/2" gives. With "zz a 2.5", zz writes its own
 * line and a bound line, then 2.5 writes a second bound line.
 */
const cases: { name: string; debutFin: string[]; lines: string[]; state?: string; i?: string }[] = [
  { name: 'counts up', debutFin: loop('pour i <-- 1 a 3 Faire'), lines: ['1', '2', '3'], i: '3' },
  { name: 'counts down', debutFin: loop('pour i <-- 3 a 1 Faire'), lines: ['3', '2', '1'], i: '1' },
  { name: 'equal bounds run the body once', debutFin: loop('pour i <-- 2 a 2 Faire'), lines: ['2'] },
  { name: 'the "de ... à" form', debutFin: loop('Pour i de 1 à 2 Faire'), lines: ['1', '2'] },
  { name: 'an integer division bound', debutFin: loop('pour i <-- 4 a 10~/2 Faire'), lines: ['4', '5'] },
  {
    name: 'a variable bound below the first value counts down',
    debutFin: ['n <-- 0;', ...loop('pour i <-- 1 a n Faire')],
    lines: ['1', '0'],
  },
  {
    name: 'bounds are evaluated once',
    debutFin: ['n <-- 3;', 'pour i <-- 1 a n Faire', 'Afficher(i);', 'n <-- 1;', 'finPour'],
    lines: ['1', '2', '3'],
  },
  {
    name: 'a body that moves the variable past the last value ends the loop',
    debutFin: ['pour i <-- 1 a 5 Faire', 'Afficher(i);', 'i <-- 9;', 'finPour', 'Afficher(i);'],
    lines: ['1', '9'],
    i: '9',
  },
  {
    name: 'nested loops restart the inner one on every pass',
    debutFin: ['pour i <-- 1 a 2 Faire', 'pour j <-- 3 a 1 Faire', 'Afficher(i, j);', 'finPour', 'finPour'],
    lines: ['13', '12', '11', '23', '22', '21'],
  },
  {
    name: 'a Si in the body',
    debutFin: ['pour i <-- 1 a 4 Faire', 'Si (i % 2 = 0) Alors', 'Afficher(i);', 'finSi', 'finPour'],
    lines: ['2', '4'],
  },
  {
    // Bounds naming an undeclared variable are not evaluated in a branch that does not run.
    name: 'in a branch that does not run, the loop is passed over',
    debutFin: [
      'n <-- 0;',
      'Si (n > 0) Alors',
      'pour i <-- zz a 3 Faire',
      'Afficher(i);',
      'finPour',
      'Afficher("après");',
      'finSi',
      'Afficher("fin");',
    ],
    lines: ['fin'],
  },
  {
    name: 'a real bound',
    debutFin: loop('pour i <-- 1 a 10/2 Faire'),
    lines: [BOUNDS],
    state: 'stopped',
  },
  {
    name: 'two bad bounds give their lines in order',
    debutFin: loop('pour i <-- zz a 2.5 Faire'),
    lines: [
      "E: Erreur de syntaxe Ligne 2.1 : Vous avez utilisé une variable non déclarée ou qui n'a pas de contenue",
      BOUNDS,
      BOUNDS,
    ],
    state: 'stopped',
  },
  {
    name: 'an undeclared loop variable',
    debutFin: loop('pour k <-- 1 a 3 Faire'),
    lines: ["E: Erreur de syntaxe Ligne 2.1 : La variable k n'est pas déclarée"],
    state: 'stopped',
  },
  {
    name: 'a loop variable that is not an integer',
    debutFin: loop('pour r <-- 1 a 3 Faire'),
    lines: ['E: Erreur de syntaxe Ligne 2.1 : Le type de la variable r doit être "Entier"'],
    state: 'stopped',
  },
  {
    name: 'a finPour with no open loop',
    debutFin: [...loop('pour i <-- 1 a 1 Faire'), 'finPour'],
    lines: ['1', "E: Erreur de syntaxe Ligne 2.4 : Il n'y a aucune boucle(Pour...Faire) à fermer. Effacez ce finPour"],
    state: 'stopped',
  },
  {
    name: 'a loop left open is reported at the end',
    debutFin: ['pour i <-- 1 a 3 Faire', 'Afficher(i);'],
    lines: ['1', "E: Erreur de syntaxe Ligne 2.1 : Cette boucle(Pour...Faire) n'est jamais fermée. Ajoutez un finPour"],
    state: 'stopped',
  },
];

describe('pour loops', () => {
  it.each(cases)('$name', async ({ debutFin, lines, state, i }) => {
    const r = await run({ variable: VAR, debutFin });
    // The whole list must match, so a missing, extra or misplaced line fails the row.
    expect(r.lines).toEqual(lines);
    expect(r.state).toBe(state ?? 'finished');
    // Variables are read back as text, hence '3' and not 3. Rows that leave i out make no claim
    // about it.
    if (i !== undefined) expect(r.variables.i).toBe(i);
  });
});
