/**
 * The `.algo` file: one algorithm as readable text. A first line names the format and its version,
 * then each section under its heading, one cell per line:
 *
 *   BRINDLE-ALGO 1
 *   VARIABLE
 *   Var age : Entier ;
 *   DEBUT
 *   Lire (age);
 *   FIN
 *   FONCTIONS        (only when that section holds cells)
 *
 * A cell that reads exactly like a heading, or starts with "\", is written with one more "\" in front,
 * so every cell comes back as it was.
 */

export const algoFormatName = 'BRINDLE-ALGO';
export const algoFormatVersion = 1;
/** Larger files are refused before they are read. */
export const maxImportBytes = 10 * 1024 * 1024;

const headings = new Set(['VARIABLE', 'DEBUT', 'FIN', 'FONCTIONS']);

export interface AlgoText {
  variable: string[];
  debutFin: string[];
  fonctions: string[];
}

const escape = (cell: string) => (headings.has(cell) || cell.startsWith('\\') ? '\\' + cell : cell);
const unescape = (line: string) => (line.startsWith('\\') ? line.slice(1) : line);

/** The file's text, lines ended by "\n". */
export function writeAlgoText(algo: AlgoText): string {
  const lines = [`${algoFormatName} ${algoFormatVersion}`, 'VARIABLE', ...algo.variable.map(escape), 'DEBUT', ...algo.debutFin.map(escape), 'FIN'];
  if (algo.fonctions.length > 0) lines.push('FONCTIONS', ...algo.fonctions.map(escape));
  return lines.join('\n') + '\n';
}

/** The algorithm a file holds, or the French reason it cannot be read. */
export type ReadAlgo = { ok: true; algo: AlgoText } | { ok: false; reason: string };

export function readAlgoText(text: string): ReadAlgo {
  const lines = text.replace(/^\uFEFF/, '').split('\n').map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l));
  if (lines.at(-1) === '') lines.pop();
  const header = /^BRINDLE-ALGO (\d{1,9})$/.exec(lines[0] ?? '');
  if (!header) return { ok: false, reason: "ce n'est pas un algorithme Brindle (.algo)" };
  if (Number(header[1]) > algoFormatVersion) return { ok: false, reason: 'il a été écrit par une version plus récente de Brindle' };
  if (lines[1] !== 'VARIABLE') return { ok: false, reason: 'la section VARIABLE manque' };
  const debut = lines.indexOf('DEBUT', 2);
  if (debut < 0) return { ok: false, reason: 'la section DEBUT manque' };
  const fin = lines.indexOf('FIN', debut + 1);
  if (fin < 0) return { ok: false, reason: 'le fichier est incomplet : FIN manque' };
  const rest = lines.slice(fin + 1);
  if (rest.length > 0 && rest[0] !== 'FONCTIONS') return { ok: false, reason: 'des lignes suivent FIN' };
  for (const line of lines) {
    // Cells are single lines of text: a control character means the file is not an algorithm.
    if (/[\u0000-\u0008\u000b-\u001f\u007f]/.test(line)) return { ok: false, reason: 'il contient des caractères de contrôle' };
  }
  return {
    ok: true,
    algo: {
      variable: lines.slice(2, debut).map(unescape),
      debutFin: lines.slice(debut + 1, fin).map(unescape),
      fonctions: rest.slice(1).map(unescape),
    },
  };
}

/** The file's bytes as text, or undefined when they are not UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** A file name for an algorithm: its title, without what file systems refuse, then ".algo". */
export function algoFileName(title: string): string {
  const safe = title.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim() || 'algorithme';
  return safe.slice(0, 120) + '.algo';
}
