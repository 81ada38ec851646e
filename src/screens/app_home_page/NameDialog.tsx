import { IonButton, IonInput, IonModal } from '@ionic/react';
import { useEffect, useRef } from 'react';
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

/** Asks for a name; "Annuler", a tap outside, the back action and Escape close it with nothing done. */
export function NameDialog(props: NameDialogProps) {
  const { isOpen, title, name, message, confirmLabel = 'Créer', onNameChange, onCreate, onDidDismiss } = props;
  const input = useRef<HTMLIonInputElement>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  // Whether the dialog is still wanted once its opening animation ends: a name confirmed while it
  // appears closes it at once, and the editor then opened under it owns the focus.
  const wanted = useRef(isOpen);
  wanted.current = isOpen;

  // A tap outside closes it like "Annuler". Handled here rather than by the toolkit's own outside tap,
  // which would also make the toolkit answer the back action for this dialog while it is already
  // closing behind the editor it opened.
  useEffect(() => {
    const el = modal.current;
    if (!el) return;
    const onPointerDown = (e: PointerEvent) => {
      const hit = e.composedPath()[0];
      if (hit instanceof Element && hit.tagName === 'ION-BACKDROP') void el.dismiss(undefined, 'backdrop');
    };
    el.addEventListener('pointerdown', onPointerDown);
    return () => el.removeEventListener('pointerdown', onPointerDown);
  }, []);

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="brindle-dialog"
      backdropDismiss={false}
      // The toolkit would blur the focused field when the dialog starts closing and, after it opens,
      // pull the focus into it even when it is already closing: either takes the keys typed into the
      // new algorithm's first cell. The dialog focuses its own field instead.
      keyboardClose={false}
      onDidPresent={() => {
        if (wanted.current) void input.current?.setFocus();
      }}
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
