import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { inRegion, useRunMarks } from './run/runMarks';

interface ExpandableRegionProps {
  /** Names the region for tests: "var" or "debut-fin". */
  name: string;
  children: ReactNode;
}

/** A region that starts collapsed, with the arrow under it that opens and closes it over 300 ms. */
export function ExpandableRegion({ name, children }: ExpandableRegionProps) {
  const [expanded, setExpanded] = useState(false);
  // The cell a run stands on, or its error, is shown: its region opens.
  const marks = useRunMarks();
  const section = name === 'var' ? 1 : 2;
  const holdsMark = inRegion(marks.current, section) || inRegion(marks.error, section);
  useEffect(() => {
    if (holdsMark) setExpanded(true);
  }, [holdsMark, marks.current, marks.error]);
  const hint = expanded ? 'Voir moins' : 'Voir plus';
  return (
    <>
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
