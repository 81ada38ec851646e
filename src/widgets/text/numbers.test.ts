/*
 * Checks the three number readers against tables of accepted and refused texts, then sends random
 * numbers through `textForm` and back. The readers differ in what they tolerate: `readNumberText`
 * takes no white space, `parseEntierInput` drops blanks anywhere, and `parseReelInput` trims only
 * the ends.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { textForm } from '../../models/variable';
import { parseEntierInput, parseReelInput, readNumberText } from './numbers';

describe('readNumberText', () => {
  // An integer literal outside 64 bits is not refused but falls through to the real reading, so
  // 9223372036854775808 changes kind where 9223372036854775807 does not.
  it.each([
    ['42', { kind: 'int', v: 42n }],
    ['-7', { kind: 'int', v: -7n }],
    ['+7', { kind: 'int', v: 7n }],
    ['9223372036854775807', { kind: 'int', v: 9223372036854775807n }],
    ['-9223372036854775808', { kind: 'int', v: -9223372036854775808n }],
    ['9223372036854775808', { kind: 'real', v: 9223372036854775808 }],
    ['99999999999999999999', { kind: 'real', v: 1e20 }],
    ['5.0', { kind: 'real', v: 5 }],
    ['-0.0', { kind: 'real', v: -0 }],
    ['1e+21', { kind: 'real', v: 1e21 }],
    ['1e-7', { kind: 'real', v: 1e-7 }],
    ['1e400', { kind: 'real', v: Infinity }],
    ['-1e400', { kind: 'real', v: -Infinity }],
    ['Infinity', { kind: 'real', v: Infinity }],
    ['-Infinity', { kind: 'real', v: -Infinity }],
    ['NaN', { kind: 'real', v: NaN }],
  ])('reads %s', (text, expected) => {
    expect(readNumberText(text)).toEqual(expected);
  });

  it.each(['', 'abc', '1,5', '0x10', ' 1', '1 ', '1e', 'inf'])('reads %j as no number', (text) => {
    expect(readNumberText(text)).toBeUndefined();
  });
});

describe('parseEntierInput', () => {
  // The sign is applied before the range check, so -0x8000000000000000 is accepted as the lowest
  // value while the same digits without a sign are one too large.
  it.each([
    ['42', 42n],
    ['4 2', 42n],
    [' -7 ', -7n],
    ['+7', 7n],
    ['0x1F', 31n],
    ['0xff', 255n],
    ['-0x10', -16n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0x7fffffffffffffff', 9223372036854775807n],
    ['-0x8000000000000000', -9223372036854775808n],
  ])('accepts %j as %s', (typed, expected) => {
    expect(parseEntierInput(typed)).toBe(expected);
  });

  // Only the plain blank is removed, so a tab between digits still refuses the text.
  it.each([
    '3.5',
    '',
    '-',
    '1e3',
    '9223372036854775808',
    '-9223372036854775809',
    '0x8000000000000000',
    '0x',
    '0xg',
    '12abc',
    '1\t2',
    '٣',
  ])('refuses %j', (typed) => {
    expect(parseEntierInput(typed)).toBeUndefined();
  });
});

describe('parseReelInput', () => {
  it.each([
    ['2', 2],
    ['3.5', 3.5],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-.5', -0.5],
    ['+2.5e3', 2500],
    ['1E-2', 0.01],
    ['  3.5\t', 3.5],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
    ['1e400', Infinity],
  ])('accepts %j as %s', (typed, expected) => {
    // `toBe` compares with Object.is, which lets the NaN row match.
    expect(parseReelInput(typed)).toBe(expected);
  });

  it.each(['3,5', '3 .5', '- 3', '', '.', 'e5', '1e', '1e+', 'infinity', '0x10', '1.2.3'])('refuses %j', (typed) => {
    expect(parseReelInput(typed)).toBeUndefined();
  });
});

describe('readNumberText of a text form', () => {
  it('gives back the same number and kind', () => {
    fc.assert(
      fc.property(fc.double(), (x) => {
        // Here `fc.double()` also yields NaN, the infinities and -0, since `readNumberText`
        // accepts their words and keeps the sign of zero.
        expect(readNumberText(textForm({ kind: 'real', v: x }))).toEqual({ kind: 'real', v: x });
      }),
    );
    fc.assert(
      fc.property(fc.bigInt({ min: -(1n << 63n), max: (1n << 63n) - 1n }), (v) => {
        expect(readNumberText(textForm({ kind: 'int', v }))).toEqual({ kind: 'int', v });
      }),
    );
  });
});
