import { useIonToast } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { AlgoFile } from '../../models/algo_file';
import { algoFileName, writeAlgoText } from '../../models/algoText';
import { algoPayload } from '../../models/sharedAlgo';
import { maxShareLinkLength, shareLink } from '../../utils/linkCodec';
import { LinkTooLongDialog, type TooLongLink } from './LinkTooLongDialog';
import { storedCells } from './transfer';

/** The message after a link went to the clipboard instead of a share sheet. */
export const LINK_COPIED = "Le lien de l'algorithme a été copié dans le presse-papiers.";

/** Hands the link to the share sheet, or copies it where there is none. */
export async function shareUrl(title: string, url: string): Promise<'shared' | 'copied' | 'failed'> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (e) {
      // Closing the sheet is the user's choice, not a reason to copy instead.
      if (e instanceof Error && e.name === 'AbortError') return 'failed';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * "Partager" of the row menu: a link that carries the algorithm. A link too long for share sheets is
 * not offered; the dialog says so and offers the `.algo` file instead.
 */
export function useShareAlgo(): { share: (algo: AlgoFile) => void; element: ReactNode } {
  const [tooLong, setTooLong] = useState<TooLongLink | null>(null);
  const [toast] = useIonToast();
  const say = (message: string, color?: string) => void toast({ message, duration: 3000, position: 'bottom', color });

  const share = (algo: AlgoFile) => {
    storedCells(algo)
      .then(async (stored) => {
        const link = await shareLink(algoPayload(stored), window.location.origin);
        if (link.length > maxShareLinkLength) {
          setTooLong({ title: stored.title, length: link.length, fileName: algoFileName(stored.title), text: writeAlgoText(stored.algo) });
          return;
        }
        const outcome = await shareUrl(stored.title, link);
        if (outcome === 'copied') say(LINK_COPIED);
        // Neither a sheet nor the clipboard: the link is still worth showing.
        if (outcome === 'failed' && typeof navigator.share !== 'function') say("Le lien n'a pas pu être copié. Utilisez « Exporter » pour partager le fichier.", 'danger');
      })
      .catch(() => say("Le partage a échoué : le stockage du navigateur n'a pas répondu.", 'danger'));
  };

  const element = (
    <LinkTooLongDialog link={tooLong} testId="link-too-long" of={(title) => `de « ${title} »`} file="le fichier .algo" mimeType="text/plain" onClose={() => setTooLong(null)} />
  );
  return { share, element };
}
