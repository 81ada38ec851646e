import { intValue, realValue, textValue, type Value } from '../models/variable';
import { parseEntierInput, parseReelInput } from '../widgets/text/numbers';
import type { Handler, HandlerContext, Mode } from './context';

const DECIMAL_COMMA = /^[+-]?\d+,\d+$/;

/** What to type, under a refused value. */
const HINT_TYPE: Record<string, string> = {
  Entier: 'Saisissez un nombre entier, par exemple 42',
  Réel: 'Saisissez un nombre réel, par exemple 3.5',
};

const HINT_DECLARE = 'Vous devez déclarer les variables avant de pouvoir leur assigner une valeur';

/** The typed text as a value of the variable's type, or undefined when it is not one. */
function readTyped(type: string | undefined, typed: string): Value | undefined {
  if (type === 'Entier') {
    const v = parseEntierInput(typed);
    return v === undefined ? undefined : intValue(v);
  }
  if (type === 'Réel') {
    // The decimal comma of French courses, in its one plain form: 0,6 and -12,5.
    const comma = DECIMAL_COMMA.test(typed.trim()) ? typed.replace(',', '.') : typed;
    const v = parseReelInput(comma);
    return v === undefined ? undefined : realValue(v);
  }
  return textValue(typed);
}

/**
 * An input line: lire(name); appends an input field and waits. The first value that fits the
 * variable's type is stored and the run goes on; a value that does not fit leaves the field waiting.
 */
export const handleLire: Handler = (ctx, u, mode) => {
  if (mode === 'skipped') {
    ctx.advance('skipped');
    return;
  }
  const block = mode === 'active';
  const label = ctx.label();
  const nb = u.replaceAll(' ', '');
  if (!nb.endsWith(';')) {
    ctx.error(
      'Erreur de syntaxe: ' + label,
      block ? 'Chaque instruction doit se terminer par un ; ' : 'Chaque instruction doit se terminer par un ;',
    );
    return;
  }
  if (!nb.startsWith('lire(') || !nb.endsWith(');')) {
    ctx.error('Erreur de syntaxe ' + label + (block ? ' : lire(ma_variable_declaree);' : ' : lire(ma_variable_declaree); '));
    return;
  }
  const name = nb.replace('lire(', '').slice(0, -2);
  const s = ctx.state;
  const known = s.env.has(name);
  if (!known) {
    ctx.error(
      'Erreur de syntaxe ' + label + ': La variable ' + name + " n'est pas déclarée" + (block ? ' ' : ''),
      HINT_DECLARE,
    );
    return;
  }
  askValue(ctx, mode, name, s.env.typeOf(name), (value) => s.env.assign(name, value));
};

/**
 * Appends the input field of a lire line and waits. The first value that fits `type` is stored and
 * the run goes on; a value that does not fit leaves the field waiting. `shown` names what is read.
 */
export function askValue(ctx: HandlerContext, mode: Mode, shown: string, type: string | undefined, store: (value: Value) => void): void {
  const block = mode === 'active';
  ctx.appendInputField(!block, (typed) => {
    if (block) ctx.hideKeyboard();
    const value = readTyped(type, typed);
    if (value === undefined) {
      // The run keeps waiting: the field stays open for a corrected value.
      ctx.errorLine(
        'Erreur de syntaxe ' +
          ctx.label() +
          ' : Le type de la variable ' +
          shown +
          ' est ' +
          type +
          '. Vous devez saisir un nombre ' +
          type,
        HINT_TYPE[type ?? ''],
      );
      return false;
    }
    store(value);
    ctx.advance(mode);
    return true;
  });
}
