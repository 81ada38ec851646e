import type { Num } from '../../models/variable';

const INT_MIN = -(1n << 63n);
const INT_MAX = (1n << 63n) - 1n;

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
const HEX_INTEGER = /^([+-]?)0x([0-9a-fA-F]+)$/;
/** Sign, then Infinity, NaN, or a mantissa (.5, 5., 5, 0.5) with an optional exponent. */
const REAL_LITERAL = /^[+-]?(?:Infinity|NaN|(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

const fits64 = (v: bigint): boolean => v >= INT_MIN && v <= INT_MAX;

/** A real literal's value; Number() rounds correctly and overflows to ±Infinity. */
function realOf(t: string): number | undefined {
  return REAL_LITERAL.test(t) ? Number(t) : undefined;
}

/**
 * Reads a number text back: a 64-bit integer literal gives an integer, any other real literal a real
 * (so an integer literal too long for 64 bits is a real). No surrounding white space is allowed.
 */
export function readNumberText(t: string): Num | undefined {
  if (DECIMAL_INTEGER.test(t)) {
    const v = BigInt(t);
    if (fits64(v)) return { kind: 'int', v };
  }
  const r = realOf(t);
  return r === undefined ? undefined : { kind: 'real', v: r };
}

/**
 * The value typed for an "Entier": blanks removed, then a decimal literal with an optional sign, or a
 * hexadecimal one (0x and hex digits, which may carry the same sign: -0x10 is -16), in the signed
 * 64-bit range. Undefined when the text is not such a literal.
 */
export function parseEntierInput(typed: string): bigint | undefined {
  const t = typed.replaceAll(' ', '');
  let v: bigint;
  if (DECIMAL_INTEGER.test(t)) {
    v = BigInt(t);
  } else {
    const hex = HEX_INTEGER.exec(t);
    if (!hex) return undefined;
    const magnitude = BigInt('0x' + hex[2]);
    v = hex[1] === '-' ? -magnitude : magnitude;
  }
  return fits64(v) ? v : undefined;
}

/**
 * The value typed for a "Réel": surrounding white space ignored, then a real literal (sign, Infinity,
 * NaN, or mantissa and exponent); a comma or an inner blank makes it no number.
 */
export function parseReelInput(typed: string): number | undefined {
  return realOf(typed.trim());
}
