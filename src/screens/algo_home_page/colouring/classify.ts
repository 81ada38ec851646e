/** The line classifier: which kind of statement a typed line is, for its colouring and its indentation. */

import { selonLineKind } from '../../../interpreter/selon';
import { beforeComment, beginsWithWord, lower, noBlanks } from './lineText';
import { Line } from './runBuilder';

export type Kind = 'comment' | 'output' | 'input' | 'declaration' | 'assignment' | 'si' | 'sinonSi' | 'sinonAlors'
  | 'finSi' | 'pour' | 'finPour' | 'finTantque' | 'faire' | 'tantqueFaire' | 'tantqueClosing'
  | 'selon' | 'cas' | 'selonSinon' | 'finSelon' | 'header' | 'debut' | 'finFonction' | 'retourner' | 'call' | 'unknown';

/**
 * The keyword is the spelling to look for in the line, in the form colourOutput and colourOneWord
 * take it; kinds that need none leave it out.
 */
export interface Recognised { kind: Kind; keyword?: string }

/**
 * Turns the answers of selonLineKind into kinds. A Sinon inside a Selon gets a kind of its own,
 * apart from the Sinon Alors of a Si.
 */
const SELON_KINDS = {
  selon: { kind: 'selon' },
  cas: { kind: 'cas' },
  sinon: { kind: 'selonSinon' },
  fin: { kind: 'finSelon', keyword: 'finselon' },
} as const satisfies Record<string, Recognised>;

/** The lines only a function or procedure holds: its header, its Debut, its closing line, Retourner. */
function fonctionLine(lowPTrimmed: string): Recognised | undefined {
  if (/^(fonction|proc[eé]dure)\s/.test(lowPTrimmed)) return { kind: 'header' };
  if (lowPTrimmed === 'debut' || lowPTrimmed === 'début') return { kind: 'debut', keyword: lowPTrimmed };
  // The lookahead refuses a longer word such as finfonctions, accented letters included. The
  // matched text is kept as keyword, since it may be written with é or e.
  const fin = /^fin(fonction|proc[eé]dure)(?![\p{L}\p{N}_])/u.exec(lowPTrimmed);
  if (fin !== null) return { kind: 'finFonction', keyword: fin[0] };
  if (beginsWithWord(lowPTrimmed, 'retourner')) return { kind: 'retourner' };
  return undefined;
}

/** `fonctions`: the line is one of the FONCTIONS section, where headers and their lines stand. */
export function recognise(codeBrute: string, fonctions = false): Recognised {
  // Two readings of the line are kept: with its blanks, to test whole words, and without them, so
  // that "Afficher (" and "Si (" are found however they are spaced.
  const L = codeBrute.trim();
  const lowL = lower(L);
  const N = noBlanks(codeBrute);
  const lowN = lower(N);
  const P = beforeComment(L);
  const lowPTrimmed = lower(P).trim();

  // The first test that fits decides, so the order of these lines matters: a comment comes before
  // anything its text might look like.
  if (L.startsWith('//')) return { kind: 'comment' };
  if (N.startsWith('Afficher(')) return { kind: 'output', keyword: 'Afficher' };
  if (lowN.startsWith('ecrire(')) return { kind: 'output', keyword: 'ecrire' };
  if (lowN.startsWith('écrire(')) return { kind: 'output', keyword: 'écrire' };
  if ((lowN.startsWith('lire(') || lowN.startsWith('saisir(')) && beforeComment(N).endsWith(');')) {
    return { kind: 'input' };
  }
  if (beginsWithWord(lowL, 'var') && P.includes(':')) return { kind: 'declaration' };
  // A Pour line also holds "<--", so it is let through here and recognised further down.
  if (L.includes('<--') && !L.startsWith('<--') && !beginsWithWord(lowL, 'pour')) return { kind: 'assignment' };
  const ofFonction = fonctions ? fonctionLine(lowPTrimmed) : undefined;
  if (ofFonction !== undefined) return ofFonction;
  // Past the assignment test, a line still holding "<--" begins with Pour or with the arrow
  // itself, so it is not offered as a Selon line.
  const selon = L.includes('<--') ? undefined : selonLineKind(L);
  if (selon !== undefined) return SELON_KINDS[selon];
  if (lowN.startsWith('si(') && lower(beforeComment(N)).endsWith('alors')) return { kind: 'si' };
  if (lowN.startsWith('sinonsi(')) return { kind: 'sinonSi' };
  if (lowN.startsWith('sinonalors')) return { kind: 'sinonAlors' };
  if (beginsWithWord(lowPTrimmed, 'finsi')) return { kind: 'finSi', keyword: 'finsi' };
  if (beginsWithWord(lowL, 'pour') && (L.includes('<--') || lowL.includes(' de '))) return { kind: 'pour' };
  if (beginsWithWord(lowL, 'finpour')) return { kind: 'finPour', keyword: 'finpour' };
  if (beginsWithWord(lowL, 'fintantque')) return { kind: 'finTantque', keyword: 'fintantque' };
  if (beginsWithWord(lowL, 'faire')) return { kind: 'faire', keyword: 'faire' };
  // Tested before the closing form: "Tantque (a) Faire" opens a loop, while "Tantque (a)" ends
  // with its parenthesis and closes a Faire loop.
  if (beginsWithWord(lowL, 'tantque') && lowPTrimmed.endsWith('faire')) return { kind: 'tantqueFaire' };
  if (beginsWithWord(lowL, 'tantque') && P.trim().endsWith(')')) return { kind: 'tantqueClosing' };
  // A procedure called on its own: its name, its arguments, the ";".
  if (new Line(L).callAt(0) > 0 && /\)\s*;\s*$/.test(P.trim())) return { kind: 'call' };
  return { kind: 'unknown' };
}
