import { IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import type { ReactNode } from 'react';

interface RowCardProps {
  title: string;
  onOpen: () => void;
  /** Opens the row's menu (rename, move, delete …). */
  onActions?: () => void;
  /** What stands before the title: the row's badge or icon, hidden from screen readers. */
  start: ReactNode;
  testId: string;
}

/**
 * One entry of a folder page on a raised card: a button that opens it (its badge or icon and its title),
 * then the button of its menu. Two buttons side by side in the list's entry, neither inside the other.
 */
export function RowCard({ title, onOpen, onActions, start, testId }: RowCardProps) {
  return (
    <IonCard className="brindle-row">
      <IonItem lines="none" data-testid={testId}>
        <button type="button" className="brindle-row-open" onClick={onOpen}>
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
