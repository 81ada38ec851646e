import type { Run, RunStyle } from '../../src/screens/algo_home_page/colouring';

/**
 * Expected runs written compactly: "{K}Afficher{_} {K}(" is the run "Afficher" in Keyword, a blank in
 * Plain, then "(" in Keyword. Adjacent runs of one style are merged on both sides before comparing,
 * since only the texts and styles in order matter.
 */
const CODES: Record<string, RunStyle> = {
  K: 'Keyword', P: 'Punctuation', X: 'Comparison', G: 'Group', B: 'GroupBold', N: 'Name', L: 'NameLarge',
  F: 'Call', Q: 'Quoted', E: 'Escape', C: 'Comment', M: 'Misplaced', W: 'Wrong', _: 'Plain',
};

export function runs(expected: string): Run[] {
  const parts = expected.split(/\{([A-Z_])\}/);
  if (parts[0] !== '') throw new RangeError(`expected runs must start with a style: ${expected}`);
  const out: Run[] = [];
  for (let p = 1; p < parts.length; p += 2) {
    const style = CODES[parts[p]!];
    if (!style) throw new RangeError(`unknown style code ${parts[p]}`);
    out.push({ text: parts[p + 1]!, style });
  }
  return merged(out);
}

/** Adjacent runs of one style as one run; empty runs dropped. */
export function merged(list: readonly Run[]): Run[] {
  const out: Run[] = [];
  for (const r of list) {
    if (r.text === '') continue;
    const last = out[out.length - 1];
    if (last && last.style === r.style) last.text += r.text;
    else out.push({ ...r });
  }
  return out;
}

/** The line an expectation describes: its run texts end to end. */
export const textOf = (expected: string) => runs(expected).map((r) => r.text).join('');
