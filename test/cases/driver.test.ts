/*
 * Checks how a program is driven line by line: which kind of statement a line is taken for, how
 * lines are labelled, and in what state a run ends. Most cases are rows handed to `runCases`,
 * giving the cells of the sections and the exact console expected. The last two tests call `run`
 * directly because they compare several runs with each other, to show that nothing from one run
 * leaks into the next.
 */
import { expect, it } from 'vitest';
import { run, runCases } from './harness';
import { A2, A4, H2, S1, noContent, unrecognised } from './messages';

/**
 * The second cell is left empty on purpose: an empty line runs silently and does not shift the
 * DEBUT-FIN labels, which start again at 2.1.
 */
const x = ['Var x : Entier;', ''];

// Labels are section, then line counted from 1 within that section, blank and comment lines
// included: nine empty cells followed by 'bonjour' give 2.10. The "//" cut is made without regard
// to quotes, so a quoted "//" leaves an unfinished statement and its error. Skipped branches
// tolerate a malformed Afficher, yet an unrecognised line stops the run even there. The
// Afficher("a" "b") row uses its hint to show that a comment and a blank line leave the branch
// active.
runCases('dispatch of a line', [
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
    console: [unrecognised('Ligne 1.1'), "H: Une déclaration s'écrit : Var x : Entier;"],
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
]);

// The error texts are written out in full here, so a change of wording or punctuation fails these
// rows even if the shared message helpers change along with it. The endless loop has no output and
// relies on `maxLines` to end: its state must be 'limit', not 'stopped'.
runCases('the run driver', [
  {
    name: 'unrecognised line, no hint, nothing after it',
    debutFin: ["Afficher('a');", 'bonjour', "Afficher('b');"],
    console: ['a', 'E: Erreur de syntaxe: Ligne 2.2'],
    state: 'stopped',
  },
  {
    name: 'labels count each section from 1',
    variable: ['', '', 'oups'],
    debutFin: [''],
    console: ['E: Erreur de syntaxe: Ligne 1.3'],
    state: 'stopped',
  },
  {
    name: 'a statement in the VARIABLE section runs like any line',
    variable: ["Afficher('tôt');", ''],
    debutFin: ['encore'],
    console: ['tôt', 'E: Erreur de syntaxe: Ligne 2.1'],
    state: 'stopped',
  },
  {
    name: 'a trailing comment is cut, even inside quotes',
    variable: ['Var n : Entier;', ''],
    debutFin: ['n <-- 3; // trois', 'Afficher(n);', "Afficher('http://site');"],
    console: ['3', 'E: Erreur de syntaxe Ligne 2.3: Chaque instruction doit se terminer par ; '],
    state: 'stopped',
  },
  {
    name: 'an unrecognised line stops the run inside a skipped branch too',
    debutFin: ['Si (1 = 2) Alors', 'charabia', 'finSi'],
    console: ['E: Erreur de syntaxe: Ligne 2.2'],
    state: 'stopped',
  },
  {
    name: '"<--" with the word pour outside quotes is no assignment',
    variable: ['Var n : Entier;', ''],
    debutFin: ['n <-- 3 pour;'],
    console: ['E: Erreur de syntaxe: Ligne 2.1'],
    state: 'stopped',
  },
  {
    name: 'a loop that never ends stops at the line limit',
    debutFin: ['Tantque (1 = 1) Faire', 'finTantque'],
    console: [],
    state: 'limit',
    maxLines: 500,
  },
]);

// The waiting row supplies no inputs, so the field stays as '> ' and the Afficher after it must
// not run. Where `vars` is given it is compared as a whole: x must still hold 8 after the failing
// line, and no other variable may have a value. The open block shows that its body runs first and
// the error comes at the end of the program, labelled with the opening line.
runCases('a run', [
  {
    name: 'waits at an input field that has no value yet',
    variable: x,
    debutFin: ["Afficher('avant');", 'lire(x);', "Afficher('après');"],
    console: ['avant', '> '],
    state: 'waiting',
  },
  { name: 'stops an endless loop at the line limit', debutFin: ['Tantque (1 < 2) Faire', 'finTantque'], console: [], state: 'limit', maxLines: 50 },
  { name: 'keeps the value stored before a failing line', variable: x, debutFin: ['x <-- 8;', 'bonjour'], console: [unrecognised('Ligne 2.2')], state: 'stopped', vars: { x: '8' } },
  { name: 'a run that stops on a red line of a helper is stopped', variable: ['Var n : Entier;', ''], debutFin: ['n <-- k + 1;'], console: [noContent('Ligne 2.1')], state: 'stopped' },
  {
    name: 'a block left open at the end stops the run',
    debutFin: ['Si (1 = 1) Alors', "Afficher('a');"],
    console: ['a', "E: Erreur de syntaxe Ligne 2.1 : Ce bloc 'Si(...) Alors' n'est jamais fermé. Ajoutez un finSi"],
    state: 'stopped',
  },
  {
    name: 'a loop prints the current value at every pass',
    variable: ['Var i : Entier;', ''],
    debutFin: ['i <-- 0;', 'Tantque (i < 3) Faire', 'i <-- i + 1;', 'Afficher ("i = ", i);', 'finTantque'],
    console: ['i = 1', 'i = 2', 'i = 3'],
  },
]);

/**
 * Builds the expected error for each kind of unclosed block. The argument is the label of the line
 * that opened the block, not of the line where the program ended, and the 'E: ' prefix is the form
 * the harness gives to error lines.
 */
const notClosed = {
  si: (l: string) => `E: Erreur de syntaxe ${l} : Ce bloc 'Si(...) Alors' n'est jamais fermé. Ajoutez un finSi`,
  tantque: (l: string) => `E: Erreur de syntaxe ${l} : Cette boucle(Tantque...Faire) n'est jamais fermée. Ajoutez un finTantque`,
  pour: (l: string) => `E: Erreur de syntaxe ${l} : Cette boucle(Pour...Faire) n'est jamais fermée. Ajoutez un finPour`,
};

runCases(
  'a block still open when the program ends',
  [
    {
      // finTantque closes the loop; the Si opened on line 2.4 never closes.
      name: 'the innermost open block is named',
      debutFin: ['x <-- 0;', 'Tantque (x < 1) Faire', 'x <-- x + 1;', 'Si (x > 0) Alors', 'Afficher(x);', 'finTantque'],
      console: ['1', notClosed.si('Ligne 2.4')],
      state: 'stopped',
    },
    {
      name: 'a loop opened inside a block that is still open',
      debutFin: ['Si (1 < 2) Alors', 'pour i <-- 1 a 2 Faire', 'Afficher(i);'],
      console: ['1', notClosed.pour('Ligne 2.2')],
      state: 'stopped',
    },
    {
      name: 'a Si left open in a loop body is counted once per pass, still named by its line',
      debutFin: ['x <-- 0;', 'Tantque (x < 3) Faire', 'Si (x >= 0) Alors', 'x <-- x + 1;', 'finTantque'],
      console: [notClosed.si('Ligne 2.3')],
      state: 'stopped',
      vars: { x: '3' },
    },
    {
      name: 'a loop in a skipped branch that is never closed',
      debutFin: ['Si (1 > 2) Alors', 'Tantque (x < 3) Faire', 'finSi', 'Afficher("jamais");'],
      console: [notClosed.tantque('Ligne 2.2')],
      state: 'stopped',
    },
    {
      name: 'blocks all closed end without a message, even on a trailing empty line',
      debutFin: ['Si (1 < 2) Alors', 'pour i <-- 1 a 1 Faire', 'Faire', 'Tantque (1 > 2)', 'finPour', 'finSi', ''],
      console: [],
    },
  ],
  { variable: ['Var i, x : Entier;', ''] },
);

it('starts each run afresh: no banner, no lines, values or recorded errors of the run before', async () => {
  // This run is there for what it could leave behind: a stored x, and a loop whose condition reads
  // the undeclared q. Its own result is not checked.
  await run({ variable: x, debutFin: ['x <-- 1;', 'Tantque (q < 1) Faire', 'finTantque'] });
  const second = await run({ variable: ['', ''], debutFin: ['Si (1 < 2) Alors', "Afficher('oui');", 'finSi'] });
  // Exact equality on the whole console, so a banner or a leftover line from the first run would
  // fail it.
  expect(second.lines).toEqual(['oui']);
  // The second program declares nothing, so an x here could come from the first run and nowhere
  // else.
  expect(second.variables).toEqual({});
});

// The same line texts run again and again, in one run and across runs: what is remembered about a text
// must never carry one run's declarations or values into another.
it('the same lines in runs with different declarations get their own outcome, in any order', async () => {
  // The three programs share this one array, so their DEBUT-FIN texts are identical and a
  // difference in outcome can come from the declarations alone.
  const body = ['ecrire <-- 2;', 'Afficher(ecrire);'];
  const declared = { variable: ['Var ecrire : Entier;', ''], debutFin: body };
  const undeclared = { variable: ['Var y : Entier;', ''], debutFin: body };
  const asText = { variable: ['Var ecrire : Chaine de caractères;', ''], debutFin: body };
  // Runs the programs one after another, each awaited before the next starts, so each meets
  // whatever the previous ones left remembered. The order repeats two of them after the text
  // version has run.
  const outcomes = async () => {
    const runs = [];
    for (const p of [declared, undeclared, asText, declared, undeclared]) {
      const r = await run(p);
      // Keeps the state and the console; the variables are not part of the comparison.
      runs.push([r.state, r.lines]);
    }
    return runs;
  };
  const first = await outcomes();
  expect(first[0]).toEqual(['finished', ['2']]);
  expect(first[1]).toEqual(['stopped', ["E: Erreur de syntaxe Ligne 2.1 : La variable Afficher n'est pas declarée"]]);
  // For the text declaration, just the state is pinned here; its exact lines are still compared
  // between the two rounds below.
  expect(first[2]![0]).toBe('stopped');
  // Runs four and five repeat the first two programs, now with other declarations having gone
  // before, and must give the same results.
  expect(first.slice(3)).toEqual(first.slice(0, 2));
  // The second round begins right after an undeclared run, so the declared program is also tried
  // with that history.
  expect(await outcomes()).toEqual(first);
});
