/*
 * Runs sequences of cell edits on a real EditorModel and checks what the section would be stored
 * as, how its cells are shown, how undo groups and replays changes, and where the stop points end
 * up. A test opens a model on one stored row, with stubs as its store functions, applies edits
 * through the cell functions or the history, then reads the model back. The shared programText is
 * reset before each test, so no case depends on the one before it. Stop points are named by
 * section and by cell counted from 1, while the edit functions take cells counted from 0.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlgoFile } from '../../models/algo_file';
import { writeSection } from '../../models/sectionFormat';
import { programText } from '../../widgets/algoTextField/programText';
import { backspaceInEmpty, deleteCell, enterAtEnd, insertCell, moveCell, pasteLines, pastedLines } from './cellEdits';
import { TYPING_PAUSE_MS } from './editHistory';
import { EditorModel, editorsOf, type Section } from './editorModel';

const PATH = '/0//essai';

/** An editor opened on a stored algorithm with these cells (and stop points); `stored` records the stop points written. */
async function openWith(variable: string[], debutFin: string[], stopPoints = '', stored: string[][] = []): Promise<EditorModel> {
  const row = new AlgoFile('essai', writeSection(variable), writeSection(debutFin), PATH, '', '', '', '');
  row.fileId = 1;
  row.stopPoints = stopPoints;
  const model = new EditorModel('essai', PATH, {
    algoFilesAt: async () => [row],
    updateAlgoFile: async () => 1,
    insertAlgoFile: async () => 1,
    // Pushes a copy, so a later change to the model's own list cannot alter what was recorded; the
    // comma expression then answers 1, as the other stubs do.
    saveStopPoints: async (_id, lines) => (stored.push([...lines]), 1),
  });
  model.addInitCell();
  await model.loadCodeToEditor();
  return model;
}

/** A section as it would be stored; every view numbered after its place. */
function stored(model: EditorModel, section: Section): string {
  // viewsOf leaves out the section's first cell: three cells give two views. View w is therefore
  // cell w + 1 counted from 0, and its label counts from 1, so the first view of DEBUT-FIN reads
  // "2.2- ". To look at the first cell, go through editorsOf or kindsOf.
  model.viewsOf(section).forEach((v, w) => {
    expect(v.indexController).toBe(w + 1);
    expect(v.kind === 'editable' ? v.label : v.line + '- ').toBe(`${section}.${w + 2}- `);
  });
  return writeSection(editorsOf(section).map((e) => e.text));
}

const s = (...cells: string[]) => writeSection(cells);

/** Types `text` into cell p of DEBUT-FIN as the field does: a history step, then the new text. */
function type(model: EditorModel, p: number, text: string): void {
  const editor = editorsOf(2)[p];
  // The step has to be taken while the editor still holds its old text; taken after the
  // assignment, undo would bring back the new text.
  model.history.beforeTyping(editor);
  editor.text = text;
}

beforeEach(() => programText.reset());

describe('editing sequences on DEBUT-FIN', () => {
  // Each row gives a name, the starting cells, the edit and the stored form wanted; edits joined
  // by commas run from left to right. In the paste at the caret, "ab" splits at 1 into "a" and
  // "b": x joins "a", y stands alone, z takes "b", and "\r\n" counts as one break.
  it.each<[string, string[], (m: EditorModel) => void, string]>([
    ['insert above the first cell', ['a', 'b'], (m) => insertCell(m, 2, 0, false), s('', 'a', 'b')],
    ['insert below the last cell', ['a', 'b'], (m) => insertCell(m, 2, 1, true), s('a', 'b', '')],
    ['insert between two cells', ['a', 'b'], (m) => insertCell(m, 2, 0, true), s('a', '', 'b')],
    ['delete a middle cell', ['a', 'b', 'c'], (m) => deleteCell(m, 2, 1), s('a', 'c')],
    ['delete in a section of two keeps two', ['a', 'b'], (m) => deleteCell(m, 2, 0), s('b', '')],
    ['move the last cell up, then the first up (nothing)', ['a', 'b', 'c'], (m) => (moveCell(m, 2, 2, -1), moveCell(m, 2, 0, -1)), s('a', 'c', 'b')],
    ['move the first cell down twice', ['a', 'b', 'c'], (m) => (moveCell(m, 2, 0, 1), moveCell(m, 2, 1, 1)), s('b', 'c', 'a')],
    ['paste three lines at the caret', ['ab', 'c'], (m) => pasteLines(m, 2, 0, 1, 1, pastedLines('x\r\ny\nz')), s('ax', 'y', 'zb', 'c')],
    ['paste over a selection', ['abcd', 'e'], (m) => pasteLines(m, 2, 0, 1, 3, pastedLines('X\nY')), s('aX', 'Yd', 'e')],
    ['undo then redo an insert', ['a', 'b'], (m) => (insertCell(m, 2, 0, true), m.history.undo(), m.history.redo()), s('a', '', 'b')],
    ['undo a paste and a move', ['a', 'b', 'c'], (m) => (pasteLines(m, 2, 1, 1, 1, ['1', '2']), moveCell(m, 2, 0, 1), m.history.undo(), m.history.undo()), s('a', 'b', 'c')],
    ['undo typing after a delete', ['a', 'b', 'c'], (m) => (deleteCell(m, 2, 0), type(m, 0, 'bb'), m.history.undo()), s('b', 'c')],
    ['a new change drops what could be redone', ['a', 'b'], (m) => (insertCell(m, 2, 0, false), m.history.undo(), deleteCell(m, 2, 1), m.history.redo()), s('a', '')],
    ['Enter at the end opens an empty cell below', ['a', 'b'], (m) => enterAtEnd(m, 2, 0), s('a', '', 'b')],
    ['Enter in an empty last cell only confirms', ['a', ''], (m) => enterAtEnd(m, 2, 1), s('a', '')],
    ['Backspace in an empty cell removes it', ['a', '', 'c'], (m) => backspaceInEmpty(m, 2, 1), s('a', 'c')],
    ['Backspace in the empty second of two cells keeps both', ['a', ''], (m) => backspaceInEmpty(m, 2, 1), s('a', '')],
  ])('%s', async (_name, start, edit, want) => {
    const model = await openWith(['Var a : Entier;', ''], start);
    edit(model);
    expect(stored(model, 2)).toBe(want);
    // An edit on DEBUT-FIN must leave the declarations as they were, and their numbering too,
    // since stored checks that on the way.
    expect(stored(model, 1)).toBe(s('Var a : Entier;', ''));
  });
});

describe('cells after an edit', () => {
  it('keep how they were shown and their keys while they move; the inserted cell asks for the focus', async () => {
    const model = await openWith(['', ''], ['Lire(a);', 'Afficher(a);', '']);
    const shown = () => model.kindsOf(2).join('');
    // One letter per cell, the first included: cells with text load coloured (c), the blank one
    // editable (e).
    expect(shown()).toBe('cce');
    const key = model.viewsOf(2)[0].key;
    insertCell(model, 2, 0, false);
    expect(shown()).toBe('ecce');
    // The key was read from the first view, which is the Afficher cell. One insert above moves
    // that cell to the second view and to 2.3, still coloured and under the same key.
    expect(model.viewsOf(2)[1]).toMatchObject({ key, kind: 'coloured', line: '2.3' });
    expect(model.takeFocusRequest(editorsOf(2)[0])).toBe('end');
    // Taking a focus request uses it up, so the second call finds nothing. The "end" above is what
    // a request made without a caret position gives.
    expect(model.takeFocusRequest(editorsOf(2)[0])).toBeUndefined();
  });

  it('indent again after a move, and a paste puts the caret after the pasted text', async () => {
    const model = await openWith(['', ''], ['Si (a) Alors', 'FinSi', 'x']);
    const indents = () => model.viewsOf(2).map((v) => (v.kind === 'coloured' ? v.indentation : null));
    // Two values for three cells, as the Si line has no view: they belong to FinSi and x. Once x
    // has moved between Si and FinSi it is indented by 20, and FinSi stays at 0.
    expect(indents()).toEqual([0, 0]);
    moveCell(model, 2, 2, -1);
    expect(indents()).toEqual([20, 0]);

    pasteLines(model, 2, 1, 1, 1, ['Lire(y);', 'Afficher(y);']);
    const caretCell = editorsOf(2)[2];
    expect(caretCell.text).toBe('Afficher(y);');
    // The caret cell begins with the pasted line, so the caret is simply that line's length, 12.
    // The text before the selection counts only when a single line is pasted.
    expect(model.takeFocusRequest(caretCell)).toBe('Afficher(y);'.length);
    // The cell the paste began in is complete and shows coloured; the caret's stays editable.
    expect(model.kindsOf(2)).toEqual(['c', 'c', 'e', 'c']);
  });
});

describe('undo', () => {
  it('groups typing by cell and pause', async () => {
    let now = 0;
    const model = await openWith(['', ''], ['', '']);
    // Replaces the history's clock, so the test sets the pauses itself and never waits; the cast
    // gets past the declared type.
    (model.history as unknown as { now: () => number }).now = () => now;
    for (const text of ['A', 'Af', 'Aff']) {
      now += 100;
      type(model, 0, text);
    }
    // One millisecond over the pause starts a new step for the same cell. The next text comes only
    // 100 ms later but in another cell, which also starts one. That makes three steps, undone in
    // turn to "Affi", "Aff" and the empty cell.
    now += TYPING_PAUSE_MS + 1;
    type(model, 0, 'Affi');
    now += 100;
    type(model, 1, 'x');
    model.history.undo();
    expect(stored(model, 2)).toBe(s('Affi', ''));
    model.history.undo();
    expect(stored(model, 2)).toBe(s('Aff', ''));
    model.history.undo();
    expect(stored(model, 2)).toBe(s('', ''));
    expect(model.history.canUndo).toBe(false);
  });

  it('goes back at least 200 steps, and forward again', async () => {
    const model = await openWith(['', ''], ['a', 'b']);
    // With k % 3 the place is 0, 1 or 2, and the section holds k + 2 cells at that moment, so the
    // cell exists from the first round on. Two cells and 220 inserts make 222.
    for (let k = 0; k < 220; k++) insertCell(model, 2, k % 3, k % 2 === 0);
    expect(editorsOf(2)).toHaveLength(222);
    // Each undo must answer true: had the history dropped an old step, one of the last calls would
    // fail here.
    for (let k = 0; k < 220; k++) expect(model.history.undo()).toBe(true);
    expect(stored(model, 2)).toBe(s('a', 'b'));
    for (let k = 0; k < 220; k++) model.history.redo();
    expect(editorsOf(2)).toHaveLength(222);
  });
});

describe('stop points follow their cells', () => {
  // Stop points on a (2.1), c (2.3) and the declaration (1.1); each edit is on DEBUT-FIN.
  it.each<[string, (m: EditorModel) => void, string[]]>([
    ['insert above a stop point', (m) => insertCell(m, 2, 0, false), ['1.1', '2.2', '2.4']],
    ['insert below the last one', (m) => insertCell(m, 2, 2, true), ['1.1', '2.1', '2.3']],
    ['delete the cell of a stop point', (m) => deleteCell(m, 2, 0), ['1.1', '2.2']],
    ['delete a cell between two', (m) => deleteCell(m, 2, 1), ['1.1', '2.1', '2.2']],
    ['move a stop point down', (m) => moveCell(m, 2, 0, 1), ['1.1', '2.2', '2.3']],
    ['move a cell onto a stop point', (m) => moveCell(m, 2, 1, 1), ['1.1', '2.1', '2.2']],
    ['paste lines into a stop point cell', (m) => pasteLines(m, 2, 0, 1, 1, ['x', 'y', 'z']), ['1.1', '2.1', '2.5']],
    ['Enter at the end of a stop point cell', (m) => enterAtEnd(m, 2, 0), ['1.1', '2.1', '2.4']],
    ['Backspace in an empty cell above one', (m) => (insertCell(m, 2, 2, false), backspaceInEmpty(m, 2, 2)), ['1.1', '2.1', '2.3']],
    ['undo a delete brings it back', (m) => (deleteCell(m, 2, 2), m.history.undo()), ['1.1', '2.1', '2.3']],
    ['redo a move', (m) => (moveCell(m, 2, 2, -1), m.history.undo(), m.history.redo()), ['1.1', '2.1', '2.2']],
    ['typing moves nothing', (m) => type(m, 1, 'bb'), ['1.1', '2.1', '2.3']],
  ])('%s', async (_name, edit, want) => {
    // A stop point belongs to a cell, not to a number. Pasting three lines into a adds two cells,
    // so c goes from 2.3 to 2.5; swapping b and c takes the one on c to 2.2. 1.1 stays in each
    // result because the edits touch only DEBUT-FIN.
    const model = await openWith(['Var a : Entier;', ''], ['a', 'b', 'c'], '1.1,2.1,2.3');
    edit(model);
    expect(model.stopLines()).toEqual(want);
  });

  it('are stored at once when the cells are as stored, otherwise with the cells at their next save', async () => {
    const written: string[][] = [];
    const model = await openWith(['', ''], ['a', 'b', 'c'], '2.2', written);
    model.toggleStop(2, 2);
    await model.saveStopPoints([]); // waits for the store above to be done, in the same queue
    expect(written[0]).toEqual(['2.2', '2.3']);

    // Emptied in place, because the model's store function keeps pushing to this same array.
    written.length = 0;
    insertCell(model, 2, 0, false); // b and c are now 2.3 and 2.4
    model.toggleStop(2, 3);
    expect(written).toEqual([]);
    expect(await model.saveAlgoFile()).toEqual({ saved: true });
    // A single entry also shows that the toggle wrote nothing of its own. It removed the stop
    // point on c, 2.4 by then, which leaves only b at 2.3.
    expect(written).toEqual([['2.3']]);
    // Saved again with nothing changed: they are not written a second time.
    await model.saveAlgoFile();
    expect(written).toHaveLength(1);
  });

  it('a stored stop point past the last cell, or of a malformed name, is dropped', async () => {
    // With two cells, 2.9 is past the end; 3.x has no cell number, and 4.1 is dropped too.
    const model = await openWith(['', ''], ['a', 'b'], '2.2,2.9,3.x,4.1');
    expect(model.stopLines()).toEqual(['2.2']);
  });

  it('one in FONCTIONS is kept as well', async () => {
    const row = new AlgoFile('essai', writeSection(['', '']), writeSection(['a', '']), PATH, '', '', '', '');
    row.fileId = 1;
    // openWith fills only the first two sections, so this test builds its row and model by hand.
    row.section3 = writeSection(['Procedure p()', 'Debut', 'FinProcedure']);
    row.stopPoints = '2.1,3.2';
    const model = new EditorModel('essai', PATH, { algoFilesAt: async () => [row], updateAlgoFile: async () => 1, insertAlgoFile: async () => 1, saveStopPoints: async () => 1 });
    model.addInitCell();
    await model.loadCodeToEditor();
    expect(model.stopLines()).toEqual(['2.1', '3.2']);
  });
});
