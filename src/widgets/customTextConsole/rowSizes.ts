/**
 * Heights of the console's rows and where each row starts, for a list that draws only the rows near
 * its viewport. A row's height is estimated until the row has been drawn and measured.
 */

import type { ConsoleEntry } from '../../models/consoleEntry';

/** What the estimate of a row needs to know about the drawn text. */
export interface TextMetrics {
  /** Height of one visual line of a console text. */
  lineHeight: number;
  /** How many characters of a console text fit on one visual line. */
  charsPerLine: number;
}

/** Average width of a character of a 14-pixel console text. */
export const CHAR_WIDTH = 7.5;
const BANNER_SCALE = 20 / 14;
const FIELD_HEIGHT = 44;
const FIELD_MARGIN = 5;

/** Visual lines of a text: each line feed starts one, and a long line wraps. */
export function visualLines(text: string, charsPerLine: number): number {
  const per = Math.max(1, Math.floor(charsPerLine));
  if (text.length <= per && text.indexOf('\n') < 0) return 1;
  let lines = 0;
  let start = 0;
  for (;;) {
    const end = text.indexOf('\n', start);
    const len = (end < 0 ? text.length : end) - start;
    lines += Math.max(1, Math.ceil(len / per));
    if (end < 0) return lines;
    start = end + 1;
  }
}

/** The height a row will probably take once drawn. */
export function estimateHeight(entry: ConsoleEntry, m: TextMetrics): number {
  if (entry.kind === 'input') return FIELD_HEIGHT + (entry.margin ? 2 * FIELD_MARGIN : 0);
  if (entry.kind === 'banner') return visualLines(entry.text, m.charsPerLine / BANNER_SCALE) * m.lineHeight * BANNER_SCALE;
  return visualLines(entry.text, m.charsPerLine) * m.lineHeight;
}

export class RowSizes {
  private heights = new Float64Array(256);
  private measured = new Uint8Array(256);
  /** tops[i]: the sum of the heights before row i, right for every i up to `validTo`. */
  private tops = new Float64Array(257);
  private validTo = 0;
  private n = 0;

  get count(): number {
    return this.n;
  }

  /** Forgets every row (the console was emptied). */
  reset(): void {
    this.n = 0;
    this.validTo = 0;
  }

  /** Adds a row at the end with an estimated height. */
  push(height: number): void {
    if (this.n === this.heights.length) this.grow();
    this.heights[this.n] = height;
    this.measured[this.n] = 0;
    this.n++;
  }

  /** Records the drawn height of row i; answers whether it differs from what was known. */
  measure(i: number, height: number): boolean {
    if (i < 0 || i >= this.n) throw new RangeError(`row ${i} is not among the ${this.n} rows`);
    this.measured[i] = 1;
    if (this.heights[i] === height) return false;
    this.heights[i] = height;
    if (i < this.validTo) this.validTo = i;
    return true;
  }

  isMeasured(i: number): boolean {
    return this.measured[i] === 1;
  }

  height(i: number): number {
    return this.heights[i];
  }

  /** Gives every row a new estimate (the text wraps otherwise now); `keepMeasured` keeps drawn heights. */
  reestimate(estimate: (i: number) => number, keepMeasured: boolean): void {
    for (let i = 0; i < this.n; i++) {
      if (keepMeasured && this.measured[i]) continue;
      this.heights[i] = estimate(i);
      this.measured[i] = 0;
    }
    this.validTo = 0;
  }

  /** Where row i starts; `top(count)` is the total height. */
  top(i: number): number {
    if (i > this.n) i = this.n;
    while (this.validTo < i) {
      this.tops[this.validTo + 1] = this.tops[this.validTo] + this.heights[this.validTo];
      this.validTo++;
    }
    return this.tops[i];
  }

  get total(): number {
    return this.top(this.n);
  }

  /** The row that holds height y (the first or the last row beyond the ends); 0 when there are none. */
  indexAt(y: number): number {
    if (this.n === 0) return 0;
    this.top(this.n);
    let lo = 0;
    let hi = this.n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.tops[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The rows [first, end) that cover the heights from `from` to `to`. */
  rowsBetween(from: number, to: number): { first: number; end: number } {
    if (this.n === 0) return { first: 0, end: 0 };
    return { first: this.indexAt(from), end: Math.min(this.n, this.indexAt(to) + 1) };
  }

  private grow(): void {
    const size = this.heights.length * 2;
    const heights = new Float64Array(size);
    heights.set(this.heights);
    const measured = new Uint8Array(size);
    measured.set(this.measured);
    const tops = new Float64Array(size + 1);
    tops.set(this.tops);
    this.heights = heights;
    this.measured = measured;
    this.tops = tops;
  }
}

/** Where the console's viewport stands. */
export interface ConsoleView {
  scrollTop: number;
  /** Height of the viewport (0 while the panel is closed). */
  height: number;
  /** The viewport keeps to the end as rows are added. */
  follow: boolean;
}

export interface RowRange {
  first: number;
  end: number;
}

/** Rows are drawn for at least this much height, so a closed panel opens on drawn rows. */
const MIN_VIEW = 400;

/**
 * The rows to draw. While following the end: the last rows, from a quarter of a viewport above it up
 * to twice its height, so that lines pouring in replace the rows at the top and the drawn rows stay
 * few. Otherwise: those drawn already while they still cover the viewport with a quarter of it to
 * spare on each side, else the viewport and one viewport's height above and below it. Keeping the
 * drawn rows spares a redraw at most scroll events.
 */
export function rowsToDraw(sizes: RowSizes, view: ConsoleView, drawn: RowRange): RowRange {
  const n = sizes.count;
  const vh = Math.max(view.height, MIN_VIEW);
  const total = sizes.total;
  const kept = drawn.end <= n && drawn.first < drawn.end;
  if (view.follow) {
    const from = Math.max(0, total - vh - vh / 4);
    if (kept && sizes.top(drawn.first) <= from && total - sizes.top(drawn.first) <= 2 * vh) return drawn.end === n ? drawn : { first: drawn.first, end: n };
    return n === 0 ? { first: 0, end: 0 } : { first: sizes.indexAt(from), end: n };
  }
  const top = Math.max(0, Math.min(view.scrollTop, total - vh));
  const needFrom = Math.max(0, top - vh / 4);
  const needTo = Math.min(total, top + vh + vh / 4);
  const covers =
    kept && sizes.top(drawn.first) <= needFrom && sizes.top(drawn.end) >= needTo && sizes.top(drawn.end) - sizes.top(drawn.first) <= 5 * vh;
  if (covers) return drawn;
  return sizes.rowsBetween(top - vh, top + 2 * vh);
}
