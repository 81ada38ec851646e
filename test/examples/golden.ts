import { runHeadless } from '../../src/interpreter/headless';

/** A program as the two sections' cells. */
export interface Program {
  variable: string[];
  debutFin: string[];
}

/**
 * Runs a program headless and gives its console as one text per entry: output lines as they are,
 * "E: " before an error line, "H: " before a hint line and "> " before the value typed into a field.
 */
export async function run(program: Program, inputs: string[] = [], maxLines?: number) {
  const r = await runHeadless(program, inputs, maxLines === undefined ? undefined : { maxLines });
  const lines = r.console.map(({ kind, text }) =>
    kind === 'error' ? 'E: ' + text : kind === 'hint' ? 'H: ' + text : kind === 'input' ? '> ' + text : text,
  );
  return { lines, state: r.state, variables: r.variables, linesRun: r.linesRun };
}
