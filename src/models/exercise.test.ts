/*
 * Checks the exercise model from raw value to file text and back. A single raw sample is either
 * read as it stands or spread with one field replaced, so each refusal can be tied to one fault.
 * The same sample, once read, feeds the file tests, which write it, alter the text and read it
 * again. Line comparison is tested apart from reading, on plain strings.
 */
import { describe, expect, it } from 'vitest';
import { firstDifference, readExercise, readExerciseFile, sameLine, writeExerciseFile, type Exercise } from './exercise';

/**
 * Raw input rather than a finished Exercise: the number 2, the absent fonctions, hidden, compare
 * and tolerance each make the reader convert or fill in something.
 */
const good = {
  title: 'Somme',
  statement: 'Lire deux entiers.\nAfficher leur somme.',
  starter: { variable: ['Var a, b : Entier;'], debutFin: [] },
  cases: [
    { inputs: ['1', 2], expected: ['3'] },
    { inputs: [], expected: [], hidden: true },
  ],
};

describe('reading an exercise', () => {
  it('gives back every field in its own shape, with defaults', () => {
    // The number 2 comes back as '2' because inputs accept finite numbers, while expected lines do
    // not. The extra key must vanish, since toEqual fails on an additional defined property.
    expect(readExercise({ ...good, extra: 'ignored' })).toEqual({
      ok: true,
      exercise: {
        title: 'Somme',
        statement: 'Lire deux entiers.\nAfficher leur somme.',
        starter: { variable: ['Var a, b : Entier;'], debutFin: [], fonctions: [] },
        cases: [
          { inputs: ['1', '2'], expected: ['3'], hidden: false },
          { inputs: [], expected: [], hidden: true },
        ],
        compare: 'souple',
        tolerance: 0,
      },
    });
  });

  it('keeps markup as the text it is', () => {
    const read = readExercise({ ...good, title: '<b>Somme', statement: '<script>alert(1)</script>&amp;' });
    // A refusal makes the left side false, so the test fails there instead of reading a missing
    // exercise.
    expect(read.ok && [read.exercise.title, read.exercise.statement]).toEqual(['<b>Somme', '<script>alert(1)</script>&amp;']);
  });

  it.each([
    ['not an object', [good], "ce n'est pas un exercice"],
    ['no title', { ...good, title: '  ' }, "l'exercice n'a pas de titre"],
    ['a title with a slash', { ...good, title: 'a/b' }, 'le titre contient « / » ou des caractères de contrôle'],
    ['a statement of 100,000 characters', { ...good, statement: 'x'.repeat(100_000) }, "l'énoncé dépasse 10\u202f000 caractères"],
    ['a statement that is not text', { ...good, statement: ['a'] }, "l'énoncé doit être un texte"],
    ['a control character in the statement', { ...good, statement: 'a\u0007b' }, "l'énoncé contient des caractères de contrôle"],
    ['no case', { ...good, cases: [] }, "l'exercice n'a aucun cas"],
    ['a case missing its output', { ...good, cases: [good.cases[0], { inputs: ['1'] }] }, "le cas 2 n'a pas de sortie attendue"],
    ['inputs that are not a list', { ...good, cases: [{ inputs: '1 2', expected: ['3'] }] }, 'les valeurs du cas 1 : une liste de textes est attendue'],
    ['an input that is an object', { ...good, cases: [{ inputs: [{ v: 1 }], expected: ['3'] }] }, 'les valeurs du cas 1 : seuls des textes sont acceptés'],
    ['an output line that is a number', { ...good, cases: [{ inputs: [], expected: [3] }] }, 'la sortie attendue du cas 1 : seuls des textes sont acceptés'],
    ['a line break inside an input', { ...good, cases: [{ inputs: ['1\n2'], expected: ['3'] }] }, 'les valeurs du cas 1 : un texte contient des caractères de contrôle'],
    ['a hidden flag that is not a boolean', { ...good, cases: [{ expected: [], hidden: 'oui' }] }, 'le cas 1 : « caché » doit valoir vrai ou faux'],
    ['an unknown comparison', { ...good, compare: 'floue' }, 'le mode de comparaison doit être « exact » ou « souple »'],
    ['a negative tolerance', { ...good, tolerance: -1 }, 'la tolérance doit être un nombre positif ou nul'],
    ['starter cells of the wrong kind', { ...good, starter: { debutFin: [1] } }, 'la section DEBUT-FIN de départ : seuls des textes sont acceptés'],
  ])('refuses %s', (_name, value, reason) => {
    expect(readExercise(value)).toEqual({ ok: false, reason });
  });
});

describe('comparing output', () => {
  // With tolerance 0.001, 0.3333 and 0.3333333333 differ by about 0.00003 and match, while 0.34 is
  // about 0.0067 away and does not. The text around the numbers must still be equal, so "et"
  // against "ou" fails at any tolerance.
  it.each([
    // expected, actual, compare, tolerance, same
    ['Somme : 3', 'Somme : 3', 'exact', 0, true],
    ['Somme : 3', 'somme : 3  ', 'exact', 0, false],
    ['Somme : 3', 'SOMME : 3  ', 'souple', 0, true],
    ['Somme : 3', ' Somme : 3', 'souple', 0, false],
    ['Élève', 'élève', 'souple', 0, true],
    ['x = 0.3333', 'x = 0.3333333333', 'souple', 0, false],
    ['x = 0.3333', 'x = 0.3333333333', 'souple', 0.001, true],
    ['x = 0.3333', 'x = 0.34', 'souple', 0.001, false],
    ['x = 2,5 et 1', 'x = 2.5 et 1', 'souple', 0.01, true],
    ['x = 2.5 et 1', 'x = 2.5 ou 1', 'souple', 0.01, false],
    ['1 2', '1 2 3', 'souple', 0.5, false],
  ] as const)('%j against %j (%s, ±%d): %s', (expected, actual, compare, tolerance, same) => {
    expect(sameLine(expected, actual, compare, tolerance)).toBe(same);
  });

  it('finds the first line where two outputs part', () => {
    expect(firstDifference(['a', 'b'], ['a', 'b'], 'exact', 0)).toBe(-1);
    expect(firstDifference(['a', 'b'], ['a', 'c'], 'exact', 0)).toBe(1);
    // The longer side sets the loop's length, so a line missing on either side counts as a
    // difference at its index, here 1.
    expect(firstDifference(['a', 'b'], ['a'], 'exact', 0)).toBe(1);
    expect(firstDifference(['a'], ['a', 'b'], 'exact', 0)).toBe(1);
    // Blank lines at the end count only when comparing exactly.
    expect(firstDifference(['a'], ['a', '  '], 'souple', 0)).toBe(-1);
    expect(firstDifference(['a'], ['a', ''], 'exact', 0)).toBe(1);
  });
});

describe('the exercise file', () => {
  // Runs while the tests are being collected, because the table of refused files below already
  // needs the exercise to build its texts.
  const exercise = (readExercise(good) as { ok: true; exercise: Exercise }).exercise;

  it('reads back what it wrote, and never holds a model solution', () => {
    // The cast lets an extra solution through the type; the writer copies named fields only, so it
    // is left out.
    const text = writeExerciseFile({ ...exercise, solution: { variable: ['secret'] } } as Exercise);
    expect(text).not.toContain('secret');
    expect(readExerciseFile(text)).toEqual({ ok: true, exercise });
    // Format and version are kept, so the text gets past the file checks and it is the
    // field-by-field rebuild that drops the solution.
    const smuggled = JSON.stringify({ ...JSON.parse(text), solution: { variable: ['x'], debutFin: [], fonctions: [] } });
    expect(readExerciseFile(smuggled)).toEqual({ ok: true, exercise });
  });

  // The version row depends on the writer's indented JSON, which puts a space after the colon;
  // without it the replacement would find nothing and the file would be accepted.
  it.each([
    ['cut short', writeExerciseFile(exercise).slice(0, 40), "ce n'est pas un exercice Brindle (le texte est incomplet ou mal formé)"],
    ['an algorithm file', 'BRINDLE-ALGO 1\nVARIABLE\nDEBUT\nFIN\n', "ce n'est pas un exercice Brindle (le texte est incomplet ou mal formé)"],
    ['another JSON file', '{"folders": []}', "ce n'est pas un exercice Brindle"],
    ['of a later version', writeExerciseFile(exercise).replace('"version": 1', '"version": 2'), 'il a été écrit par une version plus récente de Brindle'],
    ['a case missing its output', JSON.stringify({ format: 'BRINDLE-EXERCICE', version: 1, ...good, cases: [{ inputs: ['1'] }] }), "le cas 1 n'a pas de sortie attendue"],
  ])('refuses a file %s', (_name, text, reason) => {
    expect(readExerciseFile(text)).toEqual({ ok: false, reason });
  });
});
