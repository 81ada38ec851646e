/**
 * A home page's two lists are loaded by two independent queries, and each is shown as soon as it
 * arrives. When one query fails, its list keeps what it showed and the other list is still refreshed;
 * the failure reaches the caller.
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
    updateAlgoFile: refuse,
  };
}

describe('home page reload', () => {
  it.each(['folders', 'algoFiles'] as const)('with the %s query failing keeps that list and refreshes the other', async (failing) => {
    const shown = { folders: ['ancien'], algoFiles: ['vieux'] };
    await expect(
      loadLists(
        halfFailing(failing),
        '/0',
        (folders) => (shown.folders = folders.map((f) => f.folderTitle)),
        (algoFiles) => (shown.algoFiles = algoFiles.map((a) => a.fileTitle)),
      ),
    ).rejects.toThrow('disk I/O error');
    expect(shown).toEqual(
      failing === 'folders' ? { folders: ['ancien'], algoFiles: ['neuf'] } : { folders: ['nouveau'], algoFiles: ['vieux'] },
    );
  });
});
