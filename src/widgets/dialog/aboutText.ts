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

/** One run of the features notice: its text and whether it is bold. */
export interface NoticePiece {
  text: string;
  bold: boolean;
}

export const infosPieces: readonly NoticePiece[] = [
  { text: "Cette version de l'application : \n", bold: false },
  { text: '- est sensible à la casse, par exemple les variables ', bold: false },
  { text: 'age', bold: true },
  { text: ' et ', bold: false },
  { text: 'Age ', bold: true },
  { text: 'sont différentes.\n', bold: false },
  { text: '- ne prend pas en charge ', bold: false },
  { text: 'la structure de contrôle Selon, les fonctions, les procédures, les tableaux et les enregistrements. \n', bold: true },
];
