/*
 * Pins down how variable names in an expression text give way to their values, and what comes back
 * when a letter is left over. The cases build a real `Environment`, mostly through `storeOf`, so
 * the order in which records are written is part of the input. Tables give exact outputs for
 * `substituteNames`; `replaceVarByContent` adds the error line on top of it, and `containsVar` the
 * bare substring test. The last group compares `applyInRecordOrder`, the walk beneath the
 * replacements, with a plain walk over the whole history.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyInRecordOrder, Environment } from '../../models/environment';
import { intValue, realValue, textValue, type Value } from '../../models/variable';
import { containsVar, replaceVarByContent, substituteNames } from './substitution';

/**
 * Argument order becomes record order. A name given twice leaves two records, and both then stand
 * for its last value.
 */
function storeOf(...records: [string, Value][]): Environment {
  const store = new Environment();
  for (const [name, value] of records) store.assign(name, value);
  return store;
}

describe('substituteNames', () => {
  // With the records abc, ab, a, the text "abc+ab+a" takes three passes: "3+ab+a", then "3+2+a",
  // then "3+2+1". After each of the first two, the probe finds no letter once the names set aside
  // are masked, so the next pass may run.
  it.each<[string, [string, Value][], string, string]>([
    ['a name inside another waits for a later pass', [['a', intValue(2n)], ['ab', intValue(5n)]], 'ab+a', '5+2'],
    ['order of declaration does not matter', [['ab', intValue(5n)], ['a', intValue(2n)]], 'a+ab', '2+5'],
    ['three nested names', [['abc', intValue(3n)], ['ab', intValue(2n)], ['a', intValue(1n)]], 'abc+ab+a', '3+2+1'],
    // The probe takes "a" before "ab" and so breaks "ab" apart: the b left over stops the passes.
    ['the probe follows the record order', [['a', intValue(1n)], ['ab', intValue(2n)], ['abc', intValue(3n)]], 'abc+ab+a', '3+ab+a'],
    ['the last record wins', [['x', intValue(1n)], ['x', intValue(7n)]], 'x*x', '7*7'],
    ['reals in their text form', [['r', realValue(5)], ['s', realValue(0.1)]], 'r+s', '5.0+0.1'],
    ['a text value goes in unchanged', [['x', textValue('12')]], 'x+1', '12+1'],
    ['replacement patterns in a text stay literal', [['x', textValue('$&$1')]], 'x', '$&$1'],
    ['names are case-sensitive', [['a', intValue(2n)]], 'A+a', 'A+2'],
    ['an unknown name around a known one', [['a', intValue(2n)]], 'ab+a', '2b+2'],
    ['no variables', [], '1+2', '1+2'],
  ])('%s', (_why, records, text, expected) => {
    expect(substituteNames(text, storeOf(...records))).toBe(expected);
  });

  it('keeps a set-aside name when the rest would still hold a letter', () => {
    // "a" lies inside "ab", and the c of "abc" would remain whatever a becomes.
    const store = storeOf(['a', intValue(2n)], ['ab', intValue(5n)]);
    // The first pass replaces only "ab", giving "5c+a". The probe then reads "5c+&11&", whose c is
    // a letter, so the loop ends before "a" gets its turn.
    expect(substituteNames('abc+a', store)).toBe('5c+a');
  });

  it('follows the history order, one replacement per record', () => {
    // Each replacement of s doubles the text; the name changes its value between its records.
    const store = storeOf(['s', textValue('ss')], ['t', intValue(1n)], ['s', textValue('ss')], ['s', textValue('ss')]);
    // Three records of s make three replacements, so the length goes 1, 2, 4, 8. The record of t
    // plays no part, as t does not occur in the text.
    expect(substituteNames('s', store)).toBe('s'.repeat(8));
    // x → y1 first, then y → 3 turns y1 into 31; the second x record finds nothing left.
    const mixed = storeOf(['x', textValue('y1')], ['y', intValue(3n)], ['x', textValue('y1')]);
    expect(substituteNames('x+y', mixed)).toBe('31+3');
    const reversed = storeOf(['y', intValue(3n)], ['x', textValue('y1')]);
    // Here y comes first in the history: "x+y" becomes "x+3", then "y1+3". No record of y follows
    // to rewrite the y that x brought in.
    expect(substituteNames('x+y', reversed)).toBe('y1+3');
    // Only names found in the original text are candidates.
    expect(substituteNames('x', mixed)).toBe('y1');
  });

  it('substitutes correctly with 100,000 records of one name', () => {
    const store = new Environment();
    for (let i = 0; i < 100_000; i++) store.assign('i', intValue(BigInt(i)));
    store.assign('n', intValue(4n));
    // The first record of i already puts in the current value, 99999, and the later ones find no i
    // left to replace.
    expect(substituteNames('i+n', store)).toBe('99999+4');
  });
});

describe('replaceVarByContent', () => {
  // Collects the error lines in an array, so a test can check both the returned text and exactly
  // what the console would get.
  const run = (text: string, store: Environment) => {
    const lines: string[] = [];
    const out = replaceVarByContent(text, { env: store, label: 'Ligne 2.4', errorLine: (t) => lines.push(t) });
    return { out, lines };
  };
  const message =
    "Erreur de syntaxe Ligne 2.4 : Vous avez utilisé une variable non déclarée ou qui n'a pas de contenue";

  it('gives the rewritten text when no letter remains', () => {
    expect(run('ab+a', storeOf(['a', intValue(2n)], ['ab', intValue(5n)]))).toEqual({ out: '5+2', lines: [] });
  });

  it.each<[string, string, [string, Value][]]>([
    ['an unknown name', 'ab+a', [['a', intValue(2n)]]],
    ['a text value with letters', 'x+1', [['x', textValue('abc')]]],
    ['a real written with an exponent', 'x+1', [['x', realValue(1e21)]]],
    ['an infinite real', 'x+1', [['x', realValue(Infinity)]]],
  ])('writes the error line for %s', (_why, text, records) => {
    // `toEqual` on the whole array also proves that one failure writes a single line.
    expect(run(text, storeOf(...records))).toEqual({ out: undefined, lines: [message] });
  });
});

describe('containsVar', () => {
  it.each<[string, string[], boolean]>([
    ['total', ['tot'], true],
    ['x+1', ['y', 'x'], true],
    ['x+1', ['y'], false],
    ['X', ['x'], false],
    ['anything', [], false],
  ])('%j with %j is %s', (text, names, expected) => {
    // The value 1 is arbitrary: `containsVar` looks at names alone, which need a record to be
    // listed.
    const store = storeOf(...names.map((n): [string, Value] => [n, intValue(1n)]));
    expect(containsVar(text, store)).toBe(expected);
  });
});

describe('applyInRecordOrder', () => {
  // The walk may stop early; what it gives must be what one op per record, over the whole history, gives.
  const fullWalk = (store: Environment, names: string[], text: string, op: (t: string, n: string) => string) =>
    store.recordNames().filter((n) => names.includes(n)).reduce(op, text);

  it('gives the result of the full walk', () => {
    const name = fc.constantFrom('a', 'b', 'c', 'd');
    // Each name rewrites one letter into another, so texts change for a while and then settle.
    const rule = fc.tuple(fc.constantFrom('a', 'b', 'c', 'x'), fc.constantFrom('a', 'b', 'c', 'xy', ''));
    fc.assert(
      fc.property(
        fc.array(name, { maxLength: 30 }),
        fc.array(name, { maxLength: 4 }),
        fc.dictionary(name, rule),
        fc.string({ unit: fc.constantFrom('a', 'b', 'c', 'x'), maxLength: 8 }),
        (history, names, rules, text) => {
          const store = storeOf(...history.map((n): [string, Value] => [n, intValue(0n)]));
          // A string pattern in `replace` changes the first match only, so repeated records
          // matter: under the rule x to "xy", three records turn "x" into "xyyy". A name without a
          // rule leaves the text alone.
          const op = (t: string, n: string) => (rules[n] ? t.replace(rules[n][0], rules[n][1]) : t);
          expect(applyInRecordOrder(store, names, text, op)).toBe(fullWalk(store, names, text, op));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('replaces a name recorded once among names recorded many times', () => {
    const store = storeOf(['i', intValue(0n)], ['t', textValue('x')]);
    for (let k = 1; k <= 50_000; k++) store.assign('i', intValue(BigInt(k)));
    // The single record of t sits second, ahead of 50,000 more of i, and must not be skipped when
    // the walk is cut short.
    expect(substituteNames('i+t', store)).toBe('50000+x');
  });
});
