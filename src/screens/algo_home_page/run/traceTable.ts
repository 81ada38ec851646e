/**
 * The trace table ("tableau de suivi") as a learner fills it by hand: a row per line that gave a
 * value or wrote something, a column per variable holding its value at that row, the printed text.
 */
import type { TraceStep } from '../../../interpreter/trace';

export interface TraceRow {
  label: string;
  /** Value of each column's variable after the row's line ("" before its first value). */
  values: string[];
  /** Which columns the line gave a value. */
  changed: boolean[];
  /** What a changed cell shows instead of its value: for an array given one element, that element (`T[3] = 7`). */
  shown: (string | undefined)[];
  printed: string;
}

/** Builds the rows once and extends them as the run adds steps; a step back rebuilds them. */
export class TraceTableModel {
  private columns: readonly string[] = [];
  private built: TraceRow[] = [];
  private from: readonly TraceStep[] = [];

  rows(steps: readonly TraceStep[], columns: readonly string[]): readonly TraceRow[] {
    const same = columns.length === this.columns.length && columns.every((c, i) => c === this.columns[i]);
    let keep = same ? Math.min(this.built.length, steps.length) : 0;
    // The rows kept must come from the same steps (a step back or a new run replaces them).
    while (keep > 0 && this.from[keep - 1] !== steps[keep - 1]) keep--;
    this.built.length = keep;
    this.columns = columns;
    let values = keep > 0 ? this.built[keep - 1]!.values : columns.map(() => '');
    for (let i = keep; i < steps.length; i++) {
      const step = steps[i]!;
      const changed = columns.map((c) => c in step.changed);
      values = columns.map((c, k) => (changed[k] ? step.changed[c]! : values[k]!));
      const shown = columns.map((c) => step.elements?.[c]);
      // A line run inside a call carries the name of its function.
      this.built.push({ label: step.call === undefined ? step.label : `${step.label} (${step.call})`, values, changed, shown, printed: printedText(step) });
    }
    this.from = steps.slice();
    return this.built;
  }
}

function printedText(step: TraceStep): string {
  return step.console
    .filter((e) => e.kind === 'output')
    .map((e) => e.text)
    .join('\n');
}

/** One CSV field: quoted when it holds the separator, a quote or a line break. */
function csvField(text: string): string {
  return /[;"\n\r]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * The table as CSV, with semicolons (what spreadsheets read by default where the decimal separator
 * is a comma) and a byte-order mark so that accents survive.
 */
export function traceCsv(columns: readonly string[], rows: readonly TraceRow[]): string {
  const lines = [['Ligne', ...columns, 'Affichage'].map(csvField).join(';')];
  for (const r of rows) lines.push([r.label, ...r.values, r.printed].map(csvField).join(';'));
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}
