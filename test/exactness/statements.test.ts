/*
 * Runs small programs of a French teaching language and compares the console, the final state and,
 * where given, the variable values with exact expectations. Tables of cases come first, partly
 * filled by small builder functions that add the declarations and the lines before the statement
 * under test. The describe blocks at the end pass the tables through rows to check, one test per
 * case. Expected messages come from builders in ./messages that take the line label, where "Ligne
 * 1.x" counts in the VARIABLE section and "Ligne 2.x" in DEBUT-FIN. Moving a line in a program
 * therefore changes the label its case must expect.
 */
import { describe, expect, it } from 'vitest';
import { runHeadless } from '../../src/interpreter/headless';
import { check, rows, type Case } from './harness';
import {
  A1,
  A2,
  A3,
  A4,
  A5,
  A6,
  A7,
  A8,
  A9,
  D1,
  D2,
  D3,
  D4,
  H1,
  H2,
  H3,
  I1,
  I1b,
  I2,
  I2b,
  I3,
  I3b,
  I4,
  S1,
  S2,
  S3,
  S4,
  S5,
  noContent,
  notStored,
} from './messages';

/**
 * Several cases carry two mistakes to fix the order of the checks: missing semicolon (D4), wrong
 * section (D3), unknown type (D1), then bad characters in names (D2). "Var a-b : Texte;" has a bad
 * type and a bad name, and only D1 is expected. Type words are rewritten even where they serve as
 * names: "Var entier" declares Entier, so "Entier <-- 1;" passes and "entier <-- 1;" is
 * undeclared, while "reel" turns into a word with é and is refused for that letter. Values are
 * shown with nothing between them, so 1.0 and 2.0 give "1.02.0".
 */
const declarations: Case[] = [
  {
    name: 'an unknown type word',
    variable: ['Var x : Entier;', 'Var t : Texte;'],
    debutFin: ['', ''],
    console: D1('Ligne 1.2'),
    state: 'stopped',
  },
  {
    name: 'the wrong section is reported before the type',
    debutFin: ['Var t : Texte;', ''],
    console: D3('Ligne 2.1'),
    state: 'stopped',
  },
  {
    name: 'the type is checked before the names',
    variable: ['Var a-b : Texte;', ''],
    debutFin: ['', ''],
    console: D1('Ligne 1.1'),
    state: 'stopped',
  },
  {
    name: 'a name that is a type word coming last is rewritten',
    variable: ['Var entier : Réel;', ''],
    debutFin: ['Entier <-- 1;', 'entier <-- 1;'],
    console: S2('Ligne 2.2', 'entier'),
    state: 'stopped',
  },
  {
    name: 'a name rewritten to an accented type word is refused',
    variable: ['Var reel : Entier;', ''],
    debutFin: ['', ''],
    console: D2('Ligne 1.1', '[é]'),
    state: 'stopped',
  },
  {
    name: 'a lower-case plural type word is Entier',
    variable: ['Var x : entiers;', ''],
    debutFin: ['x <-- 2;', 'Afficher(x);'],
    console: ['2'],
  },
  {
    name: 'a declaration in DEBUT-FIN',
    debutFin: ['Var x, y : Entier;', ''],
    console: D3('Ligne 2.1'),
    state: 'stopped',
  },
  {
    name: 'a declaration in DEBUT-FIN is refused inside a skipped branch too',
    debutFin: ['Si (1 > 2) Alors', 'Var x : Entier;', 'finSi'],
    console: D3('Ligne 2.2'),
    state: 'stopped',
  },
  {
    name: 'a missing semicolon',
    variable: ['Var x : Entier', ''],
    debutFin: ['', ''],
    console: D4('Ligne 1.1'),
    state: 'stopped',
  },
  {
    name: 'a missing semicolon is reported before the wrong section',
    debutFin: ['Var x : Entier', ''],
    console: D4('Ligne 2.1'),
    state: 'stopped',
  },
  {
    name: 'a trailing comma in the list of names',
    variable: ['Var a,b, : Réel;', ''],
    debutFin: ['a <-- 1;', 'b <-- 2;', 'Afficher(a, b);'],
    console: ['1.02.0'],
  },
  { name: 'a leading comma', variable: ['Var ,a : Réel;', ''], debutFin: ['a <-- 1;', 'Afficher(a);'], console: ['1.0'] },
  {
    name: 'a bad character in a single name',
    variable: ['Var a-b : Entier;', ''],
    debutFin: ['', ''],
    console: D2('Ligne 1.1', '[-]'),
    state: 'stopped',
  },
  {
    name: 'bad characters in two names of a list',
    variable: ['Var é1, ç2 : Entier;', ''],
    debutFin: ['', ''],
    console: D2('Ligne 1.1', '[é,  ,ç]'),
    state: 'stopped',
  },
  {
    name: 'two bad characters in one name',
    variable: ['Var a$b% : Entier;', ''],
    debutFin: ['', ''],
    console: D2('Ligne 1.1', '[$,  ,%]'),
    state: 'stopped',
  },
  { name: 'a name beginning with a digit', variable: ['Var 1x : Entier;', ''], debutFin: ['1x <-- 3;', 'Afficher(1x);'], console: ['3'] },
  {
    name: 'the first declaration fixes the type',
    variable: ['Var x : Entier;', 'Var x : Réel;'],
    debutFin: ['x <-- 5;', 'Afficher(x);'],
    console: ['5'],
  },
  {
    name: 'blanks inside a name disappear',
    variable: ['Var ma var : Entier;', ''],
    debutFin: ['mavar <-- 1;', 'Afficher(mavar);'],
    console: ['1'],
  },
  {
    name: 'a declared variable has no value yet',
    variable: ['Var x : Entier;', ''],
    debutFin: ['Afficher(x);', ''],
    console: A9('Ligne 2.1'),
    state: 'stopped',
  },
];

// x = 5, y = 7, nom = Ali, cite = l'ami, z declared without value; the statement is Ligne 2.5.
const shown = (line: string, output: string[], state: Case['state'] = 'finished'): Case => ({
  name: line,
  variable: ['Var x, y, z : Entier;', 'Var nom, cite : Chaine de caractères;'],
  debutFin: ['x <-- 5;', 'y <-- 7;', "nom <-- 'Ali';", 'cite <-- "l\'ami";', line],
  console: output,
  state,
});
/**
 * The label follows from the four assignments that shown puts before the tested line. Adding or
 * removing one of them shifts the label and breaks the cases below that expect a message.
 */
const L = 'Ligne 2.5';

/**
 * The message for z, which has no value, depends on its company: A9 when it stands alone, A8 with
 * its name in a list of variables. An undeclared w beside a quoted text gives A6. Up to four
 * blanks between a closing apostrophe and the comma are accepted here, and five give A6.
 * Replacement reaches into quoted text: in 'Somme de x, y : ' the "x," becomes 5, which leaves
 * "Somme de 5 y : ". A value holding the quote in use, as cite does, gives A7. For a wrong count
 * of double quotes the hint is H1 at top level and H2 in an active branch, while apostrophes give
 * H3 in both.
 */
const afficher: Case[] = [
  shown("Afficher('Bonjour');", ['Bonjour']),
  shown("Afficher ( 'Bonjour' ) ;", ['Bonjour']),
  shown('Afficher("Bonjour");', ['Bonjour']),
  shown("Afficher('Il dit \\'oui\\'');", ["Il dit 'oui'"]),
  shown('Afficher("Il dit \\"oui\\"");', ['Il dit "oui"']),
  shown("Afficher('a' 'b');", A4(L, H3), 'stopped'),
  shown('Afficher("a" "b");', A4(L, H1), 'stopped'),
  shown("Afficher('x = ', x);", ['x = 5']),
  shown("Afficher(x, ' kg');", ['5 kg']),
  shown("Afficher('Total : ',x,' et ',y);", ['Total : 5 et 7']),
  shown('Afficher("Total : " , x , " et " , y);', ['Total : 5 et 7']),
  shown("Afficher('Salut ', nom);", ['Salut Ali']),
  shown('Afficher("Salut ", nom, "!");', ['Salut Ali!']),
  shown("Afficher('l\\'âge : ', x);", ["l'âge : 5"]),
  shown('Afficher(x, y);', ['57']),
  shown("Afficher('a'    , x);", ['a5']),
  shown("Afficher('a'     , x);", A6(L), 'stopped'),
  shown("Afficher('dit \"oui\"');", ['dit "oui"']),
  shown('Afficher("a, b");', ['a, b']),
  shown('Afficher("a", "b");', A9(L), 'stopped'),
  shown("Afficher('Somme de x, y : ', x);", ['Somme de 5 y : 5']),
  shown('Afficher(,x,y,);', ['57']),
  shown('Afficher(x);', ['5']),
  {
    name: 'a list where one name ends another',
    variable: ['Var x, xx : Entier;', ''],
    debutFin: ['x <-- 5;', 'xx <-- 7;', 'Afficher(x, xx);'],
    console: ['5x5'],
  },
  shown('Afficher(nom);', ['Ali']),
  shown('Afficher(z);', A9(L), 'stopped'),
  shown('Afficher(5);', A9(L), 'stopped'),
  shown('Afficher(x, z);', A8(L, 'z'), 'stopped'),
  shown("Afficher('Bonjour')", A2(L), 'stopped'),
  shown("Afficher('Bonjour';", A3(L), 'stopped'),
  shown("Dire Afficher('a');", A1(L), 'stopped'),
  shown('Afficher("a", \'b\', x);', A5(L), 'stopped'),
  shown("Afficher('x vaut ', w);", A6(L), 'stopped'),
  shown("Afficher('Salut ', cite);", A7(L), 'stopped'),
  {
    name: 'a double-quote count fault inside an active branch gets the block hint',
    debutFin: ['Si (1 < 2) Alors', 'Afficher("a" "b");', 'finSi'],
    console: A4('Ligne 2.2', H2),
    state: 'stopped',
  },
  {
    name: 'an apostrophe count fault inside an active branch keeps its hint',
    debutFin: ['Si (1 < 2) Alors', "Afficher('a' 'b');", 'finSi'],
    console: A4('Ligne 2.2', H3),
    state: 'stopped',
  },
  {
    name: 'a malformed output in a skipped branch is never examined',
    debutFin: ['Si (1 > 2) Alors', "Afficher('a'", 'finSi', "Afficher('fin');"],
    console: ['fin'],
  },
];

// n Entier, r Réel, s Chaine de caractères, k Entier without value; DEBUT-FIN starts at Ligne 2.1.
const nrs = ['Var n : Entier;', 'Var r : Réel;', 'Var s : Chaine de caractères;', 'Var k : Entier;'];
/**
 * Expects an empty console, so the result is read from vars, as text: a Réel holding 5 is "5.0". A
 * case lists just the variables it is about; the division of a variable assigns n as well but
 * names r alone, with 3 / 2 giving "1.5".
 */
const stored = (name: string, lines: string[], vars: Record<string, string>): Case => ({
  name,
  variable: nrs,
  debutFin: lines,
  console: [],
  vars,
});
/**
 * The label in the expected output tells which line must fail. When it is "Ligne 2.2" in a program
 * of two assignments, the first one has to pass without a trace, because the console holds nothing
 * but the message.
 */
const refused = (name: string, lines: string[], output: Case['console']): Case => ({
  name,
  variable: nrs,
  debutFin: lines,
  console: output,
  state: 'stopped',
});

/**
 * A text is what stands between the first and the last quote, so 'a' + 'b' stores a' + 'b with no
 * joining. An Entier takes only integer results: 6 / 2 is refused because / gives a real, even
 * when the division comes out even. Two refusals must be kept apart. noContent is for letters left
 * on the right side once values are filled in, which covers the e of 1e3 and the text Infinity
 * coming from r. notStored is for expressions that cannot be computed or whose result does not fit
 * the variable, such as 1 % 0 or 2.5 into n.
 */
const assignments: Case[] = [
  stored('an integer', ['n <-- 3;', ''], { n: '3' }),
  stored('an expression over the variable itself', ['n <-- 3;', 'n <-- (n + 4) * 2;'], { n: '14' }),
  stored('a whole real', ['r <-- 5;', ''], { r: '5.0' }),
  stored('a division', ['r <-- 7 / 2;', ''], { r: '3.5' }),
  stored('a division of a variable', ['n <-- 3;', 'r <-- n / 2;'], { r: '1.5' }),
  stored('a text between apostrophes, exactly', ["s <-- 'Ali';", ''], { s: 'Ali' }),
  stored('a text with no blank after the arrow', ["s<--'Ali';", ''], { s: 'Ali' }),
  stored('a text between double quotes', ['s <-- "Ali";', ''], { s: 'Ali' }),
  stored('a backslash stays a backslash', ["s <-- 'a\\b';", ''], { s: 'a\\b' }),
  stored('a text between the first and the last quote', ["s <-- 'a' + 'b';", ''], { s: "a' + 'b" }),
  stored('the later of two assignments wins', ['n <-- 1;', 'n <-- 2;'], { n: '2' }),
  refused('a number into a text variable', ['s <-- 5;', ''], S3('Ligne 2.1', 's')),
  refused('a text into an integer', ["n <-- 'cinq';", ''], S5('Ligne 2.1', 'Entier', 'n')),
  refused('a text into a real', ['r <-- "cinq";', ''], S5('Ligne 2.1', 'Réel', 'r')),
  refused('an unclosed text', ["s <-- 'Ali;", ''], S4('Ligne 2.1')),
  refused('a text with only a closing quote', ["s <-- Ali';", ''], S4('Ligne 2.1')),
  refused('an undeclared variable', ['z <-- 1;', ''], S2('Ligne 2.1', 'z')),
  refused('a variable without value on the right', ['n <-- k + 1;', ''], [noContent('Ligne 2.1')]),
  refused('a missing semicolon', ['n <-- 3', ''], S1('Ligne 2.1')),
  refused('a missing semicolon in an active branch', ['Si (1 < 2) Alors', 'n <-- 3', 'finSi'], S1('Ligne 2.2')),
  {
    name: 'an assignment in a skipped branch is not examined',
    variable: nrs,
    debutFin: ['Si (1 > 2) Alors', 'n <-- 3', 'finSi', "Afficher('fin');"],
    console: ['fin'],
  },
  refused('a division into an integer', ['n <-- 6 / 2;', ''], [notStored('Ligne 2.1')]),
  refused('a real literal into an integer', ['n <-- 2.5;', ''], [notStored('Ligne 2.1')]),
  refused('a negative power into an integer', ['n <-- 2 ^ -1;', ''], [notStored('Ligne 2.1')]),
  refused('an expression ending with an operator', ['n <-- 5 + ;', ''], [notStored('Ligne 2.1')]),
  refused('an integer division by zero', ['r <-- 1 ~ 0;', ''], [notStored('Ligne 2.1')]),
  refused('an integer remainder by zero', ['n <-- 1 % 0;', ''], [notStored('Ligne 2.1')]),
  refused('a real division truncated from infinity', ['n <-- 1.0 ~ 0;', ''], [notStored('Ligne 2.1')]),
  refused('an integer literal too long for 64 bits', ['n <-- 99999999999999999999;', ''], [notStored('Ligne 2.1')]),
  refused('a number ending with a point', ['r <-- 5.;', ''], [notStored('Ligne 2.1')]),
  refused('a number beginning with a point', ['r <-- .5;', ''], [notStored('Ligne 2.1')]),
  refused('a comma as decimal separator', ['r <-- 2,5;', ''], [notStored('Ligne 2.1')]),
  refused('a prefix plus', ['n <-- +(3);', ''], [notStored('Ligne 2.1')]),
  refused('a real variable into an integer', ['r <-- 2;', 'n <-- r + 1;'], [notStored('Ligne 2.2')]),
  refused('an exponent letter counts as a name', ['r <-- 1e3;', ''], [noContent('Ligne 2.1')]),
  refused('an infinite value in an expression', ['r <-- 1 / 0;', 'n <-- r + 1;'], [noContent('Ligne 2.2')]),
];

// Each expression is assigned alone; the value is read back through the variable's text form.
const arithmetic: [string, string, string][] = [
  ['n', '1+2*3', '7'],
  ['n', '(1+2)*3', '9'],
  ['n', ' 3   +   4 ', '7'],
  ['n', '7~/2', '3'],
  ['n', '7 ~ 2', '3'],
  ['n', '-7~/2', '-3'],
  ['n', '-7%3', '2'],
  ['n', '7%-3', '1'],
  ['n', '2^10', '1024'],
  ['n', '2^3^2', '512'],
  ['n', '-2^2', '4'],
  ['n', '7+5%3', '0'],
  ['n', '10-4%3', '0'],
  ['n', '3--2', '5'],
  ['n', '2*-3', '-6'],
  ['n', '- 3', '-3'],
  ['n', '+0', '0'],
  ['n', '-+0', '0'],
  ['n', '9223372036854775807 + 1', '-9223372036854775808'],
  ['n', '2^63', '-9223372036854775808'],
  ['n', '2^64', '0'],
  ['n', '7.9 ~ 2', '3'],
  ['r', '10/2', '5.0'],
  ['r', '2^-1', '0.5'],
  ['r', '0.1 + 0.2', '0.30000000000000004'],
  ['r', '2^0.5', '1.4142135623730951'],
  ['r', '-7.5 % 2', '0.5'],
  ['r', '1/0', 'Infinity'],
  ['r', '-1/0', '-Infinity'],
  ['r', '0/0', 'NaN'],
  ['r', '10.0^21', '1e+21'],
  ['r', '1.0/10000000', '1e-7'],
  ['r', '99999999999999999999', '100000000000000000000.0'],
  ['r', '0.5^0', '1.0'],
  ['r', '5.0 % 0', 'NaN'],
  ['r', '7 ~ 2.0', '3.0'],
];

/**
 * Variables are replaced by their values as text before the calculation, which makes the order
 * matter. With a = 2 and ab = 5, "ab+a" has to become 5+2; replacing a first would leave "2b+2".
 * That is what remains when ab has no value, and the stray b leads to the noContent message. For
 * the same reason the text '12' counts as a number in "t + 1", and a Réel set to 3 enters as 3.0,
 * so that 3.0 * 2 + 0.5 gives 6.5.
 */
const substitution: Case[] = [
  {
    name: 'a name inside a longer name is replaced after it',
    variable: ['Var a, ab, n : Entier;', ''],
    debutFin: ['a <-- 2;', 'ab <-- 5;', 'n <-- ab+a;', 'Afficher(n);'],
    console: ['7'],
  },
  {
    name: 'a longer name without value leaves a letter',
    variable: ['Var a, ab, n : Entier;', ''],
    debutFin: ['a <-- 2;', 'n <-- ab+a;', ''],
    console: [noContent('Ligne 2.2')],
    state: 'stopped',
  },
  {
    name: 'a text of digits is computed as a number',
    variable: ['Var t : Chaine de caractères;', 'Var n : Entier;'],
    debutFin: ["t <-- '12';", 'n <-- t + 1;', 'Afficher(n);'],
    console: ['13'],
  },
  {
    name: 'a real value is written with its point',
    variable: ['Var r : Réel;', ''],
    debutFin: ['r <-- 3;', 'r <-- r * 2 + 0.5;', 'Afficher(r);'],
    console: ['6.5'],
  },
];

// n Entier, r Réel, s Chaine de caractères; the lire line is Ligne 2.1 unless told.
const nrsRead = nrs.slice(0, 3);
/**
 * The title joins the line and its inputs because many cases share "lire(n);", and JSON.stringify
 * keeps blanks and an empty input visible in it. A refused value leaves the field open, so such
 * cases pass undefined for vars in order to reach the last parameter and set it to 'waiting'.
 */
const read = (
  line: string,
  inputs: string[],
  output: Case['console'],
  vars?: Record<string, string>,
  state: Case['state'] = 'finished',
): Case => ({
  name: `${line} with ${JSON.stringify(inputs)}`,
  variable: nrsRead,
  debutFin: [line, ''],
  inputs,
  console: output,
  vars,
  state,
});
const I4n = I4('Ligne 2.1', 'n', 'Entier');
const I4r = I4('Ligne 2.1', 'r', 'Réel');

/**
 * An Entier loses its blanks before it is read, so "4 2" is 42; a Réel may have blanks around it
 * but not inside. Integers must fit in 64 signed bits, in hexadecimal too: 0x7FFFFFFFFFFFFFFF
 * passes and 0x8000000000000000 is refused. A Réel that is too large becomes Infinity instead. A
 * field has one console entry that shows its latest value, with the errors below it: the inputs
 * 3.5, x and 4 give "> 4" followed by two messages. The name is cut out between the outer
 * parentheses, so "lire(n); lire(r);" reports "n);lire(r".
 */
const lire: Case[] = [
  read('lire(n);', ['4 2'], ['> 4 2'], { n: '42' }),
  read('lire(n);', ['-7'], ['> -7'], { n: '-7' }),
  read('lire(n);', ['- 7'], ['> - 7'], { n: '-7' }),
  read('lire( n );', ['3'], ['> 3'], { n: '3' }),
  read('lire(n);', ['0x7FFFFFFFFFFFFFFF'], ['> 0x7FFFFFFFFFFFFFFF'], { n: '9223372036854775807' }),
  read('lire(n);', ['0x8000000000000000'], ['> 0x8000000000000000', I4n], undefined, 'waiting'),
  read('lire(n);', ['1_000'], ['> 1_000', I4n], undefined, 'waiting'),
  read('lire(n);', ['+5'], ['> +5'], { n: '5' }),
  read('lire(n);', ['0x1F'], ['> 0x1F'], { n: '31' }),
  read('lire(n);', ['-9223372036854775808'], ['> -9223372036854775808'], { n: '-9223372036854775808' }),
  read('lire(n);', ['9223372036854775808'], ['> 9223372036854775808', I4n], undefined, 'waiting'),
  read('lire(n);', ['3.5'], ['> 3.5', I4n], undefined, 'waiting'),
  read('lire(n);', [''], ['> ', I4n], undefined, 'waiting'),
  read('lire(n);', ['3.5', 'x', '4'], ['> 4', I4n, I4n], { n: '4' }),
  read('lire(r);', ['3,5'], ['> 3,5', I4r], undefined, 'waiting'),
  read('lire(r);', ['2 5'], ['> 2 5', I4r], undefined, 'waiting'),
  read('lire(r);', ['2'], ['> 2'], { r: '2.0' }),
  read('lire(r);', ['.5'], ['> .5'], { r: '0.5' }),
  read('lire(r);', ['5.'], ['> 5.'], { r: '5.0' }),
  read('lire(r);', ['-1.5e3'], ['> -1.5e3'], { r: '-1500.0' }),
  read('lire(r);', [' 2.5 '], ['>  2.5 '], { r: '2.5' }),
  read('lire(r);', ['-Infinity'], ['> -Infinity'], { r: '-Infinity' }),
  read('lire(r);', ['NaN'], ['> NaN'], { r: 'NaN' }),
  read('lire(r);', ['1e400'], ['> 1e400'], { r: 'Infinity' }),
  read('lire(r);', ['+.5e-3'], ['> +.5e-3'], { r: '0.0005' }),
  read('lire(r);', ['5e'], ['> 5e', I4r], undefined, 'waiting'),
  read('lire(r);', ['0x10'], ['> 0x10', I4r], undefined, 'waiting'),
  read('lire(r);', ['infinity'], ['> infinity', I4r], undefined, 'waiting'),
  read('lire(s);', ['  Ali'], ['>   Ali'], { s: '  Ali' }),
  read('lire(s);', [''], ['> '], { s: '' }),
  read('lire(n)', [], I1('Ligne 2.1'), undefined, 'stopped'),
  read('lire(n;', [], I2('Ligne 2.1'), undefined, 'stopped'),
  read('lire(x, y);', [], I3('Ligne 2.1', 'x,y'), undefined, 'stopped'),
  read('lire(z);', [], I3('Ligne 2.1', 'z'), undefined, 'stopped'),
  read('lire(n); lire(r);', [], I3('Ligne 2.1', 'n);lire(r'), undefined, 'stopped'),
  {
    name: 'the mistakes of an active branch',
    variable: nrsRead,
    debutFin: ['Si (1 < 2) Alors', 'lire(n)', 'finSi'],
    console: I1b('Ligne 2.2'),
    state: 'stopped',
  },
  {
    name: 'a malformed lire in an active branch',
    variable: nrsRead,
    debutFin: ['Si (1 < 2) Alors', 'lire(n;', 'finSi'],
    console: I2b('Ligne 2.2'),
    state: 'stopped',
  },
  {
    name: 'an undeclared name in an active branch',
    variable: nrsRead,
    debutFin: ['Si (1 < 2) Alors', 'lire(z);', 'finSi'],
    console: I3b('Ligne 2.2', 'z'),
    state: 'stopped',
  },
  {
    name: 'a lire in a skipped branch shows no field',
    variable: nrsRead,
    debutFin: ['Si (1 > 2) Alors', 'lire(n);', 'finSi', "Afficher('fin');"],
    console: ['fin'],
  },
  {
    name: 'a lire in an active branch resumes the branch',
    variable: nrsRead,
    debutFin: ['Si (1 < 2) Alors', 'lire(n);', 'finSi', 'Afficher(n);'],
    inputs: ['8'],
    console: ['> 8', '8'],
  },
  {
    name: 'two fields in turn, the first one corrected',
    variable: nrsRead,
    debutFin: ["Afficher('n ?');", 'lire(n);', 'lire(s);', 'Afficher(s, n);'],
    inputs: ['huit', '8', 'oui'],
    console: ['n ?', '> 8', I4('Ligne 2.2', 'n', 'Entier'), '> oui', 'oui8'],
  },
];

describe('declarations', () => {
  // The first element of a row is there for %s in the title, and the callback works with the
  // second, the case itself.
  it.each(rows(declarations))('%s', async (_, c) => {
    await check(c);
  });
});

describe('Afficher', () => {
  it.each(rows(afficher))('%s', async (_, c) => {
    await check(c);
  });

  // Checks only that no blank output appears for x+1, which is neither a quoted text nor a
  // variable. The wording of the message is left open here.
  it('never prints an empty line for a calculation', async () => {
    const r = await runHeadless({
      variable: ['Var x : Entier;', ''],
      debutFin: ['x <-- 5;', 'Afficher(x+1);'],
    });
    // Console entries are objects, so the comparison has to be by content; toContain would compare
    // identities and could not find a blank entry even if there were one.
    expect(r.console).not.toContainEqual({ kind: 'output', text: '' });
  });
});

describe('assignment', () => {
  it.each(rows(assignments))('%s', async (_, c) => {
    await check(c);
  });

  // The first element is the variable to assign, and its type decides which results are accepted:
  // n for integers, r for reals. The same name serves as the computed key in vars.
  it.each(arithmetic)('%s <-- %s; gives %s', async (name, expr, value) => {
    // The rows fix an unusual ranking of operators. % ranks with + and -, from left to right, so
    // 7+5%3 is 12 % 3 = 0. A sign binds tighter than ^, so -2^2 is 4, and ^ groups from the right,
    // so 2^3^2 is 2^9 = 512. A remainder is not negative (-7%3 is 2), while integer division cuts
    // towards zero (-7~/2 is -3). Integer results wrap at 64 bits, which makes 2^64 equal 0.
    await check({ name: expr, variable: nrs, debutFin: [`${name} <-- ${expr};`, ''], console: [], vars: { [name]: value } });
  });

  it.each(rows(substitution))('%s', async (_, c) => {
    await check(c);
  });
});

describe('lire', () => {
  it.each(rows(lire))('%s', async (_, c) => {
    await check(c);
  });
});
