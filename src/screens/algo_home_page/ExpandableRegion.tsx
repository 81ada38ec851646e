import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { inRegion, useRunMark } from './run/runMarks';

interface ExpandableRegionProps {
  /** Names the region for tests: "var", "debut-fin" or "fonctions". */
  name: string;
  section: 1 | 2 | 3;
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
export function ExpandableRegion({ name, section, children }: ExpandableRegionProps) {
  const [expanded, setExpanded] = useState(false);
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
          aria-label={hint}
          title={hint}
          aria-expanded={expanded}
          data-testid={`toggle-${name}`}
          onClick={() => setExpanded((e) => !e)}
        >
          <IonIcon slot="icon-only" icon={chevronDown} aria-hidden="true" className={`expandable-arrow${expanded ? ' is-turned' : ''}`} />
        </IonButton>
      </div>
    </>
  );
}
