/**
 * ET, OU and NON in a condition: the tree of comparisons they join. NON binds tighter than ET, ET
 * tighter than OU; parentheses group. The words count in any case, as whole words outside quotes;
 * a condition without them has no tree and is read as one comparison.
 */

/** A condition read with its connectives; a leaf is one comparison, its text with the blanks removed. */
export type ConditionTree =
  | { readonly kind: 'comparison'; readonly text: string }
  | { readonly kind: 'not'; readonly operand: ConditionTree }
  | { readonly kind: 'and' | 'or'; readonly operands: readonly ConditionTree[] };

const WORD_CHARACTER = /[\p{L}\p{N}_]/u;
const isWordCharacter = (c: string | undefined): boolean => c !== undefined && WORD_CHARACTER.test(c);

/** Per position: inside a quoted text (an opening quote runs to its match, a backslash escapes). */
function quotedPositions(text: string): boolean[] {
  const inside: boolean[] = new Array<boolean>(text.length).fill(false);
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quote === '') {
      if (c === '"' || c === "'") {
        quote = c;
        inside[i] = true;
      }
      continue;
    }
    inside[i] = true;
    if (c === '\\' && text[i + 1] === quote) inside[++i] = true;
    else if (c === quote) quote = '';
  }
  return inside;
}

/** `word` (lower case) stands at `at` in `lower` as a whole word, outside quotes. */
function wordAt(lower: string, quoted: boolean[], at: number, word: string): boolean {
  return (
    lower.startsWith(word, at) &&
    !quoted[at] &&
    !isWordCharacter(lower[at - 1]) &&
    !isWordCharacter(lower[at + word.length])
  );
}

/** Whether the condition text holds ET, OU or NON anywhere, as whole words outside quotes. */
function hasConnective(text: string): boolean {
  const lower = text.toLowerCase();
  if (!/\b(et|ou|non)\b/.test(lower)) return false;
  const quoted = quotedPositions(text);
  for (let i = 0; i < lower.length; i++) {
    if (wordAt(lower, quoted, i, 'et') || wordAt(lower, quoted, i, 'ou') || wordAt(lower, quoted, i, 'non')) return true;
  }
  return false;
}

/** The pieces of `text` between the occurrences of `word` outside quotes and outside parentheses. */
function splitTop(text: string, word: string): string[] {
  const lower = text.toLowerCase();
  const quoted = quotedPositions(text);
  const pieces: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (quoted[i]) continue;
    const c = text[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (depth === 0 && wordAt(lower, quoted, i, word)) {
      pieces.push(text.slice(start, i));
      start = i + word.length;
      i = start - 1;
    }
  }
  pieces.push(text.slice(start));
  return pieces;
}

/** Where the parenthesis opened at 0 closes, outside quotes; -1 when it does not. */
function closingOf(text: string, quoted: boolean[]): number {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    if (quoted[i]) continue;
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

const holdsCondition = (inner: string): boolean => /[<>=]/.test(inner) || hasConnective(inner);

function readOr(text: string): ConditionTree {
  const pieces = splitTop(text, 'ou');
  return pieces.length === 1 ? readAnd(text) : { kind: 'or', operands: pieces.map(readAnd) };
}

function readAnd(text: string): ConditionTree {
  const pieces = splitTop(text, 'et');
  return pieces.length === 1 ? readNot(text) : { kind: 'and', operands: pieces.map(readNot) };
}

function readNot(text: string): ConditionTree {
  const t = text.trim();
  const lower = t.toLowerCase();
  if (wordAt(lower, quotedPositions(t), 0, 'non')) return { kind: 'not', operand: readNot(t.slice(3)) };
  // A parenthesis around the whole piece groups a condition; around a calculation it stays in the comparison.
  if (t.startsWith('(')) {
    const close = closingOf(t, quotedPositions(t));
    const inner = t.slice(1, close);
    if (close === t.length - 1 && holdsCondition(inner)) return readOr(inner);
  }
  return { kind: 'comparison', text: t.replaceAll(' ', '') };
}

/**
 * The tree of a condition line's text between its first "(" and its last ")", blanks kept; undefined
 * when the condition holds no connective.
 */
export function conditionTree(line: string): ConditionTree | undefined {
  const inner = line.slice(line.indexOf('(') + 1, line.lastIndexOf(')'));
  return hasConnective(inner) ? readOr(inner) : undefined;
}
