/**
 * Program runs as cases: the two sections as typed, the values typed into the console, and what the
 * run must leave. Every case goes through `runHeadless`, the same driver and handlers as the app.
 *
 * A behaviour gets one file here with one or more tables:
 *
 *   runCases('Tantque loops', [
 *     { name: 'three passes', debutFin: ['x <-- 0;', 'Tantque (x < 3) Faire', 'x <-- x + 1;', 'finTantque'], console: [], vars: { x: '3' } },
 *   ], { variable: ['Var x : Entier;', ''] });
 *
 * Fields of a case:
 *   variable   cells of the VARIABLE section; the table's default, else two empty cells
 *   debutFin   cells of the DEBUT-FIN section
 *   fonctions  cells of the FONCTIONS section; the table's default, else none
 *   inputs     values submitted, in order, to the input fields as they open; after a refused value
 *              the next one goes to the same field
 *   console    the whole console after the run, one entry per line (below)
 *   state      'finished' unless told: 'stopped', 'waiting' (a field still open) or 'limit'
 *   vars       when given, every variable that has a value, with the text form of that value
 *   maxLines   interpreted lines after which the run is cut ('limit'); linesRun, how many ran
 *
 * Console entries, one string each:
 *   'Bonjour'      an output line as shown
 *   'E: …'         an error line;  'H: …' a hint line;  'B: …' the banner
 *   '> 42'         an input field with the last value submitted to it ('> ' while empty)
 *   'O: E: x'      an output line whose own text begins with one of these marks
 *   /^E: …/        an error line whose detail wording is free, matched against its 'E: …' form;
 *                  a hint right after it is accepted whether it is there or not
 */
import { describe, expect, it } from 'vitest';
import { runHeadless, type HeadlessRun } from '../../src/interpreter/headless';

export type Entry = string | RegExp;

export interface Program {
  variable: string[];
  debutFin: string[];
  fonctions?: string[];
}

export interface Case {
  name: string;
  variable?: string[];
  debutFin: string[];
  fonctions?: string[];
  inputs?: string[];
  console: Entry[];
  state?: HeadlessRun['state'];
  vars?: Record<string, string>;
  maxLines?: number;
  linesRun?: number;
}

const MARKS = ['E: ', 'H: ', 'B: ', '> ', 'O: '];

/** The one-string form of a console entry. */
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
      return MARKS.some((m) => text.startsWith(m)) ? 'O: ' + text : text;
  }
}

/** Expected and actual lines side by side: a free-worded error is replaced by the actual line it matches. */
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

/** Runs a program and gives its console in the one-string form, for tests that look at more than one run. */
export async function run(program: Program, inputs: string[] = [], maxLines?: number) {
  const r = await runHeadless(program, inputs, maxLines === undefined ? undefined : { maxLines });
  return { lines: r.console.map(entryText), state: r.state, variables: r.variables, linesRun: r.linesRun };
}

/** Runs one case and checks everything it states; the console and state are compared together for one readable diff. */
export async function check(c: Case): Promise<void> {
  const r = await run({ variable: c.variable ?? ['', ''], debutFin: c.debutFin, ...(c.fonctions ? { fonctions: c.fonctions } : {}) }, c.inputs, c.maxLines);
  const { actual, expected } = align(r.lines, c.console);
  expect({ console: actual, state: r.state }).toEqual({ console: expected, state: c.state ?? 'finished' });
  if (c.vars) expect(r.variables).toEqual(c.vars);
  if (c.linesRun !== undefined) expect(r.linesRun).toBe(c.linesRun);
}

/** One test per case under `title`; `defaults` fill what a case leaves out (a shared VARIABLE section, say). */
export function runCases(title: string, table: Case[], defaults: Partial<Omit<Case, 'name'>> = {}): void {
  const seen = new Set<string>();
  for (const c of table) {
    // Two rows of one name would read as one in the report.
    if (seen.has(c.name)) throw new Error(`${title}: two cases are named "${c.name}"`);
    seen.add(c.name);
  }
  describe(title, () => {
    it.each(table.map((c) => [c.name, { ...defaults, ...c }] as const))('%s', async (_, c) => {
      await check(c);
    });
  });
}
