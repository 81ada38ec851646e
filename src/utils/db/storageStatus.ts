/** A storage problem the user must hear about: the app cannot keep their work as things stand. */
export type StorageProblem = { message: string };

/** Why the database is not usable here. */
export type StorageProblemKind = 'unavailable' | 'otherTab' | 'takenOver';

export const storageProblemMessages: Readonly<Record<StorageProblemKind, string>> = {
  unavailable:
    "Vos algorithmes ne peuvent pas être enregistrés sur cet appareil : le stockage du navigateur n'est pas disponible.",
  otherTab:
    'Brindle est déjà ouvert dans un autre onglet : vos algorithmes seront enregistrés ici dès que cet onglet sera fermé.',
  takenOver:
    'Brindle a été ouvert dans un autre onglet : vos algorithmes ne sont plus enregistrés ici. Rechargez la page pour continuer dans cet onglet.',
};

type Listener = (problem: StorageProblem) => void;

const listeners = new Set<Listener>();
const reported: StorageProblem[] = [];
const reportedKinds = new Set<StorageProblemKind>();

/**
 * Calls `listener` with each storage problem, once per kind, including those reported before it
 * subscribed (the database may fail before the app shell is drawn). Returns the unsubscribe function.
 */
export function onStorageProblem(listener: Listener): () => void {
  listeners.add(listener);
  for (const problem of [...reported]) listener(problem);
  return () => {
    listeners.delete(listener);
  };
}

/** Records a problem; a kind already reported is not reported again. */
export function reportStorageProblem(kind: StorageProblemKind): void {
  if (reportedKinds.has(kind)) return;
  reportedKinds.add(kind);
  const problem: StorageProblem = { message: storageProblemMessages[kind] };
  reported.push(problem);
  for (const listener of [...listeners]) listener(problem);
}

/** Forgets reported problems and listeners, for tests. */
export function resetStorageStatus(): void {
  listeners.clear();
  reported.length = 0;
  reportedKinds.clear();
}
