/*
 * Shared cells are turned into coloured runs of text and laid out as numbered lines. The outer
 * view picks the sections and their numbers, and each section computes its own lines from its
 * cells. The section number decides the colouring and the indentation, and also gives the visible
 * line names, such as 2.1 for the first line of the second section.
 */
import { useMemo } from 'react';
import type { AlgoText } from '../../models/algoText';
import { colourLine, indentations } from '../algo_home_page/colouring';
import { runStyle } from '../algo_home_page/ColouredLine';

/** One section's cells as coloured lines, with their line names; nothing can be edited. */
function Section({ heading, number, cells }: { heading: string; number: 1 | 2 | 3; cells: readonly string[] }) {
  // The lines are computed again when `cells` is another array, so a caller should not build a new
  // one on each render.
  const lines = useMemo(() => {
    // Section 1 gets no indentation.
    const indents = number === 1 ? undefined : indentations(cells, number === 3);
    return cells.map((text, i) => colourLine(text, number, i, cells, indents?.[i]));
  }, [cells, number]);
  return (
    <section className="shared-section" aria-label={heading}>
      <h3 className="shared-heading">{heading}</h3>
      <ol className="shared-lines">
        {lines.map(({ runs, indentation }, i) => (
          <li key={i} className="shared-line" data-testid={`shared-${number}.${i + 1}`}>
            <span className="shared-line-name" aria-hidden="true">
              {number}.{i + 1}
            </span>
            <span className="shared-line-code" style={{ paddingLeft: indentation }}>
              {runs.map((run, j) => (
                <span key={j} style={runStyle(run)}>
                  {run.text}
                </span>
              ))}
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** An algorithm shown read-only: its sections under their headings, FONCTIONS when it has cells. */
export function SharedAlgoView({ algo }: { algo: AlgoText }) {
  return (
    <div className="shared-algo">
      <Section heading="VARIABLE" number={1} cells={algo.variable} />
      <Section heading="DEBUT … FIN" number={2} cells={algo.debutFin} />
      {algo.fonctions.length > 0 ? <Section heading="FONCTIONS" number={3} cells={algo.fonctions} /> : null}
    </div>
  );
}
