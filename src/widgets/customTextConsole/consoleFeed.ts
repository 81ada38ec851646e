/** What drives the console list from outside: when to draw, and the run's asks for the end. */
export interface ConsoleFeed {
  /** Calls `draw` each time the console is to be drawn; returns the unsubscribe function. */
  subscribe(draw: () => void): () => void;
  /** Set when the run asked for the end of the console: the next drawing keeps to the end, and clears it. */
  readonly stickToEnd: { current: boolean };
  /** The list shows itself (or goes, with null), so that the feed can ask where its viewport stands. */
  attach(viewport: ConsoleViewport | null): void;
}

export interface ConsoleViewport {
  /** Whether the viewport stands at the console's end, from the scroll events seen (no layout read). */
  atEnd(): boolean;
  /** Moves the viewport to the end at once and keeps it there as rows come. */
  toEnd(): void;
}
