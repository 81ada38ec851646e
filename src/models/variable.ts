/** A value held by a variable: "Entier" (64-bit, wrapping), "Réel" (double) or "Chaine de caractères". */
export type Value =
  | { readonly kind: 'int'; readonly v: bigint }
  | { readonly kind: 'real'; readonly v: number }
  | { readonly kind: 'text'; readonly v: string };

/** A number as the expression parser produces it. */
export type Num = Extract<Value, { kind: 'int' | 'real' }>;

export const intValue = (v: bigint): Value => ({ kind: 'int', v: BigInt.asIntN(64, v) });
export const realValue = (v: number): Value => ({ kind: 'real', v });
export const textValue = (v: string): Value => ({ kind: 'text', v });

/**
 * The text form of a value: integers in decimal, reals in the shortest text that reads back exactly
 * (with ".0" on whole values, exponent form from 1e21 up and below 1e-6), texts as themselves.
 */
export function textForm(value: Value): string {
  switch (value.kind) {
    case 'int':
      return value.v.toString();
    case 'text':
      return value.v;
    case 'real':
      return realText(value.v);
  }
}

function realText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return s.includes('.') || s.includes('e') ? s : s + '.0';
}
