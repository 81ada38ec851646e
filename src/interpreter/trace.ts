/**
 * The trace of a run, line by line: which line ran, which variables it gave a value and what it wrote
 * to the console. The trace table of the editor and the tests read it.
 */
import { NO_VALUE } from '../models/arrayVar';
import type { ConsoleEntry } from '../models/consoleEntry';
import type { Environment } from '../models/environment';
import { textForm } from '../models/variable';
import { elementName } from './arrayRefs';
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
  /**
   * For an array of `changed` whose line gave one element a value: that element and its value, as a
   * learner writes it in the array's column (`T[3] = 7`). Absent when no element was written alone.
   */
  elements?: Record<string, string>;
  /** The function or procedure the line ran in, for a line of a call. */
  call?: string;
}

/** The element each changed array was last given, for the arrays among `changed` written one element at a time. */
function changedElements(env: Environment, changed: Record<string, string>): Record<string, string> | undefined {
  if (!env.hasArrays) return undefined;
  let out: Record<string, string> | undefined;
  for (const name in changed) {
    const a = env.arrayOf(name);
    const offset = a ? env.lastWritten(name) : -1;
    if (!a || offset < 0) continue;
    const v = a.cells[offset];
    (out ??= {})[name] = elementName({ name, array: a, offset }) + ' = ' + (v === null || v === undefined ? NO_VALUE : textForm(v));
  }
  return out;
}

export const tracedEntry = (e: ConsoleEntry): TracedEntry => ({ kind: e.kind, text: e.kind === 'input' ? e.value : e.text });

interface OpenStep {
  label: string;
  index: number;
  /** The scope the line began in (a call's line may end in another one). */
  env: Environment;
  mark: number;
  consoleFrom: number;
  call: string | undefined;
}

/**
 * Cuts a run into steps. `begin` is called right before a line runs; a step lasts until the next one
 * begins (an input line's answer comes after the line itself ran), or until `end`.
 */
export class StepTracer {
  readonly steps: TraceStep[] = [];
  /** The run's step number (1 for the first line) of each kept step. */
  readonly numbers: number[] = [];
  /** Steps kept and then dropped from the front to stay within `maxSteps`. */
  dropped = 0;
  private open: OpenStep | null = null;
  private begun = 0;

  /**
   * `onlyChanges` keeps only the lines that gave a value or wrote something (the trace table's
   * rows); past `maxSteps` the oldest are dropped.
   */
  constructor(
    private readonly onlyChanges = false,
    private readonly maxSteps = Number.POSITIVE_INFINITY,
  ) {}

  /** How many steps have begun (the number of the open one). */
  get stepNumber(): number {
    return this.begun;
  }

  /** Before the first line of a run: the run start empties the store and the console. */
  beginFirst(driver: RunDriver): void {
    this.end(driver);
    this.begun = 1;
    this.open = { label: driver.labelOf(0), index: 0, env: driver.state.env, mark: 0, consoleFrom: 0, call: undefined };
  }

  /** Before any later line, the one at rangLine. */
  begin(driver: RunDriver): void {
    this.end(driver);
    this.begun++;
    const index = driver.state.rangLine;
    const s = driver.state;
    this.open = { label: driver.labelOf(index), index, env: s.env, mark: s.env.mark, consoleFrom: driver.listConsole.length, call: s.calls.at(-1)?.name };
  }

  /** The open step as it stands now, without closing it. */
  peek(driver: RunDriver): TraceStep | null {
    const o = this.open;
    if (!o) return null;
    // A line that calls gives the call's parameters their values; a return gives the caller's
    // variable its value.
    const now = driver.state.env;
    const changed = o.env.storedSince(o.mark);
    if (now !== o.env) Object.assign(changed, now.storedSince(o.mark));
    let elements = changedElements(now, changed);
    // A write through a by-reference parameter changes the variable it stands for, however far up,
    // and one into an array parameter the main program's array: the trace table's columns.
    const main = driver.state.calls[0]?.env;
    const seen: Environment[] = [o.env, now];
    for (const env of main === undefined ? now.linkScopes() : [main, ...now.linkScopes()]) {
      if (seen.includes(env)) continue;
      seen.push(env);
      const more = env.storedSince(o.mark);
      for (const name in more) if (!(name in changed)) changed[name] = more[name]!;
      const shown = changedElements(env, more);
      if (shown) elements = { ...shown, ...elements };
    }
    return {
      label: o.label,
      index: o.index,
      changed,
      console: driver.listConsole.slice(o.consoleFrom).map(tracedEntry),
      ...(elements ? { elements } : {}),
      ...(o.call === undefined ? {} : { call: o.call }),
    };
  }

  end(driver: RunDriver): void {
    const o = this.open;
    // Most lines of a long run change nothing: tell so without building their step.
    if (o && this.onlyChanges && driver.state.env.mark === o.mark && driver.listConsole.length === o.consoleFrom) {
      this.open = null;
      return;
    }
    const step = this.peek(driver);
    this.open = null;
    if (!step || (this.onlyChanges && step.console.length === 0 && isEmpty(step.changed))) return;
    this.steps.push(step);
    this.numbers.push(this.begun);
    if (this.steps.length > this.maxSteps) {
      // A tenth at a time, so that dropping costs little per line.
      const cut = Math.max(1, Math.floor(this.maxSteps / 10));
      this.steps.splice(0, cut);
      this.numbers.splice(0, cut);
      this.dropped += cut;
    }
  }

  /**
   * Back to the moment step `last` had just begun, about to run again: the steps after it and the
   * open one are dropped.
   */
  rewindTo(last: number): void {
    this.open = null;
    let n = this.numbers.length;
    while (n > 0 && this.numbers[n - 1]! >= last) n--;
    this.steps.length = n;
    this.numbers.length = n;
    this.begun = last - 1;
  }
}

function isEmpty(o: Record<string, string>): boolean {
  for (const _ in o) return false;
  return true;
}
