import { useEffect, useRef, type ReactNode } from 'react';
import { atFrameUnpressed } from '../../../widgets/press/pressGuard';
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
      // Never under a finger: the tap would land on what the scroll brought under it. A cell that is no
      // longer current by the time the finger is lifted has dropped its request with this effect.
      let cancel: (() => void) | null = null;
      const show = () => {
        cancel ??= atFrameUnpressed(
          () => {
            cancel = null;
            // Only when it is out of sight: scrolling repaints the whole body at every step.
            el.scrollIntoView({ block: 'nearest', behavior: 'auto' });
          },
          () => (cancel = null),
        );
      };
      show();
      // A folded region grows for a while after it opens: the cell lands far below where it first stood.
      const region = el.closest('.expandable');
      const opening = region !== null && !region.classList.contains('is-expanded');
      const grown = (e: Event) => {
        if (e.target === region) show();
      };
      if (opening) region.addEventListener('transitionend', grown);
      return () => {
        cancel?.();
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
