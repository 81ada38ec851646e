import { describe, expect, it } from 'vitest';
import { runHeadless } from '../../../interpreter/headless';
import { TraceTableModel, traceCsv } from './traceTable';

/** The trace table of a whole run: each row as its label and its cells, a changed cell starred. */
async function table(variable: string[], debutFin: string[], columns: string[], inputs: string[] = []) {
  const run = await runHeadless({ variable, debutFin }, inputs, { trace: true });
  const steps = run.steps!.filter((s) => s.console.length > 0 || Object.keys(s.changed).length > 0);
  const rows = new TraceTableModel().rows(steps, columns);
  return { rows, cells: rows.map((r) => [r.label, ...r.values.map((v, c) => (r.changed[c] ? '*' + (r.shown[c] ?? v) : v))]) };
}

describe('trace table of arrays', () => {
  it('marks the element a line gave a value, keeping the whole array as the value', async () => {
    const { rows, cells } = await table(
      ['Var T : Tableau[1..3] de Entier;', 'Var M : Tableau[1..2, 0..1] de Réel;', 'Var A : Tableau[1..3] de Entier;', 'Var i : Entier;'],
      ['i <-- 3;', 'T[i] <-- 7;', 'Lire(T[1]);', 'M[2, 0] <-- 1.5;', 'A <-- T;', 'Afficher(T[i]);'],
      ['T', 'M', 'A', 'i'],
      ['4'],
    );
    expect(cells).toEqual([
      ['Ligne 2.1', '', '', '', '*3'],
      ['Ligne 2.2', '*T[3] = 7', '', '', '3'],
      ['Ligne 2.3', '*T[1] = 4', '', '', '3'],
      ['Ligne 2.4', '[4, —, 7]', '*M[2, 0] = 1.5', '', '3'],
      // A whole copy changes every element: the column shows the array.
      ['Ligne 2.5', '[4, —, 7]', '[—, —] [1.5, —]', '*[4, —, 7]', '3'],
      ['Ligne 2.6', '[4, —, 7]', '[—, —] [1.5, —]', '[4, —, 7]', '3'],
    ]);
    expect(rows[1]!.values[0]).toBe('[—, —, 7]');
    // The export keeps the whole arrays.
    expect(traceCsv(['T'], rows.slice(1, 2).map((r) => ({ ...r, values: r.values.slice(0, 1) })))).toContain('Ligne 2.2;[—, —, 7];');
  });
});
