import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { PANEL_BACK_PRIORITY } from '../../widgets/backAction/backAction';
import { useBackHandler } from '../../widgets/backAction/useBackHandler';

const CLOSED_HEIGHT = 50;
/** 440 design units: the screen height scaled from the 854-high design screen. */
const openHeight = () => (window.innerHeight * 440) / 854;
/** Half of it: room for the console while the editor above stays in sight and in reach. */
const halfHeight = () => openHeight() / 2;
/** Room under the bar on phones whose screen edge is taken by the system (gesture bar, rounded corners). */
const SAFE_BOTTOM = 'var(--ion-safe-area-bottom, 0px)';
/** Below this movement a press on the bar is a tap, not a drag. */
const TAP_SLOP = 6;

/** Closed to its bar, open at half height with no cover over the editor (after an error line led to its cell), or open whole. */
export type PanelState = 'closed' | 'half' | 'open';

export interface ConsolePanelProps {
  state: PanelState;
  onOpenChange: (open: boolean) => void;
  /** The console's vertical scroll area, which the run moves to its end. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** On a wide screen the console is a column beside the cells, always shown: no bar to drag, no cover. */
  beside?: boolean;
  children: ReactNode;
}

interface Drag {
  pointerId: number;
  startY: number;
  startHeight: number;
  height: number;
  moved: boolean;
}

/**
 * The console's sliding panel over the bottom of the editor: a 50-high bar when closed, 440 design
 * units when open, with a dimmed cover behind that closes it. The bar is dragged up or down to open
 * or close it; a tap on the bar does the same.
 */
export function ConsolePanel({ state, onOpenChange, scrollRef, beside = false, children }: ConsolePanelProps) {
  const open = state !== 'closed';
  const half = state === 'half';
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  // The back action closes the open panel before anything else of the screen.
  useBackHandler(PANEL_BACK_PRIORITY, () => onOpenChange(false), open && !beside);

  if (beside) {
    return (
      <div slot="fixed" className="console-layer is-beside">
        <section className="console-panel" data-testid="console-panel" data-state="beside" aria-labelledby="console-title">
          <h2 className="console-bar console-bar-title" id="console-title">
            Console
          </h2>
          <div className="console-scroll" ref={scrollRef}>
            {children}
          </div>
        </section>
      </div>
    );
  }

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    const startHeight = !open ? CLOSED_HEIGHT : half ? halfHeight() : openHeight();
    drag.current = { pointerId: e.pointerId, startY: e.clientY, startHeight, height: startHeight, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = d.startY - e.clientY;
    if (!d.moved && Math.abs(dy) < TAP_SLOP) return;
    d.moved = true;
    d.height = Math.min(openHeight(), Math.max(CLOSED_HEIGHT, d.startHeight + dy));
    setDragHeight(d.height);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragHeight(null);
    // A tap on the bar of the half-open panel opens it whole.
    if (!d.moved) onOpenChange(!open || half);
    else if (e.type === 'pointerup') onOpenChange(d.height > (CLOSED_HEIGHT + openHeight()) / 2);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onOpenChange(!open || half);
    }
  };
  const onPanelKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.key === 'Escape' && open) {
      e.preventDefault();
      onOpenChange(false);
    }
  };

  const height =
    dragHeight !== null
      ? `calc(${dragHeight}px + ${SAFE_BOTTOM})`
      : open
        ? `calc(100dvh * ${half ? 220 : 440} / 854 + ${SAFE_BOTTOM})`
        : `calc(${CLOSED_HEIGHT}px + ${SAFE_BOTTOM})`;
  const showsLines = open || dragHeight !== null;
  return (
    <div slot="fixed" className="console-layer">
      <div
        className={`console-cover${open && !half ? ' is-shown' : ''}`}
        data-testid="console-cover"
        aria-hidden="true"
        onClick={() => onOpenChange(false)}
      />
      <section
        className={`console-panel${dragHeight !== null ? ' is-dragging' : ''}`}
        style={{ height }}
        data-testid="console-panel"
        data-state={state}
        aria-label="Console"
        onKeyDown={onPanelKeyDown}
      >
        <div
          className="console-bar"
          role="button"
          tabIndex={0}
          aria-expanded={open && !half}
          aria-label={open && !half ? 'Fermer la console' : 'Ouvrir la console'}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onKeyDown={onKeyDown}
        >
          {showsLines ? <span className="console-grip" /> : <span className="console-bar-title">Console</span>}
        </div>
        <div className="console-scroll" ref={scrollRef} inert={!showsLines}>
          {children}
        </div>
      </section>
    </div>
  );
}
