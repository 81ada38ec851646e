/**
 * The entries of the console (`listConsole`): what a run writes, in order, and what the console widget
 * draws top to bottom.
 */

export type ConsoleEntry = ConsoleTextEntry | ConsoleInputEntry;

/** What an entry is: the banner, a line of program output, a red error, a light-blue hint, or an input field. */
export type ConsoleKind = ConsoleEntry['kind'];

export interface ConsoleTextEntry {
  readonly id: number;
  readonly kind: 'banner' | 'output' | 'error' | 'hint';
  readonly text: string;
}

export interface ConsoleInputEntry {
  readonly id: number;
  readonly kind: 'input';
  /** A margin of 5 around the field at top level; none inside a block. */
  readonly margin: boolean;
  /** The last text submitted to this field. */
  value: string;
  /** A value was accepted: the field takes no more values. */
  accepted: boolean;
  /** Its run was cancelled or replaced: the field takes no more values. */
  disabled: boolean;
  /** The field's submit action (ignored once accepted or disabled). */
  submit(typed: string): void;
}
