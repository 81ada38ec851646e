import { memo, useMemo } from 'react';
import { myField } from '../../widgets/algoTextField/AlgoTextField';
import { ColouredLine } from './ColouredLine';
import { colourCell, editorsOf, type CellView, type EditorModel, type Section } from './editorModel';
import { CellFrame } from './run/CellFrame';
import { useRunMark, useRunMarks } from './run/runMarks';

interface CellViewItemProps {
  model: EditorModel;
  view: CellView;
}

/** A stored cell view: its editable field, or its coloured line made when the view was. */
// A list redrawn for one cell (a step's mark moving) leaves the other cells as they are.
export const CellViewItem = memo(function CellViewItem({ model, view }: CellViewItemProps) {
  const marks = useRunMarks();
  const stop = useRunMark((m) => view.kind === 'coloured' && m.stops.has(view.line));
  if (view.kind === 'editable') {
    const editor = editorsOf(view.section)[view.indexController];
    // Leaving the editor resets the program text while this page may still be drawn for its exit.
    if (!editor) return null;
    return (
      <CellFrame line={`${view.section}.${view.indexController + 1}`}>
        {myField(editor, view.label, (text) => model.submitCell(view.section, view.indexController, text))}
      </CellFrame>
    );
  }
  return (
    <CellFrame line={view.line}>
      <div data-testid={`coloured-${view.line}`}>
        <ColouredLine
          lineName={view.line}
          section={view.section}
          runs={view.runs}
          indentation={view.indentation}
          onTap={() => model.tapCell(view.section, view)}
          stop={stop}
          onToggleStop={() => marks.toggleStop(view.line)}
        />
      </div>
    </CellFrame>
  );
});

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
  const marks = useRunMarks();
  const line = `${section}.1`;
  const stop = useRunMark((m) => m.stops.has(line));
  if (!coloured) return <CellFrame line={line}>{myField(editor, `${line}- `, (typed) => model.submitCell(section, 0, typed))}</CellFrame>;
  return (
    <CellFrame line={line}>
      <div data-testid={`coloured-${line}`}>
        <ColouredLine
          lineName={line}
          section={section}
          runs={coloured.runs}
          indentation={coloured.indentation}
          onTap={() => model.tapCell(section, 'first')}
          stop={stop}
          onToggleStop={() => marks.toggleStop(line)}
        />
      </div>
    </CellFrame>
  );
}
