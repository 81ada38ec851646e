import { intValue as intRecord } from '../models/variable';
import { myParser } from '../widgets/text/expressionParser';
import { MyString } from '../widgets/text/myString';
import { replaceVarByContent } from '../widgets/text/substitution';
import { closeBlock, innermost } from './blocks';
import { modeOfSaved, savedModeOf, type Handler, type HandlerContext, type PourFrame } from './context';

// The bounds are evaluated once, when the loop is entered; finPour steps the variable and jumps back
// to the first line of the body, so the pour line itself is not read again until the loop is left.

const BOUND_ERROR = ' : La valeur initiale et la valeur finale de la boucle Pour doivent être des nombres entiers';

interface PourLine {
  name: string;
  first: string;
  last: string;
}

function cutPourLine(u: string): PourLine {
  const arrow = u.indexOf('<--');
  const name = (arrow < 0 ? u : u.slice(0, arrow)).replace('pour', '').trim();
  const afterArrow = u.slice(u.lastIndexOf('<--') + 3);
  const a = afterArrow.indexOf(' a ');
  const first = a < 0 ? afterArrow : afterArrow.slice(0, a);
  const withoutFaire = u.split('Faire').join('');
  const last = withoutFaire.slice(withoutFaire.lastIndexOf(' a ') + 3).trim();
  return { name, first, last };
}

/**
 * Red lines of a failing bound computation. The last one is held back so that it can be the line that
 * stops the run, after every line the two bounds had to write.
 */
class BoundErrors {
  private held: string | undefined;
  constructor(private readonly ctx: HandlerContext) {}
  write(text: string): void {
    if (this.held !== undefined) this.ctx.errorLine(this.held);
    this.held = text;
  }
  /** Writes the held line as the one that stops the run; false when nothing went wrong. */
  stop(): boolean {
    if (this.held === undefined) return false;
    this.ctx.error(this.held);
    return true;
  }
}

/** The integer a bound text stands for, or undefined after writing why it is not one. */
function intValue(text: string | undefined, ctx: HandlerContext, errors: BoundErrors): bigint | undefined {
  const r = text === undefined ? undefined : myParser(text + '+0');
  if (r === undefined || r.kind !== 'int') {
    errors.write('Erreur de syntaxe ' + ctx.label() + BOUND_ERROR);
    return undefined;
  }
  return r.v;
}

/** Computes both bounds; both are always computed, so two bad bounds give two lines. */
function handleStuff(ctx: HandlerContext, line: PourLine, errors: BoundErrors): PourFrame['bounds'] {
  const sub = { env: ctx.state.env, label: ctx.label(), errorLine: (t: string) => errors.write(t) };
  const boundText = (t: string) => (new MyString(t).containsLetter() ? replaceVarByContent(t, sub) : t);
  const first = intValue(boundText(line.first), ctx, errors);
  const last = intValue(boundText(line.last), ctx, errors);
  return first === undefined || last === undefined ? null : { name: line.name, first, last };
}

export const handlePour: Handler = (ctx, u, mode) => {
  const s = ctx.state;
  const line = cutPourLine(u);
  if (!s.env.has(line.name)) {
    ctx.error('Erreur de syntaxe ' + ctx.label() + ' : La variable ' + line.name + " n'est pas déclarée");
    return;
  }
  if (s.env.typeOf(line.name) !== 'Entier') {
    ctx.error('Erreur de syntaxe ' + ctx.label() + ' : Le type de la variable ' + line.name + ' doit être "Entier"');
    return;
  }
  if (mode === 'skipped') {
    s.blocks.push({ kind: 'pour', line: s.rangLine, before: false, bounds: null });
    ctx.advance('skipped');
    return;
  }
  const errors = new BoundErrors(ctx);
  const bounds = handleStuff(ctx, line, errors);
  if (errors.stop() || bounds === null) return;
  s.blocks.push({ kind: 'pour', line: s.rangLine, before: savedModeOf(mode), bounds });
  s.env.assign(line.name, intRecord(bounds.first));
  ctx.advance(mode);
};

export const handleFinPour: Handler = (ctx) => {
  const s = ctx.state;
  const loop = innermost(s, 'pour');
  if (loop === undefined) {
    ctx.error('Erreur de syntaxe ' + ctx.label() + " : Il n'y a aucune boucle(Pour...Faire) à fermer. Effacez ce finPour");
    return;
  }
  const bodyMode = modeOfSaved(loop.before);
  const end = (): void => {
    closeBlock(s, loop);
    ctx.advance(bodyMode);
  };
  const bounds = loop.bounds;
  if (loop.before === false || bounds === null) {
    end();
    return;
  }
  const current = s.env.get(bounds.name);
  // The body may have stored anything under the name; only an integer can go on counting.
  if (current?.kind !== 'int') {
    end();
    return;
  }
  const { first, last } = bounds;
  const v = current.v;
  let next: bigint | undefined;
  if (first < last && v < last) next = v + 1n;
  else if (first > last && v > last) next = v - 1n;
  if (next === undefined) {
    end();
    return;
  }
  s.env.removeAll(bounds.name);
  s.env.assign(bounds.name, intRecord(next));
  s.rangLine = loop.line;
  ctx.advance(bodyMode);
};
