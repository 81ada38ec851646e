import { runCases, type Case } from './harness';
import { noOperator, nullOperand } from './messages';

const numbers = ['Var a, b, ab, x, k, i, j, n : Entier;', 'Var f : Réel;', 'Var t : Chaine de caractères;'];

// The condition decides which of two texts is printed; the Si line is the line after the setup.
const cond = (condition: string, setup: string[], output: Case['console'], state?: Case['state']): Case => ({
  name: `Si (${condition}) after ${setup.join(' ') || 'nothing'}`,
  debutFin: [...setup, `Si (${condition}) Alors`, "Afficher('vrai');", 'Sinon Alors', "Afficher('faux');", 'finSi'],
  console: output,
  state,
});
const at = (setup: string[]) => `Ligne 2.${setup.length + 1}`;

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
    cond('a > 1 ET b < 2', [], [noOperator(at([])), noOperator(at([]))], 'stopped'),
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

runCases(
  'conditions with no value to compare',
  [
    { name: 'a comparison with an operand without value is never true', debutFin: yesNo('3+*2 = 1+*1'), console: ['non'] },
    { name: 'a quoted text compared with a number does not take the branch', debutFin: yesNo('"abc" = 1'), console: ['non'] },
  ],
  { variable: ['Var x, y : Entier;', ''] },
);
