import { AlgoFile } from '../../models/algo_file';
import { algoFileName, decodeUtf8, maxImportBytes, readAlgoText, writeAlgoText } from '../../models/algoText';
import { readSection, writeSection } from '../../models/sectionFormat';
import { DatabaseHelper } from '../../utils/database_helper';
import { freeName, treeSnapshot } from '../../utils/libraryTree';
import { EXERCISE_FILE_SUFFIX } from '../../models/exercise';
import { importExerciseFile } from '../exercise/exerciseData';
import { algoFilePath, nameFault } from './homeData';

/** The `.algo` text of a stored algorithm (read again, so that it holds what was last saved). */
export async function exportText(algo: AlgoFile): Promise<{ fileName: string; text: string }> {
  const rows = await DatabaseHelper.instance().getAlgoFilesAt(algo.filePath);
  const row = rows.find((r) => r.fileId === algo.fileId) ?? algo;
  const text = writeAlgoText({ variable: readSection(row.section1), debutFin: readSection(row.section2), fonctions: readSection(row.section3) });
  return { fileName: algoFileName(row.fileTitle), text };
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

// The editor always shows two cells per section; fewer would leave the section unloadable.
const atLeastTwo = (cells: string[]) => [...cells, '', ''].slice(0, Math.max(2, cells.length));

/**
 * Stores each `.algo` file (or exercise file) as a new algorithm of `folderPath`, a taken name getting " (2)", " (3)" …
 * Delivers one French line per file that could not be imported; nothing is written for those.
 */
export async function importFiles(files: readonly File[], folderPath: string): Promise<string[]> {
  const problems: string[] = [];
  const taken = new Set((await treeSnapshot()).algos.filter((a) => a.filePath === algoFilePath(folderPath, a.fileTitle)).map((a) => a.fileTitle));
  for (const file of files) {
    const refuse = (reason: string) => problems.push(`« ${file.name} » n'a pas été importé : ${reason}.`);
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
      if (imported.ok) taken.add(imported.title);
      else refuse(imported.reason);
      continue;
    }
    const read = readAlgoText(text);
    if (!read.ok) {
      refuse(read.reason);
      continue;
    }
    const base = file.name.replace(/\.algo$/i, '');
    const fault =
      base.length > 200 ? 'son nom dépasse 200 caractères' : nameFault(base) && 'son nom est vide ou contient « / » ou un caractère de contrôle';
    if (fault) {
      refuse(fault);
      continue;
    }
    const title = freeName(base, (n) => taken.has(n));
    const { variable, debutFin, fonctions } = read.algo;
    const row = new AlgoFile(title, writeSection(atLeastTwo(variable)), writeSection(atLeastTwo(debutFin)), algoFilePath(folderPath, title), '', '', '', '');
    row.section3 = writeSection(fonctions);
    await DatabaseHelper.instance().insertAlgoFile(row);
    taken.add(title);
  }
  return problems;
}
