import type { AlgoText } from './algoText';
import { areCells, importedNameFault } from './importedNames';

/**
 * What a share link carries. Every payload names its `kind`, so other things than algorithms can travel
 * the same way; a reader takes only the kinds it knows.
 */
export interface SharedPayload {
  kind: string;
  /** The payload format's version, for its kind. */
  v: number;
  [field: string]: unknown;
}

export const sharedAlgoVersion = 1;

/** An algorithm given by a link: its name and its cells. */
export interface SharedAlgo {
  title: string;
  algo: AlgoText;
}

export function algoPayload({ title, algo }: SharedAlgo): SharedPayload {
  return { kind: 'algo', v: sharedAlgoVersion, title, variable: algo.variable, debutFin: algo.debutFin, fonctions: algo.fonctions };
}

export type ReadShared = { ok: true; shared: SharedAlgo } | { ok: false; reason: string };

/** The algorithm a payload holds, or the French reason it cannot be shown. */
export function readAlgoPayload(payload: SharedPayload): ReadShared {
  if (payload.kind !== 'algo') return { ok: false, reason: "il ne contient pas d'algorithme" };
  if (typeof payload.v !== 'number' || payload.v > sharedAlgoVersion) return { ok: false, reason: 'il a été fait par une version plus récente de Brindle' };
  const { title, variable, debutFin } = payload;
  const fonctions = payload.fonctions ?? [];
  if (typeof title !== 'string') return { ok: false, reason: "il est abîmé : le nom de l'algorithme manque" };
  const fault = importedNameFault(title);
  if (fault) return { ok: false, reason: `l'algorithme est refusé : ${fault}` };
  if (!areCells(variable) || !areCells(debutFin) || !areCells(fonctions)) return { ok: false, reason: "il est abîmé : les lignes de l'algorithme sont illisibles" };
  return { ok: true, shared: { title, algo: { variable, debutFin, fonctions } } };
}
