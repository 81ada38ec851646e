/**
 * Bounded memory for pure functions of a text. A loop runs the same few lines again and again, and what
 * is worked out from a line's text alone never changes, so it is computed once. The bound keeps memory
 * flat however long a run lasts: past it the oldest entry is dropped.
 */

/** Texts longer than this are not kept: they are rare and would make the bound a bound in entries only. */
const MAX_KEY_LENGTH = 512;

/** `fn` with its results remembered for up to `limit` distinct texts. `fn` must depend on its text alone. */
export function memoiseText<V>(fn: (text: string) => V, limit = 1024): (text: string) => V {
  const known = new Map<string, V>();
  return (text) => {
    const hit = known.get(text);
    if (hit !== undefined || known.has(text)) return hit as V;
    const value = fn(text);
    if (text.length <= MAX_KEY_LENGTH) {
      if (known.size >= limit) known.delete(known.keys().next().value as string);
      known.set(text, value);
    }
    return value;
  };
}
