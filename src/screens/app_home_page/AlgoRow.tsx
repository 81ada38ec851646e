import { IonCard, IonItem, IonLabel } from '@ionic/react';

interface AlgoRowProps {
  title: string;
  onOpen: () => void;
}

/** An algorithm of the page: the round "brindle" badge and its title on a raised card. */
export function AlgoRow({ title, onOpen }: AlgoRowProps) {
  return (
    <IonCard className="brindle-row">
      <IonItem button detail={false} lines="none" onClick={onOpen} data-testid="algo-row">
        <div slot="start" className="brindle-badge" aria-hidden="true">
          brindle
        </div>
        {/* The toolkit may parse a label's own text as markup: the name lives in an element of its own,
            with its blanks kept (names that differ by a blank are different names). */}
        <IonLabel>
          <span style={{ whiteSpace: 'pre' }}>{title}</span>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}
