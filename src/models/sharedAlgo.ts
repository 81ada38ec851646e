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

/**
 * Why a payload is not one of `kind` that this version reads (`what`: the kind as the reason names it,
 * "d'algorithme"); undefined when it is.
 */
export function payloadRefusal(payload: SharedPayload, kind: string, version: number, what: string): { ok: false; reason: string } | undefined {
  if (payload.kind !== kind) return { ok: false, reason: `il ne contient pas ${what}` };
  if (typeof payload.v !== 'number' || payload.v > version) return { ok: false, reason: 'il a été fait par une version plus récente de Brindle' };
  return undefined;
}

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
  const refused = payloadRefusal(payload, 'algo', sharedAlgoVersion, "d'algorithme");
  if (refused) return refused;
  const { title, variable, debutFin } = payload;
  const fonctions = payload.fonctions ?? [];
  if (typeof title !== 'string') return { ok: false, reason: "il est abîmé : le nom de l'algorithme manque" };
  const fault = importedNameFault(title);
  if (fault) return { ok: false, reason: `l'algorithme est refusé : ${fault}` };
  if (!areCells(variable) || !areCells(debutFin) || !areCells(fonctions)) return { ok: false, reason: "il est abîmé : les lignes de l'algorithme sont illisibles" };
  return { ok: true, shared: { title, algo: { variable, debutFin, fonctions } } };
}
