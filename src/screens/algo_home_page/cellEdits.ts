/**
 * Changes of a section's cells beyond typing: insert, delete, move, a paste of several lines, and what
 * Enter and Backspace do at a cell's ends. Each is one step of the undo history. A section always
 * keeps at least two cells, as its stored form needs.
 */
import { LineEditor } from '../../widgets/algoTextField/programText';
import { editorsOf, type CellKind, type EditorModel, type Section } from './editorModel';

/** Fewest cells of a section. */
const MIN_CELLS = 2;

/** Whether a text holds something other than blanks (an editable cell then may show coloured). */
const hasCode = (text: string): boolean => text.replaceAll(' ', '') !== '';

function change(model: EditorModel, section: Section, edit: (editors: LineEditor[], kinds: CellKind[]) => void): void {
  model.history.record();
  const kinds = model.kindsOf(section);
  edit(editorsOf(section), kinds);
  model.rebuild(section, kinds);
}

/** A new empty cell above (or below) cell p, editable and focused. */
export function insertCell(model: EditorModel, section: Section, p: number, below: boolean): void {
  change(model, section, (editors, kinds) => {
    const at = below ? p + 1 : p;
    const editor = new LineEditor();
    editors.splice(at, 0, editor);
    kinds.splice(at, 0, 'e');
    model.requestFocus(editor);
  });
}

/** Removes cell p; a section of two cells gets an empty cell at its end instead. */
export function deleteCell(model: EditorModel, section: Section, p: number): void {
  change(model, section, (editors, kinds) => {
    editors.splice(p, 1);
    kinds.splice(p, 1);
    if (editors.length < MIN_CELLS) {
      editors.push(new LineEditor());
      kinds.push('e');
    }
  });
}

/** Whether cell p can move by `by` (-1 up, +1 down) within its section. */
export function canMove(section: Section, p: number, by: -1 | 1): boolean {
  const q = p + by;
  return q >= 0 && q < editorsOf(section).length;
}

/** Swaps cell p with its neighbour above (-1) or below (+1). */
export function moveCell(model: EditorModel, section: Section, p: number, by: -1 | 1): void {
  if (!canMove(section, p, by)) return;
  change(model, section, (editors, kinds) => {
    const q = p + by;
    [editors[p], editors[q]] = [editors[q], editors[p]];
    [kinds[p], kinds[q]] = [kinds[q], kinds[p]];
  });
}

/** The lines of a pasted text: one per line break, whatever its form. */
export function pastedLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

/**
 * A paste of several lines into cell p, replacing its selection [from, to): the first line joins the
 * text before the selection, each further line becomes a cell below, in order, and the text after the
 * selection follows the last line, in the cell that keeps the caret.
 */
export function pasteLines(model: EditorModel, section: Section, p: number, from: number, to: number, lines: readonly string[]): void {
  change(model, section, (editors, kinds) => {
    const text = editors[p].text;
    const before = text.slice(0, from);
    const after = text.slice(to);
    const last = lines.length - 1;
    const added = lines.slice(1).map((line, k) => new LineEditor(k + 1 === last ? line + after : line));
    editors[p].text = before + lines[0] + (last === 0 ? after : '');
    editors.splice(p + 1, 0, ...added);
    // The complete lines show coloured; the last keeps the caret, after what was pasted.
    kinds.splice(p + 1, 0, ...added.map((): CellKind => 'e'));
    for (let k = p; k < p + last; k++) if (k === 0 ? editors[0].text.trim() !== '' : hasCode(editors[k].text)) kinds[k] = 'c';
    const caretCell = editors[p + last];
    model.requestFocus(caretCell, (last === 0 ? before.length : 0) + lines[last].length);
  });
}

/**
 * Enter with the caret at the end of cell p: the cell is confirmed, and a new empty cell opens below,
 * focused, except after an empty last cell, which is only confirmed.
 */
export function enterAtEnd(model: EditorModel, section: Section, p: number): void {
  const editors = editorsOf(section);
  const empty = editors[p].text.trim() === '';
  model.submitCell(section, p, editors[p].text);
  if (empty && p === editors.length - 1) return;
  insertCell(model, section, p, true);
}

/**
 * Backspace in empty cell p: the cell goes and the caret moves to the end of the cell above. A
 * section's first cell, or one of only two, stays; the caret still moves up from the second.
 */
export function backspaceInEmpty(model: EditorModel, section: Section, p: number): void {
  if (p === 0) return;
  const editors = editorsOf(section);
  const above = editors[p - 1];
  if (editors.length > MIN_CELLS) deleteCell(model, section, p);
  const kinds = model.kindsOf(section);
  // The cell above is opened for typing.
  if (kinds[p - 1] === 'c') {
    kinds[p - 1] = 'e';
    model.rebuild(section, kinds);
  }
  model.requestFocus(above);
  model.notify();
}
