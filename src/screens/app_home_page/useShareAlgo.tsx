import type { ReactNode } from 'react';
import type { AlgoFile } from '../../models/algo_file';
import { algoFileName, writeAlgoText } from '../../models/algoText';
import { algoPayload } from '../../models/sharedAlgo';
import { storedCells } from './transfer';
import { useShareLink, type Shareable, type ShareLinkTexts } from './useShareLink';

/** The message after a link went to the clipboard instead of a share sheet. */
export const LINK_COPIED = "Le lien de l'algorithme a été copié dans le presse-papiers.";

const texts: ShareLinkTexts = {
  copied: LINK_COPIED,
  exportEntry: '« Exporter »',
  dialog: { testId: 'link-too-long', of: (title) => `de « ${title} »`, file: 'le fichier .algo', mimeType: 'text/plain' },
};

async function sharedAlgo(algo: AlgoFile): Promise<Shareable> {
  const stored = await storedCells(algo);
  return { title: stored.title, payload: algoPayload(stored), file: () => ({ fileName: algoFileName(stored.title), text: writeAlgoText(stored.algo) }) };
}

/** "Partager" of the row menu: a link that carries the algorithm, or its `.algo` file when too long. */
export function useShareAlgo(): { share: (algo: AlgoFile) => void; element: ReactNode } {
  return useShareLink(sharedAlgo, texts);
}
