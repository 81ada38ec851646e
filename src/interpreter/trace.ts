/**
 * The trace of a run, line by line: which line ran, which variables it gave a value and what it wrote
 * to the console. The trace table of the editor and the tests read it.
 */
import type { ConsoleEntry } from '../models/consoleEntry';
import type { RunDriver } from './driver';

/** A console entry as plain text: an input field reads as the text submitted to it. */
export interface TracedEntry {
  kind: ConsoleEntry['kind'];
  text: string;
}

/** One line run. */
export interface TraceStep {
  /** The line's label, as messages write it ("Ligne 2.3"). */
  label: string;
  /** Program line index. */
  index: number;
  /** Variables this line gave a value: name → text form of the new value. */
  changed: Record<string, string>;
  /** The console entries this line added (an input line's answer included). */
  console: TracedEntry[];
}

export const tracedEntry = (e: ConsoleEntry): TracedEntry => ({ kind: e.kind, text: e.kind === 'input' ? e.value : e.text });

interface OpenStep {
  label: string;
  index: number;
  mark: number;
  consoleFrom: number;
}

/**
 * Cuts a run into steps. `begin` is called right before a line runs; a step lasts until the next one
 * begins (an input line's answer comes after the line itself ran), or until `end`.
 */
export class StepTracer {
  readonly steps: TraceStep[] = [];
  private open: OpenStep | null = null;

  /** Before the first line of a run: the run start empties the store and the console. */
  beginFirst(driver: RunDriver): void {
    this.end(driver);
    this.open = { label: driver.labelOf(0), index: 0, mark: 0, consoleFrom: 0 };
  }

  /** Before any later line, the one at rangLine. */
  begin(driver: RunDriver): void {
    this.end(driver);
    const index = driver.state.rangLine;
    this.open = { label: driver.labelOf(index), index, mark: driver.state.env.mark, consoleFrom: driver.listConsole.length };
  }

  /** The open step as it stands now, without closing it. */
  peek(driver: RunDriver): TraceStep | null {
    const o = this.open;
    if (!o) return null;
    return {
      label: o.label,
      index: o.index,
      changed: driver.state.env.storedSince(o.mark),
      console: driver.listConsole.slice(o.consoleFrom).map(tracedEntry),
    };
  }

  end(driver: RunDriver): void {
    const step = this.peek(driver);
    if (step) this.steps.push(step);
    this.open = null;
  }
}
