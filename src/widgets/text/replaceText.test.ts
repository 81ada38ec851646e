/*
 * Compares `replaceText` with fixed results and with the built-in `replaceAll`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { replaceText } from './replaceText';

describe('replaceText', () => {
  it.each([
    ['i = i', 'i', '12', '12 = 12'],
    ['aaa', 'aa', 'b', 'ba'],
    ['x', 'y', 'z', 'x'],
    ['a$b', 'b', "$&$'$1", "a$$&$'$1"],
    ['ab', '', '-', '-a-b-'],
  ])('replaceText(%j, %j, %j) is %j', (text, piece, value, expected) => {
    expect(replaceText(text, piece, value)).toBe(expected);
  });

  it('is replaceAll with a literal value', () => {
    // So small an alphabet makes matches, overlaps and empty pieces frequent.
    const letters = fc.string({ unit: fc.constantFrom('a', 'b', '$', '&', ' ') });
    fc.assert(
      fc.property(letters, letters, letters, (text, piece, value) => {
        // A function as replacement keeps "$&" literal; a plain string would be read as a pattern.
        expect(replaceText(text, piece, value)).toBe(text.replaceAll(piece, () => value));
      }),
    );
  });
});
