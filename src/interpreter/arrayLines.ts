/**
 * Lines of a run that has arrays: elements as assignment targets, in lire and Afficher, whole arrays
 * printed and copied, elements in Pour bounds. A line that uses no array goes to its handler as before.
 */
import { arrayRows, sameShape } from '../models/arrayVar';
import { textForm } from '../models/variable';
import { myParser } from '../widgets/text/expressionParser';
import { MyString } from '../widgets/text/myString';
import { elementName, elementTarget, mentionsArrays, resolveArrays, topLevelPieces, wholeArrayError, type Failure } from './arrayRefs';
import { handleAfficher } from './afficher';
import { elementShown, elementsValue, storedNumber } from './elementSlots';
import { TEXT_PATH } from '../widgets/text/slotExpression';
import { substituteNames } from '../widgets/text/substitution';
import { handleAssignment, numberOfAssignment, rightSide, valueOfAssignment, variableReceiver } from './assignment';
import type { Handler, HandlerContext, Mode } from './context';
import { askValue, handleLire } from './lire';
import { handlePour } from './pour';
import { memoiseText } from '../widgets/text/textMemo';
import { indexOutside, quoteMask } from './quotes';
import { joinsTexts, joinTexts, oneQuotedText, plusPieces } from './textJoin';

const fail = (ctx: HandlerContext, f: Failure): void => ctx.error(f.error, f.hint);

const HINT_COPY = 'N.B: Un tableau ne se copie que dans un tableau du même type et des mêmes bornes';

/** An assignment line cut at its arrow. */
const cutAssignment = memoiseText((u: string) => {
  // The arrow is looked for through the quote mask, so the cut depends on what is quoted in the
  // line. For "T[1] <-- x + 2;" the target is "T[1]", rest is " x + 2;" and right is "x + 2".
  const arrow = indexOutside(u, quoteMask(u), '<--');
  const rest = u.slice(arrow + 3);
  // The value of right only means something when the line ends with ";". Without any semicolon
  // lastIndexOf gives -1 and the slice drops the last character instead, so assignmentWithArrays
  // tests the ending before it uses right.
  return { arrow, target: u.slice(0, arrow).trim(), rest, right: rest.slice(0, rest.lastIndexOf(';')).trim() };
});

/**
 * Returns true once the line is dealt with, which includes having reported an error, and false to
 * leave it to its ordinary handler. Three cases are taken here: a whole array as target (a copy),
 * an element as target (a store), and a plain target whose right side mentions arrays.
 */
function assignmentWithArrays(ctx: HandlerContext, u: string, mode: Mode): boolean {
  if (mode === 'skipped') return false;
  const env = ctx.state.env;
  const { arrow, target, rest, right } = cutAssignment(u);
  const targetArray = env.arrayOf(target);
  const element = targetArray === undefined ? elementTarget(target, env, ctx.label()) : undefined;
  if (targetArray === undefined && element === undefined) {
    if (!mentionsArrays(rest, env)) return false;
    const type = env.typeOf(target);
    if (type === 'Entier' || type === 'Réel') {
      // The usual case, a calculation with elements stored into a number variable, without the text.
      const n = u.endsWith(';') ? elementsValue(right, env, ctx.label()) : TEXT_PATH;
      // elementsValue answers in three ways: TEXT_PATH, a Failure (recognised by its "ok" field),
      // or a number. An undefined value here is not an error; the line goes on to the text path
      // below.
      const value = n === TEXT_PATH || 'ok' in n ? undefined : storedNumber(n, type);
      if (n !== TEXT_PATH && 'ok' in n) {
        fail(ctx, n);
        return true;
      }
      if (value !== undefined) {
        env.assign(target, value);
        ctx.advance(mode);
        return true;
      }
    }
    // Only the right side is rewritten. Target and arrow are put back in front of it, so
    // handleAssignment receives a complete line and applies its own checks, including for a line
    // without ";".
    const r = resolveArrays(rest, env, ctx.label());
    if (!r.ok) fail(ctx, r);
    else handleAssignment(ctx, u.slice(0, arrow + 3) + r.text, mode);
    return true;
  }
  const label = ctx.label();
  if (!u.endsWith(';')) {
    ctx.error('Erreur de syntaxe: ' + label, 'N.B: Une instruction doit terminer par un ;\n');
    return true;
  }
  if (targetArray !== undefined) {
    const source = env.arrayOf(right);
    // A right side that names no array gets the same error as an array of another shape, so a
    // single value cannot be spread over a whole array.
    if (source === undefined || !sameShape(source, targetArray)) {
      ctx.error('Erreur de syntaxe ' + label + ' : Il est impossible de copier ' + right + ' dans le tableau ' + target, HINT_COPY);
      return true;
    }
    env.copyArray(target, source);
    ctx.advance(mode);
    return true;
  }
  // The non-null assertion holds because the return above has already removed the case where both
  // targetArray and element are undefined.
  if ('ok' in element!) {
    fail(ctx, element);
    return true;
  }
  const ref = element!;
  const type = ref.array.type;
  const numbers = type !== 'Chaine de caractères';
  if (numbers) {
    const n = elementsValue(right, env, label);
    if (n !== TEXT_PATH && 'ok' in n) {
      fail(ctx, n);
      return true;
    }
    // As above, no storable number means falling through to the text path, not failing.
    const value = n === TEXT_PATH ? undefined : storedNumber(n, type);
    if (value !== undefined) {
      env.setElement(ref.name, ref.offset, value);
      ctx.advance(mode);
      return true;
    }
  }
  // A number's right side is read from the line's own shape; a text's may join texts, read anew.
  const r = resolveArrays(numbers ? rightSide(u) : right, env, label);
  if (!r.ok) {
    fail(ctx, r);
    return true;
  }
  const to = variableReceiver(elementName(ref));
  // valueOfAssignment is given a whole line, so one is rebuilt with "_" in the target's place: a
  // resolved right side "a" becomes "_ <-- a;".
  const value = numbers ? numberOfAssignment(ctx, u, r.text, to, type) : valueOfAssignment(ctx, '_ <-- ' + r.text + ';', to, type);
  // Without a value the element keeps its old content and the line is not advanced.
  if (value === undefined) return true;
  env.setElement(ref.name, ref.offset, value);
  ctx.advance(mode);
  return true;
}

function lireWithArrays(ctx: HandlerContext, u: string, mode: Mode): boolean {
  if (mode === 'skipped') return false;
  const nb = u.replaceAll(' ', '');
  // A malformed lire is left to the ordinary handler, which has its own syntax errors.
  if (!nb.startsWith('lire(') || !nb.endsWith(');')) return false;
  const env = ctx.state.env;
  const arg = u.slice(u.indexOf('(') + 1, u.lastIndexOf(')')).trim();
  const whole = env.arrayOf(arg);
  if (whole !== undefined) {
    fail(ctx, wholeArrayError(ctx.label(), arg, whole));
    return true;
  }
  const ref = elementTarget(arg, env, ctx.label());
  if (ref === undefined) return false;
  // The element's position is worked out before the value is asked for, so the callback stores
  // into the array name and offset fixed at that moment.
  if ('ok' in ref) fail(ctx, ref);
  else askValue(ctx, mode, elementName(ref), ref.array.type, (v) => env.setElement(ref.name, ref.offset, v));
  return true;
}

const HINT_PRINT = 'N.B: Séparez les textes, les variables et les éléments par des virgules, par exemple Afficher("T[1] vaut ", T[1]);';

/**
 * Each piece between commas printed by value; a whole array as its rows, one output line each. With
 * `always`, also a line without arrays (one whose calls were replaced by their values).
 */
export function afficherWithArrays(ctx: HandlerContext, u: string, mode: Mode, always = false): boolean {
  if (mode === 'skipped') return false;
  const env = ctx.state.env;
  const nb = u.replaceAll(' ', '');
  if (!u.startsWith('Afficher') || !nb.startsWith('Afficher(') || !nb.endsWith(');')) return false;
  const arg = u.slice(u.indexOf('(') + 1, u.lastIndexOf(')'));
  if (!always && !mentionsArrays(arg, env)) return false;
  const label = ctx.label();
  // Output is collected here and sent only after the last piece, so an error in a later piece
  // prints nothing of the line. The last entry is the one still open for appending.
  const lines: string[] = [''];
  for (const part of topLevelPieces(arg)) {
    const p = part.trim();
    const whole = env.arrayOf(p);
    if (whole !== undefined) {
      const rows = arrayRows(whole);
      // The first row continues the open line and the last row stays open. With rows "1 2" and "3
      // 4", Afficher("T: ", T, "fin"); gives "T: 1 2" and then "3 4fin".
      lines[lines.length - 1] += rows[0];
      lines.push(...rows.slice(1));
      continue;
    }
    // One element alone, the usual piece, is read from its array without writing its value into the text.
    const element = elementShown(p, env, label);
    if (element !== undefined) {
      lines[lines.length - 1] += element;
      continue;
    }
    const r = resolveArrays(p, env, label);
    if (!r.ok) {
      fail(ctx, r);
      return true;
    }
    const t = r.text.trim();
    const quoted = oneQuotedText(t);
    let shown: string | undefined;
    // t[0] is the quote that encloses the text, so only that quote is unescaped: "dit \"oui\""
    // prints dit "oui".
    if (quoted !== undefined) shown = quoted.replaceAll('\\' + t[0], t[0]!);
    else if (env.hasValue(t)) shown = textForm(env.get(t)!);
    else if (joinsTexts(plusPieces(t), env)) {
      shown = joinTexts(ctx, plusPieces(t), true);
      // No message is added here when joinTexts gives nothing; the line just ends without output
      // or advance.
      if (shown === undefined) return true;
    } else {
      // A calculation, its names replaced by their values.
      const sub = always && new MyString(t).containsLetter() ? substituteNames(t, env) : t;
      // A letter still present means a name without a replaced value, so the parser is not called
      // and shown stays undefined, which leads to the error below. Without "always", that includes
      // a calculation on plain variables such as x+1.
      if (!new MyString(sub).containsLetter()) {
        const n = myParser(sub);
        if (n !== undefined) shown = textForm(n);
      }
    }
    if (shown === undefined) {
      ctx.error(
        'Erreur de syntaxe ' + label + " : Il est impossible d'afficher " + p + ", ce n'est ni un texte entre guillemets ni une variable qui a un contenu",
        HINT_PRINT,
      );
      return true;
    }
    lines[lines.length - 1] += shown;
  }
  for (const line of lines) ctx.output(line);
  ctx.advance(mode);
  return true;
}

function pourWithArrays(ctx: HandlerContext, u: string, mode: Mode): boolean {
  const arrow = u.indexOf('<--');
  const counter = u.slice(0, arrow).replace('pour', '').trim();
  // This test comes before the one on the mode, so an array used as counter is reported even in a
  // skipped loop.
  if (counter.includes('[') || ctx.state.env.arrayOf(counter) !== undefined) {
    ctx.error(
      'Erreur de syntaxe ' + ctx.label() + " : Le compteur d'une boucle Pour ne peut pas être un tableau ou un de ses éléments (" + counter + ')',
      'N.B: Prenez une variable de type Entier comme compteur, par exemple Pour i <-- 1 a 10 Faire',
    );
    return true;
  }
  // The bounds of a skipped loop are not resolved, so a bad index in them raises no error here.
  if (mode === 'skipped' || !mentionsArrays(u.slice(arrow + 3), ctx.state.env)) return false;
  const r = resolveArrays(u.slice(arrow + 3), ctx.state.env, ctx.label());
  if (!r.ok) fail(ctx, r);
  else handlePour(ctx, u.slice(0, arrow + 3) + r.text, mode);
  return true;
}

/**
 * The keys are the handler functions themselves: a wrapped or copied handler would not be found,
 * and its lines would lose array support.
 */
const WITH_ARRAYS = new Map<Handler, (ctx: HandlerContext, u: string, mode: Mode) => boolean>([
  [handleAssignment, assignmentWithArrays],
  [handleLire, lireWithArrays],
  [handleAfficher, afficherWithArrays],
  [handlePour, pourWithArrays],
]);

/** Runs the line when it uses arrays in a way its handler does not know; false when it does not. */
export function runWithArrays(ctx: HandlerContext, u: string, handler: Handler, mode: Mode): boolean {
  // A handler without an entry gives false. True means the line is finished with, whether it ran
  // or reported an error, so it must not be run again.
  const own = WITH_ARRAYS.get(handler);
  return own !== undefined && own(ctx, u, mode);
}
