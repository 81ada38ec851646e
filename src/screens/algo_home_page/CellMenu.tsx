import { IonActionSheet } from '@ionic/react';
import { useRef } from 'react';
import { canMove, deleteCell, insertCell, moveCell } from './cellEdits';
import type { EditorModel } from './editorModel';

/**
 * The menu of one cell ("Actions de la cellule 2.3"), opened by the cell's handle or a long press:
 * insert a cell above or below it, move it up or down, delete it.
 */
export function CellMenu({ model }: { model: EditorModel }) {
  const target = model.cellMenu;
  const section = target?.section ?? 1;
  const p = target?.p ?? 0;
  // Carried out once the menu has gone: until then the page behind it cannot take the focus.
  const chosen = useRef<(() => void) | null>(null);
  const act = (edit: () => void) => () => {
    chosen.current = edit;
  };
  return (
    <IonActionSheet
      isOpen={target !== null}
      header={`Actions de la cellule ${section}.${p + 1}`}
      cssClass="cell-menu"
      buttons={[
        { text: 'Insérer au-dessus', handler: act(() => insertCell(model, section, p, false)) },
        { text: 'Insérer en dessous', handler: act(() => insertCell(model, section, p, true)) },
        { text: 'Monter', disabled: !canMove(section, p, -1), handler: act(() => moveCell(model, section, p, -1)) },
        { text: 'Descendre', disabled: !canMove(section, p, 1), handler: act(() => moveCell(model, section, p, 1)) },
        { text: 'Supprimer', role: 'destructive', handler: act(() => deleteCell(model, section, p)) },
        { text: 'Fermer', role: 'cancel' },
      ]}
      onDidDismiss={() => {
        const edit = chosen.current;
        chosen.current = null;
        model.closeCellMenu();
        edit?.();
      }}
    />
  );
}
