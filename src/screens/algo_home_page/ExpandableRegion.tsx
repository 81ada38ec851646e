import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { inRegion, useRunMark } from './run/runMarks';

interface ExpandableRegionProps {
  /** Names the region for tests: "var", "debut-fin" or "fonctions". */
  name: string;
  section: 1 | 2 | 3;
  /** The region opens each time this changes (a cell inside is to take the focus). */
  openSignal?: number;
  children: ReactNode;
}

/**
 * Opens its region when the cell a run stands on, or the cell of its error, is inside. Apart from the
 * region, so that a step redraws this and not the region's arrow.
 */
function OpenOnRunMark({ section, open }: { section: 1 | 2 | 3; open: () => void }) {
  const marked = useRunMark((m) => (inRegion(m.current, section) ? m.current : inRegion(m.error, section) ? m.error : null));
  useEffect(() => {
    if (marked !== null) open();
  }, [marked, open]);
  return null;
}

/** A region that starts collapsed, with the arrow under it that opens and closes it over 300 ms. */
export function ExpandableRegion({ name, section, openSignal = 0, children }: ExpandableRegionProps) {
  const [expanded, setExpanded] = useState(false);
  // Opened while this render is drawn, so that the cell asking for the focus is no longer inert when it takes it.
  const [signalSeen, setSignalSeen] = useState(openSignal);
  if (signalSeen !== openSignal) {
    setSignalSeen(openSignal);
    setExpanded(true);
  }
  const open = useCallback(() => setExpanded(true), []);
  const hint = expanded ? 'Voir moins' : 'Voir plus';
  return (
    <>
      <OpenOnRunMark section={section} open={open} />
      <div className={`expandable${expanded ? ' is-expanded' : ''}`} data-testid={`region-${name}`} inert={!expanded}>
        <div className="expandable-inner">{children}</div>
      </div>
      <div className="expandable-toggle">
        <IonButton
          fill="clear"
          color="dark"
          // Named by its visible label: the toolkit copies an aria-label into its inner button only once,
          // so a label given here would keep saying "Voir plus" once the region is open.
          title={hint}
          aria-expanded={expanded}
          data-testid={`toggle-${name}`}
          onClick={() => setExpanded((e) => !e)}
        >
          <IonIcon slot="start" icon={chevronDown} aria-hidden="true" className={`expandable-arrow${expanded ? ' is-turned' : ''}`} />
          <span className="fold-label">{hint}</span>
        </IonButton>
      </div>
    </>
  );
}
