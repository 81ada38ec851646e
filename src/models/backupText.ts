import { readLastCheck, readStoredExercise } from './exercise';
import { areCells, importedNameFault, isRecord, quotedName } from './importedNames';

/**
 * The backup file: every folder and algorithm of a library, as JSON text. Folders are named by the
 * path of the folder holding them ("/0" for the root) and their title; algorithms by the path of their
 * folder and their title, with the cells of each section.
 *
 *   { "format": "BRINDLE-SAUVEGARDE", "version": 1, "savedAt": "2027-01-02T04:00:00.000Z",
 *     "folders": [{ "path": "/0", "title": "Maths" }],
 *     "algos": [{ "folder": "/0/Maths", "title": "tri", "variable": […], "debutFin": […], "fonctions": […], "stopPoints": ["2.1"] }] }
 *
 * An algorithm that answers an exercise has an "exercise" too: the exercise as stored with it, the
 * model solution included (a backup is the library's own copy, not a file to give out), and once it
 * was checked, its last check as stored beside it ("exerciseCheck"). Files written before the last
 * check was kept read the same, without one.
 */

export const backupFormatName = 'BRINDLE-SAUVEGARDE';
export const backupFormatVersion = 1;
export const backupExtension = '.brindle';

export interface BackupFolder {
  /** Own path of the folder that holds it. */
  path: string;
  title: string;
}

export interface BackupAlgo {
  /** Own path of its folder. */
  folder: string;
  title: string;
  variable: string[];
  debutFin: string[];
  fonctions: string[];
  stopPoints: string[];
  /** The stored text of its exercise; absent for a plain algorithm. */
  exercise?: string;
  /** The stored text of the exercise's last check; absent when it was never checked. */
  exerciseCheck?: string;
}

export interface Backup {
  folders: BackupFolder[];
  algos: BackupAlgo[];
}

export const rootPath = '/0';

export function writeBackupText(backup: Backup, savedAt: Date): string {
  // One entry a line: a large library stays readable and compares well line by line.
  const lines = [
    `{"format":${JSON.stringify(backupFormatName)},"version":${backupFormatVersion},"savedAt":${JSON.stringify(savedAt.toISOString())},`,
    `"folders":[`,
    backup.folders.map((f) => JSON.stringify({ path: f.path, title: f.title })).join(',\n'),
    `],"algos":[`,
    backup.algos.map((a) => JSON.stringify(a)).join(',\n'),
    ']}',
  ];
  return lines.join('\n') + '\n';
}

/** Whether the text means to be a backup (it may still be unreadable). */
export function looksLikeBackup(text: string): boolean {
  return /^\uFEFF?\s*\{\s*"format"\s*:\s*"BRINDLE-SAUVEGARDE"/.test(text.slice(0, 200));
}

export type ReadBackup = { ok: true; backup: Backup } | { ok: false; reason: string };

/** The backup a text holds, or the French reason it cannot be read; nothing half-read is given. */
export function readBackupText(text: string): ReadBackup {
  let data: unknown;
  try {
    data = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return { ok: false, reason: text.trimEnd().endsWith('}') ? "ce n'est pas une sauvegarde Brindle lisible" : 'le fichier est incomplet' };
  }
  if (!isRecord(data) || data.format !== backupFormatName) return { ok: false, reason: "ce n'est pas une sauvegarde Brindle" };
  if (typeof data.version !== 'number' || !Number.isInteger(data.version) || data.version < 1) return { ok: false, reason: "ce n'est pas une sauvegarde Brindle lisible" };
  if (data.version > backupFormatVersion) return { ok: false, reason: 'elle a été écrite par une version plus récente de Brindle' };
  if (!Array.isArray(data.folders) || !Array.isArray(data.algos)) return { ok: false, reason: 'le fichier est incomplet' };

  const folders: BackupFolder[] = [];
  for (const f of data.folders) {
    if (!isRecord(f) || typeof f.path !== 'string' || typeof f.title !== 'string') return { ok: false, reason: 'un dossier y est mal décrit' };
    const fault = importedNameFault(f.title);
    if (fault) return { ok: false, reason: `le dossier ${quotedName(f.title)} est refusé : ${fault}` };
    folders.push({ path: f.path, title: f.title });
  }
  const places = new Set([rootPath, ...folders.map((f) => f.path + '/' + f.title)]);
  // Each folder lies in the root or in another folder of the file, so the tree hangs together.
  const lost = folders.find((f) => !places.has(f.path));
  if (lost) return { ok: false, reason: `le dossier ${quotedName(lost.title)} est rangé dans un dossier absent du fichier` };

  const algos: BackupAlgo[] = [];
  for (const a of data.algos) {
    if (!isRecord(a) || typeof a.folder !== 'string' || typeof a.title !== 'string') return { ok: false, reason: 'un algorithme y est mal décrit' };
    const fault = importedNameFault(a.title);
    if (fault) return { ok: false, reason: `l'algorithme ${quotedName(a.title)} est refusé : ${fault}` };
    if (!places.has(a.folder)) return { ok: false, reason: `l'algorithme ${quotedName(a.title)} est rangé dans un dossier absent du fichier` };
    const stopPoints = a.stopPoints ?? [];
    if (!areCells(a.variable) || !areCells(a.debutFin) || !areCells(a.fonctions ?? []) || !Array.isArray(stopPoints)) {
      return { ok: false, reason: `les lignes de l'algorithme ${quotedName(a.title)} sont illisibles` };
    }
    if (a.exercise !== undefined && readStoredExercise(a.exercise) === undefined) {
      return { ok: false, reason: `l'exercice de l'algorithme ${quotedName(a.title)} est illisible` };
    }
    algos.push({
      folder: a.folder,
      title: a.title,
      variable: a.variable,
      debutFin: a.debutFin,
      fonctions: (a.fonctions as string[] | undefined) ?? [],
      stopPoints: stopPoints.filter((s): s is string => typeof s === 'string' && /^[123]\.[1-9]\d*$/.test(s)),
      ...(typeof a.exercise === 'string' ? { exercise: a.exercise } : {}),
      // An unreadable check is only a result that can be made again: it is left out, the algorithm kept.
      ...(typeof a.exercise === 'string' && readLastCheck(a.exerciseCheck) !== undefined ? { exerciseCheck: a.exerciseCheck as string } : {}),
    });
  }
  return { ok: true, backup: { folders, algos } };
}

/** The backup's file name for a day: "brindle-sauvegarde-2027-01-02.brindle". */
export function backupFileName(at: Date): string {
  const day = [at.getFullYear(), at.getMonth() + 1, at.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  return `brindle-sauvegarde-${day}${backupExtension}`;
}
