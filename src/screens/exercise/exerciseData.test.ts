/*
 * These tests drive the making of an exercise from end to end: a solution is stored, a form is
 * turned into a new row beside it, and that row is read back, given out as a file and imported
 * again. The form builder starts from valid values, so each refusal changes one field. The outcome
 * is checked twice, in the answer returned and in the rows the library then holds.
 */
import { describe, expect, it } from 'vitest';
import { AlgoFile } from '../../models/algo_file';
import { readStoredExercise } from '../../models/exercise';
import { writeSection } from '../../models/sectionFormat';
import { DatabaseHelper } from '../../utils/database_helper';
import { importFiles } from '../app_home_page/transfer';
import { cellKey, createExercise, exerciseFileOf, type ExerciseForm } from './exerciseData';

const solutionCells = {
  variable: ['Var n, d : Entier;', ''],
  debutFin: ['Afficher("Nombre : ");', 'Lire(n);', 'd <-- n * 2;', 'Afficher("Double : ", d);'],
};

/**
 * The row is read back after the insert, so the tests work from an algorithm as the library
 * delivers it.
 */
async function storedSolution(): Promise<AlgoFile> {
  const db = DatabaseHelper.instance();
  await db.insertAlgoFile(new AlgoFile('double', writeSection(solutionCells.variable), writeSection(solutionCells.debutFin), '/0//double', '', '', '', ''));
  return (await db.getAlgoFilesAt('/0//double'))[0]!;
}

/**
 * The change is spread last and replaces whole fields: passing `cases` drops both default cases
 * instead of adding to them.
 */
const form = (change: Partial<ExerciseForm> = {}): ExerciseForm => ({
  title: 'Le double',
  statement: 'Afficher le double.',
  keep: new Set([cellKey(1, 0), cellKey(2, 0)]),
  cases: [
    { inputs: '4', hidden: false },
    { inputs: '-3\n', hidden: true },
  ],
  compare: 'souple',
  tolerance: '',
  ...change,
});

describe('making an exercise of an algorithm', () => {
  it('stores it beside the solution: the kept cells as starter, outputs from the solution, the solution kept on this device only', async () => {
    const source = await storedSolution();
    expect(await createExercise(source, form())).toEqual({ ok: true, title: 'Le double' });
    const [row] = await DatabaseHelper.instance().getAlgoFilesAt('/0//Le double');
    // Cell 1:1, the empty one, is not in `keep`, so the '' that closes each section here is added
    // when the starter is stored and does not come from the solution.
    expect([row!.section1, row!.section2]).toEqual([writeSection(['Var n, d : Entier;', '']), writeSection(['Afficher("Nombre : ");', ''])]);
    const stored = readStoredExercise(row!.exercise)!;
    // The solution doubles its input, 4 to 8 and -3 to -6. The line break after '-3' adds no
    // second value, and the number ends up on the same expected line as its label.
    expect(stored.exercise.cases).toEqual([
      { inputs: ['4'], expected: ['Nombre : ', 'Double : 8'], hidden: false },
      { inputs: ['-3'], expected: ['Nombre : ', 'Double : -6'], hidden: true },
    ]);
    expect(stored.solution?.debutFin).toEqual(solutionCells.debutFin);
    // A second one of the same title gets a free name.
    expect(await createExercise(source, form())).toEqual({ ok: true, title: 'Le double (2)' });

    // Given away as a file: no solution in it; imported, it is an exercise again.
    const file = (await exerciseFileOf(row!))!;
    expect(file.fileName).toBe('Le double.exercice');
    expect(file.text).not.toContain('d <-- n * 2');
    expect(await importFiles([new File([file.text], file.fileName)], '/0')).toEqual([]);
    const [imported] = await DatabaseHelper.instance().getAlgoFilesAt('/0//Le double (3)');
    // Two exercises of this title are already there, so the import gets (3), and the stored
    // exercise carries that title too. No solution comes back with it.
    expect(readStoredExercise(imported!.exercise)).toEqual({ exercise: { ...stored.exercise, title: 'Le double (3)' } });
  });

  // The empty input of the second case gives no values at all, so the program's first Lire has
  // nothing to read and the message names case 2. The tolerance and the missing case are refused
  // before the solution is run, the title only after it.
  it.each([
    ['a case the solution cannot finish', form({ cases: [{ inputs: '4', hidden: false }, { inputs: '', hidden: false }] }), /^Cas 2 : la solution ne va pas au bout \(Le programme attend encore une valeur\.\)\.$/],
    ['a tolerance that is not a number', form({ tolerance: 'un peu' }), /^La tolérance doit être un nombre positif ou nul/],
    ['no case', form({ cases: [] }), /^Ajoutez au moins un cas\.$/],
    ['a title with a slash', form({ title: 'a/b' }), /^Le titre contient « \/ »/],
  ])('refuses %s, and writes nothing', async (_name, bad, message) => {
    const source = await storedSolution();
    const outcome = await createExercise(source, bad);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.message).toMatch(message);
    // The source must be the only row left, which also shows that no exercise was stored before
    // the refusal.
    expect((await DatabaseHelper.instance().getAlgoFileList()).map((a) => a.fileTitle)).toEqual(['double']);
  });

  it('refuses a broken exercise file on import, saying why, and writes nothing', async () => {
    const text = JSON.stringify({ format: 'BRINDLE-EXERCICE', version: 1, title: '<b>x</b>', cases: [{ inputs: [] }] });
    // The slash in '</b>' is enough to break the title rule.
    expect(await importFiles([new File([text], 'cassé.exercice')], '/0')).toEqual(["« cassé.exercice » n'a pas été importé : le titre contient « / » ou des caractères de contrôle."]);
    expect(await DatabaseHelper.instance().getAlgoFileList()).toEqual([]);
  });
});
