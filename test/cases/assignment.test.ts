/*
 * Checks what an assignment leaves in its variable, or which message stops the run when it cannot
 * be carried out. Accepted cases print nothing and are judged by the stored values, while refused
 * ones are judged by the console and the stopped state. The first group mostly puts an empty line
 * or another statement after the one under test; the second repeats the main situations with the
 * assignment as the last line, where no further line marks its end. Both groups draw on the same
 * declarations, the second without k.
 */
import { runCases, type Case } from './harness';
import { S1, S2, S3, S4, S5, noContent, notStored } from './messages';

// n Entier, r Réel, s Chaine de caractères, k Entier without value; DEBUT-FIN starts at Ligne 2.1.
const nrsk = ['Var n : Entier;', 'Var r : Réel;', 'Var s : Chaine de caractères;', 'Var k : Entier;'];
/**
 * Stored values are compared as text in the form the interpreter shows them, so a whole number in
 * a real variable is written '5.0' and not '5'. The empty console also requires the assignment to
 * print nothing.
 */
const stored = (name: string, lines: string[], vars: Record<string, string>): Case => ({ name, debutFin: lines, console: [], vars });
/**
 * The output is the complete list of expected lines. The S1 to S5 helpers already return such a
 * list and are passed as they are, while noContent and notStored give a single entry and must be
 * wrapped in brackets.
 */
const refused = (name: string, lines: string[], output: Case['console']): Case => ({ name, debutFin: lines, console: output, state: 'stopped' });

// The type of the result decides, not its value: 6 / 2 is whole but / gives a real, so the integer
// n refuses it, and r + 1 is refused for the same reason once r holds 2. Infinity is accepted by
// the assignment r <-- 1 / 0 and only faulted on Ligne 2.2, when r is used. In 1e3 the letter is
// taken as a name, which is why that row expects the no-content message and not the one for a
// malformed number. The skipped-branch case lacks its semicolon on purpose: the missing mark must
// go unnoticed and n must stay without a value.
runCases(
  'assignment',
  [
    stored('an integer', ['n <-- 3;', ''], { n: '3' }),
    stored('an expression over the variable itself', ['n <-- 3;', 'n <-- (n + 4) * 2;'], { n: '14' }),
    stored('a whole real', ['r <-- 5;', ''], { r: '5.0' }),
    stored('a division', ['r <-- 7 / 2;', ''], { r: '3.5' }),
    stored('a division of a variable', ['n <-- 3;', 'r <-- n / 2;'], { n: '3', r: '1.5' }),
    stored('a text between apostrophes, exactly', ["s <-- 'Ali';", ''], { s: 'Ali' }),
    stored('a text with no blank after the arrow', ["s<--'Ali';", ''], { s: 'Ali' }),
    stored('a text between double quotes', ['s <-- "Ali";', ''], { s: 'Ali' }),
    stored('a backslash stays a backslash', ["s <-- 'a\\b';", ''], { s: 'a\\b' }),
    stored('two texts joined with +', ["s <-- 'a' + 'b';", ''], { s: 'ab' }),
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
      debutFin: ['Si (1 > 2) Alors', 'n <-- 3', 'finSi', "Afficher('fin');"],
      console: ['fin'],
      vars: {},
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
  ],
  { variable: nrsk },
);

// The same declarations without k, and no empty line after the statement.
const rightSideRefused = (right: string): Case =>
  refused('a right side with no value: ' + JSON.stringify(right), [`r <-- ${right};`], [
    "E: Erreur de syntaxe Ligne 2.1 : L'expression affectée à la variable r est incorrecte ou ne peut pas être calculée",
  ]);

// Dropping k leaves r as the variable without value in n <-- r + 1. The first case prints n and r
// in one statement, so 145.0 is 14 followed by 5.0. Integer arithmetic is signed on 64 bits and
// wraps: 9223372036854775807 + 1 becomes -9223372036854775808, whereas a literal too long for 64
// bits is refused in the group above. The refused 6 / 2 spells out both of its lines, so changing
// either the error or the hint about ~/ means changing them here. The three broken right sides, an
// operator without operand, nothing at all and an open parenthesis, share one message and go
// through the same builder.
runCases(
  'assignment as the last line',
  [
    {
      name: 'numbers, shown as they are stored',
      debutFin: ['n <-- 3;', 'n <-- (n + 4) * 2;', 'r <-- 5;', 'Afficher(n, r);', 'r <-- 7 / 2;', 'Afficher(r);', 'n <-- 3;', 'r <-- n / 2;', 'Afficher(r);'],
      console: ['145.0', '3.5', '1.5'],
      vars: { n: '3', r: '1.5' },
    },
    {
      name: 'texts keep exactly what stands between the quotes',
      debutFin: ["s <-- 'Ali';", 'Afficher(s);', 's<--" a\\b ";', "Afficher('[', s, ']');"],
      console: ['Ali', '[ a\\b ]'],
    },
    stored('integers wrap', ['n <-- 9223372036854775807 + 1;'], { n: '-9223372036854775808' }),
    refused('no semicolon', ['n <-- 3'], S1('Ligne 2.1')),
    refused('undeclared name', ['z <-- 1;'], S2('Ligne 2.1', 'z')),
    refused('a number into a text variable', ['s <-- 5;'], S3('Ligne 2.1', 's')),
    refused('unclosed text', ["s <-- 'Ali;"], S4('Ligne 2.1')),
    refused('a text into a number variable', ["n <-- 'cinq';"], S5('Ligne 2.1', 'Entier', 'n')),
    refused('a variable with no value on the right side', ['n <-- r + 1;'], [noContent('Ligne 2.1')]),
    refused('an integer variable refuses a real result', ['n <-- 6 / 2;'], [
      'E: Erreur de syntaxe Ligne 2.1 : Le résultat de l\'expression n\'est pas un nombre entier, il est impossible de l\'affecter à la variable n de type "Entier"',
      "H: N.B: Pour une division entière, utilisez l'opérateur ~/ (par exemple 7 ~/ 2)",
    ]),
    ...['5 +', '', '(2'].map(rightSideRefused),
    { name: 'an assignment in a skipped branch does nothing', debutFin: ['Si (1 = 2) Alors', 'n <-- 3', 'finSi'], console: [], vars: {} },
  ],
  { variable: nrsk.slice(0, 3) },
);
