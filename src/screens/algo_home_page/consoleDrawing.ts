import type { ConsoleFeed, ConsoleViewport } from '../../widgets/customTextConsole/consoleFeed';

/**
 * When the console is drawn while a run writes to it. The run asks for a redraw after every line and
 * for the end of the console before every next line; this is the one place that turns those asks into
 * drawings: at most once per frame and, past a short burst, at most every 50 ms, each drawing showing
 * every line written since.
 */

/** Frames and time; the browser's by default, a fake one in tests. */
export interface DrawClock {
  now(): number;
  /** Calls `run` before the next frame is painted; returns a cancel function. */
  nextFrame(run: () => void): () => void;
  /** Calls `run` once after about `delayMs`; returns a cancel function. */
  after(run: () => void, delayMs: number): () => void;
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
};

/** Shortest time between two drawings while a run writes, after a burst of `DRAW_BURST`. */
export const MIN_DRAW_GAP_MS = 50;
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
    if (this.cancelDraw) return;
    this.refill();
    if (this.allowance >= 1) {
      this.cancelDraw = this.clock.nextFrame(this.draw);
      return;
    }
    this.cancelDraw = this.clock.after(() => {
      this.cancelDraw = this.clock.nextFrame(this.draw);
    }, (1 - this.allowance) * MIN_DRAW_GAP_MS);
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
    this.listeners.clear();
    this.viewport = null;
  }

  private refill(): void {
    const now = this.clock.now();
    this.allowance = Math.min(DRAW_BURST, this.allowance + (now - this.allowanceAt) / MIN_DRAW_GAP_MS);
    this.allowanceAt = now;
  }

  private readonly draw = (): void => {
    this.cancelDraw = null;
    this.refill();
    this.allowance -= 1;
    for (const draw of this.listeners) draw();
  };
}
