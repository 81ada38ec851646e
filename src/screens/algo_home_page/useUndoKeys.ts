import { useEffect } from 'react';
import type { EditorModel } from './editorModel';

/**
 * Ctrl+Z undoes the last change of the cells, Ctrl+Shift+Z (or Ctrl+Y) does it again, also while a
 * cell is being typed in (the field's own undo would know nothing of the other cells). The console's
 * field and the dialogs keep their own.
 */
export function useUndoKeys(model: EditorModel): void {
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (!(e.ctrlKey || e.metaKey) || e.altKey) return;
      const key = e.key.toLowerCase();
      const redo = (key === 'z' && e.shiftKey) || (key === 'y' && !e.shiftKey);
      if (key !== 'z' && !redo) return;
      const target = e.target instanceof Element ? e.target : null;
      if (target && !target.closest('.algo-body') && target !== document.body) return;
      e.preventDefault();
      if (redo) model.history.redo();
      else model.history.undo();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [model]);
}
