import { IonButton, IonIcon, IonModal, IonTextarea } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';
import { reportLimits, startBugReport, type BugReportSession, type ReportCuts } from '../../utils/reportBug';
import { thanksFor } from './reportMessages';

interface BugReportDialogProps {
  isOpen: boolean;
  /** The title of the algorithm being reported. */
  title: string;
  onDidDismiss: () => void;
  /** The editor's message bar. */
  showSnackBar: (text: string) => void;
}

const noCuts: ReportCuts = { title: false, sections: false };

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
  const [cuts, setCuts] = useState(noCuts);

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
        setCuts(session.current.cuts);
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
              const outlook = session.current?.signaler() ?? 'sent';
              void modal.current?.dismiss();
              showSnackBar(thanksFor[outlook]);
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
          maxlength={reportLimits.description}
          value={description}
          style={outline}
          data-testid="bug-report-description"
          onIonInput={(e) => onText(e.detail.value)}
          onIonChange={(e) => onText(e.detail.value)}
        />
        {/* The database refuses longer texts: the report is cut to fit, and the dialog says so. */}
        {cuts.title ? (
          <p className="brindle-dialog-text" role="note">
            Le nom de l'algorithme est trop long : seuls ses 200 premiers caractères seront envoyés.
          </p>
        ) : null}
        {cuts.sections ? (
          <p className="brindle-dialog-text" role="note">
            L'algorithme est trop long : seules ses premières lignes seront envoyées (100 000 caractères au plus par section).
          </p>
        ) : null}
        {description.length >= reportLimits.description ? (
          <p className="brindle-dialog-text" role="note">
            La description s'arrête à 2 000 caractères.
          </p>
        ) : null}
      </DialogFrame>
    </IonModal>
  );
}
