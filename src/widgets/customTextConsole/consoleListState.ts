/**
 * What the console list keeps between drawings: the entries it draws, their heights, where the
 * viewport stands and which rows are drawn. It asks for a drawing only when the drawn rows must change.
 */
import type { ConsoleEntry } from '../../models/consoleEntry';
import { CHAR_WIDTH, estimateHeight, RowSizes, rowsToDraw, type ConsoleView, type RowRange, type TextMetrics } from './rowSizes';

/** The scroll area's figures the list reads and the one it sets. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** A drawn row's size, as a resize observer reports it. */
export interface RowMeasure {
  index: number;
  height: number;
  width: number;
}

export class ConsoleListState {
  entries: readonly ConsoleEntry[] = [];
  readonly sizes = new RowSizes();
  readonly metrics: TextMetrics = { lineHeight: 17, charsPerLine: 40 };
  width = 0;
  readonly view: ConsoleView = { scrollTop: 0, height: 0, follow: true };
  drawn: RowRange = { first: 0, end: 0 };
  drawnTop = 0;
  drawnBottom = 0;
  /** Index of the row holding the focused field, or -1. */
  focused = -1;
  /**
   * The scroll position, counted from the end (0 there, negative above it): the scroll area is a
   * reversed column laid out from its end.
   */
  fromEnd = 0;
  private lastEntry: ConsoleEntry | undefined;

  /** `redraw(now)`: the drawn rows must change; `now` when it must happen before the frame paints. */
  constructor(private readonly redraw: (now: boolean) => void) {}

  /**
   * Brings the sizes up to date with the entries; a new list means the console was emptied, and
   * then answers true: every drawn row is gone.
   */
  sync(entries: readonly ConsoleEntry[]): boolean {
    const n = this.sizes.count;
    // A list cut back in place (a step back) and grown again holds other entries where it was cut.
    const fresh = entries !== this.entries || entries.length < n || (n > 0 && entries[n - 1] !== this.lastEntry);
    if (fresh) {
      this.entries = entries;
      this.sizes.reset();
      this.drawn = { first: 0, end: 0 };
      this.focused = -1;
    }
    for (let i = this.sizes.count; i < entries.length; i++) this.sizes.push(estimateHeight(entries[i], this.metrics));
    this.lastEntry = entries[entries.length - 1];
    return fresh;
  }

  /** The rows to draw now, with the room above and below them. */
  rows(): RowRange {
    this.drawn = rowsToDraw(this.sizes, this.view, this.drawn);
    this.drawnTop = this.sizes.top(this.drawn.first);
    this.drawnBottom = this.sizes.total - this.sizes.top(this.drawn.end);
    return this.drawn;
  }

  /** The focused field's row when it lies outside the drawn rows (it is drawn apart), or -1. */
  pinned(): number {
    const f = this.focused;
    return f >= 0 && f < this.entries.length && (f < this.drawn.first || f >= this.drawn.end) ? f : -1;
  }

  /** Whether drawing now would draw other rows, or other room above or below them. */
  private stale(): boolean {
    const next = rowsToDraw(this.sizes, this.view, this.drawn);
    if (next !== this.drawn) return true;
    return this.sizes.top(next.first) !== this.drawnTop || this.sizes.total - this.sizes.top(next.end) !== this.drawnBottom;
  }

  /** Drawn rows were measured: their heights replace the estimates, and teach the height of a line. */
  measured(rows: readonly RowMeasure[]): void {
    let changed = false;
    let learnt = false;
    for (const r of rows) {
      // The first rows may be measured before the list's own width is known: theirs is the same.
      if (this.width === 0) this.setWidth(r.width);
      if (!(r.index >= 0 && r.index < this.sizes.count)) continue;
      if (this.sizes.measure(r.index, r.height)) changed = true;
      learnt = this.learnLineHeight(this.entries[r.index], r.height) || learnt;
    }
    if (learnt) this.sizes.reestimate((i) => estimateHeight(this.entries[i], this.metrics), true);
    if ((changed || learnt) && this.stale()) this.redraw(false);
  }

  /** A text that surely fits on one line tells the height of a line, which the estimates use. */
  private learnLineHeight(entry: ConsoleEntry | undefined, h: number): boolean {
    if (!entry || !this.isOneLine(entry) || h <= 0) return false;
    if (Math.abs(h - this.metrics.lineHeight) < 0.25) return false;
    this.metrics.lineHeight = h;
    return true;
  }

  /** The list's width changed: texts wrap otherwise, so every height is estimated again. */
  setWidth(width: number): void {
    if (width <= 0 || Math.abs(width - this.width) < 0.5) return;
    this.width = width;
    this.metrics.charsPerLine = Math.max(1, Math.floor(width / CHAR_WIDTH));
    this.sizes.reestimate((i) => estimateHeight(this.entries[i], this.metrics), false);
  }

  /**
   * After layout, where reading the heights costs nothing: the list's place from the top, and back to
   * the end when the run asked for it while the user was away from it.
   */
  afterLayout(scroller: ScrollBox): void {
    if (this.view.follow && this.fromEnd < -1) this.toEnd(scroller);
    this.view.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight + this.fromEnd);
  }

  toEnd(scroller: ScrollBox): void {
    scroller.scrollTop = 0;
    this.fromEnd = 0;
  }

  onScroll(scroller: ScrollBox): void {
    this.fromEnd = Math.min(0, scroller.scrollTop);
    this.view.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight + this.fromEnd);
    this.view.follow = this.fromEnd > -4;
    if (this.stale()) this.redraw(true);
  }

  setViewHeight(height: number): void {
    this.view.height = height;
    if (this.stale()) this.redraw(true);
  }

  /** Whether the viewport stands at the end (the run's asks for the end then change nothing). */
  atEnd(): boolean {
    return this.fromEnd >= -1;
  }

  /**
   * Whether the row surely takes one line: its height is then the height of a line and needs no
   * measuring. A tab or a character wider than twice the average could make it wrap, hence the margin.
   */
  isOneLine(entry: ConsoleEntry): boolean {
    if (entry.kind === 'input' || entry.kind === 'banner' || this.width === 0) return false;
    const t = entry.text;
    return t.length * CHAR_WIDTH * 2 <= this.width && t.indexOf('\n') < 0 && t.indexOf('\t') < 0;
  }
}
