/*
 * Runs small programs to their end and checks how a block left open is reported: the run stops,
 * and its last line names the opening line of the innermost open block. A fully closed program
 * must finish and write nothing.
 */
import { describe, expect, it } from 'vitest';
import { run } from '../../test/examples/golden';

const VAR = ['Var i, x : Entier;', ''];
/**
 * These repeat the endings of NEVER_CLOSED in blocks.ts word for word, so a change of wording
 * there must be made here too.
 */
const NOT_CLOSED = {
  si: " : Ce bloc 'Si(...) Alors' n'est jamais fermé. Ajoutez un finSi",
  tantque: " : Cette boucle(Tantque...Faire) n'est jamais fermée. Ajoutez un finTantque",
  pour: " : Cette boucle(Pour...Faire) n'est jamais fermée. Ajoutez un finPour",
};

describe('a block still open when the program ends', () => {
  it.each([
    {
      name: 'the innermost open block is named',
      debutFin: ['x <-- 0;', 'Tantque (x < 1) Faire', 'x <-- x + 1;', 'Si (x > 0) Alors', 'Afficher(x);', 'finTantque'],
      // finTantque closes the loop; the Si opened on line 2.4 never closes.
      last: 'E: Erreur de syntaxe Ligne 2.4' + NOT_CLOSED.si,
    },
    {
      name: 'a loop opened inside a block that is still open',
      debutFin: ['Si (1 < 2) Alors', 'pour i <-- 1 a 2 Faire', 'Afficher(i);'],
      last: 'E: Erreur de syntaxe Ligne 2.2' + NOT_CLOSED.pour,
    },
    {
      name: 'a Si left open in a loop body is counted once per pass, still named by its line',
      debutFin: ['x <-- 0;', 'Tantque (x < 3) Faire', 'Si (x >= 0) Alors', 'x <-- x + 1;', 'finTantque'],
      last: 'E: Erreur de syntaxe Ligne 2.3' + NOT_CLOSED.si,
    },
    {
      name: 'a loop in a skipped branch that is never closed',
      debutFin: ['Si (1 > 2) Alors', 'Tantque (x < 3) Faire', 'finSi', 'Afficher("jamais");'],
      last: 'E: Erreur de syntaxe Ligne 2.2' + NOT_CLOSED.tantque,
    },
  ])('$name', async ({ debutFin, last }) => {
    const r = await run({ variable: VAR, debutFin });
    expect(r.state).toBe('stopped');
    expect(r.lines.at(-1)).toBe(last);
  });

  it('a program whose blocks are all closed ends without a message, even on a trailing empty line', async () => {
    // Each loop ends by itself: the pour makes one pass from 1 to 1, and 1 > 2 is false at the
    // first test.
    const r = await run({
      variable: VAR,
      debutFin: ['Si (1 < 2) Alors', 'pour i <-- 1 a 1 Faire', 'Faire', 'Tantque (1 > 2)', 'finPour', 'finSi', ''],
    });
    expect(r).toMatchObject({ state: 'finished', lines: [] });
  });
});
