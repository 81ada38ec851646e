/*
 * Drives importFiles and exportText end to end against the database, with real File objects. A
 * property test stores random cells, exports them and imports the text into another folder, so a
 * loss in the section format or the .algo text shows up as unequal cells. The table and the last
 * test feed importFiles literal files and compare its exact French lines, so a change of wording
 * there must be repeated here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { useMemoryDatabase } from '../../../test/support/memoryDatabase';
import { AlgoFile } from '../../models/algo_file';
import { readSection, writeSection } from '../../models/sectionFormat';
import { DatabaseHelper } from '../../utils/database_helper';
import { exportText, importFiles } from './transfer';

// Cell texts as a learner types them: one line, headings and backslashes included.
const cell = fc.oneof(
  fc.string({ maxLength: 12 }).map((s) => s.replace(/[\u0000-\u001f\u007f]/g, '')),
  fc.constantFrom('VARIABLE', 'DEBUT', 'FIN', 'FONCTIONS', '\\FIN', '', 'Fonction f(a : Entier) : Entier', '<b>x</b>'),
);
/**
 * At least two cells in the first two sections, because rowOfCells pads shorter ones to two: ['a']
 * would come back as ['a', ''] and fail. The third section is stored unpadded, so it may be empty.
 */
const sections = fc.record({
  variable: fc.array(cell, { minLength: 2, maxLength: 5 }),
  debutFin: fc.array(cell, { minLength: 2, maxLength: 5 }),
  fonctions: fc.array(cell, { maxLength: 4 }),
});

const cellsOf = (a: AlgoFile) => ({ variable: readSection(a.section1), debutFin: readSection(a.section2), fonctions: readSection(a.section3) });

describe('.algo export and import', () => {
  it('gives back the cells of all three sections', async () => {
    await fc.assert(
      fc.asyncProperty(sections, async (s) => {
        // Needed in each run: with an earlier run's row still there, the import would be named
        // "tri (2)" and the lookup below would find the old cells.
        useMemoryDatabase();
        const stored = new AlgoFile('tri', writeSection(s.variable), writeSection(s.debutFin), '/0//tri', '', '', '', '');
        stored.section3 = writeSection(s.fonctions);
        stored.fileId = await DatabaseHelper.instance().insertAlgoFile(stored);
        const { fileName, text } = await exportText(stored);
        expect(await importFiles([new File([text], fileName)], '/0/Cours')).toEqual([]);
        const [imported] = await DatabaseHelper.instance().getAlgoFilesAt('/0/Cours//tri');
        expect(cellsOf(imported!)).toEqual(s);
      }),
      { numRuns: 40 },
    );
  });
});

describe('files refused', () => {
  const algo = 'BRINDLE-ALGO 1\nVARIABLE\nVar a : Entier;\nDEBUT\nLire(a);\nFIN\n';
  const backup = (body: string) => `{"format":"BRINDLE-SAUVEGARDE","version":1,${body}}`;
  // Content is checked before the name, so the rows with a bad name carry a valid algorithm.
  // slice(0, 30) stops after "Var a ", before DEBUT; '...algo' loses its ".algo" and leaves "..".
  it.each<[string, BlobPart, string]>([
    ['tri.algo', new Uint8Array(10 * 1024 * 1024 + 1), 'il dépasse 10 Mo'],
    ['tri.algo', Uint8Array.of(0x42, 0xe9, 0x0a), "son texte n'est pas en UTF-8"],
    ['tri.algo', algo.slice(0, 30), 'la section DEBUT manque'],
    ['tri.algo', algo.replace('BRINDLE-ALGO 1', 'BRINDLE-ALGO 7'), 'il a été écrit par une version plus récente de Brindle'],
    ['tri.algo', algo.replace('Lire(a);', 'Lire(a);#²²#Afficher(a);'), 'une de ses lignes contient « #²²# », que Brindle se réserve'],
    ['...algo', algo, "son nom n'est fait que de points"],
    ['a\u0000b.algo', algo, 'son nom contient des caractères de contrôle'],
    ['n'.repeat(100_000) + '.algo', algo, 'son nom dépasse 200 caractères'],
    ['sauvegarde.brindle', backup('"folders":[{"path":"/0","title":"ok"},{"path":"/0","title":"a/b"}],"algos":[]'), 'le dossier « a/b » est refusé : son nom contient « / »'],
    ['sauvegarde.brindle', backup('"folders":[],"algos":[{"folder":"/0","title":"x","variable":[],"debutFin":[]}]').slice(0, 80), 'le fichier est incomplet'],
  ])('%#: %s is refused, nothing written, the reason told', async (name, body, reason) => {
    const lines = await importFiles([new File([body], name)], '/0');
    expect(lines).toEqual([`« ${name} » n'a pas été importé : ${reason}.`]);
    // The backup holding "ok" and "a/b" matters here: its valid first folder must not be stored
    // either.
    expect([await DatabaseHelper.instance().getFolderList(), await DatabaseHelper.instance().getAlgoFileList()]).toEqual([[], []]);
  });

  it('tells what a backup added, beside the files refused', async () => {
    // The refused file comes first, to show that the loop goes on to the next one.
    const lines = await importFiles(
      [new File(['?'], 'notes.algo'), new File([backup('"folders":[{"path":"/0","title":"Cours"}],"algos":[{"folder":"/0/Cours","title":"x","variable":["",""],"debutFin":["",""]}]')], 'b.brindle')],
      '/0',
    );
    expect(lines).toEqual(["« notes.algo » n'a pas été importé : ce n'est pas un algorithme Brindle (.algo).", '« b.brindle » a été restauré : 1 algorithme ajouté, 1 dossier créé.']);
  });
});
