import { FirstCell } from './CellViews';
import type { EditorModel, Section } from './editorModel';
import { ExpandableRegion } from './ExpandableRegion';
import { VirtualCells } from './VirtualCells';

interface EditorBodyProps {
  model: EditorModel;
  title: string;
}

function SectionCells({ model, section }: { model: EditorModel; section: Section }) {
  const name = section === 1 ? 'var' : 'debut-fin';
  return (
    <div className={section === 1 ? 'algo-cells-var' : 'algo-cells-debut-fin'} data-testid={`section-${name}`}>
      <FirstCell model={model} section={section} />
      <ExpandableRegion name={name}>
        <VirtualCells model={model} section={section} views={model.viewsOf(section)} />
      </ExpandableRegion>
    </div>
  );
}

/** The algorithm's title, VARIABLE and its cells, DEBUT, the DEBUT-FIN cells, FIN and the room under them. */
export function EditorBody({ model, title }: EditorBodyProps) {
  return (
    <div className="algo-body">
      <div className="algo-title-row">
        <span className="algo-title-label">Algorithme: </span>
        <span data-testid="algo-title">{title}</span>
      </div>
      <div style={{ height: 15 }} />
      <div className="algo-section-title">VARIABLE</div>
      <SectionCells model={model} section={1} />
      <div className="algo-section-title">DEBUT</div>
      <SectionCells model={model} section={2} />
      <div className="algo-section-title">FIN</div>
      <div className="algo-bottom-gap" />
    </div>
  );
}
