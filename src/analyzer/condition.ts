import type { Environment } from '../models/environment';
import { textForm, type Num } from '../models/variable';
import { myParserOutcome, type ParseOutcome } from '../widgets/text/expressionParser';
import { MyString } from '../widgets/text/myString';
import { readNumberText } from '../widgets/text/numbers';
import { TEXT_PATH, valueWithSlots } from '../widgets/text/slotExpression';
import { substituteNames } from '../widgets/text/substitution';
import { memoiseText } from '../widgets/text/textMemo';
import { conditionTree, type ConditionTree } from './connectives';

/** What a condition evaluator reads and where it reports. */
export interface ConditionContext {
  env: Environment;
  /** The run's `listErrors`: the evaluators append to it. */
  listErrors: string[];
  /** Appends a red console line without stopping anything. */
  errorLine(text: string): void;
  /**
   * Replaces the array elements of an operand by their values; gives the error text instead when one
   * cannot be read. Absent when the run has no arrays.
   */
  resolveElements?: (operand: string) => { text: string } | { error: string };
  /**
   * The number an operand with array elements gives, its elements read from their arrays in slots;
   * undefined when the text must be worked out (`resolveElements`). Absent when the run has no arrays.
   */
  elementsNumber?: (parsed: string, label: string) => Num | undefined;
}

/** The outcome of one condition line. */
export interface Evaluation {
  /** True or false; undefined when no operator was recognised (callers treat it as false). */
  result: boolean | undefined;
  /** The texts this evaluation appended to listErrors for operands it could not resolve. */
  operandErrors: string[];
  /** An operand's parentheses are nested too deeply to compute (the result is then false). */
  tooDeep?: boolean;
}

/** One side of a comparison: a number, a quoted text, or nothing; `error` is the text recorded for it, if any. */
export interface Operand {
  value: Num | string | undefined;
  error?: string;
  tooDeep?: boolean;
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
function evaluate(text: string): ParseOutcome {
  return readBack(myParserOutcome(text + '+0'));
}

// An integer's decimal text reads back as the same 64-bit integer: only reals take the round trip.
const readBack = (n: ParseOutcome): ParseOutcome =>
  n === undefined || n === 'too deep' || n.kind === 'int' ? n : readNumberText(textForm(n));

const operandOf = (n: ParseOutcome): Operand => (n === 'too deep' ? { value: undefined, tooDeep: true } : { value: n });

/** The text between the first and the last quote character (each removed once). */
function unquote(operand: string, quote: string): string {
  const first = operand.indexOf(quote);
  const rest = operand.slice(0, first) + operand.slice(first + 1);
  return new MyString(rest).replaceLast(quote);
}

/** What an operand's text alone decides: its value, or that its names must be replaced first. */
interface OperandShape {
  readonly fixed: boolean;
  readonly operand: Operand;
  /** What is parsed once the names are replaced: the operand and "+0". */
  readonly parsed: string;
}

const operandShape = memoiseText((operand: string): OperandShape => {
  const parsed = operand + '+0';
  if (!new MyString(operand).containsLetter()) return { fixed: true, operand: operandOf(evaluate(operand)), parsed };
  if (operand.startsWith('"') || operand.endsWith('"')) return { fixed: true, operand: { value: unquote(operand, '"') }, parsed };
  if (operand.startsWith("'") || operand.endsWith("'")) return { fixed: true, operand: { value: unquote(operand, "'") }, parsed };
  return { fixed: false, operand: { value: undefined }, parsed };
});

/** Resolves one operand of a comparison: a number, a quoted text, or no value. */
export function returnValue(typed: string, label: string, ctx: ConditionContext): Operand {
  let operand = typed;
  if (ctx.elementsNumber !== undefined && operand.includes('[')) {
    // What the text path parses: the operand and "+0", once its elements are written into it.
    const fast = ctx.elementsNumber(operand + '+0', label);
    if (fast !== undefined) return operandOf(readBack(fast));
  }
  if (ctx.resolveElements !== undefined) {
    const r = ctx.resolveElements(operand);
    if ('error' in r) {
      ctx.listErrors.push(r.error);
      return { value: undefined, error: r.error };
    }
    operand = r.text;
  }
  const shape = operandShape(operand);
  if (shape.fixed) return shape.operand;
  const fast = valueWithSlots(shape.parsed, ctx.env);
  if (fast !== TEXT_PATH) return operandOf(readBack(fast));
  const substituted = substituteNames(operand, ctx.env);
  if (!new MyString(substituted).containsLetter()) return operandOf(evaluate(substituted));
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
  const shape = conditionShape(prefix, suffix)(line);
  if (shape.tree === undefined) return compare(shape, label, ctx, false);
  const seen: Evaluation = { result: undefined, operandErrors: [] };
  seen.result = evaluateTree(shape.tree, label, ctx, seen);
  return seen;
}

/**
 * A condition with connectives, evaluated from the left with short-circuit: ET stops at the first false
 * operand and OU at the first true one, so what stands after is not evaluated and records nothing.
 * A comparison that cannot be decided (no operator, a side without value, a text) is unknown, and stays
 * unknown through NON: a broken side never makes a branch or a loop run.
 */
function evaluateTree(tree: ConditionTree, label: string, ctx: ConditionContext, seen: Evaluation): boolean | undefined {
  switch (tree.kind) {
    case 'comparison': {
      const ev = compare(comparisonShape(tree.text), label, ctx, true);
      seen.operandErrors.push(...ev.operandErrors);
      if (ev.tooDeep === true) seen.tooDeep = true;
      return ev.result;
    }
    case 'not': {
      const r = evaluateTree(tree.operand, label, ctx, seen);
      return r === undefined ? undefined : !r;
    }
    case 'and':
    case 'or': {
      // The value that decides at once: false for ET, true for OU.
      const decisive = tree.kind === 'or';
      let unknown = false;
      for (const operand of tree.operands) {
        const r = evaluateTree(operand, label, ctx, seen);
        if (r === decisive) return decisive;
        if (r === undefined) unknown = true;
      }
      return unknown ? undefined : !decisive;
    }
  }
}

/** One comparison. With `unknownWhenUndecided`, a side without a number gives undefined instead of false. */
function compare(
  { op, left: leftText, right: rightText }: ComparisonShape,
  label: string,
  ctx: ConditionContext,
  unknownWhenUndecided: boolean,
): Evaluation {
  if (op === undefined) {
    const text = 'Erreur de syntaxe: ' + label + ' ';
    ctx.listErrors.push(text);
    ctx.errorLine(text);
    return { result: undefined, operandErrors: [] };
  }
  const left = returnValue(leftText, label, ctx);
  const right = returnValue(rightText, label, ctx);
  const operandErrors: string[] = [];
  if (left.error !== undefined) operandErrors.push(left.error);
  if (right.error !== undefined) operandErrors.push(right.error);
  const undecided = unknownWhenUndecided && !(isNumber(left.value) && isNumber(right.value));
  const result = undecided ? undefined : holds(op, left.value, right.value);
  return left.tooDeep === true || right.tooDeep === true ? { result, operandErrors, tooDeep: true } : { result, operandErrors };
}

const isNumber = (v: Operand['value']): boolean => v !== undefined && typeof v !== 'string';

/** A comparison's operator and the texts of its first and last operands. */
interface ComparisonShape {
  op: Operator | undefined;
  left: string;
  right: string;
}

/** A condition line: one comparison, or a tree of them when it holds ET, OU or NON. */
interface ConditionShape extends ComparisonShape {
  tree: ConditionTree | undefined;
}

/** One memory per keyword pair: the few statements that hold a condition. */
const shapes = new Map<string, (line: string) => ConditionShape>();

function conditionShape(prefix: string, suffix: string): (line: string) => ConditionShape {
  const key = prefix + '\n' + suffix;
  let shape = shapes.get(key);
  if (shape === undefined) {
    shape = memoiseText((line) => {
      const tree = conditionTree(line);
      if (tree !== undefined) return { op: undefined, left: '', right: '', tree };
      const c = new MyString(line.replaceAll(' ', '').replace(prefix, '')).replaceLast(suffix);
      return { ...comparisonOf(c), tree };
    });
    shapes.set(key, shape);
  }
  return shape;
}

/** A comparison text without blanks: its operator, its first and its last operand. */
function comparisonOf(c: string): ComparisonShape {
  const op = findOperator(c);
  if (op === undefined) return { op, left: '', right: '' };
  const pieces = c.split(op);
  return { op, left: pieces[0]!, right: pieces[pieces.length - 1]! };
}

const comparisonShape = memoiseText(comparisonOf);

/** Whether two numbers are equal by the rules of "=" in conditions (an integer and a real compare exactly). */
export const numbersEqual = (a: Num, b: Num): boolean => holds('=', a, b);
