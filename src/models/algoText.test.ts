/*
 * Checks that algorithms survive being written to text and read back, and that malformed files are
 * refused with the right reason. Generated cells favour headings and backslashes, the inputs that
 * escaping exists for. Fixed examples pin the exact layout, the refusals, UTF-8 decoding and file
 * names.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { algoFileName, decodeUtf8, readAlgoText, writeAlgoText, type AlgoText } from './algoText';

// One-line cell texts, headings and backslashes included.
const cell = fc.oneof(
  fc.string({ unit: fc.oneof(fc.constantFrom('V', 'a', 'r', ' ', '\t', '\\', ':', '"', 'é', '²', '#'), fc.string({ minLength: 1, maxLength: 1 })) }).map((s) => s.replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '')),
  fc.constantFrom('VARIABLE', 'DEBUT', 'FIN', 'FONCTIONS', '\\FIN', '\\\\', ''),
);
/**
 * Arrays may be empty, which must stay distinct from an array holding one empty cell.
 */
const algo: fc.Arbitrary<AlgoText> = fc.record({ variable: fc.array(cell), debutFin: fc.array(cell), fonctions: fc.array(cell) });

describe('.algo text', () => {
  it('gives back every cell of every section', () => {
    fc.assert(
      fc.property(algo, (a) => {
        expect(readAlgoText(writeAlgoText(a))).toEqual({ ok: true, algo: a });
      }),
    );
  });

  it('reads as a learner would write it: headings, one cell a line, FONCTIONS only when it has cells', () => {
    const text = writeAlgoText({ variable: ['Var age : Entier ;', ''], debutFin: ['Lire (age);', 'FIN'], fonctions: [] });
    // The cell `FIN` is written as `\FIN`; left bare, it would end the DEBUT section one cell
    // early.
    expect(text).toBe('BRINDLE-ALGO 1\nVARIABLE\nVar age : Entier ;\n\nDEBUT\nLire (age);\n\\FIN\nFIN\n');
    expect(readAlgoText(text.replaceAll('\n', '\r\n'))).toEqual(readAlgoText(text));
  });

  // Each text passes the checks that come before the one it is meant to fail, so the order of
  // checks in `readAlgoText` decides which reason is expected.
  it.each([
    ['', "ce n'est pas un algorithme Brindle (.algo)"],
    ['<html><body>', "ce n'est pas un algorithme Brindle (.algo)"],
    ['BRINDLE-ALGO 2\nVARIABLE\nDEBUT\nFIN\n', 'il a été écrit par une version plus récente de Brindle'],
    ['BRINDLE-ALGO 1\nDEBUT\nFIN\n', 'la section VARIABLE manque'],
    ['BRINDLE-ALGO 1\nVARIABLE\nVar a : Entier;\n', 'la section DEBUT manque'],
    ['BRINDLE-ALGO 1\nVARIABLE\nDEBUT\nLire(a);', 'le fichier est incomplet : FIN manque'],
    ['BRINDLE-ALGO 1\nVARIABLE\nDEBUT\nFIN\nautre chose\n', 'des lignes suivent FIN'],
    ['BRINDLE-ALGO 1\nVARIABLE\nVar \u0007a\nDEBUT\nFIN\n', 'il contient des caractères de contrôle'],
  ])('refuses %j: %s', (text, reason) => {
    expect(readAlgoText(text)).toEqual({ ok: false, reason });
  });

  it('tells UTF-8 from other bytes, and makes a file name of any title', () => {
    expect(decodeUtf8(new TextEncoder().encode('élève'))).toBe('élève');
    // The byte 0xe9 opens a three-byte sequence in UTF-8, and 0x6c cannot continue it.
    expect(decodeUtf8(Uint8Array.of(0x65, 0xe9, 0x6c))).toBeUndefined();
    expect(algoFileName('a/b: c?')).toBe('a_b_ c_.algo');
    // A blank title trims to nothing and falls back to a default name.
    expect(algoFileName('   ')).toBe('algorithme.algo');
  });
});
