/**
 * Colourers of the lines of functions and procedures: the header with its parameters, `Debut`, the
 * closing line, `Retourner …;`, and a procedure called as a statement. Calls inside expressions are
 * coloured by the expression colourers through `Line.callAt`.
 */

import { isScalarTypeForm, keywordForm } from '../../../interpreter/functions/definitions';
import { namesType } from './colourers';
import { lower, noBlanks } from './lineText';
import type { Line } from './runBuilder';
import type { RunStyle } from './styles';

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
/** Keyword, name, the parameter list and, for a function, ": Type"; a ";" at the end is tolerated. */
const HEADER = /^(fonction|proc[eé]dure)(\s+)([^\s(]*)(\s*)\((.*)\)(\s*)(?::(\s*)(.*?))?(\s*)(;?)(\s*)$/i;
const PARAMETER = /^(\s*)(?:(var)(\s+))?([^:]*?)(\s*):(\s*)(.*?)(\s*)$/i;
const ARRAY_OF = /^(tableau)(\s+)(de)(\s+)(.*)$/i;

/** A type of a parameter or of a result, read as the functions' headers are (case and accents aside). */
const isType = (text: string): boolean => namesType(text) || isScalarTypeForm(keywordForm(noBlanks(text)));

/** Blanks as Plain, anything else in `style`. */
function addSpaced(line: Line, text: string, style: RunStyle): void {
  for (const part of text.split(/( +)/)) line.add(part, part.trim() === '' ? 'Plain' : style);
}

/** One parameter: `Var` and the type as keywords, its name as a name, ":" as punctuation. */
function colourParameter(line: Line, piece: string): void {
  const m = PARAMETER.exec(piece);
  if (m === null) return addSpaced(line, piece, 'Misplaced');
  const [, lead, byRef, gap, name, beforeColon, afterColon, type, tail] = m as unknown as (string | undefined)[];
  line.add(lead!, 'Plain');
  if (byRef !== undefined) {
    line.add(byRef, 'Keyword');
    line.add(gap!, 'Plain');
  }
  line.add(name!, NAME.test(name!) ? 'Name' : 'Misplaced');
  line.add(beforeColon!, 'Plain');
  line.add(':', 'Punctuation');
  line.add(afterColon!, 'Plain');
  const arrayOf = ARRAY_OF.exec(type!);
  if (arrayOf !== null) {
    const [, tableau, gap1, de, gap2, element] = arrayOf as unknown as string[];
    line.add(tableau!, 'Keyword');
    line.add(gap1!, 'Plain');
    line.add(de!, lower(de!) === 'de' ? 'Keyword' : 'Misplaced');
    line.add(gap2!, 'Plain');
    addSpaced(line, element!, isType(element!) ? 'Keyword' : 'Misplaced');
  } else addSpaced(line, type!, isType(type!) ? 'Keyword' : 'Misplaced');
  line.add(tail!, 'Plain');
}

/** `Fonction carre(x : Entier) : Entier`, `Procédure echanger(Var a : Entier, Var b : Entier)`. */
export function colourHeader(line: Line): void {
  const { L, P } = line;
  const m = HEADER.exec(P);
  if (m === null) {
    const word = /^(fonction|proc[eé]dure)(?![\p{L}\p{N}_])/iu.exec(L)?.[0] ?? '';
    line.add(word, 'Keyword');
    addSpaced(line, P.slice(word.length), 'Misplaced');
  } else {
    const [, keyword, gap, name, beforeParen, list, afterParen, afterColon, type, tail, semicolon, end] = m as unknown as (string | undefined)[];
    const fonction = lower(keyword!).startsWith('f');
    line.add(keyword!, 'Keyword');
    line.add(gap!, 'Plain');
    line.add(name!, NAME.test(name!) ? 'Call' : 'Misplaced');
    line.add(beforeParen!, 'Plain');
    line.add('(', 'Keyword');
    list!.split(',').forEach((piece, k) => {
      if (k > 0) line.add(',', 'Punctuation');
      if (piece.trim() !== '' || k > 0) colourParameter(line, piece);
      else line.add(piece, 'Plain');
    });
    line.add(')', 'Keyword');
    line.add(afterParen!, 'Plain');
    if (type !== undefined) {
      // A procedure gives nothing back: a type after it is out of place.
      line.add(':', fonction ? 'Punctuation' : 'Misplaced');
      line.add(afterColon!, 'Plain');
      addSpaced(line, type, fonction && isType(type) ? 'Keyword' : 'Misplaced');
    }
    line.add(tail!, 'Plain');
    line.add(semicolon!, 'Punctuation');
    line.add(end!, 'Plain');
  }
  if (P.length < L.length) line.commentFrom(P.length);
}

/**
 * An expression from i to the end of the line, as the right side of an assignment: names and values,
 * operators, parentheses and brackets, calls, `taille`; the last ";" as punctuation.
 */
export function colourExpressionFrom(line: Line, from: number): void {
  const { L } = line;
  for (let i = from; i < line.length; i++) {
    const c = L[i]!;
    if (line.callAt(i) > 0) i = line.addCall(i);
    else if (line.tailleAt(i)) {
      line.add(L.slice(i, i + 6), 'Keyword');
      i += 5;
    } else if (line.isOperator(i)) line.add(c, 'Punctuation');
    else if (c === '(' || c === ')' || c === '[' || c === ']') line.add(c, 'Group');
    else if (c === ',') line.add(c, 'Punctuation');
    else if (c === ';') line.add(c, line.isLast(i, ';') ? 'Punctuation' : 'NameLarge');
    else if (line.startsComment(i)) return line.commentFrom(i);
    else if (c === ' ') line.add(c, 'Plain');
    else line.add(c, 'NameLarge');
  }
}

/** `Retourner expr;` or a bare `Retourner;`. */
export function colourRetourner(line: Line): void {
  line.add(line.L.slice(0, 9), 'Keyword');
  colourExpressionFrom(line, 9);
}

/** `echanger(x, y);`: the name of the procedure, its arguments as expressions. */
export function colourCallStatement(line: Line): void {
  colourExpressionFrom(line, 0);
}
