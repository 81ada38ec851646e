import { IonButton, useIonModal } from '@ionic/react';
import { useCallback, useRef } from 'react';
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
  { text: '- comprend ', bold: false },
  { text: 'la structure de contrôle Selon, les tableaux, les fonctions et les procédures, ET, OU et NON dans les conditions, la flèche ← pour affecter, le + entre des textes ', bold: true },
  { text: "et la virgule d'un nombre réel saisi (0,6).\n", bold: false },
  { text: '- ne prend pas en charge ', bold: false },
  { text: 'les enregistrements. \n', bold: true },
];

interface InfosContentProps {
  onOk: () => void;
}

function InfosContent({ onOk }: InfosContentProps) {
  return (
    <DialogFrame
      title="Infos"
      testId="infos-notice"
      actions={
        <IonButton className="brindle-notice-ok" fill="clear" onClick={onOk}>
          OK
        </IonButton>
      }
    >
      <p className="brindle-dialog-text brindle-notice-text">
        {infosPieces.map((piece, i) => (piece.bold ? <b key={i}>{piece.text}</b> : <span key={i}>{piece.text}</span>))}
      </p>
    </DialogFrame>
  );
}

/**
 * The features notice. It closes on "OK", a tap outside or the back action; a notice without a button
 * looks stuck to someone who does not know the tap outside.
 */
export function useInfosNotice(): () => void {
  const dismissRef = useRef<() => void>(() => {});
  const [present, dismiss] = useIonModal(InfosContent, { onOk: () => dismissRef.current() });
  dismissRef.current = dismiss;
  // The dialog is named by its title for screen readers.
  return useCallback(() => present({ cssClass: 'brindle-dialog', htmlAttributes: { 'aria-label': 'Infos' } }), [present]);
}
