import { useEffect, useState } from 'react';
import type { RunSession } from '../../../interpreter/runSession';
import { programText } from '../../../widgets/algoTextField/programText';
import type { EditorModel } from '../editorModel';
import type { RunStore } from '../useRunDriver';
import { lineNameInMessage, lineNameOf, RunMarks } from './runMarks';
import { useProgramEdits } from './useProgramEdits';

/**
 * Keeps the cells' run marks in step with the run: the cell about to run, the cell of the error that
 * stopped it (until that cell is edited). An edit during a step run ends it.
 */
export function useRunMarksOf(session: () => RunSession, runStore: RunStore, model: EditorModel): RunMarks {
  const [marks] = useState(() => new RunMarks());
  useEffect(() => {
    let marked: unknown = null;
    const sync = () => {
      const run = session();
      const lenVar = programText.listTextEditingControllerVar.length;
      const lenDebutFin = programText.listTextEditingControllerDebutFin.length;
      const line = run.currentLine;
      marks.set({ current: line === null ? null : lineNameOf(line, lenVar, lenDebutFin) });
      const tail = run.driver.listConsole.at(-1)?.kind;
      if (run.status === 'stopped' && (tail === 'error' || tail === 'hint') && marked !== run.driver) {
        marked = run.driver;
        // The cell the red line names (a fault of a function's header is told before any of its lines runs).
        const list = run.driver.listConsole;
        let named: string | null = null;
        for (let i = list.length - 1; i >= 0 && named === null && list.length - i <= 2; i--) {
          const e = list[i]!;
          if (e.kind === 'error') named = lineNameInMessage(e.text);
        }
        marks.set({ error: named ?? lineNameOf(run.driver.state.rangLine, lenVar, lenDebutFin) });
      } else if (run.active && run.steps <= 1) {
        marks.set({ error: null });
      }
    };
    sync();
    return runStore.subscribe(sync);
  }, [marks, runStore, session]);
  // Stop points belong to the cells (the model keeps them with the algorithm); the marks show them by line name.
  useEffect(() => {
    let shown = '';
    const sync = () => {
      const lines = model.stopLines();
      const key = lines.join(',');
      if (key === shown) return;
      shown = key;
      marks.set({ stops: new Set(lines) });
    };
    sync();
    return model.subscribe(sync);
  }, [marks, model]);
  useProgramEdits(model, (line) => {
    session().programEdited();
    if (line === null || marks.error === line) marks.set({ error: null });
  });
  return marks;
}
