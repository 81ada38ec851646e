/** The type text of an array declaration: Tableau[1..10] de Entier. */

import { lower } from './lineText';
import type { Line } from './runBuilder';

const SHAPE = /^(\s*)(tableau)(\s*)\[([^\]]*)\](\s*)(de)(\s+)(.*?)(\s*)$/i;
const BOUNDS = /^\s*-?\d+\s*\.\.\s*-?\d+\s*$/;

/**
 * "Tableau" and "de" as keywords, the brackets as parentheses, bounds as names and ".." and "," as
 * punctuation; the element type as the type of a variable. A text of another shape is misplaced.
 */
export function colourArrayType(line: Line, T: string, namesType: (type: string) => boolean): void {
  const m = SHAPE.exec(T);
  if (m === null) {
    line.add(T, 'Misplaced');
    return;
  }
  const [, lead, word, gap, dims, gap2, de, gap3, type, tail] = m as unknown as string[];
  line.add(lead!, 'Plain');
  line.add(word!, 'Keyword');
  line.add(gap!, 'Plain');
  line.add('[', 'Group');
  const parts = dims!.split(',');
  parts.forEach((part, k) => {
    if (k > 0) line.add(',', 'Punctuation');
    if (!BOUNDS.test(part)) {
      line.add(part, 'Misplaced');
      return;
    }
    for (let i = 0; i < part.length; i++) {
      const c = part[i]!;
      if (c === ' ') line.add(c, 'Plain');
      else if (c === '.') line.add(c, 'Punctuation');
      else line.add(c, 'Name');
    }
  });
  line.add(']', 'Group');
  line.add(gap2!, 'Plain');
  line.add(de!, lower(de!) === 'de' ? 'Keyword' : 'Misplaced');
  line.add(gap3!, 'Plain');
  line.add(type!, namesType(type!) ? 'Keyword' : 'Misplaced');
  line.add(tail!, 'Plain');
}
