import { IonCard, IonItem, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';

interface RowCardProps {
  title: string;
  onOpen: () => void;
  /** What stands before the title: the row's badge or icon, hidden from screen readers. */
  start: ReactNode;
  testId: string;
}

/** One entry of a folder page: its badge or icon and its title on a raised card that opens it. */
export function RowCard({ title, onOpen, start, testId }: RowCardProps) {
  return (
    <IonCard className="brindle-row">
      <IonItem button detail={false} lines="none" onClick={onOpen} data-testid={testId}>
        {start}
        {/* The toolkit may parse a label's own text as markup: the name lives in an element of its own,
            with its blanks kept (names that differ by a blank are different names). */}
        <IonLabel>
          <span style={{ whiteSpace: 'pre' }}>{title}</span>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}
