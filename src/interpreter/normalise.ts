/**
 * Rewrites a program line into the canonical form the statement tests compare with: keywords typed in
 * any case or French form become one spelling, type words one type text. The rewriting is textual and
 * looks at the start of the line only, without word boundaries (a line starting with Lire2 becomes lire2),
 * but it never changes what stands between quotes.
 */
import {
  containsOutside,
  indexOutside,
  lastIndexOutside,
  quoteMask,
  replaceAllOutside,
  replaceSpan,
  type Mask,
} from './quotes';

/** Lower case letter by letter, so that positions in the result and in `t` coincide. */
export function lowerSameLength(t: string): string {
  const l = t.toLowerCase();
  if (l.length === t.length) return l;
  let out = '';
  for (const c of t) {
    const lc = c.toLowerCase();
    out += lc.length === c.length ? lc : c;
  }
  return out;
}

const withoutBlanks = (t: string): string => t.replaceAll(' ', '');

/**
 * Leading white space removed, then a trailing comment: a line that does not begin with "//" keeps only
 * what stands before its first "//". The cut does not look at quotes.
 */
export function removeComment(text: string): string {
  const t = text.trimStart();
  if (t.startsWith('//')) return t;
  const at = t.indexOf('//');
  return at === -1 ? t : t.slice(0, at).trim();
}

/** The arrow of printed courses, « ← », read as "<--" wherever it stands outside quotes. */
export function readArrows(t: string): string {
  if (!t.includes('←')) return t;
  return replaceAllOutside(t, quoteMask(t), '←', '<--');
}

/** Keyword prefixes, tested in this order: [lower-case prefix, canonical form]. */
const PREFIXES: readonly (readonly [string, string])[] = [
  ['afficher', 'Afficher'],
  ['écrire', 'Afficher'],
  ['ecrire', 'Afficher'],
  ['saisir', 'lire'],
  ['lire', 'lire'],
  ['tantque', 'Tantque'],
  ['faire', 'Faire'],
];

const LATER_PREFIXES: readonly (readonly [string, string])[] = [
  ['sinon', 'Sinon'],
  ['si', 'Si'],
  ['finsi', 'finSi'],
  ['fintantque', 'finTantque'],
  ['finpour', 'finPour'],
];

/** The loop head's "à" becomes "a" and its " de " becomes " <-- ". */
function rewriteLoop(line: string): string {
  let t = line;
  let mask = quoteMask(t);
  if (containsOutside(lowerSameLength(t), mask, 'à')) {
    t = replaceAllOutside(t, mask, 'à', 'a');
    t = replaceAllOutside(t, mask, 'À', 'a');
  }
  if (containsOutside(lowerSameLength(t), mask, ' de ')) {
    for (const de of [' de ', ' DE ', ' De ']) {
      t = replaceAllOutside(t, mask, de, ' <-- ');
      mask = quoteMask(t);
    }
  }
  return t;
}

interface TypeRule {
  test(v: string, w: string, mask: Mask): boolean;
  span(w: string, mask: Mask): [number, number];
  replacement: string;
}

const has = (w: string, mask: Mask, piece: string): boolean => containsOutside(w, mask, piece);

function lastSpan(piece: string): (w: string, mask: Mask) => [number, number] {
  return (w, mask) => {
    const at = lastIndexOutside(w, mask, piece);
    return [at, at + piece.length];
  };
}

function rangeSpan(from: string, to: string): (w: string, mask: Mask) => [number, number] {
  return (w, mask) => [lastIndexOutside(w, mask, from), lastIndexOutside(w, mask, to) + to.length];
}

const plainWord = (word: string, replacement: string): TypeRule => ({
  test: (_v, w, m) => has(w, m, word) && !has(w, m, ' de ') && !has(w, m, 'aract'),
  span: lastSpan(word),
  replacement,
});

const simpleWord = (word: string, replacement: string): TypeRule => ({
  test: (_v, w, m) => has(w, m, word),
  span: lastSpan(word),
  replacement,
});

const CHAINE = 'Chaine de caractères';

/** Type words, the first rule that holds applies once, at the last place its word stands. */
const TYPE_RULES: readonly TypeRule[] = [
  simpleWord('entiers', 'Entier'),
  // Tested on the line as typed: an all-capital ENTIER is left as it is.
  { test: (v, _w, m) => has(v, m, 'entier'), span: lastSpan('entier'), replacement: 'Entier' },
  {
    test: (_v, w, m) => has(w, m, 'chaîne de caractères') || has(w, m, 'chaînes de caractères'),
    span: rangeSpan('chaîne', 'caractères'),
    replacement: CHAINE,
  },
  {
    test: (_v, w, m) => has(w, m, 'chaine de caracteres') || has(w, m, 'chaines de caracteres'),
    span: rangeSpan('chaine', 'caracteres'),
    replacement: CHAINE,
  },
  plainWord('chaines', CHAINE),
  plainWord('chaînes', CHAINE),
  plainWord('chaine', CHAINE),
  plainWord('chaîne', CHAINE),
  simpleWord('réels', 'Réel'),
  simpleWord('réel', 'Réel'),
  simpleWord('reels', 'Réel'),
  simpleWord('reel', 'Réel'),
];

function rewriteTypeWord(v: string): string {
  const w = lowerSameLength(v);
  const mask = quoteMask(v);
  for (const rule of TYPE_RULES) {
    if (!rule.test(v, w, mask)) continue;
    const [start, end] = rule.span(w, mask);
    return replaceSpan(v, start, end, rule.replacement);
  }
  return v;
}

/** Step 1: the keyword at the start of the line, first matching rule only. */
function rewriteKeyword(t: string): string {
  const l = lowerSameLength(t);
  if (l.startsWith('pour')) return rewriteLoop('pour' + t.slice(4));
  for (const [prefix, canonical] of PREFIXES) {
    if (l.startsWith(prefix)) return canonical + t.slice(prefix.length);
  }
  // The line is trimmed, so only a line starting with "s" can read "sinonsi(" once its blanks are gone.
  if (l.startsWith('s') && withoutBlanks(l).startsWith('sinonsi(')) return 'SinonSi' + t.slice(t.indexOf('('));
  for (const [prefix, canonical] of LATER_PREFIXES) {
    if (l.startsWith(prefix)) return canonical + t.slice(prefix.length);
  }
  if (l.startsWith('var')) return rewriteTypeWord('Var' + t.slice(3));
  return t;
}

/** Whether the line, with its blanks removed, ends with "alors" in any case. */
function endsWithAlors(l: string): boolean {
  let want = 4;
  for (let i = l.length - 1; i >= 0 && want >= 0; i--) {
    const c = l[i];
    if (c === ' ') continue;
    if (c !== 'alors'[want]) return false;
    want--;
  }
  return want < 0;
}

/**
 * The normalised line. `protectedPrefix` is the length of a leading span to keep as typed (the name an
 * assignment stores into, when it is declared): no keyword rewriting happens then at the start.
 */
export function normaliseLine(t: string, protectedPrefix = 0): string {
  const prefix = Math.max(0, protectedPrefix);
  let line = prefix > 0 ? t : rewriteKeyword(t);
  // "Faire" and "Alors" keep the length of what they replace: one lower-case copy and one mask serve both.
  const l = lowerSameLength(line);
  const hasFaire = l.includes('faire');
  const alors = endsWithAlors(l);
  if (!hasFaire && !alors) return line;
  const mask = quoteMask(line, prefix);
  if (hasFaire) {
    const at = indexOutside(l, mask, 'faire');
    if (at !== -1) line = replaceSpan(line, at, at + 5, 'Faire');
  }
  if (alors) {
    const at = indexOutside(l, mask, 'alors');
    if (at !== -1) line = replaceSpan(line, at, at + 5, 'Alors');
  }
  return line;
}

/** Where an assignment line's target ends (the first "<--" outside quotes) and that target, blanks removed. */
export interface AssignmentTarget {
  at: number;
  name: string;
}

/** The target of `t` read as an assignment; undefined when no "<--" stands outside quotes after some text. */
export function assignmentTarget(t: string): AssignmentTarget | undefined {
  if (!t.includes('<--')) return undefined;
  const at = indexOutside(t, quoteMask(t), '<--');
  return at <= 0 ? undefined : { at, name: withoutBlanks(t.slice(0, at)) };
}

/**
 * The length of the name an assignment line stores into, when that name is declared: the text before
 * the first "<--" outside quotes, blanks removed. Zero when the line is not such an assignment.
 */
export function declaredTargetLength(t: string, isDeclared: (name: string) => boolean): number {
  const target = assignmentTarget(t);
  return target !== undefined && isDeclared(target.name) ? target.at : 0;
}
