import type { ConditionContext } from '../analyzer/condition';
import type { HandlerContext, Mode, RunState, SavedMode } from './context';

/** The evaluator's view of a run: its store, its error list and the console's red line. */
export function conditionContext(ctx: HandlerContext): ConditionContext {
  return { store: ctx.state.store, listErrors: ctx.state.listErrors, errorLine: (t) => ctx.errorLine(t) };
}

/**
 * Writes the texts as red lines, in order, and stops the run on the last one. Returns false when there
 * was nothing to write, so that callers can go on.
 */
export function writeAndStop(ctx: HandlerContext, texts: readonly string[]): boolean {
  if (texts.length === 0) return false;
  for (let i = 0; i < texts.length - 1; i++) ctx.errorLine(texts[i]!);
  ctx.error(texts[texts.length - 1]!);
  return true;
}

// Keys of the block maps, such as "lineTantque2", made once per name and level: a loop asks for the
// same few keys at every pass, and a key made once also has its hash worked out once.
const keysByPrefix = new Map<string, string[]>();
const MAX_KEPT_LEVEL = 64;

/** `prefix + n`. */
export function numberedKey(prefix: string, n: number): string {
  if (!(n >= 0 && n < MAX_KEPT_LEVEL && Number.isInteger(n))) return prefix + n;
  let keys = keysByPrefix.get(prefix);
  if (keys === undefined) {
    keys = [];
    keysByPrefix.set(prefix, keys);
  }
  return (keys[n] ??= prefix + n);
}

/**
 * The mode in which a taken Si, SinonSi or Sinon branch goes on: active, unless it stands in the body
 * of a Tantque loop whose condition was false, which must stay skipped.
 */
export function activeContinueMode(state: RunState): Mode {
  if (state.mapTantque.size === 0) return 'active';
  return state.mapTantque.get(numberedKey('conditionTantque', state.numberOfTantque)) === true ? 'active' : 'skipped';
}

/** A saved mode read back from a loop map; a missing entry reads as plain. */
export function savedEntry(map: Map<string, unknown>, key: string): SavedMode | undefined {
  const v = map.get(key);
  return v === true || v === false || v === null ? v : undefined;
}

// Line index of the Si line of every open level (index k-1 for level k). Kept beside the run state
// rather than in it: only the end-of-program check needs it.
const siLines = new WeakMap<RunState, number[]>();

/** Notes that the Si line at `index` opened level `level`. */
export function noteSiLine(state: RunState, level: number, index: number): void {
  let lines = siLines.get(state);
  if (!lines) {
    lines = [];
    siLines.set(state, lines);
  }
  lines.length = Math.min(lines.length, level - 1);
  while (lines.length < level - 1) lines.push(index);
  lines.push(index);
}

/**
 * Called when the program ran out of lines with nothing scheduled: a block still open then lost its
 * closing line. Writes one red line naming the innermost such block's opening line and returns true;
 * returns false when every block was closed.
 */
export function reportOpenBlockAtEnd(ctx: HandlerContext): boolean {
  const s = ctx.state;
  const open: { index: number; detail: string }[] = [];
  if (s.numberOfSi > 0) {
    const index = siLines.get(s)?.[s.numberOfSi - 1];
    if (index !== undefined) open.push({ index, detail: " : Ce bloc 'Si(...) Alors' n'est jamais fermé. Ajoutez un finSi" });
  }
  const loopLine = (map: Map<string, unknown>, key: string, detail: string): void => {
    const index = map.get(key);
    if (typeof index === 'number') open.push({ index, detail });
  };
  if (s.numberOfTantque > 0) {
    loopLine(
      s.mapTantque,
      'lineTantque' + s.numberOfTantque,
      " : Cette boucle(Tantque...Faire) n'est jamais fermée. Ajoutez un finTantque",
    );
  }
  if (s.numberOfFaire > 0) {
    loopLine(
      s.mapFaire,
      'lineFaire' + s.numberOfFaire,
      " : Cette boucle(Faire...Tantque) n'est jamais fermée. Ajoutez une ligne 'Tantque(...)' à sa fin",
    );
  }
  if (s.numberOfBouclePour > 0) {
    loopLine(
      s.mapBouclePour,
      'lineBouclePour' + s.numberOfBouclePour,
      " : Cette boucle(Pour...Faire) n'est jamais fermée. Ajoutez un finPour",
    );
  }
  if (open.length === 0) return false;
  // Inner blocks open after the blocks that enclose them.
  const innermost = open.reduce((a, b) => (b.index > a.index ? b : a));
  ctx.error('Erreur de syntaxe ' + ctx.labelOf(innermost.index) + innermost.detail);
  return true;
}
