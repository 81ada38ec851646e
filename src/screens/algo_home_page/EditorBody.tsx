/*
 * Lays out the editor's page from top to bottom: the title row with the text size control, then
 * the three sections under their headings. Each section draws its first cell outside the folding
 * region and hands the model's views for that section to a virtual list inside it. Nothing here
 * subscribes to the model, so a change to the cells shows when the parent screen draws again and
 * passes the same model down.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { FirstCell } from './CellViews';
import { hasFonctions, type EditorModel, type Section } from './editorModel';
import { ExpandableRegion } from './ExpandableRegion';
import { KeyBar } from './KeyBar';
import { TemplateMenu } from './TemplateMenu';
import { VirtualCells } from './VirtualCells';
import { TextSizeControl } from './textSize';

interface EditorBodyProps {
  model: EditorModel;
  title: string;
  /**
   * A percentage: the screen divides it by 100 for the cells' scale, so 100 gives a factor of 1.
   */
  textSize: number;
  stepTextSize: (by: -1 | 1) => void;
}

/**
 * These names end up in class names and test ids ("algo-cells-var", "section-var", "region-var"),
 * so a change here must be matched by the styles and tests that use them.
 */
const sectionNames: Record<Section, string> = { 1: 'var', 2: 'debut-fin', 3: 'fonctions' };

function SectionCells({ model, section }: { model: EditorModel; section: Section }) {
  const name = sectionNames[section];
  // The first cell stays visible while the region is collapsed, since only the cells after it are
  // passed as its children.
  return (
    <div className={`algo-cells-${name}`} data-testid={`section-${name}`}>
      <FirstCell model={model} section={section} />
      <ExpandableRegion name={name} section={section} openSignal={model.revealed[section]}>
        <VirtualCells model={model} section={section} views={model.viewsOf(section)} />
      </ExpandableRegion>
    </div>
  );
}

/**
 * FONCTIONS under FIN: folded while it holds nothing, so that a program without functions looks as
 * it always did; its title opens it.
 */
function FonctionsSection({ model }: { model: EditorModel }) {
  // Holds only the user's own choice; it is not updated when a function appears or goes.
  const [opened, setOpened] = useState(false);
  // Content wins over the choice: with opened false and a function present, shown is true and the
  // toggle is hidden. Once the functions are gone, the section folds again unless it had been
  // opened by hand.
  const shown = opened || hasFonctions();
  return (
    <>
      <div className="algo-section-title algo-fonctions-title">
        <span id="fonctions-title">FONCTIONS</span>
        {!hasFonctions() && (
          <IonButton
            fill="clear"
            color="dark"
            aria-label={shown ? 'Replier les fonctions' : 'Déplier les fonctions'}
            title={shown ? 'Replier les fonctions' : 'Déplier les fonctions'}
            aria-expanded={shown}
            data-testid="toggle-section-fonctions"
            onClick={() => setOpened((o) => !o)}
          >
            <IonIcon slot="start" icon={chevronDown} aria-hidden="true" className={`expandable-arrow${shown ? ' is-turned' : ''}`} />
            <span className="fold-label">{shown ? 'Replier' : 'Déplier'}</span>
          </IonButton>
        )}
      </div>
      {shown && <SectionCells model={model} section={3} />}
    </>
  );
}

/** The algorithm's title, VARIABLE and its cells, DEBUT, the DEBUT-FIN cells, FIN, FONCTIONS and the room under them. */
export function EditorBody({ model, title, textSize, stepTextSize }: EditorBodyProps) {
  // The key bar draws itself into the document's body through a portal, so its place in this tree
  // does not set where it appears.
  return (
    <div className="algo-body">
      <div className="algo-title-bar">
        <div className="algo-title-row">
          <span className="algo-title-label">Algorithme: </span>
          <span data-testid="algo-title">{title}</span>
        </div>
        <TextSizeControl size={textSize} step={stepTextSize} />
      </div>
      <div style={{ height: 15 }} />
      <div className="algo-section-title">VARIABLE</div>
      <SectionCells model={model} section={1} />
      <div className="algo-section-title">DEBUT</div>
      <SectionCells model={model} section={2} />
      <div className="algo-section-title">FIN</div>
      <FonctionsSection model={model} />
      <div className="algo-bottom-gap" />
      <KeyBar model={model} />
      <TemplateMenu model={model} />
    </div>
  );
}
