import { intValue, realValue, textValue } from '../models/variable';
import { myParser } from '../widgets/text/expressionParser';
import { MyString } from '../widgets/text/myString';
import { replaceVarByContent } from '../widgets/text/substitution';
import type { Handler, HandlerContext, Mode } from './context';

const CHAINE = 'Chaine de caractères';

const HINT_SEMICOLON = 'N.B: Une instruction doit terminer par un ;\n';
const HINT_TEXT =
  'Syntaxe pour affecter une chaine de caractères à une variable de type "Chaine de caractères":\n nom <-- "le nom"; OU nom <-- \'le nom\';';
const HINT_INTEGER = 'N.B: Pour une division entière, utilisez l\'opérateur ~/ (par exemple 7 ~/ 2)';

const isQuote = (c: string | undefined): boolean => c === '"' || c === "'";

/** The number path: the right side is evaluated and must fit the variable's number type. */
function assignNumber(ctx: HandlerContext, name: string, type: string | undefined, right: string, mode: Mode): void {
  const label = ctx.label();
  let r = right;
  if (new MyString(r).containsLetter()) {
    const s = ctx.state;
    const substituted = replaceVarByContent(r, { store: s.store, label, errorLine: (t) => ctx.errorLine(t) });
    // Its own red line has been written; the run stops here.
    if (substituted === undefined) return;
    r = substituted;
  }
  if (type !== 'Entier' && type !== 'Réel') {
    ctx.error(
      'Erreur de syntaxe ' +
        label +
        ' : Il est impossible d\'affecter des données de type "' +
        (type ?? CHAINE) +
        '" à une variable de type "Chaine de caractères" comme ' +
        name,
    );
    return;
  }
  // The right side must be an expression by itself ("5 +" or an empty side would read as a value with
  // "+0" appended); then adding 0 is what turns a real -0 into 0.
  const alone = myParser(r);
  const num = alone === undefined || alone.kind === 'int' ? alone : { kind: 'real' as const, v: alone.v + 0 };
  if (num === undefined) {
    ctx.error(
      'Erreur de syntaxe ' + label + " : L'expression affectée à la variable " + name + ' est incorrecte ou ne peut pas être calculée',
    );
    return;
  }
  if (type === 'Entier') {
    if (num.kind !== 'int') {
      ctx.error(
        'Erreur de syntaxe ' +
          label +
          " : Le résultat de l'expression n'est pas un nombre entier, il est impossible de l'affecter à la variable " +
          name +
          ' de type "Entier"',
        HINT_INTEGER,
      );
      return;
    }
    ctx.state.store.store(name, intValue(num.v));
  } else {
    ctx.state.store.store(name, realValue(num.kind === 'int' ? Number(num.v) : num.v));
  }
  ctx.advance(mode);
}

/** The text path: one quoted text, stored without its quotes, for a "Chaine de caractères". */
function assignText(ctx: HandlerContext, name: string, type: string | undefined, right: string, mode: Mode): void {
  const label = ctx.label();
  const t = right.trim();
  const enclosed = (q: string): boolean => t.startsWith(q) && t.endsWith(q);
  if (!enclosed('"') && !enclosed("'")) {
    ctx.error('Erreur de syntaxe ' + label, HINT_TEXT);
    return;
  }
  if (type === 'Entier' || type === 'Réel') {
    ctx.error(
      'Erreur de syntaxe ' +
        label +
        ' : Il est impossible d\'affecter des données de type "Chaine de caractères" à une variable de type "' +
        type +
        '" comme ' +
        name,
    );
    return;
  }
  // What stands between the quotes, exactly: nothing inside is interpreted.
  ctx.state.store.store(name, textValue(t.length > 1 ? t.slice(1, -1) : ''));
  ctx.advance(mode);
}

/** An assignment line: name <-- expression; or name <-- 'text'; */
export const handleAssignment: Handler = (ctx, u, mode) => {
  if (mode === 'skipped') {
    ctx.advance('skipped');
    return;
  }
  const label = ctx.label();
  if (!u.endsWith(';')) {
    ctx.error('Erreur de syntaxe: ' + label, HINT_SEMICOLON);
    return;
  }
  const nb = u.replaceAll(' ', '');
  const name = nb.slice(0, Math.max(0, nb.indexOf('<--')));
  const rest = u.replace(name, '');
  const arrow = rest.indexOf('<--');
  const right = arrow === -1 ? '' : rest.slice(arrow + 3, rest.lastIndexOf(';'));
  const s = ctx.state;
  if (!s.listDeclaredNames.has(name)) {
    ctx.error('Erreur de syntaxe ' + label + ' : La variable ' + name + " n'est pas declarée");
    return;
  }
  const type = s.mapVariableType.get(name);
  const t = right.trim();
  const quoted = isQuote(t[0]) || isQuote(t[t.length - 1]);
  if (quoted) assignText(ctx, name, type, right, mode);
  else assignNumber(ctx, name, type, right, mode);
};
