import type { ConditionContext, Evaluation } from '../analyzer/condition';
import { TEXT_PATH } from '../widgets/text/slotExpression';
import { mentionsArrays, resolveArrays } from './arrayRefs';
import { elementsValue } from './elementSlots';
import type { BlockFrame, HandlerContext, Mode, RunState } from './context';

/** The evaluator's view of a run: its variables, its error list and the console's red line. */
export function conditionContext(ctx: HandlerContext): ConditionContext {
  const env = ctx.state.env;
  const c: ConditionContext = { env, listErrors: ctx.state.listErrors, errorLine: (t) => ctx.errorLine(t) };
  if (env.hasArrays) {
    c.resolveElements = (operand) => {
      if (!mentionsArrays(operand, env)) return { text: operand };
      const r = resolveArrays(operand, env, ctx.label());
      return r.ok ? r : { error: r.error };
    };
    c.elementsNumber = (parsed, label) => {
      const n = elementsValue(parsed, env, label);
      return n === TEXT_PATH || 'ok' in n ? undefined : n;
    };
  }
  return c;
}

/** The outcome of a condition that is not evaluated: a loop lying in a skipped part is false at once. */
export const notEvaluated = (): Evaluation => ({ result: false, operandErrors: [] });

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

const HINT_TOO_DEEP = 'N.B: Cette condition a trop de parenthèses imbriquées pour être calculée, simplifiez-la';

/**
 * A condition with an operand nested too deeply to compute stops the run with its own red line and
 * hint, as an assignment would, rather than reading as false. Returns true when it did.
 */
export function stopWhenTooDeep(ctx: HandlerContext, ev: Evaluation): boolean {
  if (ev.tooDeep !== true) return false;
  ctx.error('Erreur de syntaxe ' + ctx.label() + ' : La condition est incorrecte ou ne peut pas être calculée', HINT_TOO_DEEP);
  return true;
}

type FrameOf<K extends BlockFrame['kind']> = Extract<BlockFrame, { kind: K }>;

/** The innermost open block of that kind. */
export function innermost<K extends BlockFrame['kind']>(state: RunState, kind: K): FrameOf<K> | undefined {
  const blocks = state.blocks;
  for (let i = blocks.length - 1; i >= 0; i--) {
    const b = blocks[i]!;
    if (b.kind === kind) return b as FrameOf<K>;
  }
  return undefined;
}

/** Closes the block, which may stand below blocks of other kinds. */
export function closeBlock(state: RunState, frame: BlockFrame): void {
  const i = state.blocks.lastIndexOf(frame);
  if (i === state.blocks.length - 1) state.blocks.pop();
  else if (i >= 0) state.blocks.splice(i, 1);
}

/**
 * The mode in which a taken Si, SinonSi or Sinon branch goes on: active, unless it stands in the body
 * of a Tantque loop whose condition was false, which must stay skipped.
 */
export function activeContinueMode(state: RunState): Mode {
  const loop = innermost(state, 'tantque');
  return loop === undefined || loop.condition ? 'active' : 'skipped';
}

/** Also written when a Selon line looks for its FinSelon and finds none. */
export const SELON_NEVER_CLOSED = " : Ce bloc 'Selon(...) Faire' n'est jamais fermé. Ajoutez un FinSelon";

const NEVER_CLOSED: Record<BlockFrame['kind'], string> = {
  si: " : Ce bloc 'Si(...) Alors' n'est jamais fermé. Ajoutez un finSi",
  tantque: " : Cette boucle(Tantque...Faire) n'est jamais fermée. Ajoutez un finTantque",
  faire: " : Cette boucle(Faire...Tantque) n'est jamais fermée. Ajoutez une ligne 'Tantque(...)' à sa fin",
  pour: " : Cette boucle(Pour...Faire) n'est jamais fermée. Ajoutez un finPour",
  selon: SELON_NEVER_CLOSED,
};

/**
 * Called when the program ran out of lines with nothing scheduled: a block still open then lost its
 * closing line. Writes one red line naming the innermost such block's opening line and returns true;
 * returns false when every block was closed.
 */
export function reportOpenBlockAtEnd(ctx: HandlerContext): boolean {
  const s = ctx.state;
  if (s.blocks.length === 0) return false;
  let open: BlockFrame | undefined;
  // The innermost block of each kind; inner blocks open after the blocks that enclose them. On a tie
  // the kinds are taken in the order Si, Tantque, Faire, pour.
  for (const kind of ['si', 'tantque', 'faire', 'pour', 'selon'] as const) {
    const frame = innermost(s, kind);
    if (frame !== undefined && (open === undefined || frame.line > open.line)) open = frame;
  }
  if (open === undefined) return false;
  ctx.error('Erreur de syntaxe ' + ctx.labelOf(open.line) + NEVER_CLOSED[open.kind]);
  return true;
}
