/**
 * The output of an Afficher line that joins quoted texts and number variables, worked out once per line
 * text and set of names, then filled with the values at each run of the line.
 *
 * Each name's pieces (the name with the quote and comma around it) are replaced by its value, in the
 * order of the records. That order cannot matter when the names are made of letters and "_" only,
 * stand as whole words, and no two of them can take the same quote or comma; and a value written
 * with digits alone can then never be part of a piece. The replacement is done once with a marker per
 * name, and each run puts the values where the markers are. Anything else takes the text path.
 */
import type { Environment } from '../models/environment';
import { textForm } from '../models/variable';
import { escapedQuotePlaceholder, getElementCountInString as count } from '../widgets/algoTextField/programText';
import { replaceText } from '../widgets/text/replaceText';
import { TEXT_PATH } from '../widgets/text/slotExpression';
import { memoiseText } from '../widgets/text/textMemo';

const C = ',';
const FIRST_MARKER = 0xe000;
const MARKERS = /[\ue000-\uf8ff]/;
const LETTER_NAME = /^[A-Za-z_]+$/;

const isNameCode = (c: number): boolean =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

/** The output as texts with a name's value between each two: texts.length = names.length + 1. */
interface Template {
  readonly texts: readonly string[];
  readonly names: readonly string[];
}

interface Known {
  epoch: number;
  template: Template | null;
}

const known = memoiseText((_key: string): Known => ({ epoch: -1, template: null }));

/** Whether the names can be replaced in any order with the same outcome (see the top of the file). */
function orderFree(t: string, names: Iterable<string>, q: string): boolean {
  const spans: [number, number][] = [];
  for (const name of names) {
    if (!LETTER_NAME.test(name)) return false;
    for (let at = t.indexOf(name); at >= 0; at = t.indexOf(name, at + 1)) {
      const end = at + name.length;
      if ((at > 0 && isNameCode(t.charCodeAt(at - 1))) || (end < t.length && isNameCode(t.charCodeAt(end)))) return false;
      spans.push([at, end]);
    }
  }
  spans.sort((a, b) => a[0] - b[0]);
  for (let k = 1; k < spans.length; k++) {
    const between = t.slice(spans[k - 1]![1], spans[k]![0]);
    // What the left name may take from the start of the text between, and the right one from its end.
    const left = between.startsWith(C + q) ? 2 : between.startsWith(C) ? 1 : 0;
    const right = between.endsWith(q + C) ? 2 : between.endsWith(C) ? 1 : 0;
    if (left + right > between.length) return false;
  }
  return true;
}

function build(arg: string, prepared: string, q: string, patterns: (n: string) => readonly string[], env: Environment): Template | null {
  const names = env.everRecorded();
  if (MARKERS.test(prepared) || !orderFree(prepared, names, q)) return null;
  // The names the text path replaces: those whose count in the argument is at most the largest
  // count of a name in the prepared text.
  let max = 0;
  for (const name of names) max = Math.max(max, count(prepared, name));
  const replaced: string[] = [];
  let t = prepared;
  for (const name of names) {
    const k = arg.includes(name) ? count(arg, name) : 0;
    if (k < 1 || k > max) continue;
    const marker = String.fromCharCode(FIRST_MARKER + replaced.length);
    replaced.push(name);
    for (const p of patterns(name)) t = replaceText(t, p, marker);
  }
  // A quote left over is a fault the text path reports.
  if (t.includes(q)) return null;
  t = t.replaceAll(escapedQuotePlaceholder, q);
  const texts: string[] = [];
  const order: string[] = [];
  let last = 0;
  for (let i = 0; i < t.length; i++) {
    const k = t.charCodeAt(i) - FIRST_MARKER;
    if (k < 0 || k >= replaced.length) continue;
    texts.push(t.slice(last, i));
    order.push(replaced[k]!);
    last = i + 1;
  }
  texts.push(t.slice(last));
  return { texts, names: order };
}

/** A real printed without letters: finite, no exponent. */
const plainReal = (x: number): boolean => x === 0 || (Math.abs(x) >= 1e-6 && Math.abs(x) < 1e21);

/** The line's output, or TEXT_PATH when the text path must work it out (or report what is wrong). */
export function printedWithTemplate(
  arg: string,
  prepared: string,
  q: string,
  patterns: (n: string) => readonly string[],
  env: Environment,
): string | typeof TEXT_PATH {
  // A name without a record now (a loop variable between two steps) changes what is replaced.
  if (env.nameCount !== env.everRecorded().size || prepared.length > 512) return TEXT_PATH;
  const entry = known(q + C + arg + '\u0000' + prepared);
  if (entry.epoch !== env.epoch) {
    entry.template = build(arg, prepared, q, patterns, env);
    entry.epoch = env.epoch;
  }
  const template = entry.template;
  if (template === null) return TEXT_PATH;
  const { texts, names } = template;
  let out = texts[0]!;
  for (let k = 0; k < names.length; k++) {
    const v = env.ownValue(names[k]!);
    if (v === undefined || v.kind === 'text' || (v.kind === 'real' && !plainReal(v.v))) return TEXT_PATH;
    out += textForm(v) + texts[k + 1]!;
  }
  return out;
}
