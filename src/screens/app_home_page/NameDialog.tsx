import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useRef } from 'react';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';

interface NameDialogProps {
  isOpen: boolean;
  /** The prompt, shown as the title. */
  title: string;
  isFolder: boolean;
  name: string;
  isNameAvailable: boolean;
  onNameChange: (name: string) => void;
  onCreate: (name: string) => void;
  onDidDismiss: () => void;
}

/** Asks for the name of the new folder or algorithm; a tap outside does not close it. */
export function NameDialog(props: NameDialogProps) {
  const { isOpen, title, isFolder, name, isNameAvailable, onNameChange, onCreate, onDidDismiss } = props;
  const input = useRef<HTMLIonInputElement>(null);
  const modal = useRef<HTMLIonModalElement>(null);

  // A tap outside does not close it; the back action and Escape still do (as for every dialog).
  const message = isFolder ? 'Il existe déjà un Dossier ayant ce nom' : 'Il existe déjà un Fichier Brindle ayant ce nom';
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="brindle-dialog"
      backdropDismiss={false}
      onDidPresent={() => void input.current?.setFocus()}
      onDidDismiss={onDidDismiss}
    >
      <DialogFrame
        title={title}
        testId="name-dialog"
        actions={
          <IonButton fill="clear" color="primary" onClick={() => onCreate(name)}>
            Créer
          </IonButton>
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
        {isNameAvailable ? (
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
