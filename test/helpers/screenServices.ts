import type { ScreenServices } from '../../src/interpreter/services';

/**
 * A screen for driver tests: the program's cells are two arrays the test may grow during a run,
 * every call is noted in `calls`, and a scheduled line runs only when the test says so.
 */
export class ArrayScreen implements ScreenServices {
  readonly calls: string[] = [];
  readonly timers: { action: () => void; delay: number }[] = [];

  constructor(
    readonly variable: string[],
    readonly debutFin: string[],
  ) {}

  readLine(k: number): string {
    return (k < this.variable.length ? this.variable[k] : this.debutFin[k - this.variable.length])?.trim() ?? '';
  }

  lenVar(): number {
    return this.variable.length;
  }

  lenDebutFin(): number {
    return this.debutFin.length;
  }

  redraw(): void {
    this.calls.push('redraw');
  }

  openConsole(): void {
    this.calls.push('open');
  }

  scrollConsoleToEnd(): void {
    this.calls.push('scroll');
  }

  runLater(action: () => void, delay: number): void {
    this.calls.push('later');
    this.timers.push({ action, delay });
  }

  hideKeyboard(): void {
    this.calls.push('hideKeyboard');
  }

  /** Runs the next scheduled line; false when none is scheduled. */
  runNext(): boolean {
    const timer = this.timers.shift();
    timer?.action();
    return timer !== undefined;
  }

  /** Runs scheduled lines until none is left (or the run waits on a field). */
  runAll(): void {
    while (this.runNext());
  }
}
