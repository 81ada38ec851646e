import { useEffect, useRef, type ReactNode } from 'react';
import { useRunMark } from './runMarks';

/**
 * Holds one cell and shows what the run marks on it: the cell about to run (a background and an
 * outline, so that it does not rest on colour alone), the cell of the error, a stop point.
 */
export function CellFrame({ line, children }: { line: string; children: ReactNode }) {
  const current = useRunMark((m) => m.current === line);
  const error = useRunMark((m) => m.error === line);
  const stop = useRunMark((m) => m.stops.has(line));
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The region may be opening: the cell is brought into view once it is laid out.
    if ((current || error) && ref.current) {
      const el = ref.current;
      // Only when it is out of sight: scrolling repaints the whole body at every step.
      const show = () => el.scrollIntoView({ block: 'nearest', behavior: 'auto' });
      const frame = requestAnimationFrame(show);
      // A folded region grows for a while after it opens: the cell lands far below where it first stood.
      const region = el.closest('.expandable');
      const opening = region !== null && !region.classList.contains('is-expanded');
      const grown = (e: Event) => {
        if (e.target === region) show();
      };
      if (opening) region.addEventListener('transitionend', grown);
      return () => {
        cancelAnimationFrame(frame);
        region?.removeEventListener('transitionend', grown);
      };
    }
  }, [current, error]);
  const className = ['cell-frame', current ? 'is-current' : '', error ? 'is-error' : '', stop ? 'has-stop' : ''].filter(Boolean).join(' ');
  return (
    <div ref={ref} className={className} data-line={line} aria-current={current ? 'step' : undefined}>
      {children}
    </div>
  );
}
