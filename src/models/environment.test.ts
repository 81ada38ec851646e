/*
 * Exercises the scoped variable store through its public methods, comparing several observations
 * at once as arrays so that a failure shows the whole state. The early cases cover declarations,
 * records and parent scopes; the later ones cover stepping back, the shared numbering of recorded
 * names, and declared names shared between scopes. Each case builds its own scopes, but epochs
 * come from module-level state, so they are only compared with each other, never with fixed
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from './environment';
import { intValue, textValue } from './variable';

describe('Environment', () => {
  it('keeps the first declared type, and a value only once one is stored', () => {
    const env = new Environment();
    env.define('n', 'Entier');
    env.define('n', 'Réel');
    expect([env.has('n'), env.typeOf('n'), env.get('n'), env.hasValue('n')]).toEqual([true, 'Entier', undefined, false]);
    expect([env.has('m'), env.typeOf('m')]).toEqual([false, undefined]);
    env.assign('n', intValue(1n));
    env.assign('n', intValue(2n));
    // Both records stay in the history, so the count is 2 although only the last value can be
    // read.
    expect([env.get('n'), env.recordCount('n'), env.size]).toEqual([intValue(2n), 2, 2]);
    env.removeAll('n');
    expect([env.get('n'), env.has('n'), env.size]).toEqual([undefined, true, 0]);
  });

  it('a scope sees its parent, stores into the scope that declares a name, and shadows what it declares itself', () => {
    const outer = new Environment();
    outer.define('g', 'Entier');
    outer.define('s', 'Chaine de caractères');
    outer.assign('s', textValue('dehors'));
    const inner = new Environment(outer);
    inner.define('s', 'Chaine de caractères');
    // `inner` does not declare `g`, so the record lands in `outer`; that is why `names()` below
    // lists `s` alone.
    inner.assign('g', intValue(7n));
    inner.assign('s', textValue('dedans'));
    expect([inner.has('g'), inner.typeOf('g'), inner.get('g'), outer.get('g')]).toEqual([true, 'Entier', intValue(7n), intValue(7n)]);
    expect([inner.get('s'), outer.get('s')]).toEqual([textValue('dedans'), textValue('dehors')]);
    expect([...inner.names()]).toEqual(['s']);
    expect(outer.has('t') || inner.has('t')).toBe(false);
  });

  it('clear forgets declarations and records, and numbering starts again', () => {
    const env = new Environment();
    env.define('a', 'Entier');
    env.assign('a', intValue(1n));
    env.clear();
    expect([env.has('a'), env.get('a'), env.size]).toEqual([false, undefined, 0]);
    env.assign('b', intValue(1n));
    env.assign('a', intValue(2n));
    env.assign('b', intValue(3n));
    // The three records take sequence numbers 0, 1 and 2, which only holds if `clear` reset the
    // counter.
    expect(env.recordNames()).toEqual(['b', 'a', 'b']);
  });

  it('a step back puts array elements back as they were, element writes and copies alike', () => {
    const env = new Environment();
    env.defineArray('T', 'Entier', [{ low: 1, high: 3 }]);
    env.defineArray('U', 'Entier', [{ low: 1, high: 3 }]);
    env.setElement('T', 0, intValue(1n));
    // The first capture starts the log of element writes, so the write above is not in it and
    // survives both restores.
    const early = env.capture();
    env.setElement('T', 1, intValue(2n));
    const late = env.capture();
    env.setElement('T', 1, intValue(5n));
    env.copyArray('U', env.arrayOf('T')!);
    // The log holds 5 entries here (one write, another, then three copied cells) and is undone
    // down to 1. The later mark must be restored first, since going back to `early` would
    // invalidate it.
    env.restore(late);
    expect([env.arrayOf('T')!.cells, env.arrayOf('U')!.cells, env.lastWritten('T')]).toEqual([[intValue(1n), intValue(2n), null], [null, null, null], 1]);
    env.restore(early);
    expect([env.arrayOf('T')!.cells, env.storedSince(0)]).toEqual([[intValue(1n), null, null], { T: '[1, —, —]' }]);
  });

  it('has the same epoch as another scope exactly when both recorded the same names in the same order', () => {
    const scope = (...names: string[]): Environment => {
      const env = new Environment();
      for (const name of names) env.assign(name, intValue(1n));
      return env;
    };
    const ab = scope('a', 'b');
    const mark = ab.capture();
    const cases: [string, Environment, Environment, boolean][] = [
      ['same names, same order', ab, scope('a', 'b', 'a'), true],
      ['other order', ab, scope('b', 'a'), false],
      ['one name more', ab, scope('a', 'b', 'c'), false],
      ['nothing recorded', new Environment(), scope(), true],
    ];
    for (const [what, x, y, same] of cases) expect([what, x.epoch === y.epoch]).toEqual([what, same]);
    const before = ab.epoch;
    ab.removeAll('a');
    // Removing records leaves the set of names ever recorded untouched, so the epoch holds.
    expect(ab.epoch).toBe(before);
    ab.assign('c', intValue(2n));
    expect(ab.epoch).not.toBe(before);
    ab.restore(mark);
    expect([ab.epoch, [...ab.everRecorded()]]).toEqual([before, ['a', 'b']]);
    ab.clear();
    expect(ab.epoch).toBe(new Environment().epoch);
  });

  it('scopes that start with the same declared names do not see what one of them declares later', () => {
    const params = new Map([['n', 'Entier']]);
    const [first, second] = [new Environment(undefined, undefined, params), new Environment(undefined, undefined, params)];
    first.define('r', 'Réel');
    first.assign('n', intValue(1n));
    // Clearing must copy the shared map before emptying it, otherwise `params` and `first` would
    // lose `n`.
    second.clear();
    expect([[...first.declared()], [...second.declared()], [...params]]).toEqual([[['n', 'Entier'], ['r', 'Réel']], [], [['n', 'Entier']]]);
  });
});

