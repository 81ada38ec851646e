import { useState } from 'react';
import type { ScopeRows, VariableRow } from '../../../interpreter/variableRows';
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
      <VariablesTable rows={rows} label="Variables" />
    </div>
  );
}

/**
 * The call stack: each call under way with its own variables, the current one first, then the main
 * program. Without a call it is the main program's table alone.
 */
export function CallStackView({ scopes, hidden }: { scopes: readonly ScopeRows[]; hidden: number }) {
  if (scopes.length <= 1) return <VariablesView rows={scopes[0]?.rows ?? []} />;
  return (
    <div className="vars-scroll">
      {scopes.map((scope, k) => {
        const title = scope.call === null ? 'Programme principal' : `${k === 0 ? 'Appel en cours' : 'Appel en attente'} : ${scope.call}`;
        return (
          <section key={k} className={`vars-scope${k === 0 ? ' is-current' : ''}`} aria-label={title}>
            <h3 className="vars-scope-title">{title}</h3>
            {scope.call === null && hidden > 0 ? <p className="vars-hidden">… et {hidden} autres appels en attente</p> : null}
            <VariablesTable rows={scope.rows} label={scope.call === null ? 'Variables du programme principal' : `Variables de ${scope.call}`} />
          </section>
        );
      })}
    </div>
  );
}

function VariablesTable({ rows, label }: { rows: readonly VariableRow[]; label: string }) {
  return (
    <>
      <table className="vars-table" aria-label={label}>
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
    </>
  );
}
