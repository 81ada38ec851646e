/**
 * Expressions worked out once per text and then computed from the variables' values, without pasting
 * the values into the text and parsing it again at every line.
 *
 * A text is compiled with a slot for every word that holds a letter or "_" (a variable's name). The
 * compiled form stands for "replace the names, then parse" only when that replacement cannot depend
 * on the order of the records: every name with a record that occurs in the text occurs there as whole
 * words only, and every value is a number whose text form has no letter. Then each replacement puts
 * digits exactly where its name stood and nothing else can match, so the text the parser would get is
 * the text with each slot word replaced by its value. The compiler refuses every place where the
 * pasted digits would read differently from a value in a slot (a sign written right against a name,
 * a "." beside one, a name inside a number); such texts, and any other case, take the text path.
 */
import type { Environment } from '../../models/environment';
import type { Num, Value } from '../../models/variable';
import { binary, int, isDigit, isDigitCode, NoValue, numberValue, real, TokenScanner, withTildes } from './expressionParser';
import { memoiseText } from './textMemo';

/** Answer of `valueWithSlots` when the text must be substituted and parsed. */
export const TEXT_PATH = Symbol('text path');

type Node = (values: readonly Num[]) => Num;

/** Nesting the compiler follows; deeper texts take the text path, which knows how to tell "too deep". */
const MAX_DEPTH = 100;

class Refused extends Error {}
const REFUSED = new Refused();

const isNameCode = (c: number): boolean =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

interface SlotForm {
  /** Slot index → variable name. */
  readonly names: readonly string[];
  /** Name → how many times it stands in the text as a whole word. */
  readonly words: ReadonlyMap<string, number>;
  readonly text: string;
  readonly run: Node;
  /** The values of one computation, reused. */
  readonly values: Num[];
  /** The environment state (its `epoch`) the names were last checked against, and the outcome. */
  epoch: number;
  namesOk: boolean;
}

/** Parses like `Parse` in expressionParser, building a computation with slots instead of a value. */
class Compiler extends TokenScanner {
  private depth = 0;

  constructor(
    text: string,
    /** Start of a slot word → its slot index and end. */
    private readonly slotAt: ReadonlyMap<number, { index: number; end: number }>,
    /** 1 for each character that belongs to a slot word. */
    private readonly inSlot: Uint8Array,
  ) {
    super(text);
  }

  run(): Node {
    const node = this.sum();
    this.skipSpace();
    if (this.pos < this.text.length) throw REFUSED;
    return node;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) throw REFUSED;
  }

  private sum(): Node {
    this.enter();
    let left = this.product();
    for (let op = this.operator('+-%'); op; op = this.operator('+-%')) left = binaryNode(op, left, this.product());
    this.depth--;
    return left;
  }

  private product(): Node {
    let left = this.power();
    for (let op = this.operator('*/~'); op; op = this.operator('*/~')) left = binaryNode(op, left, this.power());
    return left;
  }

  private power(): Node {
    this.enter();
    const base = this.prefix();
    const node = this.operator('^') ? binaryNode('^', base, this.power()) : base;
    this.depth--;
    return node;
  }

  private prefix(): Node {
    this.skipSpace();
    const c = this.text[this.pos];
    // A "-" right against a name is the prefix operator here, while against the pasted digits of a
    // value it would be the number's sign: both give the value negated, and "^" binds after either.
    if (c === '-' && !isDigit(this.text[this.pos + 1])) {
      this.enter();
      this.pos++;
      const inner = this.prefix();
      this.depth--;
      return (v) => {
        const x = inner(v);
        return x.kind === 'int' ? int(-x.v) : real(-x.v);
      };
    }
    return this.primary();
  }

  private primary(): Node {
    this.skipSpace();
    if (this.text[this.pos] === '(') {
      this.pos++;
      const inner = this.sum();
      if (!this.operator(')')) throw REFUSED;
      return inner;
    }
    return this.number();
  }

  private number(): Node {
    const text = this.text;
    const start = this.pos;
    let p = start;
    const sign = text.charCodeAt(p);
    if (sign === 43 || sign === 45) p++;
    const slot = this.slotAt.get(p);
    if (slot !== undefined) {
      // A sign written against a name would become part of the pasted number ("+-5" has no value).
      if (p > start) throw REFUSED;
      this.pos = slot.end;
      const k = slot.index;
      return (v) => v[k]!;
    }
    p = this.numberEnd(p);
    if (p < 0) throw REFUSED;
    const isReal = this.scannedReal;
    // A number that runs into a name ("1.5e3" where "5e3" is a name) reads otherwise once pasted.
    for (let q = start; q < p; q++) if (this.inSlot[q] === 1) throw REFUSED;
    this.pos = p;
    const n = numberValue(text.slice(start, p), isReal);
    return () => n;
  }
}

function binaryNode(op: string, left: Node, right: Node): Node {
  return (v) => binary(op, left(v), right(v));
}

const slotForm = memoiseText((source: string): SlotForm | null => {
  const text = withTildes(source);
  const slotAt = new Map<number, { index: number; end: number }>();
  const inSlot = new Uint8Array(text.length);
  const names: string[] = [];
  const words = new Map<string, number>();
  for (let i = 0; i < text.length; ) {
    if (!isNameCode(text.charCodeAt(i))) {
      i++;
      continue;
    }
    let end = i;
    let named = false;
    while (end < text.length && isNameCode(text.charCodeAt(end))) {
      if (!isDigitCode(text.charCodeAt(end))) named = true;
      end++;
    }
    if (named) {
      const name = text.slice(i, end);
      let index = names.indexOf(name);
      if (index < 0) index = names.push(name) - 1;
      words.set(name, (words.get(name) ?? 0) + 1);
      slotAt.set(i, { index, end });
      inSlot.fill(1, i, end);
    }
    i = end;
  }
  if (names.length === 0) return null;
  try {
    const run = new Compiler(text, slotAt, inSlot).run();
    return { names, words, text, run, values: new Array<Num>(names.length), epoch: -1, namesOk: false };
  } catch (e) {
    if (e instanceof Refused) return null;
    throw e;
  }
});

/** Every name with a record that occurs in the text stands there as whole words only. */
function namesOnlyInSlots(form: SlotForm, env: Environment): boolean {
  const { text, words } = form;
  for (const name of env.everRecorded()) {
    if (!text.includes(name)) continue;
    const wanted = words.get(name);
    if (wanted === undefined) return false;
    let count = 0;
    for (let at = text.indexOf(name); at >= 0; at = text.indexOf(name, at + 1)) count++;
    if (count !== wanted) return false;
  }
  return true;
}

/** A real whose text form is plain digits: finite and written without an exponent. */
export const plainReal = (x: number): boolean => x === 0 || (Math.abs(x) >= 1e-6 && Math.abs(x) < 1e21);

/**
 * The value the parser gives for `text` once its names are replaced by their values (undefined when it
 * has none), or TEXT_PATH when that must be found by substituting and parsing the text. `extra` gives
 * the values of slot names that are no variables (array elements put in slots by their caller).
 */
export function valueWithSlots(text: string, env: Environment, extra?: ReadonlyMap<string, Value>): Num | undefined | typeof TEXT_PATH {
  const form = slotForm(text);
  if (form === null) return TEXT_PATH;
  if (form.epoch !== env.epoch) {
    form.namesOk = namesOnlyInSlots(form, env);
    form.epoch = env.epoch;
  }
  if (!form.namesOk) return TEXT_PATH;
  const { names, values } = form;
  for (let k = 0; k < names.length; k++) {
    const v: Value | undefined = extra?.get(names[k]!) ?? env.ownValue(names[k]!);
    if (v === undefined || v.kind === 'text' || (v.kind === 'real' && !plainReal(v.v))) return TEXT_PATH;
    values[k] = v;
  }
  try {
    return form.run(values);
  } catch (e) {
    if (e instanceof NoValue) return undefined;
    throw e;
  }
}
