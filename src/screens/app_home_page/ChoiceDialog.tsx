/*
 * Offers two buttons in a modal and reports the choice as a boolean, leaving the parent to open
 * and close it through `isOpen`.
 */
import { IonButton, IonModal } from '@ionic/react';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';

interface ChoiceDialogProps {
  isOpen: boolean;
  /**
   * True for a folder, false for an algorithm. Choosing does not close the modal: the parent must
   * clear `isOpen`.
   */
  onChoose: (isFolder: boolean) => void;
  /**
   * Also runs after a tap outside, so the parent must clear `isOpen` here or its state stays open.
   */
  onDidDismiss: () => void;
}

/** What to create: an algorithm or a folder. Closes on a tap outside. */
export function ChoiceDialog({ isOpen, onChoose, onDidDismiss }: ChoiceDialogProps) {
  return (
    <IonModal isOpen={isOpen} className="brindle-dialog" onDidDismiss={onDidDismiss}>
      <DialogFrame title="Brindle" testId="choice-dialog">
        <div className="brindle-choice-buttons">
          <IonButton expand="block" color="primary" onClick={() => onChoose(false)}>
            Créer un Algorithme
          </IonButton>
          <IonButton expand="block" color="primary" onClick={() => onChoose(true)}>
            Créer un dossier
          </IonButton>
        </div>
      </DialogFrame>
    </IonModal>
  );
}
