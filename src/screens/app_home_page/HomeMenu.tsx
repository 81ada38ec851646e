/*
 * Draws the title bar's menu button and the popover it opens, with a backup status above the
 * entries when backups are offered. The parent passes in the actions that touch the library, while
 * help, sharing, rating and the about dialog are handled here. Opening the menu stores the click
 * event, which places the popover, and reads the backup status afresh. Choosing an entry closes
 * the popover, then runs its action.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover, useIonToast } from '@ionic/react';
import { cloudDownload, cloudUpload, documentText, ellipsisVertical, helpCircle, informationCircle, refresh, shareSocial, star, warning } from 'ionicons/icons';
import { useState } from 'react';
import { lastBackupDate, storageIsPersistent } from '../../utils/backup';
import { openLinkQuietly } from '../../utils/links';
import { settings } from '../../utils/settings';
import { COPIED_MESSAGE, shareApp } from '../../utils/share';
import { useAboutDialog } from '../../widgets/dialog/aboutDialog';

interface HomeMenuProps {
  /** Opens the file picker of "Importer". */
  onImport?: () => void;
  /** "Sauvegarder tout". */
  onBackup?: () => void;
  /** Opens the file picker of "Restaurer". */
  onRestore?: () => void;
  /** Stores again the shipped examples that are missing. */
  onRestoreExamples?: () => void;
}

/** When the last backup was made, as the menu says it. */
export function backupNote(last: Date | undefined): string {
  if (!last) return 'Aucune sauvegarde pour le moment.';
  // Both parts use French formatting whatever the browser's language, in the device's time zone: 5
  // March 2024 at 14:07 gives "le 5 mars 2024 à 14:07".
  const day = last.toLocaleDateString('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' });
  const time = last.toLocaleTimeString('fr-FR', { hour: '2-digit', minute: '2-digit' });
  return `Dernière sauvegarde : le ${day} à ${time}.`;
}

/**
 * Shown only along with the backup entry, since the sentence sends the user to it by its label.
 */
export const notPersistentNote = 'Ce navigateur peut effacer vos algorithmes quand la place manque : gardez-en une copie avec « Sauvegarder tout ».';

/** The title bar's menu: import, backup and restore, help, share, rate, the examples back, about. */
export function HomeMenu({ onImport, onBackup, onRestore, onRestoreExamples }: HomeMenuProps) {
  // Null means closed. The popover's own dismissal, such as a tap outside, must also reset this to
  // null, or the state would still say open.
  const [opened, setOpened] = useState<{ event: Event } | null>(null);
  /** Read each time the menu opens: the date of the last backup, and whether the browser may clear the library. */
  const [status, setStatus] = useState<{ last?: Date; persistent?: boolean }>({});
  const infoDev = useAboutDialog();
  const [toast] = useIonToast();

  // An entry whose optional handler is absent is left out. Rows appear in array order; `value`
  // serves only as the React key, so it must stay unique but need not be ascending.
  const entries = [
    ...(onImport ? [{ value: 5, icon: documentText, label: 'Importer', run: onImport }] : []),
    ...(onBackup ? [{ value: 6, icon: cloudDownload, label: 'Sauvegarder tout', run: onBackup }] : []),
    ...(onRestore ? [{ value: 7, icon: cloudUpload, label: 'Restaurer', run: onRestore }] : []),
    { value: 1, icon: helpCircle, label: 'Aide en ligne', run: () => openLinkQuietly(settings.helpUrl) },
    {
      value: 2,
      icon: shareSocial,
      label: "Partager l'application",
      run: () => {
        void shareApp().then((outcome) => {
          // Only a copied link gets a message here; other outcomes show nothing.
          if (outcome === 'copied') void toast({ message: COPIED_MESSAGE, duration: 3000, position: 'bottom' });
        });
      },
    },
    { value: 3, icon: star, label: 'Nous noter', run: () => openLinkQuietly(settings.storeUrl) },
    ...(onRestoreExamples ? [{ value: 8, icon: refresh, label: 'Restaurer les exemples', run: onRestoreExamples }] : []),
    { value: 4, icon: informationCircle, label: 'À propos', run: infoDev },
  ];

  return (
    <>
      <IonButton
        aria-label="Menu"
        title="Menu"
        onClick={(e) => {
          setOpened({ event: e.nativeEvent });
          // Replaces the whole status, so `persistent` is undefined until the answer below
          // arrives. The warning tests for exactly false and therefore stays hidden meanwhile.
          setStatus({ last: lastBackupDate() });
          // Merges into the latest state, which keeps the backup date set just before.
          void storageIsPersistent().then((persistent) => setStatus((s) => ({ ...s, persistent })));
        }}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover isOpen={opened !== null} event={opened?.event} onDidDismiss={() => setOpened(null)}>
        <IonList lines="none" aria-label="Menu">
          {onBackup ? (
            <IonItem lines="full" data-testid="backup-status">
              {status.persistent === false ? <IonIcon icon={warning} slot="start" color="warning" aria-hidden="true" /> : null}
              <IonLabel className="ion-text-wrap">
                {status.persistent === false ? <p>{notPersistentNote}</p> : null}
                <p>{backupNote(status.last)}</p>
              </IonLabel>
            </IonItem>
          ) : null}
          {entries.map((e) => (
            <IonItem
              key={e.value}
              button
              detail={false}
              onClick={() => {
                // Closing is requested first, so the menu does not stay open over whatever the
                // action shows.
                setOpened(null);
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
