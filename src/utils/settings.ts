/**
 * Fixed texts of the app that a build may override through Vite environment variables
 * (VITE_BRINDLE_HELP_URL, VITE_BRINDLE_STORE_URL, VITE_BRINDLE_CONTACT_EMAIL,
 * VITE_BRINDLE_DEVELOPER, VITE_BRINDLE_UNIVERSITY, VITE_BRINDLE_ANALYTICS_URL).
 */
function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface Settings {
  /** The online help page, a page of the project's wiki. */
  helpUrl: string;
  /** The page where the app can be installed and rated; ends the share text. */
  storeUrl: string;
  /** Where "Contacter" sends mail. */
  contactEmail: string;
  developerName: string;
  university: string;
  /** Endpoint that receives screen views; empty means analytics stay off. */
  analyticsUrl: string;
}

export const settings: Settings = {
  helpUrl: env('VITE_BRINDLE_HELP_URL') ?? 'https://brindle-app.github.io/brindle/aide/',
  storeUrl: env('VITE_BRINDLE_STORE_URL') ?? 'https://brindle-app.github.io/brindle/',
  contactEmail: env('VITE_BRINDLE_CONTACT_EMAIL') ?? 'contact@brindle-app.org',
  developerName: env('VITE_BRINDLE_DEVELOPER') ?? 'Camille Martin',
  university: env('VITE_BRINDLE_UNIVERSITY') ?? "l'Université de Lyon",
  analyticsUrl: env('VITE_BRINDLE_ANALYTICS_URL') ?? '',
};

/** The mail link of the about dialog's "Contacter" button. */
export function contactMailLink(email: string = settings.contactEmail): string {
  return 'mailto:' + email + '?subject=Brindle&body=';
}
