/*
 * Checks the Tantque loop by running small programs and comparing the console, the final variables
 * and, for an endless loop, the number of lines run. The first suite covers how loops combine with
 * Si blocks, skipped parts and faults; the second goes over passes, nesting and stops on two
 * variables with the message texts written out. A condition is tested at the Tantque line and
 * again each time finTantque sends control back, so a fault can appear on the first test or on a
 * later one.
 */
import { runCases } from './harness';
import { A4, H1, H2, noOperator, nullOperand, strayFinTantque, structural } from './messages';

/**
 * q is not declared, so a loop head that tests it faults when evaluated and stays silent when
 * skipped. Declared names still have no value until a program assigns them, which is why most
 * loops here begin with an assignment.
 */
const numbers = ['Var a, b, ab, x, k, i, j, n : Entier;', 'Var f : Réel;', 'Var t : Chaine de caractères;'];

/** A fault only a line's mode explains: its hint is H2 in an active branch and H1 elsewhere. */
const modeProbe = 'Afficher("a" "b");';
/**
 * An outermost Si placed after a skipped loop. It would write out any fault recorded on the way,
 * so a console holding just 'suite' shows that the skipped head with q was not evaluated.
 */
const flush = ['Si (1 < 2) Alors', "Afficher('suite');", 'finSi'];

// In the retest case t holds the text '0', which compares as a number below 1, so the body runs
// and sets 'abc'; the second test at 2.2 then has no usable operand and the run stops before
// 'fin'. A bad operator such as =< is milder: the line is written, the condition counts as false
// and the run goes on. A loop without finTantque has nothing to send it back, so x goes from 0 to
// 1 before the structural fault.
runCases('Tantque loops', [
  {
    name: 'a loop of three passes',
    variable: numbers,
    debutFin: ['x <-- 0;', 'Tantque (x < 3) Faire', 'x <-- x + 1;', 'Afficher(x);', 'finTantque', "Afficher('fin');"],
    console: ['1', '2', '3', 'fin'],
    vars: { x: '3' },
  },
  {
    name: 'a loop whose condition is false at once',
    variable: numbers,
    debutFin: ['x <-- 5;', 'Tantque (x < 3) Faire', 'x <-- x + 1;', "Afficher('a'", 'finTantque', "Afficher('fin');"],
    console: ['fin'],
    vars: { x: '5' },
  },
  {
    name: 'lines after a plain loop are plain',
    variable: numbers,
    debutFin: ['x <-- 5;', 'Tantque (x < 3) Faire', 'finTantque', modeProbe],
    console: A4('Ligne 2.4', H1),
    state: 'stopped',
  },
  {
    name: 'a loop in an active branch leaves in the branch',
    variable: numbers,
    debutFin: ['x <-- 0;', 'Si (1 < 2) Alors', 'Tantque (x < 1) Faire', 'x <-- x + 1;', 'finTantque', modeProbe, 'finSi'],
    console: A4('Ligne 2.6', H2),
    state: 'stopped',
  },
  {
    name: 'a loop in a skipped branch is not evaluated and keeps the branch skipped',
    variable: numbers,
    debutFin: ['Si (1 > 2) Alors', 'Tantque (q < 3) Faire', "Afficher('a');", 'finTantque', "Afficher('b'", 'finSi', ...flush],
    console: ['suite'],
  },
  {
    name: 'two loops in sequence',
    variable: numbers,
    debutFin: [
      'x <-- 0;',
      'Tantque (x < 2) Faire',
      'x <-- x + 1;',
      'Afficher(x);',
      'finTantque',
      'Tantque (x < 4) Faire',
      'x <-- x + 1;',
      'Afficher(x);',
      'FinTantque',
    ],
    console: ['1', '2', '3', '4'],
  },
  {
    name: 'nested loops',
    variable: numbers,
    debutFin: [
      'i <-- 0;',
      'TantQue (i < 2) faire',
      'j <-- 0;',
      'Tantque (j < 2) Faire',
      'Afficher(i, j);',
      'j <-- j + 1;',
      'finTantque',
      'i <-- i + 1;',
      'finTantque',
    ],
    console: ['00', '01', '10', '11'],
  },
  {
    name: 'a loop nested in a loop that does not run is not evaluated',
    variable: numbers,
    debutFin: ['x <-- 5;', 'Tantque (x < 3) Faire', 'Tantque (q < 1) Faire', "Afficher('a'", 'finTantque', "Afficher('b'", 'finTantque', ...flush],
    console: ['suite'],
  },
  {
    name: 'a Si in the body of a loop that does not run stays skipped',
    variable: numbers,
    debutFin: ['x <-- 5;', 'Tantque (x < 3) Faire', 'Si (1 < 2) Alors', "Afficher('a');", 'finSi', "Afficher('b');", 'finTantque', "Afficher('c');"],
    console: ['c'],
  },
  {
    name: 'lines after a finSi inside a running loop are active',
    variable: numbers,
    debutFin: ['x <-- 0;', 'Tantque (x < 1) Faire', 'Si (1 < 2) Alors', 'finSi', modeProbe, 'finTantque'],
    console: A4('Ligne 2.5', H2),
    state: 'stopped',
  },
  {
    name: 'an outer Si in a skipped loop body still reports its operand fault',
    variable: numbers,
    debutFin: ['x <-- 5;', 'Tantque (x < 3) Faire', 'Si (q = 1) Alors', "Afficher('a');", 'finSi', 'finTantque'],
    console: [nullOperand('Ligne 2.3')],
    state: 'stopped',
  },
  { name: 'a stray finTantque', debutFin: ["Afficher('a');", 'finTantque'], console: ['a', strayFinTantque('Ligne 2.2')], state: 'stopped' },
  {
    name: 'an operator fault skips the body',
    variable: numbers,
    debutFin: ['x <-- 0;', 'Tantque (x =< 3) Faire', "Afficher('a');", 'finTantque', "Afficher('fin');"],
    console: [noOperator('Ligne 2.2'), 'fin'],
  },
  {
    name: 'an operand fault stops at the loop head',
    variable: numbers,
    debutFin: ['Tantque (q < 3) Faire', "Afficher('a');", 'finTantque'],
    console: [nullOperand('Ligne 2.1')],
    state: 'stopped',
  },
  {
    name: 'an operand fault found when the loop head is tested again stops there',
    variable: numbers,
    debutFin: ["t <-- '0';", 'Tantque (t < 1) Faire', "t <-- 'abc';", 'finTantque', "Afficher('fin');"],
    console: [nullOperand('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'a loop left open runs its body once',
    variable: numbers,
    debutFin: ['x <-- 0;', 'Tantque (x < 3) Faire', 'x <-- x + 1;'],
    console: [structural('Ligne 2.')],
    state: 'stopped',
    vars: { x: '1' },
  },
]);

/**
 * Neither variable starts with a value. The case x < y relies on y staying empty to get an operand
 * fault at the loop head, while x =< 3 with x empty expects the operator line alone.
 */
const VAR = ['Var x, y : Entier;', ''];

// In the nested case y is set back to 0 inside the outer body; without that line the second outer
// pass would find y at 2 and print nothing. In the sequence case the second loop starts from the x
// = 2 left by the first, hence 2 and 3. A loop left open with a false condition never prints
// 'corps' and is reported at its head, 2.2. The endless loop changes y while testing x, so only
// maxLines ends it: the state is 'limit' and linesRun equals the 30,000 allowed.
runCases(
  'Tantque loops on a few variables',
  [
    {
      name: 'runs its body while the condition holds',
      debutFin: ['x <-- 0;', 'Tantque (x < 3) Faire', 'Afficher(x);', 'x <-- x + 1;', 'finTantque', 'Afficher("fin");'],
      console: ['0', '1', '2', 'fin'],
      vars: { x: '3' },
    },
    {
      name: 'a false condition skips the body once and goes on after finTantque',
      debutFin: ['x <-- 5;', 'Tantque (x < 3) Faire', 'x <-- x + 1;', 'finTantque', 'Afficher(x);'],
      console: ['5'],
      vars: { x: '5' },
    },
    {
      name: 'in a branch that does not run, the condition is not evaluated',
      debutFin: [
        'x <-- 0;',
        'Si (x > 0) Alors',
        'Tantque (zz < 3) Faire',
        'Afficher("corps");',
        'finTantque',
        'Afficher("après la boucle");',
        'finSi',
        'Afficher("fin");',
      ],
      console: ['fin'],
    },
    {
      name: 'two loops in sequence',
      debutFin: [
        'x <-- 0;',
        'Tantque (x < 2) Faire',
        'x <-- x + 1;',
        'finTantque',
        'Tantque (x < 4) Faire',
        'Afficher(x);',
        'x <-- x + 1;',
        'finTantque',
      ],
      console: ['2', '3'],
      vars: { x: '4' },
    },
    {
      name: 'nested loops, the inner one entered afresh on every pass',
      debutFin: [
        'x <-- 0;',
        'Tantque (x < 2) Faire',
        'y <-- 0;',
        'Tantque (y < 2) Faire',
        'Afficher(x, y);',
        'y <-- y + 1;',
        'finTantque',
        'x <-- x + 1;',
        'finTantque',
      ],
      console: ['00', '01', '10', '11'],
    },
    {
      name: 'a Si in a running body takes its branch',
      debutFin: [
        'x <-- 0;',
        'Tantque (x < 4) Faire',
        'Si (x % 2 = 0) Alors',
        'Afficher(x);',
        'finSi',
        'x <-- x + 1;',
        'finTantque',
      ],
      console: ['0', '2'],
    },
    {
      name: 'an unknown operator is written once and counts as false',
      debutFin: ['Tantque (x =< 3) Faire', 'Afficher("corps");', 'finTantque', 'Afficher("fin");'],
      console: ['E: Erreur de syntaxe: Ligne 2.1 ', 'fin'],
    },
    {
      name: 'an undeclared name stops the run at the Tantque line',
      debutFin: ['Afficher("a");', 'Tantque (zz < 3) Faire', 'finTantque', 'Afficher("b");'],
      console: ['a', "E: Erreur de syntaxe Ligne 2.2 : Il y a peut-être une variable nulle ou qui n'est pas déclarée"],
      state: 'stopped',
    },
    {
      name: 'a variable without value stops the run at the Tantque line',
      debutFin: ['x <-- 0;', 'Tantque (x < y) Faire', 'finTantque'],
      console: ["E: Erreur de syntaxe Ligne 2.2 : Il y a peut-être une variable nulle ou qui n'est pas déclarée"],
      state: 'stopped',
    },
    {
      name: 'stray finTantque',
      debutFin: ['x <-- 0;', 'finTantque'],
      console: ["E: Erreur de syntaxe Ligne 2.2 : Il n'y a aucune boucle(Tantque...Faire) à fermer. Effacez ce finTantque"],
      state: 'stopped',
    },
    {
      name: 'a loop left open is reported at the end',
      debutFin: ['x <-- 5;', 'Tantque (x < 3) Faire', 'Afficher("corps");'],
      console: [
        "E: Erreur de syntaxe Ligne 2.2 : Cette boucle(Tantque...Faire) n'est jamais fermée. Ajoutez un finTantque",
      ],
      state: 'stopped',
    },
    {
      name: 'a loop that never ends keeps running until the line limit',
      debutFin: ['x <-- 0;', 'Tantque (x = 0) Faire', 'y <-- 1;', 'finTantque'],
      console: [],
      state: 'limit',
      maxLines: 30_000,
      linesRun: 30_000,
    },
  ],
  { variable: VAR },
);
