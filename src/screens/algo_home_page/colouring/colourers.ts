/**
 * Colouring of one code line: a pure function from a cell's text to styled runs and the line's
 * indentation. It knows nothing of the screen; `ColouredLine` draws what it returns.
 */

import { getElementCountInString } from '../../widgets/algoTextField/programText';

export type RunStyle = 'Keyword' | 'Punctuation' | 'Comparison' | 'Group' | 'GroupBold' | 'Name' | 'NameLarge'
  | 'Quoted' | 'Escape' | 'Comment' | 'Misplaced' | 'Wrong' | 'Plain';

export interface Run { text: string; style: RunStyle }

export interface RunLook {
  /** CSS colour, #RRGGBBAA, made from `argb`. */
  color: string;
  argb: number;
  fontSize: number;
  fontWeight: 400 | 700;
  wavyUnderline: boolean;
}

/** The colour with its alpha byte replaced by 255 × opacity, rounded to the nearest whole number, halves up. */
export function withOpacity(argb: number, opacity: number): number {
  // toFixed first: 255 × 0.7 must give 178.5 exactly, so that it rounds up to 179.
  const alpha = Math.floor(Number((255 * opacity).toFixed(6)) + 0.5);
  return ((alpha & 0xff) * 0x1000000) + (argb & 0xffffff);
}

/** An ARGB value as a CSS colour #RRGGBBAA. */
export function cssColour(argb: number): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const a = Math.floor(argb / 0x1000000) & 0xff;
  return `#${hex((argb >> 16) & 0xff)}${hex((argb >> 8) & 0xff)}${hex(argb & 0xff)}${hex(a)}`;
}

/** Colour of the wavy underline of the Misplaced and Wrong styles. */
export const WAVY_UNDERLINE_ARGB = 0xfff44336;

function look(argb: number, fontSize: number, fontWeight: 400 | 700, wavyUnderline = false): RunLook {
  return { color: cssColour(argb), argb, fontSize, fontWeight, wavyUnderline };
}

/** The look of every run style, in one place. Plain is the text's default look (it only ever holds blanks). */
export const RUN_STYLES: Record<RunStyle, RunLook> = {
  Keyword: look(0xff2196f3, 15, 700),
  Punctuation: look(0xffe91e63, 15, 700),
  Comparison: look(0xff9c27b0, 15, 700),
  Group: look(0xff3f51b5, 15, 400),
  GroupBold: look(0xff3f51b5, 15, 700),
  Name: look(0xffff5722, 14, 400),
  NameLarge: look(0xffff5722, 15, 400),
  Quoted: look(0xff4caf50, 15, 400),
  Escape: look(withOpacity(0xffff9800, 0.7), 15, 400),
  Comment: look(0xff607d8b, 14, 400),
  Misplaced: look(0xffff5722, 14, 400, true),
  Wrong: look(0xfff44336, 15, 400, true),
  Plain: look(0xff000000, 14, 400),
};

/** Space between the line name and the box: wider for the short names (1.1 to 9.9) so the boxes line up. */
export function lineNameGap(lineName: string): number {
  return lineName.length === 3 ? 11 : 4;
}

/** Indentation step of one open block. */
const INDENT = 20;

/** Stands for a backslash-quote pair while quotes are counted. */
const ESCAPED_QUOTE_PLACEHOLDER = '²²****slashA****²²';

// ---------------------------------------------------------------------------------------------------------
// Text helpers. Positions are UTF-16 indices; lower-casing keeps every character in place.

function lower(s: string): string {
  let out = '';
  for (const ch of s) {
    const l = ch.toLowerCase();
    out += l.length === ch.length ? l : ch;
  }
  return out;
}

const noBlanks = (s: string) => s.split(' ').join('');
const beforeComment = (s: string) => {
  const at = s.indexOf('//');
  return at === -1 ? s : s.slice(0, at);
};

const NAME_CHAR = /^[\p{L}\p{N}_]/u;

/** `s` begins with `word` and the word is not the start of a longer name. */
function beginsWithWord(s: string, word: string): boolean {
  return s.startsWith(word) && !NAME_CHAR.test(s.slice(word.length));
}

/** The same, with blanks allowed before and inside the word (as when blanks are removed first). */
function beginsWithWordAcrossBlanks(s: string, word: string): boolean {
  let j = 0;
  for (const letter of word) {
    while (s[j] === ' ') j++;
    if (s[j] !== letter) return false;
    j++;
  }
  return !NAME_CHAR.test(s.slice(j));
}

// ---------------------------------------------------------------------------------------------------------
// Recognition of the kind of a line.

type Kind = 'comment' | 'output' | 'input' | 'declaration' | 'assignment' | 'si' | 'sinonSi' | 'sinonAlors'
  | 'finSi' | 'pour' | 'finPour' | 'finTantque' | 'faire' | 'tantqueFaire' | 'tantqueClosing' | 'unknown';

interface Recognised { kind: Kind; keyword?: string }

function recognise(codeBrute: string): Recognised {
  const L = codeBrute.trim();
  const lowL = lower(L);
  const N = noBlanks(codeBrute);
  const lowN = lower(N);
  const P = beforeComment(L);
  const lowPTrimmed = lower(P).trim();

  if (L.startsWith('//')) return { kind: 'comment' };
  if (N.startsWith('Afficher(')) return { kind: 'output', keyword: 'Afficher' };
  if (lowN.startsWith('ecrire(')) return { kind: 'output', keyword: 'ecrire' };
  if (lowN.startsWith('écrire(')) return { kind: 'output', keyword: 'écrire' };
  if ((lowN.startsWith('lire(') || lowN.startsWith('saisir(')) && beforeComment(N).endsWith(');')) {
    return { kind: 'input' };
  }
  if (beginsWithWord(lowL, 'var') && P.includes(':')) return { kind: 'declaration' };
  if (L.includes('<--') && !L.startsWith('<--') && !beginsWithWord(lowL, 'pour')) return { kind: 'assignment' };
  if (lowN.startsWith('si(') && lower(beforeComment(N)).endsWith('alors')) return { kind: 'si' };
  if (lowN.startsWith('sinonsi(')) return { kind: 'sinonSi' };
  if (lowN.startsWith('sinonalors')) return { kind: 'sinonAlors' };
  if (beginsWithWord(lowPTrimmed, 'finsi')) return { kind: 'finSi', keyword: 'finsi' };
  if (beginsWithWord(lowL, 'pour') && (L.includes('<--') || lowL.includes(' de '))) return { kind: 'pour' };
  if (beginsWithWord(lowL, 'finpour')) return { kind: 'finPour', keyword: 'finpour' };
  if (beginsWithWord(lowL, 'fintantque')) return { kind: 'finTantque', keyword: 'fintantque' };
  if (beginsWithWord(lowL, 'faire')) return { kind: 'faire', keyword: 'faire' };
  if (beginsWithWord(lowL, 'tantque') && lowPTrimmed.endsWith('faire')) return { kind: 'tantqueFaire' };
  if (beginsWithWord(lowL, 'tantque') && P.trim().endsWith(')')) return { kind: 'tantqueClosing' };
  return { kind: 'unknown' };
}

// ---------------------------------------------------------------------------------------------------------
// The scan of one line.

/** The trimmed line and what the rules ask of it. Characters and windows outside the line are absent. */
class Line {
  readonly L: string;
  readonly P: string;
  readonly runs: Run[] = [];

  constructor(codeBrute: string) {
    this.L = codeBrute.trim();
    this.P = beforeComment(this.L);
  }

  get length(): number {
    return this.L.length;
  }

  at(i: number): string | undefined {
    return i >= 0 && i < this.L.length ? this.L[i] : undefined;
  }

  /** L[a..b), or undefined when the window reaches outside the line. */
  window(a: number, b: number): string | undefined {
    return a >= 0 && b <= this.L.length && a <= b ? this.L.slice(a, b) : undefined;
  }

  lowerWindow(a: number, b: number): string | undefined {
    const w = this.window(a, b);
    return w === undefined ? undefined : lower(w);
  }

  /** True when i is the position of the last `ch` before the first "//". */
  isLast(i: number, ch: string): boolean {
    const at = this.P.lastIndexOf(ch);
    return at !== -1 && at === i;
  }

  /** L[0..i] with blanks removed. */
  headThrough(i: number): string {
    return noBlanks(this.L.slice(0, i + 1));
  }

  add(text: string, style: RunStyle): void {
    if (text === '') return;
    const last = this.runs[this.runs.length - 1];
    if (last && last.style === style) last.text += text;
    else this.runs.push({ text, style });
  }

  /** The rest of the line from i in Comment. */
  commentFrom(i: number): void {
    this.add(this.L.slice(i), 'Comment');
  }

  startsComment(i: number): boolean {
    return this.at(i) === '/' && this.at(i + 1) === '/';
  }

  /** An arithmetic operator: "+", "-", "*", "%", "/" not part of "//", or "~" starting "~/". */
  isOperator(i: number): boolean {
    const c = this.at(i);
    if (c === '+' || c === '-' || c === '*' || c === '%') return true;
    if (c === '/') return this.at(i + 1) !== '/' && this.at(i - 1) !== '/';
    return c === '~' && this.at(i + 1) === '/';
  }
}

// Output statements --------------------------------------------------------------------------------------

function colourOutput(line: Line, K: string): void {
  const { L } = line;
  const k = K.length;
  const exact = K === 'Afficher';
  const matchesK = (s: string) => (exact ? s === K : lower(s) === K);
  const matchesKParen = (s: string) => s.length === k + 1 && matchesK(s.slice(0, k)) && s[k] === '(';

  const quoteFits = (q: string) => {
    const B = noBlanks(L).split('\\' + q).join(ESCAPED_QUOTE_PLACEHOLDER);
    return (B.length >= k + 2 && matchesK(B.slice(0, k)) && B[k] === '(' && B[k + 1] === q)
      || B.includes(',' + q) || B.includes(q + ',') || beforeComment(B).endsWith(q + ');');
  };
  const Q = quoteFits('"') ? '"' : quoteFits("'") ? "'" : undefined;

  if (Q === undefined) return outputModeA(line, K, matchesK, matchesKParen);
  const count = getElementCountInString(L.split('\\' + Q).join(ESCAPED_QUOTE_PLACEHOLDER), Q);
  if (count % 2 === 1) return outputModeB(line, K, matchesK, matchesKParen);
  return outputModeC(line, Q, K, matchesK, matchesKParen);
}

type Matcher = (s: string) => boolean;

/** No quoted text on the line. */
function outputModeA(line: Line, K: string, matchesK: Matcher, matchesKParen: Matcher): void {
  const k = K.length;
  const head = line.L.slice(0, k);
  line.add(head, matchesK(head) ? 'Keyword' : 'Misplaced');
  for (let i = k; i < line.length; i++) {
    const c = line.L[i];
    if (c === '(') line.add(c, matchesKParen(line.headThrough(i)) ? 'Keyword' : 'Misplaced');
    else if (c === ' ') line.add(c, 'Plain');
    else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'Misplaced');
    else if (c === ')') line.add(c, line.isLast(i, ')') ? 'Keyword' : 'Misplaced');
    else if (c === ',') line.add(c, 'Punctuation');
    else if (line.startsComment(i)) return line.commentFrom(i);
    else if ('+-*/%'.includes(c) || (c === '~' && line.at(i + 1) === '/')) line.add(c, 'Misplaced');
    else line.add(c, 'Name');
  }
}

/**
 * A quote that is never closed: only the keyword, the last ")" and the last ";" keep their look.
 * The keyword's letters, and blanks between them and "(", are held back until the "(" decides:
 * one Keyword run when the keyword is whole, else Misplaced letters and Plain blanks, so that each
 * character is drawn exactly once.
 */
function outputModeB(line: Line, K: string, matchesK: Matcher, matchesKParen: Matcher): void {
  const { L } = line;
  const firstParen = L.indexOf('(');
  const keywordAtStart = matchesK(L.slice(0, K.length));
  let strTemp = '';
  const release = () => {
    for (const ch of strTemp) line.add(ch, ch === ' ' ? 'Plain' : 'Misplaced');
    strTemp = '';
  };

  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (line.startsComment(i)) {
      release();
      return line.commentFrom(i);
    }
    if (c === '(' && matchesKParen(line.headThrough(i)) && keywordAtStart) {
      line.add(strTemp + c, 'Keyword');
      strTemp = '';
    } else if (c === ' ') {
      if (strTemp !== '' && i < firstParen) strTemp += c;
      else line.add(c, 'Plain');
    } else if (c === ';' && line.isLast(i, ';')) {
      release();
      line.add(c, 'Punctuation');
    } else if (c === ')' && line.isLast(i, ')')) {
      release();
      line.add(c, 'Keyword');
    } else if (c !== ';' && c !== ')' && firstParen !== -1 && i < firstParen
      && K.startsWith(K === 'Afficher' ? L.slice(0, i + 1) : lower(L.slice(0, i + 1)))) {
      strTemp += c;
    } else {
      release();
      line.add(c, 'Misplaced');
    }
  }
  release();
}

/** Quoted texts, all closed. */
function outputModeC(line: Line, Q: string, K: string, matchesK: Matcher, matchesKParen: Matcher): void {
  const { L } = line;
  const k = K.length;
  const headStyle: RunStyle = matchesK(L.slice(0, k)) ? 'Keyword' : 'Misplaced';
  let insideQuotes = false;

  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (c === Q && line.at(i - 1) !== '\\') insideQuotes = !insideQuotes;
    if (insideQuotes) {
      if (c === '\\' && line.at(i + 1) === Q) {
        line.add(c + Q, 'Escape');
        i++;
      } else line.add(c, 'Quoted');
      continue;
    }
    if (i < k) line.add(c, headStyle);
    else if (c === '(') line.add(c, matchesKParen(line.headThrough(i)) ? 'Keyword' : 'Misplaced');
    else if (c === Q) line.add(c, 'Quoted');
    else if (c === ',') {
      const separates = noBlanks(L.slice(i)).startsWith(',' + Q) || line.headThrough(i).endsWith(Q + ',');
      line.add(c, separates ? 'Punctuation' : 'Misplaced');
    } else if (c === ')') line.add(c, line.isLast(i, ')') ? 'Keyword' : 'Misplaced');
    else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'Misplaced');
    else if (line.startsComment(i)) return line.commentFrom(i);
    else if (c === ' ') line.add(c, 'Plain');
    else line.add(c, 'Name');
  }
}

// Input statements ---------------------------------------------------------------------------------------

function colourInput(line: Line, N: string): void {
  const { L } = line;
  const paren = N.indexOf('(');
  const f = paren === -1 ? N.length : paren;
  const head = lower(L.slice(0, f));
  const headStyle: RunStyle = head === 'lire' || head === 'saisir' ? 'Keyword' : 'Misplaced';

  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (i < f) line.add(c, headStyle);
    else if (c === '(') {
      const h = lower(line.headThrough(i));
      line.add(c, h === 'lire(' || h === 'saisir(' ? 'Keyword' : 'Misplaced');
    } else if (c === ')') line.add(c, line.isLast(i, ')') ? 'Keyword' : 'Misplaced');
    else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'Misplaced');
    else if (line.startsComment(i)) return line.commentFrom(i);
    else if (c === ' ') line.add(c, 'Plain');
    else line.add(c, 'Name');
  }
}

// Declarations -------------------------------------------------------------------------------------------

const TYPE_WORDS = ['entier', 'entiers', 'réel', 'réels', 'reel', 'reels', 'chaine', 'chaines', 'chaîne', 'chaînes'];
const LONG_TYPES: ReadonlyArray<readonly [string, string, string]> = [
  ['chaînedecaractères', 'chaîne', 'caractères'],
  ['chainedecaracteres', 'chaine', 'caracteres'],
  ['chaînesdecaractères', 'chaînes', 'caractères'],
  ['chainesdecaracteres', 'chaines', 'caracteres'],
];

/** The type text of a declaration names one of the three types; "de" and "caractères" only in lower case. */
function namesType(T: string): boolean {
  const low = lower(T);
  if (TYPE_WORDS.includes(low.trim())) return true;
  return LONG_TYPES.some(([whole, first, last]) =>
    noBlanks(low) === whole && low.includes(first) && T.includes('de') && T.includes(last));
}

function colourDeclaration(line: Line): void {
  const { L, P } = line;
  const headStyle: RunStyle = lower(L.slice(0, 3)) === 'var' ? 'Keyword' : 'Misplaced';
  const lastSemicolon = P.lastIndexOf(';');
  const s = lastSemicolon === -1 ? P.length : lastSemicolon;

  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (i <= 2) line.add(c, headStyle);
    else if (c === ' ') line.add(c, 'Plain');
    else if (c === ':') {
      line.add(c, line.isLast(i, ':') ? 'Punctuation' : 'Misplaced');
      if (i < line.length - 1 && i + 1 < s) {
        const T = L.slice(i + 1, s);
        line.add(T, namesType(T) ? 'Keyword' : 'Misplaced');
        i = s - 1;
      }
    } else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'Misplaced');
    else if (c === ',') line.add(c, 'Punctuation');
    else if (line.startsComment(i)) return line.commentFrom(i);
    else line.add(c, 'Name');
  }
}

// Assignments --------------------------------------------------------------------------------------------

function colourAssignment(line: Line): void {
  const { L } = line;
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (c === '<' && i + 3 < line.length && line.window(i, i + 3) === '<--') {
      line.add('<--', 'Keyword');
      i += 2;
    } else if (line.isOperator(i)) line.add(c, 'Punctuation');
    else if (c === '(' || c === ')') line.add(c, 'Group');
    else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'NameLarge');
    else if (line.startsComment(i)) return line.commentFrom(i);
    else if (c === ' ') line.add(c, 'Plain');
    else line.add(c, 'NameLarge');
  }
}

// Si and SinonSi lines -----------------------------------------------------------------------------------

function colourCondition(line: Line, sinonSi: boolean): void {
  const { L } = line;
  const firstParen = L.indexOf('(');
  const siStyle: RunStyle = line.length >= 2 && lower(L.slice(0, 2)) === 'si' ? 'Keyword' : 'Misplaced';

  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (sinonSi) {
      if (c.toUpperCase() === 'S') {
        if (i < 4 && line.length >= 5 && lower(L.slice(0, 5)) === 'sinon') {
          line.add(L.slice(0, 5), 'Keyword');
          i += 4;
        } else if (i >= 5 && firstParen !== -1 && i < firstParen && line.lowerWindow(i, i + 2) === 'si') {
          line.add(L.slice(i, i + 2), 'Keyword');
          i += 1;
        } else line.add(c, 'NameLarge');
        continue;
      }
      if (c === '(') {
        line.add(c, lower(line.headThrough(i)) === 'sinonsi(' ? 'Keyword' : 'Group');
        continue;
      }
    } else {
      if (i < 2) {
        line.add(c, siStyle);
        continue;
      }
      if (c === '(') {
        line.add(c, lower(line.headThrough(i)) === 'si(' ? 'Keyword' : 'Group');
        continue;
      }
    }
    if (c === ')') line.add(c, line.isLast(i, ')') ? 'Keyword' : 'Group');
    else if (c.toUpperCase() === 'A') {
      if (line.lowerWindow(i, i + 5) === 'alors') {
        line.add(L.slice(i, i + 5), 'Keyword');
        i += 4;
      } else line.add(c, 'NameLarge');
    } else if (line.isOperator(i)) line.add(c, 'Punctuation');
    else if (c === '=' || c === '>' || c === '<') line.add(c, 'Comparison');
    else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'NameLarge');
    else if (line.startsComment(i)) return line.commentFrom(i);
    else if (c === ' ') line.add(c, 'Plain');
    else line.add(c, 'NameLarge');
  }
}

function colourSinonAlors(line: Line): void {
  const { L } = line;
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (i <= 4) {
      if (line.length >= 6 && lower(L.slice(0, 5)) === 'sinon') {
        line.add(L.slice(0, 5), 'Keyword');
        i += 4;
      } else line.add(c, 'Misplaced');
    } else if (c.toUpperCase() === 'A' && line.lowerWindow(i, i + 5) === 'alors') {
      line.add(L.slice(i, i + 5), 'Keyword');
      i += 4;
    } else if (line.startsComment(i)) return line.commentFrom(i);
    else if (c === ' ') line.add(c, 'Plain');
    else line.add(c, 'Misplaced');
  }
}

// One-word lines: finSi, finPour, finTantque, Faire ------------------------------------------------------

function colourOneWord(line: Line, word: string): void {
  const { L } = line;
  const w = word.length;
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (line.startsComment(i)) return line.commentFrom(i);
    if (c === ' ') line.add(c, 'Plain');
    else if (lower(c) === 'f' && line.lowerWindow(i, i + w) === word) {
      line.add(L.slice(i, i + w), 'Keyword');
      i += w - 1;
    } else line.add(c, 'Wrong');
  }
}

// Tantque lines ------------------------------------------------------------------------------------------

/** `opening`: a Tantque ... Faire head; otherwise the closing Tantque of a Faire loop. */
function colourTantque(line: Line, opening: boolean): void {
  const { L } = line;
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    const next = line.at(i + 1);
    const prev = line.at(i - 1);
    if (line.startsComment(i)) return line.commentFrom(i);
    if (c === ' ') line.add(c, 'Plain');
    else if (c.toUpperCase() === 'T' && line.lowerWindow(i, i + 7) === 'tantque') {
      line.add(L.slice(i, i + 7), 'Keyword');
      i += 6;
    } else if (opening && c.toUpperCase() === 'F' && line.lowerWindow(i, i + 5) === 'faire') {
      line.add(L.slice(i, i + 5), 'Keyword');
      i += 4;
    } else if (c === '(' && next !== undefined
      && (opening ? line.headThrough(i) === 'Tantque(' : lower(line.headThrough(i)) === 'tantque(')) {
      line.add(c, 'Keyword');
    } else if (c === '(') line.add(c, 'GroupBold');
    else if ('+-*%'.includes(c)
      || (c === '/' && next !== undefined && next !== '/' && prev !== undefined && prev !== '/')
      || (c === '~' && next === '/')) {
      line.add(c, 'Punctuation');
    } else if (c === '=' || c === '>' || c === '<') line.add(c, 'Comparison');
    else if (c === ')') line.add(c, line.isLast(i, ')') ? 'Keyword' : 'Group');
    else line.add(c, 'NameLarge');
  }
}

// Pour lines ---------------------------------------------------------------------------------------------

function colourPour(line: Line): void {
  const { L } = line;
  const headStyle: RunStyle = lower(L.slice(0, 4)) === 'pour' ? 'Keyword' : 'Misplaced';
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    const lc = lower(c);
    if (i <= 3) line.add(c, headStyle);
    else if (c === ' ') line.add(c, 'Plain');
    else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'Misplaced');
    else if (c === ',') line.add(c, 'Misplaced');
    else if ((lc === 'a' && line.lowerWindow(i - 1, i + 2) === ' a ')
      || (lc === 'à' && line.lowerWindow(i - 1, i + 2) === ' à ')) {
      line.add(c, 'Keyword');
    } else if (lc === 'd' && line.lowerWindow(i - 1, i + 3) === ' de ') {
      line.add(L.slice(i, i + 3), 'Keyword');
      i += 2;
    } else if (c.toUpperCase() === 'F' && lower(beforeComment(L.slice(i))).trim() === 'faire') {
      line.add(L.slice(i, i + 5), 'Keyword');
      i += 4;
    } else if (line.isOperator(i)) line.add(c, 'Punctuation');
    else if (c === '<') {
      if (i + 3 < line.length && line.at(i + 1) === '-' && line.at(i + 2) === '-') {
        line.add('<--', 'Keyword');
        i += 2;
      } else line.add(c, 'Misplaced');
    } else if (c === '(' || c === ')') line.add(c, 'Group');
    else if (line.startsComment(i)) return line.commentFrom(i);
    else line.add(c, 'Name');
  }
}

// Indentation --------------------------------------------------------------------------------------------

/** How an earlier DEBUT-FIN line moves the level of the lines after it. */
function levelChange(text: string): 1 | -1 | 0 {
  const t = lower(noBlanks(text));
  const s = lower(text);
  // A line that begins with a longer name, or that assigns, is no block line.
  if (recognise(text).kind === 'assignment') return 0;
  const tantqueHead = t.startsWith('tantque(');
  if (t.startsWith('si(') || beginsWithWordAcrossBlanks(s, 'pour') || beginsWithWordAcrossBlanks(s, 'faire')
    || (tantqueHead && beforeComment(t).endsWith('faire'))) return 1;
  if (closesBlock(text)) return -1;
  return 0;
}

function closesBlock(text: string): boolean {
  if (recognise(text).kind === 'assignment') return false;
  const t = lower(noBlanks(text));
  const s = lower(text);
  return beginsWithWordAcrossBlanks(s, 'finsi') || beginsWithWordAcrossBlanks(s, 'finpour')
    || beginsWithWordAcrossBlanks(s, 'fintantque')
    || (t.startsWith('tantque(') && beforeComment(t).endsWith(')'));
}

/** A line that closes or continues a block stands at the level of the line that opened it. */
function standsAtOpenerLevel(text: string): boolean {
  const t = lower(noBlanks(text));
  return t.startsWith('sinonsi(') || t.startsWith('sinonalors') || closesBlock(text);
}

function indentationOf(indexController: number, debutFin: readonly string[], codeBrute: string): number {
  let indentation = 0;
  const above = Math.min(Math.max(indexController, 0), debutFin.length);
  for (let p = 0; p < above; p++) {
    const change = levelChange(debutFin[p] ?? '');
    if (change === 1) indentation += INDENT;
    else if (change === -1 && indentation > 0) indentation -= INDENT;
  }
  const own = debutFin[indexController] ?? codeBrute;
  if (standsAtOpenerLevel(own) && indentation > 0) indentation -= INDENT;
  return indentation;
}

// ---------------------------------------------------------------------------------------------------------

/**
 * The coloured rendering of one cell: its runs, in order, and (for a DEBUT-FIN line) its indentation
 * by block depth, read from the DEBUT-FIN texts above it. Never throws; an empty line gives one empty
 * Wrong run.
 */
export function colourLine(
  codeBrute: string,
  section: 1 | 2,
  indexController: number,
  debutFin: readonly string[],
): { runs: Run[]; indentation: number } {
  const line = new Line(codeBrute);
  const { kind, keyword } = recognise(codeBrute);
  switch (kind) {
    case 'comment': line.add(line.L, 'Comment'); break;
    case 'output': colourOutput(line, keyword!); break;
    case 'input': colourInput(line, noBlanks(codeBrute)); break;
    case 'declaration': colourDeclaration(line); break;
    case 'assignment': colourAssignment(line); break;
    case 'si': colourCondition(line, false); break;
    case 'sinonSi': colourCondition(line, true); break;
    case 'sinonAlors': colourSinonAlors(line); break;
    case 'finSi': case 'finPour': case 'finTantque': case 'faire': colourOneWord(line, keyword!); break;
    case 'tantqueFaire': colourTantque(line, true); break;
    case 'tantqueClosing': colourTantque(line, false); break;
    case 'pour': colourPour(line); break;
    case 'unknown': line.add(line.L, 'Wrong'); break;
  }
  // Only an empty line gives no run; it still shows one, empty and Wrong.
  const runs: Run[] = line.runs.length === 0 ? [{ text: '', style: 'Wrong' }] : line.runs;
  return { runs, indentation: section === 2 ? indentationOf(indexController, debutFin, codeBrute) : 0 };
}
