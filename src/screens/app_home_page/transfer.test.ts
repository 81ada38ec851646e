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
