import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * What a run marks on the cells, by line name ("1.3", "2.5"): the cell about to run in step mode,
 * the cell whose error stopped the run (until it is edited), the cells before which a run stops.
 * A cell reads only its own marks, so a step redraws the two cells it concerns and no other.
 */
export class RunMarks {
  current: string | null = null;
  error: string | null = null;
  stops: ReadonlySet<string> = new Set();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(marks: Partial<Pick<RunMarks, 'current' | 'error' | 'stops'>>): void {
    let changed = false;
    if (marks.current !== undefined && marks.current !== this.current) {
      this.current = marks.current;
      changed = true;
    }
    if (marks.error !== undefined && marks.error !== this.error) {
      this.error = marks.error;
      changed = true;
    }
    if (marks.stops !== undefined && marks.stops !== this.stops) {
      this.stops = marks.stops;
      changed = true;
    }
    if (changed) for (const l of this.listeners) l();
  }
}

export const RunMarksContext = createContext<RunMarks>(new RunMarks());

/** One mark of the run, read so that the caller redraws only when that value changes. */
export function useRunMark<T>(read: (marks: RunMarks) => T): T {
  const marks = useContext(RunMarksContext);
  return useSyncExternalStore(marks.subscribe, () => read(marks));
}

export const useRunMarks = (): RunMarks => useContext(RunMarksContext);

/**
 * The line name of program line `index`: "1.", "2." or "3." and its place in its section (the
 * FONCTIONS lines come after the `lenDebutFin` lines of DEBUT-FIN).
 */
export function lineNameOf(index: number, lenVar: number, lenDebutFin = Number.POSITIVE_INFINITY): string {
  if (index < lenVar) return `1.${index + 1}`;
  return index < lenVar + lenDebutFin ? `2.${index - lenVar + 1}` : `3.${index - lenVar - lenDebutFin + 1}`;
}

/** The program index of a line name, or -1. */
export function indexOfLineName(line: string, lenVar: number, lenDebutFin = 0): number {
  const m = /^([123])\.(\d+)$/.exec(line);
  if (!m) return -1;
  const p = Number(m[2]) - 1;
  return m[1] === '1' ? p : m[1] === '2' ? lenVar + p : lenVar + lenDebutFin + p;
}

/** Whether a line name falls in the collapsible region of its section (every cell but the first). */
export function inRegion(line: string | null, section: 1 | 2 | 3): boolean {
  return line !== null && line.startsWith(`${section}.`) && line !== `${section}.1`;
}

/** The cell an error line names ("Erreur de syntaxe Ligne 2.3 : …" names "2.3", one inside a function "3.2"), or null. */
export function lineNameInMessage(text: string): string | null {
  const m = /Ligne ([123]\.[1-9]\d*)/.exec(text);
  return m ? m[1]! : null;
}
