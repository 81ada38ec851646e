import type { LineEditor } from './programText';

/** What a key bar may do with the cell field being typed in. */
export interface ActiveField {
  editor: LineEditor;
  /** The cell's label, such as "2.3- ". */
  label: string;
  /**
   * Puts `text` in place of the selection, as typing would (one undo step with the typing around it);
   * `spaced`: with a blank on each side unless one is there already.
   */
  insert(text: string, spaced?: boolean): void;
  /** Gives the focus back to the field, the caret where it was. */
  focus(): void;
}

type Listener = () => void;

/**
 * The cell field that has the focus, and the last one that had it: keys outside the field (the key
 * bar) write into it without taking the focus, and a key reached another way than by a tap (a screen
 * reader) still finds its cell.
 */
class ActiveFieldStore {
  private focusedField: ActiveField | null = null;
  private lastField: ActiveField | null = null;
  private readonly listeners = new Set<Listener>();

  get focused(): ActiveField | null {
    return this.focusedField;
  }

  get last(): ActiveField | null {
    return this.lastField;
  }

  focus(field: ActiveField): void {
    this.focusedField = field;
    this.lastField = field;
    this.emit();
  }

  blur(field: ActiveField): void {
    if (this.focusedField?.editor !== field.editor) return;
    this.focusedField = null;
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

export const activeField = new ActiveFieldStore();
