/*
 * Holds the shipped exercises to their rules and follows them into the stored library. The first
 * tests use the list alone and run each solution and starter through the checker. The later ones
 * install the examples into a store with in-memory preferences and read the rows back. They call
 * the installer twice with the same store and preferences, because the version kept there decides
 * what is added.
 */
import { describe, expect, it } from 'vitest';
import { checkExercise } from '../../interpreter/exerciseCheck';
import { readExercise, readStoredExercise } from '../../models/exercise';
import { DatabaseHelper } from '../../utils/database_helper';
import { remove } from '../../utils/libraryTree';
import { MemoryPreferences } from '../../utils/preferences';
import { EXAMPLES_VERSION_KEY } from '../app_home_page/exampleVersions';
import { _addExemples } from '../app_home_page/firstRun';
import { libraryStore } from '../app_home_page/homeData';
import { bundledExercises } from './bundledExercises';

describe('the shipped exercises', () => {
  // The title comes first in each pair only to fill %s in the test's name.
  it.each(bundledExercises.map((b) => [b.exercise.title, b] as const))('%s: valid, three cases or more, passed by its model solution and not by its starter', async (_title, { exercise, solution }) => {
    expect(readExercise(exercise)).toEqual({ ok: true, exercise });
    expect(exercise.cases.length).toBeGreaterThanOrEqual(3);
    const check = await checkExercise(solution, exercise);
    // Compares the failed results with an empty list, so a failure prints the cases concerned and
    // not just a count.
    expect(check.results.filter((r) => !r.passed)).toEqual([]);
    expect((await checkExercise(exercise.starter, exercise)).passed).toBe(0);
  });

  it('come in order of difficulty, each title once', () => {
    const titles = bundledExercises.map((b) => b.exercise.title);
    // Sorts a copy, since sort works in place and would make the comparison true by itself.
    expect([...titles].sort(new Intl.Collator('fr').compare)).toEqual(titles);
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('are stored once in the folder "Exercices", without their model solutions', async () => {
    const store = libraryStore();
    const prefs = new MemoryPreferences();
    expect(await _addExemples(store, prefs)).toBe(true);
    const rows = (await store.getAlgoFileList()).filter((a) => a.filePath.startsWith('/0/Exercices//'));
    expect(rows.map((r) => r.fileTitle).sort()).toEqual(bundledExercises.map((b) => b.exercise.title).sort());
    for (const row of rows) {
      const stored = readStoredExercise(row.exercise);
      // The learner's row must not carry the answer.
      expect(stored?.solution).toBeUndefined();
      expect(stored?.exercise).toEqual(bundledExercises.find((b) => b.exercise.title === row.fileTitle)!.exercise);
    }
    expect((await store.getFolderList()).filter((f) => f.folderTitle === 'Exercices').map((f) => f.folderPath)).toEqual(['/0']);
    expect(await _addExemples(store, prefs)).toBe(false);
  });

  it('an installation with the first ten gets the exercises on functions once, in the folder it has', async () => {
    const store = libraryStore();
    const prefs = new MemoryPreferences();
    await _addExemples(store, prefs);
    const db = DatabaseHelper.instance();
    // Takes away 11 and 12, then sets the version back to 3, which imitates an installation that
    // holds only the first ten.
    for (const row of (await store.getAlgoFileList()).filter((a) => /^1[12] /.test(a.fileTitle))) await remove({ algoFile: row });
    prefs.setInt(EXAMPLES_VERSION_KEY, 3);
    expect(await _addExemples(store, prefs)).toBe(true);
    const titles = (await db.getAlgoFileList()).filter((a) => a.filePath.startsWith('/0/Exercices//')).map((a) => a.fileTitle);
    expect(titles.sort()).toEqual(bundledExercises.map((b) => b.exercise.title).sort());
    // The added exercises must join the existing folder, not bring a second one of the same name.
    expect((await db.getFolderList()).filter((f) => f.folderTitle === 'Exercices')).toHaveLength(1);
  });
});
