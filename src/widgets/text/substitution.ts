import { applyInRecordOrder, type Environment } from '../../models/environment';
import { textForm } from '../../models/variable';
import { MyString } from './myString';
import { replaceText } from './replaceText';

/** What `replaceVarByContent` needs from the run: the values, the line label and the console. */
export interface SubstitutionContext {
  env: Environment;
  label: string;
  /** Appends a red console line; it does not stop the run. */
  errorLine(text: string): void;
}

/** Stands in for a set-aside name when we ask whether the rest of the text would still hold a letter. */
const PROBE_MARKER = '&11&';

const hasLetter = (t: string): boolean => new MyString(t).containsLetter();

/** The distinct names among `names`, in the order of their first record in the history. */
function inFirstRecordOrder(env: Environment, names: Set<string>): string[] {
  const out: string[] = [];
  for (const name of env.names()) if (names.has(name)) out.push(name);
  return out;
}

/** Each record of those names, in history order, replaces the name by its current value. */
function replaceEachRecord(env: Environment, names: Iterable<string>, text: string): string {
  return applyInRecordOrder(env, names, text, (t, name) => {
    const value = textForm(env.get(name)!);
    return replaceText(t, name, value);
  });
}

/**
 * Replaces each variable name in `text` by the text form of its current value. Names are taken in the
 * history order of their records, once per record; a name that lies inside another candidate is set
 * aside and replaced by a later pass, but only when the text would then hold no letter at all.
 */
export function substituteNames(text: string, env: Environment): string {
  let working = text;
  let only: string | undefined;
  let candidates: Set<string> | undefined;
  for (const name of env.names()) {
    if (!text.includes(name)) continue;
    if (only === undefined) only = name;
    else (candidates ??= new Set([only])).add(name);
  }
  if (only === undefined) return text;
  // A lone name lies inside no other candidate: one pass replaces it and nothing is set aside.
  if (candidates === undefined) return replaceEachRecord(env, [only], text);

  while (candidates.size > 0) {
    const setAside = new Set<string>();
    const replaced = new Set<string>();
    for (const n of candidates) {
      let inside = false;
      for (const other of candidates) {
        if (other !== n && other.includes(n)) {
          inside = true;
          break;
        }
      }
      (inside ? setAside : replaced).add(n);
    }

    working = replaceEachRecord(env, replaced, working);

    if (setAside.size === 0) break;
    const order = inFirstRecordOrder(env, setAside);
    // Replacing a name by the marker a second time cannot change which letters remain, so once each is enough.
    let probe = working;
    for (const name of order) probe = probe.replaceAll(name, PROBE_MARKER);
    const stillThere = order.some((name) => working.includes(name));
    if (!stillThere || hasLetter(probe)) break;
    candidates = setAside;
  }
  return working;
}

/**
 * The expression text with every variable replaced by its value, ready for `myParser`. When letters
 * remain, writes the error line to the console and gives undefined; the caller decides what follows.
 */
export function replaceVarByContent(text: string, ctx: SubstitutionContext): string | undefined {
  const working = substituteNames(text, ctx.env);
  if (!hasLetter(working)) return working;
  ctx.errorLine(
    'Erreur de syntaxe ' + ctx.label + " : Vous avez utilisé une variable non déclarée ou qui n'a pas de contenue",
  );
  return undefined;
}

/** True when the text contains, as a plain substring, the name of at least one variable that has a value. */
export function containsVar(text: string, env: Environment): boolean {
  for (const name of env.names()) if (text.includes(name)) return true;
  return false;
}
