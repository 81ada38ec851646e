/**
 * The console model (`listConsole`): the ordered entries a run writes, which the editor screen shows
 * top to bottom. Entries are only appended; the whole list is emptied at each run start.
 */

export type ConsoleEntry = ConsoleTextEntry | ConsoleInputEntry;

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
