import { useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import type { TraceRow } from './traceTable';

/** Height of a row, fixed so that only the rows in view need drawing. */
export const TRACE_ROW_HEIGHT = 32;
const OVERSCAN = 8;
const LABEL_WIDTH = 84;
const COLUMN_WIDTH = 96;
const PRINTED_WIDTH = 160;

interface TraceTableProps {
  columns: readonly string[];
  rows: readonly TraceRow[];
  /** Rows dropped from the front of a long run. */
  dropped: number;
}

/**
 * The trace table: its header stays at the top while it scrolls both ways, and only the rows in view
 * are drawn, so that a hundred thousand rows scroll as smoothly as ten.
 */
export function TraceTable({ columns, rows, dropped }: TraceTableProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 240 });
  const follow = useRef(true);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setView({ top: el.scrollTop, height: el.clientHeight });
    const observer = new ResizeObserver(() => setView({ top: el.scrollTop, height: el.clientHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // New rows keep the end in view while the learner has not scrolled away from it.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && follow.current) el.scrollTop = el.scrollHeight;
  }, [rows.length]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    follow.current = el.scrollTop + el.clientHeight >= el.scrollHeight - TRACE_ROW_HEIGHT;
    setView({ top: el.scrollTop, height: el.clientHeight });
  };

  const first = Math.max(0, Math.floor(view.top / TRACE_ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(rows.length, Math.ceil((view.top + view.height) / TRACE_ROW_HEIGHT) + OVERSCAN);
  const width = LABEL_WIDTH + columns.length * COLUMN_WIDTH + PRINTED_WIDTH;
  const template = `${LABEL_WIDTH}px repeat(${columns.length}, ${COLUMN_WIDTH}px) ${PRINTED_WIDTH}px`;
  const drawn: TraceRow[] = rows.slice(first, last);

  return (
    <div className="trace-scroll" ref={scroller} onScroll={onScroll} tabIndex={0} aria-label="Défilement du tableau de suivi">
      {dropped > 0 ? <p className="trace-note">Les {dropped} premières lignes ne sont plus gardées.</p> : null}
      <div role="table" aria-label="Tableau de suivi" aria-rowcount={rows.length + 1} aria-colcount={columns.length + 2} style={{ width }}>
        <div role="rowgroup" className="trace-head">
          <div role="row" aria-rowindex={1} className="trace-row" style={{ gridTemplateColumns: template }}>
            <div role="columnheader">Ligne</div>
            {columns.map((c) => (
              <div role="columnheader" key={c}>
                {c}
              </div>
            ))}
            <div role="columnheader">Affichage</div>
          </div>
        </div>
        <div role="rowgroup" className="trace-body" style={{ height: rows.length * TRACE_ROW_HEIGHT }}>
          {drawn.map((r, k) => {
            const i = first + k;
            return (
              <div
                role="row"
                key={i}
                aria-rowindex={i + 2}
                className="trace-row"
                style={{ gridTemplateColumns: template, transform: `translateY(${i * TRACE_ROW_HEIGHT}px)` }}
              >
                <div role="rowheader">{r.label}</div>
                {r.values.map((v, c) => (
                  <div role="cell" key={c} className={r.changed[c] ? 'is-changed' : undefined} title={v}>
                    {r.changed[c] ? <span className="changed-mark" aria-hidden="true">● </span> : null}
                    {/* An array given one element shows that element, the whole array in the title. */}
                    {r.shown[c] ?? v}
                  </div>
                ))}
                <div role="cell" title={r.printed}>
                  {r.printed}
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
