/*
 * Checks the Faire ... Tantque loop, whose condition stands on its closing line and is tested
 * after the body. The cases cover repeated and single passes, nesting, loops in taken and skipped
 * branches, faulty conditions and loops left open or closed without a start. The first table takes
 * its expected errors from the message helpers, while the second spells them out in full on a
 * smaller set of variables. Both are run by `runCases`.
 */
import { runCases } from './harness';
import { A4, H1, H2, noOperator, nullOperand, structural } from './messages';

/**
 * q is left out of these declarations: the cases use it as an undeclared name in a condition.
 */
const numbers = ['Var a, b, ab, x, k, i, j, n : Entier;', 'Var f : Réel;', 'Var t : Chaine de caractères;'];

/** A fault only a line's mode explains: its hint is H2 in an active branch and H1 elsewhere. */
const modeProbe = 'Afficher("a" "b");';
/**
 * Appended after a skipped branch. Its own branch is taken, so 'suite' appears if skipping really
 * ended at the previous finSi.
 */
const flush = ['Si (1 < 2) Alors', "Afficher('suite');", 'finSi'];

runCases('Faire loops', [
  {
    name: 'a loop of three passes',
    variable: numbers,
    debutFin: ['k <-- 0;', 'Faire', 'k <-- k + 1;', 'Afficher(k);', 'Tantque (k < 3)', "Afficher('fin');"],
    console: ['1', '2', '3', 'fin'],
    vars: { k: '3' },
  },
  {
    name: 'the body runs once when the condition is false',
    variable: numbers,
    debutFin: ['k <-- 10;', 'faire', 'k <-- k + 1;', 'Tantque (k < 3)'],
    console: [],
    vars: { k: '11' },
  },
  {
    name: 'a loop in a skipped branch walks its body once, skipped',
    variable: numbers,
    debutFin: ['Si (1 > 2) Alors', 'Faire', "Afficher('a'", 'Tantque (q < 1)', "Afficher('b'", 'finSi', ...flush],
    console: ['suite'],
  },
  {
    name: 'a loop in an active branch leaves in the branch',
    variable: numbers,
    debutFin: ['k <-- 0;', 'Si (1 < 2) Alors', 'Faire', 'k <-- k + 1;', 'Tantque (k < 2)', modeProbe, 'finSi'],
    console: A4('Ligne 2.6', H2),
    state: 'stopped',
  },
  {
    name: 'lines after a plain loop are plain',
    variable: numbers,
    debutFin: ['k <-- 0;', 'Faire', 'k <-- k + 1;', 'Tantque (k < 2)', modeProbe],
    console: A4('Ligne 2.5', H1),
    state: 'stopped',
  },
  {
    name: 'nested Faire loops',
    variable: numbers,
    debutFin: ['i <-- 0;', 'Faire', 'j <-- 0;', 'Faire', 'Afficher(i, j);', 'j <-- j + 1;', 'Tantque (j < 2)', 'i <-- i + 1;', 'Tantque (i < 2)'],
    console: ['00', '01', '10', '11'],
  },
  {
    name: 'an operator fault leaves the loop',
    variable: numbers,
    debutFin: ['Faire', 'Tantque (k =< 1)', "Afficher('fin');"],
    console: [noOperator('Ligne 2.2'), 'fin'],
  },
  {
    name: 'an operand fault stops at the closing line',
    variable: numbers,
    debutFin: ['Faire', "Afficher('a');", 'Tantque (q < 1)', "Afficher('fin');"],
    console: ['a', nullOperand('Ligne 2.3')],
    state: 'stopped',
  },
  {
    name: 'an operand fault found on a later pass stops at the closing line',
    variable: numbers,
    debutFin: ["t <-- '0';", 'k <-- 0;', 'Faire', 'k <-- k + 1;', 'Si (k = 2) Alors', "t <-- 'abc';", 'finSi', 'Tantque (t < 1)', "Afficher('fin');"],
    console: [nullOperand('Ligne 2.8')],
    state: 'stopped',
  },
  {
    name: 'a closing Tantque with no Faire loop',
    variable: numbers,
    debutFin: ['k <-- 0;', 'Tantque (k < 1)'],
    console: [structural('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'a Faire loop left open',
    debutFin: ['Faire', "Afficher('a');"],
    console: ['a', structural('Ligne 2.')],
    state: 'stopped',
  },
]);

/**
 * zz stays undeclared for the cases that need an unknown name, and neither k nor x has a value
 * until a program assigns one.
 */
const VAR = ['Var k, x : Entier;', ''];

// The label depends on the fault: a bad condition is reported on the closing Tantque, a loop left
// open on its Faire line. A Tantque line that does not end in Faire counts as a closing line, so
// with no open loop it is an error, followed by a hint that repeats the typed condition. In the
// nested case this form closes the inner loop and finTantque the outer one; k is reset in each
// outer pass, giving 00, 01, 10, 11. The space after 'Ligne 2.3' in the operator error is part of
// the expected text.
runCases(
  'Faire loops on a few variables',
  [
    {
      name: 'runs its body until the condition fails',
      debutFin: ['k <-- 0;', 'Faire', 'Afficher(k);', 'k <-- k + 1;', 'Tantque (k < 3)', 'Afficher("fin");'],
      console: ['0', '1', '2', 'fin'],
      vars: { k: '3' },
    },
    {
      name: 'runs its body once when the condition is false at once',
      debutFin: ['k <-- 10;', 'Faire', 'k <-- k + 1;', 'Tantque (k < 3)'],
      console: [],
      vars: { k: '11' },
    },
    {
      name: 'in a branch that does not run, the body is walked once, skipped',
      debutFin: [
        'k <-- 0;',
        'Si (k > 0) Alors',
        'Faire',
        'Afficher("corps");',
        'Tantque (zz < 3)',
        'Afficher("après la boucle");',
        'finSi',
        'Afficher("fin");',
      ],
      console: ['fin'],
    },
    {
      name: 'inside a taken branch, the lines after the loop still run',
      debutFin: [
        'k <-- 0;',
        'Si (k = 0) Alors',
        'Faire',
        'k <-- k + 1;',
        'Tantque (k < 2)',
        'Afficher(k);',
        'finSi',
      ],
      console: ['2'],
    },
    {
      name: 'nested in a Tantque loop',
      debutFin: [
        'x <-- 0;',
        'Tantque (x < 2) Faire',
        'k <-- 0;',
        'Faire',
        'Afficher(x, k);',
        'k <-- k + 1;',
        'Tantque (k < 2)',
        'x <-- x + 1;',
        'finTantque',
      ],
      console: ['00', '01', '10', '11'],
    },
    {
      name: 'an unknown operator is written once and ends the loop',
      debutFin: ['Faire', 'Afficher("corps");', 'Tantque (k =< 3)', 'Afficher("fin");'],
      console: ['corps', 'E: Erreur de syntaxe: Ligne 2.3 ', 'fin'],
    },
    {
      name: 'an undeclared name stops the run at the closing line',
      debutFin: ['Faire', 'Afficher("corps");', 'Tantque (zz < 3)', 'Afficher("fin");'],
      console: ['corps', "E: Erreur de syntaxe Ligne 2.3 : Il y a peut-être une variable nulle ou qui n'est pas déclarée"],
      state: 'stopped',
    },
    {
      name: 'a closing Tantque with no open loop',
      debutFin: ['k <-- 0;', 'Tantque (k < 3)', 'Afficher("fin");'],
      console: [
        "E: Erreur de syntaxe Ligne 2.2 : Il n'y a aucune boucle(Faire...Tantque) à fermer. Effacez ce Tantque",
        'H: Pour commencer une boucle Tantque, terminez la ligne par Faire : Tantque (k < 3) Faire',
      ],
      state: 'stopped',
    },
    {
      name: 'a loop left open is reported at the end',
      debutFin: ['k <-- 0;', 'Faire', 'k <-- k + 1;'],
      console: [
        "E: Erreur de syntaxe Ligne 2.2 : Cette boucle(Faire...Tantque) n'est jamais fermée. Ajoutez une ligne 'Tantque(...)' à sa fin",
      ],
      state: 'stopped',
    },
  ],
  { variable: VAR },
);
