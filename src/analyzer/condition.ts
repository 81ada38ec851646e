import { textForm, type Num, type VariableStore } from '../models/variable';
import { myParser } from '../widgets/text/expressionParser';
import { MyString } from '../widgets/text/myString';
import { readNumberText } from '../widgets/text/numbers';
import { substituteNames } from '../widgets/text/substitution';

/** What a condition evaluator reads and where it reports. */
export interface ConditionContext {
  store: VariableStore;
  /** The run's `listErrors`: the evaluators append to it. */
  listErrors: string[];
  /** Appends a red console line without stopping anything. */
  errorLine(text: string): void;
}

/** The outcome of one condition line. */
export interface Evaluation {
  /** True or false; undefined when no operator was recognised (callers treat it as false). */
  result: boolean | undefined;
  /** The texts this evaluation appended to listErrors for operands it could not resolve. */
  operandErrors: string[];
}

/** One side of a comparison: a number, a quoted text, or nothing; `error` is the text recorded for it, if any. */
export interface Operand {
  value: Num | string | undefined;
  error?: string;
}

type Operator = '<' | '>' | '=' | '<=' | '>=' | '<>';

/** The operator of a condition text, by the first test that holds; undefined when none does. */
function findOperator(c: string): Operator | undefined {
  const lt = c.includes('<');
  const gt = c.includes('>');
  const eq = c.includes('=');
  if (lt && !gt && !eq) return '<';
  if (gt && !lt && !eq) return '>';
  if (eq && !gt && !lt) return '=';
  if (c.includes('<=') && !c.includes('>=')) return '<=';
  if (c.includes('>=') && !c.includes('<=')) return '>=';
  if (c.includes('<>') && !eq) return '<>';
  return undefined;
}

/** `myParser` of the text followed by "+0", read back through its text form. */
function evaluate(text: string): Num | undefined {
  const n = myParser(text + '+0');
  return n === undefined ? undefined : readNumberText(textForm(n));
}

/** The text between the first and the last quote character (each removed once). */
function unquote(operand: string, quote: string): string {
  const first = operand.indexOf(quote);
  const rest = operand.slice(0, first) + operand.slice(first + 1);
  return new MyString(rest).replaceLast(quote);
}

/** Resolves one operand of a comparison: a number, a quoted text, or no value. */
export function returnValue(operand: string, label: string, ctx: ConditionContext): Operand {
  const m = new MyString(operand);
  if (!m.containsLetter()) return { value: evaluate(operand) };
  if (operand.startsWith('"') || operand.endsWith('"')) return { value: unquote(operand, '"') };
  if (operand.startsWith("'") || operand.endsWith("'")) return { value: unquote(operand, "'") };
  const substituted = substituteNames(operand, ctx.store);
  if (!new MyString(substituted).containsLetter()) return { value: evaluate(substituted) };
  const error = 'Erreur de syntaxe ' + label + " : Il y a peut-être une variable nulle ou qui n'est pas déclarée";
  ctx.listErrors.push(error);
  return { value: undefined, error };
}

/** Exact order of an integer and a finite or infinite real: -1, 0 or 1 (the real is never NaN here). */
function compareIntReal(a: bigint, x: number): number {
  if (x === Infinity) return -1;
  if (x === -Infinity) return 1;
  const floor = Math.floor(x);
  const f = BigInt(floor);
  if (a < f) return -1;
  if (a > f) return 1;
  return floor === x ? 0 : -1;
}

/** Numeric order of two numbers, or NaN when either is NaN. Integers never pass through a double. */
function compareNums(a: Num, b: Num): number {
  if (a.kind === 'int' && b.kind === 'int') return a.v < b.v ? -1 : a.v > b.v ? 1 : 0;
  if (a.kind === 'real' && b.kind === 'real') return a.v < b.v ? -1 : a.v > b.v ? 1 : a.v === b.v ? 0 : NaN;
  if (a.kind === 'int') return Number.isNaN(b.v) ? NaN : compareIntReal(a.v, b.v as number);
  return Number.isNaN(a.v) ? NaN : -compareIntReal(b.v as bigint, a.v);
}

/**
 * Only two numbers are compared. An operand without value or a text makes every comparison false,
 * "<>" included, so that a broken side can never make a branch or a loop run.
 */
function holds(op: Operator, left: Operand['value'], right: Operand['value']): boolean {
  if (left === undefined || right === undefined || typeof left === 'string' || typeof right === 'string') return false;
  const c = compareNums(left, right);
  switch (op) {
    case '<':
      return c < 0;
    case '>':
      return c > 0;
    case '=':
      return c === 0;
    case '<=':
      return c <= 0;
    case '>=':
      return c >= 0;
    case '<>':
      return !(c === 0);
  }
}

/**
 * The shared evaluation of a condition line: strips the blanks, the keyword `prefix` (first occurrence)
 * and `suffix` (last occurrence), finds the operator and compares the first and the last operand.
 */
export function evaluateCondition(
  line: string,
  prefix: string,
  suffix: string,
  label: string,
  ctx: ConditionContext,
): Evaluation {
  const c = new MyString(line.replaceAll(' ', '').replace(prefix, '')).replaceLast(suffix);
  const op = findOperator(c);
  if (op === undefined) {
    const text = 'Erreur de syntaxe: ' + label + ' ';
    ctx.listErrors.push(text);
    ctx.errorLine(text);
    return { result: undefined, operandErrors: [] };
  }
  const pieces = c.split(op);
  const left = returnValue(pieces[0]!, label, ctx);
  const right = returnValue(pieces[pieces.length - 1]!, label, ctx);
  const operandErrors = [left.error, right.error].filter((e): e is string => e !== undefined);
  return { result: holds(op, left.value, right.value), operandErrors };
}
