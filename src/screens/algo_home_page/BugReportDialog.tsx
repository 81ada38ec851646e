import { IonButton, IonIcon, IonModal, IonTextarea } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';
import { startBugReport, type BugReportSession } from '../../utils/reportBug';

interface BugReportDialogProps {
  isOpen: boolean;
  /** The title of the algorithm being reported. */
  title: string;
  onDidDismiss: () => void;
  /** The editor's message bar. */
  showSnackBar: (text: string) => void;
}

/** The database refuses longer descriptions; the field stops there rather than lose the report. */
const maxDescription = 2000;

const outline = {
  '--border-color': '#000000',
  '--border-width': '1px',
  '--border-radius': '4px',
} as CSSProperties;

// The label reads as written, not in capitals.
const asTyped: CSSProperties = { textTransform: 'none' };

/**
 * Asks for a description and reports the algorithm being edited. Each opening sends exactly one
 * report: "Signaler" sends it and thanks the user; any other way out sends what was typed, silently.
 */
export function BugReportDialog({ isOpen, title, onDidDismiss, showSnackBar }: BugReportDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const session = useRef<BugReportSession | null>(null);
  const titleNow = useRef(title);
  titleNow.current = title;
  const [description, setDescription] = useState('');

  const close = () => {
    session.current?.dismissed();
    session.current = null;
  };
  // Leaving the editor while the dialog is open still sends its report.
  useEffect(() => close, []);

  const onText = (value: string | null | undefined) => {
    const text = value ?? '';
    setDescription(text);
    if (session.current) session.current.description = text;
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="brindle-dialog"
      onWillPresent={() => {
        session.current = startBugReport(titleNow.current);
        setDescription('');
      }}
      onDidDismiss={() => {
        close();
        onDidDismiss();
      }}
    >
      <DialogFrame
        title="Merci de décrire votre Algorithme: "
        testId="bug-report-dialog"
        actions={
          <IonButton
            fill="clear"
            color="primary"
            style={asTyped}
            onClick={() => {
              session.current?.signaler();
              void modal.current?.dismiss();
              showSnackBar("Merci d'avoir signalé le bug");
            }}
          >
            <IonIcon slot="start" icon={send} aria-hidden="true" />
            Signaler
          </IonButton>
        }
      >
        <IonTextarea
          aria-label="Description de l'algorithme"
          placeholder="Description de l'algorithme"
          fill="outline"
          rows={3}
          maxlength={maxDescription}
          value={description}
          style={outline}
          data-testid="bug-report-description"
          onIonInput={(e) => onText(e.detail.value)}
          onIonChange={(e) => onText(e.detail.value)}
        />
      </DialogFrame>
    </IonModal>
  );
}
