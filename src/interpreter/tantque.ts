import { analyzeTantqueBool } from '../analyzer/tantque/analyzeTantque';
import { closeBlock, conditionContext, innermost, notEvaluated, stopWhenTooDeep, writeAndStop } from './blocks';
import { modeOfSaved, savedModeOf, type Handler, type HandlerContext, type TantqueFrame } from './context';

// The loop runs by moving rangLine: finTantque sends the run back to the Tantque line, which tests its
// condition again and, once it is false, jumps past finTantque.

/** Forgets the loop and goes on after it in the mode its Tantque line was first run in. */
function leaveLoop(ctx: HandlerContext, loop: TantqueFrame): void {
  closeBlock(ctx.state, loop);
  ctx.advance(modeOfSaved(loop.before));
}

export const handleTantque: Handler = (ctx, u, mode) => {
  const s = ctx.state;
  const loop = innermost(s, 'tantque');
  if (loop !== undefined && loop.lineFin !== null && loop.line === s.rangLine) {
    const ev = loop.before === false ? notEvaluated() : analyzeTantqueBool(u, ctx.label(), conditionContext(ctx));
    if (stopWhenTooDeep(ctx, ev) || writeAndStop(ctx, ev.operandErrors)) return;
    if (ev.result === true) {
      ctx.advance('active');
      return;
    }
    s.rangLine = loop.lineFin;
    leaveLoop(ctx, loop);
    return;
  }
  const before = savedModeOf(mode);
  // A loop lying in a skipped part is false at once, its condition untouched.
  const ev = before === false ? notEvaluated() : analyzeTantqueBool(u, ctx.label(), conditionContext(ctx));
  if (stopWhenTooDeep(ctx, ev)) return;
  const c = ev.result === true;
  s.blocks.push({ kind: 'tantque', line: s.rangLine, lineFin: null, condition: c, before });
  if (writeAndStop(ctx, ev.operandErrors)) return;
  // A body that is not run is still walked once, skipped, up to its finTantque.
  ctx.advance(c ? mode : 'skipped');
};

export const handleFinTantque: Handler = (ctx) => {
  const s = ctx.state;
  const loop = innermost(s, 'tantque');
  if (loop === undefined) {
    ctx.error(
      'Erreur de syntaxe ' + ctx.label() + " : Il n'y a aucune boucle(Tantque...Faire) à fermer. Effacez ce finTantque",
    );
    return;
  }
  loop.lineFin ??= s.rangLine;
  if (loop.condition && loop.before !== false) {
    s.rangLine = loop.line - 1;
    ctx.advance(loop.before === true ? 'active' : 'plain');
    return;
  }
  leaveLoop(ctx, loop);
};
