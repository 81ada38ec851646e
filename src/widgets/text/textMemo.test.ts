/*
 * Checks when a memoised function runs again, by logging each text that reaches the real one
 * behind it.
 */
import { describe, expect, it } from 'vitest';
import { memoiseText } from './textMemo';

/** A memoised function that counts how often the real one runs. */
function counted(limit: number) {
  const calls: string[] = [];
  const f = memoiseText((t: string) => {
    calls.push(t);
    return t === 'none' ? undefined : t.length;
  }, limit);
  return { f, calls };
}

describe('memoiseText', () => {
  it('computes each text once, undefined results included', () => {
    const { f, calls } = counted(4);
    expect([f('ab'), f('none'), f('ab'), f('none')]).toEqual([2, undefined, 2, undefined]);
    expect(calls).toEqual(['ab', 'none']);
  });

  it('keeps at most `limit` texts, dropping the oldest first', () => {
    const { f, calls } = counted(2);
    f('a');
    f('b');
    f('c');
    f('b');
    f('a');
    // With room for two, "c" pushes out "a". The later hit on "b" adds no call, and "a" is
    // computed afresh.
    expect(calls).toEqual(['a', 'b', 'c', 'a']);
  });

  it('does not keep very long texts', () => {
    const { f, calls } = counted(4);
    const long = 'x'.repeat(10_000);
    expect(f(long)).toBe(10_000);
    expect(f(long)).toBe(10_000);
    expect(calls).toHaveLength(2);
  });
});
