import { createContext, useContext } from 'react';

/** What a run marks on the cells, by line name ("1.3", "2.5"). */
export interface RunMarks {
  /** The cell about to run in step mode. */
  current: string | null;
  /** The cell whose error stopped the run, until it is edited. */
  error: string | null;
  /** Cells before which a run stops. */
  stops: ReadonlySet<string>;
  toggleStop(line: string): void;
}

const none: RunMarks = { current: null, error: null, stops: new Set(), toggleStop: () => undefined };

export const RunMarksContext = createContext<RunMarks>(none);

export const useRunMarks = (): RunMarks => useContext(RunMarksContext);

/** The line name of program line `index`: "1." or "2." and its place in its section. */
export function lineNameOf(index: number, lenVar: number): string {
  return index < lenVar ? `1.${index + 1}` : `2.${index - lenVar + 1}`;
}

/** The program index of a line name, or -1. */
export function indexOfLineName(line: string, lenVar: number): number {
  const m = /^([12])\.(\d+)$/.exec(line);
  if (!m) return -1;
  const p = Number(m[2]) - 1;
  return m[1] === '1' ? p : lenVar + p;
}

/** Whether a line name falls in the collapsible region of its section (every cell but the first). */
export function inRegion(line: string | null, section: 1 | 2): boolean {
  return line !== null && line.startsWith(`${section}.`) && line !== `${section}.1`;
}
