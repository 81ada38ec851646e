/**
 * The program text: three process-wide lists of line editors, one per section (VARIABLE, DEBUT-FIN,
 * FONCTIONS). The cells show and change
 * them, the loader fills them, the saver and the interpreter read them, the bug report sends them.
 */

type Listener = () => void;

/** One line of the program: its text exactly as typed, blanks included. */
export class LineEditor {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of this.listeners) l();
  }

  /** Calls `listener` after each change of the text; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const twoEmpty = (): LineEditor[] => [new LineEditor(), new LineEditor()];

/** The sections' line editors. Lines are only ever appended while the editor is open. */
export const programText = {
  listTextEditingControllerVar: twoEmpty(),
  listTextEditingControllerDebutFin: twoEmpty(),
  listTextEditingControllerFonctions: twoEmpty(),
  /** Back to two empty lines per section (leaving the editor). */
  reset(): void {
    programText.listTextEditingControllerVar = twoEmpty();
    programText.listTextEditingControllerDebutFin = twoEmpty();
    programText.listTextEditingControllerFonctions = twoEmpty();
  },
};

/** The editor's text with leading and trailing white space removed; undefined when there is none. */
export function getStringFromController(editor: LineEditor | null | undefined): string | undefined {
  return editor?.text.trim();
}

/**
 * Stands for a backslash-quote pair while the quotes of a line are counted; turned back into the bare
 * quote before anything is shown, and never stored.
 */
export const escapedQuotePlaceholder = '²²****slashA****²²';

/** Number of non-overlapping occurrences of `piece` in `text`, counted from the left. */
export function getElementCountInString(text: string, piece: string): number {
  if (piece === '') return 0;
  let count = 0;
  for (let at = text.indexOf(piece); at !== -1; at = text.indexOf(piece, at + piece.length)) count++;
  return count;
}
