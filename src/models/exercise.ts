/**
 * An exercise: a statement, the cells a learner starts from, and cases, each the values given to the
 * Lire lines in order and the console output expected from them. A teacher makes one from their own
 * algorithm (the model solution, which stays on their device); a learner's algorithm is checked
 * against every case.
 */

import { isRecord } from './importedNames';

export interface ProgramCells {
  variable: string[];
  debutFin: string[];
  fonctions: string[];
}

export interface ExerciseCase {
  /** The values typed into the input fields, in the order they open. */
  inputs: string[];
  /** The program's output lines, top to bottom (inputs and the banner are not part of it). */
  expected: string[];
  /** Shown to the learner only as passed or not. Hidden from view, not secret: the file holds it. */
  hidden: boolean;
}

/** "exact": lines as they are; "souple": blanks at line ends and the case of letters do not count. */
export type CompareMode = 'exact' | 'souple';

export interface Exercise {
  title: string;
  /** Plain text with line breaks; only ever shown as text. */
  statement: string;
  starter: ProgramCells;
  cases: ExerciseCase[];
  compare: CompareMode;
  /** Two numbers in the same place of a line match when they differ by at most this; 0: exactly. */
  tolerance: number;
}

export interface CaseResult {
  passed: boolean;
  hidden: boolean;
  /** For a visible case that failed: the values given, and the first line that differs (absent on a side that has no line there). */
  inputs?: string[];
  line?: number;
  expected?: string;
  actual?: string;
  /** Why the run did not end normally, when it did not. */
  problem?: string;
}

export interface CheckResult {
  results: CaseResult[];
  passed: number;
}

export const DEFAULT_COMPARE: CompareMode = 'souple';
export const MAX_TITLE_CHARS = 200;
export const MAX_STATEMENT_CHARS = 10_000;
export const MAX_CASES = 50;
export const MAX_CASE_VALUES = 1_000;
export const MAX_VALUE_CHARS = 1_000;
export const MAX_CELLS = 2_000;
export const MAX_CELL_CHARS = 2_000;

/** The exercise a value holds, or the French reason it cannot be used. */
export type ReadExercise = { ok: true; exercise: Exercise } | { ok: false; reason: string };

// Texts shown on one line: no control character at all.
const CONTROL = /[\u0000-\u001f\u007f]/;
// A statement keeps its line breaks and tabs, nothing else of the control characters.
const STATEMENT_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

class Invalid extends Error {}
const fail = (reason: string): never => {
  throw new Invalid(reason);
};

function textList(value: unknown, what: string, max: number, maxChars: number, allowNumbers: boolean): string[] {
  if (!Array.isArray(value)) return fail(`${what} : une liste de textes est attendue`);
  if (value.length > max) return fail(`${what} : plus de ${max.toLocaleString('fr-FR')} éléments`);
  return value.map((item) => {
    let text: string;
    if (typeof item === 'string') text = item;
    else if (allowNumbers && typeof item === 'number' && Number.isFinite(item)) text = String(item);
    else return fail(`${what} : seuls des textes sont acceptés`);
    if (text.length > maxChars) return fail(`${what} : un texte dépasse ${maxChars.toLocaleString('fr-FR')} caractères`);
    if (CONTROL.test(text)) return fail(`${what} : un texte contient des caractères de contrôle`);
    return text;
  });
}

function readCells(value: unknown): ProgramCells {
  if (value === undefined) return { variable: [], debutFin: [], fonctions: [] };
  if (!isRecord(value)) return fail('les cellules de départ sont mal formées');
  const section = (key: string, name: string) =>
    value[key] === undefined ? [] : textList(value[key], `la section ${name} de départ`, MAX_CELLS, MAX_CELL_CHARS, false);
  return { variable: section('variable', 'VARIABLE'), debutFin: section('debutFin', 'DEBUT-FIN'), fonctions: section('fonctions', 'FONCTIONS') };
}

function readCase(value: unknown, n: number): ExerciseCase {
  const name = `le cas ${n}`;
  if (!isRecord(value)) return fail(`${name} est mal formé`);
  if (value['expected'] === undefined) return fail(`${name} n'a pas de sortie attendue`);
  const inputs = value['inputs'] === undefined ? [] : textList(value['inputs'], `les valeurs du cas ${n}`, MAX_CASE_VALUES, MAX_VALUE_CHARS, true);
  const expected = textList(value['expected'], `la sortie attendue du cas ${n}`, MAX_CASE_VALUES, MAX_VALUE_CHARS, false);
  const hidden = value['hidden'] ?? false;
  if (typeof hidden !== 'boolean') return fail(`${name} : « caché » doit valoir vrai ou faux`);
  return { inputs, expected, hidden };
}

/**
 * Checks an exercise read from a file or a link, every field, and gives it back in its own shape (unknown
 * fields dropped). Nothing of it is trusted: its texts are only ever shown as text.
 */
export function readExercise(value: unknown): ReadExercise {
  try {
    if (!isRecord(value)) fail("ce n'est pas un exercice");
    const v = value as Record<string, unknown>;
    const title = v['title'];
    if (typeof title !== 'string' || title.trim() === '') fail("l'exercice n'a pas de titre");
    const t = title as string;
    if (t.length > MAX_TITLE_CHARS) fail(`le titre dépasse ${MAX_TITLE_CHARS} caractères`);
    if (CONTROL.test(t) || t.includes('/')) fail('le titre contient « / » ou des caractères de contrôle');
    const statement = v['statement'] ?? '';
    if (typeof statement !== 'string') fail("l'énoncé doit être un texte");
    const s = statement as string;
    if (s.length > MAX_STATEMENT_CHARS) fail(`l'énoncé dépasse ${MAX_STATEMENT_CHARS.toLocaleString('fr-FR')} caractères`);
    if (STATEMENT_CONTROL.test(s)) fail("l'énoncé contient des caractères de contrôle");
    const starter = readCells(v['starter']);
    const cases = v['cases'];
    if (!Array.isArray(cases) || cases.length === 0) fail("l'exercice n'a aucun cas");
    const list = cases as unknown[];
    if (list.length > MAX_CASES) fail(`l'exercice compte plus de ${MAX_CASES} cas`);
    const compare = v['compare'] ?? DEFAULT_COMPARE;
    if (compare !== 'exact' && compare !== 'souple') fail('le mode de comparaison doit être « exact » ou « souple »');
    const tolerance = v['tolerance'] ?? 0;
    if (typeof tolerance !== 'number' || !Number.isFinite(tolerance) || tolerance < 0) fail('la tolérance doit être un nombre positif ou nul');
    return {
      ok: true,
      exercise: {
        title: t,
        statement: s.replace(/\r\n?/g, '\n'),
        starter,
        cases: list.map((c, i) => readCase(c, i + 1)),
        compare: compare as CompareMode,
        tolerance: tolerance as number,
      },
    };
  } catch (e) {
    if (e instanceof Invalid) return { ok: false, reason: e.message };
    throw e;
  }
}

// A number as the console writes it: digits, a point or a comma before the decimals, an exponent.
const NUMBER = /-?\d+(?:[.,]\d+)?(?:[eE][-+]?\d+)?/g;

function numbersApart(line: string): { rest: string; numbers: number[] } {
  const numbers: number[] = [];
  const rest = line.replace(NUMBER, (n) => {
    numbers.push(Number(n.replace(',', '.')));
    return '\u0000';
  });
  return { rest, numbers };
}

/** Whether an output line matches the expected one under the exercise's rules. */
export function sameLine(expected: string, actual: string, compare: CompareMode, tolerance: number): boolean {
  const norm = (s: string) => (compare === 'exact' ? s : s.replace(/\s+$/, '').toLocaleLowerCase('fr-FR'));
  const e = norm(expected);
  const a = norm(actual);
  if (e === a) return true;
  if (tolerance <= 0) return false;
  const x = numbersApart(e);
  const y = numbersApart(a);
  return x.rest === y.rest && x.numbers.length === y.numbers.length && x.numbers.every((n, i) => Math.abs(n - y.numbers[i]!) <= tolerance + 1e-12);
}

/**
 * The first line where two outputs part, counted from 0, or -1 when they match. Under "souple", blank
 * lines at the end do not count.
 */
export function firstDifference(expected: readonly string[], actual: readonly string[], compare: CompareMode, tolerance: number): number {
  const trim = (lines: readonly string[]) => {
    if (compare === 'exact') return lines;
    let end = lines.length;
    while (end > 0 && lines[end - 1]!.trim() === '') end--;
    return lines.slice(0, end);
  };
  const e = trim(expected);
  const a = trim(actual);
  const n = Math.max(e.length, a.length);
  for (let i = 0; i < n; i++) {
    if (i >= e.length || i >= a.length || !sameLine(e[i]!, a[i]!, compare, tolerance)) return i;
  }
  return -1;
}

/**
 * What an algorithm row keeps of its exercise (its `exercise` column): the exercise and, on the device
 * of the teacher who made it, the model solution, which is never shared.
 */
export interface StoredExercise {
  exercise: Exercise;
  solution?: ProgramCells;
}

export function writeStoredExercise(stored: StoredExercise): string {
  return JSON.stringify(stored.solution ? { ...stored.exercise, solution: stored.solution } : stored.exercise);
}

/** The exercise of a row, or undefined for a row that has none (or one that cannot be read). */
export function readStoredExercise(text: unknown): StoredExercise | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const read = readExercise(value);
  if (!read.ok) return undefined;
  const solution = isRecord(value) && value['solution'] !== undefined ? safely(() => readCells(value['solution'])) : undefined;
  return solution ? { exercise: read.exercise, solution } : { exercise: read.exercise };
}

function safely<T>(f: () => T): T | undefined {
  try {
    return f();
  } catch (e) {
    if (e instanceof Invalid) return undefined;
    throw e;
  }
}

/** The last check of a learner's algorithm against its exercise (the `exerciseCheck` column). */
export interface LastCheck extends CheckResult {
  /** When it was made, as an ISO date. */
  at: string;
}

export function writeLastCheck(check: LastCheck): string {
  return JSON.stringify(check);
}

export function readLastCheck(text: unknown): LastCheck | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (!isRecord(v) || typeof v['at'] !== 'string' || typeof v['passed'] !== 'number' || !Array.isArray(v['results'])) return undefined;
    if (!v['results'].every((r) => isRecord(r) && typeof r['passed'] === 'boolean' && typeof r['hidden'] === 'boolean')) return undefined;
    return v as unknown as LastCheck;
  } catch {
    return undefined;
  }
}

/** The file an exercise is given to learners in: JSON, its first key naming the format. */
export const EXERCISE_FORMAT = 'BRINDLE-EXERCICE';
export const EXERCISE_FORMAT_VERSION = 1;
export const EXERCISE_FILE_SUFFIX = '.exercice';

/** The file's text: the exercise only; a model solution is never written into it. */
export function writeExerciseFile(exercise: Exercise): string {
  const { title, statement, starter, cases, compare, tolerance } = exercise;
  return JSON.stringify({ format: EXERCISE_FORMAT, version: EXERCISE_FORMAT_VERSION, title, statement, starter, cases, compare, tolerance }, null, 1) + '\n';
}

/** The exercise a file holds, or the French reason it cannot be read. A solution found in it is dropped. */
export function readExerciseFile(text: string): ReadExercise {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return { ok: false, reason: "ce n'est pas un exercice Brindle (le texte est incomplet ou mal formé)" };
  }
  if (!isRecord(value) || value['format'] !== EXERCISE_FORMAT) return { ok: false, reason: "ce n'est pas un exercice Brindle" };
  const version = value['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { ok: false, reason: "la version du format de l'exercice est illisible" };
  if (version > EXERCISE_FORMAT_VERSION) return { ok: false, reason: 'il a été écrit par une version plus récente de Brindle' };
  return readExercise(value);
}
