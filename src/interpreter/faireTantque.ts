import { analyzeFaireTantqueBool } from '../analyzer/faireTantque/analyzeFaireTantque';
import { closeBlock, conditionContext, innermost, notEvaluated, stopWhenTooDeep, writeAndStop } from './blocks';
import { modeOfSaved, savedModeOf, type Handler } from './context';

export const handleFaire: Handler = (ctx, _u, mode) => {
  const s = ctx.state;
  s.blocks.push({ kind: 'faire', line: s.rangLine, before: savedModeOf(mode) });
  ctx.advance(mode);
};

export const handleClosingTantque: Handler = (ctx, u) => {
  const s = ctx.state;
  const loop = innermost(s, 'faire');
  if (loop === undefined) {
    ctx.error(
      'Erreur de syntaxe ' + ctx.label() + " : Il n'y a aucune boucle(Faire...Tantque) à fermer. Effacez ce Tantque",
      // Most often a loop head that lost its last word.
      'Pour commencer une boucle Tantque, terminez la ligne par Faire : ' + u.trim() + ' Faire',
    );
    return;
  }
  // A loop lying in a skipped part ends at once, its condition untouched.
  const ev = loop.before === false ? notEvaluated() : analyzeFaireTantqueBool(u, ctx.label(), conditionContext(ctx));
  if (stopWhenTooDeep(ctx, ev) || writeAndStop(ctx, ev.operandErrors)) return;
  if (ev.result === true) {
    // Back to the first body line; from the second pass on the body runs active.
    s.rangLine = loop.line;
    ctx.advance('active');
    return;
  }
  closeBlock(s, loop);
  ctx.advance(modeOfSaved(loop.before));
};
