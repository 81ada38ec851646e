/*
 * Checks which spellings of keywords and type words are accepted, and that quoted texts and
 * declared names are not altered by that tolerance. Each case gives the program's lines and the
 * console they must produce. Accepted forms are proved by the printed values, refused ones by the
 * error lines and a stopped run.
 */
import { runCases } from './harness';
import { D1, I1, unrecognised } from './messages';

/**
 * Shared by the cases that need a single integer. The empty second entry is a blank line of the
 * section.
 */
const x = ['Var x : Entier;', ''];

// Case and accents may vary, but blanks inside a keyword may not: "fin si" and "a l o r s" are
// refused. Capitals have a limit too, as ENTIERS is accepted while ENTIER gives D1. In the plural
// case 'ab2.03' is four values run together: a, b, the Réel 2 shown as 2.0, and 3. D1 and I1
// return whole arrays, so they stand without brackets, whereas unrecognised returns one string.
runCases('keyword forms', [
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
    console: [unrecognised('Ligne 2.2'), "H: La fin du bloc s'écrit FinSi, en un seul mot, seul sur sa ligne et sans ;"],
    state: 'stopped',
  },
  {
    name: 'tant que with a blank is not a loop',
    variable: x,
    debutFin: ['x <-- 1;', 'tant que (x > 0) faire'],
    console: [unrecognised('Ligne 2.2'), "H: Tantque s'écrit en un seul mot, par exemple : Tantque (n < 10) Faire"],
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
  {
    name: 'keywords in any case and French form',
    variable: ['var n : entiers;', ''],
    debutFin: ['ECRIRE ("a");', 'écrire ("b");', 'SAISIR(n);', 'afficher(n);'],
    inputs: ['4'],
    console: ['a', 'b', '> 4', '4'],
  },
]);

// Protection depends on the declaration: Lire2 keeps its capital when declared, but undeclared it
// is reported as lire2. The vars check shows that the values are stored under the names as typed,
// not merely printed correctly.
runCases('quoted texts and declared names are left as typed', [
  {
    name: 'quoted texts keep faire, pour, "<--" and "à"',
    variable: ['Var s : Chaine de caractères;', ''],
    debutFin: [
      "Afficher('il faut faire attention');",
      "Afficher('x <-- 5');",
      "s <-- 'pour toi';",
      'Afficher(s);',
      "s <-- 'Faire alors';",
      'Afficher(s);',
    ],
    console: ['il faut faire attention', 'x <-- 5', 'pour toi', 'Faire alors'],
  },
  {
    name: 'declared names that begin with keyword letters',
    variable: ['Var signe, Lire2, pourcentage, variable : Entier;', ''],
    debutFin: [
      'signe <-- 1;',
      'Lire2 <-- 2;',
      'pourcentage <-- 3;',
      'variable <-- 4;',
      'Afficher(signe, Lire2, pourcentage, variable);',
    ],
    console: ['1234'],
    vars: { signe: '1', Lire2: '2', pourcentage: '3', variable: '4' },
  },
  {
    name: 'an undeclared name that begins with a keyword is still rewritten',
    debutFin: ['Lire2 <-- 4;'],
    console: ["E: Erreur de syntaxe Ligne 2.1 : La variable lire2 n'est pas declarée"],
    state: 'stopped',
  },
]);
