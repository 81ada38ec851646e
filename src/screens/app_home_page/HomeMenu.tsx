/*
 * Shows a button that opens a popover of actions built from one array of entries. A tap on an
 * entry closes the popover, then calls that entry's `run`, which opens a link, shares the app,
 * shows the about dialog or calls the parent's import callback.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover, useIonToast } from '@ionic/react';
import { documentText, ellipsisVertical, helpCircle, informationCircle, shareSocial, star } from 'ionicons/icons';
import { useState } from 'react';
import { openLinkQuietly } from '../../utils/links';
import { settings } from '../../utils/settings';
import { COPIED_MESSAGE, shareApp } from '../../utils/share';
import { useAboutDialog } from '../../widgets/dialog/aboutDialog';

interface HomeMenuProps {
  /** Opens the file picker of "Importer". */
  onImport?: () => void;
}

/** The title bar's menu: import, help, share, rate, about. */
export function HomeMenu({ onImport }: HomeMenuProps) {
  // The click event is kept because the popover places itself by it; null means closed.
  const [opened, setOpened] = useState<{ event: Event } | null>(null);
  const infoDev = useAboutDialog();
  const [toast] = useIonToast();

  // The array order is the display order: `value` serves only as the React key, so 5 comes first.
  // Without `onImport` the import entry is left out.
  const entries = [
    ...(onImport ? [{ value: 5, icon: documentText, label: 'Importer', run: onImport }] : []),
    { value: 1, icon: helpCircle, label: 'Aide en ligne', run: () => openLinkQuietly(settings.helpUrl) },
    {
      value: 2,
      icon: shareSocial,
      label: "Partager l'application",
      // Only the 'copied' outcome gets a toast; any other ends without a message from here.
      run: () => {
        void shareApp().then((outcome) => {
          if (outcome === 'copied') void toast({ message: COPIED_MESSAGE, duration: 3000, position: 'bottom' });
        });
      },
    },
    { value: 3, icon: star, label: 'Nous noter', run: () => openLinkQuietly(settings.storeUrl) },
    { value: 4, icon: informationCircle, label: 'À propos', run: infoDev },
  ];

  return (
    <>
      <IonButton aria-label="Menu" title="Menu" onClick={(e) => setOpened({ event: e.nativeEvent })}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover isOpen={opened !== null} event={opened?.event} onDidDismiss={() => setOpened(null)}>
        <IonList lines="none" aria-label="Menu">
          {entries.map((e) => (
            <IonItem
              key={e.value}
              button
              detail={false}
              onClick={() => {
                setOpened(null);
                // Called directly within the click, since browsers may refuse a file picker or a
                // share sheet opened outside a user gesture.
                e.run();
              }}
            >
              <IonIcon icon={e.icon} slot="start" color="primary" aria-hidden="true" />
              <IonLabel>{e.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
