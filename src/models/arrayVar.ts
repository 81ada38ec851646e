import { textForm, type Value } from './variable';

/** The bounds of one dimension of an array, both included. */
export interface Bounds {
  readonly low: number;
  readonly high: number;
}

/**
 * An array of a run: its element type, its one or two dimensions, and its elements in row order
 * (null while an element has no value). Plain data, so that a run state can be copied.
 */
export interface ArrayVar {
  readonly type: string;
  readonly dims: readonly Bounds[];
  readonly cells: (Value | null)[];
}

/** Stands for an element with no value when an array is shown whole. */
export const NO_VALUE = '—';

/** Most elements an array may have, all dimensions together. */
export const MAX_ELEMENTS = 1_000_000;

/** The elements of each row as the learner reads them: [3, 7, —, 1]. A one-dimensional array is one row. */
export function arrayRows(a: ArrayVar): string[] {
  const width = a.dims.length === 2 ? a.dims[1]!.high - a.dims[1]!.low + 1 : a.cells.length;
  const rows: string[] = [];
  for (let start = 0; start < a.cells.length; start += width) {
    const row: string[] = [];
    for (let i = start; i < start + width; i++) {
      const v = a.cells[i];
      row.push(v === null || v === undefined ? NO_VALUE : textForm(v));
    }
    rows.push('[' + row.join(', ') + ']');
  }
  return rows;
}

/** The whole array on one text, rows one after the other. */
export const arrayText = (a: ArrayVar): string => arrayRows(a).join(' ');

/** Whether two arrays have one element type and the same bounds, so that one can be copied into the other. */
export const sameShape = (a: ArrayVar, b: ArrayVar): boolean =>
  a.type === b.type && a.dims.length === b.dims.length && a.dims.every((d, i) => d.low === b.dims[i]!.low && d.high === b.dims[i]!.high);

/** `T (1..10)` or `M (1..3, 1..4)`, the bounds as declared. */
export const boundsText = (a: ArrayVar): string => a.dims.map((d) => d.low + '..' + d.high).join(', ');
