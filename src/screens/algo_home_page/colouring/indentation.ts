/**
 * Indentation of a DEBUT-FIN or FONCTIONS line by the depth of the blocks opened above it. In
 * FONCTIONS a header opens a level: its local declarations and its body stand one step in, its Debut
 * and its closing line at the header's level.
 */

import { recognise } from './classify';
import { beforeComment, beginsWithWordAcrossBlanks, lower, noBlanks } from './lineText';

/** Indentation step of one open block. */
const INDENT = 20;

/** How an earlier DEBUT-FIN line moves the level of the lines after it. */
function levelChange(text: string, fonctions: boolean): 1 | -1 | 0 {
  const t = lower(noBlanks(text));
  const s = lower(text);
  // A line that begins with a longer name, or that assigns, is no block line.
  const kind = recognise(text, fonctions).kind;
  if (kind === 'assignment') return 0;
  if (kind === 'header') return 1;
  if (kind === 'finFonction') return -1;
  const tantqueHead = t.startsWith('tantque(');
  if (t.startsWith('si(') || kind === 'selon' || beginsWithWordAcrossBlanks(s, 'pour') || beginsWithWordAcrossBlanks(s, 'faire')
    || (tantqueHead && beforeComment(t).endsWith('faire'))) return 1;
  if (closesBlock(text)) return -1;
  return 0;
}

function closesBlock(text: string): boolean {
  const kind = recognise(text).kind;
  if (kind === 'assignment') return false;
  if (kind === 'finSelon') return true;
  const t = lower(noBlanks(text));
  const s = lower(text);
  return beginsWithWordAcrossBlanks(s, 'finsi') || beginsWithWordAcrossBlanks(s, 'finpour')
    || beginsWithWordAcrossBlanks(s, 'fintantque')
    || (t.startsWith('tantque(') && beforeComment(t).endsWith(')'));
}

/** A line that closes or continues a block stands at the level of the line that opened it. */
function standsAtOpenerLevel(text: string, fonctions: boolean): boolean {
  const t = lower(noBlanks(text));
  const kind = recognise(text, fonctions).kind;
  return kind === 'debut' || kind === 'finFonction' || kind === 'cas' || kind === 'selonSinon' || t.startsWith('sinonsi(') || t.startsWith('sinonalors') || closesBlock(text);
}

export function indentationOf(indexController: number, debutFin: readonly string[], codeBrute: string, fonctions = false): number {
  let indentation = 0;
  const above = Math.min(Math.max(indexController, 0), debutFin.length);
  for (let p = 0; p < above; p++) {
    const change = levelChange(debutFin[p] ?? '', fonctions);
    if (change === 1) indentation += INDENT;
    else if (change === -1 && indentation > 0) indentation -= INDENT;
  }
  const own = debutFin[indexController] ?? codeBrute;
  if (standsAtOpenerLevel(own, fonctions) && indentation > 0) indentation -= INDENT;
  return indentation;
}

/** The indentation of every line of a section, in one pass: each is what `indentationOf` gives it. */
export function indentations(debutFin: readonly string[], fonctions = false): number[] {
  const out = new Array<number>(debutFin.length);
  let level = 0;
  for (let p = 0; p < debutFin.length; p++) {
    const text = debutFin[p] ?? '';
    out[p] = standsAtOpenerLevel(text, fonctions) && level > 0 ? level - INDENT : level;
    const change = levelChange(text, fonctions);
    if (change === 1) level += INDENT;
    else if (change === -1 && level > 0) level -= INDENT;
  }
  return out;
}
