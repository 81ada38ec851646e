/**
 * Block templates: the cells of a Si, a loop, a declaration, a function… put in at once below the cell
 * being written, as one undo step, with the first blank selected so that typing fills it.
 */
import type { ActiveField } from '../../widgets/algoTextField/activeField';
import { LineEditor } from '../../widgets/algoTextField/programText';
import { editorsOf, type CellKind, type EditorModel, type Section } from './editorModel';

/** Marks a place to fill in a template's cells; one character, so one Backspace clears it. */
export const BLANK = '…';

/** Where a template's cells belong: declarations in VARIABLE (or among a function's locals), functions in FONCTIONS. */
type Place = 'declaration' | 'statement' | 'function';

export interface Template {
  id: string;
  /** The entry of the menu. */
  label: string;
  place: Place;
  cells: readonly string[];
}

export const TEMPLATES: readonly Template[] = [
  { id: 'si', label: 'Si … Alors / Sinon / FinSi', place: 'statement', cells: [`Si (${BLANK}) Alors`, '', 'Sinon Alors', '', 'FinSi'] },
  { id: 'tantque', label: 'Tantque … Faire / FinTantque', place: 'statement', cells: [`Tantque (${BLANK}) Faire`, '', 'FinTantque'] },
  { id: 'faire', label: 'Faire / Tantque …', place: 'statement', cells: ['Faire', '', `Tantque (${BLANK})`] },
  { id: 'pour', label: 'Pour … / FinPour', place: 'statement', cells: [`Pour ${BLANK} <-- ${BLANK} a ${BLANK} Faire`, '', 'FinPour'] },
  { id: 'afficher', label: 'Afficher(…);', place: 'statement', cells: [`Afficher(${BLANK});`] },
  { id: 'lire', label: 'Lire(…);', place: 'statement', cells: [`Lire(${BLANK});`] },
  { id: 'var', label: 'Déclaration Var … : Entier;', place: 'declaration', cells: [`Var ${BLANK} : Entier;`] },
  {
    id: 'selon',
    label: 'Selon … Faire / Cas / FinSelon',
    place: 'statement',
    cells: [`Selon (${BLANK}) Faire`, `Cas ${BLANK} :`, '', 'Sinon :', '', 'FinSelon'],
  },
  { id: 'tableau', label: 'Tableau Var … : Tableau[1..…] de Entier;', place: 'declaration', cells: [`Var ${BLANK} : Tableau[1..${BLANK}] de Entier;`] },
  {
    id: 'fonction',
    label: 'Fonction … / FinFonction',
    place: 'function',
    cells: [`Fonction ${BLANK}(${BLANK} : Entier) : Entier`, 'Debut', '', `Retourner ${BLANK};`, 'FinFonction'],
  },
  { id: 'procedure', label: 'Procédure … / FinProcédure', place: 'function', cells: [`Procédure ${BLANK}(${BLANK} : Entier)`, 'Debut', '', 'FinProcédure'] },
];

/** A cell of the editor: its section and its position there. */
export interface CellPlace {
  section: Section;
  p: number;
}

/** The section a template goes to when asked from `from` (none: no cell was being written). */
function targetSection(place: Place, from: Section | undefined): Section {
  if (place === 'function') return 3;
  // A function's locals and statements stay in FONCTIONS.
  if (from === 3) return 3;
  return place === 'declaration' ? 1 : 2;
}

/**
 * Where the template's first cell goes: below the cell being written when it is in the right
 * section, otherwise after the last written cell of that section. An empty cell there is used rather
 * than left as a gap above the template.
 */
function startOf(editors: readonly LineEditor[], section: Section, from: CellPlace | null): { at: number; reuse: boolean } {
  let at: number;
  if (from && from.section === section && from.p < editors.length) at = editors[from.p].text.trim() === '' ? from.p : from.p + 1;
  else {
    at = editors.length;
    while (at > 0 && editors[at - 1].text.trim() === '') at--;
  }
  return { at, reuse: at < editors.length && editors[at].text.trim() === '' };
}

/** The first blank of the cells: which cell, and the range to select (an empty cell: its start). */
export function firstBlank(cells: readonly string[]): { cell: number; from: number; to: number } {
  let empty = -1;
  for (let k = 0; k < cells.length; k++) {
    const at = cells[k].indexOf(BLANK);
    if (at !== -1) return empty !== -1 && empty < k ? { cell: empty, from: 0, to: 0 } : { cell: k, from: at, to: at + BLANK.length };
    if (empty === -1 && cells[k] === '') empty = k;
  }
  return { cell: Math.max(empty, 0), from: 0, to: 0 };
}

/**
 * Puts `template`'s cells in, as one step of the undo history: the cells that are complete show
 * coloured, those with something to fill stay open, and the first blank takes the caret. Returns
 * where the first cell went.
 */
export function insertTemplate(model: EditorModel, from: CellPlace | null, template: Template): CellPlace {
  const section = targetSection(template.place, from?.section);
  const editors = editorsOf(section);
  const { at, reuse } = startOf(editors, section, from);
  model.history.record();
  const kinds = model.kindsOf(section);
  const made = template.cells.map((text) => new LineEditor(text));
  editors.splice(at, reuse ? 1 : 0, ...made);
  const shown = template.cells.map((text): CellKind => (text.trim() === '' || text.includes(BLANK) ? 'e' : 'c'));
  kinds.splice(at, reuse ? 1 : 0, ...shown);
  // A template that ends its section leaves an empty cell under it, to write the next line in.
  if (at + made.length === editors.length) {
    editors.push(new LineEditor());
    kinds.push('e');
  }
  const blank = firstBlank(template.cells);
  kinds[at + blank.cell] = 'e';
  model.requestFocus(made[blank.cell], [blank.from, blank.to]);
  model.rebuild(section, kinds);
  return { section, p: at };
}

/** The cell of a field, if it is still one of the editor's cells. */
export function placeOfField(field: ActiveField | null): CellPlace | null {
  if (!field) return null;
  const section = Number(field.label.charAt(0));
  if (section !== 1 && section !== 2 && section !== 3) return null;
  const p = editorsOf(section).indexOf(field.editor);
  return p === -1 ? null : { section, p };
}
