/*
 * Checks the textual rewriting of program lines by calling the functions directly on tables of
 * typed and expected text, with no program run. Whole-line rewriting comes first, then the two
 * things that hold it back: quoted texts and a declared assignment target. Protecting a target
 * takes two calls in order, since declaredTargetLength measures the span that normaliseLine must
 * then leave as typed.
 */
import { describe, expect, it } from 'vitest';
import { declaredTargetLength, normaliseLine, removeComment } from './normalise';

describe('normaliseLine', () => {
  // Several rows pin the order and limits of the rules. "pour i dE 1 a n faire" keeps "dE",
  // because only " de ", " DE " and " De " are replaced. "ENTIER" stays because its rule tests the
  // line as typed, while "ENTIERS" is tested in lower case. In "var reel : entier;" the entier
  // rule comes before the reel rules and only one rule applies, so the name is untouched.
  it.each([
    ['ECRIRE (x);', 'Afficher (x);'],
    ['SAISIR(x);', 'lire(x);'],
    ['sinon si (a > b) alors', 'SinonSi(a > b) Alors'],
    ['sinon alors', 'Sinon Alors'],
    ['si (a = 1) alors', 'Si (a = 1) Alors'],
    ['fin si', 'fin si'],
    ['tant que (x > 0) faire', 'tant que (x > 0) Faire'],
    ['Pour i de 1 à 10 faire', 'pour i <-- 1 a 10 Faire'],
    ['POUR i DE 1 À n FAIRE', 'pour i <-- 1 a n Faire'],
    ['pour i dE 1 a n faire', 'pour i dE 1 a n Faire'],
    ['var x, y : chaînes de caractères;', 'Var x, y : Chaine de caractères;'],
    ['var s : chaine;', 'Var s : Chaine de caractères;'],
    ['var r : reels;', 'Var r : Réel;'],
    ['Var n : ENTIER;', 'Var n : ENTIER;'],
    ['Var n : ENTIERS;', 'Var n : Entier;'],
    ['Var x : Entier;', 'Var x : Entier;'],
    ['Var entier : Réel;', 'Var Entier : Réel;'],
    ['var reel : entier;', 'Var reel : Entier;'],
    ['Lire2 <-- 3;', 'lire2 <-- 3;'],
    ['finpour', 'finPour'],
    ['FinTantQue', 'finTantque'],
    ['faire', 'Faire'],
    ['x <-- 1 alors', 'x <-- 1 Alors'],
    ['x <-- 1 a l o r s', 'x <-- 1 a l o r s'],
  ])('%s', (typed, normalised) => {
    expect(normaliseLine(typed)).toBe(normalised);
  });

  // The quote mask decides which occurrence is rewritten: in "Si (s = 'alors') alors" the first
  // "alors" is masked, so the second one changes. An apostrophe inside double quotes opens
  // nothing, and a backslash keeps the quote after it from closing the text.
  it.each([
    ["Afficher('il faut faire attention');", "Afficher('il faut faire attention');"],
    ['afficher("Faire ou ne pas faire");', 'Afficher("Faire ou ne pas faire");'],
    ["Si (s = 'alors') alors", "Si (s = 'alors') Alors"],
    ["pour i de 1 à n faire // 'à de'", "pour i <-- 1 a n Faire // 'à de'"],
    ["Afficher(\"l'eau à faire\", x, 'de faire');", "Afficher(\"l'eau à faire\", x, 'de faire');"],
    ["Afficher('it\\'s faire');", "Afficher('it\\'s faire');"],
  ])('leaves quoted texts alone: %s', (typed, normalised) => {
    expect(normaliseLine(typed)).toBe(normalised);
  });

  it.each([
    ['signe <-- 1;', 'signe'],
    ['Lire2 <-- faire;', 'Lire2'],
    ['variable<--2;', 'variable'],
    ['pour centage <-- 3;', 'pourcentage'],
  ])('keeps a declared target as typed: %s', (line, name) => {
    // The length counts the blanks before the arrow although the name is compared without them:
    // "pour centage <-- 3;" gives 13 for the name "pourcentage".
    const at = declaredTargetLength(line, (n) => n === name);
    // With a length of zero both slices below would be empty and the comparison would hold for any
    // rewriting.
    expect(at).toBeGreaterThan(0);
    // Only the target is compared, because the value may still change: "Lire2 <-- faire;" ends in
    // "Faire;".
    expect(normaliseLine(line, at).slice(0, at)).toBe(line.slice(0, at));
  });

  it('does not protect an undeclared target or a "<--" inside quotes', () => {
    expect(declaredTargetLength('signe <-- 1;', () => false)).toBe(0);
    // The callback accepts any name, so the zero can only come from the arrow being masked.
    expect(declaredTargetLength("Afficher('signe <-- 1');", () => true)).toBe(0);
  });
});

describe('removeComment', () => {
  it.each([
    ['  n <-- 3; // trois', 'n <-- 3;'],
    ['// tout // reste', '// tout // reste'],
    ["Afficher('http://x');", "Afficher('http:"],
    ['Afficher(x);', 'Afficher(x);'],
  ])('%s', (line, kept) => {
    expect(removeComment(line)).toBe(kept);
  });
});
