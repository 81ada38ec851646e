import { memo, useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties, type FocusEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { ConsoleEntry } from '../../models/consoleEntry';
import { ConsoleInputField } from './ConsoleInputField';
import { ConsoleLine } from './ConsoleLine';
import { ConsoleListState } from './consoleListState';

export interface ConsoleListProps {
  entries: readonly ConsoleEntry[];
  /** Grows at every change of the entries; the list is drawn again when it does. */
  version: number;
  /** The console's vertical scroll area, around the list. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Set when the run asked to scroll to the end: the list then keeps to its end, and clears it. */
  stickToEnd: RefObject<boolean>;
  /** Given: each error line is a link, and a tap on it calls this with its text. */
  onErrorTap?: (text: string) => void;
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
  onErrorTap?: (text: string) => void;
  // The changing fields of an input entry, so that the memo sees their changes.
  value?: string;
  accepted?: boolean;
  disabled?: boolean;
}

const Row = memo(function Row({ entry, index, pinnedTop, observe, onErrorTap, value = '', accepted = false, disabled = false }: RowProps) {
  const style: CSSProperties = pinnedTop === undefined ? rowStyle : { ...rowStyle, position: 'absolute', left: 0, right: 0, top: pinnedTop };
  return (
    <div style={style} data-index={index} ref={observe}>
      {entry.kind === 'input' ? (
        <ConsoleInputField entry={entry} value={value} accepted={accepted} disabled={disabled} />
      ) : (
        <ConsoleLine kind={entry.kind} text={entry.text} onTap={entry.kind === 'error' && onErrorTap ? () => onErrorTap(entry.text) : undefined} />
      )}
    </div>
  );
});

/**
 * The console's entries top to bottom. Only the rows in and near the viewport are drawn, between two
 * empty blocks that stand for the others, so appending a line costs the same after 20,000 lines as
 * after ten. A focused field stays drawn (and keeps the keyboard) wherever the viewport goes.
 */
export const ConsoleList = memo(function ConsoleList({ entries, scrollRef, stickToEnd, onErrorTap }: ConsoleListProps) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<ConsoleListState | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  stateRef.current ??= new ConsoleListState((now) => {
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
        onErrorTap={onErrorTap}
        value={input?.value}
        accepted={input?.accepted}
        disabled={input?.disabled}
      />
    );
  };
  // The rows in index order, the pinned field among them: React then never moves a drawn row, which would take its focus.
  const children = [<div key="above" style={{ height: s.drawnTop }} />];
  const pinned = s.pinned();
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
