/** The run builder: one scan of a trimmed line, collecting styled runs (adjacent runs of one style merged). */

import { keywordForm } from '../../../interpreter/functions/definitions';
import { beforeComment, lower, noBlanks } from './lineText';
import type { Run, RunStyle } from './styles';

/** Words a parenthesis may follow that are no call: the language's own keywords and connectives. */
const NOT_CALLED = new Set([
  'si', 'sinonsi', 'sinon', 'alors', 'tantque', 'pour', 'faire', 'selon', 'cas', 'afficher', 'ecrire', 'lire', 'saisir',
  'taille', 'et', 'ou', 'non', 'a', 'de', 'retourner', 'fonction', 'procedure', 'var', 'debut', 'mod', 'div',
]);
const NAME_START = /[A-Za-z_]/;
const NAME_CHAR = /[\p{L}\p{N}_]/u;

/** The trimmed line and what the rules ask of it. Characters and windows outside the line are absent. */
export class Line {
  readonly L: string;
  readonly P: string;
  readonly runs: Run[] = [];

  constructor(codeBrute: string) {
    this.L = codeBrute.trim();
    this.P = beforeComment(this.L);
  }

  get length(): number {
    return this.L.length;
  }

  at(i: number): string | undefined {
    return i >= 0 && i < this.L.length ? this.L[i] : undefined;
  }

  /** L[a..b), or undefined when the window reaches outside the line. */
  window(a: number, b: number): string | undefined {
    return a >= 0 && b <= this.L.length && a <= b ? this.L.slice(a, b) : undefined;
  }

  lowerWindow(a: number, b: number): string | undefined {
    const w = this.window(a, b);
    return w === undefined ? undefined : lower(w);
  }

  /** True when i is the position of the last `ch` before the first "//". */
  isLast(i: number, ch: string): boolean {
    const at = this.P.lastIndexOf(ch);
    return at !== -1 && at === i;
  }

  /** L[0..i] with blanks removed. */
  headThrough(i: number): string {
    return noBlanks(this.L.slice(0, i + 1));
  }

  add(text: string, style: RunStyle): void {
    if (text === '') return;
    const last = this.runs[this.runs.length - 1];
    if (last && last.style === style) last.text += text;
    else this.runs.push({ text, style });
  }

  /** The rest of the line from i in Comment. */
  commentFrom(i: number): void {
    this.add(this.L.slice(i), 'Comment');
  }

  startsComment(i: number): boolean {
    return this.at(i) === '/' && this.at(i + 1) === '/';
  }

  /** The word taille begins at i and an opening parenthesis follows it: the size of an array. */
  tailleAt(i: number): boolean {
    if (this.lowerWindow(i, i + 6) !== 'taille' || /[\p{L}\p{N}_]/u.test(this.at(i - 1) ?? ' ')) return false;
    let j = i + 6;
    while (this.at(j) === ' ') j++;
    return this.at(j) === '(';
  }

  /**
   * The length of the name of a call that begins at i (`carre(x)`, `echanger (a, b)`): a name, not
   * inside a longer one, that a parenthesis follows and that is no keyword; 0 when there is none.
   */
  callAt(i: number): number {
    const L = this.L;
    if (!NAME_START.test(L[i] ?? '') || NAME_CHAR.test(L[i - 1] ?? ' ')) return 0;
    let j = i + 1;
    while (j < L.length && NAME_CHAR.test(L[j]!)) j++;
    let k = j;
    while (L[k] === ' ') k++;
    return L[k] === '(' && !NOT_CALLED.has(keywordForm(L.slice(i, j))) ? j - i : 0;
  }

  /** Adds the name of the call at i (see `callAt`) as a Call run; gives the index of its last letter. */
  addCall(i: number): number {
    const n = this.callAt(i);
    this.add(this.L.slice(i, i + n), 'Call');
    return i + n - 1;
  }

  /** An arithmetic operator: "+", "-", "*", "%", "/" not part of "//", or "~" starting "~/". */
  isOperator(i: number): boolean {
    const c = this.at(i);
    if (c === '+' || c === '-' || c === '*' || c === '%') return true;
    if (c === '/') return this.at(i + 1) !== '/' && this.at(i - 1) !== '/';
    return c === '~' && this.at(i + 1) === '/';
  }
}
