/*
 * Checks how a condition line becomes true, false or undecided, and which messages it leaves
 * behind. Most cases go through the `si` helper, which wraps a bare condition in its keywords,
 * evaluates it against a fresh store and returns the result together with both message channels.
 * Other cases call `returnValue` directly to see an operand's value, or run the keyword-specific
 * evaluators on one shared context. The expected texts must match character for character.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../models/environment';
import { intValue, realValue, textValue, type Value } from '../models/variable';
import { analyzeSiBool } from './analyzerSi/analyzeSi';
import { analyzeFaireTantqueBool } from './faireTantque/analyzeFaireTantque';
import { analyzeSinonSiBool } from './sinonSi/analyzeSinonSi';
import { analyzeTantqueBool } from './tantque/analyzeTantque';
import { returnValue, type ConditionContext } from './condition';

const LABEL = 'Ligne 2.3';
const OPERAND_ERROR = "Erreur de syntaxe Ligne 2.3 : Il y a peut-être une variable nulle ou qui n'est pas déclarée";
/**
 * The trailing blank belongs to the text: `compare` appends it after the label.
 */
const OPERATOR_ERROR = 'Erreur de syntaxe: Ligne 2.3 ';

/**
 * Without `resolveElements`, operands skip the array step. `errorLine` collects into an array, so
 * a test can tell console lines from `listErrors`.
 */
function contextOf(vars: Record<string, Value> = {}) {
  const store = new Environment();
  for (const [name, value] of Object.entries(vars)) store.assign(name, value);
  const console: string[] = [];
  const ctx: ConditionContext = { env: store, listErrors: [], errorLine: (t) => console.push(t) };
  return { ctx, console };
}

/**
 * The blanks around the parentheses are harmless, because they are stripped before "Si(" and
 * ")Alors" are looked for.
 */
const si = (cond: string, vars: Record<string, Value> = {}) => {
  const { ctx, console } = contextOf(vars);
  const evaluation = analyzeSiBool(`Si (${cond}) Alors`, LABEL, ctx);
  return { ...evaluation, listErrors: ctx.listErrors, console };
};

describe('condition operators', () => {
  it.each<[string, boolean]>([
    ['1 < 2', true],
    ['2 < 1', false],
    ['2 > 1', true],
    ['1 = 1', true],
    ['1 = 2', false],
    ['2 <= 2', true],
    ['3 <= 2', false],
    ['2 >= 2', true],
    ['1 >= 2', false],
    ['1 <> 2', true],
    ['1 <> 1', false],
    // first and last pieces only
    ['1 < 5 < 3', true],
    ['1 == 1', true],
    ['1 <= 0 <= 2', true],
    // expressions on both sides, int and real compared by value
    ['1+2*3 = 7', true],
    ['7/2 > 3', true],
    ['4/2 = 2', true],
    ['2.0 <> 2', false],
    ['0.1+0.2 = 0.3', false],
    // an empty operand is 0
    ['3 > ', true],
    [' = 0', true],
  ])('%s is %s', (cond, expected) => {
    const r = si(cond);
    expect(r.result).toBe(expected);
    expect(r.listErrors).toEqual([]);
  });

  // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992, so comparing as
  // doubles would call the two equal. The real is floored to a bigint instead: for -4 < -3.5 the
  // floor is -4, the integers tie, and the lost fraction makes the integer the smaller one.
  it.each([
    ['9007199254740993 > 9007199254740992.0', true],
    ['9007199254740993 = 9007199254740992.0', false],
    ['9007199254740992 = 9007199254740992.0', true],
    ['9223372036854775807 < 9223372036854775808', true],
    ['-9223372036854775808 = -9223372036854775808.0', true],
    ['3 < 3.5', true],
    ['-3 > -3.5', true],
    ['-4 < -3.5', true],
    ['9223372036854775807 < 1/0', true],
    ['-9223372036854775808 > -1/0', true],
  ])('compares integers with reals exactly: %s is %s', (cond, expected) => {
    expect(si(cond).result).toBe(expected);
  });

  // `compareNums` gives NaN here, which fails every ordering and "="; "<>" is the negation of
  // "equal", so it alone holds.
  it.each([
    ['0/0 = 0/0', false],
    ['0/0 <> 0/0', true],
    ['0/0 < 1', false],
    ['0/0 >= 1', false],
    ['1 <= 0/0', false],
    ['1 <> 0/0', true],
  ])('NaN: %s is %s', (cond, expected) => {
    expect(si(cond).result).toBe(expected);
  });

  it.each([
    ['a=<b', 'a reversed operator'],
    ['', 'an empty condition'],
    ['a > 1 && b < 2', 'two comparisons joined otherwise than by ET or OU'],
    ['1 <= 2 >= 3', 'both <= and >='],
  ])('%s gives the operator error (%s)', (cond) => {
    const r = si(cond);
    expect(r.result).toBeUndefined();
    // The operator is checked before the operands are read, so the undeclared `a` and `b` add no
    // message of their own.
    expect(r.operandErrors).toEqual([]);
    expect(r.listErrors).toEqual([OPERATOR_ERROR]);
    expect(r.console).toEqual([OPERATOR_ERROR]);
  });
});

describe('operands', () => {
  it('reads variables, blanks inside names included', () => {
    expect(si('a >= 10', { a: intValue(10n) }).result).toBe(true);
    expect(si('a >= 10', { a: realValue(9.5) }).result).toBe(false);
    expect(si('a <> b', { a: intValue(1n), b: realValue(1) }).result).toBe(false);
    // Blanks go before names are looked up, so "a b" reads the variable `ab`.
    expect(si('a b > 3', { ab: intValue(4n) }).result).toBe(true);
    expect(si('a > ', { a: intValue(1n) }).result).toBe(true);
    // Names are replaced whole: 5 + 2 = 7, and the `a` inside `ab` is left alone.
    expect(si('ab+a = 7', { a: intValue(2n), ab: intValue(5n) }).result).toBe(true);
    expect(si('x*2 = 24', { x: textValue('12') }).result).toBe(true);
  });

  // An operand fails when letters remain after its names are replaced. Both sides are read even if
  // the first fails, hence two messages for `a = b`.
  it.each([
    ['a > b', { a: intValue(1n) }, 1],
    ['a = b', {}, 2],
    ['s = 1', { s: textValue('oui') }, 1],
    ['r < 1', { r: realValue(Infinity) }, 1],
  ])('%s records one message per unresolved operand and is false', (cond, vars, count) => {
    const r = si(cond, vars);
    // A single comparison gives false here; undefined is kept for a missing operator.
    expect(r.result).toBe(false);
    expect(r.operandErrors).toEqual(Array(count).fill(OPERAND_ERROR));
    expect(r.listErrors).toEqual(r.operandErrors);
    expect(r.console).toEqual([]);
  });

  // These operands hold no letter, so they are parsed at once and never reach the message about
  // undeclared variables. A side without value makes even "<>" false.
  it.each([
    ['3+*2 = 1+*1', 'both sides without value'],
    ['3+*2 <> 1', 'left side without value'],
    ['1 <> 3+*2', 'right side without value'],
    ['"5" = 5', 'a quoted number is no valid expression'],
    ['1~0 = 1~0', 'evaluation failures'],
    ['1%0 < 1', 'evaluation failure on an ordering'],
  ])('%s is false and silent (%s)', (cond) => {
    const r = si(cond);
    expect(r.result).toBe(false);
    expect(r.listErrors).toEqual([]);
    expect(r.console).toEqual([]);
  });

  // The quoted 'non' is not taken for the connective NON, so the line stays one comparison.
  it.each([
    ['"oui" = "oui"'],
    ["'oui' <> 'non'"],
    ['"oui" > 1'],
    ['a = "oui"'],
  ])('a quoted text compares false without error: %s', (cond) => {
    const r = si(cond, { a: intValue(1n) });
    expect(r.result).toBe(false);
    expect(r.listErrors).toEqual([]);
  });

  // The operand is read with "+0" after it: an empty operand is 0 and a trailing operator takes that 0.
  it.each<[string, Value | string | undefined]>([
    ['"oui"', 'oui'],
    ["'oui'", 'oui'],
    ['oui"', 'oui'],
    ['"a"b"', 'a"b'],
    ['"', undefined],
    ['', { kind: 'int', v: 0n }],
    ['2.5*2', { kind: 'real', v: 5 }],
    ['7~2', { kind: 'int', v: 3n }],
    ['2-', { kind: 'int', v: 2n }],
    ['1+', { kind: 'int', v: 1n }],
    ['(1', undefined],
  ])('returnValue(%j)', (operand, expected) => {
    const { ctx } = contextOf();
    expect(returnValue(operand, LABEL, ctx).value).toEqual(expected);
  });
});

describe('the four evaluators', () => {
  it('strip their own keywords', () => {
    const { ctx } = contextOf({ x: intValue(2n) });
    expect(analyzeSiBool('Si(x<3)Alors', LABEL, ctx).result).toBe(true);
    expect(analyzeSinonSiBool('SinonSi (x > 3) Alors', LABEL, ctx).result).toBe(false);
    expect(analyzeTantqueBool('Tantque (x < 3) Faire', LABEL, ctx).result).toBe(true);
    expect(analyzeFaireTantqueBool('Tantque (x < 3)', LABEL, ctx).result).toBe(true);
    expect(analyzeFaireTantqueBool('Tantque ((x) = (2))', LABEL, ctx).result).toBe(true);
    // The five calls share one context, so this single check covers them together.
    expect(ctx.listErrors).toEqual([]);
  });

  it('keep earlier texts of listErrors and append after them', () => {
    const { ctx } = contextOf();
    ctx.listErrors.push('earlier');
    const r = analyzeTantqueBool('Tantque (x < 3) Faire', LABEL, ctx);
    // `operandErrors` carries only this call's messages, while `listErrors` keeps growing across
    // calls.
    expect(r).toEqual({ result: false, operandErrors: [OPERAND_ERROR] });
    expect(ctx.listErrors).toEqual(['earlier', OPERAND_ERROR]);
  });
});
