/**
 * Finding pieces of a line outside its quoted texts. A quoted text opens at a double quote or an
 * apostrophe met outside any other quoted text and closes at the next quote of the same kind that is not
 * preceded by a backslash; one left open runs to the end of the line. The quotes themselves belong to it.
 */

/** Positions that must be left alone: 1 inside a quoted text (or a protected span), 0 elsewhere. */
export type Mask = Uint8Array | null;

/**
 * The mask of `text`'s quoted texts, with the first `protectedPrefix` positions protected as well.
 * Null when nothing is protected, which is the common case and costs nothing to test.
 */
export function quoteMask(text: string, protectedPrefix = 0): Mask {
  if (protectedPrefix <= 0 && !text.includes('"') && !text.includes("'")) return null;
  const mask = new Uint8Array(text.length);
  mask.fill(1, 0, Math.min(protectedPrefix, text.length));
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote === '') {
      if (c === '"' || c === "'") {
        quote = c;
        mask[i] = 1;
      }
      continue;
    }
    mask[i] = 1;
    if (c === '\\' && text[i + 1] === quote) {
      mask[i + 1] = 1;
      i++;
    } else if (c === quote) {
      quote = '';
    }
  }
  return mask;
}

/**
 * The pieces of `text` between its `separator`s that stand outside quoted texts and parentheses (and
 * square brackets, with `brackets`). A "+" right after an exponent mark belongs to its number (1e+5).
 */
export function piecesOutside(text: string, separator: ',' | '+', brackets: boolean): string[] {
  const mask = quoteMask(text);
  const pieces: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (mask !== null && mask[i] === 1) continue;
    const c = text[i];
    if (c === '(' || (brackets && c === '[')) depth++;
    else if (c === ')' || (brackets && c === ']')) depth--;
    else if (c === separator && depth === 0 && !(c === '+' && /\d[eE]$/.test(text.slice(Math.max(0, i - 2), i)))) {
      pieces.push(text.slice(start, i));
      start = i + 1;
    }
  }
  pieces.push(text.slice(start));
  return pieces;
}

function outside(mask: Mask, at: number, length: number): boolean {
  if (mask === null) return true;
  for (let i = at; i < at + length; i++) if (mask[i] === 1) return false;
  return true;
}

/** First occurrence of `piece` at or after `from` that lies wholly outside the mask, or -1. */
export function indexOutside(text: string, mask: Mask, piece: string, from = 0): number {
  for (let at = text.indexOf(piece, from); at !== -1; at = text.indexOf(piece, at + 1)) {
    if (outside(mask, at, piece.length)) return at;
  }
  return -1;
}

/** Last occurrence of `piece` that lies wholly outside the mask, or -1. */
export function lastIndexOutside(text: string, mask: Mask, piece: string): number {
  for (let at = text.lastIndexOf(piece); at !== -1; at = at === 0 ? -1 : text.lastIndexOf(piece, at - 1)) {
    if (outside(mask, at, piece.length)) return at;
  }
  return -1;
}

export const containsOutside = (text: string, mask: Mask, piece: string): boolean =>
  indexOutside(text, mask, piece) !== -1;

/** Replaces, from left to right and without overlaps, every occurrence of `piece` outside the mask. */
export function replaceAllOutside(text: string, mask: Mask, piece: string, replacement: string): string {
  let out = '';
  let last = 0;
  for (let at = indexOutside(text, mask, piece); at !== -1; at = indexOutside(text, mask, piece, last)) {
    out += text.slice(last, at) + replacement;
    last = at + piece.length;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** Replaces the span [start, end) of `text` by `replacement`. */
export const replaceSpan = (text: string, start: number, end: number, replacement: string): string =>
  text.slice(0, start) + replacement + text.slice(Math.max(start, end));

const WORD_CHARACTER = /[\p{L}\p{N}_]/u;
const isWordCharacter = (c: string | undefined): boolean => c !== undefined && WORD_CHARACTER.test(c);

/** True when `word` stands in `text` as a whole word (not inside a longer name) outside the mask. */
export function hasWordOutside(text: string, mask: Mask, word: string): boolean {
  for (let at = indexOutside(text, mask, word); at !== -1; at = indexOutside(text, mask, word, at + 1)) {
    if (!isWordCharacter(text[at - 1]) && !isWordCharacter(text[at + word.length])) return true;
  }
  return false;
}
