import { memo, useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties, type FocusEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { ConsoleEntry } from '../../interpreter/console';
import { ConsoleInputField } from './ConsoleInputField';
import { ConsoleLine } from './ConsoleLine';
import { CHAR_WIDTH, estimateHeight, RowSizes, rowsToDraw, type ConsoleView, type RowRange, type TextMetrics } from './rowSizes';

export interface ConsoleListProps {
  entries: readonly ConsoleEntry[];
  /** Grows at every change of the entries; the list is drawn again when it does. */
  version: number;
  /** The console's vertical scroll area, around the list. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Set when the run asked to scroll to the end: the list then keeps to its end, and clears it. */
  stickToEnd: RefObject<boolean>;
}

/** A row's own box holds its margins, so that its measured height is the room it takes. */
const rowStyle: CSSProperties = { display: 'flow-root' };
/**
 * The scroll area lays the list out from its end, as a reversed column whose scroll position counts
 * from the end: rows added at the end show with no scrolling and no reading of heights, and rows
 * drawn above the viewport move nothing in it. The browser's own anchoring would pull the view off the
 * end as rows come and go. The auto margin puts a short list at the top.
 */
const scrollerStyle: Partial<CSSStyleDeclaration> = { display: 'flex', flexDirection: 'column-reverse', overflowAnchor: 'none' };
const listStyle: CSSProperties = { position: 'relative', flex: 'none', marginBottom: 'auto' };

interface RowProps {
  entry: ConsoleEntry;
  index: number;
  /** Set for a focused field drawn apart from the other rows: where it stands. */
  pinnedTop?: number;
  observe: (el: HTMLDivElement) => () => void;
  // The changing fields of an input entry, so that the memo sees their changes.
  value?: string;
  accepted?: boolean;
  disabled?: boolean;
}

const Row = memo(function Row({ entry, index, pinnedTop, observe, value = '', accepted = false, disabled = false }: RowProps) {
  const style: CSSProperties = pinnedTop === undefined ? rowStyle : { ...rowStyle, position: 'absolute', left: 0, right: 0, top: pinnedTop };
  return (
    <div style={style} data-index={index} ref={observe}>
      {entry.kind === 'input' ? (
        <ConsoleInputField entry={entry} value={value} accepted={accepted} disabled={disabled} />
      ) : (
        <ConsoleLine kind={entry.kind} text={entry.text} />
      )}
    </div>
  );
});

/** What the list keeps between drawings; changes here redraw only when the drawn rows must change. */
class ListState {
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
  /** The scroll position, counted from the end (0 there, negative above it): see `scrollerStyle`. */
  fromEnd = 0;
  private rowObserver: ResizeObserver | null = null;

  constructor(private readonly redraw: (now: boolean) => void) {}

  /** Brings the sizes up to date with the entries; a new list means the console was emptied. */
  sync(entries: readonly ConsoleEntry[]): void {
    if (entries !== this.entries || entries.length < this.sizes.count) {
      this.entries = entries;
      this.sizes.reset();
      this.drawn = { first: 0, end: 0 };
      this.focused = -1;
    }
    for (let i = this.sizes.count; i < entries.length; i++) this.sizes.push(estimateHeight(entries[i], this.metrics));
  }

  rows(): RowRange {
    this.drawn = rowsToDraw(this.sizes, this.view, this.drawn);
    this.drawnTop = this.sizes.top(this.drawn.first);
    this.drawnBottom = this.sizes.total - this.sizes.top(this.drawn.end);
    return this.drawn;
  }

  /** Whether drawing now would draw other rows, or other room above or below them. */
  private stale(): boolean {
    const next = rowsToDraw(this.sizes, this.view, this.drawn);
    if (next !== this.drawn) return true;
    return this.sizes.top(next.first) !== this.drawnTop || this.sizes.total - this.sizes.top(next.end) !== this.drawnBottom;
  }

  readonly observe = (el: HTMLDivElement): (() => void) => {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    this.rowObserver ??= new ResizeObserver(this.onRowsResized);
    const observer = this.rowObserver;
    observer.observe(el);
    return () => observer.unobserve(el);
  };

  private readonly onRowsResized = (records: ResizeObserverEntry[]): void => {
    let changed = false;
    let learnt = false;
    for (const r of records) {
      // The first rows may be measured before the list's own width is known: theirs is the same.
      if (this.width === 0) this.setWidth(r.contentRect.width);
      const i = Number((r.target as HTMLElement).dataset.index);
      if (!(i >= 0 && i < this.sizes.count) || !r.target.isConnected) continue;
      const h = r.borderBoxSize[0]?.blockSize ?? r.contentRect.height;
      if (this.sizes.measure(i, h)) changed = true;
      learnt = this.learnLineHeight(this.entries[i], h) || learnt;
    }
    if (learnt) this.sizes.reestimate((i) => estimateHeight(this.entries[i], this.metrics), true);
    if ((changed || learnt) && this.stale()) this.redraw(false);
  };

  /** A text that surely fits on one line tells the height of a line, which the estimates use. */
  private learnLineHeight(entry: ConsoleEntry | undefined, h: number): boolean {
    if (!entry || entry.kind === 'input' || entry.kind === 'banner') return false;
    if (entry.text.indexOf('\n') >= 0 || entry.text.length * CHAR_WIDTH * 2 > this.width || h <= 0) return false;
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
  afterLayout(scroller: HTMLElement): void {
    if (this.view.follow && this.fromEnd < -1) this.toEnd(scroller);
    this.view.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight + this.fromEnd);
  }

  toEnd(scroller: HTMLElement): void {
    scroller.scrollTop = 0;
    this.fromEnd = 0;
  }

  onScroll(scroller: HTMLElement): void {
    this.fromEnd = Math.min(0, scroller.scrollTop);
    this.view.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight + this.fromEnd);
    this.view.follow = this.fromEnd > -4;
    if (this.stale()) this.redraw(true);
  }

  setViewHeight(height: number): void {
    this.view.height = height;
    if (this.stale()) this.redraw(true);
  }

  dispose(): void {
    this.rowObserver?.disconnect();
  }
}

/**
 * The console's entries top to bottom. Only the rows in and near the viewport are drawn, between two
 * empty blocks that stand for the others, so appending a line costs the same after 20,000 lines as
 * after ten. A focused field stays drawn (and keeps the keyboard) wherever the viewport goes.
 */
export const ConsoleList = memo(function ConsoleList({ entries, scrollRef, stickToEnd }: ConsoleListProps) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<ListState | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  stateRef.current ??= new ListState((now) => {
    // Scrolling and resizing draw before the frame paints, so no blank block shows.
    if (now) flushSync(bump);
    else bump();
  });
  const s = stateRef.current;
  s.sync(entries);
  if (stickToEnd.current) s.view.follow = true;
  const { first, end } = s.rows();

  useLayoutEffect(() => {
    // Asked for the end while away from it: the only scroll the list makes itself.
    if (stickToEnd.current && s.fromEnd < -1 && scrollRef.current) s.toEnd(scrollRef.current);
    stickToEnd.current = false;
  });

  useEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list || typeof ResizeObserver === 'undefined') return;
    Object.assign(scroller.style, scrollerStyle);
    const onScroll = () => s.onScroll(scroller);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Resize callbacks run after layout: reading the heights there costs no extra layout.
    const observer = new ResizeObserver((records) => {
      for (const r of records) {
        if (r.target === list) s.setWidth(r.contentRect.width);
        else s.setViewHeight(scroller.clientHeight);
      }
      s.afterLayout(scroller);
    });
    observer.observe(list);
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer.disconnect();
      s.dispose();
    };
  }, [s, scrollRef]);

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-index]');
    s.focused = row ? Number(row.dataset.index) : -1;
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (e.currentTarget.contains(e.relatedTarget as Node | null)) return;
    const wasPinned = s.focused >= 0 && (s.focused < first || s.focused >= end);
    s.focused = -1;
    // A field drawn apart only for its focus goes.
    if (wasPinned) bump();
  };

  const row = (i: number, pinnedTop?: number) => {
    const entry = entries[i];
    const input = entry.kind === 'input' ? entry : undefined;
    return (
      <Row
        key={entry.id}
        entry={entry}
        index={i}
        pinnedTop={pinnedTop}
        observe={s.observe}
        value={input?.value}
        accepted={input?.accepted}
        disabled={input?.disabled}
      />
    );
  };
  // The rows in index order, the pinned field among them: React then never moves a drawn row, which would take its focus.
  const children = [<div key="above" style={{ height: s.drawnTop }} />];
  const pinned = s.focused >= 0 && s.focused < entries.length && (s.focused < first || s.focused >= end) ? s.focused : -1;
  if (pinned >= 0 && pinned < first) children.push(row(pinned, s.sizes.top(pinned)));
  for (let i = first; i < end; i++) children.push(row(i));
  if (pinned >= end) children.push(row(pinned, s.sizes.top(pinned)));
  // Nothing after the last row while it is drawn: that row is the list's last element.
  if (s.drawnBottom > 0) children.push(<div key="below" style={{ height: s.drawnBottom }} />);

  return (
    <div data-testid="console-lines" ref={listRef} style={listStyle} onFocus={onFocus} onBlur={onBlur}>
      {children}
    </div>
  );
});
