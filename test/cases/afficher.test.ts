/*
 * Feeds small programs in a French teaching pseudocode to the harness and compares the console and
 * end state with what an output statement must give. Two builders wrap one statement in fixed
 * assignments, so a row needs just the statement, its output and, for a fault, 'stopped'. Accepted
 * statements list the printed line, while refused ones take their expected lines from the shared
 * message helpers, which receive the line label and sometimes a hint or a variable name. Programs
 * that need other declarations or an enclosing Si are written out as full cases.
 */
import { runCases, type Case } from './harness';
import { A1, A2, A3, A4, A5, A6, A7, A8, A9, H1, H2, H3 } from './messages';

// x = 5, y = 7, nom = Ali, cite = l'ami, z declared without value; the statement is Ligne 2.5.
const shown = (line: string, output: Case['console'], state: Case['state'] = 'finished'): Case => ({
  name: line,
  variable: ['Var x, y, z : Entier;', 'Var nom, cite : Chaine de caractères;'],
  debutFin: ['x <-- 5;', 'y <-- 7;', "nom <-- 'Ali';", 'cite <-- "l\'ami";', line],
  console: output,
  state,
});
/**
 * Both builders put the tested statement fifth in debutFin, the section numbered 2, so one label
 * serves them both. In the second builder the empty string takes the place of the cite assignment
 * and still counts as a line. Adding or removing a setup line in either builder shifts the
 * statement and breaks the expected label of its refused cases, though not the accepted ones,
 * whose output carries no line number.
 */
const L = 'Ligne 2.5';

// The same without cite, an empty line before the statement: Ligne 2.5 again.
const afterEmpty = (name: string, line: string, output: Case['console'], state: Case['state'] = 'finished'): Case => ({
  name,
  variable: ['Var x, y, z : Entier;', 'Var nom : Chaine de caractères;'],
  debutFin: ['x <-- 5;', 'y <-- 7;', "nom <-- 'Ali';", '', line],
  console: output,
  state,
});

// Values are joined without a separator: x = 5 and y = 7 print 57. The doubled backslashes are
// TypeScript escapes, so the program itself receives \' or \" inside its text. A double-quote
// count fault expects hint H1 at the top level but H2 inside an active Si, whereas the apostrophe
// fault keeps H3 in both places. Faults inside a Si are on Ligne 2.2 because the Si line is 2.1.
// When the condition is false, as with 1 > 2, the broken output is passed over and the run still
// prints fin.
runCases('Afficher', [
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
    name: 'a list where one name ends another',
    variable: ['Var x, xx : Entier;', ''],
    debutFin: ['x <-- 5;', 'xx <-- 7;', 'Afficher(x, xx);'],
    console: ['5x5'],
  },
  {
    name: 'a value that holds the quote in use, after one assignment',
    variable: ['Var nom : Chaine de caractères;', ''],
    debutFin: ['nom <-- "l\'as";', "Afficher('Salut ', nom);"],
    console: A7('Ligne 2.2'),
    state: 'stopped',
  },
  {
    name: 'a double-quote count fault inside an active branch gets the block hint',
    debutFin: ['Si (1 < 2) Alors', 'Afficher("a" "b");', 'finSi'],
    console: A4('Ligne 2.2', H2),
    state: 'stopped',
  },
  {
    name: 'three double quotes inside an active branch get the block hint',
    debutFin: ['Si (1 = 1) Alors', 'Afficher("a"b");', 'finSi'],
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
  {
    name: 'a calculation right after its variable is refused, not printed as an empty line',
    variable: ['Var x : Entier;', ''],
    debutFin: ['x <-- 5;', 'Afficher(x+1);'],
    console: [
      "E: Erreur de syntaxe Ligne 2.2 : Il est impossible d'afficher x+1, ce n'est ni un texte entre guillemets ni une variable qui a un contenu",
      "H: N.B: Pour afficher le résultat d'un calcul, affectez-le d'abord à une variable puis affichez cette variable",
    ],
    state: 'stopped',
  },
  {
    name: 'an output left open in a skipped branch is never examined',
    debutFin: ['Si (1 = 2) Alors', 'Afficher(', 'finSi', "Afficher('fin');"],
    console: ['fin'],
  },
]);

// Rows here carry a descriptive name because the statement no longer serves as one, and statements
// shared with the first group expect the same result. The messages for a name without value depend
// on its neighbours: beside a quoted text it gives A6, in a list of variables only it gives A8
// with the name z, and the bare number 5 gives A9. The à faire row checks that a word of the
// language inside quotes is printed and not treated as a keyword. The x+1 row differs from its
// counterpart above just in the label, 2.5 instead of 2.2, since four lines precede it.
runCases('Afficher after an empty line', [
  afterEmpty('one quoted text', "Afficher('Bonjour');", ['Bonjour']),
  afterEmpty('blanks around the parentheses and quotes', "Afficher ( 'Bonjour' ) ;", ['Bonjour']),
  afterEmpty('escaped apostrophes', "Afficher('Il dit \\'oui\\'');", ["Il dit 'oui'"]),
  afterEmpty('escaped double quotes', 'Afficher("le \\"Monde\\"");', ['le "Monde"']),
  afterEmpty('text then variable', "Afficher('x = ', x);", ['x = 5']),
  afterEmpty('variable then text', "Afficher(x, ' kg');", ['5 kg']),
  afterEmpty('texts and variables', "Afficher('Total : ',x,' et ',y);", ['Total : 5 et 7']),
  afterEmpty('double-quoted texts and variables', 'Afficher("Total : " ,  x , " et ",y);', ['Total : 5 et 7']),
  afterEmpty('variables only', 'Afficher(x, y);', ['57']),
  afterEmpty('one variable', 'Afficher(x);', ['5']),
  afterEmpty('a text variable', "Afficher('Salut ', nom);", ['Salut Ali']),
  afterEmpty('the quoted word faire is printed as typed', "ecrire('à faire');", ['à faire']),
  afterEmpty('text before Afficher', "x Afficher('a');", A1(L), 'stopped'),
  afterEmpty('no semicolon', "Afficher('Bonjour')", A2(L), 'stopped'),
  afterEmpty('parenthesis left open', "Afficher('Bonjour';", A3(L), 'stopped'),
  afterEmpty('four apostrophes', "Afficher('a' 'b');", A4(L, H3), 'stopped'),
  afterEmpty('three double quotes', 'Afficher("a"b");', A4(L, H1), 'stopped'),
  afterEmpty('both kinds of quotes', 'Afficher("a", x, \'b\');', A5(L), 'stopped'),
  afterEmpty('a variable with no value between texts', "Afficher('x', z);", A6(L), 'stopped'),
  afterEmpty('one variable of the list has no value', 'Afficher(x, z);', A8(L, 'z'), 'stopped'),
  afterEmpty('a bare number', 'Afficher(5);', A9(L), 'stopped'),
  afterEmpty(
    'a calculation is refused, not printed as an empty line',
    'Afficher(x+1);',
    [
      "E: Erreur de syntaxe Ligne 2.5 : Il est impossible d'afficher x+1, ce n'est ni un texte entre guillemets ni une variable qui a un contenu",
      "H: N.B: Pour afficher le résultat d'un calcul, affectez-le d'abord à une variable puis affichez cette variable",
    ],
    'stopped',
  ),
]);
