import type { ConsoleFeed, ConsoleViewport } from '../../widgets/customTextConsole/consoleFeed';
import { nextTask } from './pacer';

/**
 * When the console is drawn while a run writes to it. The run asks for a redraw after every line and
 * for the end of the console before every next line; this is the one place that turns those asks into
 * drawings: at most once per frame and, past a short burst, at most every 50 ms (longer on a device
 * where a drawing costs more), each drawing showing every line written since.
 */

/** Frames and time; the browser's by default, a fake one in tests. */
export interface DrawClock {
  now(): number;
  /** Calls `run` before the next frame is painted; returns a cancel function. */
  nextFrame(run: () => void): () => void;
  /** Calls `run` once after about `delayMs`; returns a cancel function. */
  after(run: () => void, delayMs: number): () => void;
  /** Called inside a frame callback: calls `run` once that frame has been laid out and painted. */
  afterFrame?(run: () => void): void;
}

export const browserDrawClock: DrawClock = {
  now: () => performance.now(),
  nextFrame(run) {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  },
  after(run, delayMs) {
    const id = setTimeout(run, delayMs);
    return () => clearTimeout(id);
  },
  afterFrame(run) {
    // A task queued in a frame callback runs first after that frame's style, layout, paint and commit.
    nextTask(run);
  },
};

/** Shortest time between two drawings while a run writes, after a burst of `DRAW_BURST`. */
export const MIN_DRAW_GAP_MS = 50;
/** Longest: the console still moves a few times a second on the slowest device. */
export const MAX_DRAW_GAP_MS = 200;
/**
 * The gap is this many times what a drawing costs the main thread (its frame callback, style,
 * layout, paint): drawings take at most about an eighth of the thread, and the rest stays for the run
 * and for the learner's taps.
 */
const COST_SHARE = 8;
/**
 * Asks for a redraw since the last drawing from which lines are pouring in (the run asks after every
 * line). Fewer are steps or answers: their frames also draw the cells and the variables, which says
 * nothing of the console's cost, and the learner waits for them.
 */
const POURED_ASKS = 8;
const DRAW_BURST = 2;

export class ConsoleDrawing implements ConsoleFeed {
  readonly stickToEnd = { current: false };
  private readonly clock: DrawClock;
  private readonly listeners = new Set<() => void>();
  private viewport: ConsoleViewport | null = null;
  private cancelDraw: (() => void) | null = null;
  private cancelScroll: (() => void) | null = null;
  // Drawings are counted out of a small allowance that refills at one per gap: while lines pour in,
  // the console is drawn a few times a second, and a line after a lone drawing (an answer typed in
  // the console) is drawn at the next frame.
  private allowance = DRAW_BURST;
  private allowanceAt: number;
  /** What a drawing costs, smoothed over the last few. */
  private drawCostMs = 0;
  private asks = 0;
  /** A drawing is asked for the next frame (not held for the gap). */
  private frameDue = false;
  /** Run once the next drawing's frame is on the screen. */
  private afterDrawn: (() => void)[] = [];

  constructor(clock: DrawClock = browserDrawClock) {
    this.clock = clock;
    this.allowanceAt = this.clock.now();
  }

  subscribe(draw: () => void): () => void {
    this.listeners.add(draw);
    return () => this.listeners.delete(draw);
  }

  attach(viewport: ConsoleViewport | null): void {
    this.viewport = viewport;
  }

  /** The run changed the console: it is drawn at the next frame its allowance lets it. */
  redraw(): void {
    this.asks++;
    if (this.cancelDraw) return;
    this.refill();
    if (this.allowance >= 1) {
      this.frameDue = true;
      this.cancelDraw = this.clock.nextFrame(this.drawAlone);
      return;
    }
    this.cancelDraw = this.clock.after(() => {
      this.frameDue = true;
      this.cancelDraw = this.clock.nextFrame(this.drawPoured);
    }, (1 - this.allowance) * this.gapMs);
  }

  /**
   * Runs `run` once the drawing asked for the next frame is on the screen, or at once when none is:
   * what else changes with the last lines of a run (the run button, the marks on the cells) is drawn
   * in the frame after them, so that the lines show first and their frame stays light.
   */
  whenDrawn(run: () => void): void {
    if (!this.frameDue) {
      run();
      return;
    }
    this.afterDrawn.push(run);
  }

  /**
   * The run asked for the console's end, at once: the lines written since are laid out at the next
   * drawing, which keeps to the end. Away from the end, the next frame moves the viewport there
   * even when it draws nothing; at the end, no frame is asked for (the run asks before every line).
   */
  scrollToEnd(): void {
    this.stickToEnd.current = true;
    if (this.cancelScroll || !this.viewport || this.viewport.atEnd()) return;
    this.cancelScroll = this.clock.nextFrame(() => {
      this.cancelScroll = null;
      if (this.stickToEnd.current) this.viewport?.toEnd();
    });
  }

  /** The screen closed: nothing more is drawn. */
  dispose(): void {
    this.cancelDraw?.();
    this.cancelScroll?.();
    this.cancelDraw = this.cancelScroll = null;
    this.frameDue = false;
    this.afterDrawn = [];
    this.listeners.clear();
    this.viewport = null;
  }

  /** Time between two drawings while lines pour in. */
  get gapMs(): number {
    return Math.min(MAX_DRAW_GAP_MS, Math.max(MIN_DRAW_GAP_MS, COST_SHARE * this.drawCostMs));
  }

  private refill(): void {
    const now = this.clock.now();
    this.allowance = Math.min(DRAW_BURST, this.allowance + (now - this.allowanceAt) / this.gapMs);
    this.allowanceAt = now;
  }

  /**
   * A drawing the allowance let through at once: the console is not being poured into (an answer, a
   * step), and what the frame also draws (the cells, the variables) says nothing of the console's cost.
   */
  private readonly drawAlone = (): void => {
    this.drawCostMs = 0;
    this.draw();
  };

  /** A drawing held for the gap while lines pour in: its frame is the console's, and tells its cost. */
  private readonly drawPoured = (): void => {
    if (this.asks < POURED_ASKS) {
      this.drawAlone();
      return;
    }
    const start = this.clock.now();
    this.draw();
    this.clock.afterFrame?.(() => {
      const cost = this.clock.now() - start;
      this.drawCostMs = this.drawCostMs === 0 ? cost : 0.75 * this.drawCostMs + 0.25 * cost;
    });
  };

  private draw(): void {
    this.cancelDraw = null;
    this.frameDue = false;
    this.asks = 0;
    this.refill();
    this.allowance -= 1;
    for (const draw of this.listeners) draw();
    const after = this.afterDrawn;
    if (after.length === 0) return;
    this.afterDrawn = [];
    const runAll = () => {
      for (const run of after) run();
    };
    if (this.clock.afterFrame) this.clock.afterFrame(runAll);
    else runAll();
  }
}
