import { arrayText, boundsText, NO_VALUE } from '../models/arrayVar';
import type { Environment } from '../models/environment';
import { textForm } from '../models/variable';
import type { RunDriver } from './driver';

/** An array as the Variables view draws it: a grid of its elements, at most `GRID_MAX` a side. */
export interface ArrayGrid {
  /** The first index of each row drawn (one row for a one-dimensional array, whose label is empty). */
  rowLabels: string[];
  /** The index of each column drawn. */
  columnLabels: string[];
  /** The elements in text form, "—" for no value. */
  cells: string[][];
  /** The element the last line gave a value, as [row, column] in the grid; null when none is drawn. */
  changedAt: readonly [number, number] | null;
  /** The grid shows only part of the array. */
  cut: boolean;
}

/** One declared variable as the Variables view shows it. */
export interface VariableRow {
  name: string;
  /** "Entier", "Réel" or "Chaine de caractères"; for an array, "Tableau[1..10] de Entier". */
  type: string;
  /** The value in the console's text form, or null when it has none yet. */
  value: string | null;
  /** The last line gave it a value. */
  changed: boolean;
  /** For an array, its elements. */
  grid?: ArrayGrid;
}

/** Most rows and columns of an array drawn in the Variables view. */
export const GRID_MAX = 100;

/** Every declared variable of the current scope, in the order of declaration, the arrays after the single ones. */
export function variableRows(driver: RunDriver, changed: Readonly<Record<string, string>> = {}): VariableRow[] {
  return rowsOf(driver.state.env, changed);
}

/** One scope of the call stack as the Variables view shows it. */
export interface ScopeRows {
  /** The function or procedure of the call, or null for the main program. */
  call: string | null;
  rows: VariableRow[];
}

/** Calls shown at most in the Variables view: the innermost ones, then the main program. */
export const MAX_SCOPES_SHOWN = 20;

/**
 * The call stack: the current call first with its variables (the last line's changes marked), then
 * each call that waits for it, the main program last. Past `MAX_SCOPES_SHOWN` calls the others are
 * left out; `hidden` tells how many.
 */
export function scopeRows(driver: RunDriver, changed: Readonly<Record<string, string>> = {}): { scopes: ScopeRows[]; hidden: number } {
  const all = driver.scopes();
  const calls = all.length - 1;
  const shown = calls > MAX_SCOPES_SHOWN ? [...all.slice(0, MAX_SCOPES_SHOWN), all[calls]!] : all;
  return {
    scopes: shown.map((scope, k) => ({ call: scope.name, rows: rowsOf(scope.env, k === 0 ? changed : {}) })),
    hidden: Math.max(0, calls - MAX_SCOPES_SHOWN),
  };
}

function rowsOf(env: Environment, changed: Readonly<Record<string, string>>): VariableRow[] {
  const rows: VariableRow[] = [];
  for (const [name, type] of env.declared()) {
    const value = env.get(name);
    rows.push({ name, type, value: value === undefined ? null : textForm(value), changed: name in changed });
  }
  for (const [name, a] of env.declaredArrays()) {
    const two = a.dims.length === 2;
    const first = a.dims[0]!;
    const second = two ? a.dims[1]! : first;
    const width = second.high - second.low + 1;
    const height = two ? first.high - first.low + 1 : 1;
    const rowsDrawn = Math.min(height, GRID_MAX);
    const colsDrawn = Math.min(width, GRID_MAX);
    const cells: string[][] = [];
    for (let r = 0; r < rowsDrawn; r++) {
      const row: string[] = [];
      for (let c = 0; c < colsDrawn; c++) {
        const v = a.cells[r * width + c];
        row.push(v === null || v === undefined ? NO_VALUE : textForm(v));
      }
      cells.push(row);
    }
    const last = name in changed ? env.lastWritten(name) : -1;
    const at = last < 0 ? null : ([Math.floor(last / width), last % width] as const);
    rows.push({
      name,
      type: 'Tableau[' + boundsText(a) + '] de ' + a.type,
      value: a.cells.some((v) => v !== null) ? arrayText(a) : null,
      changed: name in changed,
      grid: {
        rowLabels: two ? Array.from({ length: rowsDrawn }, (_, r) => String(first.low + r)) : [''],
        columnLabels: Array.from({ length: colsDrawn }, (_, c) => String(second.low + c)),
        cells,
        changedAt: at !== null && at[0] < rowsDrawn && at[1] < colsDrawn ? at : null,
        cut: rowsDrawn < height || colsDrawn < width,
      },
    });
  }
  return rows;
}
