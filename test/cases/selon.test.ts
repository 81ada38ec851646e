/*
 * Runs small programs built around a Selon block and checks, line for line, what the console holds
 * and how the run ended. Helpers build the cells of a typical block and wrap them as a case that
 * reads the selected value from an input field, while longer programs are written out in full. One
 * table covers runs that finish; the other covers runs stopped by a fault, where the line number
 * in the message is part of what is checked. Both tables share the same VARIABLE cells, which fill
 * in for a case that brings none.
 */
import { runCases, type Case } from './harness';

/**
 * A program picks the type of its Selon by the variable it names: n and k are integers, r is a
 * real and c a text. Declaring a variable gives it no value, and the last faults case relies on
 * that when it selects on n without assigning it first.
 */
const variable = ['Var n, k : Entier;', 'Var r : Réel;', 'Var c : Chaine de caractères;'];

/** A Selon on `expr` with three Cas and, when asked, a Sinon; each branch prints its own word. */
const menu = (expr: string, sinon: boolean): string[] => [
  `Selon (${expr}) Faire`,
  'Cas 1 :',
  "Afficher('un');",
  'Cas 2, 3 :',
  "Afficher('deux ou trois');",
  "Cas 'a', \"B\" :",
  "Afficher('lettre');",
  ...(sinon ? ['Sinon :', "Afficher('autre');"] : []),
  'FinSelon',
  "Afficher('fin');",
];

/**
 * Positions 5 and 6 are the Cas with the texts and the Afficher under it. They have to go for a
 * numeric selector, because a text Cas stops the run even when an earlier Cas already matches.
 * Both stand before the optional Sinon, so the positions hold with and without it, but a line
 * added above them in `menu` would shift them.
 */
const numberMenu = (expr: string, sinon: boolean): string[] => menu(expr, sinon).filter((l, i) => i !== 5 && i !== 6);
/**
 * The block for a text selector has no number Cas, which would stop the run. Its first Cas mixes
 * both quote styles, so typing B matches the double-quoted value, while b matches nothing and
 * falls to the Sinon.
 */
const textMenu = (sinon: boolean): string[] => [
  'Selon (c) Faire',
  "Cas 'a', \"B\" :",
  "Afficher('lettre');",
  "Cas 'oui' :",
  "Afficher('oui');",
  ...(sinon ? ['Sinon :', "Afficher('autre');"] : []),
  'FinSelon',
  "Afficher('fin');",
];

/**
 * The first cell must be the Selon line, since its parenthesised name decides which variable is
 * read: '(c)' gives lire(c);, '(r)' gives lire(r);, anything else lire(n);. Only the first input
 * is expected on the console, so `inputs` needs exactly one value. For n and '3' the console is '>
 * 3', 'deux ou trois', 'fin'; the closing 'fin' proves that the run went on after FinSelon.
 */
const choice = (name: string, debutFin: string[], inputs: string[], printed: string[]): Case => ({
  name,
  debutFin: ['lire(' + (debutFin[0]!.includes('(c)') ? 'c' : debutFin[0]!.includes('(r)') ? 'r' : 'n') + ');', ...debutFin],
  inputs,
  console: ['> ' + inputs[0], ...printed, 'fin'],
});

// In the case that evaluates a calculation once, n + 1 gives 2 and the first Cas sets n to 5. The
// next Cas lists both 2 and 6, so it would print 'jamais' if matching went on with the old value
// or with a newly calculated one. The last case selects on an undeclared q and still finishes,
// because the Si around it is false.
runCases(
  'Selon chooses one branch',
  [
    choice('an integer matching the first Cas', numberMenu('n', true), ['1'], ['un']),
    choice('an integer matching the second value of a Cas', numberMenu('n', true), ['3'], ['deux ou trois']),
    choice('an integer matching no Cas runs the Sinon', numberMenu('n', true), ['7'], ['autre']),
    choice('an integer matching no Cas and no Sinon runs nothing', numberMenu('n', false), ['7'], []),
    choice('a real equal to an integer Cas', numberMenu('r', true), ['2.0'], ['deux ou trois']),
    choice('a real between Cas values', numberMenu('r', true), ['2.5'], ['autre']),
    choice('a text matches exactly', textMenu(true), ['B'], ['lettre']),
    choice('a text differing in case does not match', textMenu(true), ['b'], ['autre']),
    choice('a text matching nothing without Sinon', textMenu(false), ['non'], []),
    {
      name: 'a calculation is evaluated once and the first matching Cas alone runs',
      variable,
      debutFin: ['n <-- 1;', 'Selon (n + 1) Faire', 'Cas 2 :', 'n <-- 5;', 'Cas 2, 6 :', "Afficher('jamais');", 'FinSelon', 'Afficher(n);'],
      console: ['5'],
    },
    {
      name: 'real and negative Cas values',
      variable,
      debutFin: ['r <-- -0.5;', 'Selon (r) Faire', 'Cas -1 :', "Afficher('a');", 'Cas -0.5 :', "Afficher('b');", 'FinSelon'],
      console: ['b'],
    },
    {
      name: 'a Cas with no line under it and keywords in any case',
      variable,
      debutFin: ['n <-- 1;', 'selon (n) faire', 'CAS 1 :', 'cas 2 :', "Afficher('deux');", 'SINON :', "Afficher('autre');", 'finselon', "Afficher('fin');"],
      console: ['fin'],
    },
    {
      name: 'a Selon nested in a Si and in a Tantque',
      variable,
      debutFin: [
        'n <-- 0;',
        'Tantque (n < 3) Faire',
        'n <-- n + 1;',
        'Si (n > 1) Alors',
        'Selon (n) Faire',
        'Cas 2 :',
        "Afficher('deux');",
        'Sinon :',
        "Afficher('trois');",
        'FinSelon',
        'finSi',
        'finTantque',
      ],
      console: ['deux', 'trois'],
    },
    {
      name: 'blocks nested in Cas, a Selon in a Cas, and nothing of a branch not chosen runs',
      variable,
      debutFin: [
        'n <-- 2;',
        'Selon (n) Faire',
        'Cas 1 :',
        'Si (1 < 2) Alors',
        "Afficher('non');",
        'finSi',
        'Selon (n) Faire',
        'Cas 2 :',
        "Afficher('non');",
        'FinSelon',
        'Cas 2 :',
        'Pour k <-- 1 a 2 Faire',
        'Selon (k) Faire',
        'Cas 1 :',
        "Afficher('k un');",
        'Sinon :',
        'Si (k = 2) Alors',
        "Afficher('k deux');",
        'finSi',
        'FinSelon',
        'finPour',
        'FinSelon',
        "Afficher('fin');",
      ],
      console: ['k un', 'k deux', 'fin'],
    },
    {
      name: 'a Selon in a branch that does not run is passed over, its faults unseen',
      variable,
      debutFin: ['Si (1 > 2) Alors', 'Selon (q) Faire', 'Cas x :', 'FinSelon', 'finSi', "Afficher('fin');"],
      console: ['fin'],
    },
  ],
  { variable },
);

/**
 * In both programs that use this message the outer Selon is the second cell of DEBUT-FIN, hence
 * 2.2. With the inner Selon closed at 2.6, the outer one is still the one reported. Nothing is
 * printed before the error, although n is 1 and Cas 1 matches.
 */
const NOT_CLOSED = "E: Erreur de syntaxe Ligne 2.2 : Ce bloc 'Selon(...) Faire' n'est jamais fermé. Ajoutez un FinSelon";

// Cell numbers count blank cells and comments: 'avant' stands fifth, after one of each, and is
// reported as 2.5. An entry /^H: / demands a hint but leaves its wording free, whereas the last
// case accepts its error with or without one. A stray Cas is reported only when reached, so 'a' is
// printed first; a bad Cas inside a running Selon stops the run before its matching branch prints.
runCases(
  'Selon faults',
  [
    {
      name: 'a Cas outside a Selon',
      debutFin: ["Afficher('a');", 'Cas 1 :'],
      console: ['a', "E: Erreur de syntaxe Ligne 2.2 : Ce Cas n'est dans aucun bloc 'Selon(...) Faire'", /^H: /],
      state: 'stopped',
    },
    {
      name: 'a Sinon : outside a Selon',
      debutFin: ['Sinon :'],
      console: ["E: Erreur de syntaxe Ligne 2.1 : Ce 'Sinon :' n'est dans aucun bloc 'Selon(...) Faire'", "H: N.B: Dans un bloc Si, le Sinon s'écrit : Sinon Alors"],
      state: 'stopped',
    },
    {
      name: 'a FinSelon without Selon',
      debutFin: ['FinSelon'],
      console: ["E: Erreur de syntaxe Ligne 2.1 : Il n'y a aucun bloc 'Selon(...) Faire' à fermer. Effacez ce FinSelon"],
      state: 'stopped',
    },
    {
      name: 'a Selon never closed',
      debutFin: ['n <-- 1;', 'Selon (n) Faire', 'Cas 1 :', "Afficher('a');"],
      console: [NOT_CLOSED],
      state: 'stopped',
    },
    {
      name: 'a Selon whose FinSelon closes an inner Selon only',
      debutFin: ['n <-- 1;', 'Selon (n) Faire', 'Cas 1 :', 'Selon (n) Faire', 'Cas 1 :', 'FinSelon'],
      console: [NOT_CLOSED],
      state: 'stopped',
    },
    {
      name: 'a Cas after Sinon',
      debutFin: ['n <-- 1;', 'Selon (n) Faire', 'Sinon :', 'Cas 1 :', 'FinSelon'],
      console: ["E: Erreur de syntaxe Ligne 2.4 : Ce Cas se trouve après le 'Sinon :' de son bloc Selon", /^H: /],
      state: 'stopped',
    },
    {
      name: 'two Sinon',
      debutFin: ['n <-- 1;', 'Selon (n) Faire', 'Cas 1 :', 'Sinon :', 'Sinon :', 'FinSelon'],
      console: ["E: Erreur de syntaxe Ligne 2.5 : Ce bloc Selon a déjà un 'Sinon :'", /^H: /],
      state: 'stopped',
    },
    {
      name: 'a text Cas for a number',
      debutFin: ['n <-- 1;', 'Selon (n) Faire', 'Cas 1 :', "Cas 'a' :", 'FinSelon'],
      console: ['E: Erreur de syntaxe Ligne 2.4 : Ce Cas compare un texte à la valeur du Selon, qui est un nombre', /^H: /],
      state: 'stopped',
    },
    {
      name: 'a number Cas for a text',
      debutFin: ["c <-- 'a';", 'Selon (c) Faire', 'Cas 1 :', 'FinSelon'],
      console: ['E: Erreur de syntaxe Ligne 2.3 : Ce Cas compare un nombre à la valeur du Selon, qui est un texte', /^H: /],
      state: 'stopped',
    },
    {
      name: 'a Cas value that is not a literal',
      debutFin: ['n <-- 1;', 'Selon (n) Faire', 'Cas k :', 'FinSelon'],
      console: ['E: Erreur de syntaxe Ligne 2.3 : Les valeurs de ce Cas ne sont pas des nombres ou des textes', /^H: /],
      state: 'stopped',
    },
    {
      name: 'a Cas without its colon, even in a branch that is not chosen',
      debutFin: ['n <-- 1;', 'Selon (n) Faire', 'Cas 1 :', "Afficher('a');", 'Cas 2', "Afficher('b');", 'FinSelon'],
      console: ['E: Erreur de syntaxe Ligne 2.5 : Ce Cas doit se terminer par « : »', /^H: /],
      state: 'stopped',
    },
    {
      name: 'a Cas with its line written after the colon',
      debutFin: ['n <-- 1;', 'Selon (n) Faire', "Cas 1 : Afficher('a');", 'FinSelon'],
      console: ['E: Erreur de syntaxe Ligne 2.3 : Ce Cas doit se terminer par « : »', /^H: /],
      state: 'stopped',
    },
    {
      name: 'a line above the first Cas, while blank cells and comments there are allowed',
      debutFin: ['n <-- 1;', 'Selon (n) Faire', '', '// choix', "Afficher('avant');", 'Cas 1 :', 'FinSelon'],
      console: ['E: Erreur de syntaxe Ligne 2.5 : Cette ligne se trouve avant le premier Cas de son bloc Selon, elle ne serait jamais exécutée', /^H: /],
      state: 'stopped',
    },
    {
      name: 'a Selon on a variable with no value',
      debutFin: ['Selon (n) Faire', 'Cas 1 :', 'FinSelon'],
      console: [/^E: Erreur de syntaxe Ligne 2.1 /],
      state: 'stopped',
    },
  ],
  { variable },
);
