/*
 * Turns a declaration line with an array type into arrays recorded in the run's environment. The
 * text after the colon is checked in stages: overall form, element type, number of dimensions,
 * bounds, total size, then the names. The first failed stage reports an error and returns without
 * advancing, so a refused line defines no array at all. Only when every stage passes are the names
 * defined, all with one type and the same bounds, and the run moves on.
 */
import { MAX_ELEMENTS, type Bounds } from '../models/arrayVar';
import { MyString } from '../widgets/text/myString';
import type { HandlerContext } from './context';
import { lowerSameLength, normaliseLine } from './normalise';

/**
 * Keys have no blanks because the lookup strips them; the values are the type names that the
 * environment stores.
 */
const TYPES = new Map<string, string>([
  ['Entier', 'Entier'],
  ['Réel', 'Réel'],
  ['Chainedecaractères', 'Chaine de caractères'],
]);

const HINT_FORM = 'N.B: Un tableau se déclare ainsi : Var T : Tableau[1..10] de Entier; ou, à deux dimensions, Var M : Tableau[1..3, 1..4] de Réel;';
const HINT_TYPE = "Le type des éléments doit être 'Entier', 'Réel' ou 'Chaine de caractères' tout en respectant la casse";
const HINT_NAME =
  "Pour nommer une variable, vous ne pouvez utiliser que les caractères suivants: A-Z a-z 0-9 et l'underscore_";

const SHAPE = /^tableau\[(.*)\]de(.+)$/;
const BOUNDS = /^(-?\d+)\.\.(-?\d+)$/;

/** Whether the type text of a declaration (blanks removed) declares an array. */
export const declaresArray = (typePart: string): boolean => lowerSameLength(typePart).startsWith('tableau');

/**
 * A declaration line whose type is an array: "Var" names ":" "Tableau[" bounds "] de" type ";". The
 * element type follows the rules of a declared variable's type; the names are checked the same way.
 */
export function declareArrays(ctx: HandlerContext, label: string, namesPart: string, u: string): void {
  const typed = u.slice(u.indexOf(':') + 1, u.lastIndexOf(';')).trim();
  const compact = typed.replaceAll(' ', '');
  // Group 1 holds the bounds: "Tableau[1..3, 1..4] de Réel" is matched as
  // "tableau[1..3,1..4]deréel" and gives "1..3,1..4".
  const shape = SHAPE.exec(lowerSameLength(compact));
  if (shape === null) {
    ctx.error('Erreur de syntaxe ' + label + ' : La déclaration du tableau est incorrecte', HINT_FORM);
    return;
  }
  // The element type as typed, read as the type of a declared variable would be.
  const typeText = typed.slice(lowerSameLength(typed).lastIndexOf(']') + 1).trim().replace(/^de\s*/i, '');
  // The type is wrapped in a made-up "Var x : " line so that it is normalised like any
  // declaration, then the prefix is cut off again.
  const type = TYPES.get(normaliseLine('Var x : ' + typeText).slice('Var x : '.length).replaceAll(' ', ''));
  if (type === undefined) {
    ctx.error('Erreur de syntaxe ' + label + ': Type non reconnu', HINT_TYPE);
    return;
  }
  const dimTexts = shape[1]!.split(',');
  if (dimTexts.length > 2) {
    ctx.error('Erreur de syntaxe ' + label + ' : Un tableau a une ou deux dimensions', HINT_FORM);
    return;
  }
  const dims: Bounds[] = [];
  for (const d of dimTexts) {
    const b = BOUNDS.exec(d);
    if (b === null) {
      ctx.error(
        'Erreur de syntaxe ' + label + ' : Les bornes du tableau doivent être des nombres entiers écrits ainsi : 1..10',
        HINT_FORM,
      );
      return;
    }
    const low = Number(b[1]);
    const high = Number(b[2]);
    if (low > high) {
      ctx.error(
        'Erreur de syntaxe ' + label + ' : Les bornes ' + low + '..' + high + ' sont inversées',
        'N.B: La première borne est la plus petite, par exemple Tableau[' + high + '..' + low + ']',
      );
      return;
    }
    dims.push({ low, high });
  }
  // Both bounds count, so 1..3 by 1..4 gives 3 * 4 = 12 and -2..2 gives 5.
  const size = dims.reduce((n, d) => n * (d.high - d.low + 1), 1);
  // Written as a negation so that NaN is refused too: bounds with hundreds of digits become
  // Infinity, and Infinity - Infinity is NaN.
  if (!(size <= MAX_ELEMENTS)) {
    ctx.error(
      'Erreur de syntaxe ' + label + " : Ce tableau aurait trop d'éléments (" + size + ')',
      "N.B: Un tableau a au plus 1000000 d'éléments en tout",
    );
    return;
  }
  // Empty names, as in "a,,b", are dropped; a list with nothing left is an error below.
  const names = namesPart.split(',').filter((n) => n !== '');
  const bad: string[] = [];
  for (const name of names) {
    for (const ch of name) if (!new MyString(ch).isValidVariableCharacter()) bad.push(bad.length === 0 ? ch : ' ,' + ch);
  }
  if (names.length === 0 || bad.length > 0) {
    ctx.error(
      names.length === 0
        ? 'Erreur de syntaxe ' + label + ' : Donnez un nom au tableau avant les deux points'
        : 'Erreur de syntaxe ' + label + ': Le(s) caractère(s) [' + bad.join(', ') + '] ne sont pas utilisable pour nommer une variable',
      names.length === 0 ? HINT_FORM : HINT_NAME,
    );
    return;
  }
  for (const name of names) ctx.state.env.defineArray(name, type, dims);
  ctx.advance('plain');
}
