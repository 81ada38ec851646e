import { intValue, realValue, textValue, type Num, type Value } from '../models/variable';
import { dividesByZero, myParser } from '../widgets/text/expressionParser';
import { MyString } from '../widgets/text/myString';
import { TEXT_PATH, valueWithSlots } from '../widgets/text/slotExpression';
import { replaceVarByContent, substituteNames } from '../widgets/text/substitution';
import { memoiseText } from '../widgets/text/textMemo';
import type { Handler, HandlerContext, Mode } from './context';
import { isTextVariable, joinsTexts, joinTexts, plusPieces } from './textJoin';

const CHAINE = 'Chaine de caractères';

export const HINT_SEMICOLON = 'N.B: Une instruction doit terminer par un ;\n';
const HINT_TEXT =
  'Syntaxe pour affecter une chaine de caractères à une variable de type "Chaine de caractères":\n nom <-- "le nom"; OU nom <-- \'le nom\';';
const HINT_INTEGER = 'N.B: Pour une division entière, utilisez l\'opérateur ~/ (par exemple 7 ~/ 2)';

const DECIMAL_COMMA = /(\d),(\d)/;

const HINT_ZERO = 'N.B: Le nombre par lequel on divise (après /, ~/ ou %) ne doit pas valoir 0';

/**
 * How the red lines of a value speak of what receives it: a variable (or an element) of a given
 * type, or what a function returns.
 */
export interface Receiver {
  /** "affecté à la variable x", of the calculation. */
  readonly given: string;
  /** "affectée à la variable x", of the expression. */
  readonly givenExpression: string;
  /** "à une variable de type "Entier" comme x" for data of a type it cannot take. */
  cannotTake(from: string, to: string): string;
  /** Of a result that is not whole. */
  readonly notWhole: string;
  /** How the value is written with a decimal point. */
  written(right: string): string;
}

// Kept by name: a line run again and again speaks of the same receiver.
export const variableReceiver = memoiseText((name: string): Receiver => ({
  given: 'affecté à la variable ' + name,
  givenExpression: 'affectée à la variable ' + name,
  cannotTake: (from, to) => 'Il est impossible d\'affecter des données de type "' + from + '" à une variable de type "' + to + '" comme ' + name,
  notWhole: "Le résultat de l'expression n'est pas un nombre entier, il est impossible de l'affecter à la variable " + name + ' de type "Entier"',
  written: (right) => name + ' <-- ' + right + ';',
}));

export const returnReceiver = memoiseText((fonction: string): Receiver => ({
  given: 'retourné par la fonction ' + fonction,
  givenExpression: 'retournée par la fonction ' + fonction,
  cannotTake: (from, to) => 'La fonction ' + fonction + ' retourne une valeur de type "' + to + '" : il est impossible de retourner des données de type "' + from + '"',
  notWhole: "Le résultat de l'expression n'est pas un nombre entier, la fonction " + fonction + ' doit retourner une valeur de type "Entier"',
  written: (right) => 'Retourner ' + right + ';',
}));

/** The red line of a calculation that divides by zero. */
const divisionByZero = (label: string, to: Receiver): [string, string] => [
  'Erreur de syntaxe ' + label + ' : Il y a une division par zéro dans le calcul ' + to.given,
  HINT_ZERO,
];

const isQuote = (c: string | undefined): boolean => c === '"' || c === "'";

/** The right side as a number by itself ("5 +" or an empty side would read as a value with "+0" appended). */
function numberOf(r: string): Num | undefined {
  return stored(myParser(r));
}

// Adding 0 is what turns a real -0 into 0.
const stored = (n: Num | undefined): Num | undefined => (n === undefined || n.kind === 'int' ? n : { kind: 'real', v: n.v + 0 });

/** The number path: the right side is evaluated and must fit the variable's number type. */
function numberValue(
  ctx: HandlerContext,
  to: Receiver,
  type: string | undefined,
  shape: AssignShape,
  resolved: string | undefined,
): Value | undefined {
  const label = ctx.label();
  // Without names the value depends on the text alone; with names, their values are put in the
  // slots of the right side when that gives what replacing them in the text and parsing would.
  // A right side whose array elements were replaced already (`resolved`) is read as text.
  let num = resolved !== undefined ? TEXT_PATH : shape.letters ? valueWithSlots(shape.right, ctx.state.env) : shape.constant;
  let r: string | undefined;
  if (num === TEXT_PATH) {
    const right = resolved ?? shape.right;
    r = new MyString(right).containsLetter()
      ? replaceVarByContent(right, { env: ctx.state.env, label, errorLine: (t) => ctx.errorLine(t) })
      : right;
    // Its own red line has been written; the run stops here.
    if (r === undefined) return undefined;
    num = numberOf(r);
  } else if (shape.letters) {
    num = stored(num);
  }
  /** The right side as the parser saw it, or would have seen it, with the names replaced. */
  const substituted = (): string => r ?? (shape.letters ? substituteNames(shape.right, ctx.state.env) : shape.right);
  if (type !== 'Entier' && type !== 'Réel') {
    ctx.error('Erreur de syntaxe ' + label + ' : ' + to.cannotTake(type ?? CHAINE, CHAINE));
    return undefined;
  }
  // The right side must be an expression by itself.
  if (num === undefined) {
    if (dividesByZero(substituted())) {
      ctx.error(...divisionByZero(label, to));
      return undefined;
    }
    // In the program a comma separates; a learner's 0,6 is a decimal number written the French way.
    const right = shape.right.trim();
    ctx.error(
      'Erreur de syntaxe ' + label + " : L'expression " + to.givenExpression + ' est incorrecte ou ne peut pas être calculée',
      DECIMAL_COMMA.test(right) ? "N.B: Dans un programme, un nombre décimal s'écrit avec un point : " + to.written(right.replaceAll(/(\d),(\d)/g, '$1.$2')) : undefined,
    );
    return undefined;
  }
  if (type === 'Entier') {
    if (num.kind !== 'int') {
      if (dividesByZero(substituted())) {
        ctx.error(...divisionByZero(label, to));
        return undefined;
      }
      ctx.error('Erreur de syntaxe ' + label + ' : ' + to.notWhole, HINT_INTEGER);
      return undefined;
    }
    return intValue(num.v);
  }
  return realValue(num.kind === 'int' ? Number(num.v) : num.v);
}

/** The text path: one quoted text, stored without its quotes, for a "Chaine de caractères". */
function textOf(ctx: HandlerContext, to: Receiver, type: string | undefined, shape: AssignShape): Value | undefined {
  const label = ctx.label();
  if (shape.text === undefined) {
    ctx.error('Erreur de syntaxe ' + label, HINT_TEXT);
    return undefined;
  }
  if (type === 'Entier' || type === 'Réel') {
    ctx.error('Erreur de syntaxe ' + label + ' : ' + to.cannotTake(CHAINE, type));
    return undefined;
  }
  return textValue(shape.text);
}

/** What an assignment line's text alone decides. */
interface AssignShape {
  readonly semicolon: boolean;
  readonly name: string;
  readonly right: string;
  /** The right side begins or ends with a quote: the text path. */
  readonly quoted: boolean;
  /** Text path: what stands between the quotes, exactly (nothing inside is interpreted); undefined when not one quoted text. */
  readonly text: string | undefined;
  /** Number path: the right side holds letters, so names must be replaced first. */
  readonly letters: boolean;
  /** Number path without letters: the right side's value. */
  readonly constant: Num | undefined;
}

const assignShape = memoiseText((u: string): AssignShape => {
  const semicolon = u.endsWith(';');
  const nb = u.replaceAll(' ', '');
  const name = nb.slice(0, Math.max(0, nb.indexOf('<--')));
  const rest = u.replace(name, '');
  const arrow = rest.indexOf('<--');
  const right = arrow === -1 ? '' : rest.slice(arrow + 3, rest.lastIndexOf(';'));
  const t = right.trim();
  const quoted = isQuote(t[0]) || isQuote(t[t.length - 1]);
  const enclosed = (q: string): boolean => t.startsWith(q) && t.endsWith(q);
  const text = quoted && (enclosed('"') || enclosed("'")) ? (t.length > 1 ? t.slice(1, -1) : '') : undefined;
  const letters = !quoted && new MyString(right).containsLetter();
  const constant = quoted || letters ? undefined : numberOf(right);
  return { semicolon, name, right, quoted, text, letters, constant };
});

/** An assignment line: name <-- expression; or name <-- 'text'; */
export const handleAssignment: Handler = (ctx, u, mode) => {
  if (mode === 'skipped') {
    ctx.advance('skipped');
    return;
  }
  const shape = assignShape(u);
  if (!shape.semicolon) {
    ctx.error('Erreur de syntaxe: ' + ctx.label(), HINT_SEMICOLON);
    return;
  }
  const { name } = shape;
  const s = ctx.state;
  if (!s.env.has(name)) {
    ctx.error('Erreur de syntaxe ' + ctx.label() + ' : La variable ' + name + " n'est pas declarée");
    return;
  }
  const value = assignedValue(ctx, shape, variableReceiver(name), s.env.typeOf(name));
  if (value === undefined) return;
  s.env.assign(name, value);
  ctx.advance(mode);
};

/** The value the right side gives a variable of that type, or undefined after its red line was written. */
function assignedValue(ctx: HandlerContext, shape: AssignShape, to: Receiver, type: string | undefined): Value | undefined {
  const env = ctx.state.env;
  if (type === CHAINE) {
    // Texts joined with "+", or a copy of another text variable.
    const pieces = plusPieces(shape.right);
    if (pieces.length > 1 ? joinsTexts(pieces, env) : isTextVariable(pieces[0]!, env)) {
      const text = joinTexts(ctx, pieces, false);
      return text === undefined ? undefined : textValue(text);
    }
  }
  return shape.quoted ? textOf(ctx, to, type, shape) : numberValue(ctx, to, type, shape, undefined);
}

/**
 * The value an assignment line gives `name` of that type, with the messages of a variable's
 * assignment; the line's target is not looked at (an array element stores it itself).
 */
export const valueOfAssignment = (ctx: HandlerContext, u: string, to: Receiver, type: string): Value | undefined =>
  assignedValue(ctx, assignShape(u), to, type);

/**
 * The same for a number type, with the right side of `u` already worked out into `resolved` (its
 * array elements replaced by their values): the line's own shape is kept, so its text stays the key.
 */
export function numberOfAssignment(ctx: HandlerContext, u: string, resolved: string, to: Receiver, type: string): Value | undefined {
  const shape = assignShape(u);
  return shape.quoted ? textOf(ctx, to, type, shape) : numberValue(ctx, to, type, shape, resolved);
}

/** The right side of an assignment line, as its handler reads it. */
export const rightSide = (u: string): string => assignShape(u).right;
