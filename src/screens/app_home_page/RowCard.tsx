import { IonButton, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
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

/** One entry of a folder page: its badge or icon and its title on a raised card that opens it. */
export function RowCard({ title, onOpen, onActions, start, testId }: RowCardProps) {
  return (
    <IonCard className="brindle-row">
      {/* One entry of the list: its opening button and its menu button side by side. */}
      <div className="brindle-row-line" role="listitem">
        <IonItem button detail={false} lines="none" role="none" onClick={onOpen} data-testid={testId}>
          {start}
          {/* The toolkit may parse a label's own text as markup: the name lives in an element of its own,
              with its blanks kept (names that differ by a blank are different names). */}
          <IonLabel>
            <span style={{ whiteSpace: 'pre' }}>{title}</span>
          </IonLabel>
        </IonItem>
        {onActions ? (
          // Beside the row's own button, not inside it: one control per action for touch and screen readers.
          <IonButton fill="clear" color="medium" className="brindle-row-actions" aria-label={`Actions de « ${title} »`} title={`Actions de « ${title} »`} onClick={onActions}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        ) : null}
      </div>
    </IonCard>
  );
}
