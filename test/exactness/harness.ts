import { expect } from 'vitest';
import { runHeadless, type HeadlessRun } from '../../src/interpreter/headless';

/**
 * One expected console entry, written as a single text: an output line as it is, "E: " before an
 * error line, "H: " before a hint line, "> " before the text of an input field. A RegExp stands for
 * an error line whose detail wording is free; it is matched against the "E: …" text, and a hint
 * right after such a line is accepted whether it is there or not.
 */
export type Entry = string | RegExp;

export interface Case {
  name: string;
  variable?: string[];
  debutFin: string[];
  inputs?: string[];
  console: Entry[];
  /** 'finished' unless told. */
  state?: HeadlessRun['state'];
  /** Text forms of the variables that must hold these values after the run. */
  vars?: Record<string, string>;
  maxLines?: number;
}

function entryText({ kind, text }: HeadlessRun['console'][number]): string {
  switch (kind) {
    case 'error':
      return 'E: ' + text;
    case 'hint':
      return 'H: ' + text;
    case 'input':
      return '> ' + text;
    case 'banner':
      return 'B: ' + text;
    default:
      return text;
  }
}

/** Lines the expectation compares with: free-worded errors are replaced by the actual line they match. */
function align(actual: string[], expected: Entry[]): { actual: string[]; expected: string[] } {
  const a = [...actual];
  const e: string[] = [];
  for (let i = 0; i < expected.length; i++) {
    const want = expected[i]!;
    if (typeof want === 'string') {
      e.push(want);
      continue;
    }
    const got = a[i];
    e.push(got !== undefined && want.test(got) ? got : 'E~ ' + want.source);
    const next = expected[i + 1];
    if (a[i + 1]?.startsWith('H: ') && !(typeof next === 'string' && next.startsWith('H: '))) a.splice(i + 1, 1);
  }
  return { actual: a, expected: e };
}

/** A program's two sections, cells as typed. */
export const program = (variable: string[], debutFin: string[]) => ({ variable, debutFin });

export async function check(c: Case): Promise<HeadlessRun> {
  const r = await runHeadless(
    program(c.variable ?? ['', ''], c.debutFin),
    c.inputs ?? [],
    c.maxLines === undefined ? undefined : { maxLines: c.maxLines },
  );
  const { actual, expected } = align(r.console.map(entryText), c.console);
  expect({ console: actual, state: r.state }).toEqual({ console: expected, state: c.state ?? 'finished' });
  if (c.vars) expect(r.variables).toMatchObject(c.vars);
  return r;
}

/** Runs a case table as one test per row. */
export const rows = (cases: Case[]) => cases.map((c) => [c.name, c] as const);
