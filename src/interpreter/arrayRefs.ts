/**
 * Array elements and taille(...) inside an expression: each is replaced by its value as a literal
 * before the names of single variables are, so that every later step reads the text as before.
 */
import { boundsText, type ArrayVar } from '../models/arrayVar';
import type { Environment } from '../models/environment';
import { textForm, type Value } from '../models/variable';
import { myParser } from '../widgets/text/expressionParser';
import { MyString } from '../widgets/text/myString';
import { substituteNames } from '../widgets/text/substitution';
import { memoiseText } from '../widgets/text/textMemo';
import { piecesOutside, quoteMask } from './quotes';

export type Resolved = { readonly ok: true; readonly text: string } | Failure;
export interface Failure {
  readonly ok: false;
  readonly error: string;
  readonly hint?: string;
}

/** One element of an array, found from its indices. */
export interface ElementRef {
  readonly name: string;
  readonly array: ArrayVar;
  readonly offset: number;
}

/** The element as the learner names it, its indices computed: T[3], M[1, 2]. */
export function elementName(ref: ElementRef): string {
  const dims = ref.array.dims;
  if (dims.length === 1) return ref.name + '[' + (dims[0]!.low + ref.offset) + ']';
  const width = dims[1]!.high - dims[1]!.low + 1;
  return ref.name + '[' + (dims[0]!.low + Math.floor(ref.offset / width)) + ', ' + (dims[1]!.low + (ref.offset % width)) + ']';
}

const NAME_CHAR = /[\p{L}\p{N}_]/u;
const isNameChar = (c: string | undefined): boolean => c !== undefined && NAME_CHAR.test(c);

const syntax = (label: string, text: string, hint?: string): Failure => ({
  ok: false,
  error: 'Erreur de syntaxe ' + label + ' : ' + text,
  ...(hint === undefined ? {} : { hint }),
});

const HINT_WHOLE = (name: string, a: ArrayVar): string =>
  'N.B: Utilisez un de ses éléments, par exemple ' + name + '[' + a.dims.map((d) => d.low).join(', ') + ']';

/** Whether `text` may hold an element, a taille(...) or an array name, so that it needs resolving. */
export function mentionsArrays(text: string, env: Environment): boolean {
  if (!env.hasArrays) return false;
  if (text.includes('[') || text.includes('taille')) return true;
  for (const [name] of env.declaredArrays()) if (text.includes(name)) return true;
  return false;
}

/** The error for an array standing where one value is needed. */
export const wholeArrayError = (label: string, name: string, a: ArrayVar): Failure =>
  syntax(label, name + " est un tableau, il ne peut pas être utilisé comme une seule valeur", HINT_WHOLE(name, a));

/** Index of the bracket closing the one at `open`, outside quotes; -1 when it is never closed. */
function closing(text: string, mask: Uint8Array | null, open: number, o: string, c: string): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (mask !== null && mask[i] === 1) continue;
    if (text[i] === o) depth++;
    else if (text[i] === c && --depth === 0) return i;
  }
  return -1;
}

/** The pieces of `text` between its commas outside quotes, parentheses and brackets. */
export const topLevelPieces = (text: string): string[] => piecesOutside(text, ',', true);

/** A value written back into an expression: negative numbers in parentheses, texts between quotes. */
export function literalOf(v: Value): string {
  if (v.kind === 'text') return v.v.includes('"') ? "'" + v.v + "'" : '"' + v.v + '"';
  const t = textForm(v);
  return t.startsWith('-') ? '(' + t + ')' : t;
}

const INTEGER = /^-?\d{1,15}$/;

function quickIndex(t: string, env: Environment): bigint | undefined {
  const c = t.charCodeAt(0);
  // A literal begins with a digit or "-"; anything else may only be a variable's name.
  if ((c === 45 || (c >= 48 && c <= 57)) && INTEGER.test(t)) return BigInt(t);
  const v = env.get(t);
  return v?.kind === 'int' ? v.v : undefined;
}

/** The integer an index text stands for. */
function indexValue(text: string, name: string, env: Environment, label: string, depth: number): bigint | Failure {
  // The usual index, a literal or a variable with an integer value, is read without a parse.
  const quick = quickIndex(text.trim(), env);
  if (quick !== undefined) return quick;
  const inner = resolveIn(text, env, label, depth + 1);
  if (!inner.ok) return inner;
  const t = inner.text.trim();
  const hint = 'N.B: Un indice est un nombre entier, ou une variable de type Entier qui a un contenu';
  if (t === '') return syntax(label, 'Il manque un indice du tableau ' + name, hint);
  const quoted = t.startsWith('"') || t.startsWith("'") || env.get(t)?.kind === 'text';
  const sub = new MyString(t).containsLetter() ? substituteNames(t, env) : t;
  const n = quoted || new MyString(sub).containsLetter() ? undefined : myParser(sub);
  if (n === undefined) {
    return syntax(label, quoted ? "L'indice " + text.trim() + ' du tableau ' + name + " est un texte, il doit être un nombre entier" : "L'indice " + text.trim() + ' du tableau ' + name + ' ne peut pas être calculé', hint);
  }
  if (n.kind !== 'int') return syntax(label, "L'indice " + textForm(n) + ' du tableau ' + name + " n'est pas un nombre entier", hint);
  return n.v;
}

/** The element named by `name` and the index texts between its brackets. */
export function elementOf(name: string, a: ArrayVar, indexTexts: readonly string[], env: Environment, label: string, depth = 0): ElementRef | Failure {
  if (indexTexts.length !== a.dims.length) {
    const form = a.dims.length === 1 ? name + '[i]' : name + '[i, j]';
    return syntax(
      label,
      'Le tableau ' + name + ' a ' + a.dims.length + (a.dims.length === 1 ? ' dimension' : ' dimensions') + ', il faut ' + a.dims.length + (a.dims.length === 1 ? ' indice' : ' indices') + ' : ' + form,
    );
  }
  let offset = 0;
  for (let k = 0; k < a.dims.length; k++) {
    const v = indexValue(indexTexts[k]!, name, env, label, depth);
    if (typeof v !== 'bigint') return v;
    const d = a.dims[k]!;
    if (v < BigInt(d.low) || v > BigInt(d.high)) {
      return {
        ok: false,
        error: "Erreur d'exécution " + label + " : l'indice " + v + ' est hors des bornes de ' + name + ' (' + d.low + '..' + d.high + ')',
        hint: 'N.B: Les indices de ' + name + ' vont de ' + boundsText(a).replaceAll('..', ' à ').replaceAll(', ', ' et de ') + '; vérifiez les bornes de vos boucles',
      };
    }
    offset = offset * (d.high - d.low + 1) + (Number(v) - d.low);
  }
  return { name, array: a, offset };
}

/** `T[...]` read as an element target: the whole text must be one element of a declared array. */
export function elementTarget(text: string, env: Environment, label: string): ElementRef | Failure | undefined {
  const shape = targetShape(text);
  const a = shape === undefined ? undefined : env.arrayOf(shape.name);
  return a === undefined ? undefined : elementOf(shape!.name, a, shape!.indices, env, label);
}

/** A text that is one name followed by one bracketed part: its name and index texts. */
const targetShape = memoiseText((text: string): { name: string; indices: readonly string[] } | undefined => {
  const t = text.trim();
  const open = t.indexOf('[');
  if (open <= 0 || !t.endsWith(']')) return undefined;
  if (closing(t, quoteMask(t), open, '[', ']') !== t.length - 1) return undefined;
  return { name: t.slice(0, open).trim(), indices: topLevelPieces(t.slice(open + 1, -1)) };
});

/** taille(T) or taille(M, 2). */
function tailleOf(args: readonly string[], env: Environment, label: string): bigint | Failure {
  const hint = 'N.B: Écrivez taille(T) pour le nombre d\'éléments de T, ou taille(M, 2) pour la deuxième dimension de M';
  const name = (args[0] ?? '').trim();
  const a = env.arrayOf(name);
  if (a === undefined) return syntax(label, 'taille(...) donne la taille d\'un tableau, et ' + (name === '' ? 'rien' : name) + " n'est pas un tableau", hint);
  const dim = args.length === 1 ? '1' : (args[1] ?? '').trim();
  if (args.length > 2 || (dim !== '1' && dim !== '2') || Number(dim) > a.dims.length) {
    return syntax(label, 'La dimension demandée à taille(' + args.join(',').trim() + ') est incorrecte', hint);
  }
  const d = a.dims[Number(dim) - 1]!;
  return BigInt(d.high - d.low + 1);
}

const MAX_DEPTH = 50;

/** What the text of an expression holds, worked out once per text: the words that may be arrays. */
type Piece =
  | string
  | { readonly kind: 'word'; readonly word: string }
  | { readonly kind: 'element'; readonly word: string; readonly inner: Template; readonly indices: readonly string[] }
  | { readonly kind: 'taille'; readonly word: string; readonly args: readonly string[] }
  | { readonly kind: 'unclosed'; readonly word: string; readonly taille: boolean };
export type Template = readonly Piece[];

const template = memoiseText((text: string): Template => {
  const mask = quoteMask(text);
  const out: Piece[] = [];
  let plain = '';
  const push = (p: Piece): void => {
    if (plain !== '') out.push(plain);
    plain = '';
    out.push(p);
  };
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if ((mask !== null && mask[i] === 1) || !isNameChar(c) || isNameChar(text[i - 1])) {
      plain += c;
      i++;
      continue;
    }
    let j = i;
    while (isNameChar(text[j])) j++;
    const word = text.slice(i, j);
    let k = j;
    while (text[k] === ' ') k++;
    if (text[k] === '[' || (word === 'taille' && text[k] === '(')) {
      const taille = text[k] === '(';
      const close = taille ? closing(text, mask, k, '(', ')') : closing(text, mask, k, '[', ']');
      if (close === -1) {
        push({ kind: 'unclosed', word, taille });
        return out;
      }
      const inside = text.slice(k + 1, close);
      if (taille) push({ kind: 'taille', word, args: topLevelPieces(inside) });
      else push({ kind: 'element', word, inner: template(inside), indices: topLevelPieces(inside) });
      i = close + 1;
      continue;
    }
    push({ kind: 'word', word });
    i = j;
  }
  if (plain !== '') out.push(plain);
  return out;
});

/** What a text holds that may concern arrays, worked out once per text. */
export const templateOf = (text: string): Template => template(text);

function resolveIn(text: string, env: Environment, label: string, depth: number): Resolved {
  if (depth > MAX_DEPTH) return syntax(label, 'Les indices sont imbriqués trop profondément pour être calculés');
  return fill(template(text), env, label, depth);
}

function fill(t: Template, env: Environment, label: string, depth: number): Resolved {
  let out = '';
  for (const p of t) {
    if (typeof p === 'string') {
      out += p;
      continue;
    }
    const a = env.arrayOf(p.word);
    switch (p.kind) {
      case 'word':
        if (a !== undefined) return wholeArrayError(label, p.word, a);
        out += p.word;
        break;
      case 'unclosed':
        if (p.taille && a === undefined) return syntax(label, "La parenthèse de taille( n'est jamais fermée");
        if (a === undefined) return syntax(label, 'Le crochet de ' + p.word + "[ n'est jamais fermé");
        return syntax(label, 'Le crochet de ' + p.word + "[ n'est jamais fermé", "N.B: Un élément s'écrit " + p.word + '[indice]');
      case 'taille': {
        if (a !== undefined) return wholeArrayError(label, p.word, a);
        const n = tailleOf(p.args, env, label);
        if (typeof n !== 'bigint') return n;
        out += n.toString();
        break;
      }
      case 'element': {
        if (a === undefined) {
          const inner = fill(p.inner, env, label, depth + 1);
          if (!inner.ok) return inner;
          out += p.word + '[' + inner.text + ']';
          break;
        }
        const ref = elementOf(p.word, a, p.indices, env, label, depth);
        if ('ok' in ref) return ref;
        const v = a.cells[ref.offset];
        if (v === null || v === undefined) return unsetElement(label, elementName(ref));
        out += literalOf(v);
        break;
      }
    }
  }
  return { ok: true, text: out };
}

/** An element read before it was given a value: the message of a variable with no value, naming the element. */
export const unsetElement = (label: string, display: string): Failure =>
  syntax(
    label,
    "Vous avez utilisé l'élément " + display + " qui n'a pas de contenu",
    'N.B: Donnez d\'abord une valeur à ' + display + ', par exemple ' + display + ' <-- 0; ou lire(' + display + ');',
  );

/** The text with every element and taille(...) replaced by its value; an array alone is an error. */
export const resolveArrays = (text: string, env: Environment, label: string): Resolved => resolveIn(text, env, label, 0);
