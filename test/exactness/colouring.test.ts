/*
 * Checks how one typed line is cut into styled pieces and how far it is indented. The large tables
 * pair a line with its expected pieces; these are compared after neighbouring pieces of one style
 * are joined, so the exact cuts made by `colourLine` do not matter. Tests about lost, repeated or
 * empty text look at the raw pieces instead, because joining would hide part of what they check.
 * Indentation is tested on whole programs, since the level of a line depends on the blocks opened
 * and closed around it.
 */
import { describe, expect, it } from 'vitest';
import { colourLine, type Run, type RunStyle } from '../../src/screens/algo_home_page/colouring';

/**
 * The style comes first and the text second. `merged` lengthens the text of a pair in place, so
 * the tuple must stay mutable.
 */
type Pair = [RunStyle, string];

/**
 * Besides the words of the language, this covers the arrow and the parentheses that belong to a
 * statement, as in 'Afficher(' and its closing one. In a declaration the type keeps the blanks
 * around it: 'Var age : Entier ;' gives ' Entier ' as one piece.
 */
const K: RunStyle = 'Keyword';
/**
 * Separators and the closing ';' take this style, and so do arithmetic signs where a calculation
 * is expected. In 'x <-- a + b' the plus has it, while in 'Afficher(a+b);' the same sign is
 * Misplaced.
 */
const P: RunStyle = 'Punctuation';
/**
 * Comparison signs get this style in the conditions of Si, SinonSi and Tantque. In a Pour line
 * they do not: in 'Pour i de a<b à c=d Faire' the '<' is Misplaced and 'c=d' stays one Name.
 */
const C: RunStyle = 'Comparison';
/**
 * Parentheses inside an expression or around the arguments of a call use this style, as do array
 * brackets. They are thus told apart from a statement's own parentheses, which are Keyword: 'Si
 * ((a + 1) > b) Alors' has one pair of each.
 */
const G: RunStyle = 'Group';
/**
 * In the tables this appears only on opening parentheses of 'Tantque ... Faire' lines, and the
 * partner that closes an inner one is plain Group. The pair in '((a + 1) / 2 > b)' is therefore
 * uneven on purpose in the expected runs.
 */
const GB: RunStyle = 'GroupBold';
/**
 * Names and numbers have this style in output, input, declaration and Pour lines and in function
 * headers. The same word changes style with the kind of its line: n is Name in a Pour and
 * NameLarge in an assignment.
 */
const N: RunStyle = 'Name';
/**
 * Assignments, conditions, Retourner lines and procedure calls use this style for names and
 * numbers. It also covers quoted text there: in "s <-- 'abc';" the text with its quotes is
 * NameLarge, not Quoted.
 */
const NL: RunStyle = 'NameLarge';
/**
 * Used for closed texts in output lines, with the quotes included. An unclosed text is Misplaced
 * from its opening quote on.
 */
const Q: RunStyle = 'Quoted';
/**
 * A backslash and the quote after it form a piece of their own, so one text is split around them:
 * '"a\"b"' gives '"a', then '\"', then 'b"'.
 */
const E: RunStyle = 'Escape';
/**
 * The slashes belong to the comment, but the blank before them is normally a Plain piece. A
 * declaration without ';' differs: in 'Var x : Entier // c' that blank stays in the type's piece.
 */
const CM: RunStyle = 'Comment';
/**
 * Marks a part that does not fit inside a line whose kind was still recognised, such as the type
 * in 'Var x : Booleen;' or the split keyword in 'Li re (nombre);'. The rest of the line keeps its
 * usual styles.
 */
const M: RunStyle = 'Misplaced';
/**
 * Covers a whole line of no known kind, trimmed of its outer blanks, and also what follows a
 * one-word line: 'FinSi;' gives FinSi as Keyword and ';' as Wrong. After 'Sinon Alors' the same
 * extra ';' is Misplaced instead.
 */
const W: RunStyle = 'Wrong';
/**
 * In these tables it carries the single blanks between the other pieces. They have to be listed,
 * because the expected texts must add up to the line.
 */
const B: RunStyle = 'Plain';
/**
 * Marks the name of a function or procedure, both in its header and where it is called. The
 * built-in 'taille' is a Keyword instead, and a name that cannot stand in a header, such as '2f',
 * is Misplaced.
 */
const F: RunStyle = 'Call';

/** Runs of one style may be cut anywhere: compare them merged, empty runs dropped. */
function merged(runs: readonly Run[]): Pair[] {
  const out: Pair[] = [];
  for (const { style, text } of runs) {
    // Empty runs are dropped before the comparison with the previous pair, so one lying between
    // two runs of the same style does not keep them apart: Name 'a', Plain '', Name 'b' becomes
    // Name 'ab'.
    if (text === '') continue;
    const last = out[out.length - 1];
    // The pair changed here was created by the push below, so the runs returned by `colourLine`
    // stay as they were. On the first run `last` is undefined and the push is taken.
    if (last && last[0] === style) last[1] += text;
    else out.push([style, text]);
  }
  return out;
}

/**
 * Colours the line as the only one of a DEBUT-FIN section: 2 is that section, 0 the position, and
 * the array the whole program. Declarations in the tables go through the same section number, so
 * their kind is recognised from the text.
 */
function runsOf(line: string): Pair[] {
  return merged(colourLine(line, 2, 0, [line]).runs);
}

/** [line, expected merged runs], grouped by the kind the line is recognised as. */
const groups: Record<string, [string, Pair[]][]> = {
  'comment lines and lines of no known kind': [
    ['// Récupérer', [[CM, '// Récupérer']]],
    ['   // indentée  ', [[CM, '// indentée']]],
    ['afficher (a);', [[W, 'afficher (a);']]],
    ['Lire (nombre)', [[W, 'Lire (nombre)']]],
    ['Var x Entier;', [[W, 'Var x Entier;']]],
    ['<-- a;', [[W, '<-- a;']]],
    ['  <-- a;', [[W, '<-- a;']]],
    ['Si (a > 0)', [[W, 'Si (a > 0)']]],
    ['Fin Si', [[W, 'Fin Si']]],
    ['Pour i à 10 Faire', [[W, 'Pour i à 10 Faire']]],
    ['Tantque a > 0', [[W, 'Tantque a > 0']]],
    ['Tantque (a > 0);', [[W, 'Tantque (a > 0);']]],
  ],
  'output lines without quoted text': [
    ['Afficher (a);', [[K, 'Afficher'], [B, ' '], [K, '('], [N, 'a'], [K, ')'], [P, ';']]],
    ['Afficher(a+b);', [[K, 'Afficher('], [N, 'a'], [M, '+'], [N, 'b'], [K, ')'], [P, ';']]],
    ['Afficher(a~/b % c);', [[K, 'Afficher('], [N, 'a'], [M, '~/'], [N, 'b'], [B, ' '], [M, '%'], [B, ' '], [N, 'c'], [K, ')'], [P, ';']]],
    ['Afficher(a, b);', [[K, 'Afficher('], [N, 'a'], [P, ','], [B, ' '], [N, 'b'], [K, ')'], [P, ';']]],
    ['Afficher(a;b);', [[K, 'Afficher('], [N, 'a'], [M, ';'], [N, 'b'], [K, ')'], [P, ';']]],
    ['Afficher((a));', [[K, 'Afficher('], [M, '('], [N, 'a'], [M, ')'], [K, ')'], [P, ';']]],
    ['Afficher(a); // fin', [[K, 'Afficher('], [N, 'a'], [K, ')'], [P, ';'], [B, ' '], [CM, '// fin']]],
    ['Afficher(a)', [[K, 'Afficher('], [N, 'a'], [K, ')']]],
    ['Affi cher(a);', [[M, 'Affi che'], [N, 'r'], [K, '('], [N, 'a'], [K, ')'], [P, ';']]],
    ['ECRIRE(x);', [[K, 'ECRIRE('], [N, 'x'], [K, ')'], [P, ';']]],
    ['écrire(x);', [[K, 'écrire('], [N, 'x'], [K, ')'], [P, ';']]],
    ['Ecrire (x);', [[K, 'Ecrire'], [B, ' '], [K, '('], [N, 'x'], [K, ')'], [P, ';']]],
    ['Afficher(f(x)); // )', [[K, 'Afficher('], [F, 'f'], [G, '('], [N, 'x'], [G, ')'], [K, ')'], [P, ';'], [B, ' '], [CM, '// )']]],
    // A double quote that none of the quote tests accepts is an ordinary character.
    ['Afficher(x"a"y);', [[K, 'Afficher('], [N, 'x"a"y'], [K, ')'], [P, ';']]],
    ['Afficher(x <-- 1);', [[K, 'Afficher('], [N, 'x'], [B, ' '], [N, '<'], [M, '--'], [B, ' '], [N, '1'], [K, ')'], [P, ';']]],
  ],
  'output lines with quoted texts': [
    ["Afficher('Bonjour le \\'Monde\\' ! ');", [
      [K, 'Afficher('], [Q, "'Bonjour le "], [E, "\\'"], [Q, 'Monde'], [E, "\\'"], [Q, " ! '"], [K, ')'], [P, ';'],
    ]],
    ['Afficher("a\\"b");', [[K, 'Afficher('], [Q, '"a'], [E, '\\"'], [Q, 'b"'], [K, ')'], [P, ';']]],
    ['Afficher("a", x, "b");', [
      [K, 'Afficher('], [Q, '"a"'], [P, ','], [B, ' '], [N, 'x'], [P, ','], [B, ' '], [Q, '"b"'], [K, ')'], [P, ';'],
    ]],
    ['Afficher("a", x, y);', [
      [K, 'Afficher('], [Q, '"a"'], [P, ','], [B, ' '], [N, 'x'], [M, ','], [B, ' '], [N, 'y'], [K, ')'], [P, ';'],
    ]],
    ['Afficher(x,"a");', [[K, 'Afficher('], [N, 'x'], [P, ','], [Q, '"a"'], [K, ')'], [P, ';']]],
    ['Afficher("a" + b);', [[K, 'Afficher('], [Q, '"a"'], [B, ' '], [N, '+'], [B, ' '], [N, 'b'], [K, ')'], [P, ';']]],
    ['Afficher("a"); // c', [[K, 'Afficher('], [Q, '"a"'], [K, ')'], [P, ';'], [B, ' '], [CM, '// c']]],
    // The last ")" and ";" are looked for before the first "//", even inside quotes.
    ['Afficher("a//b");', [[K, 'Afficher('], [Q, '"a//b"'], [M, ');']]],
    // The double quote is tried first; here it fails every test, so the single quote wins.
    ["Afficher('it\"s');", [[K, 'Afficher('], [Q, "'it\"s'"], [K, ')'], [P, ';']]],
    ["Affi cher('x');", [[M, 'Affi che'], [N, 'r'], [K, '('], [Q, "'x'"], [K, ')'], [P, ';']]],
    ['ecrire("x");', [[K, 'ecrire('], [Q, '"x"'], [K, ')'], [P, ';']]],
  ],
  'output lines with an unclosed quote': [
    ["Afficher('abc);", [[K, 'Afficher('], [M, "'abc"], [K, ')'], [P, ';']]],
    ["Afficher('a); // x", [[K, 'Afficher('], [M, "'a"], [K, ')'], [P, ';'], [B, ' '], [CM, '// x']]],
    ["Ecrire('a);", [[K, 'Ecrire('], [M, "'a"], [K, ')'], [P, ';']]],
    // An escaped quote does not count, so the text is left open.
    ['Afficher("a\\");', [[K, 'Afficher('], [M, '"a\\"'], [K, ')'], [P, ';']]],
    ['Afficher("a, b);', [[K, 'Afficher('], [M, '"a,'], [B, ' '], [M, 'b'], [K, ')'], [P, ';']]],
  ],
  'input lines': [
    ['Lire (nombre);', [[K, 'Lire'], [B, ' '], [K, '('], [N, 'nombre'], [K, ')'], [P, ';']]],
    ['Li re (nombre);', [[M, 'Li r'], [N, 'e'], [B, ' '], [K, '('], [N, 'nombre'], [K, ')'], [P, ';']]],
    ['saisir(x);', [[K, 'saisir('], [N, 'x'], [K, ')'], [P, ';']]],
    ['LIRE(x);', [[K, 'LIRE('], [N, 'x'], [K, ')'], [P, ';']]],
    ['Lire(x); // y', [[K, 'Lire('], [N, 'x'], [K, ')'], [P, ';'], [B, ' '], [CM, '// y']]],
    ['Lire(a;b);', [[K, 'Lire('], [N, 'a'], [M, ';'], [N, 'b'], [K, ')'], [P, ';']]],
    ['Lire((a));', [[K, 'Lire('], [M, '('], [N, 'a'], [M, ')'], [K, ')'], [P, ';']]],
    ['saisir (x) ;', [[K, 'saisir'], [B, ' '], [K, '('], [N, 'x'], [K, ')'], [B, ' '], [P, ';']]],
    ['Lire(x); Lire(y);', [[K, 'Lire('], [N, 'x'], [M, ');'], [B, ' '], [N, 'Lire'], [M, '('], [N, 'y'], [K, ')'], [P, ';']]],
  ],
  declarations: [
    ['Var age : Entier ;', [[K, 'Var'], [B, ' '], [N, 'age'], [B, ' '], [P, ':'], [K, ' Entier '], [P, ';']]],
    ['Var nombre, choix : Entiers ;', [
      [K, 'Var'], [B, ' '], [N, 'nombre'], [P, ','], [B, ' '], [N, 'choix'], [B, ' '], [P, ':'], [K, ' Entiers '], [P, ';'],
    ]],
    ['Var user_name : Chaîne ;', [[K, 'Var'], [B, ' '], [N, 'user_name'], [B, ' '], [P, ':'], [K, ' Chaîne '], [P, ';']]],
    ['VAR x : réels;', [[K, 'VAR'], [B, ' '], [N, 'x'], [B, ' '], [P, ':'], [K, ' réels'], [P, ';']]],
    ['Var s : Chaine de caractères ;', [[K, 'Var'], [B, ' '], [N, 's'], [B, ' '], [P, ':'], [M, ' Chaine de caractères '], [P, ';']]],
    ['Var s : chaîne de caractères;', [[K, 'Var'], [B, ' '], [N, 's'], [B, ' '], [P, ':'], [K, ' chaîne de caractères'], [P, ';']]],
    ['Var s : CHAINES de caracteres;', [[K, 'Var'], [B, ' '], [N, 's'], [B, ' '], [P, ':'], [K, ' CHAINES de caracteres'], [P, ';']]],
    ['Var s : Chaîne De Caractères;', [[K, 'Var'], [B, ' '], [N, 's'], [B, ' '], [P, ':'], [M, ' Chaîne De Caractères'], [P, ';']]],
    ['Var x : Booleen;', [[K, 'Var'], [B, ' '], [N, 'x'], [B, ' '], [P, ':'], [M, ' Booleen'], [P, ';']]],
    ['Var x : Réel', [[K, 'Var'], [B, ' '], [N, 'x'], [B, ' '], [P, ':'], [K, ' Réel']]],
    ['Var x : Entier; // c', [[K, 'Var'], [B, ' '], [N, 'x'], [B, ' '], [P, ':'], [K, ' Entier'], [P, ';'], [B, ' '], [CM, '// c']]],
    ['Var x : Entier // c', [[K, 'Var'], [B, ' '], [N, 'x'], [B, ' '], [P, ':'], [K, ' Entier '], [CM, '// c']]],
    ['Var x :', [[K, 'Var'], [B, ' '], [N, 'x'], [B, ' '], [P, ':']]],
    ['Var: x', [[K, 'Var'], [P, ':'], [M, ' x']]],
    ['Var a : b : Entier;', [[K, 'Var'], [B, ' '], [N, 'a'], [B, ' '], [M, ': b : Entier'], [P, ';']]],
    ['Var a; b : Entier;', [[K, 'Var'], [B, ' '], [N, 'a'], [M, ';'], [B, ' '], [N, 'b'], [B, ' '], [P, ':'], [K, ' Entier'], [P, ';']]],
    ['Var x : Entier <-- 1;', [[K, 'Var'], [B, ' '], [N, 'x'], [B, ' '], [P, ':'], [M, ' Entier <-- 1'], [P, ';']]],
  ],
  assignments: [
    ['temp <-- a ;', [[NL, 'temp'], [B, ' '], [K, '<--'], [B, ' '], [NL, 'a'], [B, ' '], [P, ';']]],
    ['nombre <-- nombre * 2 ;', [
      [NL, 'nombre'], [B, ' '], [K, '<--'], [B, ' '], [NL, 'nombre'], [B, ' '], [P, '*'], [B, ' '], [NL, '2'], [B, ' '], [P, ';'],
    ]],
    ['x <-- a / b - c % d + e;', [
      [NL, 'x'], [B, ' '], [K, '<--'], [B, ' '], [NL, 'a'], [B, ' '], [P, '/'], [B, ' '], [NL, 'b'], [B, ' '], [P, '-'], [B, ' '],
      [NL, 'c'], [B, ' '], [P, '%'], [B, ' '], [NL, 'd'], [B, ' '], [P, '+'], [B, ' '], [NL, 'e'], [P, ';'],
    ]],
    ['x <-- a ~/ b;', [[NL, 'x'], [B, ' '], [K, '<--'], [B, ' '], [NL, 'a'], [B, ' '], [P, '~/'], [B, ' '], [NL, 'b'], [P, ';']]],
    ['x <-- (a + b) * 2;', [
      [NL, 'x'], [B, ' '], [K, '<--'], [B, ' '], [G, '('], [NL, 'a'], [B, ' '], [P, '+'], [B, ' '], [NL, 'b'], [G, ')'], [B, ' '],
      [P, '*'], [B, ' '], [NL, '2'], [P, ';'],
    ]],
    ['x <-- a; b;', [[NL, 'x'], [B, ' '], [K, '<--'], [B, ' '], [NL, 'a;'], [B, ' '], [NL, 'b'], [P, ';']]],
    ['x <-- 1; // c', [[NL, 'x'], [B, ' '], [K, '<--'], [B, ' '], [NL, '1'], [P, ';'], [B, ' '], [CM, '// c']]],
    ["s <-- 'abc';", [[NL, 's'], [B, ' '], [K, '<--'], [B, ' '], [NL, "'abc'"], [P, ';']]],
    ['x<--1', [[NL, 'x'], [K, '<--'], [NL, '1']]],
    ['x <--', [[NL, 'x'], [B, ' '], [NL, '<'], [P, '--']]],
    ['x <-- y <-- 1;', [[NL, 'x'], [B, ' '], [K, '<--'], [B, ' '], [NL, 'y'], [B, ' '], [K, '<--'], [B, ' '], [NL, '1'], [P, ';']]],
    ['variable <-- 1;', [[NL, 'variable'], [B, ' '], [K, '<--'], [B, ' '], [NL, '1'], [P, ';']]],
    ['pourcentage <-- 5;', [[NL, 'pourcentage'], [B, ' '], [K, '<--'], [B, ' '], [NL, '5'], [P, ';']]],
    ['faireX <-- 1;', [[NL, 'faireX'], [B, ' '], [K, '<--'], [B, ' '], [NL, '1'], [P, ';']]],
    ['finsiX <-- 2;', [[NL, 'finsiX'], [B, ' '], [K, '<--'], [B, ' '], [NL, '2'], [P, ';']]],
    // An arrow outranks the Si test.
    ['Si (a <-- 1) Alors', [
      [NL, 'Si'], [B, ' '], [G, '('], [NL, 'a'], [B, ' '], [K, '<--'], [B, ' '], [NL, '1'], [G, ')'], [B, ' '], [NL, 'Alors'],
    ]],
  ],
  'Si lines': [
    ['Si (nbre <> 0 ) Alors', [
      [K, 'Si'], [B, ' '], [K, '('], [NL, 'nbre'], [B, ' '], [C, '<>'], [B, ' '], [NL, '0'], [B, ' '], [K, ')'], [B, ' '], [K, 'Alors'],
    ]],
    ['Si (a = max) Alors', [[K, 'Si'], [B, ' '], [K, '('], [NL, 'a'], [B, ' '], [C, '='], [B, ' '], [NL, 'max'], [K, ')'], [B, ' '], [K, 'Alors']]],
    ['Si ((a + 1) > b) Alors', [
      [K, 'Si'], [B, ' '], [K, '('], [G, '('], [NL, 'a'], [B, ' '], [P, '+'], [B, ' '], [NL, '1'], [G, ')'], [B, ' '], [C, '>'],
      [B, ' '], [NL, 'b'], [K, ')'], [B, ' '], [K, 'Alors'],
    ]],
    ['si (a / 2 >= 1) alors', [
      [K, 'si'], [B, ' '], [K, '('], [NL, 'a'], [B, ' '], [P, '/'], [B, ' '], [NL, '2'], [B, ' '], [C, '>='], [B, ' '], [NL, '1'],
      [K, ')'], [B, ' '], [K, 'alors'],
    ]],
    ['Si (a;b) Alors', [[K, 'Si'], [B, ' '], [K, '('], [NL, 'a'], [P, ';'], [NL, 'b'], [K, ')'], [B, ' '], [K, 'Alors']]],
    ['Si (a > 0) Alors // c', [
      [K, 'Si'], [B, ' '], [K, '('], [NL, 'a'], [B, ' '], [C, '>'], [B, ' '], [NL, '0'], [K, ')'], [B, ' '], [K, 'Alors'], [B, ' '], [CM, '// c'],
    ]],
    ['S i(a>0) Alors', [[M, 'S '], [NL, 'i'], [K, '('], [NL, 'a'], [C, '>'], [NL, '0'], [K, ')'], [B, ' '], [K, 'Alors']]],
  ],
  'SinonSi lines': [
    ['Sinon Si (choix = 2 ) Alors', [
      [K, 'Sinon'], [B, ' '], [K, 'Si'], [B, ' '], [K, '('], [NL, 'choix'], [B, ' '], [C, '='], [B, ' '], [NL, '2'], [B, ' '], [K, ')'],
      [B, ' '], [K, 'Alors'],
    ]],
    ['SinonSi (somme > 0) Alors', [
      [K, 'SinonSi'], [B, ' '], [K, '('], [NL, 'somme'], [B, ' '], [C, '>'], [B, ' '], [NL, '0'], [K, ')'], [B, ' '], [K, 'Alors'],
    ]],
    ['SinonSi ((a) < 0)', [
      [K, 'SinonSi'], [B, ' '], [K, '('], [G, '('], [NL, 'a'], [G, ')'], [B, ' '], [C, '<'], [B, ' '], [NL, '0'], [K, ')'],
    ]],
  ],
  'Sinon Alors lines': [
    ['Sinon Alors', [[K, 'Sinon'], [B, ' '], [K, 'Alors']]],
    ['Sinon Alors;', [[K, 'Sinon'], [B, ' '], [K, 'Alors'], [M, ';']]],
    ['SinonAlors', [[K, 'SinonAlors']]],
    ['Sinon Alors x // c', [[K, 'Sinon'], [B, ' '], [K, 'Alors'], [B, ' '], [M, 'x'], [B, ' '], [CM, '// c']]],
    ['Sin on Alors', [[M, 'Sin on'], [B, ' '], [K, 'Alors']]],
  ],
  'one-word lines': [
    ['FinSi', [[K, 'FinSi']]],
    ['   FinSi  ', [[K, 'FinSi']]],
    ['FinSi;', [[K, 'FinSi'], [W, ';']]],
    ['FinSi // fin', [[K, 'FinSi'], [B, ' '], [CM, '// fin']]],
    ['finsi x', [[K, 'finsi'], [B, ' '], [W, 'x']]],
    ['FinSi x // y', [[K, 'FinSi'], [B, ' '], [W, 'x'], [B, ' '], [CM, '// y']]],
    ['FinPour', [[K, 'FinPour']]],
    ['finpour ;', [[K, 'finpour'], [B, ' '], [W, ';']]],
    ['FinTantque', [[K, 'FinTantque']]],
    ['FinTantque x', [[K, 'FinTantque'], [B, ' '], [W, 'x']]],
    ['Faire', [[K, 'Faire']]],
    ['Faire // début', [[K, 'Faire'], [B, ' '], [CM, '// début']]],
  ],
  'Tantque ... Faire lines': [
    ['Tantque (a <= nombre) Faire', [
      [K, 'Tantque'], [B, ' '], [K, '('], [NL, 'a'], [B, ' '], [C, '<='], [B, ' '], [NL, 'nombre'], [K, ')'], [B, ' '], [K, 'Faire'],
    ]],
    ['Tantque (total > fin) Faire', [
      [K, 'Tantque'], [B, ' '], [K, '('], [NL, 'total'], [B, ' '], [C, '>'], [B, ' '], [NL, 'fin'], [K, ')'], [B, ' '], [K, 'Faire'],
    ]],
    // Only the exact-case word gets its own parenthesis drawn as the statement's.
    ['TANTQUE (a > 0) FAIRE', [
      [K, 'TANTQUE'], [B, ' '], [GB, '('], [NL, 'a'], [B, ' '], [C, '>'], [B, ' '], [NL, '0'], [K, ')'], [B, ' '], [K, 'FAIRE'],
    ]],
    ['Tantque ((a + 1) / 2 > b) Faire', [
      [K, 'Tantque'], [B, ' '], [K, '('], [GB, '('], [NL, 'a'], [B, ' '], [P, '+'], [B, ' '], [NL, '1'], [G, ')'], [B, ' '], [P, '/'],
      [B, ' '], [NL, '2'], [B, ' '], [C, '>'], [B, ' '], [NL, 'b'], [K, ')'], [B, ' '], [K, 'Faire'],
    ]],
    ['Tantque (a > 0) Faire // c', [
      [K, 'Tantque'], [B, ' '], [K, '('], [NL, 'a'], [B, ' '], [C, '>'], [B, ' '], [NL, '0'], [K, ')'], [B, ' '], [K, 'Faire'], [B, ' '], [CM, '// c'],
    ]],
    ['Tantque (a;b) Faire', [[K, 'Tantque'], [B, ' '], [K, '('], [NL, 'a;b'], [K, ')'], [B, ' '], [K, 'Faire']]],
    ['Tantque (a > 0) Faire // (x)', [
      [K, 'Tantque'], [B, ' '], [K, '('], [NL, 'a'], [B, ' '], [C, '>'], [B, ' '], [NL, '0'], [K, ')'], [B, ' '], [K, 'Faire'], [B, ' '], [CM, '// (x)'],
    ]],
  ],
  'closing Tantque lines': [
    ['Tantque (choix <> 4)', [[K, 'Tantque'], [B, ' '], [K, '('], [NL, 'choix'], [B, ' '], [C, '<>'], [B, ' '], [NL, '4'], [K, ')']]],
    ['TANTQUE (x > 0)', [[K, 'TANTQUE'], [B, ' '], [K, '('], [NL, 'x'], [B, ' '], [C, '>'], [B, ' '], [NL, '0'], [K, ')']]],
    ['Tantque (faire > 1)', [[K, 'Tantque'], [B, ' '], [K, '('], [NL, 'faire'], [B, ' '], [C, '>'], [B, ' '], [NL, '1'], [K, ')']]],
  ],
  'Pour lines': [
    ['Pour cpt <-- 1 a nbre Faire', [
      [K, 'Pour'], [B, ' '], [N, 'cpt'], [B, ' '], [K, '<--'], [B, ' '], [N, '1'], [B, ' '], [K, 'a'], [B, ' '], [N, 'nbre'], [B, ' '], [K, 'Faire'],
    ]],
    ['Pour i <-- 1 a max Faire', [
      [K, 'Pour'], [B, ' '], [N, 'i'], [B, ' '], [K, '<--'], [B, ' '], [N, '1'], [B, ' '], [K, 'a'], [B, ' '], [N, 'max'], [B, ' '], [K, 'Faire'],
    ]],
    ['Pour i de 1 à 10 Faire', [
      [K, 'Pour'], [B, ' '], [N, 'i'], [B, ' '], [K, 'de '], [N, '1'], [B, ' '], [K, 'à'], [B, ' '], [N, '10'], [B, ' '], [K, 'Faire'],
    ]],
    ['Pour i <-- 1 a n Faire;', [
      [K, 'Pour'], [B, ' '], [N, 'i'], [B, ' '], [K, '<--'], [B, ' '], [N, '1'], [B, ' '], [K, 'a'], [B, ' '], [N, 'n'], [B, ' '], [N, 'Faire'], [P, ';'],
    ]],
    ['Pour i, j <-- 1 a n Faire', [
      [K, 'Pour'], [B, ' '], [N, 'i'], [M, ','], [B, ' '], [N, 'j'], [B, ' '], [K, '<--'], [B, ' '], [N, '1'], [B, ' '], [K, 'a'], [B, ' '],
      [N, 'n'], [B, ' '], [K, 'Faire'],
    ]],
    ['Pour i <-- n - 1 a n * 2 Faire', [
      [K, 'Pour'], [B, ' '], [N, 'i'], [B, ' '], [K, '<--'], [B, ' '], [N, 'n'], [B, ' '], [P, '-'], [B, ' '], [N, '1'], [B, ' '], [K, 'a'],
      [B, ' '], [N, 'n'], [B, ' '], [P, '*'], [B, ' '], [N, '2'], [B, ' '], [K, 'Faire'],
    ]],
    ['Pour i de a<b à c=d Faire', [
      [K, 'Pour'], [B, ' '], [N, 'i'], [B, ' '], [K, 'de '], [N, 'a'], [M, '<'], [N, 'b'], [B, ' '], [K, 'à'], [B, ' '], [N, 'c=d'], [B, ' '], [K, 'Faire'],
    ]],
    ['Pour i <-- (a + 1) a n Faire', [
      [K, 'Pour'], [B, ' '], [N, 'i'], [B, ' '], [K, '<--'], [B, ' '], [G, '('], [N, 'a'], [B, ' '], [P, '+'], [B, ' '], [N, '1'], [G, ')'],
      [B, ' '], [K, 'a'], [B, ' '], [N, 'n'], [B, ' '], [K, 'Faire'],
    ]],
    ['Pour i de 1 à n Faire // boucle', [
      [K, 'Pour'], [B, ' '], [N, 'i'], [B, ' '], [K, 'de '], [N, '1'], [B, ' '], [K, 'à'], [B, ' '], [N, 'n'], [B, ' '], [K, 'Faire'], [B, ' '], [CM, '// boucle'],
    ]],
    ['Pour i <--', [[K, 'Pour'], [B, ' '], [N, 'i'], [B, ' '], [M, '<'], [P, '--']]],
  ],
};

describe('colourLine runs', () => {
  for (const [group, cases] of Object.entries(groups)) {
    describe(group, () => {
      // Each row is spread into the two parameters, so the line must stay first. '%j' writes it as
      // JSON in the test's name, which keeps outer blanks and escaped quotes visible and tells
      // 'FinSi' from '   FinSi  '.
      it.each(cases)('%j', (line, expected) => {
        expect(runsOf(line)).toEqual(expected);
      });
    });
  }

  it('draws an empty or blank line as one empty Wrong run', () => {
    // The raw runs are compared here, because `merged` drops empty runs and would return an empty
    // list. A caller can therefore count on at least one run even when there is nothing to draw.
    expect(colourLine('', 2, 0, ['']).runs).toEqual([{ text: '', style: 'Wrong' }]);
    // Blanks alone are trimmed away, leaving the same single run. The section is 1 and the
    // DEBUT-FIN list is empty, so the result holds outside DEBUT-FIN and without the line being in
    // the list.
    expect(colourLine('   ', 1, 0, []).runs).toEqual([{ text: '', style: 'Wrong' }]);
  });
});

/** Lines of the FONCTIONS section (coloured as such), and calls wherever a value or a statement stands. */
const fonctions: [string, Pair[]][] = [
    ['Fonction carre(x : Entier) : Entier', [[K, 'Fonction'], [B, ' '], [F, 'carre'], [K, '('], [N, 'x'], [B, ' '], [P, ':'], [B, ' '], [K, 'Entier)'], [B, ' '], [P, ':'], [B, ' '], [K, 'Entier']]],
    ['Procédure echanger(Var a : Entier, Var b : Réel)', [[K, 'Procédure'], [B, ' '], [F, 'echanger'], [K, '(Var'], [B, ' '], [N, 'a'], [B, ' '], [P, ':'], [B, ' '], [K, 'Entier'], [P, ','], [B, ' '], [K, 'Var'], [B, ' '], [N, 'b'], [B, ' '], [P, ':'], [B, ' '], [K, 'Réel)']]],
    ['procedure vider(T : Tableau de Chaine de caractères) // tout', [[K, 'procedure'], [B, ' '], [F, 'vider'], [K, '('], [N, 'T'], [B, ' '], [P, ':'], [B, ' '], [K, 'Tableau'], [B, ' '], [K, 'de'], [B, ' '], [K, 'Chaine'], [B, ' '], [K, 'de'], [B, ' '], [K, 'caractères)'], [B, ' '], [CM, '// tout']]],
    ['Fonction zero() : Réel;', [[K, 'Fonction'], [B, ' '], [F, 'zero'], [K, '()'], [B, ' '], [P, ':'], [B, ' '], [K, 'Réel'], [P, ';']]],
    ['Fonction f(x : Entier) : Booleen', [[K, 'Fonction'], [B, ' '], [F, 'f'], [K, '('], [N, 'x'], [B, ' '], [P, ':'], [B, ' '], [K, 'Entier)'], [B, ' '], [P, ':'], [B, ' '], [M, 'Booleen']]],
    ['Procedure p(x : Entier) : Entier', [[K, 'Procedure'], [B, ' '], [F, 'p'], [K, '('], [N, 'x'], [B, ' '], [P, ':'], [B, ' '], [K, 'Entier)'], [B, ' '], [M, ':'], [B, ' '], [M, 'Entier']]],
    ['Fonction 2f(x Entier) : Entier', [[K, 'Fonction'], [B, ' '], [M, '2f'], [K, '('], [M, 'x'], [B, ' '], [M, 'Entier'], [K, ')'], [B, ' '], [P, ':'], [B, ' '], [K, 'Entier']]],
    ['Fonction carre x : Entier', [[K, 'Fonction'], [B, ' '], [M, 'carre'], [B, ' '], [M, 'x'], [B, ' '], [M, ':'], [B, ' '], [M, 'Entier']]],
    ['Var r : Entier;', [[K, 'Var'], [B, ' '], [N, 'r'], [B, ' '], [P, ':'], [K, ' Entier'], [P, ';']]],
    ['Debut', [[K, 'Debut']]],
    ['Début // corps', [[K, 'Début'], [B, ' '], [CM, '// corps']]],
    ['Retourner r * carre(x - 1);', [[K, 'Retourner'], [B, ' '], [NL, 'r'], [B, ' '], [P, '*'], [B, ' '], [F, 'carre'], [G, '('], [NL, 'x'], [B, ' '], [P, '-'], [B, ' '], [NL, '1'], [G, ')'], [P, ';']]],
    ['Retourner;', [[K, 'Retourner'], [P, ';']]],
    ['FinFonction', [[K, 'FinFonction']]],
    ['FinProcédure // fin', [[K, 'FinProcédure'], [B, ' '], [CM, '// fin']]],
    ['echanger(T[1], b);', [[F, 'echanger'], [G, '('], [NL, 'T'], [G, '['], [NL, '1'], [G, ']'], [P, ','], [B, ' '], [NL, 'b'], [G, ')'], [P, ';']]],
    ['x <-- carre (a) + taille(T);', [[NL, 'x'], [B, ' '], [K, '<--'], [B, ' '], [F, 'carre'], [B, ' '], [G, '('], [NL, 'a'], [G, ')'], [B, ' '], [P, '+'], [B, ' '], [K, 'taille'], [G, '('], [NL, 'T'], [G, ')'], [P, ';']]],
    ['Si (pgcd(a, b) = 1) Alors', [[K, 'Si'], [B, ' '], [K, '('], [F, 'pgcd'], [G, '('], [NL, 'a'], [P, ','], [B, ' '], [NL, 'b'], [G, ')'], [B, ' '], [C, '='], [B, ' '], [NL, '1'], [K, ')'], [B, ' '], [K, 'Alors']]],
    ['Tantque (f(i) < 0 ET (i > 0)) Faire', [[K, 'Tantque'], [B, ' '], [K, '('], [F, 'f'], [G, '('], [NL, 'i'], [G, ')'], [B, ' '], [C, '<'], [B, ' '], [NL, '0'], [B, ' '], [NL, 'ET'], [B, ' '], [GB, '('], [NL, 'i'], [B, ' '], [C, '>'], [B, ' '], [NL, '0'], [G, ')'], [K, ')'], [B, ' '], [K, 'Faire']]],
    ['Pour i <-- 1 a n(T) Faire', [[K, 'Pour'], [B, ' '], [N, 'i'], [B, ' '], [K, '<--'], [B, ' '], [N, '1'], [B, ' '], [K, 'a'], [B, ' '], [F, 'n'], [G, '('], [N, 'T'], [G, ')'], [B, ' '], [K, 'Faire']]],
    ['Afficher("x =", f(x + 1, (y)));', [[K, 'Afficher('], [Q, '"x ="'], [P, ','], [B, ' '], [F, 'f'], [G, '('], [N, 'x'], [B, ' '], [P, '+'], [B, ' '], [N, '1'], [P, ','], [B, ' '], [G, '('], [N, 'y'], [G, '))'], [K, ')'], [P, ';']]],
    ['Pour i <-- m(a, 2) a n Faire', [[K, 'Pour'], [B, ' '], [N, 'i'], [B, ' '], [K, '<--'], [B, ' '], [F, 'm'], [G, '('], [N, 'a'], [P, ','], [B, ' '], [N, '2'], [G, ')'], [B, ' '], [K, 'a'], [B, ' '], [N, 'n'], [B, ' '], [K, 'Faire']]],
    ['x <-- max(T[i, j], 0);', [[NL, 'x'], [B, ' '], [K, '<--'], [B, ' '], [F, 'max'], [G, '('], [NL, 'T'], [G, '['], [NL, 'i,'], [B, ' '], [NL, 'j'], [G, ']'], [P, ','], [B, ' '], [NL, '0'], [G, ')'], [P, ';']]],
];

describe('colourLine runs of functions and procedures', () => {
  it.each(fonctions)('%j', (line, expected) => {
    // `runsOf` is fixed to section 2, so the call is written out with 3 for FONCTIONS. Lines such
    // as 'Debut' and function headers are expected to be recognised there, beside the ordinary
    // statements of a body.
    expect(merged(colourLine(line, 3, 0, [line]).runs)).toEqual(expected);
  });
});

describe('colourLine keeps every character of an output line with an unclosed quote', () => {
  // Only the last pairs of each line are given. The styles of what comes before are left to the
  // next test, and the full text is checked on its own.
  const cases: [string, Pair[]][] = [
    // A blank before the parenthesis is drawn once, not once on its own and again in the keyword run.
    ['Afficher ("abc);', [[M, '"abc'], [K, ')'], [P, ';']]],
    // A blank inside the keyword: nothing before it is dropped.
    ["Affi cher('x);", [[M, "cher('x"], [K, ')'], [P, ';']]],
  ];
  it.each(cases)('%j', (line, tail) => {
    const runs = colourLine(line, 2, 0, [line]).runs;
    // Joining the raw texts shows a lost or doubled character wherever the cuts fall. Equality
    // with the whole line is possible because neither line has outer blanks, which would be
    // trimmed.
    expect(runs.map((r) => r.text).join('')).toBe(line);
    const got = merged(runs);
    // The end is taken after merging, so the first pair of the tail is also checked for where it
    // starts. If the blank before "cher('x" were Misplaced as well, both would join and the text
    // would no longer match.
    expect(got.slice(-tail.length)).toEqual(tail);
  });

  it('draws the keyword of "Afficher (" as Keyword and its blank once', () => {
    const got = merged(colourLine('Afficher ("abc);', 2, 0, []).runs);
    // The last three pairs are the open text, ')' and ';', as listed for this line above. What
    // remains must be the keyword, its blank and the opening parenthesis.
    const head = got.slice(0, -3);
    expect(head.map(([, t]) => t).join('')).toBe('Afficher (');
    // The blank may be a Plain piece or part of a Keyword one, so both ways of cutting pass. An
    // empty head would also satisfy `every`, but the text check just before rules that out.
    expect(head.every(([s]) => s === K || s === B)).toBe(true);
  });
});

/** A DEBUT-FIN program and the indentation expected of each of its lines. */
const programs: [string, [string, number][]][] = [
  ['nested Si and Pour', [
    ['Si (nbre <> 0 ) Alors', 0],
    ['Pour cpt <-- 1 a nbre Faire', 20],
    ['x <-- 1;', 40],
    ['FinPour', 20],
    ['FinSi', 0],
    ['y <-- 2;', 0],
  ]],
  ['Sinon branches stand at the level of their Si and leave the level after them', [
    ['Si (a > 0) Alors', 0],
    ['x <-- 1;', 20],
    ['SinonSi (a < 0) Alors', 0],
    ['x <-- 2;', 20],
    ['Sinon Alors', 0],
    ['x <-- 3;', 20],
    ['FinSi', 0],
    ['y <-- 3;', 0],
  ]],
  ['Tantque ... Faire', [
    ['Tantque (a > 0) Faire // boucle', 0],
    ['a <-- a - 1;', 20],
    ['FinTantque', 0],
    ['b <-- 1;', 0],
  ]],
  ['Faire ... Tantque', [
    ['Faire', 0],
    ['a <-- a - 1;', 20],
    ['Tantque (a > 0)', 0],
    ['b <-- 1;', 0],
  ]],
  ['Pour with de and lower-case, blank-free openers', [
    ['Pour i de 1 à n Faire', 0],
    ['si(a>0)alors', 20],
    ['x <-- 1;', 40],
    ['finsi', 20],
    ['finpour', 0],
  ]],
  ['a Si opener is counted without its Alors', [
    ['Si (a > 0)', 0],
    ['x <-- 1;', 20],
  ]],
  ['closers never take the level below 0', [
    ['FinSi', 0],
    ['FinTantque', 0],
    ['Si (a > 0) Alors', 0],
    ['x <-- 1;', 20],
  ]],
  ['a comment line opens nothing', [
    ['// si(a) pour faire', 0],
    ['x <-- 1;', 0],
  ]],
  ['keywords count only as whole words', [
    ['pourcentage <-- 5;', 0],
    ['faireX <-- 1;', 0],
    ['Si (a > 0) Alors', 0],
    ['finsiX <-- 2;', 20],
    ['y <-- 1;', 20],
  ]],
];

// One level is worth 20. In 'nested Si and Pour' the Pour stands at 20, its body at 40, and
// FinPour is back at 20, since a closer is drawn at the level of its opener. A Tantque opens a
// level when Faire ends its line and closes one when it ends a Faire block. Surplus closers stay
// at 0 and leave nothing owed: a Si after two of them still starts at 0.
describe('colourLine indentation', () => {
  for (const [name, program] of programs) {
    it(name, () => {
      const texts = program.map(([t]) => t);
      // Each line is coloured by a separate call that receives the whole program and its own
      // position, so no level is carried from one call to the next here. The position must match
      // the text passed, which the shared index `i` guarantees.
      const got = texts.map((_, i) => colourLine(texts[i]!, 2, i, texts).indentation);
      // The levels are compared as one list, so a block that opens or closes wrongly shows on the
      // lines after it as well as on its own.
      expect(got).toEqual(program.map(([, level]) => level));
    });
  }

  it('leaves VARIABLE lines unindented whatever DEBUT-FIN holds', () => {
    // Two blocks are open before position 2, so a DEBUT-FIN line there would be at 40, like the
    // third line of 'nested Si and Pour'. Passing that same position with section 1 shows that the
    // section decides first.
    const debutFin = ['Si (a > 0) Alors', 'Pour i de 1 à 3 Faire', 'x <-- 1;'];
    expect(colourLine('Var x : Entier;', 1, 2, debutFin).indentation).toBe(0);
  });
});
