import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Environment } from '../../models/environment';
import { intValue, realValue, textValue, type Num, type Value } from '../../models/variable';
import { myParser } from './expressionParser';
import { MyString } from './myString';
import { TEXT_PATH, valueWithSlots } from './slotExpression';
import { substituteNames } from './substitution';

// Names that lie inside one another, that read as numbers or exponents, that start with a digit.
const names = ['a', 'ab', 'b', 'x1', 'e', 'E', '_', 'i', 'ii', '1', '2x', '5e3', 'n'];
const name = fc.oneof({ weight: 3, arbitrary: fc.constantFrom('a', 'b', 'n') }, fc.constantFrom(...names));
const operand = fc.oneof(
  { weight: 4, arbitrary: name },
  fc.constantFrom('0', '1', '7', '3.5', '1e3', '9223372036854775807'),
  name.map((n) => `(${n})`),
);
const operator = fc.constantFrom('+', '-', '*', '/', '~/', '%', '^', ' + ', ' - ', ' ^ ', '+-', '*-', '-(');
/** Stray pieces that change how pasted digits read: signs, points, exponents, blanks, letters. */
const stray = fc.oneof({ weight: 8, arbitrary: fc.constant('') }, fc.constantFrom('-', '+', '.', 'e', ' ', '(', ')', '--', 'é', '2', '.5', '1.'));
const expression = fc
  .tuple(
    fc.array(fc.tuple(stray, operand, stray), { minLength: 1, maxLength: 4 }),
    fc.array(operator, { minLength: 3, maxLength: 3 }),
  )
  .map(([terms, ops]) => terms.map(([a, t, b]) => a + t + b).reduce((all, t, k) => all + ops[k % 3] + t));

const value: fc.Arbitrary<Value> = fc.oneof(
  fc.bigInt({ min: -(1n << 63n), max: (1n << 63n) - 1n }).map(intValue),
  { weight: 3, arbitrary: fc.integer({ min: -9, max: 9 }).map((n) => intValue(BigInt(n))) },
  fc.constantFrom(0, -0, 0.1, 2.5, -3.25, 1e21, 1e-7, 1e-6, 123456789.125, NaN, Infinity, -Infinity).map(realValue),
  fc.double().map(realValue),
  fc.constantFrom('7', 'ab', '', '1e3').map(textValue),
);

const history = fc.array(fc.tuple(name, value), { maxLength: 24 });

/** What the text path gives: names replaced in the text, then parsed; 'letters' when some remain. */
function textPath(text: string, env: Environment): Num | undefined | 'letters' {
  const replaced = substituteNames(text, env);
  return new MyString(replaced).containsLetter() ? 'letters' : myParser(replaced);
}

describe('valueWithSlots', () => {
  it('gives what replacing the names and parsing gives, whenever it gives anything', () => {
    let fast = 0;
    fc.assert(
      fc.property(history, expression, (records, text) => {
        const env = new Environment();
        for (const [n, v] of records) env.assign(n, v);
        const got = valueWithSlots(text, env);
        if (got === TEXT_PATH) return;
        fast++;
        expect(got).toStrictEqual(textPath(text, env));
      }),
      { numRuns: 20_000 },
    );
    // Most generated texts take the text path; about 13 % do not, far above this floor, which only
    // a change that stops the slots being used can miss.
    expect(fast).toBeGreaterThan(1500);
  });

  // Places where pasted digits read otherwise than a value in a slot, and a text nested past any stack.
  it.each([
    '1.5e3 + a',
    '-a^2',
    '+a',
    'a.5',
    '2^-a',
    'a--a',
    '-(-a)^a',
    '(a ~/ 2) % -a',
    '('.repeat(20_000) + 'a' + ')'.repeat(20_000),
  ])('%s reads as the text path reads it', (text) => {
    const env = new Environment();
    env.assign('a', intValue(3n));
    env.assign('5e3', intValue(7n));
    const got = valueWithSlots(text, env);
    if (got !== TEXT_PATH) expect(got).toStrictEqual(textPath(text, env));
  });

  it('follows the names as they gain and lose records', () => {
    const env = new Environment();
    env.assign('a', intValue(2n));
    expect(valueWithSlots('a * 3', env)).toEqual({ kind: 'int', v: 6n });
    // A new name lying inside a word of the text: the order of the records decides, so the text path does.
    env.assign('ab', intValue(1n));
    expect(valueWithSlots('ab + a', env)).toBe(TEXT_PATH);
    env.removeAll('a');
    expect(valueWithSlots('a * 3', env)).toBe(TEXT_PATH);
    env.clear();
    env.assign('a', realValue(0.5));
    expect(valueWithSlots('-a^2', env)).toEqual({ kind: 'real', v: 0.25 });
  });
});
