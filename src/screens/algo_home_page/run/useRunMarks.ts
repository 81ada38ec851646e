import { useEffect, useState } from 'react';
import type { RunSession } from '../../../interpreter/runSession';
import { programText } from '../../../widgets/algoTextField/programText';
import type { EditorModel } from '../editorModel';
import type { RunStore } from '../useRunDriver';
import { lineNameOf, RunMarks } from './runMarks';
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
      const line = run.currentLine;
      marks.set({ current: line === null ? null : lineNameOf(line, lenVar) });
      const tail = run.driver.listConsole.at(-1)?.kind;
      if (run.status === 'stopped' && (tail === 'error' || tail === 'hint') && marked !== run.driver) {
        marked = run.driver;
        marks.set({ error: lineNameOf(run.driver.state.rangLine, lenVar) });
      } else if (run.active && run.steps <= 1) {
        marks.set({ error: null });
      }
    };
    sync();
    return runStore.subscribe(sync);
  }, [marks, runStore, session]);
  // Stop points come with the algorithm once it is loaded, and are stored again at each change.
  useEffect(() => {
    let stored = marks.stops;
    let loaded = false;
    void model.loadCodeToEditor().then(() => {
      loaded = true;
      stored = new Set(model.stopPoints);
      marks.set({ stops: stored });
    });
    return marks.subscribe(() => {
      if (!loaded || marks.stops === stored) return;
      stored = marks.stops;
      void model.saveStopPoints([...stored]).catch(() => undefined);
    });
  }, [marks, model]);
  useProgramEdits(model, (line) => {
    session().programEdited();
    if (line === null || marks.error === line) marks.set({ error: null });
  });
  return marks;
}
