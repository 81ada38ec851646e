/**
 * The console model (`listConsole`): the ordered entries a run writes, which the editor screen shows
 * top to bottom. Entries are only appended; the whole list is emptied at each run start.
 */
import type { ConsoleEntry, ConsoleInputEntry } from '../models/consoleEntry';

export const BANNER_TEXT = 'Console Brindle';

/** The console as it was at one moment of a run. */
export interface ConsoleMark {
  readonly list: ConsoleEntry[];
  readonly length: number;
}

// Ids and versions are unique across consoles: a run rebuilt from its start (a step back) brings a
// new console that the screen must not take for the one it drew.
let nextEntryId = 0;
let versionClock = 0;

/** Owns the entries and a version number that grows at every change, for cheap change detection. */
export class ConsoleModel {
  private list: ConsoleEntry[] = [];
  private versionNumber = ++versionClock;

  constructor() {
    this.push({ id: nextEntryId++, kind: 'banner', text: BANNER_TEXT });
  }

  get entries(): readonly ConsoleEntry[] {
    return this.list;
  }

  get version(): number {
    return this.versionNumber;
  }

  /** Appends a text line (program output, red error, light-blue hint). */
  appendText(kind: 'output' | 'error' | 'hint', text: string): void {
    this.push({ id: nextEntryId++, kind, text });
  }

  /**
   * Appends an input field. `onSubmit` sees each submitted text and answers whether it was accepted;
   * once it was, or once the field is disabled, further submissions are ignored.
   */
  appendInput(margin: boolean, onSubmit: (typed: string) => boolean): ConsoleInputEntry {
    const model = this;
    const entry: ConsoleInputEntry = {
      id: nextEntryId++,
      kind: 'input',
      margin,
      value: '',
      accepted: false,
      disabled: false,
      submit(typed: string): void {
        if (entry.accepted || entry.disabled) return;
        entry.value = typed;
        model.versionNumber = ++versionClock;
        if (onSubmit(typed)) {
          entry.accepted = true;
          model.versionNumber = ++versionClock;
        }
      },
    };
    this.push(entry);
    return entry;
  }

  /** Marks a field as taking no more values (its run is over). */
  disable(entry: ConsoleInputEntry): void {
    if (entry.disabled) return;
    entry.disabled = true;
    this.versionNumber = ++versionClock;
  }

  /** The list as it is now, for `restore`: entries are only appended, so its length is enough. */
  capture(): ConsoleMark {
    return { list: this.list, length: this.list.length };
  }

  /**
   * Back to a captured moment of the same run: the entries appended since go. Marks taken later are
   * no longer valid. Fields before the mark had all taken their value (a mark is never taken while
   * one waits).
   */
  restore(mark: ConsoleMark): void {
    mark.list.length = mark.length;
    this.list = mark.list;
    this.versionNumber = ++versionClock;
  }

  /** Empties the list, banner included. A fresh array, so a screen holding the old one is not surprised. */
  clear(): void {
    this.list = [];
    this.versionNumber = ++versionClock;
  }

  private push(entry: ConsoleEntry): void {
    this.list.push(entry);
    this.versionNumber = ++versionClock;
  }
}
