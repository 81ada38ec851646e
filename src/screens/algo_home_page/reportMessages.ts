import type { SendOutlook } from '../../utils/reportSender';

/** Said from the menu when this version has no database to send reports to. */
export const REPORTS_UNAVAILABLE = "Les bugs ne peuvent pas être signalés depuis cette version de l'application.";

const THANKS = "Merci d'avoir signalé le bug";

/** The thank-you for a report handed over, by what happens to it next. */
export const thanksFor: Record<SendOutlook, string> = {
  sent: THANKS,
  waiting: `${THANKS}. Il partira dans moins d'une minute : un seul signalement par minute est accepté.`,
  offline: `${THANKS}. Vous êtes hors ligne : il partira dès que le réseau sera revenu.`,
  unavailable: REPORTS_UNAVAILABLE,
};
