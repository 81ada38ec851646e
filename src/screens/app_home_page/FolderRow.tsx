import { IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { folder } from 'ionicons/icons';

interface FolderRowProps {
  title: string;
  onOpen: () => void;
}

/** A folder of the page: its icon and its title on a raised card. */
export function FolderRow({ title, onOpen }: FolderRowProps) {
  return (
    <IonCard className="brindle-row">
      <IonItem button detail={false} lines="none" onClick={onOpen} data-testid="folder-row">
        <IonIcon icon={folder} slot="start" className="brindle-folder-icon" aria-hidden="true" />
        {/* The toolkit may parse a label's own text as markup: the name lives in an element of its own,
            with its blanks kept (names that differ by a blank are different names). */}
        <IonLabel>
          <span style={{ whiteSpace: 'pre' }}>{title}</span>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}
