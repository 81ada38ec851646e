/**
 * Colouring of one code line: a pure function from a cell's text to styled runs and the line's
 * indentation. It knows nothing of the screen; `ColouredLine` draws what it returns.
 */

import { arrowsRead, withArrowsBack } from './arrows';
import { recognise } from './classify';
import {
  colourAssignment, colourCondition, colourDeclaration, colourInput, colourOneWord, colourOutput, colourPour,
  colourSinonAlors, colourTantque,
} from './colourers';
import { colourCas, colourSelon, colourSelonSinon } from './selonColourers';
import { colourCallStatement, colourHeader, colourRetourner } from './fonctionColourers';
import { indentationOf } from './indentation';

export { indentations } from './indentation';
import { noBlanks } from './lineText';
import { Line } from './runBuilder';
import type { Run } from './styles';

export * from './styles';

/**
 * The coloured rendering of one cell: its runs, in order, and (for a DEBUT-FIN or FONCTIONS line) its
 * indentation by block depth, read from the texts of its section above it (`debutFin`). Never throws;
 * an empty line gives one empty Wrong run.
 */
export function colourLine(
  codeBrute: string,
  section: 1 | 2 | 3,
  indexController: number,
  debutFin: readonly string[],
  /** Already known (from `indentations`): the DEBUT-FIN texts are then not read. */
  knownIndentation?: number,
): { runs: Run[]; indentation: number } {
  const read = arrowsRead(codeBrute);
  if (read !== undefined) {
    const coloured = colourLine(read, section, indexController, debutFin, knownIndentation);
    return { runs: withArrowsBack(codeBrute, read, coloured.runs), indentation: coloured.indentation };
  }
  const line = new Line(codeBrute);
  const { kind, keyword } = recognise(codeBrute, section === 3);
  switch (kind) {
    case 'comment': line.add(line.L, 'Comment'); break;
    case 'output': colourOutput(line, keyword!); break;
    case 'input': colourInput(line, noBlanks(codeBrute)); break;
    case 'declaration': colourDeclaration(line); break;
    case 'assignment': colourAssignment(line); break;
    case 'si': colourCondition(line, false); break;
    case 'sinonSi': colourCondition(line, true); break;
    case 'sinonAlors': colourSinonAlors(line); break;
    case 'selon': colourSelon(line); break;
    case 'cas': colourCas(line); break;
    case 'selonSinon': colourSelonSinon(line); break;
    case 'finSi': case 'finPour': case 'finTantque': case 'finSelon': case 'faire': case 'debut': case 'finFonction':
      colourOneWord(line, keyword!); break;
    case 'header': colourHeader(line); break;
    case 'retourner': colourRetourner(line); break;
    case 'call': colourCallStatement(line); break;
    case 'tantqueFaire': colourTantque(line, true); break;
    case 'tantqueClosing': colourTantque(line, false); break;
    case 'pour': colourPour(line); break;
    case 'unknown': line.add(line.L, 'Wrong'); break;
  }
  // Only an empty line gives no run; it still shows one, empty and Wrong.
  const runs: Run[] = line.runs.length === 0 ? [{ text: '', style: 'Wrong' }] : line.runs;
  const indentation = section === 1 ? 0 : (knownIndentation ?? indentationOf(indexController, debutFin, codeBrute, section === 3));
  return { runs, indentation };
}
