import { IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

interface RowCardProps {
  title: string;
  onOpen: () => void;
  /** Opens the row's menu (rename, move, delete …). */
  onActions?: () => void;
  /** What stands before the title: the row's badge or icon, hidden from screen readers. */
  start: ReactNode;
  testId: string;
}

/** How long a row is held before its menu opens. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling the list, not holding a row. */
const HOLD_SLOP_PX = 10;

/**
 * Opens the row's menu when the row is held (or given a context click), as its "⋮" button does; the
 * tap that ends the hold then opens nothing.
 */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const origin = useRef({ x: 0, y: 0 });
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return {};
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      fired.current = false;
      cancel();
      if (e.button !== 0) return;
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      if (Math.hypot(e.clientX - origin.current.x, e.clientY - origin.current.y) > HOLD_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      if (!fired.current) fire();
    },
    onClickCapture: (e: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}

/**
 * One entry of a folder page on a raised card: a button that opens it (its badge or icon and its title),
 * then the button of its menu. Two buttons side by side in the list's entry, neither inside the other.
 * Holding the row opens its menu too.
 */
export function RowCard({ title, onOpen, onActions, start, testId }: RowCardProps) {
  const hold = useLongPress(onActions);
  return (
    <IonCard className="brindle-row">
      <IonItem lines="none" data-testid={testId}>
        <button type="button" className="brindle-row-open" onClick={onOpen} {...hold}>
          {start}
          {/* The toolkit may parse a label's own text as markup: the name lives in an element of its own,
              with its blanks kept (names that differ by a blank are different names). */}
          <IonLabel>
            <span style={{ whiteSpace: 'pre' }}>{title}</span>
          </IonLabel>
        </button>
        {onActions ? (
          // A plain button: its name follows a rename in the same render as the title (the toolkit's
          // button copies its name into its own inner button later, on its own schedule).
          <button type="button" className="brindle-row-actions" aria-label={`Actions de « ${title} »`} title={`Actions de « ${title} »`} onClick={onActions}>
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </button>
        ) : null}
      </IonItem>
    </IonCard>
  );
}
