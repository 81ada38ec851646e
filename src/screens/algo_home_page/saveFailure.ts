import { storageFullError, storageTakenOverError } from '../../utils/db/protocol';

/** Why a save failed: the storage is full, another tab holds the database, or anything else. */
export type SaveFailureCause = 'full' | 'takenOver' | 'other';

export function saveFailureCause(error: unknown): SaveFailureCause {
  const name = error instanceof Error ? error.name : '';
  if (name === storageFullError) return 'full';
  if (name === storageTakenOverError) return 'takenOver';
  return 'other';
}

/** What the learner reads when "Enregistrer" could not keep their work; the edits stay on screen. */
export const saveFailureMessages: Readonly<Record<SaveFailureCause, string>> = {
  full: "L'enregistrement a échoué : l'espace de stockage est plein. Libérez de la place sur l'appareil, puis enregistrez à nouveau : vos modifications restent à l'écran.",
  takenOver: "L'enregistrement a échoué : Brindle est ouvert dans un autre onglet. Touchez « Reprendre ici », puis enregistrez à nouveau.",
  other: "L'enregistrement a échoué : le stockage du navigateur n'a pas répondu. Vos modifications restent à l'écran ; enregistrez à nouveau.",
};
