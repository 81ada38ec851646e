/*
 * Runs EditorModel against stored rows: how section text becomes cells, how cells are written
 * back, and how a cell changes between its editable and coloured views. The texts live in line
 * editors outside the model, reached through `editorsOf`, while the model holds the views and the
 * first-cell flags. The tests therefore type by setting an editor's text, call the model, then
 * compare the cells or the stored row. Reopening is played by resetting the editors and loading a
 * new model.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlgoFile } from '../../models/algo_file';
import { DatabaseHelper } from '../../utils/database_helper';
import { programText } from '../../widgets/algoTextField/programText';
import { EditorModel, editorsOf, type Section } from './editorModel';
import { readSection, writeSection } from '../../models/sectionFormat';

const PATH = '/0//essai';
const sep = '#²²#';

/** Each cell of a section as "e:text" (editable) or "c:text" (coloured). */
function cells(model: EditorModel, section: Section): string[] {
  // The first cell of a section has a flag instead of a view, so view w belongs to editor w + 1
  // and the two sources are joined here.
  const editors = editorsOf(section);
  const first = (model.isFirstFormatted(section) ? 'c:' : 'e:') + editors[0].text;
  const rest = model.viewsOf(section).map((v, w) => {
    expect(v.indexController).toBe(w + 1); // numbering never drifts
    return (v.kind === 'coloured' ? 'c:' : 'e:') + editors[v.indexController].text;
  });
  return [first, ...rest];
}

async function storeRow(section1: string, section2: string, path = PATH): Promise<void> {
  await DatabaseHelper.instance().insertAlgoFile(new AlgoFile('essai', section1, section2, path, '', '', '', ''));
}

async function openEditor(): Promise<EditorModel> {
  const model = new EditorModel('essai', PATH);
  // A load that finds nothing to read makes no view, so the second cell of each section then has
  // its view only through this call.
  model.addInitCell();
  await model.loadCodeToEditor();
  return model;
}

async function storedRow(): Promise<AlgoFile> {
  const rows = await DatabaseHelper.instance().getAlgoFileList();
  return rows.find((r) => r.filePath === PATH)!;
}

beforeEach(() => {
  // The editors outlive a model, and a new model takes its first saved snapshot from them, so
  // texts left by one test would show up in the next.
  programText.reset();
});

describe('section format', () => {
  it.each([
    [['Var age : Entier ;', ''], 'Var age : Entier ;#²²##²²#'],
    [['', ''], '#²²##²²#'],
    [['  a\t', ''], '  a\t#²²##²²#'],
  ])('writes %j as %j and reads it back', (texts, stored) => {
    expect(writeSection(texts)).toBe(stored);
    expect(readSection(stored)).toEqual(texts);
  });

  it('splits a cell holding the separator and drops the text after the last one', () => {
    // The first text is stored as a#²²#b#²²##²²#, which has three separators and so reads as three
    // cells. Without a separator the whole text is the piece after the last one, and no cell is
    // left.
    expect(readSection(writeSection(['a#²²#b', '']))).toEqual(['a', 'b', '']);
    expect(readSection('Lire (nombre);')).toEqual([]);
  });
});

describe('loading an algorithm', () => {
  // Each row gives a name, the stored sections 1 and 2, and the cells expected in each. An empty
  // section 1 keeps section 2 from loading too, whereas a section 1 that only lacks its separator
  // does not.
  it.each([
    ['a declaration and an empty cell', 'Var age : Entier ;' + sep + sep, sep + sep, ['c:Var age : Entier ;', 'e:'], ['e:', 'e:']],
    ['three separators give a third empty cell', sep + sep + sep, sep + sep, ['e:', 'e:', 'e:'], ['e:', 'e:']],
    ['no final separator loads nothing', 'Lire (nombre);', 'Lire(a);' + sep + sep, ['e:', 'e:'], ['c:Lire(a);', 'e:']],
    ['blanks colour cell 1.2 but not cell 1.3', sep + '   ' + sep + '   ' + sep, sep + sep, ['e:', 'c:   ', 'e:   '], ['e:', 'e:']],
    ['later cells with text start coloured', sep + sep + 'Var x : Entier;' + sep + sep, 'Lire(x);' + sep + sep + 'Afficher(x);' + sep, ['e:', 'e:', 'c:Var x : Entier;', 'e:'], ['c:Lire(x);', 'e:', 'c:Afficher(x);']],
    ['an empty section1 loads nothing at all', '', 'Lire(a);' + sep + sep, ['e:', 'e:'], ['e:', 'e:']],
  ])('%s', async (_name, section1, section2, var_, debutFin) => {
    await storeRow(section1, section2);
    const model = await openEditor();
    expect(cells(model, 1)).toEqual(var_);
    expect(cells(model, 2)).toEqual(debutFin);
    expect(model.hasUnsavedChanges()).toBe(false);
  });

  it.each([
    ['a stored algorithm', 'Var a : Entier;' + sep + 'Var b : Entier;' + sep, 'Lire(a);' + sep + sep, ['e:Var n : Entier;', 'c:Var b : Entier;'], ['c:Lire(a);', 'e:']],
    ['a new algorithm', '', '', ['e:Var n : Entier;', 'e:'], ['e:', 'e:']],
  ])('keeps what was typed before the load of %s arrived, as an unsaved change', async (_name, section1, section2, var_, debutFin) => {
    // `arrive` is set as soon as the load calls `algoFilesAt`, so the test can type into cell 1.1
    // while the rows are still awaited.
    let arrive!: (list: AlgoFile[]) => void;
    const data = { algoFilesAt: () => new Promise<AlgoFile[]>((resolve) => (arrive = resolve)), updateAlgoFile: async () => 1, insertAlgoFile: async () => 1, saveStopPoints: async () => 1 };
    const model = new EditorModel('essai', PATH, data);
    model.addInitCell();
    const loading = model.loadCodeToEditor();
    editorsOf(1)[0].text = 'Var n : Entier;';
    arrive([new AlgoFile('essai', section1, section2, PATH, '', '', '', '')]);
    await loading;
    expect(cells(model, 1)).toEqual(var_);
    expect(cells(model, 2)).toEqual(debutFin);
    expect(model.hasUnsavedChanges()).toBe(true);
    // The saved snapshot holds what was loaded, not what was typed. The emptied cell still differs
    // from a stored 'Var a : Entier;', but matches a new algorithm, whose cells were all empty.
    editorsOf(1)[0].text = '';
    expect(model.hasUnsavedChanges()).toBe(section1 !== '');
  });

  it('ignores the rows of other paths', async () => {
    await storeRow('Var a : Entier;' + sep + sep, sep + sep, '/0//autre');
    const model = await openEditor();
    expect(cells(model, 1)).toEqual(['e:', 'e:']);
    expect(model.listAlgoFile).toEqual([]);
  });
});

describe('saving an algorithm', () => {
  it('writes every cell followed by the separator, and the same texts every time', async () => {
    await storeRow('', '');
    const model = await openEditor();
    editorsOf(1)[0].text = 'Var age : Entier ;';
    editorsOf(2)[0].text = 'Lire(age) ;';
    model.addCell(2);
    expect(model.hasUnsavedChanges()).toBe(true);
    // The second pass saves unchanged cells: the stored text must not gain a separator, so the two
    // cells of section 1 keep exactly two.
    for (let i = 0; i < 2; i++) {
      expect(await model.saveAlgoFile()).toEqual({ saved: true });
      const row = await storedRow();
      expect([row.fileTitle, row.section1, row.section2, row.foncSection1, row.procSection2]).toEqual([
        'essai',
        'Var age : Entier ;' + sep + sep,
        'Lire(age) ;' + sep + sep + sep,
        '',
        '',
      ]);
    }
    expect(model.hasUnsavedChanges()).toBe(false);

    programText.reset();
    const reopened = await openEditor();
    expect(cells(reopened, 1)).toEqual(['c:Var age : Entier ;', 'e:']);
    expect(cells(reopened, 2)).toEqual(['c:Lire(age) ;', 'e:', 'e:']);
  });

  it('writes and reads back the FONCTIONS cells beside the other two, coloured and indented as statements', async () => {
    await storeRow('', '');
    const model = await openEditor();
    expect(cells(model, 3)).toEqual(['e:', 'e:']);
    editorsOf(1)[0].text = 'Var a : Entier;';
    editorsOf(3)[0].text = 'Fonction carre(x : Entier) : Entier';
    editorsOf(3)[1].text = 'Si (x > 0) Alors';
    model.addCell(3);
    editorsOf(3)[2].text = 'Afficher(x);';
    expect(model.hasUnsavedChanges()).toBe(true);
    expect(await model.saveAlgoFile()).toEqual({ saved: true });
    expect((await storedRow()).section3).toBe('Fonction carre(x : Entier) : Entier' + sep + 'Si (x > 0) Alors' + sep + 'Afficher(x);' + sep);
    expect(model.hasUnsavedChanges()).toBe(false);

    programText.reset();
    const reopened = await openEditor();
    expect(cells(reopened, 3)).toEqual(['c:Fonction carre(x : Entier) : Entier', 'c:Si (x > 0) Alors', 'c:Afficher(x);']);
    // The views start at cell 3.2, so these are the Si line and the line inside its block. An
    // editable view counts as -1, which makes the comparison below fail if the last cell is not
    // coloured.
    const [si, afficher] = reopened.viewsOf(3).map((v) => (v.kind === 'coloured' ? v.indentation : -1));
    expect(afficher).toBeGreaterThan(si!);
    expect(reopened.hasUnsavedChanges()).toBe(false);
    editorsOf(3)[2].text = '';
    expect(reopened.hasUnsavedChanges()).toBe(true);
  });

  it('pressed while the row is still being read, waits for it and then writes', async () => {
    await storeRow('', '');
    const model = new EditorModel('essai', PATH);
    model.addInitCell();
    // Not awaited, so the save starts before the row's id is known. It has to wait for the load
    // and then update that row with the typed text, which the load leaves in place.
    void model.loadCodeToEditor();
    editorsOf(1)[0].text = 'Var a : Entier;';
    expect(await model.saveAlgoFile()).toEqual({ saved: true });
    expect((await storedRow()).section1).toBe('Var a : Entier;' + sep + sep);
    expect(model.hasUnsavedChanges()).toBe(false);
  });

  it('of one of two algorithms sharing a path, opens and rewrites that one alone', async () => {
    // Stored before names with "/" were refused: "a//b" at the root, and "b" in the folder "/a".
    const db = DatabaseHelper.instance();
    await db.insertAlgoFile(new AlgoFile('a//b', 'Var keep : Entier;' + sep + sep, sep + sep, '/0//a//b', '', '', '', ''));
    await db.insertAlgoFile(new AlgoFile('b', '', '', '/0//a//b', '', '', '', ''));
    // Both rows match this path and the other one was stored first, so only the title can select
    // the right row; the save then goes by that row's id.
    const model = new EditorModel('b', '/0//a//b');
    model.addInitCell();
    await model.loadCodeToEditor();
    expect(cells(model, 1)).toEqual(['e:', 'e:']);
    editorsOf(1)[0].text = 'Var mine : Entier;';
    expect(await model.saveAlgoFile()).toEqual({ saved: true });
    expect((await db.getAlgoFileList()).map((a) => [a.fileTitle, a.section1])).toEqual([
      ['a//b', 'Var keep : Entier;' + sep + sep],
      ['b', 'Var mine : Entier;' + sep + sep],
    ]);
  });

  it('stores the row anew when it has gone, instead of writing nothing', async () => {
    const model = await openEditor();
    editorsOf(2)[0].text = 'Lire(a);';
    expect(await model.saveAlgoFile()).toEqual({ saved: true });
    // The first save knows no row and inserts one, keeping the id it gets; the second updates that
    // row. A lost id would leave two rows in the list below.
    expect(await model.saveAlgoFile()).toEqual({ saved: true });
    expect((await DatabaseHelper.instance().getAlgoFileList()).map((a) => [a.filePath, a.section2])).toEqual([[PATH, 'Lire(a);' + sep + sep]]);
  });
});

describe('cells', () => {
  it('switches between editable and coloured views without renumbering', () => {
    const model = new EditorModel('essai', PATH);
    model.addInitCell();
    model.addCell(2);
    model.addCell(1);
    expect(model.viewsOf(2).map((v) => v.kind === 'editable' && v.label)).toEqual(['2.2- ', '2.3- ']);
    expect(model.viewsOf(1).map((v) => v.kind === 'editable' && v.label)).toEqual(['1.2- ', '1.3- ']);

    editorsOf(1)[2].text = '   ';
    model.submitCell(1, 2, '   ');
    expect(model.viewsOf(1)[1].kind).toBe('editable');

    // The colours come from the editor's text, while the submitted string only decides whether the
    // cell is blank, so both are given. Editor 2 is cell 1.3 and view 1.
    editorsOf(1)[2].text = 'Lire (nombre);';
    model.submitCell(1, 2, 'Lire (nombre);');
    const coloured = model.viewsOf(1)[1];
    expect(coloured).toMatchObject({ kind: 'coloured', line: '1.3', indexWidget: 1, indexController: 2 });
    if (coloured.kind !== 'coloured') throw new Error('expected a coloured view');
    expect(coloured.runs.map((r) => r.text).join('')).toContain('Lire');

    model.tapCell(1, coloured);
    expect(model.viewsOf(1)[1]).toMatchObject({ kind: 'editable', label: '1.3- ', indexController: 2 });
    expect(editorsOf(1)[2].text).toBe('Lire (nombre);');
  });

  it('colours a tab-only cell 1.2 but keeps a tab-only cell 1.1 editable', () => {
    const model = new EditorModel('essai', PATH);
    model.addInitCell();
    editorsOf(1)[0].text = '\t';
    editorsOf(1)[1].text = '\t';
    // The first cell is tested with `trim`, which removes tabs, and the others by removing spaces
    // only, so the same tab leaves 1.1 editable and colours 1.2.
    model.submitCell(1, 0, '\t');
    model.submitCell(1, 1, '\t');
    expect(cells(model, 1)).toEqual(['e:\t', 'c:\t']);

    editorsOf(1)[0].text = 'Var a : Entier;';
    // For a first cell the submitted string is not read: the editor's text decides.
    model.submitCell(1, 0, 'ignored');
    expect(model.firstVarCellFormatted).toBe(true);
    model.tapCell(1, 'first');
    expect(model.firstVarCellFormatted).toBe(false);
  });
});
