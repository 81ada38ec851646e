/**
 * Texts joined with "+": "Bonjour " + nom + " !" in an assignment or an Afficher. A run of number
 * pieces between two texts is one calculation ("n = " + n + 1 shows n + 1), and its value joins the
 * text in its text form (5, 2.5, 5.0).
 */
import type { Environment } from '../models/environment';
import { textForm } from '../models/variable';
import { myParser } from '../widgets/text/expressionParser';
import { MyString } from '../widgets/text/myString';
import { replaceVarByContent } from '../widgets/text/substitution';
import { memoiseText } from '../widgets/text/textMemo';
import type { HandlerContext } from './context';
import { piecesOutside } from './quotes';

const NAME = /^[\p{L}\p{N}_]+$/u;

/** What stands between the quotes when `p` is exactly one quoted text; undefined otherwise. */
export function oneQuotedText(p: string): string | undefined {
  const q = p[0];
  if (q !== '"' && q !== "'") return undefined;
  for (let i = 1; i < p.length; i++) {
    if (p[i] === '\\' && p[i + 1] === q) i++;
    else if (p[i] === q) return i === p.length - 1 ? p.slice(1, -1) : undefined;
  }
  return undefined;
}

/** The pieces of `text` between its "+" that stand outside quotes and parentheses, trimmed. */
export const plusPieces = memoiseText((text: string): readonly string[] =>
  text.includes('+') ? piecesOutside(text, '+', false).map((p) => p.trim()) : [text.trim()],
);

const isQuote = (c: string | undefined): boolean => c === '"' || c === "'";

/** A piece that is a text: a quoted text, or a variable whose value is a text. */
function isTextPiece(p: string, env: Environment): boolean {
  return isQuote(p[0]) || isQuote(p[p.length - 1]) || isTextVariable(p, env);
}

/** A piece that is the name of a variable holding a text. */
export const isTextVariable = (p: string, env: Environment): boolean =>
  NAME.test(p) && env.get(p)?.kind === 'text';

/** Whether these pieces join texts: more than one piece, and at least one of them a text. */
export function joinsTexts(pieces: readonly string[], env: Environment): boolean {
  return pieces.length > 1 && pieces.some((p) => isTextPiece(p, env));
}

/**
 * The joined text, or undefined after the red line that says why (the run then stops). `unescape`
 * turns an escaped quote inside a quoted text into the quote, as Afficher prints it.
 */
export function joinTexts(ctx: HandlerContext, pieces: readonly string[], unescape: boolean): string | undefined {
  const env = ctx.state.env;
  const label = ctx.label();
  let out = '';
  let run: string[] = [];
  const flush = (): boolean => {
    if (run.length === 0) return true;
    const calculation = run.join(' + ');
    run = [];
    const value = numberText(ctx, calculation);
    if (value === undefined) return false;
    out += value;
    return true;
  };
  for (const p of pieces) {
    if (!isTextPiece(p, env)) {
      run.push(p);
      continue;
    }
    if (!flush()) return undefined;
    if (!isQuote(p[0]) && !isQuote(p[p.length - 1])) {
      out += textForm(env.get(p)!);
      continue;
    }
    const inner = oneQuotedText(p);
    if (inner === undefined) {
      ctx.error(
        'Erreur de syntaxe ' + label + ' : Le texte ' + p + ' est mal écrit',
        'Écrivez chaque texte entre guillemets, par exemple : "Bonjour " + nom',
      );
      return undefined;
    }
    out += unescape ? inner.replaceAll('\\' + p[0], p[0]!) : inner;
  }
  return flush() ? out : undefined;
}

/** A piece left empty, as in "a" + or + "a". */
const hasEmptyPiece = (calculation: string): boolean => calculation.split('+').some((p) => p.trim() === '');

/** The text form of a calculation between texts; undefined after its red line. */
function numberText(ctx: HandlerContext, calculation: string): string | undefined {
  const label = ctx.label();
  if (hasEmptyPiece(calculation)) {
    ctx.error('Erreur de syntaxe ' + label + " : Il manque un texte ou une valeur d'un côté d'un +");
    return undefined;
  }
  let text: string | undefined = calculation;
  if (new MyString(text).containsLetter()) {
    text = replaceVarByContent(text, { env: ctx.state.env, label, errorLine: (t) => ctx.errorLine(t) });
    // Its own red line has been written.
    if (text === undefined) return undefined;
  }
  const value = myParser(text);
  if (value === undefined) {
    ctx.error('Erreur de syntaxe ' + label + " : Le calcul '" + calculation + "' ne peut pas être fait");
    return undefined;
  }
  return textForm(value);
}
