import { arrayText, type ArrayVar } from './arrayVar';
import { SeqList } from './seqList';
import { textForm, type Value } from './variable';

interface NameRecords {
  /** Global sequence numbers of this name's records (their places in the history). */
  seqs: SeqList;
  last: Value;
}

/** A scope as it was at one moment of a run, for a step back. */
export interface EnvironmentMark {
  readonly seq: number;
  readonly total: number;
  readonly types: readonly (readonly [string, string])[];
  readonly names: readonly (readonly [string, SeqList, number, Value])[];
  readonly recorded: unknown;
  /**
   * The arrays declared then, shared like the record lists, with the log of element writes (shared
   * too) and its length then: undoing the log down to that length brings the elements back.
   */
  readonly arrays: readonly (readonly [string, ArrayVar])[];
  readonly arrayLog: unknown;
  readonly arrayLogLength: number;
}

/** An array of the run, with what `storedSince` and the Variables view ask of it. */
type ArrayRecord = ArrayVar & { lastSeq: number; lastOffset: number };

/** One element write, with what it replaced, so that a step back can undo it. */
type ElementWrite = readonly [array: ArrayRecord, offset: number, before: Value | null, lastSeq: number, lastOffset: number];

/** The arrays of a scope that declared none; never written to. */
const NO_ARRAYS: Map<string, ArrayRecord> = new Map();

/** Numbers the sets of recorded names: two numbers are the same only for the same names in the same order. */
let epochs = 0;

/** Past this many sets kept, a new tree is begun (the old one goes with the scopes that stand in it). */
const MAX_NAME_SETS = 1 << 16;
let nameSets = 0;

/**
 * The names a scope recorded, in the order of their first record, as a node of one tree that every
 * scope shares: scopes that recorded the same names in the same order stand at the same node, so that
 * what was worked out from those names holds for all of them (every call of one function).
 */
class RecordedNames {
  readonly id = ++epochs;
  #next: Map<string, RecordedNames> | null = null;
  /** The node last asked for, with its name: the scopes of one function's calls ask for the same. */
  #lastName: string | null = null;
  #last: RecordedNames | null = null;

  constructor(readonly names: ReadonlySet<string>) {}

  /** The node of these names followed by `name`. */
  with(name: string): RecordedNames {
    if (name === this.#lastName) return this.#last!;
    let node = this.#next?.get(name);
    if (node === undefined) {
      node = new RecordedNames(new Set([...this.names, name]));
      (this.#next ??= new Map()).set(name, node);
      if (++nameSets > MAX_NAME_SETS) {
        nameSets = 0;
        noNames = new RecordedNames(new Set());
      }
    }
    this.#lastName = name;
    this.#last = node;
    return node;
  }
}

let noNames = new RecordedNames(new Set());

/** A name's record numbers, for the walk below; filled in by the class, which alone sees its records. */
let recordSeqs: (env: Environment, name: string) => SeqList | undefined;

/**
 * The variables of a run: the declared names with their types (`listDeclaredNames`, `mapVariableType`)
 * and the history of stored values (`listVariable`). Storing appends a record, the last record of a name
 * holds its current value, and the pour loop may remove every record of its variable.
 *
 * The history is kept as one ordered list per name, tagged with global sequence numbers, so that a
 * lookup costs the same after a million assignments as after one, while the record order (with
 * repetitions) is still available to the substitutions that depend on it. A record costs about a
 * byte: only its place is kept, the values of older records are never read again.
 *
 * A scope may have a parent: `has`, `typeOf` and `get` walk up the chain, `assign` stores in the nearest
 * scope that declares the name. The history walk (`names`, `recordCount`, `applyInRecordOrder`) sees one
 * scope's own records.
 *
 * A name may stand for a variable or an array element of another scope (`link`, a by-reference
 * parameter): a write to it is a write to the variable itself, and the names of the running scope that
 * stand for it get the record at once, so that its reads and the history walk need not know about links.
 *
 * Every change goes through `define`, `assign`, `removeAll` or `clear`: a step back through a run can
 * log the inverse of each there (a declared name to drop, a record to pop, records to put back) and
 * undo the log down to a mark, rather than copying the whole history at every line.
 */
/**
 * What the environments of one run share: the sequence numbers (so that any scope can tell what was
 * stored after a mark, also through an array another scope holds) and the log of element writes.
 */
interface RunShared {
  seq: number;
  // Element writes since the first capture of the run (none are kept for a run never stepped back);
  // not part of the run state, like the epoch.
  arrayLog: ElementWrite[] | null;
}

/**
 * Where a linked name stands: a variable of a waiting scope (never itself linked), or an element of
 * an array with the scope it was given from.
 */
type LinkTarget = readonly [owner: Environment, name: string] | readonly [array: ArrayRecord, offset: number, from: Environment];

const sameTarget = (a: LinkTarget, b: LinkTarget): boolean => a[0] === b[0] && a[1] === b[1];

export class Environment {
  private readonly shared: RunShared;
  private total = 0;
  /** Insertion order of this map is the order of each name's first record. */
  private readonly byName = new Map<string, NameRecords>();
  /** Declared name → "Entier", "Réel" or "Chaine de caractères"; a name is declared when it is a key. */
  private types: Map<string, string>;
  /** `types` is another scope's too, until this one declares a name of its own. */
  #typesShared: boolean;
  /** Every name that had a record since the last clear (the loop step drops and stores one again). */
  #recorded = noNames;
  /**
   * Declared arrays. Their elements are no records: a write replaces the element in place, so that an
   * element costs the same whatever the length of the history. `seq` still counts each write, for
   * `storedSince`.
   */
  // Shared and empty until this scope declares one: most scopes of calls never do.
  private arrays: Map<string, ArrayRecord> = NO_ARRAYS;
  /** This scope's names that stand for a variable or an element elsewhere; null when it has none. */
  #links: Map<string, LinkTarget> | null = null;

  static {
    recordSeqs = (env, name) => env.byName.get(name)?.seqs;
  }

  /**
   * `sameRun`: a scope of the same run that is not an enclosing one (a call's own variables), with
   * which this one shares its numbering and its log of element writes. `declared`: names this scope
   * declares from the start, with their types (the parameters of every call of one function: the map
   * is shared and never changed here).
   */
  constructor(
    readonly parent?: Environment,
    sameRun?: Environment,
    declared?: ReadonlyMap<string, string>,
  ) {
    this.shared = (sameRun ?? parent)?.shared ?? { seq: 0, arrayLog: null };
    this.types = (declared as Map<string, string> | undefined) ?? new Map();
    this.#typesShared = declared !== undefined;
  }

  /** The declared names, for a change. */
  #ownTypes(): Map<string, string> {
    if (this.#typesShared) {
      this.types = new Map(this.types);
      this.#typesShared = false;
    }
    return this.types;
  }


  /** Declares a name; the first declaration of a name fixes its type for the run. */
  define(name: string, type: string): void {
    if (!this.types.has(name) && !this.arrays.has(name)) this.#ownTypes().set(name, type);
  }

  /** Declares a name this scope does not know, with its first value (a call's parameter). */
  defineWith(name: string, type: string, value: Value): void {
    this.#ownTypes().set(name, type);
    this.append(name, value);
  }

  /** Declares an array with no element set; like `define`, the first declaration of a name holds. */
  defineArray(name: string, type: string, dims: ArrayVar['dims']): void {
    if (this.types.has(name) || this.arrays.has(name)) return;
    const size = dims.reduce((n, d) => n * (d.high - d.low + 1), 1);
    this.ownArrays().set(name, { type, dims, cells: new Array<Value | null>(size).fill(null), lastSeq: -1, lastOffset: -1 });
  }

  private ownArrays(): Map<string, ArrayRecord> {
    if (this.arrays === NO_ARRAYS) this.arrays = new Map();
    return this.arrays;
  }

  /** Gives this scope, under `name`, an array of another scope of the run itself (not a copy). */
  shareArray(name: string, a: ArrayVar): void {
    this.ownArrays().set(name, a as ArrayRecord);
  }

  /** The array of that name, or undefined when none was declared. */
  arrayOf(name: string): ArrayVar | undefined {
    return this.arrays.get(name);
  }

  /** Whether any array was declared (lines of a program without arrays never look for elements). */
  get hasArrays(): boolean {
    return this.arrays.size > 0;
  }

  /** Stores an element at its place in the array's cells. */
  setElement(name: string, offset: number, value: Value): void {
    this.writeElement(this.arrays.get(name)!, offset, value);
  }

  private writeElement(a: ArrayRecord, offset: number, value: Value): void {
    this.shared.arrayLog?.push([a, offset, a.cells[offset]!, a.lastSeq, a.lastOffset]);
    a.cells[offset] = value;
    a.lastSeq = this.shared.seq++;
    a.lastOffset = offset;
    if (this.#links !== null) this.#echo(a, offset);
  }

  /** Replaces every element of `name` by those of `from` (arrays of one shape). */
  copyArray(name: string, from: ArrayVar): void {
    const a = this.arrays.get(name)!;
    const source = from.cells.slice();
    for (let i = 0; i < source.length; i++) {
      this.shared.arrayLog?.push([a, i, a.cells[i]!, a.lastSeq, a.lastOffset]);
      a.cells[i] = source[i]!;
    }
    a.lastSeq = this.shared.seq++;
    a.lastOffset = -1;
    if (this.#links !== null) this.#echo(a, -1);
  }

  /**
   * Makes `name`, declared in this scope, stand for `target` of `scope` (an element when `offset` is
   * given) until `unlink`: a write to it is a write there. Its current value is not copied.
   *
   * Only the scope whose lines run writes, and the scopes that wait hold the targets: a write goes to
   * the target and to this scope's names that stand for it, and a scope that waited takes the values
   * of its linked names back (`refreshLinks`) when it runs again. A write costs the same at any depth.
   */
  link(name: string, scope: Environment, target: string, offset?: number): void {
    let to: LinkTarget;
    if (offset === undefined) {
      const owner = scope.#holder(target);
      // A name that itself stands for a variable: this one stands for that variable.
      to = owner.#links?.get(target) ?? [owner, target];
    } else {
      to = [scope.arrays.get(target)!, offset, scope];
    }
    (this.#links ??= new Map()).set(name, to);
  }

  /** Ends every link of this scope's names (the call they belong to returns). */
  unlink(): void {
    this.#links = null;
  }

  /** This scope runs again after a call: its linked names take the values written meanwhile. */
  refreshLinks(): void {
    const links = this.#links;
    if (links === null) return;
    for (const [name, to] of links) {
      const v = to.length === 2 ? to[0].ownValue(to[1]) : (to[0].cells[to[1]] ?? undefined);
      if (v === this.byName.get(name)?.last) continue;
      if (v === undefined) this.removeAll(name);
      else this.append(name, v);
    }
  }

  /** The scopes where this scope's linked names stand (the trace looks there for what a line changed). */
  linkScopes(): Environment[] {
    const out: Environment[] = [];
    for (const to of this.#links?.values() ?? []) {
      const env = to.length === 2 ? to[0] : to[2];
      if (!out.includes(env)) out.push(env);
    }
    return out;
  }

  /** After a write to element `offset` of `a` (-1: all of them), this scope's names that stand for it take it. */
  #echo(a: ArrayRecord, offset: number): void {
    for (const [name, to] of this.#links!) {
      if (to.length === 2 || to[0] !== a || (offset >= 0 && to[1] !== offset)) continue;
      const v = a.cells[to[1]];
      if (v === null || v === undefined) this.removeAll(name);
      else this.append(name, v);
    }
  }

  /** The place of the element last written in the array, or -1 (none yet, or the array copied whole). */
  lastWritten(name: string): number {
    return this.arrays.get(name)?.lastOffset ?? -1;
  }

  /** The declared arrays, in the order of their declaration. */
  declaredArrays(): IterableIterator<[string, ArrayVar]> {
    return this.arrays.entries();
  }

  /** Whether the name was declared here or in an enclosing scope. */
  has(name: string): boolean {
    return this.types.has(name) || (this.parent?.has(name) ?? false);
  }

  /** The declared type of the name, or undefined when it was never declared. */
  typeOf(name: string): string | undefined {
    return this.types.get(name) ?? this.parent?.typeOf(name);
  }

  /** The current value of the name (its last record), or undefined when it has none. */
  get(name: string): Value | undefined {
    // A linked name of a scope that waits may be behind: its target holds the value.
    const to = this.#links?.get(name);
    if (to !== undefined) return to.length === 2 ? to[0].get(to[1]) : (to[0].cells[to[1]] ?? undefined);
    const own = this.byName.get(name);
    return own !== undefined ? own.last : this.parent?.get(name);
  }

  /** Appends a record of the name, in the nearest scope that declares it (this one when none does). */
  assign(name: string, value: Value): void {
    const scope = this.#holder(name);
    const links = scope.#links;
    const to = links?.get(name);
    if (to !== undefined) {
      // Written where it stands, and under every name of this scope that stands there.
      if (to.length === 3) {
        scope.writeElement(to[0], to[1], value);
        return;
      }
      to[0].append(to[1], value);
      for (const [linked, other] of links!) if (sameTarget(other, to)) scope.append(linked, value);
      return;
    }
    scope.append(name, value);
  }

  /** The nearest scope, from this one up, that declares the name; this one when none does. */
  #holder(name: string): Environment {
    let scope: Environment = this;
    while (scope.parent !== undefined && !scope.types.has(name) && scope.parent.has(name)) scope = scope.parent;
    return scope;
  }

  /** The current value of the name in this scope alone. */
  ownValue(name: string): Value | undefined {
    return this.byName.get(name)?.last;
  }

  /** Names that had a record in this scope since the last clear: those that have one, and maybe more. */
  everRecorded(): ReadonlySet<string> {
    return this.#recorded.names;
  }

  /**
   * Changes whenever `everRecorded` changes, and is the same in two scopes only when they recorded the
   * same names in the same order: what was worked out from the set of names holds while it stays.
   */
  get epoch(): number {
    return this.#recorded.id;
  }

  /** Whether this scope holds a record of the name. */
  hasValue(name: string): boolean {
    return this.byName.has(name);
  }

  /** How many records carry that name. */
  recordCount(name: string): number {
    return this.byName.get(name)?.seqs.count ?? 0;
  }

  /** Removes every record of that name (the pour loop's step). */
  removeAll(name: string): void {
    const recs = this.byName.get(name);
    if (!recs) return;
    this.total -= recs.seqs.count;
    this.byName.delete(name);
  }

  /** Forgets every declaration and record (a run start). */
  clear(): void {
    this.byName.clear();
    this.#ownTypes().clear();
    this.#recorded = noNames;
    this.arrays = NO_ARRAYS;
    this.#links = null;
    this.shared.arrayLog = null;
    this.total = 0;
    this.shared.seq = 0;
  }

  /** How many records were ever appended since the last clear (a mark for `storedSince`). */
  get mark(): number {
    return this.shared.seq;
  }

  /** This scope's names with a record appended after `mark`, with the text form of their current value. */
  storedSince(mark: number): Record<string, string> {
    const out: Record<string, string> = {};
    if (mark >= this.shared.seq) return out;
    for (const [name, recs] of this.byName) if (recs.seqs.last >= mark) out[name] = textForm(recs.last);
    for (const [name, a] of this.arrays) if (a.lastSeq >= mark) out[name] = arrayText(a);
    return out;
  }

  /** This scope's declared names with their types, in the order of their first declaration. */
  declared(): IterableIterator<[string, string]> {
    return this.types.entries();
  }

  /**
   * What `restore` needs to bring this scope back to now. Each name's record list is shared, not
   * copied: records are only appended to it, so its length now is enough to cut it back.
   */
  capture(): EnvironmentMark {
    const names: [string, SeqList, number, Value][] = [];
    for (const [name, recs] of this.byName) names.push([name, recs.seqs, recs.seqs.count, recs.last]);
    const log = (this.shared.arrayLog ??= []);
    return {
      seq: this.shared.seq,
      total: this.total,
      types: [...this.types],
      names,
      recorded: this.#recorded,
      arrays: [...this.arrays],
      arrayLog: log,
      arrayLogLength: log.length,
    };
  }

  /**
   * Back to a captured moment of this run. Marks taken after it are no longer valid (their record
   * lists are cut); marks taken before it still are.
   */
  restore(mark: EnvironmentMark): void {
    // Links are no part of a mark: whoever made them makes them again.
    this.unlink();
    this.byName.clear();
    for (const [name, seqs, length, last] of mark.names) {
      seqs.truncate(length);
      this.byName.set(name, { seqs, last });
    }
    const types = this.#ownTypes();
    types.clear();
    for (const [name, type] of mark.types) types.set(name, type);
    this.#recorded = mark.recorded as RecordedNames;
    const log = mark.arrayLog as ElementWrite[];
    for (let i = log.length - 1; i >= mark.arrayLogLength; i--) {
      const [a, offset, before, lastSeq, lastOffset] = log[i]!;
      a.cells[offset] = before;
      a.lastSeq = lastSeq;
      a.lastOffset = lastOffset;
    }
    log.length = Math.min(log.length, mark.arrayLogLength);
    this.shared.arrayLog = log;
    this.arrays = NO_ARRAYS;
    for (const [name, a] of mark.arrays) this.ownArrays().set(name, a as ArrayRecord);
    this.shared.seq = mark.seq;
    this.total = mark.total;
  }

  /** How many names have a record in this scope. */
  get nameCount(): number {
    return this.byName.size;
  }

  /** Number of records in the history. */
  get size(): number {
    return this.total;
  }

  /** Distinct names that have a record, in the order of their first record. */
  names(): IterableIterator<string> {
    return this.byName.keys();
  }

  /** The names of all records, in history order, repetitions included (costs the whole history). */
  recordNames(): string[] {
    const out: string[] = [];
    for (const [name, recs] of this.byName) recs.seqs.forEach((seq) => (out[seq] = name));
    return out.filter((name) => name !== undefined);
  }

  /** Text form of the current value of every name that has a record. */
  snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, recs] of this.byName) out[name] = textForm(recs.last);
    for (const [name, a] of this.arrays) if (a.lastSeq >= 0) out[name] = arrayText(a);
    return out;
  }

  private append(name: string, value: Value): void {
    const recs = this.byName.get(name);
    if (recs) {
      recs.seqs.push(this.shared.seq++);
      recs.last = value;
    } else {
      this.byName.set(name, { seqs: new SeqList(this.shared.seq++), last: value });
      if (!this.#recorded.names.has(name)) this.#recorded = this.#recorded.with(name);
    }
    this.total++;
  }
}

/** Longest working text a repeated substitution may build before it is cut short (a runaway guard). */
export const MAX_WORKING_TEXT = 1_000_000;

/**
 * Applies `op` once per record of the history, in history order, for the records whose name is in
 * `names`, threading a working text through. Every op is a pure function of (text, name), so a record
 * whose name already left the current text unchanged changes nothing, and the walk skips it: the
 * result is exactly that of the full walk, at the cost of a few steps.
 */
export function applyInRecordOrder(
  env: Environment,
  names: Iterable<string>,
  initial: string,
  op: (text: string, name: string) => string,
): string {
  const wanted = new Set<string>();
  for (const name of names) if (env.hasValue(name)) wanted.add(name);
  if (wanted.size === 0) return initial;
  if (wanted.size === 1) return applyToOneName(env, wanted.values().next().value as string, initial, op);
  // A name that left the text as it is cannot change it before some other name has: its records are
  // jumped over until then, and only the next record of each name that may still change the text is
  // looked for. The records visited are those of the full walk that change the text, and one more
  // per name at most.
  const lists: { name: string; seqs: SeqList; next: number; stable: boolean }[] = [];
  for (const name of wanted) {
    const seqs = recordSeqs(env, name)!;
    lists.push({ name, seqs, next: seqs.first, stable: false });
  }
  let text = initial;
  for (;;) {
    let best: (typeof lists)[number] | undefined;
    for (const l of lists) if (!l.stable && l.next >= 0 && (best === undefined || l.next < best.next)) best = l;
    if (best === undefined) break;
    const at = best.next;
    const next = op(text, best.name);
    if (next === text) {
      best.stable = true;
      continue;
    }
    text = next;
    if (text.length > MAX_WORKING_TEXT) break;
    for (const l of lists) {
      if (l === best || l.stable) l.next = l.seqs.after(at);
      l.stable = false;
    }
  }
  return text;
}

/** The walk above for a single name: its records come one after the other, so only their count matters. */
function applyToOneName(env: Environment, name: string, initial: string, op: (text: string, name: string) => string): string {
  let text = initial;
  for (let k = env.recordCount(name); k > 0; k--) {
    const next = op(text, name);
    if (next === text) break;
    text = next;
    if (text.length > MAX_WORKING_TEXT) break;
  }
  return text;
}
