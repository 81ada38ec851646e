/**
 * Paces the lines of a run about one millisecond apart without chained timers (which browsers clamp
 * to 4 ms) and without busy waiting: every scheduled action gets a slot one delay after the previous
 * slot; each wake-up runs every action whose slot has come, then the thread idles until the next slot.
 */

/** Time and wake-ups; the browser's by default, a fake one in tests. */
export interface PacerClock {
  now(): number;
  /** Calls `wake` once after about `delayMs`; returns a cancel function. */
  wakeAfter(wake: () => void, delayMs: number): () => void;
  /** Calls `wake` once as soon as the thread is free, without the clamp of chained timers; returns a cancel function. */
  wakeSoon?(wake: () => void): () => void;
}

/**
 * Runs `run` in a task of its own, queued behind the frames and taps already waiting, with no clamp
 * (a timer waits at least 4 ms once nested). Gives the way to cancel it.
 */
export function nextTask(run: () => void): () => void {
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) run();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}

/**
 * A plain timer. Browsers clamp chained timers to about 4 ms, which the slots absorb (each wake-up
 * runs the lines that came due meanwhile); waking every millisecond instead (`scheduler.postTask`
 * with a 1 ms delay) measured ten times the main-thread time for the same number of lines.
 */
export const browserClock: PacerClock = {
  now: () => performance.now(),
  wakeAfter(wake, delayMs) {
    const id = setTimeout(wake, delayMs);
    return () => clearTimeout(id);
  },
  // A run as fast as possible would lose 4 ms after each of its slices to a timer.
  wakeSoon: nextTask,
};

export interface PacerOptions {
  clock?: PacerClock;
  /** A slot this far in the past restarts the clock from now (after a wait for input, or a slow line). */
  farBehindMs?: number;
  /** Longest stretch of work in one wake-up, so the screen keeps drawing. */
  budgetMs?: number;
  /**
   * Shortest time from one wake-up to the next: the lines that come due meanwhile run together. A
   * wake-up has a fixed cost (a task, a timer); at one line per millisecond, waking once a frame
   * instead of at every clamped timer saves most of it, and the screen shows no difference since the
   * console is drawn a few times a second.
   */
  minGapMs?: number;
}

interface Pending {
  slot: number;
  action: () => void;
  /** Asked with no delay (as fast as possible): no gap after the last wake-up holds it. */
  soon: boolean;
}

export class Pacer {
  private readonly clock: PacerClock;
  private readonly farBehindMs: number;
  private readonly budgetMs: number;
  private readonly minGapMs: number;
  private lastWake = Number.NEGATIVE_INFINITY;
  private queue: Pending[] = [];
  private lastSlot = Number.NEGATIVE_INFINITY;
  private armedFor = Number.POSITIVE_INFINITY;
  private cancelWake: (() => void) | null = null;
  private batching = false;
  private disposed = false;

  constructor(options: PacerOptions = {}) {
    this.clock = options.clock ?? browserClock;
    this.farBehindMs = options.farBehindMs ?? 250;
    this.budgetMs = options.budgetMs ?? 12;
    this.minGapMs = options.minGapMs ?? 0;
  }

  get pending(): number {
    return this.queue.length;
  }

  /** Runs `action` once, `delayMs` after the previous action's slot (or after now when far behind). */
  schedule(action: () => void, delayMs: number): void {
    if (this.disposed) return;
    const now = this.clock.now();
    let slot = this.lastSlot + delayMs;
    if (slot < now - this.farBehindMs) slot = now + delayMs;
    this.lastSlot = slot;
    this.queue.push({ slot, action, soon: delayMs <= 0 });
    if (!this.batching) this.arm(now);
  }

  /** Drops every pending action and stops waking up (the screen has closed). */
  dispose(): void {
    this.disposed = true;
    this.queue = [];
    this.disarm();
  }

  private arm(now: number): void {
    const head = this.queue[0];
    if (!head || head.slot >= this.armedFor) return;
    this.disarm();
    this.armedFor = head.slot;
    const gap = head.soon ? 0 : this.lastWake + this.minGapMs - now;
    const delay = Math.max(0, head.slot - now, gap);
    this.cancelWake = head.soon && delay === 0 && this.clock.wakeSoon ? this.clock.wakeSoon(this.wake) : this.clock.wakeAfter(this.wake, delay);
  }

  private disarm(): void {
    this.cancelWake?.();
    this.cancelWake = null;
    this.armedFor = Number.POSITIVE_INFINITY;
  }

  private readonly wake = (): void => {
    this.cancelWake = null;
    this.armedFor = Number.POSITIVE_INFINITY;
    if (this.disposed) return;
    const start = this.clock.now();
    this.lastWake = start;
    let now = start;
    this.batching = true;
    try {
      while (this.queue.length > 0 && this.queue[0].slot <= now && now - start < this.budgetMs) {
        const { action } = this.queue.shift()!;
        try {
          action();
        } catch (e) {
          // Our own bug in one line must not stall the clock; report it as uncaught.
          queueMicrotask(() => {
            throw e;
          });
        }
        now = this.clock.now();
      }
    } finally {
      this.batching = false;
    }
    if (!this.disposed) this.arm(this.clock.now());
  };
}
