import { IonButton, useIonModal } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { contactMailLink } from '../../utils/settings';
import { openLinkQuietly } from '../../utils/links';
import { aboutText } from './aboutText';
import { DialogFrame } from './DialogFrame';

interface AboutContentProps {
  onContact: () => void;
}

function AboutContent({ onContact }: AboutContentProps) {
  return (
    <DialogFrame
      title="À propos"
      testId="about-dialog"
      actions={
        <IonButton fill="clear" color="primary" onClick={onContact}>
          Contacter
        </IonButton>
      }
    >
      <p className="brindle-dialog-text">{aboutText()}</p>
    </DialogFrame>
  );
}

/**
 * The about dialog, shared by the home menu and the editor menu: call the returned function to
 * show it over the current page. It closes on a tap outside, the back action or "Contacter",
 * which then opens a mail to the contact address.
 */
export function useAboutDialog(): () => void {
  const dismissRef = useRef<() => void>(() => {});
  const [present, dismiss] = useIonModal(AboutContent, {
    onContact: () => {
      dismissRef.current();
      openLinkQuietly(contactMailLink());
    },
  });
  dismissRef.current = dismiss;
  return useCallback(() => present({ cssClass: 'brindle-dialog' }), [present]);
}
