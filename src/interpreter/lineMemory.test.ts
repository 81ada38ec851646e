/*
 * Runs short programs through runHeadless and compares their final state and console texts, both
 * between separate runs and between passes of one loop.
 */
import { describe, expect, it } from 'vitest';
import { runHeadless } from './headless';

// The same line texts run again and again, in one run and across runs: what is remembered about a text
// must never carry one run's declarations or values into another.
describe('the same lines in runs with different declarations', () => {
  const body = ['ecrire <-- 2;', 'Afficher(ecrire);'];
  const declared = { variable: ['Var ecrire : Entier;', ''], debutFin: body };
  // Here the first line is already refused, with a message naming Afficher although the line says
  // ecrire.
  const undeclared = { variable: ['Var y : Entier;', ''], debutFin: body };
  const asText = { variable: ['Var ecrire : Chaine de caractères;', ''], debutFin: body };

  it('each run gets its own outcome, in any order', async () => {
    const outcomes = async () => {
      const runs = [];
      // The first two programs come back after the others, so runs 3 and 4 must repeat runs 0 and
      // 1.
      for (const p of [declared, undeclared, asText, declared, undeclared]) {
        const r = await runHeadless(p);
        runs.push([r.state, r.console.map((e) => e.text)]);
      }
      return runs;
    };
    const first = await outcomes();
    expect(first[0]).toEqual(['finished', ['2']]);
    expect(first[1]).toEqual(['stopped', ["Erreur de syntaxe Ligne 2.1 : La variable Afficher n'est pas declarée"]]);
    expect(first[2]![0]).toBe('stopped');
    expect(first.slice(3)).toEqual(first.slice(0, 2));
    expect(await outcomes()).toEqual(first);
  });

  it('a loop prints the current value at every pass', async () => {
    const r = await runHeadless({
      variable: ['Var i : Entier;', ''],
      debutFin: ['i <-- 0;', 'Tantque (i < 3) Faire', 'i <-- i + 1;', 'Afficher ("i = ", i);', 'finTantque'],
    });
    // The increment comes before the print, so passes entered with i at 0, 1 and 2 show 1, 2 and
    // 3.
    expect(r.console.map((e) => e.text)).toEqual(['i = 1', 'i = 2', 'i = 3']);
  });
});
