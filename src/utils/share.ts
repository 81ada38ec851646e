import { settings } from './settings';

/** The text offered when the user shares the app. */
export function shareText(storeUrl: string = settings.storeUrl): string {
  return "Pour t'entraîner en algorithmie sur ton smartphone, télécharge cet éditeur et interpréteur d'algorithme :" + '\n' + storeUrl;
}

/** What became of a share request. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The parts of the browser that sharing uses; a test passes its own. */
export interface ShareHost {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function browserHost(): ShareHost {
  if (typeof navigator === 'undefined') return {};
  return {
    share: typeof navigator.share === 'function' ? (d) => navigator.share(d) : undefined,
    clipboard: navigator.clipboard,
  };
}

/**
 * Opens the system share sheet with the share text and the subject "Text"; where the browser has
 * none, copies the text to the clipboard so the caller can say so. Never rejects.
 */
export async function shareApp(host: ShareHost = browserHost(), text: string = shareText()): Promise<ShareOutcome> {
  if (host.share) {
    try {
      await host.share({ title: 'Text', text });
      return 'shared';
    } catch (e) {
      // The user closing the sheet is not a failure worth a fallback.
      if (e instanceof Error && e.name === 'AbortError') return 'failed';
    }
  }
  try {
    if (!host.clipboard) return 'failed';
    await host.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** The message shown after the text went to the clipboard instead of a share sheet. */
export const COPIED_MESSAGE = 'Le lien de l\'application a été copié dans le presse-papiers.';
