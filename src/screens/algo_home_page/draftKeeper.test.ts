/*
 * Runs a real `EditorModel` against `DatabaseHelper` on a fake clock, and checks when the unsaved
 * cells reach the draft store, when they leave it and what the saved row holds meanwhile. A
 * simulated key press goes through the history, which starts the draft keeper's timer; advancing
 * the clock lets the write happen. The cells live in the shared `programText`, so opening an
 * editor resets them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlgoFile } from '../../models/algo_file';
import { DatabaseHelper } from '../../utils/database_helper';
import { programText } from '../../widgets/algoTextField/programText';
import { DRAFT_DELAY_MS, draftQuestion } from './draftKeeper';
import { EditorModel, editorsOf } from './editorModel';

const PATH = '/0//essai';
const sep = '#²²#';
/**
 * The separator closes each cell, so this is two cells, the second empty.
 */
const SAVED_1 = 'Var n : Entier;' + sep + sep;
const SAVED_2 = 'Lire(n);' + sep + sep;
const db = () => DatabaseHelper.instance();

/**
 * The load also waits for the draft lookup, so `foundDraft` is settled when this returns.
 */
async function openEditor(): Promise<EditorModel> {
  programText.reset();
  const model = new EditorModel('essai', PATH);
  model.addInitCell();
  await model.loadCodeToEditor();
  return model;
}

/** Types `text` at the end of cell 2.(p+1), as the cell's field does. */
function type(model: EditorModel, p: number, text: string): void {
  const editor = editorsOf(2)[p];
  // Must come before the text changes: it captures the old text for undo and starts the draft
  // timer, which reads the cells only when it fires.
  model.history.beforeTyping(editor);
  editor.text += text;
}

const draft = () => db().getDraft(1);
const savedRow = async () => (await db().getAlgoFilesAt(PATH))[0]!;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(Date.UTC(2027, 0, 2, 10, 0));
  await db().insertAlgoFile(new AlgoFile('essai', SAVED_1, SAVED_2, PATH, '', '', '', ''));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('drafts of unsaved cells', () => {
  it('writes the cells within a second of a change, every second while typing goes on, and never over the saved row', async () => {
    const model = await openEditor();
    type(model, 0, ' ');
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS - 1);
    expect(await draft()).toBeUndefined();

    // One key every 250 ms for three seconds: the draft never lags more than a second behind.
    const typedAt: [number, string][] = [];
    // The first round passes 1000 ms and writes the first draft. The key at 1249 ms then starts a
    // new timer, due at 2249 ms.
    for (let t = 0; t < 3000; t += 250) {
      typedAt.push([Date.now(), editorsOf(2)[0]!.text]);
      await vi.advanceTimersByTimeAsync(250);
      type(model, 0, 'x');
      const stored = (await draft())!.section2;
      // The latest text at least a second old; there is none until the fourth round. Keys only
      // append, so a newer draft still starts with it.
      const due = typedAt.filter(([at]) => at <= Date.now() - DRAFT_DELAY_MS).at(-1);
      if (due) expect(stored.startsWith(due[1])).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    const last = (await draft())!;
    expect(last).toMatchObject({ section1: SAVED_1, section2: editorsOf(2)[0]!.text + sep + sep, section3: sep + sep });
    expect(Date.now() - last.time).toBeLessThanOrEqual(DRAFT_DELAY_MS);
    expect([(await savedRow()).section1, (await savedRow()).section2]).toEqual([SAVED_1, SAVED_2]);
  });

  it('is dropped by a save, and when the cells go back to their saved state', async () => {
    const model = await openEditor();
    type(model, 1, 'Afficher(n);');
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    expect(await draft()).toBeDefined();
    expect(await model.saveAlgoFile()).toEqual({ saved: true });
    expect(await draft()).toBeUndefined();
    expect((await savedRow()).section2).toBe('Lire(n);' + sep + 'Afficher(n);' + sep);

    // Another cell than the last one typed in, so this is a history step of its own and one undo
    // removes just the space.
    type(model, 0, ' ');
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    expect(await draft()).toBeDefined();
    model.history.undo();
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS);
    expect(await draft()).toBeUndefined();
  });

  it('is offered at the next opening: "Reprendre" brings its cells back unsaved, one undo away from the saved ones', async () => {
    const first = await openEditor();
    type(first, 1, 'Afficher(n);');
    // Closed before the delay has run: the draft is written at once, with the cells as they were
    // before leaving cleared them.
    first.dispose();
    // Closing has already captured the cells, so emptying them here must not change the draft.
    programText.reset();
    await vi.runOnlyPendingTimersAsync();

    const model = await openEditor();
    expect(model.foundDraft).toMatchObject({ section2: 'Lire(n);' + sep + 'Afficher(n);' + sep });
    expect(editorsOf(2).map((e) => e.text)).toEqual(['Lire(n);', '']);
    // Typing while the question is open does not replace the draft.
    type(model, 1, 'autre');
    // The unanswered question holds the keeper: changes are noted but no timer starts.
    await vi.advanceTimersByTimeAsync(DRAFT_DELAY_MS * 2);
    expect((await draft())!.section2).toBe('Lire(n);' + sep + 'Afficher(n);' + sep);

    model.resumeDraft();
    expect(model.foundDraft).toBeNull();
    expect(editorsOf(2).map((e) => e.text)).toEqual(['Lire(n);', 'Afficher(n);']);
    expect(model.kindsOf(2)).toEqual(['c', 'c']);
    expect(model.hasUnsavedChanges()).toBe(true);
    // Resuming recorded the cells first, so the undo brings back "autre" too.
    model.history.undo();
    expect(editorsOf(2).map((e) => e.text)).toEqual(['Lire(n);', 'autre']);
  });

  it.each([
    ['"Ignorer" drops it', (m: EditorModel) => m.ignoreDraft(), undefined],
    ['a question left unanswered keeps it', (m: EditorModel) => m.keepDraftUnanswered(), 'Lire(n);' + sep + 'Afficher(n);' + sep],
  ])('%s, and the cells stay the saved ones', async (_name, answer, left) => {
    await db().saveDraft({ fileId: 1, section1: SAVED_1, section2: 'Lire(n);' + sep + 'Afficher(n);' + sep, section3: sep + sep, time: 0 });
    const model = await openEditor();
    answer(model);
    // No time passes; this lets the drop, which `ignoreDraft` does not return, finish.
    await vi.advanceTimersByTimeAsync(0);
    expect((await draft())?.section2).toBe(left);
    expect([model.foundDraft, model.hasUnsavedChanges()]).toEqual([null, false]);
  });

  it('is dropped unasked when it holds the saved cells', async () => {
    // The row has no third section, which loads as two empty cells, so this draft equals the saved
    // state.
    await db().saveDraft({ fileId: 1, section1: SAVED_1, section2: SAVED_2, section3: sep + sep, time: 0 });
    const model = await openEditor();
    expect(model.foundDraft).toBeNull();
    expect(await draft()).toBeUndefined();
  });

  it.each([
    [Date.UTC(2027, 0, 2, 9, 5), 'Reprendre le brouillon du 2 janvier 2027 à 09:05 ?'],
    [Date.UTC(2027, 2, 1, 17, 30), 'Reprendre le brouillon du 1er mars 2027 à 17:30 ?'],
  ])('asks about the draft of %i with its date and time in French', (time, question) => {
    // The device's clock: the tests run in UTC.
    const offset = new Date(time).getTimezoneOffset() * 60_000;
    // At UTC+1 the offset is -60 minutes: 09:05 UTC becomes 08:05 UTC, shown there as 09:05.
    expect(draftQuestion(time + offset)).toBe(question);
  });
});
