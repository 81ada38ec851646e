/*
 * Compares exact pieces, leading and trailing spaces included, because piecesOutside slices
 * between separators and does not trim.
 */
import { describe, expect, it } from 'vitest';
import { piecesOutside } from './quotes';

describe('piecesOutside', () => {
  it.each([
    ['commas in quotes and parentheses stay', 'a, "b, c", f(d, e)', ',', false, ['a', ' "b, c"', ' f(d, e)']],
    ['an apostrophe quotes too, an escaped quote does not close it', "'x\\', y', z", ',', false, ["'x\\', y'", ' z']],
    ['brackets hold their commas only when asked', 'T[1, 2], x', ',', true, ['T[1, 2]', ' x']],
    ['brackets do not nest otherwise', 'T[1, 2]', ',', false, ['T[1', ' 2]']],
    ['a "+" after an exponent mark belongs to its number', '"n = " + 1e+5 + x', '+', false, ['"n = " ', ' 1e+5 ', ' x']],
    ['a comma after an exponent mark still separates', '1e,2', ',', false, ['1e', '2']],
    ['no separator: the whole text, empty included', '', ',', true, ['']],
  ] as const)('%s', (_, text, separator, brackets, pieces) => {
    expect(piecesOutside(text, separator, brackets)).toEqual(pieces);
  });
});
