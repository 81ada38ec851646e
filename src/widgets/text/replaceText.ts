/**
 * Every occurrence of `piece` in `text`, from left to right and without overlaps, replaced by `value`
 * taken literally (a "$" in a value is no replacement pattern). A text without the piece comes back as is.
 */
export function replaceText(text: string, piece: string, value: string): string {
  if (piece === '') return text.replaceAll(piece, () => value);
  let at = text.indexOf(piece);
  if (at === -1) return text;
  let out = '';
  let last = 0;
  do {
    out += text.slice(last, at) + value;
    last = at + piece.length;
    at = text.indexOf(piece, last);
  } while (at !== -1);
  return out + text.slice(last);
}
