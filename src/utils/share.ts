import { settings } from './settings';

/** The text offered when the user shares the app. */
export function shareText(storeUrl: string = settings.storeUrl): string {
  return "Pour t'entraîner en algorithmie sur ton smartphone, télécharge cet éditeur et interpréteur d'algorithme :" + '\n' + storeUrl;
}

/** What became of a share request. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The parts of the browser that sharing uses; a test passes its own. */
export interface ShareHost {
  share?: (data: ShareData) => Promise<void>;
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
 * Opens the system share sheet with `data`; where the browser has none (or refuses), copies its link,
 * or else its text, to the clipboard so the caller can say so. Never rejects.
 */
export async function shareThrough(data: { title: string; text?: string; url?: string }, host: ShareHost = browserHost()): Promise<ShareOutcome> {
  if (host.share) {
    try {
      await host.share(data);
      return 'shared';
    } catch (e) {
      // The user closing the sheet is not a failure worth a fallback.
      if (e instanceof Error && e.name === 'AbortError') return 'failed';
    }
  }
  try {
    if (!host.clipboard) return 'failed';
    await host.clipboard.writeText(data.url ?? data.text ?? '');
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Shares the app: the share text, with the subject "Text". */
export function shareApp(host: ShareHost = browserHost(), text: string = shareText()): Promise<ShareOutcome> {
  return shareThrough({ title: 'Text', text }, host);
}

/** The message shown after the text went to the clipboard instead of a share sheet. */
export const COPIED_MESSAGE = 'Le lien de l\'application a été copié dans le presse-papiers.';
