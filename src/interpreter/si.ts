import { analyzeSiBool } from '../analyzer/analyzerSi/analyzeSi';
import { analyzeSinonSiBool } from '../analyzer/sinonSi/analyzeSinonSi';
import { activeContinueMode, closeBlock, conditionContext, innermost, stopWhenTooDeep, writeAndStop } from './blocks';
import type { Handler, Mode, RunState, SiFrame } from './context';

// Branches are never jumped over: every line of every branch is visited, and each control line only
// decides the mode its followers run in. None of these handlers looks at the mode it was given.

/** Whether the branch of this open Si chain that is being walked runs. */
function levelActive(f: SiFrame): boolean {
  if (f.sinon !== null) return !f.si && f.sinonSi.every((taken) => !taken);
  if (f.sinonSi.length > 0) {
    if (f.si) return false;
    // With thirty SinonSi lines or more only the Si part decides.
    return f.sinonSi.length >= 30 || f.sinonSi[f.sinonSi.length - 1] === true;
  }
  return f.si;
}

/** Whether every open Si chain but `inner` (the chains that enclose it) runs. */
function enclosingLevelsActive(s: RunState, inner: SiFrame | undefined): boolean {
  for (const b of s.blocks) if (b.kind === 'si' && b !== inner && !levelActive(b)) return false;
  return true;
}

export const handleSi: Handler = (ctx, u) => {
  const s = ctx.state;
  const outermost = innermost(s, 'si') === undefined;
  const frame = (si: boolean): SiFrame => ({ kind: 'si', line: s.rangLine, si, sinonSi: [], sinon: null });
  if (outermost) {
    const ev = analyzeSiBool(u, ctx.label(), conditionContext(ctx));
    if (stopWhenTooDeep(ctx, ev)) return;
    const c = ev.result === true;
    s.blocks.push(frame(c));
    // The outermost Si also reports what earlier conditions only recorded.
    if (s.listErrors.length > 0 && writeAndStop(ctx, [...s.listErrors])) return;
    ctx.advance(c ? activeContinueMode(s) : 'skipped');
    return;
  }
  if (!enclosingLevelsActive(s, undefined)) {
    s.blocks.push(frame(false));
    ctx.advance('skipped');
    return;
  }
  const ev = analyzeSiBool(u, ctx.label(), conditionContext(ctx));
  if (stopWhenTooDeep(ctx, ev)) return;
  const c = ev.result === true;
  s.blocks.push(frame(c));
  if (writeAndStop(ctx, ev.operandErrors)) return;
  ctx.advance(c ? activeContinueMode(s) : 'skipped');
};

export const handleSinonSi: Handler = (ctx, u) => {
  const s = ctx.state;
  const f = innermost(s, 'si');
  if (f === undefined) {
    ctx.error('Erreur de syntaxe ' + ctx.label() + " : Utilisez la structure conditionnelle 'Si(...) Alors'");
    return;
  }
  const earlierTaken = f.sinonSi.some((taken) => taken);
  if (earlierTaken || !enclosingLevelsActive(s, f) || f.si) {
    f.sinonSi.push(false);
    ctx.advance('skipped');
    return;
  }
  const ev = analyzeSinonSiBool(u, ctx.label(), conditionContext(ctx));
  if (stopWhenTooDeep(ctx, ev)) return;
  const e = ev.result === true;
  f.sinonSi.push(e);
  if (writeAndStop(ctx, ev.operandErrors)) return;
  ctx.advance(e ? activeContinueMode(s) : 'skipped');
};

export const handleSinon: Handler = (ctx) => {
  const s = ctx.state;
  const f = innermost(s, 'si');
  if (f === undefined) {
    ctx.error('Erreur de syntaxe ' + ctx.label() + ": Il n'y a pas de condition Si avant ce Sinon");
    return;
  }
  f.sinon = enclosingLevelsActive(s, f) && !f.si && f.sinonSi.every((taken) => !taken);
  ctx.advance(f.sinon ? activeContinueMode(s) : 'skipped');
};

export const handleFinSi: Handler = (ctx) => {
  const s = ctx.state;
  const f = innermost(s, 'si');
  if (f === undefined) {
    ctx.error('Erreur de syntaxe ' + ctx.label() + " : Il n'y a aucune condition à fermer. Effacez ce finSi");
    return;
  }
  closeBlock(s, f);
  const enclosing = innermost(s, 'si');
  if (enclosing === undefined) {
    ctx.advance(innermost(s, 'tantque') === undefined ? 'plain' : activeContinueMode(s));
    return;
  }
  ctx.advance(enclosingBranchMode(s, enclosing));
};

/** The mode of the branch of the Si chain that a closed inner block stood in. */
function enclosingBranchMode(s: RunState, f: SiFrame): Mode {
  if (f.sinon !== null) return f.sinon ? activeContinueMode(s) : 'skipped';
  if (f.sinonSi.length > 0) {
    if (f.si) return 'skipped';
    // Past fifty SinonSi lines the fiftieth decides.
    return f.sinonSi[Math.min(f.sinonSi.length, 50) - 1] ? activeContinueMode(s) : 'skipped';
  }
  return f.si ? activeContinueMode(s) : 'skipped';
}
