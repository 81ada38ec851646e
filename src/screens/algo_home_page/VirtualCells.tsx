import { useEffect, useReducer, useRef, type CSSProperties, type FocusEvent } from 'react';
import { flushSync } from 'react-dom';
import { RowSizes, rowsToDraw, type ConsoleView, type RowRange } from '../../widgets/customTextConsole/rowSizes';
import { CellViewItem } from './CellViews';
import { editorsOf, type CellView, type EditorModel, type Section } from './editorModel';
import { useRunMark } from './run/runMarks';

/** The room a cell takes once drawn, editable or coloured (a 44-high target and its margins). */
export const CELL_HEIGHT = 48;

/** A row's own box holds its margins, so that its measured height is the room it takes. */
const rowStyle: CSSProperties = { display: 'flow-root' };
const listStyle: CSSProperties = { position: 'relative' };

/** What the list keeps between drawings: the rows' heights, the drawn rows, the focused cell. */
class CellListState {
  readonly sizes = new RowSizes();
  keys: number[] = [];
  readonly view: ConsoleView = { scrollTop: 0, height: 0, follow: false };
  drawn: RowRange = { first: 0, end: 0 };
  /** Key of the view holding the focus, or -1: that cell stays drawn wherever the page scrolls. */
  focusedKey = -1;
  /** The height given to a row not drawn yet: what most drawn rows measure (the text size changes it). */
  private estimate = CELL_HEIGHT;
  private observer: ResizeObserver | null = null;

  constructor(private readonly redraw: (now: boolean) => void) {}

  /** Brings the heights up to date with the views; rows whose cell changed keep their height. */
  sync(views: readonly CellView[]): void {
    const n = views.length;
    if (n < this.sizes.count) {
      this.sizes.reset();
      this.drawn = { first: 0, end: 0 };
    }
    for (let i = this.sizes.count; i < n; i++) this.sizes.push(this.estimate);
    if (this.keys.length !== n) this.keys = new Array<number>(n);
    for (let i = 0; i < n; i++) this.keys[i] = views[i].key;
  }

  rows(): RowRange {
    this.drawn = rowsToDraw(this.sizes, this.view, this.drawn);
    return this.drawn;
  }

  /** Where the page's viewport stands over the list; redraws when other rows must be drawn. */
  place(list: HTMLElement, scroller: HTMLElement, now: boolean): void {
    this.view.scrollTop = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    this.view.height = scroller.clientHeight;
    if (rowsToDraw(this.sizes, this.view, this.drawn) !== this.drawn) this.redraw(now);
  }

  readonly observe = (el: HTMLDivElement): (() => void) => {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    this.observer ??= new ResizeObserver(this.onRowsResized);
    const observer = this.observer;
    observer.observe(el);
    return () => observer.unobserve(el);
  };

  private readonly onRowsResized = (records: ResizeObserverEntry[]): void => {
    let changed = false;
    for (const r of records) {
      const el = r.target as HTMLElement;
      if (!el.isConnected) continue;
      const i = Number(el.dataset.index);
      const h = r.borderBoxSize[0]?.blockSize ?? r.contentRect.height;
      // A row of a closed region is still laid out; a hidden one measures nothing.
      if (i >= 0 && i < this.sizes.count && h > 0 && this.sizes.measure(i, h)) changed = true;
    }
    if (changed) {
      this.reestimate();
      this.redraw(false);
    }
  };

  /**
   * Rows never drawn stand where the drawn ones suggest: with an estimate off by a few pixels, a cell far
   * down would move by their sum once the rows above it are drawn, out of the place it was scrolled to.
   */
  private reestimate(): void {
    const heights: number[] = [];
    for (let i = this.drawn.first; i < this.drawn.end && i < this.sizes.count; i++) if (this.sizes.isMeasured(i)) heights.push(this.sizes.height(i));
    if (heights.length === 0) return;
    heights.sort((a, b) => a - b);
    const typical = heights[heights.length >> 1]!;
    if (Math.abs(typical - this.estimate) < 0.5) return;
    this.estimate = typical;
    this.sizes.reestimate(() => typical, true);
  };

  dispose(): void {
    this.observer?.disconnect();
  }
}

interface VirtualCellsProps {
  model: EditorModel;
  section: Section;
  views: readonly CellView[];
}

/**
 * The stored views of a section, one under the other. Only the cells in and near the page's viewport
 * are drawn, between two empty blocks that stand for the others, so a long algorithm opens as fast as
 * a short one. The focused cell stays drawn (and keeps the keyboard) wherever the page scrolls, and a
 * cell reached with Tab is scrolled into view, which draws the cells after it. The cell a run stands
 * on, or stopped at, and a cell about to take the focus are drawn too, so that they can come into view.
 */
export function VirtualCells({ model, section, views }: VirtualCellsProps) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<CellListState | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  stateRef.current ??= new CellListState((now) => {
    // Scrolling draws before the frame paints, so no blank block shows.
    if (now) flushSync(bump);
    else bump();
  });
  const s = stateRef.current;
  s.sync(views);
  const { first, end } = s.rows();
  // A mark redraws the list only when it falls in this section outside the drawn cells (its cell is
  // then drawn apart); inside them, its own cell shows it.
  const apart = (i: number) => (i >= first && i < end ? -1 : i);
  const currentAt = useRunMark((m) => apart(markIndex(m.current, section)));
  const errorAt = useRunMark((m) => apart(markIndex(m.error, section)));

  useEffect(() => {
    const list = listRef.current;
    const content = list?.closest('ion-content');
    if (!list || !content) return;
    let scroller: HTMLElement | null = null;
    let gone = false;
    const onScroll = () => scroller && s.place(list, scroller, true);
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => scroller && s.place(list, scroller, false));
    void content.getScrollElement().then((el) => {
      if (gone) return;
      scroller = el;
      el.addEventListener('scroll', onScroll, { passive: true });
      resized?.observe(el);
      resized?.observe(list);
      s.place(list, el, false);
    });
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', onScroll);
      resized?.disconnect();
      s.dispose();
    };
  }, [s]);

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-index]');
    s.focusedKey = row ? s.keys[Number(row.dataset.index)] ?? -1 : -1;
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (e.currentTarget.contains(e.relatedTarget as Node | null)) return;
    const i = s.keys.indexOf(s.focusedKey);
    s.focusedKey = -1;
    // A cell drawn apart only for its focus goes.
    if (i >= 0 && (i < first || i >= end)) bump();
  };

  const row = (i: number, pinnedTop?: number) => {
    const view = views[i];
    const style = pinnedTop === undefined ? rowStyle : { ...rowStyle, position: 'absolute' as const, left: 0, right: 0, top: pinnedTop };
    return (
      <div key={view.key} style={style} data-index={i} ref={s.observe}>
        <CellViewItem model={model} view={view} />
      </div>
    );
  };
  // Cells drawn apart from the others, where they stand: the focused one, the run's marks.
  const asked = model.focusRequest ? editorsOf(section).indexOf(model.focusRequest.editor) - 1 : -1;
  const pinned = [s.keys.indexOf(s.focusedKey), asked, currentAt, errorAt]
    .filter((i, k, all) => i >= 0 && i < views.length && (i < first || i >= end) && all.indexOf(i) === k)
    .sort((a, b) => a - b);
  const drawnTop = s.sizes.top(first);
  const drawnBottom = s.sizes.total - s.sizes.top(end);
  // The rows in index order, the pinned cells among them: React then never moves a drawn row, which would take its focus.
  const children = [<div key="above" style={{ height: drawnTop }} />];
  for (const i of pinned) if (i < first) children.push(row(i, s.sizes.top(i)));
  for (let i = first; i < end; i++) children.push(row(i));
  for (const i of pinned) if (i >= end) children.push(row(i, s.sizes.top(i)));
  children.push(<div key="below" style={{ height: drawnBottom }} />);

  return (
    <div ref={listRef} style={listStyle} onFocus={onFocus} onBlur={onBlur}>
      {children}
    </div>
  );
}

/** The view position of a marked line of this section ("2.5" is view 3), or -1. */
function markIndex(line: string | null, section: Section): number {
  const m = line ? /^([12])\.(\d+)$/.exec(line) : null;
  return m && Number(m[1]) === section ? Number(m[2]) - 2 : -1;
}
