/*
 * Shows a button that opens a popover of editor actions and passes each choice to a callback given
 * by the screen. The only state is the click event that opened the menu: it both places the
 * popover and says that it is open.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { add, chatboxEllipses, codeSlash, ellipsisVertical, informationCircle, play, save } from 'ionicons/icons';
import { useState } from 'react';

export interface EditorMenuActions {
  run: () => void;
  addCell: () => void;
  /** Opens the block templates. */
  insert: () => void;
  /**
   * Nothing is returned to the menu, so the outcome of the write has to be shown by whoever
   * supplies this callback.
   */
  save: () => void;
  about: () => void;
  reportBug: () => void;
}

/** `myPopupMenu`: the editor's entries, each a cyan icon and its text. */
export function EditorMenu(actions: EditorMenuActions) {
  // The menu opens under the button that was tapped; an event is kept while it is open.
  const [openedBy, setOpenedBy] = useState<Event | undefined>(undefined);
  // The array's order is the order on screen; value serves only as the React key, which is why 6
  // can stand third.
  const entries = [
    { value: 1, icon: play, label: 'Exécuter', run: actions.run },
    { value: 2, icon: add, label: 'Ajouter une cellule', run: actions.addCell },
    { value: 6, icon: codeSlash, label: 'Insérer', run: actions.insert },
    { value: 3, icon: save, label: 'Enregistrer', run: actions.save },
    { value: 4, icon: informationCircle, label: 'À propos', run: actions.about },
    { value: 5, icon: chatboxEllipses, label: 'Signaler un Bug', run: actions.reportBug },
  ];
  // The reset on dismissal also covers a menu closed without a choice, which would otherwise leave
  // isOpen true.
  return (
    <>
      <IonButton aria-label="Afficher le menu" title="Afficher le menu" onClick={(e) => setOpenedBy(e.nativeEvent)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover isOpen={openedBy !== undefined} event={openedBy} onDidDismiss={() => setOpenedBy(undefined)}>
        <IonList lines="none" role="menu">
          {entries.map((e) => (
            <IonItem
              key={e.value}
              button
              detail={false}
              role="menuitem"
              onClick={() => {
                // Requested before the action, so the menu closes even if the action throws.
                setOpenedBy(undefined);
                e.run();
              }}
            >
              <IonIcon icon={e.icon} slot="start" style={{ color: '#00BCD4' }} aria-hidden="true" />
              <IonLabel>{e.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
