/*
 * Checks the row height bookkeeping with plain numbers, without a page. Each case builds its own
 * sizes, so no state passes between tests. Within a case the order matters: later expectations
 * rest on the rows pushed, measured or estimated again before them, and a range returned by one
 * drawing is handed to the next as the rows already drawn.
 */
import { describe, expect, it } from 'vitest';
import type { ConsoleEntry } from '../../models/consoleEntry';
import { estimateHeight, RowSizes, rowsToDraw, visualLines } from './rowSizes';

const sizesOf = (heights: number[]) => {
  const s = new RowSizes();
  for (const h of heights) s.push(h);
  return s;
};

describe('visualLines', () => {
  // Each case gives the text, the characters per line and the lines expected. Wrapping is counted
  // per line: 15 characters at 10 a line take 2, and the "b" after the line feed makes 3. A final
  // line feed opens an empty line that counts too.
  it.each([
    ['', 10, 1],
    ['abc', 10, 1],
    ['a'.repeat(25), 10, 3],
    ['a\nb', 10, 2],
    ['N.B: Une instruction doit terminer par un ;\n', 80, 2],
    ['\n\n', 10, 3],
    [`${'a'.repeat(15)}\nb`, 10, 3],
  ])('%j over %i characters a line: %i', (text, per, lines) => {
    expect(visualLines(text, per)).toBe(lines);
  });

  it('estimates a field by its margin and a text by its lines', () => {
    const field = { id: 1, kind: 'input', margin: true, value: '', accepted: false, disabled: false, submit: () => undefined } as ConsoleEntry;
    const m = { lineHeight: 20, charsPerLine: 40 };
    expect(estimateHeight(field, m)).toBe(54);
    expect(estimateHeight({ ...field, margin: false } as ConsoleEntry, m)).toBe(44);
    expect(estimateHeight({ id: 2, kind: 'hint', text: 'a\nb\nc' }, m)).toBe(60);
  });
});

describe('RowSizes', () => {
  // A thousand rows outgrow the initial 256 places twice. Measuring row 2 after row 500 must make
  // the tops behind it stale again: 10,000 + 20 - 10 gives 10,010.
  it('keeps the tops right as rows are measured out of order and the arrays grow', () => {
    const s = sizesOf(Array.from({ length: 1000 }, () => 10));
    expect(s.total).toBe(10_000);
    expect(s.measure(500, 30)).toBe(true);
    expect(s.measure(500, 30)).toBe(false);
    expect(s.top(501)).toBe(5030);
    expect(s.measure(2, 0)).toBe(true);
    expect([s.top(3), s.top(501), s.total]).toEqual([20, 5020, 10_010]);
    expect(s.isMeasured(2) && !s.isMeasured(3)).toBe(true);
    expect(() => s.measure(1000, 1)).toThrow(RangeError);
  });

  it('finds the row at a height, and the rows between two heights', () => {
    const s = sizesOf([10, 20, 30, 40]);
    // The rows start at 0, 10, 30 and 60, and a height on a boundary belongs to the row that
    // starts there.
    expect([-5, 0, 9.9, 10, 29, 30, 99, 500].map((y) => s.indexAt(y))).toEqual([0, 0, 0, 1, 1, 2, 3, 3]);
    expect(s.rowsBetween(15, 35)).toEqual({ first: 1, end: 3 });
    expect(new RowSizes().rowsBetween(0, 100)).toEqual({ first: 0, end: 0 });
  });

  it('estimates again on request, keeping the measured heights or not', () => {
    const s = sizesOf([10, 10, 10]);
    s.measure(1, 50);
    s.reestimate(() => 20, true);
    expect(s.total).toBe(90);
    s.reestimate(() => 20, false);
    expect([s.total, s.isMeasured(1)]).toEqual([60, false]);
    s.reset();
    expect([s.count, s.total]).toEqual([0, 0]);
  });
});

describe('rowsToDraw', () => {
  const tenThousand = () => sizesOf(Array.from({ length: 10_000 }, () => 20));

  it('draws the end while following, and the viewport with a margin when not', () => {
    const s = tenThousand();
    const end = rowsToDraw(s, { scrollTop: 0, height: 400, follow: true }, { first: 0, end: 0 });
    // The total is 200,000; a viewport and a quarter above it is 199,500, where row 9,975 starts.
    // The scroll position plays no part while following.
    expect(end).toEqual({ first: 10_000 - 25, end: 10_000 });
    const middle = rowsToDraw(s, { scrollTop: 100_000, height: 400, follow: false }, end);
    expect(middle).toEqual({ first: 5000 - 20, end: 5000 + 40 + 1 });
  });

  it('keeps the drawn rows while they cover the viewport, and slides them as rows are added at the end', () => {
    const s = tenThousand();
    const drawn = rowsToDraw(s, { scrollTop: 100_000, height: 400, follow: false }, { first: 0, end: 0 });
    // The same object must come back: the drawn rows span 99,600 to 100,820, and this view needs
    // only 100,100 to 100,700.
    expect(rowsToDraw(s, { scrollTop: 100_200, height: 400, follow: false }, drawn)).toBe(drawn);
    expect(rowsToDraw(s, { scrollTop: 101_000, height: 400, follow: false }, drawn)).not.toBe(drawn);

    const atEnd = rowsToDraw(s, { scrollTop: 0, height: 400, follow: true }, { first: 0, end: 0 });
    s.push(20);
    const grown = rowsToDraw(s, { scrollTop: 0, height: 400, follow: true }, atEnd);
    expect(grown).toEqual({ first: atEnd.first, end: 10_001 });
    // Up to twice the viewport's height; past that the rows at the top go.
    for (let i = 0; i < 100; i++) s.push(20);
    expect(rowsToDraw(s, { scrollTop: 0, height: 400, follow: true }, grown)).toEqual({ first: 10_101 - 25, end: 10_101 });
  });

  it('draws from scratch after the console was emptied', () => {
    const s = tenThousand();
    const drawn = rowsToDraw(s, { scrollTop: 0, height: 400, follow: true }, { first: 0, end: 0 });
    s.reset();
    s.push(28);
    // The old range ends at row 10,000, beyond the single row left, so it cannot be kept.
    expect(rowsToDraw(s, { scrollTop: 0, height: 400, follow: true }, drawn)).toEqual({ first: 0, end: 1 });
  });
});
