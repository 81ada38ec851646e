/*
 * Sharing an exercise comes down to two things handed to the general share-link hook: French
 * texts, and a function that turns an algorithm into a title, a link payload and a file. The
 * hook's result is returned unchanged.
 */
import type { ReactNode } from 'react';
import type { AlgoFile } from '../../models/algo_file';
import { exercisePayload } from '../../models/sharedExercise';
import { useShareLink, type Shareable, type ShareLinkTexts } from '../app_home_page/useShareLink';
import { exerciseFile, storedExerciseOf } from './exerciseData';

export const EXERCISE_LINK_COPIED = "Le lien de l'exercice a été copié dans le presse-papiers.";

const texts: ShareLinkTexts = {
  copied: EXERCISE_LINK_COPIED,
  exportEntry: "« Exporter l'exercice »",
  dialog: { testId: 'exercise-link-too-long', of: (title) => `de l'exercice « ${title} »`, file: "le fichier de l'exercice", mimeType: 'application/json' },
};

/**
 * A plain string as the answer is the reason there is nothing to share.
 */
async function sharedExercise(algo: AlgoFile): Promise<Shareable | string> {
  const stored = await storedExerciseOf(algo);
  if (!stored) return "Cet algorithme n'a pas d'exercice.";
  const { exercise } = stored;
  // Only `exercise` is passed on, so the solution beside it in `stored` stays behind.
  return { title: exercise.title, payload: exercisePayload(exercise), file: () => exerciseFile(exercise) };
}

/**
 * "Partager l'exercice" of the row menu: a link that carries the exercise (never its model solution),
 * or the exercise file when too long.
 */
export function useShareExercise(): { share: (algo: AlgoFile) => void; element: ReactNode } {
  return useShareLink(sharedExercise, texts);
}
