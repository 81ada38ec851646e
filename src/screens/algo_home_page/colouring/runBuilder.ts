/** The run builder: one scan of a trimmed line, collecting styled runs (adjacent runs of one style merged). */

import { beforeComment, lower, noBlanks } from './lineText';
import type { Run, RunStyle } from './styles';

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

  /** An arithmetic operator: "+", "-", "*", "%", "/" not part of "//", or "~" starting "~/". */
  isOperator(i: number): boolean {
    const c = this.at(i);
    if (c === '+' || c === '-' || c === '*' || c === '%') return true;
    if (c === '/') return this.at(i + 1) !== '/' && this.at(i - 1) !== '/';
    return c === '~' && this.at(i + 1) === '/';
  }
}
