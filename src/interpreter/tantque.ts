import { analyzeTantqueBool } from '../analyzer/tantque/analyzeTantque';
import { conditionContext, numberedKey, savedEntry, writeAndStop } from './blocks';
import { modeOfSaved, savedModeOf, type Handler, type HandlerContext } from './context';

// The loop runs by moving rangLine: finTantque sends the run back to the Tantque line, which tests its
// condition again and, once it is false, jumps past finTantque.

/** Forgets loop n and goes on after it in the mode its Tantque line was first run in. */
function leaveLoop(ctx: HandlerContext, n: number): void {
  const m = ctx.state.mapTantque;
  m.delete(numberedKey('conditionTantque', n));
  m.delete(numberedKey('lineFinTantque', n));
  m.delete(numberedKey('lineTantque', n));
  const saved = savedEntry(m, numberedKey('conditionBeforeTantque', n));
  m.delete(numberedKey('conditionBeforeTantque', n));
  ctx.state.numberOfTantque -= 1;
  ctx.advance(modeOfSaved(saved ?? null));
}

export const handleTantque: Handler = (ctx, u, mode) => {
  const s = ctx.state;
  const m = s.mapTantque;
  let n = s.numberOfTantque;
  if (m.has(numberedKey('lineFinTantque', n)) && m.get(numberedKey('lineTantque', n)) === s.rangLine) {
    const ev = analyzeTantqueBool(savedEntry(m, numberedKey('conditionBeforeTantque', n)), u, ctx.label(), conditionContext(ctx));
    if (writeAndStop(ctx, ev.operandErrors)) return;
    if (ev.result === true) {
      ctx.advance('active');
      return;
    }
    s.rangLine = m.get(numberedKey('lineFinTantque', n)) as number;
    leaveLoop(ctx, n);
    return;
  }
  s.numberOfTantque += 1;
  n = s.numberOfTantque;
  const saved = savedModeOf(mode);
  m.set(numberedKey('conditionBeforeTantque', n), saved);
  m.set(numberedKey('lineTantque', n), s.rangLine);
  const ev = analyzeTantqueBool(saved, u, ctx.label(), conditionContext(ctx));
  const c = ev.result === true;
  m.set(numberedKey('conditionTantque', n), c);
  if (writeAndStop(ctx, ev.operandErrors)) return;
  // A body that is not run is still walked once, skipped, up to its finTantque.
  ctx.advance(c ? mode : 'skipped');
};

export const handleFinTantque: Handler = (ctx) => {
  const s = ctx.state;
  const m = s.mapTantque;
  if (m.size === 0) {
    ctx.error(
      'Erreur de syntaxe ' + ctx.label() + " : Il n'y a aucune boucle(Tantque...Faire) à fermer. Effacez ce finTantque",
    );
    return;
  }
  const n = s.numberOfTantque;
  if (!m.has(numberedKey('lineFinTantque', n))) m.set(numberedKey('lineFinTantque', n), s.rangLine);
  const saved = savedEntry(m, numberedKey('conditionBeforeTantque', n));
  const head = m.get(numberedKey('lineTantque', n));
  if (m.get(numberedKey('conditionTantque', n)) === true && (saved === true || saved === null) && typeof head === 'number') {
    s.rangLine = head - 1;
    ctx.advance(saved === true ? 'active' : 'plain');
    return;
  }
  leaveLoop(ctx, n);
};
