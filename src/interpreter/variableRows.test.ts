/*
 * Runs small programs through a RunDriver or runHeadless and checks what the Variables view and
 * the trace get: array grids, change marks and the call stack. The helper `ran` stands in for the
 * editor with three lists of lines and carries out the driver's postponed work itself, so a test
 * receives a driver that has stopped. variableRows or scopeRows then reads that driver's state,
 * with the changed names passed in by hand.
 */
import { describe, expect, it } from 'vitest';
import { RunDriver } from './driver';
import { runHeadless } from './headless';
import { GRID_MAX, MAX_SCOPES_SHOWN, scopeRows, variableRows } from './variableRows';

/** A driver that has run the program to its end (no input asked), or until `until` holds. */
function ran(variable: string[], debutFin: string[], fonctions: string[] = [], until: (d: RunDriver) => boolean = () => false): RunDriver {
  let pending: (() => void) | null = null;
  const lines = [...variable, ...debutFin, ...fonctions];
  const driver = new RunDriver({
    readLine: (k) => lines[k] ?? '',
    lenVar: () => variable.length,
    lenDebutFin: () => debutFin.length,
    lenFonctions: () => fonctions.length,
    redraw: () => {},
    openConsole: () => {},
    scrollConsoleToEnd: () => {},
    // Keeps the action instead of running it, so that the loop below can test `until` before each
    // one.
    runLater: (action) => {
      pending = action;
    },
    hideKeyboard: () => {},
  });
  driver.startRun();
  while (pending !== null && !until(driver)) {
    const action: () => void = pending;
    // Emptied before the call, since the action may postpone the next one; emptying it afterwards
    // would lose that one and end the run early.
    pending = null;
    action();
  }
  return driver;
}

describe('arrays in the Variables view and the trace table', () => {
  it('shows an array whole as a grid of its indices, the element written last marked', () => {
    const driver = ran(
      ['Var n : Entier;', 'Var M : Tableau[0..1, 1..3] de Entier;', 'Var V : Tableau[-1..1] de Réel;'],
      ['n <-- 1;', 'M[1, 2] <-- 8;', 'M[0, 3] <-- 4;'],
    );
    const [single, m, v] = variableRows(driver, { M: '' });
    expect(single).toMatchObject({ name: 'n', value: '1', changed: false });
    expect(m).toMatchObject({ name: 'M', type: 'Tableau[0..1, 1..3] de Entier', value: '[—, —, 4] [—, 8, —]', changed: true });
    // A row of M has 3 elements, so M[0, 3] sits at offset 0 * 3 + 2 = 2, drawn at row floor(2 /
    // 3) = 0, column 2 % 3 = 2.
    expect(m!.grid).toEqual({
      rowLabels: ['0', '1'],
      columnLabels: ['1', '2', '3'],
      cells: [['—', '—', '4'], ['—', '8', '—']],
      changedAt: [0, 2],
      cut: false,
    });
    expect(v).toMatchObject({ value: null, changed: false, grid: { rowLabels: [''], columnLabels: ['-1', '0', '1'], changedAt: null } });
  });

  it('draws at most a corner of a large array and says so', () => {
    const driver = ran(['Var G : Tableau[1..1000] de Entier;'], ['G[1000] <-- 1;']);
    const grid = variableRows(driver, { G: '' })[0]!.grid!;
    // G[1000] is at offset 999, beyond the 100 columns drawn, so no cell is marked.
    expect([grid.cells[0]!.length, grid.columnLabels.at(-1), grid.changedAt, grid.cut]).toEqual([GRID_MAX, String(GRID_MAX), null, true]);
  });

  it('gives a trace step the whole array when one of its elements changed', async () => {
    const run = await runHeadless(
      { variable: ['Var T : Tableau[1..3] de Entier;', 'Var k : Entier;'], debutFin: ['k <-- 2;', 'T[k] <-- 5;', 'k <-- 3;'] },
      [],
      { trace: true },
    );
    expect(run.steps!.slice(2).map((s) => s.changed)).toEqual([{ k: '2' }, { T: '[—, 5, —]' }, { k: '3' }]);
  });
});

describe('the call stack in the Variables view', () => {
  it('shows the current call first, the calls waiting for it, the main program last, and how many are left out', () => {
    const depth = MAX_SCOPES_SHOWN + 5;
    // f calls itself without end, so `until` must stop the run. Counted from 0 across the three
    // lists, 7 is the Retourner line: moi has its value there and the next call has not begun.
    const driver = ran(['Var x : Entier;'], ['x <-- 7;', 'x <-- f(1);'], ['Fonction f(k : Entier) : Entier', 'Var moi : Entier;', 'Debut', 'moi <-- k * 10;', 'Retourner f(k + 1);', 'FinFonction'], (d) =>
      d.callDepth === depth && d.state.rangLine === 7,
    );
    const { scopes, hidden } = scopeRows(driver, { moi: '250' });
    expect(hidden).toBe(depth - MAX_SCOPES_SHOWN);
    expect(scopes).toHaveLength(MAX_SCOPES_SHOWN + 1);
    expect(scopes.map((s) => s.call)).toEqual([...Array<string>(MAX_SCOPES_SHOWN).fill('f'), null]);
    // The current call's variables, its last change marked; the one below it has its own values.
    expect(scopes[0]!.rows.map((r) => [r.name, r.value, r.changed])).toEqual([
      ['k', String(depth), false],
      ['moi', String(depth * 10), true],
    ]);
    // This scope has a moi too, but scopeRows hands the changes to the first scope only.
    expect(scopes[1]!.rows.map((r) => [r.name, r.value, r.changed])).toEqual([
      ['k', String(depth - 1), false],
      ['moi', String((depth - 1) * 10), false],
    ]);
    expect(scopes.at(-1)!.rows.map((r) => [r.name, r.value])).toEqual([['x', '7']]);
  });
});
