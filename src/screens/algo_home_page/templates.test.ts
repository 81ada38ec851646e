/*
 * Checks insertTemplate on a real EditorModel whose storage calls are stubs. Each test loads its
 * sections through openWith, inserts one template, then reads the cell texts back through
 * editorsOf and the pending caret range from the model. The table covers where templates land and
 * what gets selected; the last test covers cell kinds, the revealed counter, undo and redo. The
 * line editors live in the shared programText, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlgoFile } from '../../models/algo_file';
import { writeSection } from '../../models/sectionFormat';
import { programText } from '../../widgets/algoTextField/programText';
import { EditorModel, editorsOf, type Section } from './editorModel';
import { firstBlank, insertTemplate, TEMPLATES, type CellPlace } from './templates';

const PATH = '/0//essai';
const template = (id: string) => TEMPLATES.find((t) => t.id === id)!;

/** An editor opened on a stored algorithm with these three sections. */
async function openWith(variable: string[], debutFin: string[], fonctions: string[] = ['', '']): Promise<EditorModel> {
  const row = new AlgoFile('essai', writeSection(variable), writeSection(debutFin), PATH, '', '', '', '');
  row.section3 = writeSection(fonctions);
  // Every lookup resolves to this one row whatever path is asked, and the write stubs resolve to 1
  // without storing anything.
  const model = new EditorModel('essai', PATH, { algoFilesAt: async () => [row], updateAlgoFile: async () => 1, insertAlgoFile: async () => 1, saveStopPoints: async () => 1 });
  model.addInitCell();
  await model.loadCodeToEditor();
  return model;
}

/**
 * Looks the editors up on each call, so it reads the cells as they stand after an insertion, undo
 * or redo.
 */
const texts = (section: Section) => editorsOf(section).map((e) => e.text);

beforeEach(() => programText.reset());

describe('inserting a template', () => {
  // The trailing empty cell matters: a declaration asked from elsewhere steps back over it to
  // index 1, reuses it, then gets a new empty cell below.
  const V = ['Var a : Entier;', ''];
  // Name, template, the cell being written, the sections that change, and where the caret goes.
  it.each<[string, string, CellPlace | null, { 1?: string[]; 2?: string[]; 3?: string[] }, Section, [number, number]]>([
    ['Si below the cell being written, the condition selected', 'si', { section: 2, p: 0 }, { 2: ['a', 'Si (…) Alors', '', 'Sinon Alors', '', 'FinSi', 'b'] }, 2, [4, 5]],
    ['into the empty cell being written, an empty cell kept after it', 'var', { section: 1, p: 1 }, { 1: ['Var a : Entier;', 'Var … : Entier;', ''] }, 1, [4, 5]],
    ['Faire: the caret in its empty body', 'faire', { section: 2, p: 1 }, { 2: ['a', 'b', 'Faire', '', 'Tantque (…)', ''] }, 2, [0, 0]],
    ['a declaration asked from DEBUT-FIN goes under the last declaration', 'var', { section: 2, p: 0 }, { 1: ['Var a : Entier;', 'Var … : Entier;', ''], 2: ['a', 'b'] }, 1, [4, 5]],
    ['a statement asked from VARIABLE goes after the last statement', 'lire', { section: 1, p: 0 }, { 1: V, 2: ['a', 'b', 'Lire(…);', ''] }, 2, [5, 6]],
    ['a function goes into FONCTIONS', 'fonction', { section: 2, p: 0 }, { 2: ['a', 'b'], 3: ['Fonction …(… : Entier) : Entier', 'Debut', '', 'Retourner …;', 'FinFonction', ''] }, 3, [9, 10]],
    ['a declaration asked inside FONCTIONS stays there', 'tableau', { section: 3, p: 0 }, { 1: V, 3: ['Var … : Tableau[1..…] de Entier;', ''] }, 3, [4, 5]],
    ['with no cell being written, after the last statement', 'tantque', null, { 2: ['a', 'b', 'Tantque (…) Faire', '', 'FinTantque', ''] }, 2, [9, 10]],
  ])('%s', async (_name, id, from, want, caretSection, range) => {
    const model = await openWith(V, ['a', 'b']);
    const placed = insertTemplate(model, from, template(id));
    // A section left out of `want` must still hold what openWith loaded, so a template spilling
    // into another section fails here.
    for (const s of [1, 2, 3] as const) expect(texts(s)).toEqual(want[s] ?? (s === 1 ? V : s === 2 ? ['a', 'b'] : ['', '']));
    expect(placed.section).toBe(caretSection);
    // `placed.p` is the template's first cell, and firstBlank adds the offset inside it: for
    // "faire" below "b", 2 + 1 gives cell 3, the empty body.
    const caretCell = editorsOf(caretSection)[placed.p + firstBlank(template(id).cells).cell];
    expect(model.takeFocusRequest(caretCell)).toEqual(range);
  });

  it('is one undo step, shows complete cells coloured and opens the folded region for the caret', async () => {
    const model = await openWith(V, ['Lire(a);', '']);
    const before = model.revealed[2];
    insertTemplate(model, { section: 2, p: 0 }, template('si'));
    // Si (…) Alors keeps the caret; Sinon and FinSi are complete; the body cells are empty.
    expect(model.kindsOf(2)).toEqual(['c', 'e', 'e', 'c', 'e', 'c', 'e']);
    expect(model.revealed[2]).toBe(before + 1);
    expect(model.takeFocusRequest(editorsOf(2)[1])).toEqual([4, 5]);
    // A single undo must remove both the five template cells and the empty cell appended after
    // them.
    model.history.undo();
    expect(texts(2)).toEqual(['Lire(a);', '']);
    model.history.redo();
    expect(texts(2)).toEqual(['Lire(a);', 'Si (…) Alors', '', 'Sinon Alors', '', 'FinSi', '']);
  });
});
