/**
 * A run the learner can drive: at the screen's pace, one line at a time, back one line, on to the end
 * or to the next stop point, or stopped. The driver's one pending continuation is held here, so that
 * pausing, stepping and running on are the same loop; the screen only reads the state after each move.
 *
 * Going back rebuilds the run from its start in a fresh driver, replaying the answers given to its
 * input fields: the run is a function of the program and of those answers, so the history is only
 * the answers (and the trace rows), whatever the length of the run.
 */
import type { ConsoleInputEntry } from '../models/consoleEntry';
import { RunDriver, type RunCheckpoint, type RunStatus } from './driver';
import type { ScreenServices } from './services';
import { StepTracer, type TraceStep } from './trace';

export type SessionMode = 'run' | 'step';

/**
 * Lines between two checkpoints of a run: a step back replays at most this many lines from the
 * checkpoint before it.
 */
export const CHECKPOINT_EVERY = 2_000;

/** Rows of the trace table kept; past that the oldest go. */
export const MAX_TRACE_ROWS = 100_000;

/** Longest slice of lines run at once as fast as possible. */
export const FAST_SLICE_MS = 8;

/** From this many milliseconds per line, a run at pace shows its current line as it goes. */
export const SHOWN_PACE_MS = 50;

/** The console line of a step run ended because its program was edited. */
export const EDITED_TEXT = 'Exécution arrêtée : le programme a été modifié.';

interface Answer {
  /** The step during which it was submitted (the input line's own). */
  step: number;
  text: string;
}

export interface RunSessionOptions {
  /** Program line indices before which a run enters step mode. */
  stopPoints?: () => ReadonlySet<number>;
  /** Keep the trace of every line (for the trace table). */
  trace?: boolean;
  /** Told after every change the screen shows: a step, a mode change, the end of the run. */
  onChange?: () => void;
  /** Lines between two checkpoints (`CHECKPOINT_EVERY` unless told). */
  checkpointEvery?: number;
}

/** Why "Précédent" cannot go back now, or null when it can. */
export type BackBlock = null | 'start' | 'edited' | 'idle';

export class RunSession {
  private current: RunDriver;
  private pending: (() => void) | null = null;
  private replaying = false;
  private runMode: SessionMode = 'run';
  private delay = 1;
  /** Lines run so far in this run (the first line is step 1). */
  private stepCount = 0;
  /** The step at which the learner can go back no further (where a step run first stopped). */
  private firstStep = 1;
  private answers: Answer[] = [];
  /** The run between two lines every `CHECKPOINT_EVERY` steps, by step, ascending. */
  private checkpoints: { step: number; cp: RunCheckpoint }[] = [];
  /** Accepted answers undone by a step back, keyed by their step: they fill the field again. */
  private undone = new Map<number, string>();
  /** Values handed to the run at its start: each fills the next field that opens, for the learner to send. */
  private given: string[] = [];
  private edited = false;
  /** The console version the screen was last asked to show the end of. */
  private scrolledAt = -1;
  private tracer: StepTracer | null = null;
  /** Grows at every start, stop and rebuild; a scheduled line of an older one is ignored. */
  private epoch = 0;
  /**
   * While a step goes over a call ("Suivant") or out of one ("Sortir"): the lines run on as fast as the
   * screen allows until this holds, and the run is back in step mode.
   */
  private until: (() => boolean) | null = null;
  /**
   * The step count before each step the learner took since the run last went on at pace: "Précédent"
   * undoes a step over a call whole, not its last line.
   */
  private stepStarts: number[] = [];

  constructor(
    private readonly services: ScreenServices,
    private readonly options: RunSessionOptions = {},
  ) {
    this.current = this.makeDriver();
  }

  /** The driver of the run being shown (replaced by a step back). */
  get driver(): RunDriver {
    return this.current;
  }

  /** A step over a call or out of one counts as a step, however many lines it runs. */
  get mode(): SessionMode {
    return this.until !== null ? 'step' : this.runMode;
  }

  /** How many calls are under way in the run shown. */
  get callDepth(): number {
    return this.current.callDepth;
  }

  get status(): RunStatus {
    return this.current.status;
  }

  get steps(): number {
    return this.stepCount;
  }

  /** Whether the run goes on: running, paused before a line or waiting for an answer. */
  get active(): boolean {
    return this.status === 'running' || this.status === 'waiting';
  }

  /** Index of the line about to run in step mode (or the input line waiting), else null. */
  get currentLine(): number | null {
    if (this.status === 'waiting') return this.current.state.rangLine;
    const shown = this.runMode === 'step' || this.delay >= SHOWN_PACE_MS;
    if (shown && this.pending !== null && this.status === 'running') return this.current.state.rangLine;
    return null;
  }

  /** Milliseconds between two lines when running on (0: as fast as the screen allows). */
  get pace(): number {
    return this.delay;
  }

  setPace(ms: number): void {
    this.delay = Math.max(0, ms);
  }

  /** The trace table's rows so far (lines that gave a value or wrote something), the last line run included. */
  traceSteps(): readonly TraceStep[] {
    const t = this.tracer;
    if (!t) return [];
    const open = this.lastStep();
    return open && (open.console.length > 0 || Object.keys(open.changed).length > 0) ? [...t.steps, open] : t.steps;
  }

  /** Rows dropped from the front of the trace to keep its memory bounded. */
  get traceDropped(): number {
    return this.tracer?.dropped ?? 0;
  }

  /** The line run last, as it stands (an input line's answer comes after it ran). */
  lastStep(): TraceStep | null {
    return this.tracer?.peek(this.current) ?? null;
  }

  get backBlock(): BackBlock {
    if (!this.active) return 'idle';
    if (this.edited) return 'edited';
    if (this.stepCount <= this.firstStep) return 'start';
    return null;
  }

  /**
   * Starts a new run. In step mode the lines of the VARIABLE section run at once and the run stops
   * before the first line of DEBUT-FIN. `inputs` fill the input fields as they open, in order; the
   * learner still sends each.
   */
  start(mode: SessionMode, inputs: readonly string[] = []): void {
    this.dropCurrent();
    this.given = [...inputs];
    this.current = this.makeDriver();
    this.runMode = 'run';
    this.until = null;
    this.stepCount = 0;
    this.firstStep = 1;
    this.answers = [];
    this.stepStarts = [];
    this.checkpoints = [];
    this.undone.clear();
    this.edited = false;
    this.tracer = this.options.trace ? new StepTracer(true, MAX_TRACE_ROWS) : null;
    const epoch = this.epoch;
    if (mode === 'step') {
      this.replaying = true;
      try {
        this.runFirst();
        const lenVar = this.services.lenVar();
        while (this.pending !== null && this.current.state.rangLine < lenVar && this.current.status === 'running') this.runPending();
      } finally {
        this.replaying = false;
      }
      this.runMode = 'step';
      this.firstStep = this.stepCount;
      this.services.redraw();
      this.changed();
      return;
    }
    this.runFirst();
    if (this.epoch === epoch) this.afterScheduled();
    this.changed();
  }

  /**
   * "Entrer": runs the line about to run; a line that calls stops at the first line of the call.
   * Does nothing while a field waits for its answer.
   */
  stepInto(): boolean {
    if (this.status !== 'running' || this.pending === null) return false;
    this.stepStarts.push(this.stepCount);
    this.until = null;
    this.runMode = 'step';
    this.runPending();
    this.changed();
    return true;
  }

  /** "Suivant": runs the line about to run, and any call it makes to its end, up to the next line. */
  next(): boolean {
    const depth = this.current.callDepth;
    if (!this.stepInto()) return false;
    const d = this.current;
    if (this.active && (d.callDepth > depth || (d.callDepth === depth && d.resuming))) {
      this.runTo(() => d.callDepth < depth || (d.callDepth === depth && !d.resuming));
    }
    return true;
  }

  /** "Sortir": runs the rest of the call under way, up to the line that called it. */
  stepOut(): boolean {
    const depth = this.current.callDepth;
    if (depth === 0 || this.status !== 'running' || this.pending === null) return false;
    const d = this.current;
    this.stepStarts.push(this.stepCount);
    this.runTo(() => d.callDepth < depth);
    this.changed();
    return true;
  }

  /** On as fast as the screen allows until `until` holds (or a stop point, an input, the end). */
  private runTo(until: () => boolean): void {
    this.until = until;
    this.runMode = 'run';
    this.scheduleRun();
  }

  /** "Précédent": the run as it was before its last line, rebuilt from its start. */
  back(): boolean {
    if (this.backBlock !== null) return false;
    this.until = null;
    const start = this.stepStarts.pop();
    this.rebuild(start !== undefined && start >= this.firstStep && start < this.stepCount ? start : this.stepCount - 1);
    this.changed();
    return true;
  }

  /** "Continuer": on at the chosen pace, to the end or to the next stop point. */
  continueRun(): boolean {
    if (this.status !== 'running' || this.pending === null) return false;
    this.stepStarts = [];
    this.until = null;
    this.runMode = 'run';
    // The line it stands on may be a stop point: it runs, the next one is looked at.
    this.scheduleRun();
    this.changed();
    return true;
  }

  /** "Arrêter": the run ends before its next line. */
  stop(text?: string): boolean {
    const stopped = this.current.stop(text);
    this.pending = null;
    this.until = null;
    this.epoch++;
    if (stopped) this.changed();
    return stopped;
  }

  /** The program was edited: a step run ends saying so; a run at pace can no longer be rebuilt. */
  programEdited(): void {
    if (!this.active) return;
    if (this.mode === 'step') this.stop(EDITED_TEXT);
    else this.edited = true;
  }

  /** Leaving the screen. */
  cancel(): void {
    this.dropCurrent();
    this.changed();
  }

  // ---- inside ----

  private makeDriver(): RunDriver {
    const outer = this.services;
    const inner: ScreenServices = {
      readLine: (k) => outer.readLine(k),
      lenVar: () => outer.lenVar(),
      lenDebutFin: () => outer.lenDebutFin(),
      lenFonctions: () => outer.lenFonctions?.() ?? 0,
      redraw: () => {
        if (!this.replaying) outer.redraw();
      },
      // Stepping, the learner watches the cells: the console opens when they ask, or for an input.
      openConsole: () => {
        if (!this.replaying && this.runMode === 'run') outer.openConsole();
      },
      // Stepping, the console follows its end only when a line wrote to it.
      scrollConsoleToEnd: () => {
        if (this.replaying) return;
        const version = this.current.consoleVersion;
        if (this.runMode === 'step' && version === this.scrolledAt) return;
        this.scrolledAt = version;
        outer.scrollConsoleToEnd();
      },
      runLater: (action) => {
        this.pending = action;
      },
      hideKeyboard: () => {
        if (!this.replaying) outer.hideKeyboard();
      },
    };
    const driver = new RunDriver(inner);
    driver.onSubmission = (typed, accepted) => {
      if (this.replaying) return;
      this.answers.push({ step: this.stepCount, text: typed });
      if (accepted) {
        if (this.undone.get(this.stepCount) !== typed) this.undone.clear();
        else this.undone.delete(this.stepCount);
        this.afterScheduled();
      }
      this.changed();
    };
    return driver;
  }

  private runFirst(): void {
    this.stepCount = 1;
    this.tracer?.beginFirst(this.current);
    this.current.startRun();
    this.fillAgain();
  }

  /** Runs the pending line as one step. */
  private runPending(): void {
    const action = this.pending;
    if (action === null) return;
    this.pending = null;
    this.stepCount++;
    this.tracer?.begin(this.current);
    action();
    this.fillAgain();
    if (this.stepCount % (this.options.checkpointEvery ?? CHECKPOINT_EVERY) === 0 && (this.checkpoints.at(-1)?.step ?? 0) < this.stepCount) {
      const cp = this.current.capture();
      if (cp) this.checkpoints.push({ step: this.stepCount, cp });
    }
  }

  /** A field of a line stepped over again shows the answer it had. */
  private fillAgain(): void {
    if (this.replaying || this.status !== 'waiting') return;
    const field = openField(this.current);
    if (!field) return;
    const text = this.undone.get(this.stepCount) ?? this.given.shift();
    if (text !== undefined) field.value = text;
  }

  /**
   * A line was scheduled (or the run ended): at pace it is run later, unless a stop point holds it.
   * Returns true when the run paused there.
   */
  private afterScheduled(): boolean {
    if (this.pending === null || this.replaying || this.runMode === 'step') return false;
    if (this.heldAtStop()) return true;
    this.scheduleRun();
    return false;
  }

  /**
   * The line about to run is a stop point: the run enters step mode before it. `entered`: that line is
   * the first of a call just made, which a stop point on its header or its Debut holds too.
   */
  private heldAtStop(entered = false): boolean {
    const stops = this.options.stopPoints?.();
    if (stops === undefined || stops.size === 0) return false;
    const d = this.current;
    // A line of a branch or body that is being skipped does not hold the run, nor a line going on
    // after a call it made returned (it was held before it called).
    if (d.scheduledMode === 'skipped' || d.resuming) return false;
    const entry = entered ? d.callEntryLines() : null;
    if (stops.has(d.state.rangLine) || (entry !== null && (stops.has(entry[0]) || stops.has(entry[1])))) {
      this.runMode = 'step';
      this.until = null;
      return true;
    }
    return false;
  }

  /**
   * The next line at the chosen pace. As fast as possible ("Rapide"), lines run in slices of a few
   * milliseconds, each slice one turn of the screen's clock, so that the screen keeps drawing.
   */
  private scheduleRun(): void {
    const epoch = this.epoch;
    const fast = this.delay === 0 || this.until !== null;
    this.services.runLater(
      () => {
        if (epoch !== this.epoch || this.runMode !== 'run') return;
        const sliceEnd = fast ? performance.now() + FAST_SLICE_MS : 0;
        let paused = false;
        let lines = 0;
        do {
          const depth = this.current.callDepth;
          this.runPending();
          if (this.until !== null && this.until()) {
            this.until = null;
            this.runMode = 'step';
            paused = true;
          } else {
            paused = this.pending !== null && this.runMode === 'run' && this.heldAtStop(this.current.callDepth > depth);
          }
          lines++;
        } while (!paused && this.pending !== null && this.runMode === 'run' && fast && (lines % 64 !== 0 || performance.now() < sliceEnd));
        if (!this.active) this.until = null;
        if (!paused && this.pending !== null && this.runMode === 'run') this.scheduleRun();
        // At a slow pace the screen follows every line; at full pace only the moments that matter.
        if (paused || !this.active || this.status === 'waiting' || (!fast && this.delay >= SHOWN_PACE_MS)) this.changed();
      },
      fast ? 0 : this.delay,
    );
  }

  /** The run as it stood after `target` steps, in a fresh driver. */
  private rebuild(target: number): void {
    for (const a of this.answers) if (a.step > target) this.undone.set(a.step, a.text);
    this.answers = this.answers.filter((a) => a.step <= target);
    // Only the last step is traced again: the rows before it are as they were.
    const tracer = this.tracer;
    tracer?.rewindTo(target);
    // From the last checkpoint before the target, so that at least its last line runs again (and is traced).
    while (this.checkpoints.length > 0 && this.checkpoints.at(-1)!.step >= target) this.checkpoints.pop();
    const from = this.checkpoints.at(-1);
    this.dropCurrent();
    this.current = this.makeDriver();
    this.tracer = target === 1 ? tracer : null;
    this.replaying = true;
    try {
      let given = 0;
      const feed = () => {
        while (given < this.answers.length && this.answers[given]!.step === this.stepCount) openField(this.current)?.submit(this.answers[given++]!.text);
      };
      if (from) {
        this.current.restore(from.cp);
        this.stepCount = from.step;
        while (given < this.answers.length && this.answers[given]!.step <= from.step) given++;
      } else {
        this.runFirst();
        feed();
      }
      while (this.stepCount < target && this.pending !== null) {
        if (this.stepCount + 1 === target) this.tracer = tracer;
        this.runPending();
        feed();
      }
    } finally {
      this.replaying = false;
    }
    this.runMode = 'step';
    this.services.redraw();
    this.services.scrollConsoleToEnd();
  }

  private dropCurrent(): void {
    this.epoch++;
    this.pending = null;
    this.current.onSubmission = null;
    this.current.cancel();
  }

  private changed(): void {
    this.options.onChange?.();
  }
}

/** The field the run waits on: the last input entry that still takes a value. */
export function openField(driver: RunDriver): ConsoleInputEntry | undefined {
  const list = driver.listConsole;
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i]!;
    if (e.kind === 'input') return e.accepted || e.disabled ? undefined : e;
  }
  return undefined;
}
