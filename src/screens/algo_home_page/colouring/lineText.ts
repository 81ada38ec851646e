/** Text helpers of the colouring. Positions are UTF-16 indices; lower-casing keeps every character in place. */

export function lower(s: string): string {
  let out = '';
  for (const ch of s) {
    const l = ch.toLowerCase();
    out += l.length === ch.length ? l : ch;
  }
  return out;
}

export const noBlanks = (s: string) => s.split(' ').join('');
export const beforeComment = (s: string) => {
  const at = s.indexOf('//');
  return at === -1 ? s : s.slice(0, at);
};

const NAME_CHAR = /^[\p{L}\p{N}_]/u;

/** `s` begins with `word` and the word is not the start of a longer name. */
export function beginsWithWord(s: string, word: string): boolean {
  return s.startsWith(word) && !NAME_CHAR.test(s.slice(word.length));
}

/** The same, with blanks allowed before and inside the word (as when blanks are removed first). */
export function beginsWithWordAcrossBlanks(s: string, word: string): boolean {
  let j = 0;
  for (const letter of word) {
    while (s[j] === ' ') j++;
    if (s[j] !== letter) return false;
    j++;
  }
  return !NAME_CHAR.test(s.slice(j));
}
