import { useIonToast } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { AlgoFile } from '../../models/algo_file';
import type { SharedPayload } from '../../models/sharedAlgo';
import { maxShareLinkLength, shareLink } from '../../utils/linkCodec';
import { shareThrough } from '../../utils/share';
import { LinkTooLongDialog, type TooLongLink } from './LinkTooLongDialog';

/** What a row shares: its title, the payload of the link, and the file offered when the link is too long. */
export interface Shareable {
  title: string;
  payload: SharedPayload;
  file: () => { fileName: string; text: string };
}

/** How one kind of link speaks to the user. */
export interface ShareLinkTexts {
  /** The toast after the link went to the clipboard. */
  copied: string;
  /** The menu entry that exports the file, as the failure names it ("« Exporter »"). */
  exportEntry: string;
  /** The too-long dialog: its test id, what the link carries, the file it offers and that file's type. */
  dialog: { testId: string; of: (title: string) => string; file: string; mimeType: string };
}

/**
 * A row menu's share entry: reads what the row carries, makes its link and hands it over. A link too
 * long for share sheets is not offered; the dialog says so and offers the file instead. `read` delivers a
 * text instead where the row has nothing to share: it is said as an error.
 */
export function useShareLink(read: (algo: AlgoFile) => Promise<Shareable | string>, texts: ShareLinkTexts): { share: (algo: AlgoFile) => void; element: ReactNode } {
  const [tooLong, setTooLong] = useState<TooLongLink | null>(null);
  const [toast] = useIonToast();
  const say = (message: string, color?: string) => void toast({ message, duration: 3000, position: 'bottom', color });

  const share = (algo: AlgoFile) => {
    read(algo)
      .then(async (shared) => {
        if (typeof shared === 'string') return say(shared, 'danger');
        const link = await shareLink(shared.payload, window.location.origin);
        if (link.length > maxShareLinkLength) {
          setTooLong({ title: shared.title, length: link.length, ...shared.file() });
          return;
        }
        const outcome = await shareThrough({ title: shared.title, url: link });
        if (outcome === 'copied') say(texts.copied);
        // Neither a sheet nor the clipboard: the link is still worth showing.
        if (outcome === 'failed' && typeof navigator.share !== 'function') say(`Le lien n'a pas pu être copié. Utilisez ${texts.exportEntry} pour partager le fichier.`, 'danger');
      })
      .catch(() => say("Le partage a échoué : le stockage du navigateur n'a pas répondu.", 'danger'));
  };

  const { testId, of, file, mimeType } = texts.dialog;
  const element = <LinkTooLongDialog link={tooLong} testId={testId} of={of} file={file} mimeType={mimeType} onClose={() => setTooLong(null)} />;
  return { share, element };
}
