/** Colourers of the lines of a Selon block: its head, its Cas lines and its "Sinon :". */

import { callPiece, noCalls } from './colourers';
import { lower } from './lineText';
import type { Line } from './runBuilder';

/** Selon (expression) Faire: the expression as in a condition, brackets as parentheses. */
export function colourSelon(line: Line): void {
  const { L } = line;
  // Without a parenthesis this is -1, and the test against -1 below then keeps calls from being
  // looked for anywhere in the line.
  const firstParen = L.indexOf('(');
  const calls = noCalls();
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    const called = i > firstParen && firstParen !== -1 && c !== ' ' ? callPiece(line, i, calls) : -1;
    // `lowerWindow` gives undefined on a line shorter than five characters, so a short line simply
    // fails the test.
    if (i === 0 && line.lowerWindow(0, 5) === 'selon') {
      line.add(L.slice(0, 5), 'Keyword');
      // Four, not five: the loop's own `i++` takes the fifth step, so the scan resumes at index 5.
      i += 4;
    } else if (line.startsComment(i)) return line.commentFrom(i);
    else if (c === ' ') line.add(c, 'Plain');
    else if (called !== -1) i = called;
    else if (c === '(') line.add(c, i === firstParen ? 'Keyword' : 'Group');
    else if (c === ')') line.add(c, line.isLast(i, ')') ? 'Keyword' : 'Group');
    else if (c === '[' || c === ']') line.add(c, 'Group');
    else if (c.toUpperCase() === 'F' && lower(line.P.slice(i)).trim() === 'faire') {
      // The rest of the line before a comment must be exactly this word: in `Selon (x) Faire // n`
      // the slice trims to `faire`, while `faire2` stays NameLarge.
      line.add(L.slice(i, i + 5), 'Keyword');
      i += 4;
    } else if (line.isOperator(i)) line.add(c, 'Punctuation');
    else line.add(c, 'NameLarge');
  }
}

/** Cas values : literals only, so a letter outside quotes is misplaced. */
export function colourCas(line: Line): void {
  const { L } = line;
  // The character that opened the current literal; only the same one closes it, so `"l'eau"` is
  // one literal, and an unclosed one runs to the end of the line.
  let quote: string | undefined;
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (quote !== undefined) {
      line.add(c, 'Quoted');
      if (c === quote) quote = undefined;
    } else if (i === 0) {
      // Taken without a check, since `colourLine` comes here only for a line recognised as `cas`.
      line.add(L.slice(0, 3), 'Keyword');
      i += 2;
    } else if (line.startsComment(i)) return line.commentFrom(i);
    else if (c === '"' || c === "'") {
      quote = c;
      line.add(c, 'Quoted');
    } else if (c === ' ') line.add(c, 'Plain');
    else if (c === ':') line.add(c, line.isLast(i, ':') ? 'Punctuation' : 'Misplaced');
    else if (c === ',') line.add(c, 'Punctuation');
    else if (/[\d.+-]/.test(c) || ((c === 'e' || c === 'E') && /\d/.test(L[i - 1] ?? ''))) line.add(c, 'NameLarge');
    else line.add(c, 'Misplaced');
  }
}

/** Sinon : */
export function colourSelonSinon(line: Line): void {
  const { L } = line;
  for (let i = 0; i < line.length; i++) {
    const c = L[i];
    if (i === 0) {
      line.add(L.slice(0, 5), 'Keyword');
      i += 4;
    } else if (line.startsComment(i)) return line.commentFrom(i);
    else if (c === ' ') line.add(c, 'Plain');
    else if (c === ':') line.add(c, 'Punctuation');
    else line.add(c, 'Misplaced');
  }
}
