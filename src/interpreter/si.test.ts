/*
 * Checks Si blocks by running small programs and comparing what they leave on the console. The
 * first table pins the exact console lines and the final state, for taken and skipped branches,
 * nesting, stray or unclosed lines and failing conditions. The second looks at the mode in which a
 * line runs after the block has passed control on; it provokes an error on that line and reads the
 * mode from the hint. Both tables share the same declarations, and console lines starting with E:
 * are errors, those starting with H: are hints.
 */
import { describe, expect, it } from 'vitest';
import { run } from '../../test/examples/golden';

/**
 * x and y are declared but hold no value until a program assigns one; zz is left out on purpose,
 * and the cases use it as the undeclared name.
 */
const VAR = ['Var x, y : Entier;', ''];
/**
 * Follows the line label in the error. The same text serves a variable without a value and an
 * undeclared one, so Si (y = zz) expects it twice, once per operand.
 */
const UNDECLARED = " : Il y a peut-être une variable nulle ou qui n'est pas déclarée";

/** A three-way block on x, preceded by `x <-- value;`. */
const threeWay = (x: string) => [
  `x <-- ${x};`,
  'Si (x > 0) Alors',
  'Afficher("positif");',
  'Sinon Si (x < 0) Alors',
  'Afficher("négatif");',
  'Sinon Alors',
  'Afficher("nul");',
  'FinSi',
  'Afficher("fin");',
];

/** Three levels, the inner ones in the second SinonSi branch of the outer block. */
const deep = (x: string) => [
  `x <-- ${x};`,
  'y <-- 1;',
  'Si (x = 1) Alors',
  'Afficher("a");',
  'SinonSi (x = 2) Alors',
  'Afficher("z");',
  'SinonSi (x = 3) Alors',
  'Si (y = 1) Alors',
  'Si (y > 0) Alors',
  'Afficher("b");',
  'finSi',
  'Afficher("c");',
  'Sinon Alors',
  'Afficher("d");',
  'finSi',
  'Afficher("e");',
  'Sinon Alors',
  'Afficher("f");',
  'finSi',
  'Afficher("g");',
];

/** An Afficher with two quoted texts fails; its hint tells the mode it ran in. */
const BAD_AFFICHER = 'Afficher("a" "b");';
/**
 * A piece of the hint that tells the two modes apart: expected when the failing Afficher ran
 * inside a taken branch, and expected to be absent outside the blocks.
 */
const ACTIVE_HINT_MARK = '! > Vous';

/**
 * In a label such as Ligne 2.3, the second number is the position in debutFin, counted from 1. It
 * names the line at fault, not always the line that writes the message: the bad loop condition on
 * 2.1 is written once by the Tantque and again by the valid Si on the fourth line, which then
 * stops the run. As a trace, deep('3') fails x = 1 and x = 2, takes the third branch, prints b, c
 * and e with y at 1, passes over d and f, and ends with g.
 */
const cases: { name: string; debutFin: string[]; lines: string[]; state?: string }[] = [
  { name: 'Si branch', debutFin: threeWay('5'), lines: ['positif', 'fin'] },
  { name: 'SinonSi branch', debutFin: threeWay('-5'), lines: ['négatif', 'fin'] },
  { name: 'Sinon branch', debutFin: threeWay('0'), lines: ['nul', 'fin'] },
  {
    name: 'only the first true SinonSi runs, and Sinon follows no true branch',
    debutFin: [
      'x <-- 5;',
      'Si (x > 10) Alors',
      'Afficher("a");',
      'SinonSi (x > 1) Alors',
      'Afficher("b");',
      'SinonSi (x > 2) Alors',
      'Afficher("c");',
      'Sinon Alors',
      'Afficher("d");',
      'finSi',
    ],
    lines: ['b'],
  },
  {
    // The inner condition names an undeclared variable: it must not even be evaluated.
    name: 'a block nested in a branch that does not run is skipped whole',
    debutFin: [
      'x <-- 0;',
      'Si (x > 0) Alors',
      'Si (zz > 1) Alors',
      'Afficher("a");',
      'Sinon Alors',
      'Afficher("b");',
      'finSi',
      'Afficher("c");',
      'finSi',
      'Afficher("fin");',
    ],
    lines: ['fin'],
  },
  {
    name: 'nested blocks in a Sinon branch, with a sibling block after a closed one',
    debutFin: [
      'x <-- 0;',
      'y <-- 2;',
      'Si (x > 0) Alors',
      'Afficher("a");',
      'Sinon Alors',
      'Si (y = 1) Alors',
      'Afficher("b");',
      'Sinon Alors',
      'Afficher("c");',
      'finSi',
      'Si (y = 2) Alors',
      'Afficher("d");',
      'finSi',
      'Afficher("e");',
      'finSi',
      'Afficher("f");',
    ],
    lines: ['c', 'd', 'e', 'f'],
  },
  { name: 'deep nesting in a taken SinonSi branch', debutFin: deep('3'), lines: ['b', 'c', 'e', 'g'] },
  { name: 'deep nesting in a SinonSi branch after a taken one', debutFin: deep('2'), lines: ['z', 'g'] },
  { name: 'deep nesting when the Sinon branch runs', debutFin: deep('5'), lines: ['f', 'g'] },
  {
    name: 'a comparison with an operand without value is never true',
    debutFin: ['Si (3+*2 = 1+*1) Alors', 'Afficher("oui");', 'Sinon Alors', 'Afficher("non");', 'finSi'],
    lines: ['non'],
  },
  {
    name: 'a quoted text compared with a number does not take the branch',
    debutFin: ['Si ("abc" = 1) Alors', 'Afficher("oui");', 'Sinon Alors', 'Afficher("non");', 'finSi'],
    lines: ['non'],
  },
  {
    name: 'stray SinonSi',
    debutFin: ['Afficher("a");', 'SinonSi (1 < 2) Alors'],
    lines: ['a', "E: Erreur de syntaxe Ligne 2.2 : Utilisez la structure conditionnelle 'Si(...) Alors'"],
    state: 'stopped',
  },
  {
    name: 'stray Sinon',
    debutFin: ['Sinon Alors', 'Afficher("a");'],
    lines: ["E: Erreur de syntaxe Ligne 2.1: Il n'y a pas de condition Si avant ce Sinon"],
    state: 'stopped',
  },
  {
    name: 'stray finSi after a closed block',
    debutFin: ['Si (1 < 2) Alors', 'finSi', 'finSi', 'Afficher("a");'],
    lines: ["E: Erreur de syntaxe Ligne 2.3 : Il n'y a aucune condition à fermer. Effacez ce finSi"],
    state: 'stopped',
  },
  {
    name: 'level-1 Si with an undeclared name writes the recorded text and stops',
    debutFin: ['x <-- 1;', 'Si (x = zz) Alors', 'Afficher("b");', 'finSi'],
    lines: ['E: Erreur de syntaxe Ligne 2.2' + UNDECLARED],
    state: 'stopped',
  },
  {
    name: 'level-1 Si writes one line per unresolved operand',
    debutFin: ['Si (y = zz) Alors', 'finSi'],
    lines: ['E: Erreur de syntaxe Ligne 2.1' + UNDECLARED, 'E: Erreur de syntaxe Ligne 2.1' + UNDECLARED],
    state: 'stopped',
  },
  {
    name: 'level-1 Si also writes out what an earlier loop condition recorded',
    debutFin: ['Tantque (x =< 3) Faire', 'finTantque', 'Afficher("a");', 'Si (1 < 2) Alors', 'finSi'],
    lines: ['E: Erreur de syntaxe: Ligne 2.1 ', 'a', 'E: Erreur de syntaxe: Ligne 2.1 '],
    state: 'stopped',
  },
  {
    name: 'unknown operator in a level-1 Si is shown twice',
    debutFin: ['Si (x =< 1) Alors', 'finSi'],
    lines: ['E: Erreur de syntaxe: Ligne 2.1 ', 'E: Erreur de syntaxe: Ligne 2.1 '],
    state: 'stopped',
  },
  {
    name: 'a nested Si stops at its own line on an undeclared name',
    debutFin: ['Si (1 < 2) Alors', 'Si (zz > 1) Alors', 'finSi', 'Afficher("a");', 'finSi'],
    lines: ['E: Erreur de syntaxe Ligne 2.2' + UNDECLARED],
    state: 'stopped',
  },
  {
    name: 'a SinonSi stops at its own line on an undeclared name',
    debutFin: ['Si (1 > 2) Alors', 'SinonSi (zz > 1) Alors', 'finSi', 'Afficher("a");'],
    lines: ['E: Erreur de syntaxe Ligne 2.2' + UNDECLARED],
    state: 'stopped',
  },
  {
    name: 'a Si block in a Tantque body whose condition is false stays skipped',
    debutFin: [
      'x <-- 5;',
      'Tantque (x < 3) Faire',
      'Si (x > 0) Alors',
      'Afficher("dans le Si");',
      'finSi',
      'Afficher("après le Si");',
      'finTantque',
      'Afficher("fin");',
    ],
    lines: ['fin'],
  },
  {
    name: 'a level-1 Si in a skipped Tantque body still reports an undeclared name',
    debutFin: ['x <-- 5;', 'Tantque (x < 3) Faire', 'Si (x = zz) Alors', 'finSi', 'finTantque'],
    lines: ['E: Erreur de syntaxe Ligne 2.3' + UNDECLARED],
    state: 'stopped',
  },
  {
    name: 'a Si left open is reported at the end',
    debutFin: ['Si (1 < 2) Alors', 'Afficher("a");'],
    lines: ['a', "E: Erreur de syntaxe Ligne 2.1 : Ce bloc 'Si(...) Alors' n'est jamais fermé. Ajoutez un finSi"],
    state: 'stopped',
  },
];

describe('Si blocks', () => {
  // Each case is a complete program run from its start, so no value or open block carries over
  // from one to the next.
  it.each(cases)('$name', async ({ debutFin, lines, state }) => {
    const r = await run({ variable: VAR, debutFin });
    // Compares the whole console in order, so an extra, missing or repeated line fails the case;
    // an error written twice must be listed twice.
    expect(r.lines).toEqual(lines);
    // A case without a state expects the run to reach its end; those that expect an error to end
    // the run say stopped.
    expect(r.state).toBe(state ?? 'finished');
  });

  // The third program shows that an inner finSi gives back the mode of the block around it, not
  // that of its own condition: 1 > 2 is false, yet the line after the inner finSi runs as active
  // because the outer branch was taken. After the outermost finSi there is no block left, hence
  // false in the second.
  it.each([
    { where: 'in a taken branch', debutFin: ['Si (1 < 2) Alors', BAD_AFFICHER, 'finSi'], active: true },
    { where: 'after the outermost finSi', debutFin: ['Si (1 < 2) Alors', 'finSi', BAD_AFFICHER], active: false },
    {
      where: 'after an inner finSi',
      debutFin: ['Si (1 < 2) Alors', 'Si (1 > 2) Alors', 'finSi', BAD_AFFICHER, 'finSi'],
      active: true,
    },
  ])('lines run in the mode the block passes on: $where', async ({ debutFin, active }) => {
    const r = await run({ variable: VAR, debutFin });
    // The conditions in these programs are all well formed, so the stop comes from the bad
    // Afficher.
    expect(r.state).toBe('stopped');
    const hint = r.lines.at(-1)!;
    // Needed before the next check: where active is false, a last line that was no hint at all
    // would lack the mark too and pass unnoticed.
    expect(hint.startsWith('H: ')).toBe(true);
    expect(hint.includes(ACTIVE_HINT_MARK)).toBe(active);
  });
});
