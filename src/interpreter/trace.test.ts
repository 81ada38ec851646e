/*
 * Checks the step list that `runHeadless` returns when tracing is requested, and its absence
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { runHeadless } from './headless';

describe('runHeadless trace', () => {
  it('gives one step per line run: its label, the values it gave and what it wrote', async () => {
    const run = await runHeadless(
      { variable: ['Var a, k : Entier;', ''], debutFin: ['lire(a);', 'Pour k <-- 5 a 6 Faire', 'Afficher(k);', 'finPour', '// fin'] },
      ['x', '5'],
      { trace: true },
    );
    expect(run.steps!.map((s) => [s.label, s.changed, s.console.map((e) => e.kind + ':' + e.text)])).toEqual([
      ['Ligne 1.1', {}, []],
      ['Ligne 1.2', {}, []],
      // The answer and the refusal before it belong to the input line.
      [
        'Ligne 2.1',
        { a: '5' },
        [
          'input:5',
          'error:Erreur de syntaxe Ligne 2.1 : Le type de la variable a est Entier. Vous devez saisir un nombre Entier',
          'hint:Saisissez un nombre entier, par exemple 42',
        ],
      ],
      ['Ligne 2.2', { k: '5' }, []],
      ['Ligne 2.3', {}, ['output:5']],
      ['Ligne 2.4', { k: '6' }, []],
      ['Ligne 2.3', {}, ['output:6']],
      ['Ligne 2.4', {}, []],
      ['Ligne 2.5', {}, []],
    ]);
  });

  it('is left out when not asked for', async () => {
    const run = await runHeadless({ variable: ['', ''], debutFin: ['', ''] });
    expect(run.steps).toBeUndefined();
  });
});
