/** The letters that count as letters for the interpreter (other accented letters, such as à or ç, do not). */
const LETTER = /[A-Za-zéèîïê]/;
const NAME_CHARACTER = /^[A-Za-z0-9_]$/;

/** A text with the questions the interpreter asks about names and letters. */
export class MyString {
  constructor(readonly text: string) {}

  /** True when the text holds at least one of A-Z, a-z, é, è, î, ï, ê. */
  containsLetter(): boolean {
    return LETTER.test(this.text);
  }

  /** True when the whole text is exactly one of A-Z, a-z, 0-9 or "_". */
  isValidVariableCharacter(): boolean {
    return NAME_CHARACTER.test(this.text);
  }

  /** `t` with its characters in reverse order (a character outside the basic plane stays whole). */
  reversedString(t: string): string {
    return Array.from(t).reverse().join('');
  }

  /** The text with the last occurrence of `piece` removed; unchanged when `piece` does not occur. */
  replaceLast(piece: string): string {
    if (piece === '') return this.text;
    const at = this.text.lastIndexOf(piece);
    return at < 0 ? this.text : this.text.slice(0, at) + this.text.slice(at + piece.length);
  }
}
