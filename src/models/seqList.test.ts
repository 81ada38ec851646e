/*
 * Property tests that compare the packed list with a plain array of the same numbers. One builds
 * lists by pushing alone, the other cuts a list and pushes again, and both then check the walk,
 * the count and the searches against the array.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SeqList } from './seqList';

describe('SeqList', () => {
  // Gaps of every width a varint takes, over lists long enough for many index blocks.
  const gaps = fc.array(fc.oneof(fc.integer({ min: 1, max: 3 }), fc.integer({ min: 1, max: 2 ** 40 })), { minLength: 0, maxLength: 300 });

  it('holds the numbers pushed and finds the first one past any point', () => {
    fc.assert(
      fc.property(fc.nat(1000), gaps, fc.array(fc.integer({ min: -2, max: 2 ** 42 }), { maxLength: 20 }), (start, steps, probes) => {
        const seqs = [start];
        // Gaps are at least 1, so the numbers strictly ascend, as `push` requires.
        for (const g of steps) seqs.push(seqs[seqs.length - 1]! + g);
        const list = new SeqList(start);
        for (const s of seqs.slice(1)) list.push(s);
        const seen: number[] = [];
        list.forEach((s) => seen.push(s));
        expect(seen).toEqual(seqs);
        expect(list.count).toBe(seqs.length);
        // Probes at, just before and just after every held number, and anywhere.
        const points = [...probes, ...seqs.flatMap((s) => [s - 1, s, s + 1])];
        // The linear `find` is the reference for the indexed search; -1 stands for no greater
        // number.
        for (const p of points) expect(list.after(p)).toBe(seqs.find((s) => s > p) ?? -1);
      }),
      { numRuns: 300 },
    );
  });

  it('cut back to any length, goes on as if the rest had never been pushed', () => {
    fc.assert(
      fc.property(gaps, fc.nat(), gaps, (steps, cut, more) => {
        const seqs = [5];
        for (const g of steps) seqs.push(seqs[seqs.length - 1]! + g);
        const list = new SeqList(5);
        for (const s of seqs.slice(1)) list.push(s);
        // Keeps between one number and all of them, as `truncate` needs at least one: with 10
        // numbers and a cut of 23, 23 % 10 = 3, so 4 stay.
        const kept = seqs.slice(0, 1 + (cut % seqs.length));
        list.truncate(kept.length);
        for (const g of more) {
          kept.push(kept[kept.length - 1]! + g);
          // The first push after the cut measures its gap from the restored `last` and writes over
          // the bytes left behind.
          list.push(kept[kept.length - 1]!);
        }
        const seen: number[] = [];
        list.forEach((s) => seen.push(s));
        expect(seen).toEqual(kept);
        expect([list.count, list.last]).toEqual([kept.length, kept[kept.length - 1]]);
        for (const p of kept.flatMap((s) => [s - 1, s])) expect(list.after(p)).toBe(kept.find((s) => s > p) ?? -1);
      }),
      { numRuns: 300 },
    );
  });
});
