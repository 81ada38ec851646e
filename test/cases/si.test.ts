/*
 * Checks the conditional block Si, SinonSi, Sinon, finSi by running small programs and comparing
 * the console. A first suite works mostly with literal conditions and probes; a second repeats and
 * extends the ground on x and y, partly with the full message texts written out. Two devices make
 * silent behaviour visible: names that are not declared, which would fault if a skipped condition
 * were evaluated, and modeProbe, whose hint tells whether the line counts as inside an active
 * branch. Positions read Ligne 2.k, with k counting debutFin lines from 1.
 */
import { runCases, type Case } from './harness';
import { A4, H1, H2, noOperator, nullOperand, strayFinSi, straySinon, straySinonSi, structural } from './messages';

/**
 * Neither q nor w is declared here, and the skipping cases depend on that: a condition such as q >
 * 1 gives an operand fault as soon as it is evaluated, so a clean 'suite' proves it was passed
 * over. Declaring and filling them would let those cases pass without testing anything. Cases that
 * use literals alone leave this list out.
 */
const numbers = ['Var a, b, ab, x, k, i, j, n : Entier;', 'Var f : Réel;', 'Var t : Chaine de caractères;'];

/** A fault only a line's mode explains: its hint is H2 in an active branch and H1 elsewhere. */
const modeProbe = 'Afficher("a" "b");';

/**
 * Builds one program for three inputs, so that each branch is taken once by the same lines. With 5
 * the first condition holds and the other two branches are passed over; with -5 the first fails
 * and x < 0 holds; with 0 both strict comparisons fail and the Sinon prints 'nul'. The expected
 * console starts with the echo of the input, and the final 'fin' shows that the run goes on after
 * finSi.
 */
const threeWays = (input: string, text: string): Case => ({
  name: `one branch of three for ${input}`,
  variable: numbers,
  debutFin: [
    'lire(x);',
    'Si (x > 0) Alors',
    "Afficher('positif');",
    'SinonSi (x < 0) Alors',
    "Afficher('négatif');",
    'Sinon Alors',
    "Afficher('nul');",
    'finSi',
    "Afficher('fin');",
  ],
  inputs: [input],
  console: ['> ' + input, text, 'fin'],
});

/**
 * A fresh outermost Si, appended after the block under test. Such a Si also writes out faults
 * recorded earlier and then stops, so a fault noted silently in a skipped part would surface here
 * instead of 'suite'. The SinonSi with =< shows the effect: its fault is written at 2.2, 'b' is
 * printed, then the same line comes again and 'suite' never appears.
 */
const flush = ['Si (1 < 2) Alors', "Afficher('suite');", 'finSi'];

// The probe cases fix what finSi returns to. After the outermost one the line is plain and the
// hint is H1; after an inner one it is back in the enclosing Si, SinonSi or Sinon branch and the
// hint is H2, even where the inner condition was false. In skipped branches an Afficher without
// its closing parenthesis must go unreported, and an inner Si with a true condition must not wake
// the branch up. An operand fault in a nested Si or a SinonSi stops the run at that line, before
// 'fin'.
runCases('Si blocks', [

  threeWays('5', 'positif'),
  threeWays('-5', 'négatif'),
  threeWays('0', 'nul'),
  {
    name: 'a Si nested in a branch that does not run is not evaluated',
    variable: numbers,
    debutFin: ['Si (1 > 2) Alors', 'Si (q > 1) Alors', "Afficher('a');", 'Sinon Alors', "Afficher('b');", 'finSi', 'finSi', ...flush],
    console: ['suite'],
  },
  {
    name: 'a SinonSi after a true SinonSi is not evaluated',
    variable: numbers,
    debutFin: [
      'Si (1 > 2) Alors',
      "Afficher('a');",
      'SinonSi (1 < 2) Alors',
      "Afficher('b');",
      'SinonSi (q = 1) Alors',
      "Afficher('c');",
      'Sinon Alors',
      "Afficher('d');",
      'finSi',
      ...flush,
    ],
    console: ['b', 'suite'],
  },
  {
    name: 'a Si nested in a Sinon that does not run is not evaluated',
    variable: numbers,
    debutFin: ['Si (1 < 2) Alors', "Afficher('a');", 'Sinon Alors', 'Si (q < 2) Alors', "Afficher('b');", 'finSi', 'finSi', ...flush],
    console: ['a', 'suite'],
  },
  {
    name: 'a whole nested block in a branch that does not run is not evaluated',
    variable: numbers,
    debutFin: ['Si (1 > 2) Alors', 'Si (q > 1) Alors', 'SinonSi (w > 1) Alors', 'Sinon Alors', 'finSi', 'finSi', ...flush],
    console: ['suite'],
  },
  {
    name: 'a nested SinonSi',
    debutFin: ['Si (1 < 2) Alors', 'Si (1 > 2) Alors', 'SinonSi (1 < 2) Alors', "Afficher('a');", 'finSi', 'Sinon Alors', "Afficher('b');", 'finSi'],
    console: ['a'],
  },
  {
    name: 'text after finSi is ignored',
    debutFin: ['Si (1 < 2) Alors', "Afficher('a');", 'finSi du premier bloc', "Afficher('b');"],
    console: ['a', 'b'],
  },
  {
    name: 'a SinonSi after a true Si is not evaluated',
    variable: numbers,
    debutFin: ['Si (1 < 2) Alors', "Afficher('a');", 'SinonSi (q = 1) Alors', "Afficher('b');", 'finSi', ...flush],
    console: ['a', 'suite'],
  },
  {
    name: 'a Sinon after a true Si does not run',
    debutFin: ['Si (1 < 2) Alors', "Afficher('a');", 'Sinon Alors', "Afficher('b');", 'finSi'],
    console: ['a'],
  },
  {
    name: 'nested blocks in an active branch',
    debutFin: [
      'Si (1 < 2) Alors',
      'Si (1 > 2) Alors',
      "Afficher('a');",
      'Sinon Alors',
      "Afficher('b');",
      'finSi',
      "Afficher('c');",
      'Sinon Alors',
      "Afficher('d');",
      'finSi',
    ],
    console: ['b', 'c'],
  },
  {
    name: 'a nested Si after a closed sibling',
    debutFin: ['Si (1 < 2) Alors', 'Si (1 > 2) Alors', "Afficher('a');", 'finSi', 'Si (1 < 2) Alors', "Afficher('b');", 'finSi', 'finSi'],
    console: ['b'],
  },
  {
    name: 'a nested block that runs inside a branch that does not',
    debutFin: ['Si (1 > 2) Alors', 'Si (1 < 2) Alors', "Afficher('a');", 'finSi', "Afficher('b'", 'finSi', "Afficher('fin');"],
    console: ['fin'],
  },
  {
    name: 'lines after the outermost finSi are plain',
    debutFin: ['Si (1 < 2) Alors', 'finSi', modeProbe],
    console: A4('Ligne 2.3', H1),
    state: 'stopped',
  },
  {
    name: 'lines after an inner finSi are back in the enclosing Si branch',
    debutFin: ['Si (1 < 2) Alors', 'Si (1 > 2) Alors', 'finSi', modeProbe, 'finSi'],
    console: A4('Ligne 2.4', H2),
    state: 'stopped',
  },
  {
    name: 'lines after an inner finSi are back in the enclosing SinonSi branch',
    debutFin: ['Si (1 > 2) Alors', 'SinonSi (1 < 2) Alors', 'Si (1 < 2) Alors', 'finSi', modeProbe, 'finSi'],
    console: A4('Ligne 2.5', H2),
    state: 'stopped',
  },
  {
    name: 'lines after an inner finSi are back in the enclosing Sinon branch',
    debutFin: ['Si (1 > 2) Alors', 'Sinon Alors', 'Si (1 > 2) Alors', 'finSi', modeProbe, 'finSi'],
    console: A4('Ligne 2.5', H2),
    state: 'stopped',
  },
  { name: 'a stray SinonSi', debutFin: ['SinonSi (1 < 2) Alors', ''], console: [straySinonSi('Ligne 2.1')], state: 'stopped' },
  { name: 'a stray Sinon', debutFin: ['Sinon Alors', ''], console: [straySinon('Ligne 2.1')], state: 'stopped' },
  { name: 'a stray finSi', debutFin: ["Afficher('a');", 'finSi'], console: ['a', strayFinSi('Ligne 2.2')], state: 'stopped' },
  {
    name: 'a finSi after the block was closed',
    debutFin: ['Si (1 < 2) Alors', 'finSi', 'FinSi'],
    console: [strayFinSi('Ligne 2.3')],
    state: 'stopped',
  },
  {
    name: 'an operand fault of a nested Si stops there',
    variable: numbers,
    debutFin: ['Si (1 < 2) Alors', 'Si (q = 1) Alors', 'finSi', 'finSi', "Afficher('fin');"],
    console: [nullOperand('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'an operand fault of a SinonSi stops there',
    variable: numbers,
    debutFin: ['Si (1 > 2) Alors', 'SinonSi (q = 1) Alors', 'finSi', "Afficher('fin');"],
    console: [nullOperand('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'an operator fault of a SinonSi counts as false and is written again by the next outer Si',
    debutFin: ['Si (1 > 2) Alors', 'SinonSi (1 =< 2) Alors', "Afficher('a');", 'Sinon Alors', "Afficher('b');", 'finSi', ...flush],
    console: [noOperator('Ligne 2.2'), 'b', noOperator('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'a block left open at the end',
    debutFin: ['Si (1 < 2) Alors', "Afficher('a');"],
    console: ['a', structural('Ligne 2.')],
    state: 'stopped',
  },
]);

/**
 * Both names are declared but hold nothing until a program assigns them. The case comparing y with
 * zz needs exactly that: y has no value and zz is not declared, so two operand lines are expected.
 * When x is first set to 1 and compared with zz, one operand is unresolved and one line is
 * expected. Giving y a starting value would change the first count.
 */
const VAR = ['Var x, y : Entier;', ''];

/** A three-way block on x, preceded by `x <-- value;`. */
const threeWay = (x: string) => [
  `x <-- ${x};`,
  'Si (x > 0) Alors',
  'Afficher("positif");',
  'Sinon Si (x < 0) Alors',
  'Afficher("négatif");',
  'Sinon Alors',
  'Afficher("nul");',
  'FinSi',
  'Afficher("fin");',
];

/** Three levels, the inner ones in the second SinonSi branch of the outer block. */
const deep = (x: string) => [
  `x <-- ${x};`,
  'y <-- 1;',
  'Si (x = 1) Alors',
  'Afficher("a");',
  'SinonSi (x = 2) Alors',
  'Afficher("z");',
  'SinonSi (x = 3) Alors',
  'Si (y = 1) Alors',
  'Si (y > 0) Alors',
  'Afficher("b");',
  'finSi',
  'Afficher("c");',
  'Sinon Alors',
  'Afficher("d");',
  'finSi',
  'Afficher("e");',
  'Sinon Alors',
  'Afficher("f");',
  'finSi',
  'Afficher("g");',
];



// For deep, x = 3 enters the second SinonSi, where y = 1 makes both inner conditions true: b, c,
// e, then g after the block. x = 2 prints z and skips the whole nest, and x = 5 reaches the Sinon,
// f. threeWay spells its middle branch 'Sinon Si', which must act as SinonSi. An outermost Si
// differs from a nested one in that it is evaluated even in a skipped Tantque body, so zz there
// still faults at 2.3. It also repeats the operator fault a Tantque left at 2.1, after 'a' was
// printed.
runCases(
  'Si blocks on x and y',
  [
    { name: 'Si branch', debutFin: threeWay('5'), console: ['positif', 'fin'] },
    { name: 'SinonSi branch', debutFin: threeWay('-5'), console: ['négatif', 'fin'] },
    { name: 'Sinon branch', debutFin: threeWay('0'), console: ['nul', 'fin'] },
    {
      name: 'only the first true SinonSi runs, and Sinon follows no true branch',
      debutFin: [
        'x <-- 5;',
        'Si (x > 10) Alors',
        'Afficher("a");',
        'SinonSi (x > 1) Alors',
        'Afficher("b");',
        'SinonSi (x > 2) Alors',
        'Afficher("c");',
        'Sinon Alors',
        'Afficher("d");',
        'finSi',
      ],
      console: ['b'],
    },
    {
      // The inner condition names an undeclared variable: it must not even be evaluated.
      name: 'a block nested in a branch that does not run is skipped whole',
      debutFin: [
        'x <-- 0;',
        'Si (x > 0) Alors',
        'Si (zz > 1) Alors',
        'Afficher("a");',
        'Sinon Alors',
        'Afficher("b");',
        'finSi',
        'Afficher("c");',
        'finSi',
        'Afficher("fin");',
      ],
      console: ['fin'],
    },
    {
      name: 'nested blocks in a Sinon branch, with a sibling block after a closed one',
      debutFin: [
        'x <-- 0;',
        'y <-- 2;',
        'Si (x > 0) Alors',
        'Afficher("a");',
        'Sinon Alors',
        'Si (y = 1) Alors',
        'Afficher("b");',
        'Sinon Alors',
        'Afficher("c");',
        'finSi',
        'Si (y = 2) Alors',
        'Afficher("d");',
        'finSi',
        'Afficher("e");',
        'finSi',
        'Afficher("f");',
      ],
      console: ['c', 'd', 'e', 'f'],
    },
    { name: 'deep nesting in a taken SinonSi branch', debutFin: deep('3'), console: ['b', 'c', 'e', 'g'] },
    { name: 'deep nesting in a SinonSi branch after a taken one', debutFin: deep('2'), console: ['z', 'g'] },
    { name: 'deep nesting when the Sinon branch runs', debutFin: deep('5'), console: ['f', 'g'] },


    {
      name: 'stray SinonSi',
      debutFin: ['Afficher("a");', 'SinonSi (1 < 2) Alors'],
      console: ['a', "E: Erreur de syntaxe Ligne 2.2 : Utilisez la structure conditionnelle 'Si(...) Alors'"],
      state: 'stopped',
    },
    {
      name: 'stray Sinon',
      debutFin: ['Sinon Alors', 'Afficher("a");'],
      console: ["E: Erreur de syntaxe Ligne 2.1: Il n'y a pas de condition Si avant ce Sinon"],
      state: 'stopped',
    },
    {
      name: 'stray finSi after a closed block',
      debutFin: ['Si (1 < 2) Alors', 'finSi', 'finSi', 'Afficher("a");'],
      console: ["E: Erreur de syntaxe Ligne 2.3 : Il n'y a aucune condition à fermer. Effacez ce finSi"],
      state: 'stopped',
    },
    {
      name: 'level-1 Si with an undeclared name writes the recorded text and stops',
      debutFin: ['x <-- 1;', 'Si (x = zz) Alors', 'Afficher("b");', 'finSi'],
      console: [nullOperand('Ligne 2.2')],
      state: 'stopped',
    },
    {
      name: 'level-1 Si writes one line per unresolved operand',
      debutFin: ['Si (y = zz) Alors', 'finSi'],
      console: [nullOperand('Ligne 2.1'), nullOperand('Ligne 2.1')],
      state: 'stopped',
    },
    {
      name: 'level-1 Si also writes out what an earlier loop condition recorded',
      debutFin: ['Tantque (x =< 3) Faire', 'finTantque', 'Afficher("a");', 'Si (1 < 2) Alors', 'finSi'],
      console: ['E: Erreur de syntaxe: Ligne 2.1 ', 'a', 'E: Erreur de syntaxe: Ligne 2.1 '],
      state: 'stopped',
    },
    {
      name: 'unknown operator in a level-1 Si is shown twice',
      debutFin: ['Si (x =< 1) Alors', 'finSi'],
      console: ['E: Erreur de syntaxe: Ligne 2.1 ', 'E: Erreur de syntaxe: Ligne 2.1 '],
      state: 'stopped',
    },
    {
      name: 'a nested Si stops at its own line on an undeclared name',
      debutFin: ['Si (1 < 2) Alors', 'Si (zz > 1) Alors', 'finSi', 'Afficher("a");', 'finSi'],
      console: [nullOperand('Ligne 2.2')],
      state: 'stopped',
    },
    {
      name: 'a SinonSi stops at its own line on an undeclared name',
      debutFin: ['Si (1 > 2) Alors', 'SinonSi (zz > 1) Alors', 'finSi', 'Afficher("a");'],
      console: [nullOperand('Ligne 2.2')],
      state: 'stopped',
    },
    {
      name: 'a Si block in a Tantque body whose condition is false stays skipped',
      debutFin: [
        'x <-- 5;',
        'Tantque (x < 3) Faire',
        'Si (x > 0) Alors',
        'Afficher("dans le Si");',
        'finSi',
        'Afficher("après le Si");',
        'finTantque',
        'Afficher("fin");',
      ],
      console: ['fin'],
    },
    {
      name: 'a level-1 Si in a skipped Tantque body still reports an undeclared name',
      debutFin: ['x <-- 5;', 'Tantque (x < 3) Faire', 'Si (x = zz) Alors', 'finSi', 'finTantque'],
      console: [nullOperand('Ligne 2.3')],
      state: 'stopped',
    },
    {
      name: 'a Si left open is reported at the end',
      debutFin: ['Si (1 < 2) Alors', 'Afficher("a");'],
      console: ['a', "E: Erreur de syntaxe Ligne 2.1 : Ce bloc 'Si(...) Alors' n'est jamais fermé. Ajoutez un finSi"],
      state: 'stopped',
    },
    { name: 'a mode probe in a taken branch', debutFin: ['Si (1 < 2) Alors', modeProbe, 'finSi'], console: A4('Ligne 2.2', H2), state: 'stopped' },
    { name: 'a mode probe after the outermost finSi', debutFin: ['Si (1 < 2) Alors', 'finSi', modeProbe], console: A4('Ligne 2.3', H1), state: 'stopped' },
    {
      name: 'a mode probe after an inner finSi',
      debutFin: ['Si (1 < 2) Alors', 'Si (1 > 2) Alors', 'finSi', modeProbe, 'finSi'],
      console: A4('Ligne 2.4', H2),
      state: 'stopped',
    },
  ],
  { variable: VAR },
);
