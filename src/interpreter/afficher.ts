import { applyInRecordOrder, type Environment } from '../models/environment';
import { textForm } from '../models/variable';
import { escapedQuotePlaceholder, getElementCountInString } from '../widgets/algoTextField/programText';
import { containsVar } from '../widgets/text/substitution';
import { replaceText } from '../widgets/text/replaceText';
import { memoiseText } from '../widgets/text/textMemo';
import { TEXT_PATH } from '../widgets/text/slotExpression';
import { printedWithTemplate } from './afficherTemplate';
import type { Handler, HandlerContext, Mode } from './context';
import { piecesOutside } from './quotes';
import { joinsTexts, joinTexts, plusPieces } from './textJoin';

const DQ = '"';
const AP = "'";
const C = ',';

// Hints of a wrong quote count; the two double-quote ones differ between "Monde" and "Vous".
const H1_DOUBLE_PLAIN =
  "N.B: Utilisez l'anti-slash pour ignorer un \" \n Par exemple si vous voulez afficher:    \n Bonjour le \"Monde\" !  \n Vous pouvez utiliser deux syntaxe: \n 1- Afficher(\"Bonjour le \\\"Monde\\\" ! \"); \n 2- Afficher('Bonjour le \"Monde\" ! ');";
const H2_DOUBLE_BLOCK =
  "N.B: Utilisez l'anti-slash pour ignorer un \" \n Par exemple si vous voulez afficher:    \n Bonjour le \"Monde\" ! > Vous pouvez utiliser deux syntaxe: \n 1- Afficher(\"Bonjour le \\\"Monde\\\" ! \"); \n 2- Afficher('Bonjour le \"Monde\" ! ');";
const H3_APOSTROPHE =
  "N.B: Utilisez l'anti-slash pour ignorer un ' \n Par exemple si vous voulez afficher:    \n Bonjour le 'Monde' !  \n Vous pouvez utiliser deux syntaxe: \n Afficher('Bonjour le \\'Monde\\' ! '); \n Afficher(\"Bonjour le 'Monde' ! \");";

const HINT_MIXED_QUOTES =
  "N.B: Utilisez uniquement les appostrophes ou uniquement les guillemets(\") mais pas les deux à la fois dans la même fonction Afficher()";
const HINT_UNSET = "N.B: Pour afficher une variable, vous devez la déclarer et l'assigner une valeur";
const HINT_DECLARE = 'N.B: Vous devez declarer les variables et leur assigner une valeur avant de les Afficher';
const HINT_EXPRESSION =
  "N.B: Pour afficher le résultat d'un calcul, affectez-le d'abord à une variable puis affichez cette variable";

const HINT_COMMA = 'N.B: Séparez les textes et les variables par des virgules, par exemple Afficher("n vaut ", n);';

const count = getElementCountInString;
const current = (env: Environment, name: string): string => textForm(env.get(name)!);

/** Glues quote and comma together: up to four blanks between them, then up to six on the comma's other side. */
function replaceSpaceAfficher(text: string, a: string, b: string): string {
  let t = text;
  for (let n = 4; n >= 1; n--) t = t.replaceAll(a + ' '.repeat(n) + b, a + b);
  for (let i = 0; i < 6; i++) {
    if (!t.includes(' ' + a + b) && !t.includes(a + b + ' ')) continue;
    if (a !== C && b === C) t = t.replaceAll(a + b + ' ', a + b);
    else if (a === C && b !== C) t = t.replaceAll(' ' + a + b, a + b);
  }
  return t;
}

/** Exactly one quoted text: it begins and ends with `q` and no `q` stands against a comma. */
function isSingleText(arg: string, q: string): boolean {
  return (
    arg.startsWith(q) &&
    arg.endsWith(q) &&
    !arg.replaceAll(q + ' ' + C, q + C).includes(q + C) &&
    !arg.replaceAll(C + ' ' + q, C + q).includes(C + q)
  );
}

/** The one quoted text as it prints, or undefined when its quotes are miscounted. */
function singleText(arg: string, q: string): string | undefined {
  const t = arg.replaceAll('\\' + q, escapedQuotePlaceholder);
  if (count(t, q) !== 2) return undefined;
  return t.slice(t.indexOf(q) + 1, t.lastIndexOf(q)).replaceAll(escapedQuotePlaceholder, q);
}

/** Prints the one quoted text, or reports a wrong count of quotes. */
function printSingleText(ctx: HandlerContext, text: string | undefined, q: string, mode: Mode): void {
  if (text === undefined) {
    const hint = q === AP ? H3_APOSTROPHE : mode === 'active' ? H2_DOUBLE_BLOCK : H1_DOUBLE_PLAIN;
    ctx.error('Erreur de syntaxe ' + ctx.label() + ' : La syntaxe de la fonction Afficher est incorrecte', hint);
    return;
  }
  ctx.output(text);
  ctx.advance(mode);
}

/** The argument with its escaped quotes set aside, quotes glued to commas and the outer quotes removed. */
function concatenationText(arg: string, q: string): string {
  let t = arg.replaceAll('\\' + q, escapedQuotePlaceholder);
  t = replaceSpaceAfficher(t, q, C);
  t = replaceSpaceAfficher(t, C, q);
  if (t.startsWith(q)) t = t.slice(1);
  if (t.endsWith(q)) t = t.slice(0, -1);
  return t;
}

/** The pieces standing for variable `n` between quoted texts, in the order they are replaced. */
const patternsOf = {
  [DQ]: memoiseText((n: string) => [DQ + C + n + C + DQ, DQ + C + n, n + C + DQ, n + C, C + n]),
  [AP]: memoiseText((n: string) => [AP + C + n + C + AP, AP + C + n, n + C + AP, C + n, n + C]),
};

/** Quoted texts and variables joined by commas: each variable's pieces are replaced by its value. */
function printConcatenation(ctx: HandlerContext, arg: string, prepared: string, q: typeof DQ | typeof AP, mode: Mode): void {
  const env = ctx.state.env;
  const printed = printedWithTemplate(arg, prepared, q, patternsOf[q], env);
  if (printed !== TEXT_PATH) {
    ctx.output(printed);
    ctx.advance(mode);
    return;
  }
  let t = prepared;

  let max = 0;
  for (const name of env.names()) max = Math.max(max, count(t, name));

  const patterns = patternsOf[q];
  // A variable is replaced in the pass whose number is its count in the argument, fewer first.
  const byCount = new Map<number, string[]>();
  for (const name of env.names()) {
    const k = arg.includes(name) ? count(arg, name) : 0;
    if (k >= 1 && k <= max) {
      const names = byCount.get(k);
      if (names) names.push(name);
      else byCount.set(k, [name]);
    }
  }
  for (let k = 1; k <= max; k++) {
    const names = byCount.get(k);
    if (!names) continue;
    t = applyInRecordOrder(env, names, t, (text, name) => {
      const v = current(env, name);
      let out = text;
      for (const p of patterns(name)) out = replaceText(out, p, v);
      return out;
    });
  }

  // A quote left over means a piece that was not a variable with a value.
  if (t.includes(q)) {
    const compact = t.replaceAll(' ', '');
    if (compact.includes(q + C) || compact.includes(C + q)) {
      ctx.error('Erreur de syntaxe: ' + ctx.label(), HINT_UNSET);
      return;
    }
    ctx.error('Erreur de syntaxe ' + ctx.label() + ': La syntaxe de la fonction Afficher(...); est incorrecte');
    return;
  }
  ctx.output(t.replaceAll(escapedQuotePlaceholder, q));
  ctx.advance(mode);
}

/** Variables only: their values printed one after the other with nothing between them. */
function printVariables(ctx: HandlerContext, arg: string, mode: Mode): void {
  const env = ctx.state.env;
  if (!arg.includes(C)) {
    if (env.hasValue(arg)) {
      ctx.output(current(env, arg));
      ctx.advance(mode);
      return;
    }
    // Neither a quoted text nor a variable (a calculation such as x+1): printing an empty line would
    // look as if it had worked.
    ctx.error(
      'Erreur de syntaxe ' +
        ctx.label() +
        " : Il est impossible d'afficher " +
        arg +
        ", ce n'est ni un texte entre guillemets ni une variable qui a un contenu",
      // A quoted text next to a name with nothing between them: the comma is missing.
      arg.includes(DQ) || arg.includes(AP) ? HINT_COMMA : HINT_EXPRESSION,
    );
    return;
  }
  let t = arg;
  if (t.startsWith(C)) t = t.slice(1);
  if (t.endsWith(C)) t = t.slice(0, -1);
  t = t.replaceAll(' ', '');
  const names = t.split(C);
  t += C;
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    if (!env.hasValue(name)) {
      ctx.error(
        'Erreur de syntaxe: ' + ctx.label() + '. La variable ' + name + " n'est pas déclarée ou n'a pas de contenu",
        HINT_DECLARE,
      );
      return;
    }
    const v = current(env, name);
    t = replaceText(t, name + C, v);
  }
  ctx.output(t);
  ctx.advance(mode);
}

/** The argument's pieces between its commas outside quotes and parentheses, each cut at its "+". */
const commaParts = memoiseText((arg: string): readonly (readonly string[])[] => piecesOutside(arg, C, false).map(plusPieces));

/** Texts joined with "+" somewhere in the argument: every piece is printed by value, one after the other. */
function printJoined(ctx: HandlerContext, parts: readonly (readonly string[])[], mode: Mode): boolean {
  if (!parts.some((pieces) => joinsTexts(pieces, ctx.state.env))) return false;
  let out = '';
  for (const pieces of parts) {
    const text = joinTexts(ctx, pieces, true);
    if (text === undefined) return true;
    out += text;
  }
  ctx.output(out);
  ctx.advance(mode);
  return true;
}

/** What an output line's text alone decides. */
type AfficherShape =
  | { readonly kind: 'notAfficher' | 'noSemicolon' | 'unclosed' }
  /** A "+" outside quotes: texts joined, or else read as before. */
  | { readonly kind: 'plus'; readonly arg: string; readonly parts: readonly (readonly string[])[] }
  | ArgumentShape;

/** An argument of quoted texts and variables joined by commas. */
type ArgumentShape =
  | { readonly kind: 'single'; readonly q: typeof DQ | typeof AP; readonly text: string | undefined }
  | {
      readonly kind: 'values';
      readonly arg: string;
      readonly mixed: boolean;
      /** The quote that joins texts and variables; undefined for variables only. */
      readonly q: typeof DQ | typeof AP | undefined;
      readonly prepared: string;
    };

const afficherShape = memoiseText((u: string): AfficherShape => {
  const nb = u.replaceAll(' ', '');
  if (!nb.startsWith('Afficher(') || !u.startsWith('Afficher')) return { kind: 'notAfficher' };
  if (!u.endsWith(';')) return { kind: 'noSemicolon' };
  if (!nb.endsWith(');')) return { kind: 'unclosed' };
  const arg = u.slice(u.indexOf('(') + 1, u.lastIndexOf(')')).trim();
  const parts = arg.includes('+') ? commaParts(arg) : undefined;
  if (parts !== undefined && parts.some((pieces) => pieces.length > 1)) return { kind: 'plus', arg, parts };
  return withoutJoining(arg);
});

/** The argument read with quoted texts and variables joined by commas only. */
const withoutJoining = memoiseText((arg: string): ArgumentShape => {
  if (isSingleText(arg, DQ)) return { kind: 'single', q: DQ, text: singleText(arg, DQ) };
  if (isSingleText(arg, AP)) return { kind: 'single', q: AP, text: singleText(arg, AP) };
  const i = arg.replaceAll(' ', '');
  const doubles = i.includes(DQ + C) || i.includes(C + DQ);
  const apostrophes = i.includes(AP + C) || i.includes(C + AP);
  const q = doubles && apostrophes ? undefined : doubles ? DQ : apostrophes ? AP : undefined;
  return { kind: 'values', arg, mixed: doubles && apostrophes, q, prepared: q === undefined ? '' : concatenationText(arg, q) };
});

/** An output line: Afficher(...); with one quoted text, variables, or both joined by commas or "+". */
export const handleAfficher: Handler = (ctx, u, mode) => {
  if (mode === 'skipped') {
    ctx.advance('skipped');
    return;
  }
  const shape = afficherShape(u);
  switch (shape.kind) {
    case 'notAfficher':
      ctx.error(
        'Erreur de syntaxe ' + ctx.label() + ': La syntaxe de la fonction Afficher est incorrecte',
        'La syntaxe de la fonction Afficher est: Afficher(...);',
      );
      return;
    case 'noSemicolon':
      ctx.error('Erreur de syntaxe ' + ctx.label() + ': Chaque instruction doit se terminer par ; ');
      return;
    case 'unclosed':
      ctx.error(
        'Erreur de syntaxe ' + ctx.label() + ": Les parenthèses n'ont pas été fermées",
        'Fermez les parenthèses de la fonction Afficher(...);',
      );
      return;
    case 'plus':
      if (!printJoined(ctx, shape.parts, mode)) printArgument(ctx, withoutJoining(shape.arg), mode);
      return;
    default:
      printArgument(ctx, shape, mode);
  }
};

/** Prints an argument of quoted texts and variables joined by commas. */
function printArgument(ctx: HandlerContext, shape: ArgumentShape, mode: Mode): void {
  if (shape.kind === 'single') {
    printSingleText(ctx, shape.text, shape.q, mode);
    return;
  }
  const { arg, q } = shape;
  if (!containsVar(arg, ctx.state.env)) {
    ctx.error(
      'Erreur de syntaxe ' + ctx.label() + " : Il est impossible d'afficher une variable non déclarée ou qui n'a pas de contenu",
      HINT_DECLARE,
    );
    return;
  }
  if (shape.mixed) {
    ctx.error('Erreur de syntaxe: ' + ctx.label(), HINT_MIXED_QUOTES);
    return;
  }
  if (q !== undefined) printConcatenation(ctx, arg, shape.prepared, q, mode);
  else printVariables(ctx, arg, mode);
}
