/**
 * What the run driver needs from the screen that shows it. The interpreter never touches the DOM:
 * the editor screen implements this for real, the headless runner with plain arrays.
 * Every call happens on the user-interface thread.
 */
export interface ScreenServices {
  /** Trimmed text of program line k (VARIABLE lines first, then DEBUT-FIN lines, then FONCTIONS lines). */
  readLine(k: number): string;
  /** Current number of VARIABLE lines (read afresh at every use: cells may be added during a run). */
  lenVar(): number;
  /** Current number of DEBUT-FIN lines. */
  lenDebutFin(): number;
  /** Current number of FONCTIONS lines; a screen without that section has none. */
  lenFonctions?(): number;
  /** Schedules a redraw so the console shows the driver's console list as it is then. */
  redraw(): void;
  /** Opens the console panel if it is closed. */
  openConsole(): void;
  /** Moves the console's scroll position at once to its end. */
  scrollConsoleToEnd(): void;
  /** Runs the action once after the delay, on the same thread. */
  runLater(action: () => void, delayMs: number): void;
  /** Hides the on-screen keyboard. */
  hideKeyboard(): void;
}
