/*
 * Fills the blanks of the home page's templates with simple values and runs the results as
 * programs, so a template that no longer gives valid code is noticed. The filled cells go into the
 * section where the template belongs, next to whatever lines it needs to run. A last test compares
 * the list of cases with the list of templates and reads the two definition templates directly.
 */
import { expect, it } from 'vitest';
import { readDefinitions } from '../../src/interpreter/functions/definitions';
import { BLANK, TEMPLATES } from '../../src/screens/algo_home_page/templates';
import { runCases, type Case } from './harness';

/** A template's cells with each blank filled by the next value and each empty cell by the next line (left empty once they run out). */
function filled(id: string, values: string[], lines: string[] = []): string[] {
  // An unknown id leaves this undefined and the next access throws. As `cases` is built while the
  // module loads, that stops the whole file rather than one test.
  const template = TEMPLATES.find((t) => t.id === id)!;
  let v = 0;
  let l = 0;
  // Cells are taken in order, so values go from top to bottom and left to right. A missing value
  // would be written as 'undefined' and push `v` past the length, which the check below catches.
  // `l` grows only while lines remain, so too few lines pass and too many do not. For 'pour' the
  // counts end at 3 and 1.
  const cells = template.cells.map((cell) => (cell === '' ? (l < lines.length ? lines[l++] : '') : cell.replaceAll(BLANK, () => values[v++])));
  // Every blank and every line was used: a template that changes shape breaks its case here.
  expect([v, l]).toEqual([values.length, lines.length]);
  return cells;
}

const numbers = ['Var n, k, i : Entier;'];

/**
 * `template` must equal the id given to `filled`, as the last test compares it with the real list.
 * The function and procedure are not called here: their runs show only that a definition beside
 * the program does not disturb it.
 */
const cases: (Case & { template: string })[] = [
  { template: 'si', name: 'Si, Sinon, FinSi', variable: numbers, debutFin: filled('si', ['1 < 2'], ["Afficher('oui');", "Afficher('non');"]), console: ['oui'] },
  { template: 'tantque', name: 'Tantque', variable: numbers, debutFin: ['k <-- 0;', ...filled('tantque', ['k < 3'], ['k <-- k + 1;'])], console: [], vars: { k: '3' } },
  { template: 'faire', name: 'Faire ... Tantque', variable: numbers, debutFin: ['k <-- 0;', ...filled('faire', ['k < 3'], ['k <-- k + 1;'])], console: [], vars: { k: '3' } },
  { template: 'pour', name: 'Pour', variable: numbers, debutFin: filled('pour', ['i', '1', '3'], ['Afficher(i);']), console: ['1', '2', '3'] },
  { template: 'afficher', name: 'Afficher', debutFin: filled('afficher', ["'bonjour'"]), console: ['bonjour'] },
  { template: 'lire', name: 'Lire', variable: numbers, debutFin: filled('lire', ['n']), inputs: ['5'], console: ['> 5'], vars: { n: '5' } },
  { template: 'var', name: 'a declaration', variable: filled('var', ['n']), debutFin: ['n <-- 2;', 'Afficher(n);'], console: ['2'] },
  {
    template: 'selon',
    name: 'Selon, Cas, Sinon',
    variable: numbers,
    debutFin: ['n <-- 4;', ...filled('selon', ['n', '1'], ["Afficher('un');", "Afficher('autre');"])],
    console: ['autre'],
  },
  { template: 'tableau', name: 'an array declaration', variable: filled('tableau', ['T', '3']), debutFin: ['T[3] <-- 7;', 'Afficher(T[3]);'], console: ['7'] },
  {
    template: 'fonction',
    name: 'a function beside the program',
    fonctions: filled('fonction', ['carre', 'x', 'x * x']),
    debutFin: ["Afficher('fin');"],
    console: ['fin'],
  },
  {
    template: 'procedure',
    name: 'a procedure beside the program',
    fonctions: filled('procedure', ['montrer', 'x'], ['Afficher(x);']),
    debutFin: ["Afficher('fin');"],
    console: ['fin'],
  },
];

runCases('templates filled with simple values', cases);

it('every template has its case, and the function and procedure templates read as definitions', () => {
  // Sorting makes the order irrelevant, while a missing case, an unknown id or a second case for
  // one template still makes the lists differ.
  expect(cases.map((c) => c.template).sort()).toEqual(TEMPLATES.map((t) => t.id).sort());
  const { byName, fault } = readDefinitions(filled('fonction', ['carre', 'x', 'x * x']));
  expect(fault).toBeUndefined();
  expect(byName.get('carre')).toMatchObject({ kind: 'fonction', returnType: 'Entier', parameters: [{ name: 'x', type: 'Entier' }] });
  const procedure = readDefinitions(filled('procedure', ['montrer', 'x'], ['Afficher(x);']));
  // Both results are compared in one array, so a failure shows the fault next to the kind. An
  // absent definition gives undefined and fails too.
  expect([procedure.fault, procedure.byName.get('montrer')?.kind]).toEqual([undefined, 'procedure']);
});
