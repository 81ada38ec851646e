import { useIonModal } from '@ionic/react';
import { useCallback } from 'react';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';

/** One run of the features notice: its text and whether it is bold. */
interface NoticePiece {
  text: string;
  bold: boolean;
}

const infosPieces: readonly NoticePiece[] = [
  { text: "Cette version de l'application : \n", bold: false },
  { text: '- est sensible à la casse, par exemple les variables ', bold: false },
  { text: 'age', bold: true },
  { text: ' et ', bold: false },
  { text: 'Age ', bold: true },
  { text: 'sont différentes.\n', bold: false },
  { text: '- ne prend pas en charge ', bold: false },
  { text: 'la structure de contrôle Selon, les fonctions, les procédures, les tableaux et les enregistrements. \n', bold: true },
];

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
