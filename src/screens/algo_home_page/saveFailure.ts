import { storageFullError, storageTakenOverError } from '../../utils/db/protocol';

/** What the learner reads when "Enregistrer" could not keep their work; the edits stay on screen. */
export function saveFailureMessage(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  if (name === storageFullError) {
    return "L'enregistrement a échoué : l'espace de stockage est plein. Libérez de la place sur l'appareil, puis enregistrez à nouveau : vos modifications restent à l'écran.";
  }
  if (name === storageTakenOverError) {
    return "L'enregistrement a échoué : Brindle est ouvert dans un autre onglet. Touchez « Reprendre ici », puis enregistrez à nouveau.";
  }
  return "L'enregistrement a échoué : le stockage du navigateur n'a pas répondu. Vos modifications restent à l'écran ; enregistrez à nouveau.";
}
