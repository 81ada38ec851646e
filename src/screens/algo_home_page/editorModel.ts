import { LineEditor, programText } from '../../widgets/algoTextField/programText';
import type { Caret } from '../../widgets/algoTextField/AlgoTextField';
import type { AlgoFile } from '../../models/algo_file';
import { colourLine, indentations, type Run } from './colouring';
import { editorData, rowOf, savedRecord, type EditorData } from './editorData';
import { DraftKeeper, draftData, type DraftData, type StoredSections } from './draftKeeper';
import { EditHistory } from './editHistory';
import { saveFailureCause, saveFailureMessages, type SaveFailureCause } from './saveFailure';
import { editorsOf, type CellKind, type Section } from './sections';
import { isLoadable, readSection, splitSection, startsColoured, writeSection } from '../../models/sectionFormat';
import { readStopPoints, writeStopPoints, type Draft } from '../../utils/database_helper';

export type { CellKind, Section } from './sections';
export { editorsOf };

/** How a save ended: confirmed by the database, or refused with the message the learner reads. */
export type SaveOutcome = { saved: true } | { saved: false; cause: SaveFailureCause; message: string };

const refused = (cause: SaveFailureCause): SaveOutcome => ({ saved: false, cause, message: saveFailureMessages[cause] });

/** A cell shown as its editable field. */
export interface EditableView {
  kind: 'editable';
  key: number;
  section: Section;
  indexController: number;
  label: string;
}

/**
 * A cell shown coloured: the runs stand for the cell's text when the view was made. They are worked
 * out when first drawn, so opening a long algorithm colours only the cells on screen.
 */
export interface ColouredView {
  kind: 'coloured';
  key: number;
  section: Section;
  indexController: number;
  indexWidget: number;
  line: string;
  readonly runs: readonly Run[];
  indentation: number;
}

export type CellView = EditableView | ColouredView;

/** Where the caret goes in a cell that is to take the focus. */
export interface FocusRequest {
  editor: LineEditor;
  caret: Caret;
}

const lineName = (section: Section, p: number): string => `${section}.${p + 1}`;
/** The line editor a line name ("2.3") stands for now, if any. */
function editorAt(line: string): LineEditor | undefined {
  const m = /^([123])\.([1-9]\d*)$/.exec(line);
  return m ? editorsOf(Number(m[1]) as Section)[Number(m[2]) - 1] : undefined;
}
const textsOf = (section: Section): string[] => editorsOf(section).map((e) => e.text);
const sections: readonly Section[] = [1, 2, 3];

/** Colours one line of a section as it reads now, indented after the lines of its section above it. */
export function colourCell(section: Section, indexController: number, codeBrute: string): { runs: Run[]; indentation: number } {
  return colourLine(codeBrute, section, indexController, textsOf(section === 1 ? 2 : section));
}

/** Whether the FONCTIONS section holds anything but blanks. */
export function hasFonctions(): boolean {
  return textsOf(3).some((t) => t.trim() !== '');
}

/** Every section in its stored form, the way unsaved changes are told apart. */
function programSnapshot(): string {
  return sections.map((s) => writeSection(textsOf(s))).join('\n');
}

const snapshotOf = (stored: StoredSections): string => [stored.section1, stored.section2, stored.section3].join('\n');

/**
 * The editor's cells: one view per cell after the first of each section, two flags for the first
 * cells, the stored rows of its path, and loading and saving. A view's position is always its line
 * editor's position minus one; when cells are inserted, removed or moved the views are made again in
 * order. Subscribers redraw on every change.
 */
export class EditorModel {
  listCellViewVar: CellView[] = [];
  listCellViewDebutFin: CellView[] = [];
  listCellViewFonctions: CellView[] = [];
  firstVarCellFormatted = false;
  firstDebutFinCellFormatted = false;
  firstFonctionsCellFormatted = false;
  listAlgoFile: AlgoFile[] = [];
  /** The stop points the algorithm was stored with (line names such as "2.3"). */
  stopPoints: string[] = [];

  /** "Annuler" and "Rétablir" over the changes of the cells. */
  readonly history = new EditHistory(this);
  /** The cell whose menu is open ("Actions de la cellule 2.3"), if any. */
  cellMenu: { section: Section; p: number } | null = null;
  /** The cell that takes the focus once drawn (a cell just inserted, or the one Backspace goes back to). */
  focusRequest: FocusRequest | null = null;
  /** The cell a template menu was opened for (null: none being written), while that menu is open. */
  templateMenu: { from: { section: Section; p: number } | null } | null = null;
  /**
   * Counts, per section, the focus requests for cells of its folded region (all but the first): the
   * region opens at each, so that the cell can take the focus.
   */
  readonly revealed: Record<Section, number> = { 1: 0, 2: 0, 3: 0 };
  /** A draft found at opening that differs from the saved cells, until the learner takes it or not. */
  foundDraft: Draft | null = null;
  /** Writes the unsaved cells as a draft a moment after each change. */
  readonly drafts: DraftKeeper;

  /**
   * The cells with a stop point, by their line editor: a stop point follows its cell when cells are
   * inserted, removed or moved, and one whose cell is gone no longer counts (an undo that brings the
   * cell back brings it back too).
   */
  private readonly stopCells = new Set<LineEditor>();
  private readonly ids = new WeakMap<LineEditor, number>();
  private nextId = 0;
  private version = 0;
  private layout = 0;
  private disposed = false;
  private loading: Promise<void> | undefined;
  /** Whether the stored rows of this path were read; `fileId` is then this algorithm's row, if any. */
  private rowLookedUp = false;
  private fileId: number | undefined;
  private saves: Promise<void> = Promise.resolve();
  private savedSnapshot = programSnapshot();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly title: string,
    readonly path: string,
    private readonly data: EditorData = editorData,
    private readonly draftStore: DraftData = draftData,
  ) {
    this.drafts = new DraftKeeper(
      {
        rowId: async () => {
          if (!this.rowLookedUp && this.loading) await this.loading;
          return this.fileId;
        },
        unsavedSections: () => {
          const stored = this.storedSections();
          return snapshotOf(stored) !== this.savedSnapshot ? stored : null;
        },
      },
      draftStore,
    );
  }

  /** Every change of the cells goes through the history, which tells the draft keeper. */
  changed(): void {
    this.drafts.changed();
  }

  /** "Reprendre": the cells become the draft's, one step of the history, still unsaved. */
  resumeDraft(): void {
    const draft = this.foundDraft;
    if (!draft) return;
    this.history.record();
    // A draft keeps no stop points: those of the saved cells stay on the cells of the same names.
    const stops = this.stopLines();
    for (const section of sections) {
      const texts = readSection(section === 1 ? draft.section1 : section === 2 ? draft.section2 : draft.section3);
      while (texts.length < 2) texts.push('');
      const editors = editorsOf(section);
      editors.splice(0, editors.length, ...texts.map((t) => new LineEditor(t)));
      this.rebuild(section, texts.map((t, p) => (startsColoured(p, t) ? 'c' : 'e')));
    }
    this.markStops(stops);
    this.foundDraft = null;
    this.drafts.release();
    this.redraw();
  }

  /** The question went away unanswered: the cells stay, and the draft until the next change replaces it. */
  keepDraftUnanswered(): void {
    if (!this.foundDraft) return;
    this.foundDraft = null;
    this.drafts.release();
    this.redraw();
  }

  /** "Ignorer": the draft is dropped and the cells stay as they are. */
  ignoreDraft(): void {
    if (!this.foundDraft) return;
    this.foundDraft = null;
    void this.drafts.discard();
    this.drafts.release();
    this.redraw();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Counts the changes of the cells' order (inserts, deletes, moves, undo and redo): line names change meaning. */
  getLayout = (): number => this.layout;

  /** The screen shows the model (again). */
  attach(): void {
    this.disposed = false;
    this.drafts.open();
  }

  /** Stops every later change from a pending load or refresh (the screen has closed). */
  dispose(): void {
    this.disposed = true;
    // Closed with a draft still to write: it is written now.
    void this.drafts.close();
  }

  viewsOf(section: Section): CellView[] {
    return section === 1 ? this.listCellViewVar : section === 2 ? this.listCellViewDebutFin : this.listCellViewFonctions;
  }

  isFirstFormatted(section: Section): boolean {
    return section === 1 ? this.firstVarCellFormatted : section === 2 ? this.firstDebutFinCellFormatted : this.firstFonctionsCellFormatted;
  }

  /** How each cell of a section is shown now. */
  kindsOf(section: Section): CellKind[] {
    return [this.isFirstFormatted(section) ? 'c' : 'e', ...this.viewsOf(section).map((v) => (v.kind === 'coloured' ? 'c' : 'e'))];
  }

  /**
   * Makes every view of a section again from its line editors, after cells were inserted, removed or
   * moved: numbers follow the positions, indentations the blocks. A cell keeps its key as long as it
   * keeps its kind, so a field being typed in is not drawn anew.
   */
  rebuild(section: Section, kinds: readonly CellKind[]): void {
    const editors = editorsOf(section);
    this.setFirstFormatted(section, kinds[0] === 'c');
    const indents = section !== 1 ? indentations(editors.map((e) => e.text), section === 3) : undefined;
    const views = this.viewsOf(section);
    views.length = 0;
    this.layout++;
    for (let p = 1; p < editors.length; p++) {
      views.push(kinds[p] === 'c' ? this.coloured(section, p, p - 1, indents?.[p]) : this.editable(section, p));
    }
    this.redraw();
  }

  /** Redraws the screen after a change made from outside (a focus asked for, a menu opened). */
  notify(): void {
    this.redraw();
  }

  openCellMenu(section: Section, p: number): void {
    this.cellMenu = { section, p };
    this.redraw();
  }

  closeCellMenu(): void {
    this.cellMenu = null;
    this.redraw();
  }

  openTemplateMenu(from: { section: Section; p: number } | null): void {
    this.templateMenu = { from };
    this.redraw();
  }

  closeTemplateMenu(): void {
    this.templateMenu = null;
    this.redraw();
  }

  /** Asks for the focus to go to `editor`'s cell once it is drawn. */
  requestFocus(editor: LineEditor, caret: Caret = 'end'): void {
    this.focusRequest = { editor, caret };
    for (const section of sections) if (editorsOf(section).indexOf(editor) > 0) this.revealed[section]++;
  }

  /** The caret for `editor` when a focus was asked for it; the request is then done. */
  takeFocusRequest(editor: LineEditor): Caret | undefined {
    const request = this.focusRequest;
    if (!request || request.editor !== editor) return undefined;
    this.focusRequest = null;
    return request.caret;
  }

  /** The editable views of cells 1.2 and 2.2; cells 1.1 and 2.1 follow their flags. */
  /** The editable views of cells 1.2, 2.2 and 3.2; the first cells follow their flags. */
  addInitCell(): void {
    this.listCellViewVar.push(this.editable(1, 1));
    this.listCellViewDebutFin.push(this.editable(2, 1));
    this.listCellViewFonctions.push(this.editable(3, 1));
  }

  /** The submit action of cell p of a section (p = 0 for its first cell). */
  submitCell(section: Section, p: number, submitted: string): void {
    if (p === 0) {
      if (editorsOf(section)[0].text.trim() === '') return;
      this.setFirstFormatted(section, true);
    } else {
      if (submitted.replaceAll(' ', '') === '') return;
      this.viewsOf(section)[p - 1] = this.coloured(section, p, p - 1);
    }
    this.redraw();
  }

  /** A tap on a coloured view brings back its editable field, focused with the caret at the end. */
  tapCell(section: Section, view: ColouredView | 'first'): void {
    if (view === 'first') this.setFirstFormatted(section, false);
    else this.viewsOf(section)[view.indexWidget] = this.editable(section, view.indexController, view.line + '- ');
    const editor = editorsOf(section)[view === 'first' ? 0 : view.indexController];
    if (editor) this.focusRequest = { editor, caret: 'end' };
    this.redraw();
  }

  /** Appends an empty cell at the end of a section, as its editable field. */
  addCell(section: Section): void {
    this.history.record();
    const editors = editorsOf(section);
    editors.push(new LineEditor());
    this.viewsOf(section).push(this.editable(section, editors.length - 1));
    this.redraw();
  }

  /** Starts reading the stored row of this screen's path into the cells, once; returns at once. */
  loadCodeToEditor(): Promise<void> {
    this.loading ??= this.data.algoFilesAt(this.path).then(
      (list) => {
        this.listAlgoFile = list;
        const record = rowOf(list, this.title, this.path);
        this.fileId = record?.fileId;
        this.rowLookedUp = true;
        if (this.disposed) return;
        // What the cells hold had nothing been typed yet: typed cells count as unsaved changes.
        const loaded = { 1: editorsOf(1).map(() => ''), 2: editorsOf(2).map(() => ''), 3: editorsOf(3).map(() => '') };
        if (record && isLoadable(record.section1, record.section2)) {
          loaded[1] = this.loadSection(1, record.section1);
          loaded[2] = this.loadSection(2, record.section2);
          // A row saved before FONCTIONS existed has none.
          if (record.section3 !== '') loaded[3] = this.loadSection(3, record.section3);
          this.stopPoints = readStopPoints(record.stopPoints);
          this.stopCells.clear();
          this.markStops(this.stopPoints);
        }
        this.savedSnapshot = sections.map((s) => writeSection(loaded[s])).join('\n');
        this.redraw();
        if (this.fileId !== undefined) return this.lookUpDraft(this.fileId);
      },
      () => undefined, // a failed load leaves the cells as they are
    );
    return this.loading;
  }

  /** Marks a stop point on the cells named by `lines` (names of no cell are left out). */
  private markStops(lines: readonly string[]): void {
    for (const line of lines) {
      const editor = editorAt(line);
      if (editor) this.stopCells.add(editor);
    }
  }

  /** The line names of the cells that have a stop point now, in program order. */
  stopLines(): string[] {
    const lines: string[] = [];
    for (const section of sections) editorsOf(section).forEach((e, p) => this.stopCells.has(e) && lines.push(lineName(section, p)));
    return lines;
  }

  /**
   * Sets or clears the stop point of cell p. Stored at once when the cells are as stored (their line
   * names then mean the same cells); otherwise with the cells, at their next save.
   */
  toggleStop(section: Section, p: number): void {
    const editor = editorsOf(section)[p];
    if (!editor) return;
    if (!this.stopCells.delete(editor)) this.stopCells.add(editor);
    this.redraw();
    if (this.hasUnsavedChanges()) return;
    this.stopPoints = this.stopLines();
    void this.saveStopPoints(this.stopPoints).catch(() => undefined);
  }

  /**
   * Holds the draft writes while a draft found at opening waits for the learner's answer, so that
   * typing meanwhile cannot overwrite it; a draft equal to the saved cells is only dropped.
   */
  private async lookUpDraft(fileId: number): Promise<void> {
    this.drafts.hold();
    try {
      const draft = await this.draftStore.draftOf(fileId);
      const same = draft !== undefined && snapshotOf(draft) === this.savedSnapshot;
      if (draft && !same && !this.disposed) {
        this.foundDraft = draft;
        this.drafts.markStored(true);
        this.redraw();
        return;
      }
      if (same) await this.draftStore.dropDraft(fileId);
      this.drafts.markStored(false);
    } catch {
      // No draft can be read: the cells are the saved ones.
    }
    this.drafts.release();
  }

  /** Stores the stop points at once: they are kept with the algorithm, apart from its unsaved cells. */
  async saveStopPoints(lines: readonly string[]): Promise<number> {
    // Into this algorithm's own row, once it is known (none while it has no row).
    if (!this.rowLookedUp && this.loading) await this.loading;
    if (this.fileId === undefined) return 0;
    return this.data.saveStopPoints(this.fileId, lines);
  }

  /**
   * Writes the cells into this algorithm's row, found by its id, as soon as the row is known; the row
   * is stored anew if it has gone. Counts as saved only once the database confirms the write, so the
   * leave warnings hold until then. Saves run one after another.
   */
  saveAlgoFile(): Promise<SaveOutcome> {
    const saving = this.saves.then(() => this.writeCells());
    this.saves = saving.then(() => undefined);
    return saving;
  }

  private async writeCells(): Promise<SaveOutcome> {
    this.drafts.hold();
    try {
      return await this.writeCellsHeld();
    } finally {
      this.drafts.release();
    }
  }

  private async writeCellsHeld(): Promise<SaveOutcome> {
    // A save pressed while the row is still being read waits for it, so it never writes over stored
    // cells that are not on screen yet; after a failed read, the row is read again first.
    if (!this.rowLookedUp) {
      if (this.loading) await this.loading;
      if (!this.rowLookedUp) {
        this.loading = undefined;
        await this.loadCodeToEditor();
      }
    }
    if (!this.rowLookedUp) return refused('other');
    const snapshot = programSnapshot();
    const stops = this.stopLines();
    const record = savedRecord(this.title, this.path, this.sectionText(1), this.sectionText(2), this.fileId);
    record.section3 = this.sectionText(3);
    try {
      // Writing the row drops its draft in the same transaction.
      const changed = this.fileId === undefined ? 0 : await this.data.updateAlgoFile(record);
      const stored = changed === 0 ? [] : this.stopPoints;
      if (changed === 0) {
        record.fileId = undefined;
        this.fileId = await this.data.insertAlgoFile(record);
      }
      // The stop points name cells by their place, which only the cells just written give them.
      if (writeStopPoints(stops) !== writeStopPoints(stored)) {
        await this.data.saveStopPoints(this.fileId!, stops);
        this.stopPoints = stops;
      }
    } catch (e) {
      return refused(saveFailureCause(e));
    }
    this.savedSnapshot = snapshot;
    this.drafts.markStored(false);
    return { saved: true };
  }

  /** Whether the cells differ from what was last loaded or saved. */
  hasUnsavedChanges(): boolean {
    return programSnapshot() !== this.savedSnapshot;
  }

  private sectionText(section: Section): string {
    return writeSection(editorsOf(section).map((e) => e.text));
  }

  private storedSections(): StoredSections {
    return { section1: this.sectionText(1), section2: this.sectionText(2), section3: this.sectionText(3) };
  }

  /**
   * Reads a stored section into the cells. A cell typed into before the stored text arrived keeps
   * what was typed (nothing typed is ever overwritten by a late load); the other cells take the
   * stored text, and stored cells beyond the last one are appended. Returns the cells' texts as the
   * load alone would leave them.
   */
  private loadSection(section: Section, stored: string): string[] {
    const listTemp = splitSection(stored);
    const m = listTemp.length - 1;
    const editors = editorsOf(section);
    const loaded = editors.map(() => '');
    const filled: number[] = [];
    for (let p = 0; p < m; p++) {
      const piece = listTemp[p];
      loaded[p] = piece;
      if (p >= editors.length) editors.push(new LineEditor(piece));
      else if (editors[p].text !== '') continue;
      else editors[p].text = piece;
      filled.push(p);
    }
    // Every indentation in one pass, once the section holds all its lines.
    const indents = section !== 1 ? indentations(editors.map((e) => e.text), section === 3) : undefined;
    const views = this.viewsOf(section);
    for (const p of filled) {
      const text = editors[p].text;
      if (p === 0) {
        if (text !== '') this.setFirstFormatted(section, true);
        continue;
      }
      const w = p - 1;
      if (startsColoured(p, text)) views[w] = this.coloured(section, p, w, indents?.[p]);
      else if (w >= views.length) views.push(this.editable(section, p));
    }
    return loaded;
  }

  private setFirstFormatted(section: Section, value: boolean): void {
    if (section === 1) this.firstVarCellFormatted = value;
    else if (section === 2) this.firstDebutFinCellFormatted = value;
    else this.firstFonctionsCellFormatted = value;
  }

  /** A cell's key: its line editor's, odd when coloured, so a cell keeps it while it moves. */
  private keyOf(editor: LineEditor, coloured: boolean): number {
    let id = this.ids.get(editor);
    if (id === undefined) this.ids.set(editor, (id = this.nextId++));
    return id * 2 + (coloured ? 1 : 0);
  }

  private editable(section: Section, p: number, label = lineName(section, p) + '- '): EditableView {
    return { kind: 'editable', key: this.keyOf(editorsOf(section)[p], false), section, indexController: p, label };
  }

  private coloured(section: Section, p: number, w: number, knownIndentation?: number): ColouredView {
    const editor = editorsOf(section)[p];
    const codeBrute = editor.text;
    let runs: readonly Run[] | undefined;
    let indentation = 0;
    if (section !== 1) {
      if (knownIndentation !== undefined) indentation = knownIndentation;
      else ({ runs, indentation } = colourCell(section, p, codeBrute));
    }
    return {
      kind: 'coloured',
      key: this.keyOf(editor, true),
      section,
      indexController: p,
      indexWidget: w,
      line: lineName(section, p),
      get runs() {
        runs ??= colourLine(codeBrute, section, p, [], indentation).runs;
        return runs;
      },
      indentation,
    };
  }

  private redraw(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of this.listeners) l();
  }
}
