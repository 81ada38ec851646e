import { useIonToast } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { AlgoFile } from '../../models/algo_file';
import { exercisePayload } from '../../models/sharedExercise';
import { maxShareLinkLength, shareLink } from '../../utils/linkCodec';
import { LinkTooLongDialog, type TooLongLink } from '../app_home_page/LinkTooLongDialog';
import { shareUrl } from '../app_home_page/useShareAlgo';
import { exerciseFile, storedExerciseOf } from './exerciseData';

export const EXERCISE_LINK_COPIED = "Le lien de l'exercice a été copié dans le presse-papiers.";

/**
 * "Partager l'exercice" of the row menu: a link that carries the exercise (never its model solution).
 * A link too long for share sheets is not offered; the dialog offers the exercise file instead.
 */
export function useShareExercise(): { share: (algo: AlgoFile) => void; element: ReactNode } {
  const [tooLong, setTooLong] = useState<TooLongLink | null>(null);
  const [toast] = useIonToast();
  const say = (message: string, color?: string) => void toast({ message, duration: 3000, position: 'bottom', color });

  const share = (algo: AlgoFile) => {
    storedExerciseOf(algo)
      .then(async (stored) => {
        if (!stored) return say("Cet algorithme n'a pas d'exercice.", 'danger');
        const { exercise } = stored;
        const link = await shareLink(exercisePayload(exercise), window.location.origin);
        if (link.length > maxShareLinkLength) {
          setTooLong({ title: exercise.title, length: link.length, ...exerciseFile(exercise) });
          return;
        }
        const outcome = await shareUrl(exercise.title, link);
        if (outcome === 'copied') say(EXERCISE_LINK_COPIED);
        if (outcome === 'failed' && typeof navigator.share !== 'function') say("Le lien n'a pas pu être copié. Utilisez « Exporter l'exercice » pour partager le fichier.", 'danger');
      })
      .catch(() => say("Le partage a échoué : le stockage du navigateur n'a pas répondu.", 'danger'));
  };

  const element = (
    <LinkTooLongDialog
      link={tooLong}
      testId="exercise-link-too-long"
      of={(title) => `de l'exercice « ${title} »`}
      file="le fichier de l'exercice"
      mimeType="application/json"
      onClose={() => setTooLong(null)}
    />
  );
  return { share, element };
}
