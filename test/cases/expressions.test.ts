/*
 * Checks the value an expression gives when it is assigned, and how that value is written as text.
 * Rows made by `value` assign one expression to n or r, expect an empty console and read the
 * result back through the variables of the run. A second table covers names replaced by their
 * values inside an expression.
 */
import { runCases, type Case } from './harness';
import { noContent } from './messages';

const nrsk = ['Var n : Entier;', 'Var r : Réel;', 'Var s : Chaine de caractères;', 'Var k : Entier;'];

// Each expression is assigned alone; the value is read back through the variable's text form.
const value = (name: 'n' | 'r', expr: string, text: string): Case => ({
  name: `${name} <-- ${expr}; gives ${text}`,
  debutFin: [`${name} <-- ${expr};`, ''],
  console: [],
  vars: { [name]: text },
});

// Some results differ from common habits. % ranks with + and -, from left to right: 7+5%3 is 12 %
// 3 = 0. ^ groups from the right, so 2^3^2 is 2^9 = 512, but a leading minus binds tighter, so
// -2^2 is 4. Remainders are not negative: -7%3 is 2. Integers wrap at 64 bits, making 2^64 equal
// 0.
runCases(
  'arithmetic',
  [
    value('n', '1+2*3', '7'),
    value('n', '(1+2)*3', '9'),
    value('n', ' 3   +   4 ', '7'),
    value('n', '7~/2', '3'),
    value('n', '7 ~ 2', '3'),
    value('n', '-7~/2', '-3'),
    value('n', '-7%3', '2'),
    value('n', '7%-3', '1'),
    value('n', '2^10', '1024'),
    value('n', '2^3^2', '512'),
    value('n', '-2^2', '4'),
    value('n', '7+5%3', '0'),
    value('n', '10-4%3', '0'),
    value('n', '3--2', '5'),
    value('n', '2*-3', '-6'),
    value('n', '- 3', '-3'),
    value('n', '+0', '0'),
    value('n', '-+0', '0'),
    value('n', '9223372036854775807 + 1', '-9223372036854775808'),
    value('n', '2^63', '-9223372036854775808'),
    value('n', '2^64', '0'),
    value('n', '7.9 ~ 2', '3'),
    value('r', '10/2', '5.0'),
    value('r', '2^-1', '0.5'),
    value('r', '0.1 + 0.2', '0.30000000000000004'),
    value('r', '2^0.5', '1.4142135623730951'),
    value('r', '-7.5 % 2', '0.5'),
    value('r', '1/0', 'Infinity'),
    value('r', '-1/0', '-Infinity'),
    value('r', '0/0', 'NaN'),
    value('r', '10.0^21', '1e+21'),
    value('r', '1.0/10000000', '1e-7'),
    value('r', '99999999999999999999', '100000000000000000000.0'),
    value('r', '0.5^0', '1.0'),
    value('r', '5.0 % 0', 'NaN'),
    value('r', '7 ~ 2.0', '3.0'),
  ],
  { variable: nrsk },
);

// Replacing the short name first would turn ab+a into 2b+2; the expected 7 is 5 + 2.
runCases('variables in expressions', [
  {
    name: 'a name inside a longer name is replaced after it',
    variable: ['Var a, ab, n : Entier;', ''],
    debutFin: ['a <-- 2;', 'ab <-- 5;', 'n <-- ab+a;', 'Afficher(n);'],
    console: ['7'],
  },
  {
    name: 'a longer name without value leaves a letter',
    variable: ['Var a, ab, n : Entier;', ''],
    debutFin: ['a <-- 2;', 'n <-- ab+a;', ''],
    console: [noContent('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'a text of digits is computed as a number',
    variable: ['Var t : Chaine de caractères;', 'Var n : Entier;'],
    debutFin: ["t <-- '12';", 'n <-- t + 1;', 'Afficher(n);'],
    console: ['13'],
  },
  {
    name: 'a real value is written with its point',
    variable: ['Var r : Réel;', ''],
    debutFin: ['r <-- 3;', 'r <-- r * 2 + 0.5;', 'Afficher(r);'],
    console: ['6.5'],
  },
]);
