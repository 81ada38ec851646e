import type { Num } from '../../models/variable';

/** A parser of arithmetic expressions. It keeps nothing between two calls. */
export interface ExpressionParser {
  /** The value of the whole text, or undefined when the text is not an expression or cannot be computed. */
  parse(text: string): Num | undefined;
}

const INT_MIN = -(1n << 63n);
const INT_MAX = (1n << 63n) - 1n;

// The pieces below the parser are shared with the slot compiler (`slotExpression`), which must
// compute exactly as a parse does.

export const int = (v: bigint): Num => ({ kind: 'int', v: BigInt.asIntN(64, v) });
export const real = (v: number): Num => ({ kind: 'real', v });
const toReal = (n: Num): number => (n.kind === 'int' ? Number(n.v) : n.v);

/** Raised inside a parse only: a syntax error or a computation that has no value. */
export class NoValue extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }
}

const WHITE_SPACE = /\p{White_Space}/u;
/** In the ASCII range white space is the tab to carriage return run and the blank; beyond, the regex decides. */
export const isWhiteSpace = (code: number, c: string): boolean =>
  code < 128 ? code === 32 || (code >= 9 && code <= 13) : WHITE_SPACE.test(c);
export const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';
/** For a character code; NaN (past the end of the text) is no digit. */
export const isDigitCode = (code: number): boolean => code >= 48 && code <= 57;

/** Up to 15 digits (and a sign) a double holds exactly, and reading it as one is cheaper than as a big integer. */
const EXACT_DOUBLE_TOKEN = 16;

export function numberValue(token: string, isReal: boolean): Num {
  if (!isReal) {
    if (token.length < EXACT_DOUBLE_TOKEN) return { kind: 'int', v: BigInt(Number(token)) };
    const v = BigInt(token);
    if (v >= INT_MIN && v <= INT_MAX) return { kind: 'int', v };
  }
  return real(Number(token));
}

/** Exact power by repeated squaring, wrapping at 64 bits after every step. */
function intPower(base: bigint, exponent: bigint): bigint {
  let result = 1n;
  let b = BigInt.asIntN(64, base);
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = BigInt.asIntN(64, result * b);
    e >>= 1n;
    if (e > 0n) b = BigInt.asIntN(64, b * b);
  }
  return result;
}

/** The real power as the C library computes it, where it differs from Math.pow. */
function cPow(x: number, y: number): number {
  if (y === 0 || x === 1) return 1;
  if (x === -1 && (y === Infinity || y === -Infinity)) return 1;
  return Math.pow(x, y);
}

/** Remainder that is never negative: a - |b|·floor(a/|b|), computed exactly from the truncated remainder. */
function realModulo(a: number, b: number): number {
  // With an infinite divisor the formula multiplies infinity by zero: NaN, not a.
  if (!Number.isFinite(b)) return NaN;
  const r = a % b;
  if (r === 0) return 0;
  return r < 0 ? r + Math.abs(b) : r;
}

/** Set when a division or a remainder met a zero divisor; only `dividesByZero` reads it. */
let zeroDivisor = false;

function intBinary(op: string, a: bigint, b: bigint): Num {
  switch (op) {
    case '+':
      return int(a + b);
    case '-':
      return int(a - b);
    case '*':
      return int(a * b);
    case '/':
      if (b === 0n) zeroDivisor = true;
      return real(Number(a) / Number(b));
    case '~':
      if (b === 0n) {
        zeroDivisor = true;
        throw new NoValue('integer division by zero');
      }
      return int(a / b);
    case '%': {
      const m = b < 0n ? -b : b;
      if (m === 0n) {
        zeroDivisor = true;
        throw new NoValue('integer remainder by zero');
      }
      const r = a % m;
      return int(r < 0n ? r + m : r);
    }
    case '^':
      return b >= 0n ? int(intPower(a, b)) : real(cPow(Number(a), Number(b)));
  }
  throw new Error(`unknown operator ${op}`);
}

function realBinary(op: string, a: number, b: number): Num {
  switch (op) {
    case '+':
      return real(a + b);
    case '-':
      return real(a - b);
    case '*':
      return real(a * b);
    case '/':
      if (b === 0) zeroDivisor = true;
      return real(a / b);
    case '~': {
      if (b === 0) zeroDivisor = true;
      const q = a / b;
      if (!Number.isFinite(q)) throw new NoValue('truncating division without a finite quotient');
      // A quotient beyond 64 bits wraps like every other integer result.
      return int(BigInt(Math.trunc(q)));
    }
    case '%':
      if (b === 0) zeroDivisor = true;
      return real(realModulo(a, b));
    case '^':
      return real(cPow(a, b));
  }
  throw new Error(`unknown operator ${op}`);
}

/** Two integers give an integer operation; with a real on either side both are taken as reals. */
export function binary(op: string, a: Num, b: Num): Num {
  return a.kind === 'int' && b.kind === 'int' ? intBinary(op, a.v, b.v) : realBinary(op, toReal(a), toReal(b));
}

/**
 * One parse over one text. Groups from the tightest: number or parenthesis; prefix "-"; "^" (right);
 * "*" "/" "~" (left); "+" "-" "%" (left). Every token may be surrounded by white space.
 */
/** The tokens both readings of an expression share: white space, operator characters, number digits. */
export abstract class TokenScanner {
  protected pos = 0;
  /** Whether the last `numberEnd` read a fraction or an exponent. */
  protected scannedReal = false;

  constructor(protected readonly text: string) {}

  protected skipSpace(): void {
    const text = this.text;
    while (this.pos < text.length && isWhiteSpace(text.charCodeAt(this.pos), text[this.pos]!)) this.pos++;
  }

  /** Consumes one of the operator characters if it comes next (after white space). */
  protected operator(ops: string): string | undefined {
    this.skipSpace();
    const c = this.text[this.pos];
    if (c !== undefined && ops.includes(c)) {
      this.pos++;
      return c;
    }
    return undefined;
  }

  /**
   * The end of a number's digits from `p` (after its sign), then optionally "." and digits, then
   * optionally an exponent; -1 when no digit stands at `p`.
   */
  protected numberEnd(p: number): number {
    const text = this.text;
    const digits = p;
    while (isDigitCode(text.charCodeAt(p))) p++;
    if (p === digits) return -1;
    let isReal = false;
    if (text.charCodeAt(p) === 46 && isDigitCode(text.charCodeAt(p + 1))) {
      p += 2;
      while (isDigitCode(text.charCodeAt(p))) p++;
      isReal = true;
    }
    const e = text.charCodeAt(p);
    if (e === 101 || e === 69) {
      let q = p + 1;
      const expSign = text.charCodeAt(q);
      if (expSign === 43 || expSign === 45) q++;
      if (isDigitCode(text.charCodeAt(q))) {
        while (isDigitCode(text.charCodeAt(q))) q++;
        p = q;
        isReal = true;
      }
    }
    this.scannedReal = isReal;
    return p;
  }
}

class Parse extends TokenScanner {
  run(): Num {
    const value = this.sum();
    this.skipSpace();
    if (this.pos < this.text.length) throw new NoValue('end of input expected');
    return value;
  }

  private sum(): Num {
    let left = this.product();
    for (let op = this.operator('+-%'); op; op = this.operator('+-%')) left = binary(op, left, this.product());
    return left;
  }

  private product(): Num {
    let left = this.power();
    for (let op = this.operator('*/~'); op; op = this.operator('*/~')) left = binary(op, left, this.power());
    return left;
  }

  private power(): Num {
    const base = this.prefix();
    return this.operator('^') ? binary('^', base, this.power()) : base;
  }

  private prefix(): Num {
    this.skipSpace();
    const c = this.text[this.pos];
    // A sign written right against digits belongs to the number; otherwise "-" is the prefix operator.
    if (c === '-' && !isDigit(this.text[this.pos + 1])) {
      this.pos++;
      const inner = this.prefix();
      return inner.kind === 'int' ? int(-inner.v) : real(-inner.v);
    }
    return this.primary();
  }

  private primary(): Num {
    this.skipSpace();
    if (this.text[this.pos] === '(') {
      this.pos++;
      const inner = this.sum();
      if (!this.operator(')')) throw new NoValue('")" expected');
      return inner;
    }
    return this.number();
  }

  /** A number token, sign included: digits, then optionally "." and digits, then optionally an exponent. */
  private number(): Num {
    const text = this.text;
    const start = this.pos;
    let p = start;
    const sign = text.charCodeAt(p);
    if (sign === 43 || sign === 45) p++;
    p = this.numberEnd(p);
    if (p < 0) throw new NoValue('number expected');
    this.pos = p;
    return numberValue(text.slice(start, p), this.scannedReal);
  }
}

/** A parse's value, undefined when the text has none, or 'too deep' for parentheses nested deeper than we can compute. */
export type ParseOutcome = Num | undefined | 'too deep';

function parseWithDepth(text: string): ParseOutcome {
  try {
    return new Parse(text).run();
  } catch (e) {
    if (e instanceof NoValue) return undefined;
    if (e instanceof RangeError && /call stack/i.test(e.message)) return 'too deep';
    throw e;
  }
}

/** Builds the expression parser. Build it once and reuse it: it holds no state. */
export function buildParser(): ExpressionParser {
  return {
    parse(text: string): Num | undefined {
      const outcome = parseWithDepth(text);
      return outcome === 'too deep' ? undefined : outcome;
    },
  };
}

const parser = buildParser();

export const withTildes = (text: string): string => (text.includes('~/') ? text.replaceAll('~/', '~') : text);

/** Evaluates an expression made of numbers and operators ("~/" is written "~" too); undefined when it has no value. */
export function myParser(text: string): Num | undefined {
  return parser.parse(withTildes(text));
}

/** `myParser`, telling an expression nested too deeply to compute from one that has no value. */
export function myParserOutcome(text: string): ParseOutcome {
  return parseWithDepth(withTildes(text));
}

/** Whether evaluating the expression divides (/, ~/, ~) or takes a remainder (%) by zero somewhere. */
export function dividesByZero(text: string): boolean {
  zeroDivisor = false;
  myParser(text);
  const found = zeroDivisor;
  zeroDivisor = false;
  return found;
}
