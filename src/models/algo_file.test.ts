/*
 * Checks the row form of an algorithm record, key order included, and that a record turned into a
 * row and read back equals the one it came from.
 */
import { describe, expect, it } from 'vitest';
import { AlgoFile } from './algo_file';

const sample = () => new AlgoFile('salutation', 's1', 's2', '/0/exemples//salutation', 'f1', 'f2', 'p1', 'p2');

describe('AlgoFile', () => {
  it.each([
    ['without an id', undefined, []],
    ['with an id', 7, [['file_id', 7]]],
  ])('maps its fields in column order %s', (_label, id, idEntry) => {
    const a = sample();
    a.fileId = id;
    // Compared as entries, since `toEqual` on two plain objects would ignore key order.
    expect(Object.entries(a.toMap())).toEqual([
      ...idEntry,
      ['file_title', 'salutation'],
      ['file_path', '/0/exemples//salutation'],
      ['section1', 's1'],
      ['section2', 's2'],
      ['foncSection1', 'f1'],
      ['foncSection2', 'f2'],
      ['procSection1', 'p1'],
      ['procSection2', 'p2'],
    ]);
  });

  it('reads a row back into the same record, id included', () => {
    const a = sample();
    a.fileId = 3;
    // `stopPoints` and `section3` keep their defaults on both sides, as `toMap` writes neither.
    expect(AlgoFile.fromMapObject(a.toMap())).toEqual(a);
  });
});
