/**
 * Faults found by the robustness checks and not mended yet. Each check states the sound behaviour and
 * is marked `fails` while the fault is in the code, so the suite stays green; once a fix lands, Vitest
 * reports the check as unexpectedly passing, and the mark comes off. A fault that shows only in the
 * browser (names on the home rows parsed as HTML) is kept the same way in e2e/security.test.ts.
 */
import { describe, expect, it } from 'vitest';
import { AlgoFile } from '../../src/models/algo_file';
import { Folder } from '../../src/models/folder';
import { loadLists, type LibraryStore } from '../../src/screens/app_home_page/homeData';

/** A store whose folder or algorithm query fails, the other one answering with one new row. */
function halfFailing(failing: 'folders' | 'algoFiles'): LibraryStore {
  const refuse = () => Promise.reject(new Error('disk I/O error'));
  return {
    initializeDatabase: () => Promise.resolve(),
    getFolderList: failing === 'folders' ? refuse : () => Promise.resolve([new Folder('nouveau', '/0')]),
    getAlgoFileList: failing === 'algoFiles' ? refuse : () => Promise.resolve([new AlgoFile('neuf', '', '', '/0//neuf', '', '', '', '')]),
    insertFolder: refuse,
    insertAlgoFile: refuse,
  };
}

describe('home page reload', () => {
  // homeData.ts, loadLists: each list is handed to the page as soon as its own query answers, so when
  // the other query fails the page shows one list reloaded and the other as it was. Fix: wait for both
  // queries (Promise.all of the two lists) and hand both lists over only then.
  it.fails.each(['folders', 'algoFiles'] as const)('with the %s query failing keeps both lists as they were', async (failing) => {
    const shown = { folders: ['ancien'], algoFiles: ['vieux'] };
    await expect(
      loadLists(
        halfFailing(failing),
        '/0',
        (folders) => (shown.folders = folders.map((f) => f.folderTitle)),
        (algoFiles) => (shown.algoFiles = algoFiles.map((a) => a.fileTitle)),
      ),
    ).rejects.toThrow('disk I/O error');
    expect(shown).toEqual({ folders: ['ancien'], algoFiles: ['vieux'] });
  });
});
