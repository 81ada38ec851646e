import { useMemo, useRef, useState } from 'react';
import type { TraceStep } from '../../../interpreter/trace';
import type { ScopeRows } from '../../../interpreter/variableRows';
import { shareOrDownload } from '../../../utils/shareFile';
import { TraceTable } from './TraceTable';
import { TraceTableModel, traceCsv } from './traceTable';
import { CallStackView } from './VariablesView';

interface RunSheetProps {
  /** The call stack, current call first, the main program last. */
  scopes: readonly ScopeRows[];
  hiddenScopes: number;
  /** The trace so far; read only when the trace table shows or is exported (it can be long). */
  steps: () => readonly TraceStep[];
  dropped: number;
  onClose(): void;
}

type Tab = 'variables' | 'trace';

/** A half sheet over the editor with two tabs: the variables now, and the trace table of the run so far. */
export function RunSheet({ scopes, hiddenScopes, steps, dropped, onClose }: RunSheetProps) {
  const [tab, setTab] = useState<Tab>('variables');
  const model = useRef(new TraceTableModel());
  // The columns are the main program's variables.
  const names = (scopes.at(-1)?.rows ?? []).map((v) => v.name).join('\n');
  const columns = useMemo(() => (names === '' ? [] : names.split('\n')), [names]);
  const rows = tab === 'trace' ? model.current.rows(steps(), columns) : [];
  const exportCsv = () => void shareOrDownload('tableau_de_suivi.csv', traceCsv(columns, model.current.rows(steps(), columns)), 'text/csv');
  return (
    <section className="run-sheet" aria-label="Suivi de l'exécution">
      <div className="run-sheet-tabs">
        {/* A tab list holds its tabs alone: the close button stands beside it. */}
        <div className="run-sheet-tablist" role="tablist">
          <button type="button" role="tab" aria-selected={tab === 'variables'} onClick={() => setTab('variables')}>
            Variables
          </button>
          <button type="button" role="tab" aria-selected={tab === 'trace'} onClick={() => setTab('trace')}>
            Tableau de suivi
          </button>
        </div>
        <button type="button" className="run-sheet-close" aria-label="Fermer le suivi" onClick={onClose}>
          ×
        </button>
      </div>
      <div role="tabpanel" className="run-sheet-panel">
        {tab === 'variables' ? (
          <CallStackView scopes={scopes} hidden={hiddenScopes} />
        ) : (
          <>
            <TraceTable columns={columns} rows={rows} dropped={dropped} />
            <button type="button" className="run-bar-button trace-export" onClick={exportCsv}>
              Exporter en CSV
            </button>
          </>
        )}
      </div>
    </section>
  );
}
