/**
 * Runs an algorithm without a screen, through the same driver and handlers as the app, with no delay
 * between lines. Used by the tests and by anyone who wants the console of a run.
 */
import { getStringFromController, LineEditor } from '../widgets/algoTextField/programText';
import type { ConsoleInputEntry, ConsoleKind } from '../models/consoleEntry';
import { RunDriver } from './driver';
import type { ScreenServices } from './services';
import { StepTracer, type TraceStep } from './trace';

/** A console entry as a headless run reports it: an input field's text is the last text submitted to it. */
export interface HeadlessLine {
  kind: ConsoleKind;
  text: string;
}

export interface HeadlessRun {
  /** The console after the run, top to bottom; an input entry's text is the last text submitted to that field. */
  console: HeadlessLine[];
  state: 'finished' | 'stopped' | 'waiting' | 'limit';
  /** Text form of the current value of each variable that has a record. */
  variables: Record<string, string>;
  /** How many lines were interpreted. */
  linesRun: number;
  /** With `trace`: one entry per line run, in order. */
  steps?: TraceStep[];
}

export const DEFAULT_MAX_LINES = 100_000;

/**
 * Runs the program. `inputs` go, in order, to the input fields as they appear; after a rejected value
 * the next one goes to the same field. Reaching `maxLines` interpreted lines ends the run ('limit').
 */
export async function runHeadless(
  program: { variable: string[]; debutFin: string[]; fonctions?: string[] },
  inputs: string[] = [],
  options: { maxLines?: number; trace?: boolean } = {},
): Promise<HeadlessRun> {
  const maxLines = options.maxLines ?? DEFAULT_MAX_LINES;
  const variable = program.variable.map((t) => new LineEditor(t));
  const debutFin = program.debutFin.map((t) => new LineEditor(t));
  const fonctions = (program.fonctions ?? []).map((t) => new LineEditor(t));
  const lines = (k: number): LineEditor | undefined => {
    if (k < variable.length) return variable[k];
    if (k < variable.length + debutFin.length) return debutFin[k - variable.length];
    return fonctions[k - variable.length - debutFin.length];
  };
  // At most one continuation is pending at a time; the loop below runs it, so lines run in order
  // without growing the stack.
  let pending: (() => void) | null = null;
  const services: ScreenServices = {
    readLine: (k) => getStringFromController(lines(k)) ?? '',
    lenVar: () => variable.length,
    lenDebutFin: () => debutFin.length,
    lenFonctions: () => fonctions.length,
    redraw: () => {},
    openConsole: () => {},
    scrollConsoleToEnd: () => {},
    runLater: (action) => {
      if (pending !== null) throw new Error('runLater: a continuation is already pending');
      pending = action;
    },
    hideKeyboard: () => {},
  };

  const driver = new RunDriver(services);
  const tracer = options.trace ? new StepTracer() : null;
  tracer?.beginFirst(driver);
  driver.startRun();
  let nextInput = 0;
  let limit = false;
  for (;;) {
    if (pending !== null) {
      if (driver.linesRun >= maxLines) {
        limit = true;
        break;
      }
      const action: () => void = pending;
      pending = null;
      tracer?.begin(driver);
      action();
      continue;
    }
    if (driver.status !== 'waiting' || nextInput >= inputs.length) break;
    const field = openField(driver);
    if (!field) break;
    field.submit(inputs[nextInput++]!);
  }
  if (limit) driver.cancel();
  tracer?.end(driver);

  return {
    console: driver.listConsole.map((e) => ({ kind: e.kind, text: e.kind === 'input' ? e.value : e.text })),
    state: limit ? 'limit' : driver.status === 'waiting' ? 'waiting' : driver.status === 'finished' ? 'finished' : 'stopped',
    variables: driver.variablesSnapshot(),
    linesRun: driver.linesRun,
    ...(tracer ? { steps: tracer.steps } : {}),
  };
}

/** The field the run waits on: the last input entry that still takes a value. */
function openField(driver: RunDriver): ConsoleInputEntry | undefined {
  const list = driver.listConsole;
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i]!;
    if (e.kind === 'input') return e.accepted || e.disabled ? undefined : e;
  }
  return undefined;
}
