/*
 * Checks the letter test, the name character test and the removal of a last occurrence in
 * `MyString`, with a new instance for each row.
 */
import { describe, expect, it } from 'vitest';
import { MyString } from './myString';

describe('MyString', () => {
  it.each([
    ['a', true],
    ['Z', true],
    ['12é', true],
    ['è', true],
    ['î', true],
    ['ï', true],
    ['ê', true],
    ['à', false],
    ['ç', false],
    ['É', false],
    ['3 + (4) & 11 . ~ %', false],
    ['', false],
  ])('containsLetter(%j) is %s', (text, expected) => {
    expect(new MyString(text).containsLetter()).toBe(expected);
  });

  // The pattern is anchored at both ends, so "ab" fails although each of its characters would pass
  // alone.
  it.each([
    ['a', true],
    ['Z', true],
    ['0', true],
    ['_', true],
    ['é', false],
    ['-', false],
    [' ', false],
    ['ab', false],
    ['', false],
  ])('isValidVariableCharacter(%j) is %s', (text, expected) => {
    expect(new MyString(text).isValidVariableCharacter()).toBe(expected);
  });

  // The search runs from the end: in "aaa" the piece "aa" is found at index 1, leaving "a".
  it.each([
    ['a>b)Alors)Alors', ')Alors', 'a>b)Alors'],
    ['abcabc', 'bc', 'abca'],
    ['abc', 'x', 'abc'],
    ['abc', '', 'abc'],
    ['aaa', 'aa', 'a'],
  ])('replaceLast on %j of %j gives %j', (text, piece, expected) => {
    expect(new MyString(text).replaceLast(piece)).toBe(expected);
  });
});
