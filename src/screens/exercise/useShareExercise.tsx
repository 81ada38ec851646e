import { IonButton, IonModal, useIonToast } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { AlgoFile } from '../../models/algo_file';
import { exercisePayload } from '../../models/sharedExercise';
import { maxShareLinkLength, shareLink } from '../../utils/linkCodec';
import { shareOrDownload } from '../../utils/shareFile';
import { DialogFrame } from '../../widgets/dialog/DialogFrame';
import { shareUrl } from '../app_home_page/useShareAlgo';
import { exerciseFileOf, storedExerciseOf } from './exerciseData';

export const EXERCISE_LINK_COPIED = "Le lien de l'exercice a été copié dans le presse-papiers.";

/**
 * "Partager l'exercice" of the row menu: a link that carries the exercise (never its model solution).
 * A link too long for share sheets is not offered; the dialog offers the exercise file instead.
 */
export function useShareExercise(): { share: (algo: AlgoFile) => void; element: ReactNode } {
  const [tooLong, setTooLong] = useState<{ title: string; length: number; fileName: string; text: string } | null>(null);
  const [toast] = useIonToast();
  const say = (message: string, color?: string) => void toast({ message, duration: 3000, position: 'bottom', color });

  const share = (algo: AlgoFile) => {
    storedExerciseOf(algo)
      .then(async (stored) => {
        if (!stored) return say("Cet algorithme n'a pas d'exercice.", 'danger');
        const { exercise } = stored;
        const link = await shareLink(exercisePayload(exercise), window.location.origin);
        if (link.length > maxShareLinkLength) {
          const file = (await exerciseFileOf(algo))!;
          setTooLong({ title: exercise.title, length: link.length, ...file });
          return;
        }
        const outcome = await shareUrl(exercise.title, link);
        if (outcome === 'copied') say(EXERCISE_LINK_COPIED);
        if (outcome === 'failed' && typeof navigator.share !== 'function') say("Le lien n'a pas pu être copié. Utilisez « Exporter l'exercice » pour partager le fichier.", 'danger');
      })
      .catch(() => say("Le partage a échoué : le stockage du navigateur n'a pas répondu.", 'danger'));
  };

  const element = (
    <IonModal isOpen={tooLong !== null} className="brindle-dialog" onDidDismiss={() => setTooLong(null)}>
      <DialogFrame
        title="Lien trop long"
        testId="exercise-link-too-long"
        actions={
          <>
            <IonButton fill="clear" color="medium" onClick={() => setTooLong(null)}>
              Annuler
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => {
                if (tooLong) void shareOrDownload(tooLong.fileName, tooLong.text, 'application/json');
                setTooLong(null);
              }}
            >
              Partager le fichier
            </IonButton>
          </>
        }
      >
        <p className="brindle-dialog-text">
          Le lien de l'exercice « {tooLong?.title} » ferait {tooLong?.length.toLocaleString('fr-FR')} caractères : c'est trop pour la plupart des
          applications de partage (au plus {maxShareLinkLength.toLocaleString('fr-FR')}). Partagez plutôt le fichier de l'exercice.
        </p>
      </DialogFrame>
    </IonModal>
  );
  return { share, element };
}
