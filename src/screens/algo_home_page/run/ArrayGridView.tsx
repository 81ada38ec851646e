/*
 * Draws a ready-made `ArrayGrid` as an HTML table, working out only each element's spoken name and
 * whether it is marked. Labels and cells are matched by position, so `rowLabels` must run parallel
 * to `cells`, and `columnLabels` to each row.
 */
import type { ArrayGrid } from '../../../interpreter/variableRows';

/**
 * An array's elements as a small grid that scrolls both ways, its indices as headers; the element the
 * last line gave a value is marked.
 */
export function ArrayGridView({ name, grid }: { name: string; grid: ArrayGrid }) {
  // A single row whose label is empty is shown as one-dimensional, without row headers: column 3
  // of `T` is read as `T[3]`, against `T[2, 3]` in a row labelled 2.
  const two = grid.rowLabels.length > 1 || grid.rowLabels[0] !== '';
  const element = (r: number, c: number): string =>
    name + '[' + (two ? grid.rowLabels[r] + ', ' : '') + grid.columnLabels[c] + ']';
  return (
    <div className="var-grid-scroll" tabIndex={0} role="region" aria-label={'Éléments de ' + name}>
      <table className="var-grid">
        <thead>
          <tr>
            {two ? <td /> : null}
            {grid.columnLabels.map((label) => (
              <th scope="col" key={label}>
                {label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {grid.cells.map((row, r) => (
            <tr key={grid.rowLabels[r]}>
              {two ? <th scope="row">{grid.rowLabels[r]}</th> : null}
              {row.map((text, c) => {
                // `changedAt` holds positions in `cells`, not labels: [0, 2] marks the third cell
                // of the first row.
                const changed = grid.changedAt !== null && grid.changedAt[0] === r && grid.changedAt[1] === c;
                return (
                  <td key={c} className={changed ? 'is-changed' : undefined} aria-label={element(r, c) + ' : ' + text + (changed ? ' (modifié)' : '')}>
                    {changed ? <span className="changed-mark" aria-hidden="true">● </span> : null}
                    {text}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      {grid.cut ? <p className="var-grid-note">Seuls les {grid.columnLabels.length} premiers indices sont montrés.</p> : null}
    </div>
  );
}
