/**
 * Checks on what comes from files and links, names first. Paths join names with "/" and "//", so a
 * name holding "/" could land on another row's path; dots alone, control characters and very long
 * names are refused too, since no learner types them and they would only confuse the tree.
 */

export const maxNameLength = 200;

const controlCharacter = /[\p{Cc}\u2028\u2029]/u;

/** Why `name` cannot name an imported folder or algorithm (French, to follow "son nom …"), or undefined. */
export function importedNameFault(name: string): string | undefined {
  if (name.trim() === '') return 'son nom est vide';
  if (name.length > maxNameLength) return `son nom dépasse ${maxNameLength} caractères`;
  if (name.includes('/')) return 'son nom contient « / »';
  if (/^\s*\.+\s*$/.test(name)) return "son nom n'est fait que de points";
  if (controlCharacter.test(name)) return 'son nom contient des caractères de contrôle';
  return undefined;
}

/** Whether a value read from JSON is an object with fields (not null, not an array). */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A name short enough to quote in a message. */
export function quotedName(name: string): string {
  const shown = name.length > 40 ? name.slice(0, 40) + '…' : name;
  return `« ${shown.replace(/[\p{Cc}\u2028\u2029]/gu, '�')} »`;
}

// A cell is one line of text; the stored separator would split it into two cells.
const badCell = /[\u0000-\u0008\u000a-\u001f\u007f]|#²²#/;

/** Whether every entry is a text that can be a cell as it is. */
export function areCells(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((c) => typeof c === 'string' && !badCell.test(c));
}
