/*
 * Checks how ET, OU and NON combine conditions, by running small programs whose console shows
 * which branch was taken. truthTable builds its programs from two tables: each letter of a formula
 * becomes a comparison that holds or fails for n = 5, and the expected word comes from the same
 * formula written in TypeScript. The handwritten statements cover what true and false alone
 * cannot: loops, skipped sides, broken sides and words inside names. Both lists end in runCases.
 */
import { runCases, type Case } from './harness';
import { nullOperand, noOperator } from './messages';

const V = ['Var n : Entier;', 'Var s : Chaine;'];

/** A comparison of each operator that holds or not, with n = 5. */
const COMPARISONS: Record<string, [yes: string, no: string]> = {
  '<': ['1 < n', 'n < 1'],
  '>': ['n > 1', '1 > n'],
  '=': ['n = 5', 'n = 4'],
  '<=': ['5 <= n', '6 <= n'],
  '>=': ['n >= 5', 'n >= 6'],
  '<>': ['n <> 4', 'n <> 5'],
};
/**
 * Keys keep the order in which they are written, so the rotation in truthTable starts with '<',
 * then '>'.
 */
const OPERATORS = Object.keys(COMPARISONS);

/** Formulas over three comparisons, written as typed and as the value they must have. */
const FORMULAS: [written: string, value: (a: boolean, b: boolean, c: boolean) => boolean][] = [
  ['A ET B', (a, b) => a && b],
  ['A OU B', (a, b) => a || b],
  ['NON A', (a) => !a],
  ['A OU B ET C', (a, b, c) => a || (b && c)],
  ['A ET B OU C', (a, b, c) => (a && b) || c],
  ['(A OU B) ET C', (a, b, c) => (a || b) && c],
  ['NON A ET B', (a, b) => !a && b],
  ['NON (A OU B)', (a, b) => !(a || b)],
  ['A et non B ou C', (a, b, c) => (a && !b) || c],
  ['(A) Ou ((B) eT NON(C))', (a, b, c) => a || (b && !c)],
];

function truthTable(): Case[] {
  const cases: Case[] = [];
  // Counts on through all formulas and rows without a reset. Even NON A, with its single letter,
  // draws eight times and so meets all six operators.
  let k = 0;
  for (const [written, value] of FORMULAS) {
    for (let bits = 0; bits < 8; bits++) {
      // A is the high bit: 5 gives true, false, true, shown as VFV in the name. A formula without
      // C still runs all eight rows, its repeats drawing other operators.
      const truth = [bits & 4, bits & 2, bits & 1].map(Boolean) as [boolean, boolean, boolean];
      // Each letter takes the next operator in turn, so every operator meets every formula.
      const text = written.replace(/[ABC]/g, (letter) => {
        // For A OU B ET C in row 5, k runs from 55 to 57, so the text becomes n > 1 OU n = 4 ET 5
        // <= n, which must print vrai.
        const pair = COMPARISONS[OPERATORS[k++ % OPERATORS.length]!]!;
        return truth['ABC'.indexOf(letter)] ? pair[0] : pair[1];
      });
      const expected = value(...truth) ? 'vrai' : 'faux';
      cases.push({
        name: `${written} with ${truth.map((t) => (t ? 'V' : 'F')).join('')}: Si (${text}) Alors`,
        variable: V,
        debutFin: ['n <-- 5;', `Si (${text}) Alors`, 'Afficher("vrai");', 'Sinon Alors', 'Afficher("faux");', 'FinSi'],
        console: [expected],
      });
    }
  }
  return cases;
}

/**
 * The undeclared z shows whether a side was read: after a deciding side it causes no message,
 * otherwise it stops the program. A side broken by =< is neither true nor false, so NON must not
 * turn it into true; the loop is skipped and "fin" still prints.
 */
const statements: Case[] = [
  {
    name: 'Tantque with ET',
    variable: V,
    debutFin: ['n <-- 0;', 'Tantque (n >= 0 ET n < 3) Faire', 'n <-- n + 1;', 'FinTantque', 'Afficher(n);'],
    console: ['3'],
  },
  {
    name: 'Faire ... Tantque with OU',
    variable: V,
    debutFin: ['n <-- 0;', 'Faire', 'n <-- n + 1;', 'Tantque (n < 2 OU n = 3)', 'Afficher(n);'],
    console: ['2'],
  },
  {
    name: 'Sinon Si with NON',
    variable: V,
    debutFin: ['n <-- 5;', 'Si (n < 0) Alors', 'Afficher("a");', 'Sinon Si (NON n < 0) Alors', 'Afficher("b");', 'FinSi'],
    console: ['b'],
  },
  {
    name: 'ET stops at a false side: the undeclared name after it is never read',
    variable: V,
    debutFin: ['n <-- 5;', 'Si (n = 4 ET z > 1) Alors', 'Afficher("vrai");', 'Sinon Alors', 'Afficher("faux");', 'FinSi'],
    console: ['faux'],
  },
  {
    name: 'OU stops at a true side',
    variable: V,
    debutFin: ['n <-- 5;', 'Si (n = 5 OU z > 1) Alors', 'Afficher("vrai");', 'FinSi'],
    console: ['vrai'],
  },
  {
    name: 'a side that is read and fails is reported as without connectives',
    variable: V,
    debutFin: ['n <-- 5;', 'Si (n = 5 ET z > 1) Alors', 'Afficher("vrai");', 'FinSi'],
    console: [nullOperand('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'NON of a broken side does not run the branch',
    variable: V,
    debutFin: ['n <-- 5;', 'Tantque (NON n =< 1) Faire', 'Afficher("dedans");', 'FinTantque', 'Afficher("fin");'],
    console: [noOperator('Ligne 2.2'), 'fin'],
  },
  // An ET or OU that a broken side leaves undecided stays unknown through NON.
  ...['n > 1 ET n =< 1', 'n < 1 OU n =< 1'].map(
    (undecided): Case => ({
      name: `NON (${undecided}) does not run the loop`,
      variable: V,
      debutFin: ['n <-- 5;', `Tantque (NON (${undecided})) Faire`, 'Afficher("dedans");', 'FinTantque', 'Afficher("fin");'],
      console: [noOperator('Ligne 2.2'), 'fin'],
    }),
  ),
  {
    name: 'a missing side is the operator error of that side',
    variable: V,
    debutFin: ['n <-- 5;', 'Si (n > 1 ET) Alors', 'Afficher("vrai");', 'FinSi'],
    console: [noOperator('Ligne 2.2'), noOperator('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'the words inside a name or a quoted text are no connectives',
    variable: ['Var tet, oui : Entier;', 'Var s : Chaine;'],
    debutFin: ['tet <-- 2;', 'oui <-- 1;', 'Si (tet > oui) Alors', 'Afficher("vrai");', 'FinSi', 'Si (s = " et ") Alors', 'FinSi'],
    console: ['vrai', nullOperand('Ligne 2.6')],
    state: 'stopped',
  },
];

runCases('ET, OU and NON on a truth table', truthTable(), { variable: V });
runCases('ET, OU and NON in every kind of condition', statements, { variable: V });
