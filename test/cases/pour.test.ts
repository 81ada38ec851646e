/*
 * Checks counting loops: the values the variable takes, the faults of the head line, and what
 * remains in force once the loop is left. Most bodies print the variable, so the console lists one
 * entry per pass and shows both the count and the direction. The first suite takes its error texts
 * largely from the shared messages, while the second spells them out in full. The two overlap on
 * purpose-built programs with different declarations. Faults in a head stop the run before the
 * body prints anything.
 */
import { runCases, type Case } from './harness';
import { A4, H1, H2, noContent, pourBounds, pourNotEntier, pourUndeclared, structural } from './messages';

/**
 * Besides integers it holds a Réel and a text; f serves as a loop variable or bound of the wrong
 * type. The names q and w are absent, which is what makes them undeclared in the cases below.
 */
const numbers = ['Var a, b, ab, x, k, i, j, n : Entier;', 'Var f : Réel;', 'Var t : Chaine de caractères;'];

/** A fault only a line's mode explains: its hint is H2 in an active branch and H1 elsewhere. */
const modeProbe = 'Afficher("a" "b");';

/**
 * Setup lines go before the head and push its line label down by one each. They are also part of
 * the case name, since several cases share a similar head; trim removes the leading blank left
 * when there are none.
 */
const pourLoop = (head: string, output: string[], vars?: Record<string, string>, setup: string[] = []): Case => ({
  name: `${setup.join(' ')} ${head}`.trim(),
  variable: numbers,
  debutFin: [...setup, head, 'Afficher(i);', 'finPour'],
  console: output,
  vars,
});

// The bounds alone set the direction: with n at 0, "1 a n" counts down through 1 and 0. Afterwards
// the variable keeps its last value, 3 for 1 a 3, not 4. 10~/2 is the integer 5, while 10/2 is
// real and refused. In a skipped branch the bounds are not evaluated, but the loop variable must
// still be declared. The modeProbe cases show that leaving a loop restores the surrounding mode.
// structural('Ligne 2.') accepts any line number of that section, as its pattern allows further
// digits after the label.
runCases('pour loops', [
  pourLoop('pour i <-- 1 a 3 Faire', ['1', '2', '3'], { i: '3' }),
  pourLoop('pour i <-- 3 a 1 Faire', ['3', '2', '1'], { i: '1' }),
  pourLoop('pour i <-- 2 a 2 Faire', ['2']),
  pourLoop('pour i <-- 1 a n Faire', ['1', '0'], undefined, ['n <-- 0;']),
  pourLoop('pour i <-- n a n + 2 Faire', ['2', '3', '4'], undefined, ['n <-- 2;']),
  pourLoop('pour i <-- 1 a 10~/2 Faire', ['1', '2', '3', '4', '5']),
  pourLoop('Pour i de 1 à 3 faire', ['1', '2', '3']),
  pourLoop('POUR i DE 3 À 2 FAIRE', ['3', '2']),
  pourLoop('pour i <-- 1 a a Faire', ['1', '0'], undefined, ['a <-- 3;']),
  {
    name: 'a pour line without Faire is not a loop',
    variable: numbers,
    debutFin: ['pour i <-- 1 a 3', 'finPour'],
    console: ['E: Erreur de syntaxe: Ligne 2.1', "H: Une boucle Pour s'écrit : Pour i de 1 à 3 Faire (ou Pour i <-- 1 a 3 Faire)"],
    state: 'stopped',
  },
  {
    name: 'a real bound',
    variable: numbers,
    debutFin: ['pour i <-- 1 a 10/2 Faire', 'finPour'],
    console: [pourBounds('Ligne 2.1')],
    state: 'stopped',
  },
  {
    name: 'a real variable as bound',
    variable: numbers,
    debutFin: ['f <-- 2;', 'pour i <-- 1 a f Faire', 'finPour'],
    console: [pourBounds('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'two bad bounds write two pairs of lines',
    variable: numbers,
    debutFin: ['pour i <-- q a w Faire', 'finPour'],
    console: [noContent('Ligne 2.1'), pourBounds('Ligne 2.1'), noContent('Ligne 2.1'), pourBounds('Ligne 2.1')],
    state: 'stopped',
  },
  {
    name: 'a body that moves the variable past the end',
    variable: numbers,
    debutFin: ['pour i <-- 1 a 5 Faire', 'Afficher(i);', 'i <-- 10;', 'FinPour', 'Afficher(i);'],
    console: ['1', '10'],
  },
  {
    name: 'a real loop variable',
    variable: numbers,
    debutFin: ['pour f <-- 1 a 3 Faire', 'finPour'],
    console: [pourNotEntier('Ligne 2.1', 'f')],
    state: 'stopped',
  },
  {
    name: 'an undeclared loop variable',
    variable: numbers,
    debutFin: ['pour q <-- 1 a 3 Faire', 'finPour'],
    console: [pourUndeclared('Ligne 2.1', 'q')],
    state: 'stopped',
  },
  {
    name: 'a loop in a skipped branch does not evaluate its bounds',
    variable: numbers,
    debutFin: ['Si (1 > 2) Alors', 'pour i <-- 1 a q Faire', "Afficher('a'", 'finPour', "Afficher('b'", 'finSi', "Afficher('fin');"],
    console: ['fin'],
  },
  {
    name: 'a loop in a skipped branch still needs a declared variable',
    variable: numbers,
    debutFin: ['Si (1 > 2) Alors', 'pour q <-- 1 a 3 Faire', 'finPour', 'finSi'],
    console: [pourUndeclared('Ligne 2.2', 'q')],
    state: 'stopped',
  },
  {
    name: 'nested loops restart the inner one',
    variable: numbers,
    debutFin: ['pour i <-- 1 a 2 Faire', 'pour j <-- 1 a 2 Faire', 'Afficher(i, j);', 'finPour', 'finPour'],
    console: ['11', '12', '21', '22'],
  },
  {
    name: 'lines after a plain loop are plain',
    variable: numbers,
    debutFin: ['pour i <-- 1 a 2 Faire', 'finPour', modeProbe],
    console: A4('Ligne 2.3', H1),
    state: 'stopped',
  },
  {
    name: 'a loop in an active branch leaves in the branch',
    variable: numbers,
    debutFin: ['Si (1 < 2) Alors', 'pour i <-- 1 a 2 Faire', 'finPour', modeProbe, 'finSi'],
    console: A4('Ligne 2.4', H2),
    state: 'stopped',
  },
  { name: 'a finPour with no loop', debutFin: ["Afficher('a');", 'finPour'], console: ['a', structural('Ligne 2.2')], state: 'stopped' },
  {
    name: 'a pour loop left open',
    variable: numbers,
    debutFin: ['pour i <-- 1 a 3 Faire', 'Afficher(i);'],
    console: ['1', structural('Ligne 2.')],
    state: 'stopped',
  },
]);

/**
 * Default declarations for the second suite. k and zz are missing from it, so the cases that use
 * them reach the undeclared-name errors; r supplies the loop variable of the wrong type.
 */
const VAR = ['Var i, j, n : Entier;', 'Var r : Réel;'];
/**
 * The same text as pourBounds('Ligne 2.1'), with the label fixed. It therefore fits just the cases
 * whose loop head is the first line of the program.
 */
const BOUNDS = 'E: Erreur de syntaxe Ligne 2.1 : La valeur initiale et la valeur finale de la boucle Pour doivent être des nombres entiers';

/** A loop that prints its variable. */
const loop = (head: string) => [head, 'Afficher(i);', 'finPour'];

runCases(
  'pour loops on a few variables',
  [
    { name: 'counts up', debutFin: loop('pour i <-- 1 a 3 Faire'), console: ['1', '2', '3'], vars: { i: '3' } },
    { name: 'counts down', debutFin: loop('pour i <-- 3 a 1 Faire'), console: ['3', '2', '1'], vars: { i: '1' } },
    { name: 'equal bounds run the body once', debutFin: loop('pour i <-- 2 a 2 Faire'), console: ['2'] },
    { name: 'the "de ... à" form', debutFin: loop('Pour i de 1 à 2 Faire'), console: ['1', '2'] },
    { name: 'an integer division bound', debutFin: loop('pour i <-- 4 a 10~/2 Faire'), console: ['4', '5'] },
    {
      name: 'a variable bound below the first value counts down',
      debutFin: ['n <-- 0;', ...loop('pour i <-- 1 a n Faire')],
      console: ['1', '0'],
    },
    {
      name: 'bounds are evaluated once',
      debutFin: ['n <-- 3;', 'pour i <-- 1 a n Faire', 'Afficher(i);', 'n <-- 1;', 'finPour'],
      console: ['1', '2', '3'],
    },
    {
      name: 'a body that moves the variable past the last value ends the loop',
      debutFin: ['pour i <-- 1 a 5 Faire', 'Afficher(i);', 'i <-- 9;', 'finPour', 'Afficher(i);'],
      console: ['1', '9'],
      vars: { i: '9' },
    },
    {
      name: 'nested loops restart the inner one on every pass',
      debutFin: ['pour i <-- 1 a 2 Faire', 'pour j <-- 3 a 1 Faire', 'Afficher(i, j);', 'finPour', 'finPour'],
      console: ['13', '12', '11', '23', '22', '21'],
    },
    {
      name: 'a Si in the body',
      debutFin: ['pour i <-- 1 a 4 Faire', 'Si (i % 2 = 0) Alors', 'Afficher(i);', 'finSi', 'finPour'],
      console: ['2', '4'],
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
      console: ['fin'],
    },
    {
      name: 'a real bound',
      debutFin: loop('pour i <-- 1 a 10/2 Faire'),
      console: [BOUNDS],
      state: 'stopped',
    },
    {
      name: 'two bad bounds give their lines in order',
      debutFin: loop('pour i <-- zz a 2.5 Faire'),
      console: [
        "E: Erreur de syntaxe Ligne 2.1 : Vous avez utilisé une variable non déclarée ou qui n'a pas de contenue",
        BOUNDS,
        BOUNDS,
      ],
      state: 'stopped',
    },
    {
      name: 'an undeclared loop variable',
      debutFin: loop('pour k <-- 1 a 3 Faire'),
      console: ["E: Erreur de syntaxe Ligne 2.1 : La variable k n'est pas déclarée"],
      state: 'stopped',
    },
    {
      name: 'a loop variable that is not an integer',
      debutFin: loop('pour r <-- 1 a 3 Faire'),
      console: ['E: Erreur de syntaxe Ligne 2.1 : Le type de la variable r doit être "Entier"'],
      state: 'stopped',
    },
    {
      name: 'a finPour with no open loop',
      debutFin: [...loop('pour i <-- 1 a 1 Faire'), 'finPour'],
      console: ['1', "E: Erreur de syntaxe Ligne 2.4 : Il n'y a aucune boucle(Pour...Faire) à fermer. Effacez ce finPour"],
      state: 'stopped',
    },
    {
      name: 'a loop left open is reported at the end',
      debutFin: ['pour i <-- 1 a 3 Faire', 'Afficher(i);'],
      console: ['1', "E: Erreur de syntaxe Ligne 2.1 : Cette boucle(Pour...Faire) n'est jamais fermée. Ajoutez un finPour"],
      state: 'stopped',
    },
  ],
  { variable: VAR },
);
