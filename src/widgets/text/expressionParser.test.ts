/*
 * Runs `myParser` over tables of expressions with known results, then over random operands whose
 * results are recomputed with plain BigInt arithmetic. The first table compares through `show`, so
 * kind and value are checked in one string; the second expects undefined, which is how a syntax
 * error and a computation without a value both come out. The remaining cases cover deep nesting,
 * reuse of one parser object and the reading back of printed reals.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { textForm } from '../../models/variable';
import { buildParser, myParser } from './expressionParser';

/** The result as "int 7", "real 3.5" or "none", so a wrong kind fails as clearly as a wrong value. */
function show(text: string): string {
  const n = myParser(text);
  return n === undefined ? 'none' : `${n.kind} ${textForm(n)}`;
}

/**
 * The two ends of the signed 64-bit range. The range has one more negative value than positive
 * ones, so negating `MIN` wraps back to `MIN`.
 */
const MAX = 9223372036854775807n;
const MIN = -9223372036854775808n;

describe('myParser', () => {
  // Some rows follow from grouping that differs from common usage. "%" sits on the level of "+"
  // and "-", so 7+5%3 is (7+5)%3 = 0. A minus binds tighter than "^", whether it is part of the
  // number or a prefix, so both -2^2 and - 2^2 are (-2)^2 = 4. "^" groups to the right, so 2^3^2
  // is 2^9 = 512.
  it.each([
    // precedence and associativity
    ['1+2*3', 'int 7'],
    ['(1+2)*3', 'int 9'],
    ['2^3^2', 'int 512'],
    ['(2^3)^2', 'int 64'],
    ['-2^2', 'int 4'],
    ['- 2^2', 'int 4'],
    ['2^-1', 'real 0.5'],
    ['10-4-3', 'int 3'],
    ['16/4/2', 'real 2.0'],
    ['7+5%3', 'int 0'],
    ['10-4%3', 'int 0'],
    ['2*3%4', 'int 2'],
    ['--3', 'int 3'],
    ['- - -3', 'int -3'],
    // signs belong to numbers
    ['3--2', 'int 5'],
    ['2*-3', 'int -6'],
    ['3 - -2', 'int 5'],
    ['+0', 'int 0'],
    ['-+0', 'int 0'],
    ['3+-2', 'int 1'],
    // white space of any kind around tokens
    [' 3 +  4 ', 'int 7'],
    ['\t3\n*\u00a04\u3000', 'int 12'],
    ['( 1 + 2 ) * 3', 'int 9'],
    // number tokens
    ['2.0', 'real 2.0'],
    ['1e3', 'real 1000.0'],
    ['1E+3', 'real 1000.0'],
    ['2.5e-1', 'real 0.25'],
    ['007', 'int 7'],
    ['99999999999999999999', 'real 100000000000000000000.0'],
    ['9223372036854775807', 'int 9223372036854775807'],
    ['9223372036854775808', 'real 9223372036854776000.0'],
    ['-9223372036854775808', 'int -9223372036854775808'],
    // division kinds
    ['7/2', 'real 3.5'],
    ['4/2', 'real 2.0'],
    ['1/0', 'real Infinity'],
    ['0/0', 'real NaN'],
    ['1.0/0', 'real Infinity'],
    ['7~2', 'int 3'],
    ['7~/2', 'int 3'],
    ['-7~/2', 'int -3'],
    ['7.9~2', 'int 3'],
    ['-7.5~2', 'int -3'],
    ['1e30~1', `int ${BigInt.asIntN(64, BigInt(1e30))}`],
    // remainder never negative
    ['-7%3', 'int 2'],
    ['7%-3', 'int 1'],
    ['-7.5%2', 'real 0.5'],
    ['-4.0%2', 'real 0.0'],
    ['5.0%0', 'real NaN'],
    ['-5%(1/0)', 'real NaN'],
    ['-9223372036854775808%-9223372036854775808', 'int 0'],
    ['-1%-9223372036854775808', 'int 9223372036854775807'],
    // powers
    ['2^10', 'int 1024'],
    ['2^0', 'int 1'],
    ['0^0', 'int 1'],
    ['(-3)^3', 'int -27'],
    ['2^62', 'int 4611686018427387904'],
    ['2^63', `int ${MIN}`],
    ['2^64', 'int 0'],
    ['3^40', `int ${BigInt.asIntN(64, 3n ** 40n)}`],
    ['2.0^3', 'real 8.0'],
    ['(-8)^(1/3)', 'real NaN'],
    ['(0/0)^0', 'real 1.0'],
    ['1^(0/0)', 'real 1.0'],
    ['(-1)^(1/0)', 'real 1.0'],
    ['(-1)^(-1/0)', 'real 1.0'],
    ['0^-1', 'real Infinity'],
    // 64-bit wrapping
    ['9223372036854775807+1', `int ${MIN}`],
    ['-9223372036854775808-1', `int ${MAX}`],
    ['-(-9223372036854775808)', `int ${MIN}`],
    ['4611686018427387904*2', `int ${MIN}`],
    ['-9223372036854775808~-1', `int ${MIN}`],
    ['9223372036854775807+1.0', 'real 9223372036854776000.0'],
  ])('%s gives %s', (text, expected) => {
    expect(show(text)).toBe(expected);
  });

  it('computes 2^0.5 as a real', () => {
    const n = myParser('2^0.5');
    expect(n?.kind).toBe('real');
    // Eight digits allow a difference below 5e-9; the square root of 2 is about 2.4e-9 away from
    // the literal.
    expect(n?.v).toBeCloseTo(1.41421356, 8);
  });

  // The second column only feeds the test title. Some rows fail after a valid start: in "5." the
  // number token ends at 5, and the point left over makes `run` raise `NoValue`. In "+ 3" the sign
  // is taken as part of a number, but no digit follows it.
  it.each([
    ['', 'empty text'],
    ['   ', 'blanks only'],
    ['1+', 'ends with an operator'],
    ['(1+2', 'unclosed parenthesis'],
    ['1+2)', 'unopened parenthesis'],
    ['()', 'empty parentheses'],
    ['3+*2', 'two operators'],
    ['+(3)', 'no prefix plus'],
    ['+ 3', 'sign apart from its digits'],
    ['5.', 'point without digits after'],
    ['.5', 'point without digits before'],
    ['1e', 'exponent without digits'],
    ['1.5.3', 'two points'],
    ['3,5', 'comma as decimal separator'],
    ['2 3', 'two numbers'],
    ['1 2+3', 'digits split by a blank'],
    ['a+1', 'a letter'],
    ['7//2', 'no // operator'],
    ['1~0', 'integer division by zero'],
    ['1%0', 'integer remainder by zero'],
    ['1.0~0', 'infinite truncated quotient'],
    ['0.0~0', 'NaN truncated quotient'],
    ['(1/0)~1', 'infinite operand of ~'],
  ])('%s gives no value (%s)', (text) => {
    expect(myParser(text)).toBeUndefined();
  });

  it('gives no value for parentheses nested beyond the call stack instead of throwing', () => {
    // Every parenthesis adds a whole chain of calls from `sum` down to `primary`, so this depth
    // exhausts the call stack. The resulting RangeError is turned into 'too deep' and then into
    // undefined.
    const deep = '('.repeat(200_000) + '1' + ')'.repeat(200_000);
    expect(myParser(deep)).toBeUndefined();
    // A moderate depth must still compute, which shows that nesting as such is not refused.
    expect(show('('.repeat(500) + '1' + ')'.repeat(500))).toBe('int 1');
  });

  it('keeps nothing between parses', () => {
    // One parser object serves all four calls. The failing texts come before valid ones, so a
    // position or partial value surviving a failure would spoil the next result.
    const p = buildParser();
    expect(p.parse('1+')).toBeUndefined();
    expect(p.parse('1+1')).toEqual({ kind: 'int', v: 2n });
    expect(p.parse('(')).toBeUndefined();
    expect(p.parse('2*3')).toEqual({ kind: 'int', v: 6n });
  });
});

describe('myParser against exact arithmetic', () => {
  const int64 = fc.bigInt({ min: MIN, max: MAX });

  it('wraps +, -, * at 64 bits and keeps % in [0, |b|)', () => {
    fc.assert(
      fc.property(int64, int64, (a, b) => {
        // A negative `b` lands right against the operator, as in 5+-3, and is read as the sign of
        // the number.
        expect(myParser(`${a}+${b}`)).toEqual({ kind: 'int', v: BigInt.asIntN(64, a + b) });
        expect(myParser(`${a} - ${b}`)).toEqual({ kind: 'int', v: BigInt.asIntN(64, a - b) });
        expect(myParser(`${a}*${b}`)).toEqual({ kind: 'int', v: BigInt.asIntN(64, a * b) });
        // A zero divisor gives undefined for both "%" and "~" on integers, so there would be no
        // value to compare.
        if (b !== 0n) {
          const m = b < 0n ? -b : b;
          const r = myParser(`${a}%${b}`);
          expect(r?.kind).toBe('int');
          const v = r!.v as bigint;
          // Range and congruence together fix a single answer. For a = -7 and b = 3, v is 2: it
          // lies in [0, 3) and -7 - 2 = -9 is a multiple of 3, whereas the truncated remainder -1
          // fails the range.
          expect(v >= 0n && v < m && (a - v) % m === 0n).toBe(true);
          // BigInt division truncates toward zero as "~" does, and `asIntN` covers the one
          // quotient that leaves the range, `MIN` divided by -1.
          expect(myParser(`${a}~${b}`)).toEqual({ kind: 'int', v: BigInt.asIntN(64, a / b) });
        }
      }),
    );
  });

  it('reads back the text form of every finite real', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        expect(myParser(textForm({ kind: 'real', v: x }))).toEqual({ kind: 'real', v: x });
      }),
    );
  });
});
