import type { LineEditor } from '../../widgets/algoTextField/programText';
import { editorsOf, type CellKind, type Section } from './sections';

/** What the history needs of the editor: how cells are shown, and showing them again. */
export interface ShownCells {
  kindsOf(section: Section): CellKind[];
  rebuild(section: Section, kinds: readonly CellKind[]): void;
  /** Told at each change the history sees (just before it, or just after an undo or redo). */
  changed?(): void;
}

/** Typing in the same cell after a shorter pause than this continues the same step. */
export const TYPING_PAUSE_MS = 1000;
/** Steps kept; the oldest go first. */
export const HISTORY_STEPS = 250;

interface SectionState {
  editors: LineEditor[];
  texts: string[];
  kinds: CellKind[];
}
type State = Record<Section, SectionState>;

/**
 * "Annuler" and "Rétablir" over every change of the cells. A step keeps both sections as they were
 * before the change: their line editors (so a cell that comes back is the same cell, keyboard
 * included), their texts and how each cell was shown. Typing in one cell is one step until a pause
 * or another cell.
 */
export class EditHistory {
  private readonly undos: State[] = [];
  private readonly redos: State[] = [];
  private typing: { editor: LineEditor; at: number } | null = null;

  constructor(
    private readonly model: ShownCells,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get canUndo(): boolean {
    return this.undos.length > 0;
  }

  get canRedo(): boolean {
    return this.redos.length > 0;
  }

  /** Before a change of the cells other than typing. */
  record(): void {
    this.push(this.capture());
    this.typing = null;
    this.model.changed?.();
  }

  /** Before `editor`'s text changes by typing. */
  beforeTyping(editor: LineEditor): void {
    const at = this.now();
    const t = this.typing;
    if (!t || t.editor !== editor || at - t.at > TYPING_PAUSE_MS) this.push(this.capture());
    this.typing = { editor, at };
    this.model.changed?.();
  }

  undo(): boolean {
    return this.swap(this.undos, this.redos);
  }

  redo(): boolean {
    return this.swap(this.redos, this.undos);
  }

  private swap(from: State[], to: State[]): boolean {
    const state = from.pop();
    if (!state) return false;
    to.push(this.capture());
    this.typing = null;
    for (const section of [1, 2, 3] as const) {
      const s = state[section];
      const list = editorsOf(section);
      list.splice(0, list.length, ...s.editors);
      s.editors.forEach((e, p) => (e.text = s.texts[p]));
      this.model.rebuild(section, s.kinds);
    }
    this.model.changed?.();
    return true;
  }

  private push(state: State): void {
    this.undos.push(state);
    if (this.undos.length > HISTORY_STEPS) this.undos.shift();
    this.redos.length = 0;
  }

  private capture(): State {
    const of = (section: Section): SectionState => {
      const editors = [...editorsOf(section)];
      return { editors, texts: editors.map((e) => e.text), kinds: this.model.kindsOf(section) };
    };
    return { 1: of(1), 2: of(2), 3: of(3) };
  }
}
