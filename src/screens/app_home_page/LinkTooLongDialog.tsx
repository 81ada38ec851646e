import { IonButton, IonModal } from '@ionic/react';
import { maxShareLinkLength } from '../../utils/linkCodec';
import { shareOrDownload } from '../../utils/shareFile';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';

/** A link too long for share sheets, and the file offered instead. */
export interface TooLongLink {
  title: string;
  length: number;
  fileName: string;
  text: string;
}

interface LinkTooLongDialogProps {
  link: TooLongLink | null;
  testId: string;
  /** What the link carries, as the sentence names it ("de « x »", "de l'exercice « x »"). */
  of: (title: string) => string;
  /** The file offered, as the sentence names it. */
  file: string;
  mimeType: string;
  onClose: () => void;
}

/** Says that a link is too long to share and offers its file instead. */
export function LinkTooLongDialog({ link, testId, of, file, mimeType, onClose }: LinkTooLongDialogProps) {
  return (
    <IonModal isOpen={link !== null} className="brindle-dialog" onDidDismiss={onClose}>
      <DialogFrame
        title="Lien trop long"
        testId={testId}
        actions={
          <>
            <IonButton fill="clear" color="medium" onClick={onClose}>
              Annuler
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => {
                if (link) void shareOrDownload(link.fileName, link.text, mimeType);
                onClose();
              }}
            >
              Partager le fichier
            </IonButton>
          </>
        }
      >
        <p className="brindle-dialog-text">
          Le lien {of(link?.title ?? '')} ferait {link?.length.toLocaleString('fr-FR')} caractères : c'est trop pour la plupart des applications de partage
          (au plus {maxShareLinkLength.toLocaleString('fr-FR')}). Partagez plutôt {file}.
        </p>
      </DialogFrame>
    </IonModal>
  );
}
