/**
 * Expressions computed through their slots give the run that substituting the names into the text and
 * parsing it gives: every program runs twice, once with the slots and once with the text path alone.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { runHeadless } from '../../src/interpreter/headless';
import { program, typedInput } from './arbitraries';

const slots = vi.hoisted(() => ({ on: true, used: false }));

vi.mock('../../src/widgets/text/slotExpression', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/widgets/text/slotExpression')>();
  return {
    ...actual,
    valueWithSlots: (...args: Parameters<typeof actual.valueWithSlots>) => {
      if (!slots.on) return actual.TEXT_PATH;
      const got = actual.valueWithSlots(...args);
      if (got !== actual.TEXT_PATH) slots.used = true;
      return got;
    },
  };
});

const variable = ['Var a, b, ab, x1, n, i : Entier;', 'Var r, e : Réel;', 'Var t : Chaine de caractères;'];
const name = fc.constantFrom('a', 'b', 'ab', 'x1', 'n', 'i', 'r', 'e', 't');
const number = fc.constantFrom('0', '1', '2', '-3', '7', '0.5', '2.5', '1e3', '9223372036854775807', '1e300');
const operand = fc.oneof({ weight: 3, arbitrary: name }, number, name.map((n) => `(${n})`), name.map((n) => `-${n}`), name.map((n) => `+${n}`));
const operator = fc.constantFrom(' + ', ' - ', '*', ' / ', ' ~/ ', ' % ', '^', '-', '+-', ' * -');
const expression = fc
  .tuple(operand, fc.array(fc.tuple(operator, operand), { maxLength: 3 }))
  .map(([first, rest]) => rest.reduce((all, [op, o]) => all + op + o, first));
const comparison = fc.tuple(expression, fc.constantFrom(' < ', ' > ', ' = ', ' <> ', ' <= ', ' >= '), expression).map((p) => p.join(''));
// Reals take any number, so most runs go on after an assignment.
const target = fc.oneof({ weight: 2, arbitrary: fc.constantFrom('r', 'e') }, name);
const assignment = fc.tuple(target, expression).map(([n, e]) => `${n} <-- ${e};`);
const statement = fc.oneof(
  { weight: 4, arbitrary: assignment.map((l) => [l]) },
  fc.constantFrom(['t <-- "x";'], ['t <-- "12";'], ['Afficher(a, b);'], ['Afficher("r = ", r, " e = ", e);']),
  fc.tuple(comparison, fc.array(assignment, { maxLength: 2 })).map(([c, body]) => [`Si (${c}) Alors`, ...body, 'finSi']),
  fc.tuple(fc.array(assignment, { minLength: 1, maxLength: 3 }), expression).map(([body, last]) => [
    'Pour i <-- 1 a 4 Faire',
    ...body,
    'finPour',
    `Afficher(a, b, ab, x1, n);`,
    `n <-- ${last};`,
  ]),
);
const start = ['a <-- 2;', 'b <-- -3;', 'ab <-- 5;', 'x1 <-- 1;', 'n <-- 0;', 'r <-- 1.5;', 'e <-- 0.25;'];
const numeric = fc.record({
  variable: fc.constant(variable),
  debutFin: fc.array(statement, { maxLength: 10 }).map((parts) => [...start, ...parts.flat(), 'Afficher(a, b, ab, x1, n, i, r, e);']),
});

async function bothWays(p: { variable: string[]; debutFin: string[] }, inputs: string[]) {
  slots.on = true;
  const withSlots = await runHeadless(p, inputs, { maxLines: 2000 });
  slots.on = false;
  const textOnly = await runHeadless(p, inputs, { maxLines: 2000 });
  slots.on = true;
  return { withSlots, textOnly };
}

describe('slots and text path', () => {
  // The last figure is far below how many runs use the slots (about 37 % and 17 % of 600), so that
  // missing it means the slots stopped being used, not bad luck.
  it.each([
    ['programs over tricky names and values', numeric, 120],
    ['any program', program, 40],
  ] as const)('give the same run for %s', async (_, programs, least) => {
    let used = 0;
    await fc.assert(
      fc.asyncProperty(programs, fc.array(typedInput, { maxLength: 3 }), async (p, inputs) => {
        slots.used = false;
        const { withSlots, textOnly } = await bothWays(p, inputs);
        if (slots.used) used++;
        expect(withSlots).toEqual(textOnly);
      }),
      { numRuns: 600 },
    );
    // The comparison only means something when many runs used the slots.
    expect(used).toBeGreaterThan(least);
  });
});
