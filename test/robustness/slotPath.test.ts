/**
 * Expressions computed through their slots, and Afficher lines filled from their templates (or array
 * elements read from their arrays), give the run that the text path gives: every program runs twice,
 * once with both and once with the text path alone.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { runHeadless } from '../../src/interpreter/headless';
import { program, typedInput } from './arbitraries';

const slots = vi.hoisted(() => ({ on: true, used: false, printed: false }));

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

vi.mock('../../src/interpreter/afficherTemplate', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/interpreter/afficherTemplate')>();
  const { TEXT_PATH } = await import('../../src/widgets/text/slotExpression');
  return {
    ...actual,
    printedWithTemplate: (...args: Parameters<typeof actual.printedWithTemplate>) => {
      if (!slots.on) return TEXT_PATH;
      const got = actual.printedWithTemplate(...args);
      if (got !== TEXT_PATH) slots.printed = true;
      return got;
    },
  };
});

vi.mock('../../src/interpreter/elementSlots', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/interpreter/elementSlots')>();
  return {
    ...actual,
    elementShown: (...args: Parameters<typeof actual.elementShown>) => {
      if (!slots.on) return undefined;
      const got = actual.elementShown(...args);
      if (got !== undefined) slots.printed = true;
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
  fc.constantFrom(['t <-- "x";'], ['t <-- "12";'], ['Afficher(a, b);']),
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

// Afficher lines joining texts and names, over names of letters only (the others take the text path
// at once): the names also inside the texts, quotes and commas next to each other.
const letterName = fc.constantFrom('a', 'b', 'n', 'r', 'e');
const piece = fc.oneof(
  { weight: 4, arbitrary: letterName },
  { weight: 3, arbitrary: fc.constantFrom('"a = "', '" b = "', '"x"', '" : "') },
  fc.constantFrom('ab', '"ab"', '","', '" , "', "'e'", "'n'", '"i, "', '""', '"\\"x"', '"r,"'),
);
const afficher = fc
  .tuple(fc.array(piece, { minLength: 1, maxLength: 5 }), fc.constantFrom(', ', ',', ' ,'))
  .map(([items, sep]) => `Afficher(${items.join(sep)});`);
const printing = fc.record({
  variable: fc.constant<string[]>(['Var a, b, n, ab : Entier;', 'Var r, e : Réel;']),
  // The records come in any order, and again inside the loop: the order the text path follows.
  debutFin: fc
    .tuple(
      fc.array(afficher, { minLength: 1, maxLength: 4 }),
      fc.shuffledSubarray(['a <-- 2;', 'b <-- -3;', 'n <-- 10;', 'r <-- 0.5;', 'e <-- 1.25;', 'r <-- 1e300;', 'r <-- -0.0;', 'e <-- 0 - 1e-9;'], { minLength: 5 }),
      fc.shuffledSubarray(['a <-- a + 1;', 'b <-- 0 - b;', 'e <-- e * 2;', 'r <-- 1.5;'], { minLength: 1 }),
    )
    .map(([lines, first, again]) => [...first, 'Pour n <-- 1 a 2 Faire', ...again, ...lines, 'finPour', 'ab <-- 7;', ...lines]),
});

// Elements in conditions, in Afficher and in calculations, at good and bad indices, set or not, of
// every element type, with values whose printed form is tricky.
const elementRef = fc.constantFrom('T[i]', 'T[0]', 'T[i + 1]', 'T[-1]', 'T[4]', 'E[i]', 'E[a]', 'E[1]', 'E[E[1]]', 'S[1]', 'S[i]', 'M[1, i]', 'M[i]');
const elementValue = fc.constantFrom('0', '1', '-3', '0.5', '-0.0', '1e300', '0 - 1e-9', '9223372036854775807', '2.5 * a', 'r', 'i + 1');
const elementOperand = fc.oneof({ weight: 3, arbitrary: elementRef }, fc.constantFrom('a', 'r', '2', '-1.5', 'T[i] * 2', '-E[1]', 'E[i] + T[0]'));
const elementStatement = fc.oneof(
  { weight: 3, arbitrary: fc.tuple(fc.constantFrom('T[i]', 'T[0]', 'T[3]', 'E[i]', 'E[1]', 'M[1, i]', 'r', 'a'), elementValue).map(([t, v]) => [`${t} <-- ${v};`]) },
  fc.constantFrom(['S[1] <-- "a\'b";'], ['S[2] <-- "x, y";'], ['S[1] <-- "";'], ['S[i] <-- \'dit "oui"\';'], ['i <-- 2;'], ['i <-- 0;'], ['i <-- 1;']),
  fc.tuple(elementOperand, fc.constantFrom(' < ', ' = ', ' <> ', ' >= '), elementOperand).map(([l, op, r]) => [`Si (${l}${op}${r}) Alors`, 'Afficher("oui");', 'finSi']),
  fc.array(fc.oneof({ weight: 3, arbitrary: elementRef }, fc.constantFrom('"v = "', 'a', 'r', 'T[i] + 1', 'S[1] + "!"')), { minLength: 1, maxLength: 4 }).map((items) => [`Afficher(${items.join(', ')});`]),
);
const ELEMENTS_SET = ['i <-- 1;', 'a <-- 2;', 'r <-- 0.1;', 'E[1] <-- 3;', 'E[2] <-- -7;', 'E[3] <-- 1;', 'T[0] <-- 0.1 + 0.2;', 'T[1] <-- 2.5;', 'T[2] <-- -3;', 'S[1] <-- "abc";', 'M[1, 1] <-- 4;'];
const withElements = fc.record({
  variable: fc.constant<string[]>(['Var T : Tableau[-1..3] de Réel;', 'Var E : Tableau[1..3] de Entier;', 'Var S : Tableau[1..2] de Chaine de caractères;', 'Var M : Tableau[1..2, 0..2] de Entier;', 'Var i, a : Entier;', 'Var r : Réel;']),
  debutFin: fc.array(elementStatement, { minLength: 1, maxLength: 10 }).map((parts) => [...ELEMENTS_SET, ...parts.flat()]),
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
  // The last figures are far below how many runs use the slots (about 37 % and 17 % of 600) or the
  // templates (about 9 %), and for arrays the slots and the elements read whole (about 13 % and 21 %),
  // so that missing one means they stopped being used, not bad luck.
  it.each([
    ['programs over tricky names and values', numeric, 120, 0],
    ['any program', program, 40, 0],
    ['Afficher lines', printing, 0, 15],
    ['array elements', withElements, 40, 40],
  ] as const)('give the same run for %s', async (_, programs, leastSlots, leastTemplates) => {
    let used = 0;
    let printed = 0;
    await fc.assert(
      fc.asyncProperty(programs, fc.array(typedInput, { maxLength: 3 }), async (p, inputs) => {
        slots.used = false;
        slots.printed = false;
        const { withSlots, textOnly } = await bothWays(p, inputs);
        if (slots.used) used++;
        if (slots.printed) printed++;
        expect(withSlots).toEqual(textOnly);
      }),
      { numRuns: 600 },
    );
    // The comparison only means something when many runs used the slots.
    expect([used >= leastSlots, printed >= leastTemplates]).toEqual([true, true]);
  });
});
