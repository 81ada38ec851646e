/**
 * Calls of functions and procedures, run line by line like every other line. A line holding a call
 * runs its innermost and leftmost call first: the arguments are worked out in the caller's scope, the
 * call gets a scope of its own (its parameters, then its local variables) and its body runs at the
 * run's pace. When it returns, its value is written into the caller's line in place of the call and
 * the line runs again with it, so that every handler reads the line as it reads any other.
 *
 * All a call needs to go back is kept in its `CallFrame` (plain data but the caller's scope), so a
 * checkpoint of a run inside a call is a checkpoint like any other.
 */
import { closest, distance } from 'fastest-levenshtein';
import { Environment } from '../../models/environment';
import { realValue, type Value } from '../../models/variable';
import { memoiseText } from '../../widgets/text/textMemo';
import { elementTarget, literalOf, mentionsArrays, resolveArrays, topLevelPieces } from '../arrayRefs';
import { HINT_SEMICOLON, returnReceiver, valueOfAssignment, variableReceiver, type Receiver } from '../assignment';
import { reportOpenBlockAtEnd } from '../blocks';
import type { CallFrame, HandlerContext, Mode, RefOut } from '../context';
import { quoteMask } from '../quotes';
import { keywordForm, type Definition } from './definitions';

/** More calls under way than this is taken for a recursion that never ends. */
export const MAX_CALL_DEPTH = 10_000;

/** What the driver gives the calls. */
export interface CallHost extends HandlerContext {
  /** The scope of the main program. */
  readonly mainEnv: Environment;
  /** The definitions of the FONCTIONS section, by name. */
  definition(name: string): Definition | undefined;
  definitionNames(): Iterable<string>;
  /** Line index of the first FONCTIONS cell. */
  fonctionsBase(): number;
  /** Schedules the line at `index` in `mode` (rangLine is already there). */
  schedule(index: number, mode: Mode): void;
  /** The call whose header is the hint of the next red line written without one (undefined: none). */
  hintOf: Definition | undefined;
}

/** A word followed by an opening parenthesis: a call, when the word names no keyword nor variable. */
export interface CallSite {
  readonly name: string;
  readonly start: number;
  readonly open: number;
  readonly close: number;
  /** What the line says of it, filled in when the call first runs. */
  shape: SiteShape | undefined;
}

/** Words that stand before a parenthesis in lines without any call. */
const KEYWORDS = new Set([
  'afficher',
  'ecrire',
  'lire',
  'saisir',
  'si',
  'sinonsi',
  'sinon',
  'tantque',
  'selon',
  'cas',
  'pour',
  'a',
  'de',
  'faire',
  'alors',
  'taille',
  'et',
  'ou',
  'non',
  'mod',
  'div',
  'retourner',
  'fonction',
  'procedure',
  'var',
]);

/** Keywords only between the bounds of a Pour line. */
const POUR_WORDS = new Set(['a', 'de']);

const NAME_START = /[\p{L}_]/u;
const NAME_CHAR = /[\p{L}\p{N}_]/u;

/** A word of a line outside quotes: where it starts and where it ends. */
interface Word {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

/** The words of a line's text outside quotes, in order, with the quote mask they were read with. */
const wordsIn = memoiseText((t: string): { words: readonly Word[]; mask: Uint8Array | null } => {
  const mask = quoteMask(t);
  const words: Word[] = [];
  for (let i = 0; i < t.length; i++) {
    if ((mask !== null && mask[i] === 1) || !NAME_START.test(t[i]!) || (i > 0 && NAME_CHAR.test(t[i - 1]!))) continue;
    let j = i + 1;
    while (j < t.length && NAME_CHAR.test(t[j]!)) j++;
    words.push({ name: t.slice(i, j), start: i, end: j });
    i = j - 1;
  }
  return { words, mask };
});

/** The call sites of a line's text, in the order they begin; a call never closed is left out. */
export const callSites = memoiseText((t: string): readonly CallSite[] => {
  if (!t.includes('(')) return NONE;
  const { words, mask } = wordsIn(t);
  const out: CallSite[] = [];
  for (const { name, start, end } of words) {
    let k = end;
    while (t[k] === ' ') k++;
    if (t[k] === '(' && !KEYWORDS.has(keywordForm(name))) {
      const close = closingParenthesis(t, mask, k);
      if (close !== -1) out.push({ name, start, open: k, close, shape: undefined });
    }
  }
  return out.length === 0 ? NONE : out;
});

const NONE: readonly CallSite[] = [];

function closingParenthesis(t: string, mask: Uint8Array | null, open: number): number {
  let depth = 0;
  for (let i = open; i < t.length; i++) {
    if (mask !== null && mask[i] === 1) continue;
    if (t[i] === '(') depth++;
    else if (t[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

/**
 * The names a line of a body may use as variables, each once, in order: its words but the keywords.
 * The "a" or "de" of a Pour line is no variable, even where the main program has one of that name;
 * anywhere else it is that variable.
 */
export const namesUsed = memoiseText((t: string): readonly string[] => {
  let pour: boolean | undefined;
  const out = new Set<string>();
  for (const { name } of wordsIn(t).words) {
    const k = keywordForm(name);
    if (POUR_WORDS.has(k)) {
      pour ??= keywordForm(t).trimStart().startsWith('pour ');
      if (pour) continue;
    } else if (KEYWORDS.has(k)) continue;
    out.add(name);
  }
  return [...out];
});

const syntax = (ctx: HandlerContext, text: string, hint?: string): void => ctx.error('Erreur de syntaxe ' + ctx.label() + ' : ' + text, hint);

const what = (def: Definition): string => (def.kind === 'fonction' ? 'la fonction ' : 'la procédure ') + def.name;

/** The header as the learner would write it, for hints. */
export function signature(def: Definition): string {
  const params = def.parameters
    .map((p) => (p.byReference && !p.array ? 'Var ' : '') + p.name + ' : ' + (p.array ? 'Tableau de ' : '') + p.type)
    .join(', ');
  return def.kind === 'fonction' ? `${def.name}(${params}) : ${def.returnType}` : `${def.name}(${params})`;
}

/** The hint under a call that does not fit its definition: how it is written. */
export const hint = (def: Definition): string => 'N.B: ' + signature(def);

const isVariable = (env: Environment, name: string): boolean => env.has(name) || env.arrayOf(name) !== undefined;

/** The innermost call of the leftmost one, among the sites that are calls in this scope. */
function innermostLeftmost(sites: readonly CallSite[], env: Environment): CallSite | undefined {
  if (sites.length === 1) return isVariable(env, sites[0]!.name) ? undefined : sites[0];
  const calls = sites.filter((s) => !isVariable(env, s.name));
  let pick = calls[0];
  if (pick === undefined) return undefined;
  for (;;) {
    const inner: CallSite | undefined = calls.find((s) => s.start > pick!.open && s.start < pick!.close);
    if (inner === undefined) return pick;
    pick = inner;
  }
}

/** The closest defined name, when it is close enough to be the one meant. */
function closestName(host: CallHost, name: string): string | undefined {
  const names = [...host.definitionNames()];
  if (names.length === 0) return undefined;
  const best = closest(name, names);
  return distance(name.toLowerCase(), best.toLowerCase()) <= Math.max(2, Math.floor(name.length / 3)) ? best : undefined;
}

/**
 * Runs the next call of the line, when it holds one: the call's first line is scheduled, or a red
 * line stops the run. Returns false when the line holds no call and runs as it is.
 */
export function startCall(host: CallHost, t: string, sites: readonly CallSite[], mode: Mode): boolean {
  const s = host.state;
  const env = s.env;
  const site = innermostLeftmost(sites, env);
  if (site === undefined) return false;
  // A site belongs to one text: what that text says of it is worked out once.
  const shape = (site.shape ??= siteShape(t, site));
  const { after, statement, args, target } = shape;
  const def = host.definition(site.name);
  if (def === undefined) {
    const near = closestName(host, site.name);
    // Without a defined name close to it, only a word against its parenthesis inside a line reads as a
    // call: other lines get the hints of unrecognised lines (a misspelt keyword, a Print(...) line).
    if (near === undefined && (statement || site.open !== site.start + site.name.length)) return false;
    syntax(
      host,
      (statement ? 'La procédure ' : 'La fonction ') + site.name + " n'existe pas",
      near !== undefined ? 'N.B: Vouliez-vous écrire ' + near + ' ?' : 'N.B: Définissez-la dans la section FONCTIONS, par exemple Fonction ' + site.name + '(x : Entier) : Entier',
    );
    return true;
  }
  if (def.kind === 'procedure' && !statement) {
    syntax(host, `La procédure ${def.name} ne renvoie pas de valeur, elle ne peut pas servir dans un calcul`, `N.B: Appelez-la seule sur sa ligne : ${def.name}(…);`);
    return true;
  }
  if (def.kind === 'fonction' && statement) {
    syntax(host, `La fonction ${def.name} renvoie une valeur, il faut s'en servir`, `N.B: Par exemple x <-- ${def.name}(…); ou Afficher(${def.name}(…));`);
    return true;
  }
  if (statement && after === '') {
    host.error('Erreur de syntaxe: ' + host.label(), HINT_SEMICOLON);
    return true;
  }
  if (s.calls.length >= MAX_CALL_DEPTH) {
    host.error(
      "Erreur d'exécution " + host.label() + ` : Plus de ${MAX_CALL_DEPTH} appels de fonctions sont en cours (${what(def)} s'appelle sans fin)`,
      `N.B: récursivité sans fin ? Vérifiez que ${def.name} a un cas où elle ne s'appelle plus elle-même, et que chaque appel s'en rapproche`,
    );
    return true;
  }
  if (args.length !== def.parameters.length) {
    syntax(
      host,
      `${what(def).replace(/^l/, 'L')} attend ${def.parameters.length} argument${def.parameters.length > 1 ? 's' : ''}, elle en reçoit ${args.length}`,
      hint(def),
    );
    return true;
  }
  const declared = parameterTypes(shape, def);
  const own = new Environment(undefined, host.mainEnv, declared);
  let refs: RefOut[] = NO_REFS;
  for (let k = 0; k < args.length; k++) {
    const p = def.parameters[k]!;
    if (p.byReference && !p.array && refs === NO_REFS) refs = [];
    if (!bindParameter(host, def, k, shape, own, refs, declared !== undefined)) return true;
  }
  // Only once every argument is bound: a call that never starts leaves nothing linked.
  for (const ref of refs) own.link(ref.param, env, ref.name, ref.offset);
  const targetType = target === undefined ? undefined : env.typeOf(target);
  const frame: CallFrame = {
    name: def.name,
    def,
    line: s.rangLine,
    mode,
    text: t,
    start: site.start,
    end: site.close + 1,
    statement,
    assign: targetType !== undefined && fitsAsItIs(def, targetType) ? target : undefined,
    assignReal: targetType === 'Réel',
    blocks: s.blocks,
    refs,
    env,
  };
  s.calls.push(frame);
  s.blocks = [];
  s.env = own;
  const base = host.fonctionsBase();
  let first = base + def.header + 1;
  if (first === base + def.debut) first++;
  s.rangLine = first;
  host.schedule(first, 'plain');
  return true;
}

const NO_REFS: RefOut[] = [];

/**
 * The parameters of a function whose parameters are all scalars given by value, with their types:
 * what every scope of its calls declares first, shared by all of them. Kept with the call site, for
 * the definition it was last worked out for.
 */
function parameterTypes(shape: SiteShape, def: Definition): ReadonlyMap<string, string> | undefined {
  if (shape.def !== def) {
    shape.def = def;
    shape.declared = def.parameters.every((p) => !p.byReference && !p.array) ? new Map(def.parameters.map((p) => [p.name, p.type])) : undefined;
  }
  return shape.declared;
}

const ASSIGNED_CALL = /^([A-Za-z_][A-Za-z0-9_]*)\s*<--\s*$/;

/** What a call site's line says of it. */
interface SiteShape {
  after: string;
  /** A procedure's own line. */
  statement: boolean;
  args: readonly string[];
  /** Each argument as the right side of an assignment, for its value. */
  assignments: readonly string[];
  /** Whether each argument may be a variable's name alone. */
  bare: readonly boolean[];
  /** The variable of `x <-- f(…);`, a line that only stores the value. */
  target: string | undefined;
  /** The definition `declared` was worked out for (see `parameterTypes`). */
  def: Definition | undefined;
  declared: ReadonlyMap<string, string> | undefined;
}

/** Declared names hold only these characters: any other text is no variable's name. */
const mayBeName = (t: string): boolean => /^[A-Za-z0-9_]+$/.test(t);

function siteShape(t: string, site: CallSite): SiteShape {
  const after = t.slice(site.close + 1).trim();
  const inside = t.slice(site.open + 1, site.close);
  const args = inside.trim() === '' ? [] : topLevelPieces(inside).map((a) => a.trim());
  const shape: SiteShape = {
    after,
    statement: site.start === 0 && (after === ';' || after === ''),
    args,
    assignments: args.map((a) => '_ <-- ' + a + ';'),
    bare: args.map(mayBeName),
    def: undefined,
    declared: undefined,
    target: after === ';' ? ASSIGNED_CALL.exec(t.slice(0, site.start))?.[1] : undefined,
  };
  return shape;
}

/**
 * Whether a function's value goes into a variable of that type as it is: the return then stores it at
 * once, as the line would with the value written in. Any other line runs again with the value in its
 * text.
 */
const fitsAsItIs = (def: Definition, type: string | undefined): boolean =>
  def.kind === 'fonction' && (type === def.returnType || (type === 'Réel' && def.returnType === 'Entier'));

/**
 * Gives parameter k its argument in the call's scope (which has it declared already when `declared`);
 * false after a red line.
 */
function bindParameter(host: CallHost, def: Definition, k: number, shape: SiteShape, own: Environment, refs: RefOut[], declared: boolean): boolean {
  const p = def.parameters[k]!;
  const arg = shape.args[k]!;
  const env = host.state.env;
  if (p.array) {
    const a = env.arrayOf(arg);
    if (a === undefined || a.type !== p.type) {
      syntax(host, `Le paramètre ${p.name} de ${def.name} est un tableau de ${p.type}, et ${arg === '' ? 'rien' : arg} n'en est pas un`, hint(def));
      return false;
    }
    own.shareArray(p.name, a);
    return true;
  }
  if (p.byReference) {
    let value: Value | undefined;
    let type: string | undefined;
    if (env.has(arg)) {
      type = env.typeOf(arg);
      value = env.get(arg);
      refs.push({ param: p.name, name: arg });
    } else {
      const ref = elementTarget(arg, env, host.label());
      if (ref === undefined) {
        syntax(
          host,
          `Le paramètre Var ${p.name} de ${def.name} reçoit la variable elle-même : donnez-lui une variable ou un élément de tableau, pas ${arg === '' ? 'rien' : arg}`,
          hint(def),
        );
        return false;
      }
      if ('ok' in ref) {
        host.error(ref.error, ref.hint);
        return false;
      }
      type = ref.array.type;
      value = ref.array.cells[ref.offset] ?? undefined;
      refs.push({ param: p.name, name: ref.name, offset: ref.offset });
    }
    if (type !== p.type) {
      syntax(host, `Le paramètre Var ${p.name} de ${def.name} est de type "${p.type}", et ${arg} est de type "${type}"`, hint(def));
      return false;
    }
    if (value !== undefined) own.defineWith(p.name, p.type, value);
    else own.define(p.name, p.type);
    return true;
  }
  const value = valueIn(host, arg, shape.assignments[k]!, shape.bare[k]!, p.name, variableReceiver(p.name), p.type, def);
  if (value === undefined) return false;
  if (declared) own.assign(p.name, value);
  else own.defineWith(p.name, p.type, value);
  return true;
}

/**
 * The value of an expression of the current scope for a name of that type, with the messages of an
 * assignment to it; undefined after its red line. `hint` goes with a message that has none.
 */
function valueIn(host: CallHost, expr: string, assignment: string, bare: boolean, name: string, to: Receiver, type: string, def: Definition): Value | undefined {
  const env = host.state.env;
  let text = expr;
  let line = assignment;
  if (text === '') {
    syntax(host, `Il manque la valeur donnée à ${name}`, hint(def));
    return undefined;
  }
  // The usual argument, a variable of the very type wanted, is its value.
  const own = bare && env.typeOf(text) === type ? env.get(text) : undefined;
  if (own !== undefined) return own;
  if (mentionsArrays(text, env)) {
    const r = resolveArrays(text, env, host.label());
    if (!r.ok) {
      host.error(r.error, r.hint ?? hint(def));
      return undefined;
    }
    line = '_ <-- ' + r.text + ';';
  }
  host.hintOf = def;
  try {
    return valueOfAssignment(host, line, to, type);
  } finally {
    host.hintOf = undefined;
  }
}

/** The definition of the call under way, if any. */
export function currentDefinition(host: CallHost): Definition | undefined {
  const calls = host.state.calls;
  return calls.length === 0 ? undefined : calls[calls.length - 1]!.def;
}

const RETOURNER = /^retourner(?![\p{L}\p{N}_])/iu;

/** What a Retourner line says: whether it ends with ";", its value, and that as the right side of an assignment. */
export interface RetourShape {
  readonly semicolon: boolean;
  readonly expr: string;
  readonly assignment: string;
  readonly bare: boolean;
}

/** A Retourner line's value and its form as the right side of an assignment. */
export const retourShape = memoiseText((t: string): RetourShape => {
  const semicolon = t.trimEnd().endsWith(';');
  const expr = semicolon ? t.slice('retourner'.length, t.lastIndexOf(';')).trim() : '';
  return { semicolon, expr, assignment: '_ <-- ' + expr + ';', bare: mayBeName(expr) };
});

/** Whether the line is a Retourner line. */
export const isRetourner = (t: string): boolean => RETOURNER.test(t);

/** `Retourner expr;` ends a function with its value, `Retourner;` a procedure. */
export function handleRetourner(host: CallHost, line: RetourShape, mode: Mode): void {
  if (mode === 'skipped') {
    host.advance('skipped');
    return;
  }
  const def = currentDefinition(host);
  if (def === undefined) {
    syntax(host, 'Retourner ne s’écrit que dans une fonction ou une procédure', 'N.B: Le programme principal se termine à sa dernière ligne, sans Retourner');
    return;
  }
  const { semicolon, expr, assignment, bare } = line;
  if (!semicolon) {
    host.error('Erreur de syntaxe: ' + host.label(), HINT_SEMICOLON);
    return;
  }
  if (def.kind === 'procedure') {
    if (expr !== '') {
      syntax(host, `La procédure ${def.name} ne renvoie pas de valeur`, 'N.B: Dans une procédure, écrivez Retourner; sans valeur');
      return;
    }
    returnFromCall(host, undefined);
    return;
  }
  if (expr === '') {
    syntax(host, `La fonction ${def.name} doit retourner une valeur de type "${def.returnType}"`, `N.B: Par exemple Retourner x;`);
    return;
  }
  const value = valueIn(host, expr, assignment, bare, def.name, returnReceiver(def.name), def.returnType!, def);
  if (value !== undefined) returnFromCall(host, value);
}

/** The closing line of the body is reached: a procedure returns, a function has not said its value. */
export function handleEndOfBody(host: CallHost): void {
  const def = currentDefinition(host)!;
  if (reportOpenBlockAtEnd(host)) return;
  if (def.kind === 'fonction') {
    host.error(
      "Erreur d'exécution " + host.label() + ` : La fonction ${def.name} se termine sans Retourner de valeur`,
      `N.B: Avant FinFonction, écrivez Retourner suivi de la valeur de type "${def.returnType}", par exemple Retourner x;`,
    );
    return;
  }
  returnFromCall(host, undefined);
}

/**
 * Back to the caller: the by-reference parameters stop standing for its variables, and the line that
 * called goes on (with the value in place of the call), or ends when it was the procedure's own line.
 */
function returnFromCall(host: CallHost, value: Value | undefined): void {
  const s = host.state;
  const frame = s.calls.pop()!;
  s.env.unlink();
  s.env = frame.env;
  s.env.refreshLinks();
  s.blocks = frame.blocks;
  s.rangLine = frame.line;
  if (frame.assign !== undefined) {
    s.env.assign(frame.assign, value!.kind === 'int' && frame.assignReal === true ? realValue(Number(value!.v)) : value!);
    host.advance(frame.mode);
    return;
  }
  if (frame.statement) {
    host.advance(frame.mode);
    return;
  }
  s.resume = frame.text.slice(0, frame.start) + literalOf(value!) + frame.text.slice(frame.end);
  host.schedule(frame.line, frame.mode);
}

/**
 * A line inside a function that names a variable of the main program (among its `namesUsed`): it is
 * not visible there. Returns true after writing the red line.
 */
export function notVisible(host: CallHost, names: readonly string[]): boolean {
  const env = host.state.env;
  const main = host.mainEnv;
  for (const w of names) {
    if (env.has(w) || env.arrayOf(w) !== undefined) continue;
    if (!main.has(w) && main.arrayOf(w) === undefined) continue;
    const def = currentDefinition(host)!;
    syntax(
      host,
      `La variable ${w} du programme principal n'est pas visible dans ${what(def)}`,
      `N.B: Une ${def.kind === 'fonction' ? 'fonction' : 'procédure'} ne voit que ses paramètres et ses propres variables : passez ${w} en paramètre, ou déclarez-la entre l'en-tête et Debut`,
    );
    return true;
  }
  return false;
}
