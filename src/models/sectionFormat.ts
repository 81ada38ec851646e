/**
 * The stored text of one section: every cell's text followed by the separator, joined with nothing
 * in between. Cell texts are stored exactly as typed, with no escaping.
 */

/** Ends every stored cell. */
export const lineSeparator = '#²²#';

/** The stored form of a section's cells, in cell order. */
export function writeSection(cellTexts: readonly string[]): string {
  let strTemp = '';
  for (const text of cellTexts) strTemp += text + lineSeparator;
  return strTemp;
}

/**
 * Every piece of a stored text split at the separator, the piece after the last separator included
 * (a loader drops it: text written by `writeSection` always leaves it empty).
 */
export function splitSection(stored: string): string[] {
  return stored.split(lineSeparator);
}

/** The cell texts a stored section gives back: all pieces but the last. */
export function readSection(stored: string): string[] {
  return splitSection(stored).slice(0, -1);
}

/** A section is loaded only when both columns were written once (new rows have them empty). */
export function isLoadable(section1: string, section2: string): boolean {
  return section1 !== '' && section2 !== '';
}

/**
 * Whether the loaded cell at position p starts as its coloured view. The first two cells of a
 * section are coloured as soon as they hold anything; a later one needs a character other than a blank.
 */
export function startsColoured(p: number, text: string): boolean {
  return p < 2 ? text !== '' : text.replaceAll(' ', '') !== '';
}
