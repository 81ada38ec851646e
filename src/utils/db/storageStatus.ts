/** A storage problem the user must hear about: the app cannot keep their work as things stand. */
export type StorageProblem = { kind: StorageProblemKind; message: string };

/** Why the database is not usable here. */
export type StorageProblemKind = 'unavailable' | 'otherTab' | 'takenOver';

export const storageProblemMessages: Readonly<Record<StorageProblemKind, string>> = {
  unavailable:
    "Vos algorithmes ne peuvent pas être enregistrés sur cet appareil : le stockage du navigateur n'est pas disponible.",
  otherTab:
    'Brindle est déjà ouvert dans un autre onglet : vos algorithmes seront enregistrés ici dès que cet onglet sera fermé.',
  takenOver:
    'Brindle a été ouvert dans un autre onglet : vos algorithmes ne sont plus enregistrés ici. Touchez « Reprendre ici » pour continuer dans cet onglet, sans perdre vos modifications.',
};

type Listener = (problem: StorageProblem) => void;
type ResolvedListener = (kind: StorageProblemKind) => void;

const listeners = new Set<Listener>();
const resolvedListeners = new Set<ResolvedListener>();
const reported: StorageProblem[] = [];

/**
 * Calls `listener` with each storage problem, once per kind while it lasts, including those reported
 * before it subscribed (the database may fail before the app shell is drawn). Returns the unsubscribe
 * function.
 */
export function onStorageProblem(listener: Listener): () => void {
  listeners.add(listener);
  for (const problem of [...reported]) listener(problem);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `listener` with each kind of problem that is over (the database was taken back). */
export function onStorageProblemResolved(listener: ResolvedListener): () => void {
  resolvedListeners.add(listener);
  return () => {
    resolvedListeners.delete(listener);
  };
}

/** Records a problem; a kind already reported and not resolved since is not reported again. */
export function reportStorageProblem(kind: StorageProblemKind): void {
  if (reported.some((p) => p.kind === kind)) return;
  const problem: StorageProblem = { kind, message: storageProblemMessages[kind] };
  reported.push(problem);
  for (const listener of [...listeners]) listener(problem);
}

/** Tells the listeners again of a problem that still lasts (the user may have closed its notice). */
export function remindStorageProblem(kind: StorageProblemKind): void {
  const problem = reported.find((p) => p.kind === kind);
  if (!problem) return;
  for (const listener of [...listeners]) listener(problem);
}

/** The problem of that kind is over; it will be reported again if it comes back. */
export function resolveStorageProblem(kind: StorageProblemKind): void {
  const at = reported.findIndex((p) => p.kind === kind);
  if (at < 0) return;
  reported.splice(at, 1);
  for (const listener of [...resolvedListeners]) listener(kind);
}

/** Forgets reported problems and listeners, for tests. */
export function resetStorageStatus(): void {
  listeners.clear();
  resolvedListeners.clear();
  reported.length = 0;
}
