/**
 * Whatever a learner types, the line handling, the statement handlers, the colouring and the run
 * driver never throw, and every run ends in one of its four states.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { analyzeFaireTantqueBool } from '../../src/analyzer/faireTantque/analyzeFaireTantque';
import { analyzeSiBool } from '../../src/analyzer/analyzerSi/analyzeSi';
import { analyzeSinonSiBool } from '../../src/analyzer/sinonSi/analyzeSinonSi';
import { analyzeTantqueBool } from '../../src/analyzer/tantque/analyzeTantque';
import { Environment } from '../../src/models/environment';
import { intValue, realValue, textValue } from '../../src/models/variable';
import { handleAfficher } from '../../src/interpreter/afficher';
import { handleAssignment } from '../../src/interpreter/assignment';
import type { Handler, Mode } from '../../src/interpreter/context';
import { handleDeclaration } from '../../src/interpreter/declaration';
import { pickHandler, RunDriver } from '../../src/interpreter/driver';
import { handleClosingTantque, handleFaire } from '../../src/interpreter/faireTantque';
import { runHeadless } from '../../src/interpreter/headless';
import { handleLire } from '../../src/interpreter/lire';
import { declaredTargetLength, normaliseLine, removeComment } from '../../src/interpreter/normalise';
import { handleFinPour, handlePour } from '../../src/interpreter/pour';
import { ArrayScreen } from '../helpers/screenServices';
import { handleFinSi, handleSi, handleSinon, handleSinonSi } from '../../src/interpreter/si';
import { handleFinTantque, handleTantque } from '../../src/interpreter/tantque';
import { colourLine } from '../../src/screens/algo_home_page/colouring';
import { lineSeparator, readSection, writeSection } from '../../src/models/sectionFormat';
import { myParser } from '../../src/widgets/text/expressionParser';
import { replaceVarByContent } from '../../src/widgets/text/substitution';
import { hostileLine, program, programLine, typedInput } from './arbitraries';

// Generated inputs per property; raise one locally to search harder after touching what it covers.
const RUNS = {
  normalise: 3000,
  handlers: 400,
  evaluators: 2000,
  colouring: 3000,
  programs: 3000,
  sections: 3000,
};

/**
 * The names only label the rows: the loop below drops them and calls each handler directly,
 * without pickHandler, so a handler also meets lines that dispatch would have sent elsewhere.
 */
const handlers: [string, Handler][] = [
  ['declaration', handleDeclaration],
  ['assignment', handleAssignment],
  ['Afficher', handleAfficher],
  ['lire', handleLire],
  ['Si', handleSi],
  ['SinonSi', handleSinonSi],
  ['Sinon', handleSinon],
  ['finSi', handleFinSi],
  ['Tantque', handleTantque],
  ['finTantque', handleFinTantque],
  ['Faire', handleFaire],
  ['closing Tantque', handleClosingTantque],
  ['Pour', handlePour],
  ['finPour', handleFinPour],
];

/** Block openings a handler may find above it. */
const prefixes: string[][] = [
  [],
  ['Si (x = 1) Alors'],
  ['Si (x = 2) Alors'],
  ['Tantque (x < 3) Faire'],
  ['Faire'],
  ['Pour i <-- 1 a 3 Faire'],
  ['Si (x = 1) Alors', 'Tantque (x < 0) Faire', 'Faire'],
];

/** A driver whose run has declared and filled x, y, i (Entier), r (Réel) and s (texte), then the given lines. */
function preparedDriver(prefix: string[]): RunDriver {
  const variable = ['Var x, y, i : Entier;', 'Var r : Réel;', 'Var s : Chaine de caractères;'];
  // x is 1 here, so among the prefixes `x = 1` and `x < 3` hold while `x = 2` and `x < 0` do not:
  // handlers are tried below blocks whose condition is true and below others where it is false.
  const debutFin = ['x <-- 1;', 'y <-- -3;', 'r <-- 2.5;', "s <-- 'ok';", ...prefix, ''];
  const screen = new ArrayScreen(variable, debutFin);
  const driver = new RunDriver(screen);
  // The loop below does its work in its condition, where runNext advances the run. With an empty
  // prefix there are 3 + 5 lines, so it goes on until rangLine reaches 7, or ends sooner if
  // runNext returns false.
  driver.startRun();
  // Run up to the last (empty) line, leaving the handler under test to run at its index.
  while (driver.state.rangLine < variable.length + debutFin.length - 1 && screen.runNext());
  // A set-up line that reports an error fails here, with its console entry shown, instead of
  // leaving the handler under test to start from a state the test did not intend.
  expect(driver.listConsole.filter((e) => e.kind === 'error')).toEqual([]);
  return driver;
}

describe('line normalisation', () => {
  it('never throws, and the line it gives is dispatched somewhere', () => {
    fc.assert(
      fc.property(hostileLine, fc.boolean(), (text, declared) => {
        const t = removeComment(text);
        // `declared` answers for whatever name the line assigns to, so the target length is worked
        // out both for declared and for undeclared targets without building an environment.
        const u = normaliseLine(t, declaredTargetLength(t, () => declared));
        expect(typeof u).toBe('string');
        // Even a line that is no known statement must get a handler, since the driver has to do
        // something with whatever was typed.
        expect(pickHandler(u)).toBeDefined();
      }),
      { numRuns: RUNS.normalise },
    );
  });
});

describe('statement handlers', () => {
  it('each handler, in each mode and after each kind of open block, only writes text lines and never throws', () => {
    const modes: Mode[] = ['plain', 'active', 'skipped'];
    fc.assert(
      fc.property(hostileLine, fc.constantFrom(...prefixes), (text, prefix) => {
        const u = normaliseLine(removeComment(text));
        for (const [, handler] of handlers) {
          for (const mode of modes) {
            // A handler may change the run's state, so each pairing of handler and mode gets a new
            // driver. That makes 14 × 3 = 42 prepared runs per generated line, which is why this
            // property has the smallest count in RUNS.
            const driver = preparedDriver(prefix);
            // No expectation is needed for the "never throws" part: an exception here fails the
            // property, and fast-check then shrinks the line and prefix that caused it.
            handler(driver, u, mode);
            for (const entry of driver.listConsole) expect(typeof (entry.kind === 'input' ? entry.value : entry.text)).toBe('string');
          }
        }
      }),
      { numRuns: RUNS.handlers },
    );
  });

  it('condition evaluators, substitution and the expression parser never throw', () => {
    // One store serves all the generated lines. The name x is also the start of xy, so
    // substitution has to tell the two apart, and the text in s carries quotes, a comment mark and
    // the cell separator into whatever it is substituted in.
    const store = new Environment();
    store.assign('x', intValue(4n));
    store.assign('xy', realValue(-0.5));
    store.assign('s', textValue('"a" // #²²#'));
    fc.assert(
      fc.property(hostileLine, (text) => {
        // The error list is new for each line, so messages do not pile up over the 2000 cases;
        // nothing reads it, as only exceptions count here.
        const ctx = { env: store, listErrors: [] as string[], errorLine: () => {} };
        analyzeSiBool(text, 'Ligne 2.1', ctx);
        analyzeSinonSiBool(text, 'Ligne 2.1', ctx);
        analyzeTantqueBool(text, 'Ligne 2.1', ctx);
        analyzeFaireTantqueBool(text, 'Ligne 2.1', ctx);
        const replaced = replaceVarByContent(text, { env: store, label: 'Ligne 2.1', errorLine: () => {} });
        // When substitution gives null or undefined, the raw text is parsed instead, so the parser
        // is exercised on every generated line.
        myParser(replaced ?? text);
      }),
      { numRuns: RUNS.evaluators },
    );
  });
});

describe('colouring', () => {
  it('gives at least one run for any line, in both sections, below any lines', () => {
    fc.assert(
      fc.property(fc.array(hostileLine, { minLength: 1, maxLength: 8 }), fc.nat(), fc.constantFrom<1 | 2>(1, 2), (lines, at, section) => {
        // Brings any natural number into range: with 8 lines, 10 becomes index 2. The minimum
        // length of 1 above matters, because a remainder by 0 would be NaN.
        const index = at % lines.length;
        const { runs, indentation } = colourLine(lines[index]!, section, index, lines);
        expect(runs.length).toBeGreaterThan(0);
        // Rules out NaN and the infinities, which a type check for number would let through.
        expect(Number.isFinite(indentation)).toBe(true);
      }),
      { numRuns: RUNS.colouring },
    );
  });
});

describe('runs', () => {
  it('any program with any inputs ends finished, stopped, waiting or at the line limit', async () => {
    // Collects the endings over all generated programs; the check after the property needs all
    // four to have turned up, so a change to the generators that loses one of them fails the test
    // too.
    const seen = new Set<string>();
    await fc.assert(
      fc.asyncProperty(program, fc.array(typedInput, { maxLength: 6 }), async (p, inputs) => {
        const run = await runHeadless(p, inputs, { maxLines: 200 });
        expect(['finished', 'stopped', 'waiting', 'limit']).toContain(run.state);
        seen.add(run.state);
        // The bound is one above maxLines: a count of 201 is still accepted for a limit of 200.
        expect(run.linesRun).toBeLessThanOrEqual(201);
        // A run that was stopped by the program's fault says why in red.
        if (run.state === 'stopped') expect(run.console.some((e) => e.kind === 'error')).toBe(true);
      }),
      { numRuns: RUNS.programs },
    );
    // The programs reach every ending, so the property is not only about programs that stop at once.
    expect([...seen].sort()).toEqual(['finished', 'limit', 'stopped', 'waiting']);
  });

  it('a run that is limited stays within its limit and can be started again with the same outcome', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(programLine, { minLength: 2, maxLength: 6 }), async (lines) => {
        // The condition `1 = 1` always holds, so a program whose lines neither stop it nor wait
        // for input can be ended by the limit of 60.
        const p = { variable: ['Var x, i : Entier;', ''], debutFin: ['Tantque (1 = 1) Faire', ...lines, 'finTantque'] };
        const first = await runHeadless(p, [], { maxLines: 60 });
        const second = await runHeadless(p, [], { maxLines: 60 });
        // Both runs are given the same `p`, so equal results also show that the first one left
        // nothing behind, in the program or in shared state, that alters the second.
        expect(second).toEqual(first);
      }),
      { numRuns: 200 },
    );
  });
});

describe('stored sections', () => {
  // A cell ending in "#²²" also comes back split: with its own separator it reads "…#²²#²²#", and the
  // two readings of that text cannot be told apart, so such cells are left out like those holding the separator.
  const keepsItsShape = (t: string) => !t.includes(lineSeparator) && !t.endsWith('#²²');

  it('written then read gives back the same cells', () => {
    fc.assert(
      fc.property(fc.array(hostileLine.filter(keepsItsShape), { maxLength: 10 }), (cells) => {
        expect(readSection(writeSection(cells))).toEqual(cells);
      }),
      { numRuns: RUNS.sections },
    );
  });

  // What happens to the cells left out above. The last row is written as "x#²²#²²#y#²²#"; reading
  // takes the first separator straight after x, which leaves "²²#y" as the second cell.
  it.each([
    { cells: ['a#²²#b', ''], back: ['a', 'b', ''] },
    { cells: ['#²²#'], back: ['', ''] },
    { cells: ['x#²²', 'y'], back: ['x', '²²#y'] },
  ])('cells $cells come back as $back', ({ cells, back }) => {
    expect(readSection(writeSection(cells))).toEqual(back);
  });
});
