import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useRef } from 'react';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';

interface NameDialogProps {
  isOpen: boolean;
  /** The prompt, shown as the title. */
  title: string;
  name: string;
  /** The red message under the field (a name refused), or null. */
  message: string | null;
  /** The label of the confirming button. */
  confirmLabel?: string;
  onNameChange: (name: string) => void;
  onCreate: (name: string) => void;
  onDidDismiss: () => void;
}

/** Asks for a name; "Annuler", the back action and Escape close it with nothing done. */
export function NameDialog(props: NameDialogProps) {
  const { isOpen, title, name, message, confirmLabel = 'Créer', onNameChange, onCreate, onDidDismiss } = props;
  const input = useRef<HTMLIonInputElement>(null);
  const modal = useRef<HTMLIonModalElement>(null);

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="brindle-dialog"
      // Not closed by a tap outside: the toolkit would then take a back action to close this dialog while
      // it is already closing behind the editor it opened.
      backdropDismiss={false}
      onDidPresent={() => void input.current?.setFocus()}
      onDidDismiss={onDidDismiss}
    >
      <DialogFrame
        title={title}
        testId="name-dialog"
        actions={
          <>
            <IonButton fill="clear" color="medium" onClick={() => void modal.current?.dismiss()}>
              Annuler
            </IonButton>
            <IonButton fill="clear" color="primary" onClick={() => onCreate(name)}>
              {confirmLabel}
            </IonButton>
          </>
        }
      >
        <IonInput
          ref={input}
          aria-label={title}
          value={name}
          enterkeyhint="done"
          className="brindle-name-input"
          data-testid="name-input"
          onIonInput={(e) => onNameChange(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onCreate((e.target as HTMLInputElement).value ?? name);
          }}
        />
        {message === null ? (
          <div className="brindle-name-gap" />
        ) : (
          <div className="brindle-name-taken" role="alert">
            {message}
          </div>
        )}
      </DialogFrame>
    </IonModal>
  );
}
