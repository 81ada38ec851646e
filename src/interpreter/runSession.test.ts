/*
 * Drives a RunSession by hand over small programs and checks the current line, call depth,
 * variables, console and trace it shows. A single step runs at once, while moves that run on, such
 * as continueRun, stepOut or next over a call, queue a callback that drain has to run before
 * anything is asserted. The table of programs is walked forward, back and forward again against a
 * headless run. The later tests follow calls, references, stop points, input fields, stopping and
 * edits.
 */
import { describe, expect, it } from 'vitest';
import { runHeadless } from './headless';
import { EDITED_TEXT, openField, RunSession, type RunSessionOptions } from './runSession';
import type { ScreenServices } from './services';
import { tracedEntry } from './trace';
import { scopeRows } from './variableRows';

interface Program {
  variable: string[];
  debutFin: string[];
  fonctions?: string[];
}

/** A session over a program, whose paced lines run only when the test drains them. */
function session(program: Program, options: RunSessionOptions = {}) {
  // Holds the callbacks of the session's own scheduling only: the driver's next line is kept
  // inside the session as its pending action and does not come through here.
  const timers: (() => void)[] = [];
  const services: ScreenServices = {
    // The three sections form one index space in this order, starting at 0. currentLine and the
    // stop points use the same numbering, so the first DEBUT-FIN line is variable.length.
    readLine: (k) => [...program.variable, ...program.debutFin, ...(program.fonctions ?? [])][k]!.trim(),
    lenVar: () => program.variable.length,
    lenDebutFin: () => program.debutFin.length,
    lenFonctions: () => program.fonctions?.length ?? 0,
    redraw: () => {},
    openConsole: () => {},
    scrollConsoleToEnd: () => {},
    // The delay is ignored, so the pace changes how many lines a callback runs but not how long a
    // test waits.
    runLater: (action) => timers.push(action),
    hideKeyboard: () => {},
  };
  // The options are spread last and can override the trace. A checkpointEvery of undefined still
  // falls back to CHECKPOINT_EVERY inside the session.
  const s = new RunSession(services, { trace: true, ...options });
  const drain = () => {
    // A callback may queue the next one while it runs, so the length is read again on each turn. A
    // program that loops for ever would keep this from returning.
    while (timers.length > 0) timers.shift()!();
  };
  return { s, drain, timers };
}

/** Everything a step back must restore, as plain data: the run state (blocks and variables) and the console. */
function fingerprint(s: RunSession) {
  const plain = (v: unknown): unknown => {
    // Maps and sets have to be caught before the object branch, where Object.entries would give
    // nothing for them and two different states would look equal.
    if (v instanceof Map) return [...v].map(([k, x]) => [k, plain(x)]);
    if (v instanceof Set) return [...v];
    // JSON.stringify throws on a bigint; the suffix also keeps 5n apart from the number 5 and the
    // text "5".
    if (typeof v === 'bigint') return v.toString() + 'n';
    if (Array.isArray(v)) return v.map(plain);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
    return v;
  };
  return {
    state: JSON.stringify(plain(s.driver.state)),
    console: s.driver.listConsole.map(tracedEntry),
    status: s.status,
    line: s.currentLine,
  };
}

/** One line on ("Entrer", which goes into calls), answering a waiting field with the next input. */
function forward(s: RunSession, inputs: string[]): boolean {
  // The field has to be answered first, since stepInto returns false while the run waits. The
  // inputs array is consumed, so callers pass a copy, and a refused answer counts as one move.
  if (s.status === 'waiting') {
    const text = inputs.shift();
    if (text === undefined) return false;
    openField(s.driver)!.submit(text);
    return true;
  }
  // False once the run has ended, which is what stops the loops built on this function.
  return s.stepInto();
}

const cases: { name: string; program: Program; inputs: string[] }[] = [
  {
    name: 'input lines, one answer refused first',
    program: { variable: ['Var n : Entier;', 'Var t : Chaine de caractères;'], debutFin: ['lire(n);', 'Afficher(n);', 'lire(t);', 'Afficher(t);'] },
    inputs: ['x', '21', 'bonjour'],
  },
  {
    name: 'a Si nested in a Tantque loop',
    program: {
      variable: ['Var i, s : Entier;', ''],
      debutFin: ['i <-- 0;', 's <-- 0;', 'Tantque (i < 4) Faire', 'i <-- i + 1;', 'Si (i % 2 = 0) Alors', 's <-- s + i;', 'Sinon Alors', 'Afficher(i);', 'finSi', 'finTantque', 'Afficher(s);'],
    },
    inputs: [],
  },
  {
    name: 'a Pour loop then an error line',
    program: { variable: ['Var k, p : Entier;', ''], debutFin: ['p <-- 1;', 'Pour k <-- 1 a 3 Faire', 'p <-- p * k;', 'finPour', 'Afficher(p);', 'ceci ne veut rien dire'] },
    inputs: [],
  },
  {
    name: 'array elements written in a loop, read into, copied, and a Selon',
    program: {
      variable: ['Var T, U : Tableau[1..3] de Entier;', 'Var k : Entier;'],
      debutFin: ['Pour k <-- 1 a 3 Faire', 'T[k] <-- k * k;', 'finPour', 'lire(T[2]);', 'U <-- T;', 'T[1] <-- U[2] + 1;', 'Selon (T[1]) Faire', 'Cas 8 :', 'Afficher(U);', 'FinSelon'],
    },
    inputs: ['7'],
  },
  {
    name: 'a recursion, a procedure swapping elements of an array it is given, and a Lire inside a call',
    program: {
      variable: ['Var T : Tableau[1..3] de Entier;', 'Var k : Entier;'],
      debutFin: ['lire(k);', 'T[1] <-- fact(k);', 'T[2] <-- 5;', 'echanger(T, 1, 2);', 'Afficher(T[1], " ", T[2]);'],
      fonctions: [
        'Fonction fact(n : Entier) : Entier',
        'Debut',
        'Si (n <= 1) Alors',
        'Retourner 1;',
        'finSi',
        'Retourner n * fact(n - 1);',
        'FinFonction',
        'Procedure echanger(V : Tableau de Entier, a : Entier, b : Entier)',
        'Var t : Entier;',
        'Debut',
        'lire(t);',
        't <-- V[a];',
        'V[a] <-- V[b];',
        'V[b] <-- t;',
        'FinProcedure',
      ],
    },
    inputs: ['3', '0'],
  },
  {
    name: 'one variable under two Var parameters, one of them passed on by reference',
    program: {
      variable: ['Var x : Entier;'],
      debutFin: ['x <-- 5;', 'p(x, x);', 'Afficher(x);'],
      fonctions: ['Procedure p(Var a : Entier, Var c : Entier)', 'Debut', 'plusUn(a);', 'c <-- c * 2;', 'Afficher(a);', 'FinProcedure', 'Procedure plusUn(Var b : Entier)', 'Debut', 'b <-- b + 1;', 'FinProcedure'],
    },
    inputs: [],
  },
];

// Every few lines a checkpoint, so that steps back restore from them as on a long run.
const withCheckpoints = [...cases.map((c) => ({ ...c, every: undefined })), ...cases.map((c) => ({ ...c, name: c.name + ', checkpoints every 3 lines', every: 3 }))];

describe('RunSession stepping', () => {
  it.each(withCheckpoints)('$name: forward to the end, back to the start, forward again', async ({ program, inputs, every }) => {
    const headless = await runHeadless(program, inputs, { trace: true });
    const { s } = session(program, { checkpointEvery: every });
    s.start('step');
    // Starting in step mode has already run the VARIABLE lines, so the run stands on the first
    // DEBUT-FIN line.
    expect(s.currentLine).toBe(program.variable.length);
    const start = fingerprint(s);

    const left = [...inputs];
    const seen = [fingerprint(s)];
    while (forward(s, left)) seen.push(fingerprint(s));
    expect(s.active).toBe(false);
    expect(s.driver.listConsole.map(tracedEntry)).toEqual(headless.console);
    // traceSteps lists only rows that wrote to the console or changed a value, so the headless
    // steps are filtered by the same rule first.
    expect(s.traceSteps()).toEqual(headless.steps!.filter((t) => t.console.length > 0 || Object.keys(t.changed).length > 0));

    // Back from the end is refused (the run is over); from one line before, back walks every state.
    const again = session(program, { checkpointEvery: every });
    again.s.start('step');
    const replayInputs = [...inputs];
    // Stops one move short of the end: with 5 fingerprints, 3 moves land on seen[3]. A fourth
    // would end the run, and backBlock would then be 'idle' from the start.
    for (let i = 1; i < seen.length - 1; i++) forward(again.s, replayInputs);
    let backs = 0;
    while (again.s.backBlock === null) {
      const here = fingerprint(again.s);
      expect(again.s.back()).toBe(true);
      const back = fingerprint(again.s);
      // A state reached by answering a field goes back to before the input line, not to the waiting field.
      expect(seen).toContainEqual(back);
      // A step back that changed nothing would still be found in seen, so the difference is
      // checked separately.
      expect(here).not.toEqual(back);
      backs++;
    }
    expect(backs).toBeGreaterThan(2);
    expect(fingerprint(again.s)).toEqual(start);
    expect(again.s.backBlock).toBe('start');

    // Forward again with the same answers: the same console as the first pass.
    const second = [...inputs];
    while (forward(again.s, second));
    // Equal rows show that going back removed the undone ones: left in place, they would appear
    // twice after the second pass.
    expect(again.s.traceSteps()).toEqual(s.traceSteps());
    expect(again.s.driver.listConsole.map(tracedEntry)).toEqual(headless.console);
  });

  it('Entrer goes into a call, Suivant over it, Sortir out of it, each stopping where the learner looks next', () => {
    const program = {
      variable: ['Var x : Entier;'],
      debutFin: ['x <-- double(2) + double(3);', 'Afficher(x);'],
      fonctions: ['Fonction double(a : Entier) : Entier', 'Var r : Entier;', 'Debut', 'r <-- a * 2;', 'Retourner r;', 'FinFonction'],
    };
    const { s, drain } = session(program);
    s.start('step');
    expect(s.currentLine).toBe(1);
    // Into the first call: its declaration line, then its body.
    s.stepInto();
    // The header of double is at index 3 and is not stopped on; 4 is its Var line. The next step
    // lands on 6, passing Debut at 5.
    expect([s.currentLine, s.callDepth]).toEqual([4, 1]);
    s.stepInto();
    expect(s.currentLine).toBe(6);
    // Out of it: back on the calling line, which goes on with the value and calls again.
    s.stepOut();
    // stepOut only schedules the rest of the call, so the run has not moved until the queue is
    // drained.
    drain();
    expect([s.currentLine, s.callDepth, s.mode]).toEqual([1, 0, 'step']);
    // Over the second call and the end of the line: on the next line, the value stored.
    s.next();
    drain();
    expect([s.currentLine, s.callDepth, s.mode]).toEqual([2, 0, 'step']);
    expect(s.driver.variablesSnapshot()).toEqual({ x: '10' });
    // Précédent undoes the step over whole: back on the calling line, before its second call.
    s.back();
    // back goes to the step count saved when next began, not to one line earlier. resuming is true
    // because double(2) has already returned while the line still has double(3) to call.
    expect([s.currentLine, s.callDepth, s.driver.resuming]).toEqual([1, 0, true]);
    // x is declared but has no value yet, and the snapshot leaves such variables out.
    expect(s.driver.variablesSnapshot()).toEqual({});
    s.next();
    drain();
    expect([s.currentLine, s.driver.variablesSnapshot()]).toEqual([2, { x: '10' }]);
    // The trace marks the lines run inside the calls; the calling line gives their parameters a value.
    expect(s.traceSteps().map((t) => [t.label, t.call, t.changed])).toEqual([
      ['Ligne 2.1', undefined, { a: '2' }],
      ['Ligne 3.4', 'double', { r: '4' }],
      ['Ligne 2.1', undefined, { a: '3' }],
      ['Ligne 3.4', 'double', { r: '6' }],
      ['Ligne 2.1', undefined, { x: '10' }],
    ]);
    expect(s.stepOut()).toBe(false);
  });

  it('inside a call, a variable given by reference shows each write at once, also after a step back', () => {
    const program = {
      variable: ['Var x, y : Entier;'],
      debutFin: ['x <-- 3;', 'y <-- 4;', 'echanger(x, y);', 'Afficher(x, " ", y);'],
      fonctions: ['Procedure echanger(Var a : Entier, Var b : Entier)', 'Var t : Entier;', 'Debut', 't <-- a;', 'a <-- b;', 'b <-- t;', 'FinProcedure'],
    };
    // Checkpoints every other line, so that a step back restores one taken inside the call.
    const { s } = session(program, { checkpointEvery: 2 });
    const values = () => scopeRows(s.driver).scopes.map((scope) => [scope.call, Object.fromEntries(scope.rows.map((r) => [r.name, r.value]))]);
    s.start('step');
    for (let i = 0; i < 6; i++) s.stepInto(); // up to b <-- t, after a <-- b
    // The call's own scope comes first and the main program, under null, last. b shows 4 because
    // it still reads y, which a <-- b does not touch.
    expect(values()).toEqual([
      ['echanger', { a: '4', b: '4', t: '3' }],
      [null, { x: '4', y: '4' }],
    ]);
    // The trace row of a <-- b gives the caller's variable its value too.
    expect(s.lastStep()!.changed).toEqual({ a: '4', x: '4' });
    s.back();
    // Undoing a <-- b has to reach the caller as well: x is 3 again even though the write was made
    // through a.
    expect(values()[1]).toEqual([null, { x: '3', y: '4' }]);
    s.stepInto();
    s.stepInto();
    expect(values()[1]).toEqual([null, { x: '4', y: '3' }]);
    s.stepInto();
    expect([s.callDepth, values()]).toEqual([0, [[null, { x: '4', y: '3' }]]]);
  });

  it('a Var parameter passed on: the write two calls down shows in every scope and in the trace row', () => {
    const program = cases.at(-1)!.program; // x <-- 5; p(x, x), where p calls plusUn(a)
    const { s } = session(program);
    s.start('step');
    for (let i = 0; i < 4; i++) s.stepInto(); // into p, into plusUn, then b <-- b + 1
    const values = scopeRows(s.driver).scopes.map((scope) => [scope.call, Object.fromEntries(scope.rows.map((r) => [r.name, r.value]))]);
    // Both parameters of p stand for x, so the 5 + 1 written through b shows under a and c alike.
    expect(values).toEqual([
      ['plusUn', { b: '6' }],
      ['p', { a: '6', c: '6' }],
      [null, { x: '6' }],
    ]);
    // The row names the variable written in the running call and the main variable behind it; a
    // and c of p, in between, are not listed.
    expect(s.lastStep()!.changed).toEqual({ b: '6', x: '6' });
  });

  it.each([
    { name: 'a line of the body holds every call', stop: '3.4', holds: [['3.4', { a: '2' }], ['3.4', { a: '3' }]] },
    { name: 'the header holds every call at its first line', stop: '3.1', holds: [['3.2', { a: '2' }], ['3.2', { a: '3' }]] },
    { name: 'Debut holds every call at its first line', stop: '3.3', holds: [['3.2', { a: '2' }], ['3.2', { a: '3' }]] },
    { name: 'the calling line holds once, not again when each call returns', stop: '2.1', holds: [['2.1', {}]] },
  ])('a stop point in FONCTIONS: $name', ({ stop, holds }) => {
    const program = {
      variable: ['Var x : Entier;'],
      debutFin: ['x <-- double(2) + double(3);', 'Afficher(x);'],
      fonctions: ['Fonction double(a : Entier) : Entier', 'Var r : Entier;', 'Debut', 'r <-- a * 2;', 'Retourner r;', 'FinFonction'],
    };
    const index = (name: string) => {
      const [section, p] = name.split('.').map(Number) as [number, number];
      // Turns a 1-based "section.line" name into a 0-based program index: "3.4" gives 1 + 2 + 4 -
      // 1 = 6.
      return [0, program.variable.length, program.variable.length + program.debutFin.length][section - 1]! + p - 1;
    };
    const stops = new Set([index(stop)]);
    const { s, drain } = session(program, { stopPoints: () => stops });
    const held: unknown[] = [];
    s.start('run');
    drain();
    // A normal run holds first, then "Continuer" from one hold to the next.
    while (s.active) {
      expect(s.mode).toBe('step');
      held.push([s.currentLine, s.driver.variablesSnapshot()]);
      // The held line runs before stop points are looked at again; otherwise the run would hold on
      // the same line for ever.
      s.continueRun();
      drain();
    }
    expect(held).toEqual(holds.map(([line, vars]) => [index(line as string), vars]));
    expect(s.driver.listConsole.map(tracedEntry)).toEqual([{ kind: 'output', text: '10' }]);
  });

  it('back over an input line shows its field again with the answer given', () => {
    const { s } = session(cases[0]!.program);
    s.start('step');
    expect(s.next()).toBe(true);
    expect(s.status).toBe('waiting');
    // The refused step must not count as a move, or the back below would undo it instead of the
    // input line.
    expect(s.next()).toBe(false); // a step while the field waits does nothing
    openField(s.driver)!.submit('21');
    expect(s.currentLine).toBe(3);
    expect(s.back()).toBe(true);
    expect(s.currentLine).toBe(2);
    expect(s.driver.listConsole.some((e) => e.kind === 'input')).toBe(false);
    s.next();
    // The answer undone by back is kept under its step number and put into the field, but not
    // submitted: the run waits again.
    expect(openField(s.driver)!.value).toBe('21');
  });

  it('a value the field refuses leaves the step on its input line, as the screen is told', () => {
    const seen: (number | null)[] = [];
    const { s } = session({ variable: ['Var a : Entier;'], debutFin: ['Lire(a);', 'Afficher(a);'] }, { onChange: () => seen.push(s.currentLine) });
    s.start('step');
    s.next();
    // Empties the same array that onChange writes to, so that only the notifications caused by the
    // refused answer are compared.
    seen.length = 0;
    openField(s.driver)!.submit('abc');
    expect([s.status, seen]).toEqual(['waiting', [1]]);
    openField(s.driver)!.submit('4');
    expect([openField(s.driver), seen.at(-1)]).toEqual([undefined, 2]);
  });

  it('values handed to a step run fill its fields in order, each still sent by the learner', () => {
    const { s } = session({ variable: ['Var a, b : Entier;'], debutFin: ['Lire(a);', 'Lire(b);', 'Afficher(a, b);'] });
    s.start('step', ['2', '3']);
    s.next();
    expect([s.status, openField(s.driver)!.value]).toEqual(['waiting', '2']);
    // The learner may replace the value offered. '2' was used up when the field opened, so the
    // second field still gets '3'.
    openField(s.driver)!.submit('20');
    s.next();
    expect(openField(s.driver)!.value).toBe('3');
    openField(s.driver)!.submit('3');
    s.next();
    // Afficher joins its arguments without a separator: 20 and 3 give '203'.
    expect(s.driver.listConsole.filter((e) => e.kind === 'output').map((e) => (e.kind === 'output' ? e.text : ''))).toEqual(['203']);
    // A new run starts with no values left over.
    s.start('step');
    s.next();
    expect(openField(s.driver)!.value).toBe('');
  });

  it('continue runs on at pace to the end; a stop point pauses a normal run before its line', () => {
    const program = cases[1]!.program;
    // The session asks for the stop points before each line it may hold at, so a line added to
    // this set later takes effect without a new session.
    const stops = new Set<number>();
    const { s, drain } = session(program, { stopPoints: () => stops });
    s.start('step');
    s.next();
    expect(s.continueRun()).toBe(true);
    drain();
    expect(s.status).toBe('finished');

    stops.add(program.variable.length + 5); // s <-- s + i;
    s.setPace(0); // as fast as possible: lines run in slices, and still stop there
    s.start('run');
    drain();
    expect(s.mode).toBe('step');
    expect(s.currentLine).toBe(program.variable.length + 5);
    // With i = 1 the branch is skipped, and a skipped line does not hold the run. The first hold
    // comes at i = 2, before s is added to; the next at i = 4, with s = 2.
    expect(s.driver.variablesSnapshot()).toEqual({ i: '2', s: '0' });
    s.continueRun();
    drain();
    expect(s.currentLine).toBe(program.variable.length + 5);
    expect(s.driver.variablesSnapshot()).toEqual({ i: '4', s: '2' });
  });

  it('stop ends the run before its next line, also while a field waits', () => {
    const { s, drain, timers } = session(cases[0]!.program);
    s.start('run');
    drain();
    expect(s.status).toBe('waiting');
    expect(s.stop()).toBe(true);
    expect(s.driver.listConsole.at(-1)).toMatchObject({ kind: 'output', text: 'Exécution arrêtée.' });
    // The field left open by the run is closed by the stop, so no answer can be submitted to it
    // afterwards.
    expect(openField(s.driver)).toBeUndefined();
    expect(s.stop()).toBe(false);

    const loop = session({ variable: ['Var i : Entier;', ''], debutFin: ['i <-- 0;', 'Tantque (i = 0) Faire', 'finTantque'] });
    loop.s.start('run');
    // This loop never ends, so drain cannot be used before the stop. At the default pace a
    // callback runs a single line and queues the next.
    for (let i = 0; i < 50; i++) loop.timers.shift()!();
    loop.s.stop();
    const after = loop.s.driver.listConsole.length;
    // The callback still queued belongs to an older epoch: it returns without running a line or
    // queuing another, so drain ends and the console stays as it was.
    loop.drain();
    expect(loop.s.status).toBe('stopped');
    expect(loop.s.driver.listConsole.length).toBe(after);
    expect(timers).toHaveLength(0);
  });

  it('an edit during a step run ends it saying so; during a run at pace it only stops the way back', () => {
    const { s, drain } = session(cases[1]!.program);
    s.start('step');
    s.programEdited();
    expect(s.status).toBe('stopped');
    expect(s.driver.listConsole.filter((e) => e.kind === 'output' && e.text === EDITED_TEXT)).toHaveLength(1);

    s.start('run');
    // At pace the edit only marks the run as one that can no longer be rebuilt; the lines go on to
    // the end.
    s.programEdited();
    expect(s.active).toBe(true);
    drain();
    expect(s.status).toBe('finished');
  });
});
