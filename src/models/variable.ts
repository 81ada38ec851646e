/** A value held by a variable: "Entier" (64-bit, wrapping), "Réel" (double) or "Chaine de caractères". */
export type Value =
  | { readonly kind: 'int'; readonly v: bigint }
  | { readonly kind: 'real'; readonly v: number }
  | { readonly kind: 'text'; readonly v: string };

/** A number as the expression parser produces it. */
export type Num = Extract<Value, { kind: 'int' | 'real' }>;

export const intValue = (v: bigint): Value => ({ kind: 'int', v: BigInt.asIntN(64, v) });
export const realValue = (v: number): Value => ({ kind: 'real', v });
export const textValue = (v: string): Value => ({ kind: 'text', v });

/**
 * The text form of a value: integers in decimal, reals in the shortest text that reads back exactly
 * (with ".0" on whole values, exponent form from 1e21 up and below 1e-6), texts as themselves.
 */
export function textForm(value: Value): string {
  switch (value.kind) {
    case 'int':
      return value.v.toString();
    case 'text':
      return value.v;
    case 'real':
      return realText(value.v);
  }
}

function realText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return s.includes('.') || s.includes('e') ? s : s + '.0';
}

/** One stored value: the name as written in the statement that stored it, and the value. */
export class Variable {
  constructor(
    readonly name: string,
    readonly value: Value,
  ) {}
}

interface NameRecords {
  /** Global sequence numbers of this name's records, ascending (their places in the history). */
  seqs: number[];
  last: Value;
}

/** A name's record numbers, for the walk below; filled in by the class, which alone sees its records. */
let recordSeqs: (store: VariableStore, name: string) => readonly number[] | undefined;

/**
 * The history of stored values of a run (`listVariable`): appending only, the last record of a name
 * holds its current value, and the pour loop may remove every record of its variable.
 *
 * The history is kept as one ordered list per name, tagged with global sequence numbers, so that a
 * lookup costs the same after a million assignments as after one, while the record order (with
 * repetitions) is still available to the substitutions that depend on it.
 */
export class VariableStore {
  private seq = 0;
  private total = 0;
  /** Insertion order of this map is the order of each name's first record. */
  private readonly byName = new Map<string, NameRecords>();

  static {
    recordSeqs = (store, name) => store.byName.get(name)?.seqs;
  }

  /** Appends a record. */
  store(name: string, value: Value): void {
    const recs = this.byName.get(name);
    if (recs) {
      recs.seqs.push(this.seq++);
      recs.last = value;
    } else {
      this.byName.set(name, { seqs: [this.seq++], last: value });
    }
    this.total++;
  }

  /** The value of the last record of that name, or undefined when it has none. */
  currentValue(name: string): Value | undefined {
    return this.byName.get(name)?.last;
  }

  hasRecord(name: string): boolean {
    return this.byName.has(name);
  }

  /** How many records carry that name. */
  recordCount(name: string): number {
    return this.byName.get(name)?.seqs.length ?? 0;
  }

  /** Removes every record of that name (the pour loop's step). */
  removeAll(name: string): void {
    const recs = this.byName.get(name);
    if (!recs) return;
    this.total -= recs.seqs.length;
    this.byName.delete(name);
  }

  clear(): void {
    this.byName.clear();
    this.total = 0;
    this.seq = 0;
  }

  /** Number of records in the history. */
  get size(): number {
    return this.total;
  }

  /** Distinct names that have a record, in the order of their first record. */
  names(): IterableIterator<string> {
    return this.byName.keys();
  }

  /**
   * The names of the records of the history, in history order, repetitions included, keeping only the
   * records whose name is in `names`. Lazy: a caller that stops early pays only for what it read.
   */
  *recordNamesInOrder(names: Iterable<string>): Generator<string> {
    const lists: { name: string; seqs: number[]; i: number }[] = [];
    for (const name of new Set(names)) {
      const recs = this.byName.get(name);
      if (recs) lists.push({ name, seqs: recs.seqs, i: 0 });
    }
    for (;;) {
      const best = earliest(lists);
      if (best < 0) return;
      const l = lists[best]!;
      l.i++;
      yield l.name;
    }
  }

  /** The names of all records, in history order (for tests and diagnostics; costs the whole history). */
  recordNames(): string[] {
    return [...this.recordNamesInOrder(this.byName.keys())];
  }

  /** Text form of the current value of every name that has a record. */
  snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, recs] of this.byName) out[name] = textForm(recs.last);
    return out;
  }
}

/** Index of the list whose next record comes first in the history, or -1 when all are read. */
function earliest(lists: readonly { seqs: readonly number[]; i: number }[]): number {
  let best = -1;
  let bestSeq = Infinity;
  for (let k = 0; k < lists.length; k++) {
    const l = lists[k]!;
    if (l.i < l.seqs.length && l.seqs[l.i]! < bestSeq) {
      bestSeq = l.seqs[l.i]!;
      best = k;
    }
  }
  return best;
}

/** Longest working text a repeated substitution may build before it is cut short (a runaway guard). */
export const MAX_WORKING_TEXT = 1_000_000;

/**
 * Applies `op` once per record of the history, in history order, for the records whose name is in
 * `names`, threading a working text through. Every op is a pure function of (text, name), so once the
 * text is left unchanged by every name still to come, the rest of the history cannot change it and the
 * walk stops: the result is exactly that of the full walk, at the cost of a few steps.
 */
export function applyInRecordOrder(
  store: VariableStore,
  names: Iterable<string>,
  initial: string,
  op: (text: string, name: string) => string,
): string {
  const wanted = new Set<string>();
  for (const name of names) if (store.hasRecord(name)) wanted.add(name);
  if (wanted.size === 0) return initial;
  if (wanted.size === 1) return applyToOneName(store, wanted.values().next().value as string, initial, op);
  // The records of the wanted names, merged by sequence number (as recordNamesInOrder yields them).
  // A name whose records are all behind has no say in whether the text can still change.
  const lists: { name: string; seqs: readonly number[]; i: number; stable: boolean }[] = [];
  for (const name of wanted) lists.push({ name, seqs: recordSeqs(store, name)!, i: 0, stable: false });
  let text = initial;
  /** Names with records still to come, and how many of them leave the text as it is. */
  let live = lists.length;
  let liveStable = 0;
  for (;;) {
    const best = earliest(lists);
    if (best < 0) break;
    const l = lists[best]!;
    l.i++;
    const next = op(text, l.name);
    if (next === text) {
      if (!l.stable) {
        l.stable = true;
        liveStable++;
      }
    } else {
      text = next;
      for (const other of lists) other.stable = false;
      liveStable = 0;
      if (text.length > MAX_WORKING_TEXT) break;
    }
    if (l.i === l.seqs.length) {
      live--;
      if (l.stable) liveStable--;
    }
    if (liveStable === live) break;
  }
  return text;
}

/** The walk above for a single name: its records come one after the other, so only their count matters. */
function applyToOneName(store: VariableStore, name: string, initial: string, op: (text: string, name: string) => string): string {
  let text = initial;
  for (let k = store.recordCount(name); k > 0; k--) {
    const next = op(text, name);
    if (next === text) break;
    text = next;
    if (text.length > MAX_WORKING_TEXT) break;
  }
  return text;
}
