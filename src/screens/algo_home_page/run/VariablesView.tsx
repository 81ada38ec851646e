/*
 * Renders the variables of a run as a three-column table, from rows that arrive ready made. A row
 * with a grid is handed to ArrayGridView, any other goes to ValueCell, and an empty list gives a
 * single row with a message. The only state held here is whether each plain value is unfolded.
 */
import { useState } from 'react';
import type { VariableRow } from '../../../interpreter/variableRows';
import { ArrayGridView } from './ArrayGridView';

/** Shown for a variable that has no value yet. */
export const NO_VALUE = '—';

/**
 * A component of its own so that each row has its own unfolded state; the table keys rows by name,
 * so a value left open stays open while a step changes it.
 */
function ValueCell({ row }: { row: VariableRow }) {
  const [whole, setWhole] = useState(false);
  // Only null or undefined becomes the dash: an empty string is a real value and is shown as it
  // is.
  const text = row.value ?? NO_VALUE;
  return (
    <td className={`var-value${row.changed ? ' is-changed' : ''}`}>
      <button
        type="button"
        className={`var-value-text${whole ? ' is-whole' : ''}`}
        aria-expanded={whole}
        aria-label={`${row.name} : ${text}${row.changed ? ' (modifiée)' : ''}`}
        onClick={() => setWhole((w) => !w)}
      >
        {row.changed ? <span className="changed-mark" aria-hidden="true">● </span> : null}
        {text}
      </button>
    </td>
  );
}

/**
 * The declared variables of the run: name, type and value, the value the last line gave marked.
 * A long value is cut with an ellipsis; a tap shows it whole.
 */
export function VariablesView({ rows }: { rows: readonly VariableRow[] }) {
  return (
    <div className="vars-scroll">
      <table className="vars-table" aria-label="Variables">
        <thead>
          <tr>
            <th scope="col">Nom</th>
            <th scope="col">Type</th>
            <th scope="col">Valeur</th>
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <tr>
              <td colSpan={3} className="vars-empty">
                Aucune variable déclarée
              </td>
            </tr>
          ) : (
            rows.map((row) => (
              <tr key={row.name}>
                <th scope="row" className="var-name">
                  {row.name}
                </th>
                <td className="var-type">{row.type}</td>
                {row.grid ? (
                  <td className={`var-value${row.changed ? ' is-changed' : ''}`}>
                    <ArrayGridView name={row.name} grid={row.grid} />
                  </td>
                ) : (
                  <ValueCell row={row} />
                )}
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}
