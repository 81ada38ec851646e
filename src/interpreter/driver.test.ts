import { describe, expect, it } from 'vitest';
import type { ConsoleInputEntry } from '../models/consoleEntry';
import { isAssignmentLine, RunDriver } from './driver';
import { ArrayScreen } from '../../test/helpers/screenServices';

/** A driver on a screen whose timer runs only when the test says so. */
function fakeScreen(variable: string[], debutFin: string[]) {
  const screen = new ArrayScreen(variable, debutFin);
  const driver = new RunDriver(screen);
  const texts = () => driver.listConsole.map((e) => (e.kind === 'input' ? 'input:' + e.value : e.kind + ':' + e.text));
  // Takes the newest input entry, so after a restart it gives the new run's field; it must be
  // called only once a field exists.
  const field = () => driver.listConsole.findLast((e): e is ConsoleInputEntry => e.kind === 'input')!;
  return { driver, calls: screen.calls, timers: screen.timers, runAll: () => screen.runAll(), texts, field, variable, debutFin };
}

describe('RunDriver', () => {
  it('shows the banner until the first run empties the console', () => {
    const s = fakeScreen(['', ''], ["Afficher('a');", '']);
    expect(s.texts()).toEqual(['banner:Console Brindle']);
    expect(s.driver.status).toBe('idle');
    const v = s.driver.consoleVersion;
    s.driver.startRun();
    expect(s.driver.consoleVersion).toBeGreaterThan(v);
    s.runAll();
    expect(s.texts()).toEqual(['output:a']);
    expect(s.driver.status).toBe('finished');
    // The count goes up before a line is classified, so the three empty lines count along with the
    // Afficher line: 2 + 2 = 4.
    expect(s.driver.linesRun).toBe(4);
    s.driver.startRun();
    s.runAll();
    expect(s.texts()).toEqual(['output:a']);
  });

  it('schedules each next line 1 ms later, after opening and scrolling the console', () => {
    const s = fakeScreen(['', ''], ['']);
    s.driver.startRun();
    expect(s.calls).toEqual(['redraw', 'open', 'scroll', 'later']);
    expect(s.timers.map((t) => t.delay)).toEqual([1]);
  });

  it('an error in line 1.1 does not open the console', () => {
    const s = fakeScreen(['oups', ''], ['']);
    s.driver.startRun();
    expect(s.calls).not.toContain('open');
    expect(s.texts()).toEqual(['error:Erreur de syntaxe: Ligne 1.1']);
    expect(s.driver.status).toBe('stopped');
  });

  // The first run's timer still fires, but its token is out of date, so it returns without running
  // a line and 'deux' is written once.
  it('a new run drops the line still scheduled by the previous one', () => {
    const s = fakeScreen(["Afficher('un');", ''], ["Afficher('deux');"]);
    s.driver.startRun();
    s.driver.startRun();
    s.runAll();
    expect(s.texts()).toEqual(['output:un', 'output:deux']);
  });

  it('a new run disables the field the previous run waited on', () => {
    const s = fakeScreen(['Var n : Entier;', ''], ['lire(n);', 'Afficher(n);']);
    s.driver.startRun();
    s.runAll();
    const old = s.field();
    expect(s.driver.status).toBe('waiting');
    s.driver.startRun();
    s.runAll();
    expect(old.disabled).toBe(true);
    // The late answer must change nothing: the console keeps only the new run's field, still
    // empty.
    old.submit('4');
    s.runAll();
    expect(s.texts()).toEqual(['input:']);
    s.field().submit('5');
    s.runAll();
    expect(s.texts()).toEqual(['input:5', 'output:5']);
  });

  it('a field takes one value only', () => {
    const s = fakeScreen(['Var n : Entier;', ''], ['lire(n);', 'Afficher(n);']);
    s.driver.startRun();
    s.runAll();
    const f = s.field();
    expect(f.margin).toBe(true);
    f.submit('x');
    expect(f.accepted).toBe(false);
    // The refused 'x' put the run back to waiting, so 3 can still be taken; accepting 3 ends the
    // wait, and 4 is ignored.
    f.submit('3');
    f.submit('4');
    s.runAll();
    expect(f.accepted).toBe(true);
    // The field was appended before the error and is filled in place, so 'input:3' comes ahead of
    // the messages that 'x' caused.
    expect(s.texts()).toEqual([
      'input:3',
      'error:Erreur de syntaxe Ligne 2.1 : Le type de la variable n est Entier. Vous devez saisir un nombre Entier',
      'hint:Saisissez un nombre entier, par exemple 42',
      'output:3',
    ]);
    expect(s.driver.variablesSnapshot()).toEqual({ n: '3' });
  });

  it('inside an active block the field has no margin and hides the keyboard on submit', () => {
    const s = fakeScreen(['Var n : Entier;', ''], ['Si (1 = 1) Alors', 'lire(n);', 'finSi']);
    s.driver.startRun();
    s.runAll();
    expect(s.field().margin).toBe(false);
    s.field().submit('2');
    expect(s.calls).toContain('hideKeyboard');
    s.runAll();
    expect(s.driver.status).toBe('finished');
  });

  // Unlike stop, cancel writes no line to the console.
  it('cancel drops the pending line and the open field', () => {
    const s = fakeScreen(["Afficher('un');", ''], ["Afficher('deux');"]);
    s.driver.startRun();
    s.driver.cancel();
    s.runAll();
    expect(s.texts()).toEqual(['output:un']);
    expect(s.driver.status).toBe('stopped');
  });

  it('sees lines added while the run waits, with their labels', () => {
    const s = fakeScreen(['Var n : Entier;', ''], ['lire(n);']);
    s.driver.startRun();
    s.runAll();
    // The screen reads this same array, and the driver asks for the line count at each advance.
    // The new line has index 3; with two VARIABLE lines its label is 3 - 2 + 1, hence 2.2.
    s.debutFin.push('huh');
    s.field().submit('1');
    s.runAll();
    expect(s.texts()).toEqual(['input:1', 'error:Erreur de syntaxe: Ligne 2.2']);
  });

  // With x at 0, the Tantque condition holds, the Si fails and its SinonSi succeeds, so the run
  // stops at lire with four blocks open. structuredClone throws on a function, so a closure kept
  // in a frame would fail here.
  it('keeps its open blocks as plain data that a copy takes whole', () => {
    const s = fakeScreen(
      ['Var i, x : Entier;', ''],
      ['x <-- 0;', 'Tantque (x < 1) Faire', 'Si (x = 1) Alors', 'SinonSi (x = 0) Alors', 'pour i <-- 1 a 2 Faire', 'Faire', 'lire(x);'],
    );
    s.driver.startRun();
    s.runAll();
    expect(s.driver.status).toBe('waiting');
    const blocks = s.driver.state.blocks;
    expect(blocks.map((b) => b.kind)).toEqual(['tantque', 'si', 'pour', 'faire']);
    expect(structuredClone(blocks)).toEqual(blocks);
  });
});

describe('isAssignmentLine', () => {
  // Quoted text counts neither as a keyword nor as an arrow, and 'pour' must stand as a whole
  // word, which is why 'pourcentage' is still an assignment target.
  it.each([
    ['n <-- 3;', true],
    ["s <-- 'pour toi';", true],
    ["s <-- 'Faire';", true],
    ['pourcentage <-- 3;', true],
    ['n <-- 3 pour;', false],
    ['x <-- 1 Faire', false],
    ['pour i <-- 1 a 3 Faire', false],
    ["Afficher('x <-- 5');", false],
  ])('%s', (u, expected) => {
    expect(isAssignmentLine(u)).toBe(expected);
  });
});
