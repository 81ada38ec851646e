import { useIonModal } from '@ionic/react';
import { useCallback } from 'react';
import { infosPieces } from '../../widgets/dialog/aboutText';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';

function InfosContent() {
  return (
    <DialogFrame title="Infos" testId="infos-notice">
      <p className="brindle-dialog-text brindle-notice-text">
        {infosPieces.map((piece, i) => (piece.bold ? <b key={i}>{piece.text}</b> : <span key={i}>{piece.text}</span>))}
      </p>
    </DialogFrame>
  );
}

/** The features notice; it has no button and closes on a tap outside or the back action. */
export function useInfosNotice(): () => void {
  const [present] = useIonModal(InfosContent);
  return useCallback(() => present({ cssClass: 'brindle-dialog' }), [present]);
}
