import { analyzeFaireTantqueBool } from '../analyzer/faireTantque/analyzeFaireTantque';
import { conditionContext, savedEntry, writeAndStop } from './blocks';
import { modeOfSaved, savedModeOf, type Handler } from './context';

export const handleFaire: Handler = (ctx, _u, mode) => {
  const s = ctx.state;
  s.numberOfFaire += 1;
  const n = s.numberOfFaire;
  s.mapFaire.set('lineFaire' + n, s.rangLine);
  s.mapFaire.set('conditionBeforeFaire' + n, savedModeOf(mode));
  ctx.advance(mode);
};

export const handleClosingTantque: Handler = (ctx, u) => {
  const s = ctx.state;
  const n = s.numberOfFaire;
  const head = s.mapFaire.get('lineFaire' + n);
  if (n <= 0 || typeof head !== 'number') {
    ctx.error(
      'Erreur de syntaxe ' + ctx.label() + " : Il n'y a aucune boucle(Faire...Tantque) à fermer. Effacez ce Tantque",
    );
    return;
  }
  const saved = savedEntry(s.mapFaire, 'conditionBeforeFaire' + n);
  const ev = analyzeFaireTantqueBool(saved, u, ctx.label(), conditionContext(ctx));
  if (writeAndStop(ctx, ev.operandErrors)) return;
  if (ev.result === true) {
    // Back to the first body line; from the second pass on the body runs active.
    s.rangLine = head;
    ctx.advance('active');
    return;
  }
  s.mapFaire.delete('lineFaire' + n);
  s.mapFaire.delete('conditionBeforeFaire' + n);
  s.numberOfFaire -= 1;
  ctx.advance(modeOfSaved(saved ?? null));
};
