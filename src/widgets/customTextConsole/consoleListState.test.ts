import { describe, expect, it } from 'vitest';
import type { ConsoleEntry } from '../../models/consoleEntry';
import { ConsoleListState, type ScrollBox } from './consoleListState';

const lines = (n: number, text = 'ligne'): ConsoleEntry[] => Array.from({ length: n }, (_, id) => ({ id, kind: 'output', text }));

function listOf(entries: ConsoleEntry[]) {
  const redraws: boolean[] = [];
  const s = new ConsoleListState((now) => redraws.push(now));
  s.setWidth(300);
  s.setViewHeight(400);
  s.sync(entries);
  s.rows();
  redraws.length = 0;
  return { s, redraws };
}

/** A scroll area whose content is `s`'s rows, scrolled `fromEnd` away from its end. */
const box = (s: ConsoleListState, fromEnd: number): ScrollBox => ({ scrollTop: fromEnd, scrollHeight: s.sizes.total, clientHeight: 400 });

describe('ConsoleListState', () => {
  it('follows the end as lines come, and starts afresh on a new list', () => {
    const entries = lines(1000);
    const { s } = listOf(entries);
    expect(s.drawn.end).toBe(1000);
    entries.push(...lines(5).map((e) => ({ ...e, id: e.id + 1000 })));
    s.sync(entries);
    expect(s.rows().end).toBe(1005);
    expect(s.drawnBottom).toBe(0);

    // Cut back in place and grown again (a step back): other entries stand where the list was cut.
    entries.length = 990;
    entries.push(...lines(15, 'autre'));
    expect(s.sync(entries)).toBe(true);
    entries.push(...lines(1));
    expect(s.sync(entries)).toBe(false);

    s.focused = 1003;
    expect(s.sync(lines(3))).toBe(true);
    expect([s.sizes.count, s.focused, s.rows()]).toEqual([3, -1, { first: 0, end: 3 }]);
  });

  it('learns the height of a line from a one-line row and estimates the rows not yet drawn with it', () => {
    const { s, redraws } = listOf([...lines(999), { id: 999, kind: 'output', text: 'a\nb' }]);
    expect(s.sizes.height(0)).toBe(17);
    s.measured([{ index: 998, height: 20, width: 300 }]);
    expect([s.sizes.height(0), s.sizes.height(999)]).toEqual([20, 40]);
    // The rows grew, so the drawn ones no longer reach far enough up: a drawing, after the frame.
    expect(redraws).toEqual([false]);
    // A row that wraps tells nothing of a line's height; a row gone from the list is ignored.
    s.measured([{ index: 999, height: 57, width: 300 }, { index: 5000, height: 1, width: 300 }]);
    expect([s.metrics.lineHeight, s.sizes.height(999)]).toEqual([20, 57]);
  });

  it('leaves the end when scrolled up, draws the rows there before the frame, and keeps a focused field apart', () => {
    const { s, redraws } = listOf(lines(1000));
    s.focused = 998;
    s.onScroll(box(s, -1));
    expect([s.view.follow, redraws]).toEqual([true, []]);
    s.onScroll(box(s, -10_000));
    expect(s.view.follow).toBe(false);
    expect(redraws).toEqual([true]);
    const { first, end } = s.rows();
    expect(first * 17).toBeLessThanOrEqual(s.view.scrollTop);
    expect(end * 17).toBeGreaterThanOrEqual(s.view.scrollTop + 400);
    expect(s.pinned()).toBe(998);

    // Back at the end when the run asks for it: the next layout scrolls there.
    s.view.follow = true;
    const scroller = box(s, s.fromEnd);
    s.afterLayout(scroller);
    expect([scroller.scrollTop, s.fromEnd]).toEqual([0, 0]);
  });
});
