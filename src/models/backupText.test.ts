/*
 * Checks the backup format from both sides: a backup written as text must read back equal, and
 * damaged or unacceptable input must be refused with its exact French reason. The algorithm cases
 * replace fields of one valid backup, so that a refusal can be traced to the replaced part. The
 * last group covers the stored check of an exercise, which can be dropped while its algorithm is
 * still read.
 */
import { describe, expect, it } from 'vitest';
import { backupFileName, looksLikeBackup, readBackupText, writeBackupText, type Backup } from './backupText';

/**
 * A folder's path is that of its parent: Suites, in '/0/Maths', holds what is filed under
 * '/0/Maths/Suites'. The empty cell and the empty fonctions list must survive the round trip too.
 */
const good: Backup = {
  folders: [{ path: '/0', title: 'Maths' }, { path: '/0/Maths', title: 'Suites' }],
  algos: [{ folder: '/0/Maths/Suites', title: 'u', variable: ['Var n : Entier;', ''], debutFin: ['Lire(n);'], fonctions: [], stopPoints: ['2.1'] }],
};
const text = writeBackupText(good, new Date('2027-01-02T04:00:00Z'));
/** The good file with one entry replaced. */
const withAlgo = (a: object) => JSON.stringify({ format: 'BRINDLE-SAUVEGARDE', version: 1, folders: good.folders, algos: [{ ...good.algos[0], ...a }] });
/**
 * One folder and no algorithm, so that nothing else in the file can cause the refusal.
 */
const withFolder = (f: object) => JSON.stringify({ format: 'BRINDLE-SAUVEGARDE', version: 1, folders: [f], algos: [] });

describe('the backup file', () => {
  it('reads back what it wrote, and is known by its first line', () => {
    expect(readBackupText(text)).toEqual({ ok: true, backup: good });
    expect(looksLikeBackup(text)).toBe(true);
    expect(looksLikeBackup('BRINDLE-ALGO 1\n')).toBe(false);
    // Date counts months from 0, so 0 is January, which the name writes as 01.
    expect(backupFileName(new Date(2027, 0, 2))).toBe('brindle-sauvegarde-2027-01-02.brindle');
  });

  // Each row holds the test's name, the file's text and the reason expected. A name quoted in a
  // reason is cut to 40 characters plus an ellipsis, and a control character in it appears as the
  // replacement character.
  it.each([
    ['cut short', text.slice(0, text.length / 2), 'le fichier est incomplet'],
    ['not JSON', '{"format":"BRINDLE-SAUVEGARDE", oops}', "ce n'est pas une sauvegarde Brindle lisible"],
    ['another format', '{"format":"autre","version":1}', "ce n'est pas une sauvegarde Brindle"],
    ['a later version', '{"format":"BRINDLE-SAUVEGARDE","version":2,"folders":[],"algos":[]}', 'elle a été écrite par une version plus récente de Brindle'],
    ['no lists', '{"format":"BRINDLE-SAUVEGARDE","version":1}', 'le fichier est incomplet'],
    ['a folder name with "/"', withFolder({ path: '/0', title: 'a/b' }), 'le dossier « a/b » est refusé : son nom contient « / »'],
    ['a folder named ".."', withFolder({ path: '/0', title: '..' }), "le dossier « .. » est refusé : son nom n'est fait que de points"],
    ['a folder of 100,000 characters', withFolder({ path: '/0', title: 'x'.repeat(100_000) }), `le dossier « ${'x'.repeat(40)}… » est refusé : son nom dépasse 200 caractères`],
    ['a folder in a folder not in the file', withFolder({ path: '/0/ailleurs', title: 'a' }), 'le dossier « a » est rangé dans un dossier absent du fichier'],
    ['a folder outside the root', withFolder({ path: '../..', title: 'a' }), 'le dossier « a » est rangé dans un dossier absent du fichier'],
    ['an algorithm name with a control character', withAlgo({ title: 'a\u0007b' }), "l'algorithme « a�b » est refusé : son nom contient des caractères de contrôle"],
    ['an algorithm with markup for cells', withAlgo({ debutFin: '<script>alert(1)</script>' }), "les lignes de l'algorithme « u » sont illisibles"],
    ['a cell over two lines', withAlgo({ variable: ['a\nb'] }), "les lignes de l'algorithme « u » sont illisibles"],
    ['a folder given as a number', JSON.stringify({ format: 'BRINDLE-SAUVEGARDE', version: 1, folders: [3], algos: [] }), 'un dossier y est mal décrit'],
  ])('refuses %s', (_, input, reason) => {
    expect(readBackupText(input)).toEqual({ ok: false, reason });
  });

  // The exercise and its check are JSON texts held as strings, so withAlgo encodes them a second
  // time inside the file.
  const exercise = JSON.stringify({ title: 'u', statement: 'Lire n.', starter: { variable: [], debutFin: [], fonctions: [] }, cases: [{ inputs: ['1'], expected: [], hidden: false }], compare: 'souple', tolerance: 0 });
  const check = JSON.stringify({ at: '2027-01-02T08:00:00.000Z', passed: 1, results: [{ passed: true, hidden: false }] });
  // An unusable check gives undefined, not a refusal: losing it must not cost the learner the
  // algorithm.
  it.each([
    ['kept with its exercise', { exercise, exerciseCheck: check }, check],
    ['left out without an exercise', { exerciseCheck: check }, undefined],
    ['left out when unreadable, the algorithm kept', { exercise, exerciseCheck: '{"passed":"tout"}' }, undefined],
    ['left out when it is no text', { exercise, exerciseCheck: { at: 'hier' } }, undefined],
  ])('reads the last check of an exercise: %s', (_, entry, expected) => {
    const read = readBackupText(withAlgo(entry));
    // Narrows the result to its `ok` form for the next line and, on a refusal, fails the test with
    // the reason given.
    if (!read.ok) throw new Error(read.reason);
    expect(read.backup.algos[0]!.exerciseCheck).toBe(expected);
  });
});
