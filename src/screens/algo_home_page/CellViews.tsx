import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { memo, useMemo, type ReactNode } from 'react';
import { myField, type FieldActions } from '../../widgets/algoTextField/AlgoTextField';
import type { LineEditor } from '../../widgets/algoTextField/programText';
import { backspaceInEmpty, enterAtEnd, pasteLines, pastedLines } from './cellEdits';
import { ColouredLine } from './ColouredLine';
import { colourCell, editorsOf, type CellView, type EditorModel, type Section } from './editorModel';
import { CellFrame } from './run/CellFrame';
import { useRunMark } from './run/runMarks';

/** What an editable cell does with Enter, Backspace, a paste of lines, typing and a focus asked for. */
function fieldActions(model: EditorModel, section: Section, editor: LineEditor): FieldActions {
  // Looked up at each call rather than captured, so an action still hits the right cell after
  // others were inserted or removed above it. An editor no longer in the section gives -1.
  const p = () => editorsOf(section).indexOf(editor);
  return {
    beforeChange: () => model.history.beforeTyping(editor),
    enterAtEnd: () => enterAtEnd(model, section, p()),
    backspaceEmpty: () => backspaceInEmpty(model, section, p()),
    pasteLines: (from, to, text) => pasteLines(model, section, p(), from, to, pastedLines(text)),
    takeFocus: () => model.takeFocusRequest(editor),
  };
}

/** A cell and, at its end, the handle of its menu. */
function CellRow({ model, section, p, children }: { model: EditorModel; section: Section; p: number; children: ReactNode }) {
  // Position 2 of section 2 is named "2.3".
  const name = `${section}.${p + 1}`;
  return (
    <div className="cell-row">
      <div className="cell-row-main">{children}</div>
      <button
        type="button"
        className="cell-handle"
        aria-label={`Actions de la cellule ${name}`}
        title={`Actions de la cellule ${name}`}
        aria-haspopup="menu"
        onClick={() => model.openCellMenu(section, p)}
      >
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
      </button>
    </div>
  );
}

interface CellViewItemProps {
  model: EditorModel;
  view: CellView;
}

/** A stored cell view: its editable field, or its coloured line made when the view was. */
// A list redrawn for one cell (a step's mark moving) leaves the other cells as they are.
export const CellViewItem = memo(function CellViewItem({ model, view }: CellViewItemProps) {
  const stop = useRunMark((m) => view.kind === 'coloured' && m.stops.has(view.line));
  if (view.kind === 'editable') {
    const editor = editorsOf(view.section)[view.indexController];
    // Leaving the editor resets the program text while this page may still be drawn for its exit.
    if (!editor) return null;
    return (
      <CellRow model={model} section={view.section} p={view.indexController}>
        <CellFrame line={`${view.section}.${view.indexController + 1}`}>
          {myField(
            editor,
            view.label,
            (text) => model.submitCell(view.section, view.indexController, text),
            () => model.openCellMenu(view.section, view.indexController),
            fieldActions(model, view.section, editor),
          )}
        </CellFrame>
      </CellRow>
    );
  }
  return (
    <CellRow model={model} section={view.section} p={view.indexController}>
      <CellFrame line={view.line}>
        <div data-testid={`coloured-${view.line}`}>
          <ColouredLine
            lineName={view.line}
            section={view.section}
            runs={view.runs}
            indentation={view.indentation}
            onTap={() => model.tapCell(view.section, view)}
            stop={stop}
            onToggleStop={() => model.toggleStop(view.section, view.indexController)}
          />
        </div>
      </CellFrame>
    </CellRow>
  );
});

/** Greyed examples in the empty first cells, showing a new algorithm's learner where to begin. */
const firstCellExamples: Record<Section, string | undefined> = { 1: 'Var n : Entier;', 2: 'Lire(n);', 3: undefined };

interface FirstCellProps {
  model: EditorModel;
  section: Section;
}

/** Cell 1.1 or 2.1, drawn from its section's flag at every redraw. */
export function FirstCell({ model, section }: FirstCellProps) {
  const editor = editorsOf(section)[0];
  const formatted = model.isFirstFormatted(section);
  const text = editor.text;
  const coloured = useMemo(() => (formatted ? colourCell(section, 0, text) : null), [formatted, section, text]);
  const line = `${section}.1`;
  const stop = useRunMark((m) => m.stops.has(line));
  if (!coloured) {
    return (
      <CellRow model={model} section={section} p={0}>
        <CellFrame line={line}>
          {myField(
            editor,
            `${line}- `,
            (typed) => model.submitCell(section, 0, typed),
            () => model.openCellMenu(section, 0),
            fieldActions(model, section, editor),
            firstCellExamples[section],
          )}
        </CellFrame>
      </CellRow>
    );
  }
  return (
    <CellRow model={model} section={section} p={0}>
      <CellFrame line={line}>
        <div data-testid={`coloured-${line}`}>
          <ColouredLine
            lineName={line}
            section={section}
            runs={coloured.runs}
            indentation={coloured.indentation}
            onTap={() => model.tapCell(section, 'first')}
            stop={stop}
            onToggleStop={() => model.toggleStop(section, 0)}
          />
        </div>
      </CellFrame>
    </CellRow>
  );
}
