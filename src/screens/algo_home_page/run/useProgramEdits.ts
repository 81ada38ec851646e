import { useEffect, useRef, useSyncExternalStore } from 'react';
import { programText } from '../../../widgets/algoTextField/programText';
import type { EditorModel } from '../editorModel';

/**
 * Calls `onEdit` with the line name of every cell whose text changes, and with null when cells are
 * added, removed or moved or the lists replaced, for as long as the screen is open.
 */
export function useProgramEdits(model: EditorModel, onEdit: (line: string | null) => void): void {
  useSyncExternalStore(model.subscribe, model.getVersion);
  const onEditRef = useRef(onEdit);
  onEditRef.current = onEdit;
  const vars = programText.listTextEditingControllerVar;
  const debutFin = programText.listTextEditingControllerDebutFin;
  // A move keeps the lengths but changes which cell a line name stands for.
  const shape = `${vars.length}/${debutFin.length}/${model.getLayout()}`;
  const firstShape = useRef(true);
  useEffect(() => {
    if (firstShape.current) firstShape.current = false;
    else onEditRef.current(null);
    const offs = [
      ...vars.map((editor, p) => editor.subscribe(() => onEditRef.current(`1.${p + 1}`))),
      ...debutFin.map((editor, p) => editor.subscribe(() => onEditRef.current(`2.${p + 1}`))),
    ];
    return () => offs.forEach((off) => off());
  }, [vars, debutFin, shape]);
}
