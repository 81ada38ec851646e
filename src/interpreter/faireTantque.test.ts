/*
 * Runs small programs with Faire ... Tantque(...) loops from start to end and compares the written
 * lines, the final state and, where given, the last value of k. The cases cover repetition,
 * skipped and nested blocks, and faults in the closing line or in the pairing of the two lines.
 */
import { describe, expect, it } from 'vitest';
import { run } from '../../test/examples/golden';

/**
 * Shared by all the cases; zz is left out on purpose, so that a condition reading it fails if it
 * is evaluated.
 */
const VAR = ['Var k, x : Entier;', ''];

/**
 * The condition is tested after the body: starting from 0, the passes print 0, 1 and 2, then k is
 * 3 and 3 < 3 ends the loop, while a start at 10 still gives one pass and 11. In the skipped
 * branch zz raises no error, since the condition is not evaluated there. An expected line
 * beginning with "E: " is an error line.
 */
const cases: { name: string; debutFin: string[]; lines: string[]; state?: string; k?: string }[] = [
  {
    name: 'runs its body until the condition fails',
    debutFin: ['k <-- 0;', 'Faire', 'Afficher(k);', 'k <-- k + 1;', 'Tantque (k < 3)', 'Afficher("fin");'],
    lines: ['0', '1', '2', 'fin'],
    k: '3',
  },
  {
    name: 'runs its body once when the condition is false at once',
    debutFin: ['k <-- 10;', 'Faire', 'k <-- k + 1;', 'Tantque (k < 3)'],
    lines: [],
    k: '11',
  },
  {
    name: 'in a branch that does not run, the body is walked once, skipped',
    debutFin: [
      'k <-- 0;',
      'Si (k > 0) Alors',
      'Faire',
      'Afficher("corps");',
      'Tantque (zz < 3)',
      'Afficher("après la boucle");',
      'finSi',
      'Afficher("fin");',
    ],
    lines: ['fin'],
  },
  {
    name: 'inside a taken branch, the lines after the loop still run',
    debutFin: [
      'k <-- 0;',
      'Si (k = 0) Alors',
      'Faire',
      'k <-- k + 1;',
      'Tantque (k < 2)',
      'Afficher(k);',
      'finSi',
    ],
    lines: ['2'],
  },
  {
    name: 'nested in a Tantque loop',
    debutFin: [
      'x <-- 0;',
      'Tantque (x < 2) Faire',
      'k <-- 0;',
      'Faire',
      'Afficher(x, k);',
      'k <-- k + 1;',
      'Tantque (k < 2)',
      'x <-- x + 1;',
      'finTantque',
    ],
    lines: ['00', '01', '10', '11'],
  },
  {
    name: 'an unknown operator is written once and ends the loop',
    debutFin: ['Faire', 'Afficher("corps");', 'Tantque (k =< 3)', 'Afficher("fin");'],
    lines: ['corps', 'E: Erreur de syntaxe: Ligne 2.3 ', 'fin'],
  },
  {
    name: 'an undeclared name stops the run at the closing line',
    debutFin: ['Faire', 'Afficher("corps");', 'Tantque (zz < 3)', 'Afficher("fin");'],
    lines: ['corps', "E: Erreur de syntaxe Ligne 2.3 : Il y a peut-être une variable nulle ou qui n'est pas déclarée"],
    state: 'stopped',
  },
  {
    name: 'a closing Tantque with no open loop',
    debutFin: ['k <-- 0;', 'Tantque (k < 3)', 'Afficher("fin");'],
    lines: ["E: Erreur de syntaxe Ligne 2.2 : Il n'y a aucune boucle(Faire...Tantque) à fermer. Effacez ce Tantque"],
    state: 'stopped',
  },
  {
    name: 'a loop left open is reported at the end',
    debutFin: ['k <-- 0;', 'Faire', 'k <-- k + 1;'],
    lines: [
      "E: Erreur de syntaxe Ligne 2.2 : Cette boucle(Faire...Tantque) n'est jamais fermée. Ajoutez une ligne 'Tantque(...)' à sa fin",
    ],
    state: 'stopped',
  },
];

describe('Faire ... Tantque loops', () => {
  it.each(cases)('$name', async ({ debutFin, lines, state, k }) => {
    const r = await run({ variable: VAR, debutFin });
    expect(r.lines).toEqual(lines);
    // A case without a state must finish, even the one with the unknown operator: its error is
    // written but the run goes on to 'fin'.
    expect(r.state).toBe(state ?? 'finished');
    // Cases that give no k leave its final value unchecked.
    if (k !== undefined) expect(r.variables.k).toBe(k);
  });
});
