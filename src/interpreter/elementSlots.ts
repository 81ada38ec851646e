/**
 * Number expressions with array elements, computed from the values without writing them into the
 * text: each element stands in a slot of the expression, as a single variable does. Whatever the
 * slots cannot read exactly as the text would be read is left to the text path.
 */
import type { Environment } from '../models/environment';
import { intValue, realValue, textForm, type Num, type Value } from '../models/variable';
import { plainReal, TEXT_PATH, valueWithSlots } from '../widgets/text/slotExpression';
import { memoiseText } from '../widgets/text/textMemo';
import { elementName, elementOf, elementTarget, templateOf, unsetElement, type Failure } from './arrayRefs';

/** The name an element's slot takes in the expression; a text that holds it already is not read here. */
const PLACE = '__tab';

interface SlotText {
  readonly text: string;
  readonly elements: readonly { readonly word: string; readonly indices: readonly string[]; readonly slot: string }[];
  /** Slot name → the element's value, for one computation. */
  readonly values: Map<string, Value>;
}

const slotText = memoiseText((right: string): SlotText | null => {
  if (right.includes(PLACE)) return null;
  let text = '';
  const elements: { word: string; indices: readonly string[]; slot: string }[] = [];
  for (const p of templateOf(right)) {
    if (typeof p === 'string') text += p;
    else if (p.kind === 'word') text += p.word;
    else if (p.kind === 'element') {
      const slot = PLACE + elements.length + '__';
      text += slot;
      elements.push({ word: p.word, indices: p.indices, slot });
    } else return null;
  }
  return elements.length === 0 ? null : { text, elements, values: new Map() };
});

/**
 * The number `right` gives, its elements read from their arrays; the fault of an element that cannot
 * be read; or TEXT_PATH when the text must be worked out (also for a value the slots do not give).
 */
export function elementsValue(right: string, env: Environment, label: string): Num | Failure | typeof TEXT_PATH {
  const st = slotText(right);
  if (st === null) return TEXT_PATH;
  for (let i = 0; i < st.elements.length; i++) {
    const { word, indices, slot } = st.elements[i]!;
    const a = env.arrayOf(word);
    if (a === undefined) return TEXT_PATH;
    const ref = elementOf(word, a, indices, env, label);
    if ('ok' in ref) return ref;
    const v = a.cells[ref.offset];
    if (v === null || v === undefined) return unsetElement(label, elementName(ref));
    st.values.set(slot, v);
  }
  const n = valueWithSlots(st.text, env, st.values);
  return n === undefined ? TEXT_PATH : n;
}

/** The value a number variable of that type stores for `n`; undefined when only the text path says why not. */
export function storedNumber(n: Num, type: string): Value | undefined {
  if (type === 'Entier') return n.kind === 'int' ? intValue(n.v) : undefined;
  // Adding 0 is what turns a real -0 into 0.
  return realValue(n.kind === 'int' ? Number(n.v) : n.v + 0);
}

/**
 * What Afficher shows for a piece that is one element alone (`T[i]`), read from its array; undefined
 * when the text path must say it: the piece is something else, the element cannot be read (the text
 * path words the fault), or its value is one whose printed form only the text path gives (a text with
 * quotes or backslashes, a real written with an exponent, -0).
 */
export function elementShown(piece: string, env: Environment, label: string): string | undefined {
  const ref = elementTarget(piece, env, label);
  if (ref === undefined || 'ok' in ref) return undefined;
  const v = ref.array.cells[ref.offset];
  if (v === null || v === undefined) return undefined;
  if (v.kind === 'int') return v.v.toString();
  if (v.kind === 'real') return Object.is(v.v, -0) || !plainReal(v.v) ? undefined : textForm(v);
  return /["'\\]/.test(v.v) ? undefined : v.v;
}
