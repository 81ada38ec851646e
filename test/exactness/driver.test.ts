/*
 * Checks which kind of statement the interpreter picks for a program line, which keyword spellings
 * it accepts, and how a run starts, waits and ends. Two tables pair small programs with their full
 * expected console; rows turns the entries into named tests and check runs them, comparing console
 * and end state together. An entry without a state expects 'finished'. The last group calls
 * runHeadless directly and reads its raw result.
 */
import { describe, expect, it } from 'vitest';
import { runHeadless } from '../../src/interpreter/headless';
import { check, rows, type Case } from './harness';
import { A2, A4, D1, H2, I1, S1, unrecognised } from './messages';

/**
 * VARIABLE section for programs that need just one integer. Many runs receive this same array
 * object, so it must stay unmodified.
 */
const x = ['Var x : Entier;', ''];

/**
 * Labels read section.position: 1 is VARIABLE, 2 is DEBUT-FIN, and positions restart at 1 in each.
 * Empty and comment lines count too, so nine empty cells before 'bonjour' give Ligne 2.10. The cut
 * at // ignores quotes: Afficher('a // b'); shrinks to an unclosed text and ends in an error. In a
 * skipped branch the incomplete Afficher('a' passes without a message, yet 'bonjour' stops the
 * run, so a line must be recognisable even where it is not executed.
 */
const dispatch: Case[] = [
  { name: 'a program of empty lines runs to the end silently', variable: ['', ''], debutFin: ['', ''], console: [] },
  {
    name: 'an unrecognised line stops the run with the bare label',
    debutFin: ['bonjour', "Afficher('jamais');"],
    console: [unrecognised('Ligne 2.1')],
    state: 'stopped',
  },
  {
    name: 'the third VARIABLE line is Ligne 1.3',
    variable: ['', '', 'bonjour'],
    debutFin: ['', ''],
    console: [unrecognised('Ligne 1.3')],
    state: 'stopped',
  },
  {
    name: 'the line after three VARIABLE lines is Ligne 2.1',
    variable: ['', '', ''],
    debutFin: ['bonjour', ''],
    console: [unrecognised('Ligne 2.1')],
    state: 'stopped',
  },
  {
    name: 'lines counted in DEBUT-FIN only',
    debutFin: ['', '', '// rien', 'bonjour'],
    console: [unrecognised('Ligne 2.4')],
    state: 'stopped',
  },
  {
    name: 'labels go past 2.9',
    debutFin: [...Array<string>(9).fill(''), 'bonjour'],
    console: [unrecognised('Ligne 2.10')],
    state: 'stopped',
  },
  {
    name: 'a comment line is passed over',
    debutFin: ["// Afficher('non');", "Afficher('oui');"],
    console: ['oui'],
  },
  {
    name: 'a remark after "//" is cut from the statement',
    variable: x,
    debutFin: ['x <-- 5; // cinq', 'Afficher(x); // et voilà'],
    console: ['5'],
  },
  {
    name: 'a "//" inside a quoted text also ends the line',
    debutFin: ["Afficher('a // b');", ''],
    console: A2('Ligne 2.1'),
    state: 'stopped',
  },
  {
    name: 'a "Var " line without ":" is not a declaration',
    variable: ['Var x Entier;', ''],
    debutFin: ['', ''],
    console: [unrecognised('Ligne 1.1')],
    state: 'stopped',
  },
  {
    name: 'a statement in the VARIABLE section runs',
    variable: ['Var x : Entier;', "Afficher('tôt');"],
    debutFin: ['x <-- 1;', 'Afficher(x);'],
    console: ['tôt', '1'],
  },
  {
    name: '"<--" with a bare Faire is not an assignment',
    variable: x,
    debutFin: ['x <-- 1 faire;', ''],
    console: [unrecognised('Ligne 2.1')],
    state: 'stopped',
  },
  {
    name: 'an output whose text holds "<--" is an output',
    debutFin: ["Afficher('x <-- 5');", ''],
    console: ['x <-- 5'],
  },
  {
    name: 'a quoted pour does not hide an assignment',
    variable: ['Var s : Chaine de caractères;', ''],
    debutFin: ["s <-- 'pour toi';", 'Afficher(s);'],
    console: ['pour toi'],
    vars: { s: 'pour toi' },
  },
  {
    name: 'a name beginning with pour is assigned',
    variable: ['Var pourcentage : Entier;', ''],
    debutFin: ['pourcentage <-- 3;', 'Afficher(pourcentage);'],
    console: ['3'],
  },
  {
    name: 'a quoted faire is printed as typed',
    debutFin: ["Afficher('il faut faire attention');", ''],
    console: ['il faut faire attention'],
  },
  {
    name: 'blanks around a cell are ignored',
    debutFin: ["   Afficher('a');  ", ''],
    console: ['a'],
  },
  {
    name: 'an output is tried before an input',
    debutFin: ["Afficher('lire(x);');", ''],
    console: ['lire(x);'],
  },
  {
    name: 'a comment line keeps an active branch active',
    debutFin: ['Si (1 < 2) Alors', '// remarque', '', 'Afficher("a" "b");', 'finSi'],
    console: A4('Ligne 2.4', H2),
    state: 'stopped',
  },
  {
    name: 'a comment line keeps a skipped branch skipped',
    debutFin: ['Si (1 > 2) Alors', '// remarque', '', "Afficher('a'", 'finSi', "Afficher('fin');"],
    console: ['fin'],
  },
  {
    name: 'an assignment whose quoted text holds "//" is cut there',
    variable: ['Var s : Chaine de caractères;', ''],
    debutFin: ["s <-- 'a//b';", ''],
    console: S1('Ligne 2.1'),
    state: 'stopped',
  },
  {
    name: 'an unrecognised line stops also in a skipped branch',
    debutFin: ['Si (1 > 2) Alors', 'bonjour', 'finSi', "Afficher('après');"],
    console: [unrecognised('Ligne 2.2')],
    state: 'stopped',
  },
];

/**
 * Letter case is free in statement keywords, but blanks inside them are not: FINSI closes a branch
 * while 'fin si' is unrecognised. Type words are stricter, since ENTIERS is accepted and ENTIER
 * refused. Values print with nothing between them, and a real keeps a decimal: 'a', 'b', the real
 * 2 and the integer 3 give ab2.03.
 */
const normalisation: Case[] = [
  {
    name: 'ECRIRE and écrire print',
    variable: x,
    debutFin: ['x <-- 4;', 'ECRIRE (x);', "écrire('é');", 'ecrire("e");'],
    console: ['4', 'é', 'e'],
  },
  { name: 'SAISIR reads', variable: x, debutFin: ['SAISIR(x);', 'AFFICHER(x);'], inputs: ['9'], console: ['> 9', '9'] },
  {
    name: 'fin si with a blank is not finSi',
    debutFin: ['Si (1 < 2) Alors', 'fin si'],
    console: [unrecognised('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'tant que with a blank is not a loop',
    variable: x,
    debutFin: ['x <-- 1;', 'tant que (x > 0) faire'],
    console: [unrecognised('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'keywords in any case',
    variable: ['Var n : Entier;', ''],
    debutFin: ['n <-- 2;', 'SI (n = 2) ALORS', "AFFICHER('deux');", 'SINON ALORS', "afficher('autre');", 'FINSI'],
    console: ['deux'],
  },
  {
    name: 'plural and unaccented type words',
    variable: ['var x, y : chaînes de caractères;', 'var s : chaine;', 'var r : reels;', 'Var n : ENTIERS;'],
    debutFin: ["x <-- 'a';", "s <-- 'b';", 'r <-- 2;', 'n <-- 3;', 'Afficher(x, s, r, n);'],
    console: ['ab2.03'],
  },
  {
    name: 'lower-case sinon si and alors',
    variable: x,
    debutFin: ['x <-- -1;', 'si (x > 0) alors', "Afficher('a');", 'sinon si (x < 0) alors', "Afficher('b');", 'sinon alors', 'finsi'],
    console: ['b'],
  },
  {
    name: 'alors spread over blanks is not Alors',
    debutFin: ['Si (1 < 2) a l o r s', ''],
    console: [unrecognised('Ligne 2.1')],
    state: 'stopped',
  },
  {
    name: 'an all-capital ENTIER is refused',
    variable: ['Var n : ENTIER;', ''],
    debutFin: ['', ''],
    console: D1('Ligne 1.1'),
    state: 'stopped',
  },
  {
    name: 'names beginning with keyword letters keep their names',
    variable: ['Var signe, Lire2, variable, sinus : Entier;', ''],
    debutFin: ['signe <-- 1;', 'Lire2 <-- 2;', 'variable <-- 3;', 'sinus <-- 4;', 'Afficher(signe, Lire2, variable, sinus);'],
    console: ['1234'],
  },
  {
    name: 'lire for a name beginning with Lire',
    variable: ['Var Lire2 : Entier;', ''],
    debutFin: ['lire(Lire2);', 'Afficher(Lire2);'],
    inputs: ['6'],
    console: ['> 6', '6'],
  },
  {
    name: 'a lire line missing its semicolon after saisir',
    variable: x,
    debutFin: ['saisir(x)', ''],
    console: I1('Ligne 2.1'),
    state: 'stopped',
  },
];

describe('dispatch of a line', () => {
  // The %s takes the name, first item of the pair built by rows; the callback needs only the Case.
  // Without the await, a failed comparison would not fail its own test.
  it.each(rows(dispatch))('%s', async (_, c) => {
    await check(c);
  });
});

describe('keyword forms', () => {
  it.each(rows(normalisation))('%s', async (_, c) => {
    await check(c);
  });
});

describe('runs', () => {
  it('starts each run afresh: no banner, no lines, values or recorded errors of the run before', async () => {
    // Leaves a value in x and a loop condition on q, which no line declares. The result is dropped
    // because only traces in the next run matter.
    await runHeadless({ variable: x, debutFin: ['x <-- 1;', 'Tantque (q < 1) Faire', 'finTantque'] });
    const second = await runHeadless({ variable: ['', ''], debutFin: ['Si (1 < 2) Alors', "Afficher('oui');", 'finSi'] });
    // Raw entries are compared, so a leftover banner, error or output would appear as an extra
    // element.
    expect(second.console).toEqual([{ kind: 'output', text: 'oui' }]);
    expect(second.variables).toEqual({});
  });

  it('waits at an input field that has no value yet', async () => {
    // No inputs are passed, so lire(x) finds no value; the promise must still resolve instead of
    // hanging.
    const r = await runHeadless({ variable: x, debutFin: ["Afficher('avant');", 'lire(x);', "Afficher('après');"] });
    expect(r.state).toBe('waiting');
    // The unfilled field is already listed, and a third entry would mean that the line after it
    // had run.
    expect(r.console.map((e) => e.kind)).toEqual(['output', 'input']);
    expect(r.console[0]!.text).toBe('avant');
  });

  it('stops an endless loop at the line limit', async () => {
    // The condition stays true and the body is empty, so maxLines is what ends this run. The empty
    // array fills the inputs position before the options.
    const r = await runHeadless({ variable: ['', ''], debutFin: ['Tantque (1 < 2) Faire', 'finTantque'] }, [], {
      maxLines: 50,
    });
    expect(r.state).toBe('limit');
    expect(r.console).toEqual([]);
  });

  it('keeps the value stored before a failing line', async () => {
    const r = await runHeadless({ variable: x, debutFin: ['x <-- 8;', 'bonjour'] });
    expect(r.state).toBe('stopped');
    expect(r.variables).toEqual({ x: '8' });
  });
});
