/*
 * Checks the rules by which a page selects, orders and names its rows, then the path from insert
 * to reload on the real DatabaseHelper. The earlier groups pass small hand-made Folder and
 * AlgoFile lists straight to the functions, so they need no storage. The last test goes through
 * the database and relies on requests taking effect in the order they are issued.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlgoFile } from '../../models/algo_file';
import { Folder } from '../../models/folder';
import { DatabaseHelper } from '../../utils/database_helper';
import { openNodeConnection } from '../../utils/db/nodeConnection';
import { _insertAlgoFile, _insertFolder, algoFilesIn, foldersIn, frenchOrder, isNameFree, loadLists, nameRefusal } from './homeData';

/**
 * Takes the whole path instead of building it from a folder, so that a row's title and path can
 * disagree.
 */
const algo = (title: string, path: string) => new AlgoFile(title, '', '', path, '', '', '', '');

describe('what a page lists', () => {
  const folders = [new Folder('exemples', '/0'), new Folder('1- Les Bases', '/0/exemples'), new Folder('b', '/0/exemples/1- Les Bases')];
  const algos = [
    algo('salutation', '/0/exemples/1- Les Bases//salutation'),
    algo('top', '/0//top'),
    // A row whose path does not end in its own title lies in no folder.
    algo('orphelin', '/0//autre'),
    algo('deep', '/0/exemples//deep'),
  ];

  // Each row gives a page, its folder titles and its algorithm titles. "orphelin" is expected
  // nowhere: on "/0" its path "/0//autre" is compared with "/0//orphelin". A page with nothing in
  // it yields two empty lists.
  it.each([
    ['/0', ['exemples'], ['top']],
    ['/0/exemples', ['1- Les Bases'], ['deep']],
    ['/0/exemples/1- Les Bases', ['b'], ['salutation']],
    ['/0/exemples/1- Les Bases/b', [], []],
  ])('%s', (path, folderTitles, algoTitles) => {
    expect(foldersIn(path, folders).map((f) => f.folderTitle)).toEqual(folderTitles);
    expect(algoFilesIn(path, algos).map((a) => a.fileTitle)).toEqual(algoTitles);
  });
});

describe('isNameFree', () => {
  const folders = [new Folder('Maths', '/0')];
  const algos = [algo('tri', '/0//tri')];
  // Names are compared exactly: another case or an added space makes a different, free name. The
  // empty name is free here too, because refusing it is the job of nameFault.
  it.each([
    [true, 'Maths', false],
    [true, 'maths', true],
    [true, 'Maths ', true],
    [true, ' Maths', true],
    [true, 'tri', true], // a folder may share an algorithm's name
    [true, '', true],
    [false, 'tri', false],
    [false, 'Tri', true],
    [false, 'Maths', true],
    [false, '', true],
  ])('isFolder=%s name=%j → %s', (isFolder, name, free) => {
    expect(isNameFree(isFolder, name, '/0', folders, algos)).toBe(free);
  });

  it('judges only the folder shown', () => {
    expect(isNameFree(true, 'Maths', '/0/autre', folders, algos)).toBe(true);
    expect(isNameFree(false, 'tri', '/0/autre', folders, algos)).toBe(true);
  });
});

it('orders names the French way, ignoring case and accents', () => {
  const names = ['Mes algos', 'exemples', 'été', 'Ete', 'zèbre', 'Année', 'a', '2- B', '10- A'];
  // "Ete" and "été" are equal to the collator, so the code unit comparison decides: "E" comes
  // before "é". Digits are compared as characters, which puts "10- A" before "2- B".
  expect(names.sort(frenchOrder)).toEqual(['10- A', '2- B', 'a', 'Année', 'Ete', 'été', 'exemples', 'Mes algos', 'zèbre']);
});

describe('nameRefusal', () => {
  const folders = [new Folder('Maths', '/0')];
  const algos = [algo('tri', '/0//tri')];
  // Trimming serves only to detect a blank name, so " Maths " is accepted beside "Maths". U+2028
  // is not in the class Cc and has its own place in the pattern.
  it.each([
    ['', 'Entrez un nom.'],
    ['   ', 'Entrez un nom.'],
    ['a//b', 'Un nom ne peut pas contenir « / ».'],
    ['/a', 'Un nom ne peut pas contenir « / ».'],
    ['deux\nlignes', 'Un nom ne peut pas contenir de retour à la ligne ni de tabulation.'],
    ['tab\tici', 'Un nom ne peut pas contenir de retour à la ligne ni de tabulation.'],
    ['nul\u0000', 'Un nom ne peut pas contenir de retour à la ligne ni de tabulation.'],
    ['sép\u2028', 'Un nom ne peut pas contenir de retour à la ligne ni de tabulation.'],
    [' Maths ', undefined],
    ['Maths', 'Il existe déjà un Dossier ayant ce nom'],
  ])('folder %j → %j', (name, message) => {
    expect(nameRefusal(true, name, '/0', folders, algos)).toBe(message);
  });

  it('names the kind of row already taken', () => {
    expect(nameRefusal(false, 'tri', '/0', folders, algos)).toBe('Il existe déjà un Fichier Brindle ayant ce nom');
    expect(nameRefusal(false, 'Maths', '/0', folders, algos)).toBeUndefined();
  });
});

describe('creating on the database', () => {
  it('a reload issued right after an insert, without waiting, sees the new rows in title order', async () => {
    const store = DatabaseHelper.instance();
    await store.initializeDatabase();
    await _insertFolder(store, '/0', 'zeta');
    const seen: { folders: string[]; algos: string[] } = { folders: [], algos: [] };
    // Not awaited on purpose: the inserts are issued before loadLists asks for its lists.
    // "ailleurs" belongs to "/0/zeta" and must stay out of the result for "/0".
    const inserts = [_insertFolder(store, '/0', 'Alpha'), _insertAlgoFile(store, '/0', 'mon algo'), _insertAlgoFile(store, '/0/zeta', 'ailleurs')];
    await loadLists(
      store,
      '/0',
      (f) => (seen.folders = f.map((x) => x.folderTitle)),
      (a) => (seen.algos = a.map((x) => x.fileTitle)),
    );
    await Promise.all(inserts);
    expect(seen).toEqual({ folders: ['Alpha', 'zeta'], algos: ['mon algo'] });
    const [stored] = (await store.getAlgoFileList()).filter((a) => a.fileTitle === 'mon algo');
    expect(stored).toMatchObject({ filePath: '/0//mon algo', section1: '', section2: '', foncSection1: '', procSection2: '' });
  });
});
