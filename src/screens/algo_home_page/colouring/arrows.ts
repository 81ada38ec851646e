/**
 * A line written with the arrow of printed courses, n ← 3;, runs as n <-- 3;. It is coloured as that
 * line, and each "<--" that stands for an arrow is shown as the arrow the learner typed.
 */
import { readArrows } from '../../../interpreter/normalise';
import type { Run } from './styles';

/** The line with its arrows read as "<--", or undefined when it holds none outside quotes. */
export function arrowsRead(text: string): string | undefined {
  if (!text.includes('←')) return undefined;
  const read = readArrows(text);
  return read === text ? undefined : read;
}

/** The runs of `read` (the line with its arrows read) laid back over the line as typed. */
export function withArrowsBack(typed: string, read: string, runs: readonly Run[]): Run[] {
  // Where each character of the typed line starts in the read one.
  const starts: number[] = [];
  for (let p = 0, q = 0; p < typed.length; p++) {
    starts.push(q);
    q += typed[p] === '←' && read[q] !== '←' ? 3 : 1;
  }
  const styles: Run['style'][] = [];
  for (const run of runs) for (let k = 0; k < run.text.length; k++) styles.push(run.style);
  const out: Run[] = [];
  for (let p = 0; p < typed.length; p++) {
    const style = styles[starts[p]!] ?? 'Wrong';
    const last = out[out.length - 1];
    if (last !== undefined && last.style === style) last.text += typed[p];
    else out.push({ text: typed[p]!, style });
  }
  return out;
}
