/*
 * Checks the row form of a folder record, key order included, and that a row gives back an equal
 * record.
 */
import { describe, expect, it } from 'vitest';
import { Folder } from './folder';

describe('Folder', () => {
  it.each([
    ['without an id', undefined, []],
    ['with an id', 4, [['folder_id', 4]]],
  ])('maps its fields in column order %s', (_label, id, idEntry) => {
    const f = new Folder('1- Les Bases', '/0/exemples');
    f.folderId = id;
    expect(Object.entries(f.toMap())).toEqual([...idEntry, ['folder_title', '1- Les Bases'], ['folder_path', '/0/exemples']]);
  });

  it('reads a row back into the same record, id included', () => {
    const f = new Folder('exemples', '/0');
    f.folderId = 1;
    // The row is written out by hand, so the column names read are checked independently of
    // `toMap`.
    expect(Folder.fromMapObject({ folder_id: 1, folder_title: 'exemples', folder_path: '/0' })).toEqual(f);
  });
});
