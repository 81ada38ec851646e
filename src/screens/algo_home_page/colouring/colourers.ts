/** The colourers: one per kind of line, each writing the runs of a whole line into a run builder. */

import { escapedQuotePlaceholder, getElementCountInString } from '../../../widgets/algoTextField/programText';
import { colourArrayType } from './arrayColourers';
import { beforeComment, lower, noBlanks } from './lineText';
import type { Line } from './runBuilder';
import type { RunStyle } from './styles';

// Output statements --------------------------------------------------------------------------------------

export function colourOutput(line: Line, K: string): void {
  const { L } = line;
  const k = K.length;
  // Afficher must be written exactly so; the other keywords are given in lower case and compared
  // with the lowered text.
  const exact = K === 'Afficher';
  const matchesK = (s: string) => (exact ? s === K : lower(s) === K);
  const matchesKParen = (s: string) => s.length === k + 1 && matchesK(s.slice(0, k)) && s[k] === '(';

  // Tells whether q is the quote that delimits texts here: it follows the keyword's parenthesis,
  // touches a comma, or stands just before the closing ");". Escaped quotes are first replaced by
  // a placeholder, so they cannot pass for delimiters.
  const quoteFits = (q: string) => {
    const B = noBlanks(L).split('\\' + q).join(escapedQuotePlaceholder);
    return (B.length >= k + 2 && matchesK(B.slice(0, k)) && B[k] === '(' && B[k + 1] === q)
      || B.includes(',' + q) || B.includes(q + ',') || beforeComment(B).endsWith(q + ');');
  };
  // The double quote is tried first, so in Afficher("l'an"); the apostrophe is plain text and not
  // a delimiter.
  const Q = quoteFits('"') ? '"' : quoteFits("'") ? "'" : undefined;

  if (Q === undefined) return outputModeA(line, K, matchesK, matchesKParen);
  // An odd number of quotes means that one is never closed, as in Afficher("a); where the count is
  // 1. An even number means the texts can be followed from quote to quote.
  const count = getElementCountInString(L.split('\\' + Q).join(escapedQuotePlaceholder), Q);
  if (count % 2 === 1) return outputModeB(line, K, matchesK, matchesKParen);
  return outputModeC(line, Q, K, matchesK, matchesKParen);
}

type Matcher = (s: string) => boolean;

/**
 * The calls of a line: whether a call's name was just read, how many of their parentheses are open,
 * the brackets open now, and for each open parenthesis the brackets open at it (a comma between a
 * call's arguments stands at that level, not inside an index).
 */
export interface Calls { opening: boolean; depth: number; brackets: number; bracketsAt: number[] }

/**
 * A function and not a constant, because callPiece changes the object it is given and each line
 * has to start from zero.
 */
export const noCalls = (): Calls => ({ opening: false, depth: 0, brackets: 0, bracketsAt: [] });

/**
 * A call's name, its parentheses (as groups) and, inside them, operators and the commas between its
 * arguments, apart from the line's own parentheses: gives the last index it coloured, or -1 when the
 * character at i is none of them (brackets are only counted, for the line to colour).
 */
export function callPiece(line: Line, i: number, calls: Calls): number {
  const c = line.L[i];
  if (line.callAt(i) > 0) {
    // Remembered until the next "(", which then counts as the call's even when no other call is
    // open.
    calls.opening = true;
    return line.addCall(i);
  }
  if (c === '[' || c === ']') {
    // Counted before giving -1: the caller still colours the bracket, but the level is already
    // right for the commas that follow.
    calls.brackets += c === '[' ? 1 : -1;
    return -1;
  }
  if (c === '(' && (calls.opening || calls.depth > 0)) {
    calls.opening = false;
    calls.depth++;
    // In f(t[1,2], 3), with f read as a call, level 0 is stored at "(". The first comma stands at
    // level 1, so it is left to the line; the second is back at level 0 and separates arguments.
    calls.bracketsAt.push(calls.brackets);
  } else if (c === ')' && calls.depth > 0) {
    calls.depth--;
    calls.bracketsAt.pop();
  } else if (calls.depth > 0 && ((c === ',' && calls.brackets === calls.bracketsAt.at(-1)) || line.isOperator(i))) {
    line.add(c, 'Punctuation');
    return i;
  } else return -1;
  // Only parentheses of a call get here. A "(" nested in a call raises the depth as well, so that
  // its ")" is not taken for the end of the call.
  line.add(c, 'Group');
  return i;
}

/** No quoted text on the line. */
function outputModeA(line: Line, K: string, matchesK: Matcher, matchesKParen: Matcher): void {
  const k = K.length;
  const head = line.L.slice(0, k);
  // The head is cut from the line as typed, blanks included, so a keyword broken by a blank, "Affi
  // cher(x);", gives "Affi che" and is misplaced.
  line.add(head, matchesK(head) ? 'Keyword' : 'Misplaced');
  const calls = noCalls();
  for (let i = k; i < line.length; i++) {
    const c = line.L[i];
    // Asked first, so that a call's parentheses and commas are not judged as those of the
    // statement. On a hit, i jumps to the last character coloured and the loop steps past it.
    const called = callPiece(line, i, calls);
    if (called !== -1) i = called;
    else if (c === '(') line.add(c, matchesKParen(line.headThrough(i)) ? 'Keyword' : 'Misplaced');
    else if (c === ' ') line.add(c, 'Plain');
    else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'Misplaced');
    else if (c === ')') line.add(c, line.isLast(i, ')') ? 'Keyword' : 'Misplaced');
    else if (c === ',') line.add(c, 'Punctuation');
    else if (c === '[' || c === ']') line.add(c, 'Group');
    else if (line.tailleAt(i)) {
      line.add(line.L.slice(i, i + 6), 'Keyword');
      i += 5;
    } else if (line.startsComment(i)) return line.commentFrom(i);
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
      // Held letters go out before the comment, since the runs have to follow the order of the
      // text.
      release();
      return line.commentFrom(i);
    }
    if (c === '(' && matchesKParen(line.headThrough(i)) && keywordAtStart) {
      // For Afficher("a); the eight letters have been held until now and leave with the "(" as a
      // single Keyword run. The quote and the a that follow are misplaced.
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
      // A letter is held only while the line up to it is still a beginning of the keyword; the
      // first one that breaks this releases what was held and is misplaced itself.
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
  const calls = noCalls();

  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    // An opening quote turns the flag on and is coloured in the block below; a closing one turns
    // it off first and gets its colour further down, with the characters outside quotes.
    if (c === Q && line.at(i - 1) !== '\\') insideQuotes = !insideQuotes;
    if (insideQuotes) {
      if (c === '\\' && line.at(i + 1) === Q) {
        line.add(c + Q, 'Escape');
        // Skips the escaped quote, already written with its backslash.
        i++;
      } else line.add(c, 'Quoted');
      // Nothing inside quotes is read any further, so a comma or "//" in a text stays part of that
      // text.
      continue;
    }
    const called = i < k ? -1 : callPiece(line, i, calls);
    if (i < k) line.add(c, headStyle);
    else if (called !== -1) i = called;
    else if (c === '(') line.add(c, matchesKParen(line.headThrough(i)) ? 'Keyword' : 'Misplaced');
    else if (c === Q) line.add(c, 'Quoted');
    else if (c === ',') {
      // A comma separates only if it touches a quoted text on one side: it fits in ("a", x) and in
      // (x, "a"), while one between two names is misplaced.
      const separates = noBlanks(L.slice(i)).startsWith(',' + Q) || line.headThrough(i).endsWith(Q + ',');
      line.add(c, separates ? 'Punctuation' : 'Misplaced');
    } else if (closingOrName(line, i)) return;
  }
}

/**
 * The characters an Afficher with quoted texts and a Lire colour alike: the last ")" and ";" close the
 * statement, anywhere else they are misplaced; blanks, brackets, names. True when a comment has taken
 * the rest of the line.
 */
function closingOrName(line: Line, i: number): boolean {
  const c = line.L[i];
  if (c === ')') line.add(c, line.isLast(i, ')') ? 'Keyword' : 'Misplaced');
  else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'Misplaced');
  else if (line.startsComment(i)) {
    line.commentFrom(i);
    // The caller must stop here, or it would write the comment's characters a second time.
    return true;
  } else if (c === ' ') line.add(c, 'Plain');
  else if (c === '[' || c === ']') line.add(c, 'Group');
  else line.add(c, 'Name');
  return false;
}

// Input statements ---------------------------------------------------------------------------------------

export function colourInput(line: Line, N: string): void {
  const { L } = line;
  // The length of the word is measured in N but applied to the line as typed. With N "Lire(a);" it
  // is 4, which also fits "Lire (a);", whereas "Li re(a);" gives "Li r" and is misplaced.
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
    } else if (closingOrName(line, i)) return;
  }
}

// Declarations -------------------------------------------------------------------------------------------

const TYPE_WORDS = ['entier', 'entiers', 'réel', 'réels', 'reel', 'reels', 'chaine', 'chaines', 'chaîne', 'chaînes'];
/**
 * Each entry holds the type without blanks, then its first and last words, which must appear
 * unbroken in the text. Blanks may therefore stand between the words but not inside those two.
 */
const LONG_TYPES: ReadonlyArray<readonly [string, string, string]> = [
  ['chaînedecaractères', 'chaîne', 'caractères'],
  ['chainedecaracteres', 'chaine', 'caracteres'],
  ['chaînesdecaractères', 'chaînes', 'caractères'],
  ['chainesdecaracteres', 'chaines', 'caracteres'],
];

/** The type text of a declaration names one of the three types; "de" and "caractères" only in lower case. */
export function namesType(T: string): boolean {
  const low = lower(T);
  if (TYPE_WORDS.includes(low.trim())) return true;
  return LONG_TYPES.some(([whole, first, last]) =>
    noBlanks(low) === whole && low.includes(first) && T.includes('de') && T.includes(last));
}

export function colourDeclaration(line: Line): void {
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
      // The text after the colon is written in one go, and only if there is some before s. In "Var
      // a : Entier;" the colon is at 6 and s is 14: " Entier" is written, i becomes 13, and the
      // loop goes on at the ";".
      if (i < line.length - 1 && i + 1 < s) {
        const T = L.slice(i + 1, s);
        if (lower(T).trim().startsWith('tableau')) colourArrayType(line, T, namesType);
        else line.add(T, namesType(T) ? 'Keyword' : 'Misplaced');
        i = s - 1;
      }
    } else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'Misplaced');
    else if (c === ',') line.add(c, 'Punctuation');
    else if (line.startsComment(i)) return line.commentFrom(i);
    else line.add(c, 'Name');
  }
}

// Assignments --------------------------------------------------------------------------------------------

export function colourAssignment(line: Line): void {
  const { L } = line;
  const calls = noCalls();
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    // Comes before the tests below, so the operators, commas and parentheses inside a call are
    // coloured as the call's own.
    const called = callPiece(line, i, calls);
    if (called !== -1) i = called;
    else if (c === '<' && i + 3 < line.length && line.window(i, i + 3) === '<--') {
      // Written whole, then i skips the two dashes, which would otherwise be tested again one by
      // one. At least one character must follow the arrow for it to count.
      line.add('<--', 'Keyword');
      i += 2;
    } else if (line.tailleAt(i)) {
      line.add(L.slice(i, i + 6), 'Keyword');
      i += 5;
    } else if (line.isOperator(i)) line.add(c, 'Punctuation');
    else if (c === '(' || c === ')' || c === '[' || c === ']') line.add(c, 'Group');
    else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'NameLarge');
    else if (line.startsComment(i)) return line.commentFrom(i);
    else if (c === ' ') line.add(c, 'Plain');
    else line.add(c, 'NameLarge');
  }
}

// Si and SinonSi lines -----------------------------------------------------------------------------------

export function colourCondition(line: Line, sinonSi: boolean): void {
  const { L } = line;
  const firstParen = L.indexOf('(');
  const siStyle: RunStyle = line.length >= 2 && lower(L.slice(0, 2)) === 'si' ? 'Keyword' : 'Misplaced';

  const calls = noCalls();
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    // A call stands inside the condition, never in the words before it.
    const called = i > firstParen && firstParen !== -1 ? callPiece(line, i, calls) : -1;
    if (called !== -1) {
      i = called;
      continue;
    }
    if (sinonSi) {
      if (c.toUpperCase() === 'S') {
        // In "Sinon Si (a) Alors" the S at 0 writes the first five letters at once. The S at 6 is
        // the second keyword, as it lies after them and before the first parenthesis; an s
        // anywhere else is a letter of a name.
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
    else if (c === '[' || c === ']') line.add(c, 'Group');
    else if (line.tailleAt(i)) {
      line.add(L.slice(i, i + 6), 'Keyword');
      i += 5;
    } else if (c.toUpperCase() === 'A') {
      // An a is a keyword's only when the whole word "alors" starts there; otherwise it is a
      // letter of a name.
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

export function colourSinonAlors(line: Line): void {
  const { L } = line;
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (i <= 4) {
      // Fits at the first character and takes all five letters in one run. If the word is broken,
      // as in "Si non Alors", each of the first five characters is misplaced instead.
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

// One-word lines: finSi, finPour, finTantque, Faire, Debut, FinFonction ------------------------------------------------------

export function colourOneWord(line: Line, word: string): void {
  const { L } = line;
  const w = word.length;
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (line.startsComment(i)) return line.commentFrom(i);
    if (c === ' ') line.add(c, 'Plain');
    else if (lower(c) === word[0] && line.lowerWindow(i, i + w) === word) {
      // The word is compared in lower case but written as typed. Whatever else stands on the line,
      // apart from blanks and a comment, is wrong: after FinSi, even a ";" is.
      line.add(L.slice(i, i + w), 'Keyword');
      i += w - 1;
    } else line.add(c, 'Wrong');
  }
}

// Tantque lines ------------------------------------------------------------------------------------------

/** `opening`: a Tantque ... Faire head; otherwise the closing Tantque of a Faire loop. */
export function colourTantque(line: Line, opening: boolean): void {
  const { L } = line;
  const firstParen = L.indexOf('(');
  const calls = noCalls();
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    const next = line.at(i + 1);
    const prev = line.at(i - 1);
    // The head's own parenthesis is never offered, as i must be past it; only the condition can
    // hold calls.
    const called = firstParen !== -1 && i > firstParen ? callPiece(line, i, calls) : -1;
    if (line.startsComment(i)) return line.commentFrom(i);
    if (c === ' ') line.add(c, 'Plain');
    else if (called !== -1) i = called;
    else if (c.toUpperCase() === 'T' && line.lowerWindow(i, i + 7) === 'tantque') {
      line.add(L.slice(i, i + 7), 'Keyword');
      i += 6;
    } else if (opening && c.toUpperCase() === 'F' && line.lowerWindow(i, i + 5) === 'faire') {
      // Faire is a keyword only in a head; on a closing line its letters are coloured as names.
      line.add(L.slice(i, i + 5), 'Keyword');
      i += 4;
    } else if (c === '(' && next !== undefined
      && (opening ? line.headThrough(i) === 'Tantque(' : lower(line.headThrough(i)) === 'tantque(')) {
      line.add(c, 'Keyword');
    } else if (c === '(') line.add(c, 'GroupBold');
    else if (c === '[' || c === ']') line.add(c, 'Group');
    else if (line.tailleAt(i)) {
      line.add(L.slice(i, i + 6), 'Keyword');
      i += 5;
    }
    else if ('+-*%'.includes(c)
      || (c === '/' && next !== undefined && next !== '/' && prev !== undefined && prev !== '/')
      || (c === '~' && next === '/')) {
      // A "/" counts as an operator only when it stands alone between two characters, never as
      // part of "//". For "~/" the "~" is coloured here, and its "/" gets the same style on the
      // next round.
      line.add(c, 'Punctuation');
    } else if (c === '=' || c === '>' || c === '<') line.add(c, 'Comparison');
    else if (c === ')') line.add(c, line.isLast(i, ')') ? 'Keyword' : 'Group');
    else line.add(c, 'NameLarge');
  }
}

// Pour lines ---------------------------------------------------------------------------------------------

export function colourPour(line: Line): void {
  const { L } = line;
  const headStyle: RunStyle = lower(L.slice(0, 4)) === 'pour' ? 'Keyword' : 'Misplaced';
  const calls = noCalls();
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    const lc = lower(c);
    // The four letters of the keyword and the blanks are kept from callPiece, since they are
    // styled by their own tests.
    const called = i <= 3 || c === ' ' ? -1 : callPiece(line, i, calls);
    if (i <= 3) line.add(c, headStyle);
    else if (c === ' ') line.add(c, 'Plain');
    else if (called !== -1) i = called;
    else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'Misplaced');
    else if (c === ',') line.add(c, 'Misplaced');
    else if ((lc === 'a' && line.lowerWindow(i - 1, i + 2) === ' a ')
      || (lc === 'à' && line.lowerWindow(i - 1, i + 2) === ' à ')) {
      // The blanks on both sides are required, so the a inside a name such as max is left alone.
      line.add(c, 'Keyword');
    } else if (lc === 'd' && line.lowerWindow(i - 1, i + 3) === ' de ') {
      // Takes the blank after the word into the same run, three characters in all, hence the skip
      // of two.
      line.add(L.slice(i, i + 3), 'Keyword');
      i += 2;
    } else if (c.toUpperCase() === 'F' && lower(beforeComment(L.slice(i))).trim() === 'faire') {
      // Faire counts only when nothing but a comment follows it, so the same letters earlier on
      // the line are not taken for the keyword.
      line.add(L.slice(i, i + 5), 'Keyword');
      i += 4;
    } else if (line.isOperator(i)) line.add(c, 'Punctuation');
    else if (c === '<') {
      if (i + 3 < line.length && line.at(i + 1) === '-' && line.at(i + 2) === '-') {
        line.add('<--', 'Keyword');
        i += 2;
      } else line.add(c, 'Misplaced');
    } else if (c === '(' || c === ')' || c === '[' || c === ']') line.add(c, 'Group');
    else if (line.tailleAt(i)) {
      line.add(L.slice(i, i + 6), 'Keyword');
      i += 5;
    } else if (line.startsComment(i)) return line.commentFrom(i);
    else line.add(c, 'Name');
  }
}
