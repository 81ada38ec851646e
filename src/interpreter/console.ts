/**
 * The console model (`listConsole`): the ordered entries a run writes, which the editor screen shows
 * top to bottom. Entries are only appended; the whole list is emptied at each run start.
 */
import type { ConsoleEntry, ConsoleInputEntry } from '../models/consoleEntry';

export const BANNER_TEXT = 'Console Brindle';

/** Owns the entries and a version number that grows at every change, for cheap change detection. */
export class ConsoleModel {
  private list: ConsoleEntry[] = [];
  private nextId = 0;
  private versionNumber = 0;

  constructor() {
    this.push({ id: this.nextId++, kind: 'banner', text: BANNER_TEXT });
  }

  get entries(): readonly ConsoleEntry[] {
    return this.list;
  }

  get version(): number {
    return this.versionNumber;
  }

  /** Appends a text line (program output, red error, light-blue hint). */
  appendText(kind: 'output' | 'error' | 'hint', text: string): void {
    this.push({ id: this.nextId++, kind, text });
  }

  /**
   * Appends an input field. `onSubmit` sees each submitted text and answers whether it was accepted;
   * once it was, or once the field is disabled, further submissions are ignored.
   */
  appendInput(margin: boolean, onSubmit: (typed: string) => boolean): ConsoleInputEntry {
    const model = this;
    const entry: ConsoleInputEntry = {
      id: this.nextId++,
      kind: 'input',
      margin,
      value: '',
      accepted: false,
      disabled: false,
      submit(typed: string): void {
        if (entry.accepted || entry.disabled) return;
        entry.value = typed;
        model.versionNumber++;
        if (onSubmit(typed)) {
          entry.accepted = true;
          model.versionNumber++;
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
    this.versionNumber++;
  }

  /** Empties the list, banner included. A fresh array, so a screen holding the old one is not surprised. */
  clear(): void {
    this.list = [];
    this.versionNumber++;
  }

  private push(entry: ConsoleEntry): void {
    this.list.push(entry);
    this.versionNumber++;
  }
}
