/*
 * Exercises reading a value from the learner: which typed texts each variable type accepts, what
 * is stored, and how a badly written read line is reported. The first suite mostly compares stored
 * variables, the second prints the value after reading it. A typed value appears in the console
 * after "> ". A refused one leaves the run waiting on the same field, while a faulty read line
 * stops it before any field is shown. Both suites receive the same declarations through their last
 * argument.
 */
import { runCases, type Case } from './harness';
import { I1, I1b, I2, I2b, I3, I3b, I4 } from './messages';

// n Entier, r Réel, s Chaine de caractères; the lire line is Ligne 2.1 unless told.
const nrs = ['Var n : Entier;', 'Var r : Réel;', 'Var s : Chaine de caractères;'];
const read = (line: string, inputs: string[], output: Case['console'], vars?: Record<string, string>, state: Case['state'] = 'finished'): Case => ({
  name: `${line} with ${JSON.stringify(inputs)}`,
  debutFin: [line, ''],
  inputs,
  console: output,
  vars,
  state,
});
/**
 * An array of two lines, so cases spread it after the field's line, once for each refused value.
 */
const I4n = I4('Ligne 2.1', 'n', 'Entier');
const I4r = I4('Ligne 2.1', 'r', 'Réel');

// For an Entier, inner blanks are dropped ('4 2' stores 42) and the bounds are
// -9223372036854775808 and 9223372036854775807; one more is refused, in decimal or hexadecimal. A
// Réel accepts blanks around the number but not inside, and 1e400 becomes Infinity instead of
// being refused. After '3.5', 'x', '4' the field line shows just the last value, with both
// refusals listed beneath it. For a malformed list, the name reported is all the text between the
// outer parentheses, without blanks: 'n);lire(r'.
runCases(
  'lire',
  [
    read('lire(n);', ['4 2'], ['> 4 2'], { n: '42' }),
    read('lire(n);', ['-7'], ['> -7'], { n: '-7' }),
    read('lire(n);', ['- 7'], ['> - 7'], { n: '-7' }),
    read('lire( n );', ['3'], ['> 3'], { n: '3' }),
    read('lire(n);', ['0x7FFFFFFFFFFFFFFF'], ['> 0x7FFFFFFFFFFFFFFF'], { n: '9223372036854775807' }),
    read('lire(n);', ['0x8000000000000000'], ['> 0x8000000000000000', ...I4n], {}, 'waiting'),
    read('lire(n);', ['1_000'], ['> 1_000', ...I4n], {}, 'waiting'),
    read('lire(n);', ['+5'], ['> +5'], { n: '5' }),
    read('lire(n);', ['0x1F'], ['> 0x1F'], { n: '31' }),
    read('lire(n);', ['-9223372036854775808'], ['> -9223372036854775808'], { n: '-9223372036854775808' }),
    read('lire(n);', ['9223372036854775808'], ['> 9223372036854775808', ...I4n], {}, 'waiting'),
    read('lire(n);', ['3.5'], ['> 3.5', ...I4n], {}, 'waiting'),
    read('lire(n);', [''], ['> ', ...I4n], {}, 'waiting'),
    read('lire(n);', ['3.5', 'x', '4'], ['> 4', ...I4n, ...I4n], { n: '4' }),
    // The decimal comma in its one plain form; anything else around a comma stays refused.
    read('lire(r);', ['3,5'], ['> 3,5'], { r: '3.5' }),
    read('lire(r);', ['0,6'], ['> 0,6'], { r: '0.6' }),
    read('lire(r);', [' -12,25 '], ['>  -12,25 '], { r: '-12.25' }),
    read('lire(r);', ['1,2,3'], ['> 1,2,3', ...I4r], {}, 'waiting'),
    read('lire(r);', [',5'], ['> ,5', ...I4r], {}, 'waiting'),
    read('lire(r);', ['5,'], ['> 5,', ...I4r], {}, 'waiting'),
    read('lire(r);', ['1 ,5'], ['> 1 ,5', ...I4r], {}, 'waiting'),
    read('lire(r);', ['1,5e3'], ['> 1,5e3', ...I4r], {}, 'waiting'),
    read('lire(r);', ['1.5,2'], ['> 1.5,2', ...I4r], {}, 'waiting'),
    read('lire(n);', ['3,5'], ['> 3,5', ...I4n], {}, 'waiting'),
    read('lire(r);', ['2 5'], ['> 2 5', ...I4r], {}, 'waiting'),
    read('lire(r);', ['2'], ['> 2'], { r: '2.0' }),
    read('lire(r);', ['.5'], ['> .5'], { r: '0.5' }),
    read('lire(r);', ['5.'], ['> 5.'], { r: '5.0' }),
    read('lire(r);', ['-1.5e3'], ['> -1.5e3'], { r: '-1500.0' }),
    read('lire(r);', [' 2.5 '], ['>  2.5 '], { r: '2.5' }),
    read('lire(r);', ['-Infinity'], ['> -Infinity'], { r: '-Infinity' }),
    read('lire(r);', ['NaN'], ['> NaN'], { r: 'NaN' }),
    read('lire(r);', ['1e400'], ['> 1e400'], { r: 'Infinity' }),
    read('lire(r);', ['+.5e-3'], ['> +.5e-3'], { r: '0.0005' }),
    read('lire(r);', ['5e'], ['> 5e', ...I4r], {}, 'waiting'),
    read('lire(r);', ['0x10'], ['> 0x10', ...I4r], {}, 'waiting'),
    read('lire(r);', ['infinity'], ['> infinity', ...I4r], {}, 'waiting'),
    read('lire(s);', ['  Ali'], ['>   Ali'], { s: '  Ali' }),
    read('lire(s);', [''], ['> '], { s: '' }),
    read('lire(n)', [], I1('Ligne 2.1'), undefined, 'stopped'),
    read('lire(n;', [], I2('Ligne 2.1'), undefined, 'stopped'),
    read('lire(x, y);', [], I3('Ligne 2.1', 'x,y'), undefined, 'stopped'),
    read('lire(z);', [], I3('Ligne 2.1', 'z'), undefined, 'stopped'),
    read('lire(n); lire(r);', [], I3('Ligne 2.1', 'n);lire(r'), undefined, 'stopped'),
    { name: 'the mistakes of an active branch', debutFin: ['Si (1 < 2) Alors', 'lire(n)', 'finSi'], console: I1b('Ligne 2.2'), state: 'stopped' },
    { name: 'a malformed lire in an active branch', debutFin: ['Si (1 < 2) Alors', 'lire(n;', 'finSi'], console: I2b('Ligne 2.2'), state: 'stopped' },
    { name: 'an undeclared name in an active branch', debutFin: ['Si (1 < 2) Alors', 'lire(z);', 'finSi'], console: I3b('Ligne 2.2', 'z'), state: 'stopped' },
    {
      name: 'a lire in a skipped branch shows no field',
      debutFin: ['Si (1 > 2) Alors', 'lire(n);', 'finSi', "Afficher('fin');"],
      console: ['fin'],
    },
    {
      name: 'a lire in an active branch resumes the branch',
      debutFin: ['Si (1 < 2) Alors', 'lire(n);', 'finSi', 'Afficher(n);'],
      inputs: ['8'],
      console: ['> 8', '8'],
    },
    {
      name: 'two fields in turn, the first one corrected',
      debutFin: ["Afficher('n ?');", 'lire(n);', 'lire(s);', 'Afficher(s, n);'],
      inputs: ['huit', '8', 'oui'],
      console: ['n ?', '> 8', ...I4('Ligne 2.2', 'n', 'Entier'), '> oui', 'oui8'],
    },
  ],
  { variable: nrs },
);

// Printing shows what the program itself sees: '0x1F' comes back as 31, and the brackets around s
// expose its two leading blanks. In the corrected case the refusal stays between "> 5" and the
// printed 5. 'lire(n)x;' ends in a semicolon, so it gives I2 rather than I1. Inside an active
// block the same three mistakes expect the variants ending in b, which differ by a trailing blank.
// With no input left, the console shows an empty field and the run waits.
runCases(
  'lire, then the value shown',
  [
    {
      name: 'Entier input: blanks removed, sign, hexadecimal',
      debutFin: ['lire(n);', 'Afficher(n);', 'saisir(n);', 'Afficher(n);', 'Lire(n);', 'Afficher(n);'],
      inputs: ['4 2', '-7', '0x1F'],
      console: ['> 4 2', '42', '> -7', '-7', '> 0x1F', '31'],
    },
    {
      name: 'a refused value leaves the field waiting; the next goes to the same field',
      debutFin: ['lire(n);', 'Afficher(n);'],
      inputs: ['3.5', '5'],
      console: ['> 5', ...I4n, '5'],
    },
    { name: 'Réel input: two commas are refused', debutFin: ['lire(r);', 'Afficher(r);'], inputs: ['3,5,1'], console: ['> 3,5,1', ...I4r], state: 'waiting' },
    { name: 'Réel input 2 is 2.0', debutFin: ['lire(r);', 'Afficher(r);'], inputs: ['2'], console: ['> 2', '2.0'] },
    { name: 'text input kept as typed', debutFin: ['lire(s);', "Afficher('[', s, ']');"], inputs: ['  Ali'], console: ['>   Ali', '[  Ali]'] },
    { name: 'no input left: the run waits', debutFin: ['lire(n);', 'Afficher(n);'], console: ['> '], state: 'waiting' },
    { name: 'no semicolon', debutFin: ['lire(n)'], console: I1('Ligne 2.1'), state: 'stopped' },
    { name: 'text after the parenthesis', debutFin: ['lire(n)x;'], console: I2('Ligne 2.1'), state: 'stopped' },
    { name: 'a list of names', debutFin: ['lire(x, y);'], console: I3('Ligne 2.1', 'x,y'), state: 'stopped' },
    { name: 'no semicolon, inside an active block', debutFin: ['Si (1 = 1) Alors', 'lire(n)', 'finSi'], console: I1b('Ligne 2.2'), state: 'stopped' },
    { name: 'text after the parenthesis, inside an active block', debutFin: ['Si (1 = 1) Alors', 'lire(n)x;', 'finSi'], console: I2b('Ligne 2.2'), state: 'stopped' },
    { name: 'an undeclared name, inside an active block', debutFin: ['Si (1 = 1) Alors', 'lire(z);', 'finSi'], console: I3b('Ligne 2.2', 'z'), state: 'stopped' },
    {
      name: 'input in an active block resumes the block',
      debutFin: ['Si (1 = 1) Alors', 'lire(n);', 'Afficher(n);', 'finSi'],
      inputs: ['8'],
      console: ['> 8', '8'],
    },
    { name: 'no field in a skipped branch', debutFin: ['Si (1 = 2) Alors', 'lire(n);', 'finSi', "Afficher('ok');"], console: ['ok'] },
  ],
  { variable: nrs },
);
