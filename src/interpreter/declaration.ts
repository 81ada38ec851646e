import { MyString } from '../widgets/text/myString';
import { declareArrays, declaresArray } from './arrayDeclaration';
import type { Handler, HandlerContext } from './context';

/** The type texts a declaration accepts, compared with their blanks removed, and the text stored. */
const TYPES = new Map<string, string>([
  ['Entier', 'Entier'],
  ['Réel', 'Réel'],
  ['Chainedecaractères', 'Chaine de caractères'],
]);

const HINT_TYPE = "Le type doit être 'Entier', 'Réel' ou 'Chaine de caractères' tout en respectant la casse";
const HINT_NAME =
  "Pour nommer une variable, vous ne pouvez utiliser que les caractères suivants: A-Z a-z 0-9 et l'underscore_";

/** Records a name and its type; the first declaration of a name fixes its type for the run. */
function register(ctx: HandlerContext, name: string, type: string): void {
  ctx.state.env.define(name, type);
}

/**
 * A declaration line: "Var" names ":" type ";". It stores no value. The mode of the line is not looked
 * at, and it always goes on in plain mode.
 */
export const handleDeclaration: Handler = (ctx, u) => {
  const label = ctx.label();
  if (!u.endsWith(';')) {
    ctx.error('Erreur de syntaxe: ' + label + ' ', 'Vous devez mettre un point virgule à la fin de chaque instruction');
    return;
  }
  if (ctx.state.rangLine >= ctx.lenVar()) {
    ctx.error(
      'Erreur de syntaxe: ' + label + ' Vous avez déclarée une variable dans la section DEBUT-FIN',
      'Vous devez déclarer les variables dans la section VARIABLE',
    );
    return;
  }
  const c = u.replaceAll(' ', '');
  const colon = c.indexOf(':');
  const namesPart = c.slice(0, colon).replace('Var', '');
  const typePart = c.replace(c.slice(0, colon), '').replace(';', '').replace(':', '');
  if (declaresArray(typePart)) {
    declareArrays(ctx, label, namesPart, u);
    return;
  }
  const type = TYPES.get(typePart);
  if (type === undefined) {
    ctx.error('Erreur de syntaxe ' + label + ': Type non reconnu', HINT_TYPE);
    return;
  }

  // Bad characters in the order met: the first alone, each later one behind " ,".
  const bad: string[] = [];
  const checkName = (name: string, registerEach: boolean): void => {
    for (const ch of name) {
      if (!new MyString(ch).isValidVariableCharacter()) bad.push(bad.length === 0 ? ch : ' ,' + ch);
      if (registerEach && bad.length === 0) register(ctx, name, type);
    }
  };

  if (namesPart.includes(',')) {
    let list = namesPart;
    if (list.startsWith(',')) list = list.slice(1);
    if (list.endsWith(',')) list = new MyString(list).replaceLast(',');
    // A name is registered while no bad character has been met on the line; an empty name never is.
    for (const name of list.split(',')) checkName(name, true);
  } else {
    checkName(namesPart, false);
    if (bad.length === 0) register(ctx, namesPart, type);
  }
  if (bad.length > 0) {
    ctx.error(
      'Erreur de syntaxe ' + label + ': Le(s) caractère(s) [' + bad.join(', ') + '] ne sont pas utilisable pour nommer une variable',
      HINT_NAME,
    );
    return;
  }
  ctx.advance('plain');
};
