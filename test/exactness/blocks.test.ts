/*
 * Runs small pseudo-code programs through the block statements and pins the exact console text,
 * final state and variables they leave. The tables hold one Case per program, partly written out
 * and partly built by helpers that fill in a fixed program around a condition, an input or a loop
 * head. The describe blocks at the end turn each table into tests through rows and hand each Case
 * to check. Expected faults name a line as 'Ligne 2.n', where n counts from 1 in debutFin, so
 * adding or removing a program line means renumbering the messages after it.
 */
import { describe, it } from 'vitest';
import { check, rows, type Case } from './harness';
import {
  A4,
  H1,
  H2,
  noContent,
  noOperator,
  nullOperand,
  pourBounds,
  pourNotEntier,
  pourUndeclared,
  strayFinSi,
  strayFinTantque,
  straySinon,
  straySinonSi,
  structural,
} from './messages';

/**
 * Declarations shared by most cases. The names q and w are left out on purpose: reading one as an
 * operand is a fault that stops the run, so a program that mentions q in a skipped place and still
 * finishes proves that the place was not evaluated. Declaring q or w here would make those cases
 * pass without proving anything.
 */
const numbers = ['Var a, b, ab, x, k, i, j, n : Entier;', 'Var f : Réel;', 'Var t : Chaine de caractères;'];

/** A fault only a line's mode explains: its hint is H2 in an active branch and H1 elsewhere. */
const modeProbe = 'Afficher("a" "b");';

// The condition decides which of two texts is printed; the Si line is the line after the setup.
const cond = (condition: string, setup: string[], output: Case['console'], state?: Case['state']): Case => ({
  name: `Si (${condition}) after ${setup.join(' ') || 'nothing'}`,
  variable: numbers,
  debutFin: [...setup, `Si (${condition}) Alors`, "Afficher('vrai');", 'Sinon Alors', "Afficher('faux');", 'finSi'],
  console: output,
  state,
});
/**
 * Gives the line of the Si that cond builds, which follows directly after the setup lines. One
 * setup line puts it at 'Ligne 2.2', an empty setup at 'Ligne 2.1'. The same setup has to be
 * passed to both helpers, or the expected line no longer fits the program.
 */
const at = (setup: string[]) => `Ligne 2.${setup.length + 1}`;

/**
 * Division 0/0 written in the condition compares like NaN: just <> is true. Quoted texts and the
 * malformed 3+*2 are false under the operators tried here, even <>. A text variable counts as a
 * number when it holds one, so '12' > 10 is true, while 'abc' is an operand fault. Blanks inside
 * an operand vanish, which makes 'a b' read ab. A condition without a known operator, such as =<
 * or ET, writes its message twice and stops. Operand faults are written once per operand without a
 * value: one for 'a > q', two for 'q = w'.
 */
const conditions: Case[] = [
  cond('a >= 10', ['a <-- 10;'], ['vrai']),
  cond('f >= 10', ['f <-- 9.5;'], ['faux']),
  cond('a <> f', ['a <-- 1;', 'f <-- 1;'], ['faux']),
  cond('a = f', ['a <-- 2;', 'f <-- 2;'], ['vrai']),
  cond('a > ', ['a <-- 1;'], ['vrai']),
  cond('a b > 3', ['a <-- 1;', 'ab <-- 5;'], ['vrai']),
  cond('a < b', ['a <-- 1;', 'b <-- 2;'], ['vrai']),
  cond('a > b', ['a <-- 1;', 'b <-- 2;'], ['faux']),
  cond('a <= 1', ['a <-- 1;'], ['vrai']),
  cond('a >= 2', ['a <-- 1;'], ['faux']),
  cond('a == 1', ['a <-- 1;'], ['vrai']),
  cond('1 < 5 < 3', [], ['vrai']),
  cond('a + 1 >= b * 2', ['a <-- 3;', 'b <-- 2;'], ['vrai']),
  cond('2 = 2.0', [], ['vrai']),
  cond('(a + 1) * 2 > 3', ['a <-- 1;'], ['vrai']),
  cond('7 % 2 = 1', [], ['vrai']),
  cond('0/0 = 0/0', [], ['faux']),
  cond('0/0 <> 0/0', [], ['vrai']),
  cond('0/0 < 1', [], ['faux']),
  cond('0/0 >= 1', [], ['faux']),
  cond("'abc' = 'abc'", [], ['faux']),
  cond('"5" = 5', [], ['faux']),
  cond('"abc" = "abc"', [], ['faux']),
  cond("'a' < 1", [], ['faux']),
  cond("'a' <> 'b'", [], ['faux']),
  cond('t > 10', ["t <-- '12';"], ['vrai']),
  cond('3+*2 = 3+*2', [], ['faux']),
  cond('3+*2 <> 5', [], ['faux']),
  cond('3+*2 < 5', [], ['faux']),
  cond('a =< b', ['a <-- 1;'], [noOperator(at(['a <-- 1;'])), noOperator(at(['a <-- 1;']))], 'stopped'),
  cond('a > 1 ET b < 2', [], [noOperator(at([])), noOperator(at([]))], 'stopped'),
  cond('', [], [noOperator(at([])), noOperator(at([]))], 'stopped'),
  cond('a > q', ['a <-- 1;'], [nullOperand(at(['a <-- 1;']))], 'stopped'),
  cond('q = w', [], [nullOperand(at([])), nullOperand(at([]))], 'stopped'),
  cond('t = 1', ["t <-- 'abc';"], [nullOperand(at(["t <-- 'abc';"]))], 'stopped'),
  cond('f = 1', ['f <-- 0 / 0;'], [nullOperand(at(['f <-- 0 / 0;']))], 'stopped'),
];

/**
 * Builds one program whose branch depends on the value read, so the three calls between them reach
 * the Si, the SinonSi and the Sinon. The echo of the input comes first on the console: '-5' gives
 * '> -5', 'négatif', 'fin'. Zero fails both x > 0 and x < 0 and lands in the Sinon. The final
 * 'fin' shows that the run goes on after finSi whichever branch was taken.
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
 * A true outer Si put after the block under test. Printing 'suite' shows that the run got past the
 * block and that later conditions still work. It also brings out an operator fault left behind by
 * an earlier line: in the SinonSi case with =< the message is written a second time at this Si,
 * and the run stops before 'suite'.
 */
const flush = ['Si (1 < 2) Alors', "Afficher('suite');", 'finSi'];

/**
 * Skipped code is baited with conditions on q or with an unclosed "Afficher('b'", which would show
 * up on the console if they were run. Where the mode after a finSi matters, modeProbe is placed
 * there and its hint tells the modes apart: after an inner finSi the enclosing branch is active
 * again (H2), after the outermost one lines are plain (H1). Output printed before a fault stays,
 * so a stray finSi on the second line gives 'a' and then the message. A block never closed is
 * reported as 'Ligne 2.' without a line number.
 */
const si: Case[] = [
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
];

/**
 * The condition is tested before each pass: x goes 0, 1, 2, 3 and the test 3 < 3 ends the loop
 * with x at 3. A fault on a later test is reported at the head, not at finTantque. An operator
 * fault counts as false here and is written once, after which the run goes on, unlike in an outer
 * Si. A skipped loop body is not the same as a skipped branch: a Si in it prints nothing, yet its
 * condition is still evaluated and an undeclared operand stops the run.
 */
const tantque: Case[] = [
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
];

/**
 * The test stands on the closing line, so the body runs before it: k starts at 10, becomes 11, and
 * 11 < 3 ends the loop. A Tantque line without the word Faire is that closing line, which is why
 * it is a structural fault when no Faire is open. Faults are reported at the closing line, also on
 * a later pass: k = 1 passes with t still '0', k = 2 sets t to 'abc', and the test on the eighth
 * line stops the run. An operator fault counts as false and leaves the loop.
 */
const faire: Case[] = [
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
];

/**
 * The body prints i and does nothing else, so the expected console is the list of values the loop
 * gave i. The setup lines come last in the parameters because few calls have them; such a call
 * passes undefined for vars to reach them. The head and setup also form the test's name.
 */
const pourLoop = (head: string, output: string[], vars?: Record<string, string>, setup: string[] = []): Case => ({
  name: `${setup.join(' ')} ${head}`.trim(),
  variable: numbers,
  debutFin: [...setup, head, 'Afficher(i);', 'finPour'],
  console: output,
  vars,
});

/**
 * Both bounds are included and their order sets the direction: 3 a 1 prints 3, 2, 1, and equal
 * bounds give one pass. After the loop i holds the last value used, 3 for 1 a 3, not one beyond
 * it. Bounds must be whole by type, not just by value: 10~/2 is accepted, while 10/2 and a Réel
 * variable holding 2 are refused. Moving i to 10 in the body of 1 a 5 ends the loop and leaves it
 * at 10. In a skipped branch the bounds are not evaluated, but the loop variable must still be
 * declared.
 */
const pour: Case[] = [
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
    console: ['E: Erreur de syntaxe: Ligne 2.1'],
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
];

describe('conditions', () => {
  // A row is a pair: the first element fills %s in the test's title and is ignored by the
  // callback, the second is the Case itself.
  it.each(rows(conditions))('%s', async (_, c) => {
    // The await keeps a failed expectation inside the test it belongs to; without it the test
    // could end before the program has been run and compared.
    await check(c);
  });
});

describe('Si blocks', () => {
  it.each(rows(si))('%s', async (_, c) => {
    await check(c);
  });
});

describe('Tantque loops', () => {
  it.each(rows(tantque))('%s', async (_, c) => {
    await check(c);
  });
});

// Some case names, such as 'a loop of three passes', occur in the Tantque table too. The describe
// title is what keeps the two apart in a report.
describe('Faire loops', () => {
  it.each(rows(faire))('%s', async (_, c) => {
    await check(c);
  });
});

describe('pour loops', () => {
  it.each(rows(pour))('%s', async (_, c) => {
    await check(c);
  });
});
