/**
 * "Enregistrer" against storage that fails its write: the learner hears why, the edits stay on screen
 * and unsaved until a write is confirmed, the rows stored before are untouched, and a later save works.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { AlgoFile } from '../../src/models/algo_file';
import { EditorModel, editorsOf } from '../../src/screens/algo_home_page/editorModel';
import { DatabaseHelper } from '../../src/utils/database_helper';
import { storageFullError } from '../../src/utils/db/protocol';
import { programText } from '../../src/widgets/algoTextField/programText';
import { FaultPlan, faultyFactory, type Fault } from './faultyConnection';

const dir = mkdtempSync(path.join(tmpdir(), 'brindle-save-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Numbers the database files, so each openOn starts on an empty one and sees no rows from an
 * earlier case.
 */
let fileCount = 0;

const sep = '#²²#';
/**
 * Each section holds two cells, the statement and an empty one, each followed by the separator. No
 * test edits this row, so it must come back exactly as written here.
 */
const earlier = new AlgoFile('ancien', 'Var x : Entier;' + sep + sep, 'Lire(x);' + sep + sep, '/0//ancien', '', '', '', '');

/**
 * Stores two rows, opens 'grand' in the editor and types into it, leaving an unsaved edit. The
 * factory is set before the helper is asked for, so that its calls go through the plan; the
 * inserts do not use up a fault on 'update', as kinds are counted apart.
 */
async function openOn(fault: Fault): Promise<{ model: EditorModel; plan: FaultPlan }> {
  const plan = new FaultPlan(fault);
  DatabaseHelper.useConnectionFactory(faultyFactory(path.join(dir, `db-${++fileCount}.db`), plan));
  const db = DatabaseHelper.instance();
  await db.insertAlgoFile(earlier);
  await db.insertAlgoFile(new AlgoFile('grand', '', '', '/0//grand', '', '', '', ''));
  const model = new EditorModel('grand', '/0//grand');
  model.addInitCell();
  await model.loadCodeToEditor();
  editorsOf(2)[0].text = 'Afficher("' + 'x'.repeat(1000) + '");';
  return { model, plan };
}

const storedRows = async () => (await DatabaseHelper.instance().getAlgoFileList()).map((a) => [a.fileTitle, a.section1, a.section2]);

// programText is shared by the whole module, so text typed in one test would otherwise still be
// there in the next.
beforeEach(() => programText.reset());

describe('a save whose write fails', () => {
  it.each([
    ['a full storage', storageFullError, "L'enregistrement a échoué : l'espace de stockage est plein."],
    ['any other refusal', undefined, "L'enregistrement a échoué : le stockage du navigateur n'a pas répondu."],
  ])('%s: says so, keeps the edits unsaved and the earlier rows whole; the next save works', async (_name, errorName, start) => {
    const { model } = await openOn({ kind: 'update', n: 1, mode: 'refuse', errorName });
    const outcome = await model.saveAlgoFile();
    expect(outcome.saved).toBe(false);
    // The message may go on after this sentence, so only its start is compared.
    if (!outcome.saved) expect(outcome.message.startsWith(start)).toBe(true);
    expect(model.hasUnsavedChanges()).toBe(true);
    expect(await storedRows()).toEqual([
      ['ancien', earlier.section1, earlier.section2],
      ['grand', '', ''],
    ]);

    editorsOf(2)[0].text = 'Afficher("court");';
    // The plan fails the first update alone, so this second one reaches the file over the same
    // connection.
    expect(await model.saveAlgoFile()).toEqual({ saved: true });
    expect(model.hasUnsavedChanges()).toBe(false);
    expect((await storedRows())[1]).toEqual(['grand', sep + sep, 'Afficher("court");' + sep + sep]);
  });

  it('counts as unsaved while the database has not confirmed the write', async () => {
    const { model, plan } = await openOn({ kind: 'update', n: 1, mode: 'hang' });
    const saving = model.saveAlgoFile();
    // Waits until the write has really been asked for; before that, the edits would count as
    // unsaved anyway.
    await plan.hung;
    expect(model.hasUnsavedChanges()).toBe(true);
    // `saving` comes first in the race, so had it already settled, its outcome would win over
    // 'pending'.
    expect(await Promise.race([saving, Promise.resolve('pending')])).toBe('pending');
  });
});
