import { memo, useEffect, useRef, useState, type FocusEvent, type MouseEvent, type RefObject } from 'react';
import { createPortal, flushSync } from 'react-dom';
import type { ConsoleEntry } from '../../models/consoleEntry';
import type { ConsoleFeed } from './consoleFeed';
import { ConsoleInputField } from './ConsoleInputField';
import { ConsoleRows, type FieldRow } from './consoleRows';
import './consoleList.css';

export interface ConsoleListProps {
  /** The entries as the run holds them now. */
  entries: () => readonly ConsoleEntry[];
  /** When to draw, and the run's asks for the end. */
  feed: ConsoleFeed;
  /** The console's vertical scroll area, around the list. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Given: each error line is a link, and a tap on it calls this with its text. */
  onErrorTap?: (text: string) => void;
}

/**
 * The console's entries top to bottom. Only the rows in and near the viewport are drawn, between two
 * empty blocks that stand for the others, so appending a line costs the same after 20,000 lines as
 * after ten. The rows are kept by `ConsoleRows`; React draws only the fields. A focused field stays
 * drawn (and keeps the keyboard) wherever the viewport goes.
 */
export const ConsoleList = memo(function ConsoleList({ entries, feed, scrollRef, onErrorTap }: ConsoleListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<ConsoleRows | null>(null);
  const [fields, setFields] = useState<readonly FieldRow[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const onErrorTapRef = useRef(onErrorTap);
  onErrorTapRef.current = onErrorTap;
  const errorLinks = onErrorTap !== undefined;

  // After the commit: the scroll area's ref is set only once its children are in place.
  useEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    // The scroll area lays the list out from its end, as a reversed column whose scroll position
    // counts from the end: rows added at the end show with no scrolling and no reading of heights,
    // and rows drawn above the viewport move nothing in it. The browser's own anchoring would pull
    // the view off the end as rows come and go.
    scroller.classList.add('console-rows-scroller');
    let mounted = false;
    const rows = new ConsoleRows(list, scroller, {
      entries: () => entriesRef.current(),
      stickToEnd: feed.stickToEnd,
      errorLinks,
      // Drawn with the rows, before the frame paints.
      onFields: (next) => (mounted ? flushSync(() => setFields(next)) : setFields(next)),
    });
    rowsRef.current = rows;
    rows.resized(list.clientWidth, scroller.clientHeight);
    rows.draw();
    mounted = true;
    // Resize callbacks run after layout: reading the heights there costs no extra layout. The list's
    // width is read from the empty block above its rows, whose height seldom changes; the list's own
    // height, which grows with every line, matters only away from the end, where the viewport keeps
    // its distance from the end and so moves from the top.
    const probe = rows.widthProbe;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((records) => {
            let width: number | null = null;
            let height: number | null = null;
            for (const r of records) {
              if (r.target === probe) width = r.contentRect.width;
              else if (r.target === scroller) height = scroller.clientHeight;
            }
            rows.resized(width, height);
          });
    let listWatched = false;
    const watchList = () => {
      const away = !rows.state.view.follow;
      if (!observer || away === listWatched) return;
      listWatched = away;
      if (away) observer.observe(list);
      else observer.unobserve(list);
    };
    observer?.observe(probe);
    observer?.observe(scroller);
    const unsubscribe = feed.subscribe(() => {
      rows.draw();
      watchList();
    });
    feed.attach({
      atEnd: () => rows.state.atEnd(),
      toEnd: () => {
        rows.state.view.follow = true;
        rows.state.toEnd(scroller);
        watchList();
      },
    });
    const onScroll = () => {
      rows.onScroll();
      watchList();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      unsubscribe();
      feed.attach(null);
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      rows.dispose();
      rowsRef.current = null;
    };
  }, [feed, scrollRef, errorLinks]);

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-index]');
    rowsRef.current?.setFocused(row ? Number(row.dataset.index) : -1);
  };
  // One listener for every error link, drawn or to be drawn.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as HTMLElement).closest<HTMLElement>('.console-error-link');
    const entry = link && rowsRef.current?.entryAt(link);
    if (entry && entry.kind === 'error') onErrorTapRef.current?.(entry.text);
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (e.currentTarget.contains(e.relatedTarget as Node | null)) return;
    rowsRef.current?.setFocused(-1);
  };

  return (
    <div data-testid="console-lines" className="console-rows" ref={listRef} onFocus={onFocus} onBlur={onBlur} onClick={onClick}>
      {fields.map((f) =>
        createPortal(<ConsoleInputField entry={f.entry} value={f.value} accepted={f.accepted} disabled={f.disabled} />, f.el, String(f.entry.id)),
      )}
    </div>
  );
});
