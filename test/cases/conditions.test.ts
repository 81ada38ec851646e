/*
 * Checks how conditions are evaluated by looking at which branch prints, and which messages stop a
 * run when a condition cannot be decided. The main group builds a Si with a Sinon from a condition
 * and its setup lines; the later groups cover operands without a value and parentheses nested too
 * deeply, the latter also in SinonSi and in both loop forms.
 */
import { runCases, type Case } from './harness';
import { noOperator, nullOperand } from './messages';

/**
 * The names q and w are missing on purpose, as the rows about operands without value use them. ab
 * is declared for the condition a b > 3, which is read without its blank: ab = 5 makes it true.
 */
const numbers = ['Var a, b, ab, x, k, i, j, n : Entier;', 'Var f : Réel;', 'Var t : Chaine de caractères;'];

// The condition decides which of two texts is printed; the Si line is the line after the setup.
const cond = (condition: string, setup: string[], output: Case['console'], state?: Case['state']): Case => ({
  name: `Si (${condition}) after ${setup.join(' ') || 'nothing'}`,
  debutFin: [...setup, `Si (${condition}) Alors`, "Afficher('vrai');", 'Sinon Alors', "Afficher('faux');", 'finSi'],
  console: output,
  state,
});
/**
 * Takes the same setup lines as the case, since the Si follows them: one assignment puts it on
 * Ligne 2.2, none on Ligne 2.1.
 */
const at = (setup: string[]) => `Ligne 2.${setup.length + 1}`;

// A missing operator is reported twice, while an operand without value is reported once per side,
// so q = w expects two lines and a > q one. Two kinds of undecidable comparison must stay apart:
// 0/0 follows the NaN rules, where <> is true, but a quoted text or a malformed operand such as
// 3+*2 makes even <> false.
runCases(
  'conditions',
  [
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
    cond('a > 1 && b < 2', [], [noOperator(at([])), noOperator(at([]))], 'stopped'),
    cond('', [], [noOperator(at([])), noOperator(at([]))], 'stopped'),
    cond('a > q', ['a <-- 1;'], [nullOperand(at(['a <-- 1;']))], 'stopped'),
    cond('q = w', [], [nullOperand(at([])), nullOperand(at([]))], 'stopped'),
    cond('t = 1', ["t <-- 'abc';"], [nullOperand(at(["t <-- 'abc';"]))], 'stopped'),
    cond('f = 1', ['f <-- 0 / 0;'], [nullOperand(at(['f <-- 0 / 0;']))], 'stopped'),
  ],
  { variable: numbers },
);

// Two-way blocks on x and y, with nothing declared but these two.
const yesNo = (condition: string) => [`Si (${condition}) Alors`, 'Afficher("oui");', 'Sinon Alors', 'Afficher("non");', 'finSi'];

// Printing non shows that the Sinon branch ran and that the comparison did not stop the program.
runCases(
  'conditions with no value to compare',
  [
    { name: 'a comparison with an operand without value is never true', debutFin: yesNo('3+*2 = 1+*1'), console: ['non'] },
    { name: 'a quoted text compared with a number does not take the branch', debutFin: yesNo('"abc" = 1'), console: ['non'] },
  ],
  { variable: ['Var x, y : Entier;', ''] },
);

// Parentheses nested deeper than the evaluator can follow stop the run, as they do in an assignment.
const deep = '('.repeat(5000) + '1' + ')'.repeat(5000);
/**
 * Takes the section and line together, such as 2.3, and the same two lines are expected whichever
 * construct holds the condition.
 */
const tooDeep = (line: string) => [
  `E: Erreur de syntaxe Ligne ${line} : La condition est incorrecte ou ne peut pas être calculée`,
  'H: N.B: Cette condition a trop de parenthèses imbriquées pour être calculée, simplifiez-la',
];

// The shared state is 'stopped', so the last case sets its own: 50 levels must still compute where
// 5000 do not. In the SinonSi case x = 1 makes the first test false, which is what brings the deep
// condition on Ligne 2.3 to be evaluated.
runCases(
  'conditions nested too deeply to compute',
  [
    { name: 'Si', debutFin: ['x <-- 1;', `Si (${deep} = 1) Alors`, 'Afficher("oui");', 'finSi'], console: tooDeep('2.2') },
    { name: 'Si, once its names are replaced', debutFin: ['x <-- 1;', `Si (x = x + ${deep}) Alors`, 'finSi'], console: tooDeep('2.2') },
    { name: 'SinonSi', debutFin: ['x <-- 1;', 'Si (x = 0) Alors', `SinonSi (x < ${deep}) Alors`, 'finSi'], console: tooDeep('2.3') },
    { name: 'Tantque', debutFin: ['x <-- 1;', `Tantque (x < ${deep}) Faire`, 'x <-- x + 1;', 'finTantque'], console: tooDeep('2.2') },
    { name: 'the Tantque closing a Faire loop', debutFin: ['x <-- 1;', 'Faire', `Tantque (x < ${deep})`], console: tooDeep('2.3') },
    {
      name: 'a nesting that can be computed is no error',
      debutFin: [`Si (${'('.repeat(50)}1${')'.repeat(50)} = 1) Alors`, 'Afficher("oui");', 'finSi'],
      console: ['oui'],
      state: 'finished',
    },
  ],
  { variable: ['Var x : Entier;', ''], state: 'stopped' },
);
