import type { AlgoFile } from '../../models/algo_file';
import { algoFileName, decodeUtf8, maxImportBytes, readAlgoText, writeAlgoText, type AlgoText } from '../../models/algoText';
import { looksLikeBackup, readBackupText } from '../../models/backupText';
import { areCells, importedNameFault } from '../../models/importedNames';
import { restoreBackup, type Progress, type RestoreReport } from '../../utils/backup';
import { DatabaseHelper } from '../../utils/database_helper';
import { freeName } from '../../utils/libraryTree';
import { EXERCISE_FILE_SUFFIX } from '../../models/exercise';
import { importExerciseFile } from '../exercise/exerciseData';
import { algoFilePath, algoNamesIn, cellsOf, rowOfCells } from './homeData';

/** The cells of a stored algorithm, read again so that they are what was last saved. */
export async function storedCells(algo: AlgoFile): Promise<{ title: string; algo: AlgoText }> {
  const row = (await DatabaseHelper.instance().getAlgoFileAgain(algo)) ?? algo;
  return { title: row.fileTitle, algo: cellsOf(row) };
}

/** The `.algo` text of a stored algorithm. */
export async function exportText(algo: AlgoFile): Promise<{ fileName: string; text: string }> {
  const { title, algo: cells } = await storedCells(algo);
  return { fileName: algoFileName(title), text: writeAlgoText(cells) };
}

/** Offers the text as a file to keep (the browser's download). */
export function offerFile(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Stores the cells as a new algorithm of `folderPath`, under `title` or, when taken, `title (2)` …; delivers the name given. */
export async function storeAlgo(algo: AlgoText, title: string, folderPath: string, taken: Set<string>): Promise<string> {
  const name = freeName(title, (n) => taken.has(n));
  await DatabaseHelper.instance().insertAlgoFile(rowOfCells(name, algo, algoFilePath(folderPath, name)));
  taken.add(name);
  return name;
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What a restore did, in one French sentence. */
export function restoreSummary(r: RestoreReport): string {
  const parts = [count(r.added + r.renamed, 'algorithme ajouté', 'algorithmes ajoutés')];
  if (r.renamed > 0) parts.push(`dont ${r.renamed} sous un autre nom (le nom était pris)`);
  if (r.skipped > 0) parts.push(count(r.skipped, 'déjà présent', 'déjà présents'));
  if (r.foldersAdded > 0) parts.push(count(r.foldersAdded, 'dossier créé', 'dossiers créés'));
  return parts.join(', ');
}

/**
 * Takes in each chosen file: an `.algo` file (or exercise file) becomes a new algorithm of `folderPath`
 * (a taken name gets " (2)", " (3)" …); a backup is merged into the library, each in its own
 * transaction. Delivers one French line per file that could not be taken in (nothing is written for
 * those) and one per backup restored, saying what it added.
 */
export async function importFiles(files: readonly File[], folderPath: string, onProgress?: Progress): Promise<string[]> {
  const lines: string[] = [];
  let taken: Set<string> | undefined;
  for (const file of files) {
    const refuse = (reason: string) => lines.push(`« ${file.name} » n'a pas été importé : ${reason}.`);
    if (file.size > maxImportBytes) {
      refuse('il dépasse 10 Mo');
      continue;
    }
    const text = decodeUtf8(new Uint8Array(await file.arrayBuffer()));
    if (text === undefined) {
      refuse("son texte n'est pas en UTF-8");
      continue;
    }
    if (file.name.toLowerCase().endsWith(EXERCISE_FILE_SUFFIX)) {
      const imported = await importExerciseFile(text, folderPath);
      if (imported.ok) taken?.add(imported.title);
      else refuse(imported.reason);
      continue;
    }
    if (looksLikeBackup(text)) {
      const backup = readBackupText(text);
      if (!backup.ok) {
        refuse(backup.reason);
        continue;
      }
      const report = await restoreBackup(backup.backup, onProgress);
      lines.push(`« ${file.name} » a été restauré : ${restoreSummary(report)}.`);
      taken = undefined;
      continue;
    }
    const read = readAlgoText(text);
    if (!read.ok) {
      refuse(read.reason);
      continue;
    }
    const { variable, debutFin, fonctions } = read.algo;
    if (![variable, debutFin, fonctions].every(areCells)) {
      refuse('une de ses lignes contient « #²²# », que Brindle se réserve');
      continue;
    }
    const base = file.name.replace(/\.algo$/i, '');
    const fault = importedNameFault(base);
    if (fault) {
      refuse(fault);
      continue;
    }
    taken ??= await algoNamesIn(folderPath);
    await storeAlgo(read.algo, base, folderPath, taken);
  }
  return lines;
}
