/*
 * Runs the golden programs with a limit of 500 lines, which ends the endless loop case, and
 * compares console, state and, where given, variables.
 */
import { describe, expect, it } from 'vitest';
import { runHeadless } from '../../src/interpreter/headless';
import { GOLDEN } from './programs';

describe('golden programs', () => {
  it.each(GOLDEN.map((g) => [g.name, g] as const))('%s', async (_name, g) => {
    const run = await runHeadless({ variable: g.variable, debutFin: g.debutFin }, g.inputs, { maxLines: 500 });
    expect(run.console.map((e) => e.kind + ':' + e.text)).toEqual(g.console);
    expect(run.state).toBe(g.state);
    if (g.variables) expect(run.variables).toEqual(g.variables);
  });
});
