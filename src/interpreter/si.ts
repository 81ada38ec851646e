import { analyzeSiBool } from '../analyzer/analyzerSi/analyzeSi';
import { analyzeSinonSiBool } from '../analyzer/sinonSi/analyzeSinonSi';
import { activeContinueMode, conditionContext, noteSiLine, numberedKey, writeAndStop } from './blocks';
import type { Handler, Mode, RunState } from './context';

// Branches are never jumped over: every line of every branch is visited, and each control line only
// decides the mode its followers run in. None of these handlers looks at the mode it was given.

const sinonSiCount = (s: RunState, level: number): number => s.nbreSinonSi[level - 1] ?? 0;
const sinonSiKey = (level: number, j: number): string => 'Sinon Si' + level + '.' + j;

/** Whether the branch of level k that is being walked runs. */
function levelActive(s: RunState, k: number): boolean {
  const si = s.mapSi.get(numberedKey('Si', k));
  if (s.mapSi.has(numberedKey('Sinon', k))) {
    if (si !== false) return false;
    for (let j = 1; j <= sinonSiCount(s, k); j++) if (s.mapSi.get(sinonSiKey(k, j)) !== false) return false;
    return true;
  }
  if (s.mapSi.has(sinonSiKey(k, 1))) {
    if (si !== false) return false;
    let last = 0;
    for (let j = 1; j <= 30; j++) {
      if (!s.mapSi.has(sinonSiKey(k, j))) {
        last = j - 1;
        break;
      }
    }
    // With thirty SinonSi lines or more only the Si part decides.
    return last === 0 || s.mapSi.get(sinonSiKey(k, last)) === true;
  }
  if (s.mapSi.has(numberedKey('Si', k))) return si === true;
  return true;
}

/** Whether every level enclosing level n runs. */
function enclosingLevelsActive(s: RunState, n: number): boolean {
  for (let k = n - 1; k >= 1; k--) if (!levelActive(s, k)) return false;
  return true;
}

export const handleSi: Handler = (ctx, u) => {
  const s = ctx.state;
  s.numberOfSi += 1;
  const n = s.numberOfSi;
  noteSiLine(s, n, s.rangLine);
  if (n === 1) {
    const c = analyzeSiBool(u, ctx.label(), conditionContext(ctx)).result === true;
    s.mapSi.set('Si1', c);
    // The outermost Si also reports what earlier conditions only recorded.
    if (s.listErrors.length > 0 && writeAndStop(ctx, [...s.listErrors])) return;
    ctx.advance(c ? activeContinueMode(s) : 'skipped');
    return;
  }
  if (!enclosingLevelsActive(s, n)) {
    s.mapSi.set(numberedKey('Si', n), false);
    ctx.advance('skipped');
    return;
  }
  const ev = analyzeSiBool(u, ctx.label(), conditionContext(ctx));
  const c = ev.result === true;
  s.mapSi.set(numberedKey('Si', n), c);
  if (writeAndStop(ctx, ev.operandErrors)) return;
  ctx.advance(c ? activeContinueMode(s) : 'skipped');
};

export const handleSinonSi: Handler = (ctx, u) => {
  const s = ctx.state;
  if (s.numberOfSi === 0) {
    ctx.error('Erreur de syntaxe ' + ctx.label() + " : Utilisez la structure conditionnelle 'Si(...) Alors'");
    return;
  }
  const n = s.numberOfSi;
  while (s.nbreSinonSi.length < n) s.nbreSinonSi.push(0);
  const count = (s.nbreSinonSi[n - 1] ?? 0) + 1;
  s.nbreSinonSi[n - 1] = count;
  const key = sinonSiKey(n, count);
  let earlierTaken = false;
  for (let j = 1; j < count; j++) if (s.mapSi.get(sinonSiKey(n, j)) === true) earlierTaken = true;
  if (earlierTaken || (n > 1 && !enclosingLevelsActive(s, n)) || s.mapSi.get(numberedKey('Si', n)) !== false) {
    s.mapSi.set(key, false);
    ctx.advance('skipped');
    return;
  }
  const ev = analyzeSinonSiBool(u, ctx.label(), conditionContext(ctx));
  const e = ev.result === true;
  s.mapSi.set(key, e);
  if (writeAndStop(ctx, ev.operandErrors)) return;
  ctx.advance(e ? activeContinueMode(s) : 'skipped');
};

export const handleSinon: Handler = (ctx) => {
  const s = ctx.state;
  if (s.numberOfSi === 0) {
    ctx.error('Erreur de syntaxe ' + ctx.label() + ": Il n'y a pas de condition Si avant ce Sinon");
    return;
  }
  const n = s.numberOfSi;
  let runs = !(n > 1 && !enclosingLevelsActive(s, n)) && s.mapSi.get(numberedKey('Si', n)) === false;
  for (let j = 1; runs && j <= sinonSiCount(s, n); j++) if (s.mapSi.get(sinonSiKey(n, j)) !== false) runs = false;
  s.mapSi.set(numberedKey('Sinon', n), runs);
  ctx.advance(runs ? activeContinueMode(s) : 'skipped');
};

export const handleFinSi: Handler = (ctx) => {
  const s = ctx.state;
  if (s.numberOfSi === 0) {
    ctx.error('Erreur de syntaxe ' + ctx.label() + " : Il n'y a aucune condition à fermer. Effacez ce finSi");
    return;
  }
  if (s.numberOfSi === 1) {
    s.numberOfSi = 0;
    s.mapSi.clear();
    s.nbreSinonSi.length = 0;
    ctx.advance(s.mapTantque.size === 0 ? 'plain' : activeContinueMode(s));
    return;
  }
  const n = s.numberOfSi;
  s.mapSi.delete(numberedKey('Si', n));
  s.mapSi.delete(numberedKey('Sinon', n));
  for (let j = 1; j <= sinonSiCount(s, n); j++) s.mapSi.delete(sinonSiKey(n, j));
  if (s.nbreSinonSi.length >= n) s.nbreSinonSi[n - 1] = 0;
  const m = n - 1;
  s.numberOfSi = m;
  ctx.advance(enclosingBranchMode(s, m));
};

/** The mode of the branch of level m that a closed inner block stood in. */
function enclosingBranchMode(s: RunState, m: number): Mode {
  if (s.mapSi.has(numberedKey('Sinon', m))) return s.mapSi.get(numberedKey('Sinon', m)) === true ? activeContinueMode(s) : 'skipped';
  if (s.mapSi.has(sinonSiKey(m, 1))) {
    if (s.mapSi.get(numberedKey('Si', m)) === true) return 'skipped';
    let last = 1;
    for (let j = 1; j <= 50 && s.mapSi.has(sinonSiKey(m, j)); j++) last = j;
    return s.mapSi.get(sinonSiKey(m, last)) === true ? activeContinueMode(s) : 'skipped';
  }
  return s.mapSi.get(numberedKey('Si', m)) === true ? activeContinueMode(s) : 'skipped';
}
