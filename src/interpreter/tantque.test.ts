/*
 * Runs small programs through `run` and checks what a Tantque loop prints, how the run ends and,
 * in some cases, the value left in `x`. The table covers loops that repeat, are skipped, follow
 * each other, nest or enclose a Si, then the error paths: bad operands, a stray finTantque and a
 * loop never closed. Its entries all pass through the same parametrized test. A separate test
 * covers a condition that never turns false, which needs a line limit to end.
 */
import { describe, expect, it } from 'vitest';
import { run } from '../../test/examples/golden';

const VAR = ['Var x, y : Entier;', ''];

/**
 * Labels in the expected errors count `debutFin` entries from 1 within section 2, so `Ligne 2.2`
 * is the second entry; the `E: ` prefix marks an error line. A case without `state` must finish
 * normally. The undeclared `zz` is used twice on purpose: in a running part it stops the run,
 * while under a false Si it must go unnoticed, which shows that the condition was never evaluated.
 */
const cases: { name: string; debutFin: string[]; lines: string[]; state?: string; x?: string }[] = [
  {
    name: 'runs its body while the condition holds',
    debutFin: ['x <-- 0;', 'Tantque (x < 3) Faire', 'Afficher(x);', 'x <-- x + 1;', 'finTantque', 'Afficher("fin");'],
    lines: ['0', '1', '2', 'fin'],
    x: '3',
  },
  {
    name: 'a false condition skips the body once and goes on after finTantque',
    debutFin: ['x <-- 5;', 'Tantque (x < 3) Faire', 'x <-- x + 1;', 'finTantque', 'Afficher(x);'],
    lines: ['5'],
    x: '5',
  },
  {
    name: 'in a branch that does not run, the condition is not evaluated',
    debutFin: [
      'x <-- 0;',
      'Si (x > 0) Alors',
      'Tantque (zz < 3) Faire',
      'Afficher("corps");',
      'finTantque',
      'Afficher("après la boucle");',
      'finSi',
      'Afficher("fin");',
    ],
    lines: ['fin'],
  },
  {
    name: 'two loops in sequence',
    debutFin: [
      'x <-- 0;',
      'Tantque (x < 2) Faire',
      'x <-- x + 1;',
      'finTantque',
      'Tantque (x < 4) Faire',
      'Afficher(x);',
      'x <-- x + 1;',
      'finTantque',
    ],
    lines: ['2', '3'],
    x: '4',
  },
  {
    name: 'nested loops, the inner one entered afresh on every pass',
    debutFin: [
      'x <-- 0;',
      'Tantque (x < 2) Faire',
      'y <-- 0;',
      'Tantque (y < 2) Faire',
      'Afficher(x, y);',
      'y <-- y + 1;',
      'finTantque',
      'x <-- x + 1;',
      'finTantque',
    ],
    lines: ['00', '01', '10', '11'],
  },
  {
    name: 'a Si in a running body takes its branch',
    debutFin: [
      'x <-- 0;',
      'Tantque (x < 4) Faire',
      'Si (x % 2 = 0) Alors',
      'Afficher(x);',
      'finSi',
      'x <-- x + 1;',
      'finTantque',
    ],
    lines: ['0', '2'],
  },
  {
    name: 'an unknown operator is written once and counts as false',
    debutFin: ['Tantque (x =< 3) Faire', 'Afficher("corps");', 'finTantque', 'Afficher("fin");'],
    lines: ['E: Erreur de syntaxe: Ligne 2.1 ', 'fin'],
  },
  {
    name: 'an undeclared name stops the run at the Tantque line',
    debutFin: ['Afficher("a");', 'Tantque (zz < 3) Faire', 'finTantque', 'Afficher("b");'],
    lines: ['a', "E: Erreur de syntaxe Ligne 2.2 : Il y a peut-être une variable nulle ou qui n'est pas déclarée"],
    state: 'stopped',
  },
  {
    name: 'a variable without value stops the run at the Tantque line',
    debutFin: ['x <-- 0;', 'Tantque (x < y) Faire', 'finTantque'],
    lines: ["E: Erreur de syntaxe Ligne 2.2 : Il y a peut-être une variable nulle ou qui n'est pas déclarée"],
    state: 'stopped',
  },
  {
    name: 'stray finTantque',
    debutFin: ['x <-- 0;', 'finTantque'],
    lines: ["E: Erreur de syntaxe Ligne 2.2 : Il n'y a aucune boucle(Tantque...Faire) à fermer. Effacez ce finTantque"],
    state: 'stopped',
  },
  {
    name: 'a loop left open is reported at the end',
    debutFin: ['x <-- 5;', 'Tantque (x < 3) Faire', 'Afficher("corps");'],
    lines: [
      "E: Erreur de syntaxe Ligne 2.2 : Cette boucle(Tantque...Faire) n'est jamais fermée. Ajoutez un finTantque",
    ],
    state: 'stopped',
  },
];

describe('Tantque loops', () => {
  it.each(cases)('$name', async ({ debutFin, lines, state, x }) => {
    const r = await run({ variable: VAR, debutFin });
    expect(r.lines).toEqual(lines);
    // A table entry that expects an early stop has to say so, because an omitted `state` means the
    // run reached its end.
    expect(r.state).toBe(state ?? 'finished');
    // Values are compared in text form, so a counter that ends at 3 is expected as '3'.
    if (x !== undefined) expect(r.variables.x).toBe(x);
  });

  it('a loop that never ends keeps running until the line limit', async () => {
    // The body changes only `y`, so `x = 0` holds on every pass and only the limit given as the
    // last argument can end the run.
    const r = await run({ variable: VAR, debutFin: ['x <-- 0;', 'Tantque (x = 0) Faire', 'y <-- 1;', 'finTantque'] }, [], 30_000);
    expect(r.state).toBe('limit');
    expect(r.linesRun).toBe(30_000);
    // Reaching the limit leaves no message among the lines.
    expect(r.lines).toEqual([]);
  });
});
