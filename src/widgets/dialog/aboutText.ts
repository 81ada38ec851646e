import { settings } from '../../utils/settings';

/** The body of the about dialog: three sentences, the last one on its own line. */
export function aboutText(developerName: string = settings.developerName, university: string = settings.university): string {
  return (
    "Brindle est un éditeur et interpréteur d'algorithme écrit en pseudo-code(français)." +
    ' ' +
    `Elle est développée par ${developerName}, étudiant en licence à ${university}.` +
    ' ' +
    '\n' +
    "L'application est en cours de developpement donc merci de me faire part de vos remarques, critiques et suggestions."
  );
}
