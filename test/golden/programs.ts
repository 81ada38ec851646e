/**
 * Golden programs: the two sections as typed, the values typed into the console, and the console and
 * state the run must end with. Console entries are written "kind:text".
 */
export interface Golden {
  /**
   * Used as the test title. Many names open with a code such as D4, A6 or S3; statements.test.ts
   * imports its expected messages under the same codes, so a failure here can be matched with the
   * cases for that message there.
   */
  name: string;
  /**
   * Cells of the VARIABLE section. They run before those of debutFin, and the cell at index i is
   * reported as "Ligne 1.(i + 1)". Empty cells count, so 'oups' after two of them is Ligne 1.3.
   * Statements other than declarations are executed here too: an Afficher in this section prints
   * its text before DEBUT-FIN starts.
   */
  variable: string[];
  /**
   * Cells of the DEBUT-FIN section, numbered afresh as "Ligne 2.1" and onwards. Empty cells keep
   * their number, so inserting a line means changing the labels expected further down. The list
   * may be empty, as in the cases that stop at a declaration.
   */
  debutFin: string[];
  /**
   * Values are handed over in order, one for each attempt and not one for each field. A refused
   * value uses up its entry and the next goes to the same field: with '3.5' and '5', both are
   * typed for n and only 5 is stored. When the values run out at an open field, the run ends as
   * 'waiting'.
   */
  inputs?: string[];
  /**
   * The complete console in order, not a selection. The kinds that occur are output, error, hint
   * and input. An input entry stands where the field was opened and shows the latest value typed,
   * so errors about earlier attempts come after it: '3.5' then '5' gives "input:5", the error,
   * then "output:5". A field that got no value is "input:" with nothing behind it.
   */
  console: string[];
  /**
   * 'finished' means the run got to the end of the program, and 'stopped' that a mistake ended it,
   * with the error as part of the console. 'waiting' is a field still open when the inputs are
   * used up, including one whose last value was refused. 'limit' is a run cut off by the line
   * limit that golden.test.ts passes.
   */
  state: 'finished' | 'stopped' | 'waiting' | 'limit';
  /**
   * When present, this is compared with the whole set of values after the run, not just with the
   * names listed. Every variable that has a value must therefore be given, and those without one
   * left out: after "n <-- 9223372036854775807 + 1;" only n appears, though r and s are declared
   * too. An empty object is still checked and demands that nothing was stored. Leaving the field
   * out skips the comparison. Values are in text form, so a Réel holding 3 is '3.0'.
   */
  variables?: Record<string, string>;
}

/**
 * Hint for a declaration without a semicolon, after an error line that ends with a blank. It
 * cannot be shared with the other statements, because each words the same mistake its own way: the
 * assignment hint ends with a line feed, and the one for lire gains a trailing blank inside an
 * active block.
 */
const H_SEMI_DECL = 'hint:Vous devez mettre un point virgule à la fin de chaque instruction';
/**
 * The hint names three spellings, but more are accepted. 'entiers', 'ENTIERS', 'chaine', 'reels'
 * and 'chaînes de caractères' all pass in the cases below, whereas 'ENTIER' is refused and leads
 * to this text.
 */
const H_TYPE = "hint:Le type doit être 'Entier', 'Réel' ou 'Chaine de caractères' tout en respectant la casse";
/**
 * Follows the error that lists the refused characters. For the two names é1 and ç2 the list reads
 * "[é,  ,ç]", with a blank as a separate item between the letters, and the spacing has to match
 * exactly. A leading digit is no mistake ("1x" is declared and used), and blanks inside a name are
 * dropped before the check, so "ma var" is used as mavar.
 */
const H_NAME =
  "hint:Pour nommer une variable, vous ne pouvez utiliser que les caractères suivants: A-Z a-z 0-9 et l'underscore_";
/**
 * Shared by two errors. In a list such as "Afficher(x, z);" the error names the variable without a
 * value; when a single item is shown, as in "Afficher(z);" or "Afficher(5);", it names none. A
 * calculation such as x+1 gets a different error and hint, and so does a variable without a value
 * beside a quoted text.
 */
const H_DECLARE_SHOW = 'hint:N.B: Vous devez declarer les variables et leur assigner une valeur avant de les Afficher';
/**
 * For a wrong number of double quotes outside any block. The text contains real line feeds with
 * blanks around them, and all of these count in the comparison. In the source, \\\" stands for a
 * backslash followed by a quote, which is what the user sees in the first of the two suggested
 * forms; a plain \" is just the quote.
 */
const H1 =
  "hint:N.B: Utilisez l'anti-slash pour ignorer un \" \n Par exemple si vous voulez afficher:    \n Bonjour le \"Monde\" !  \n Vous pouvez utiliser deux syntaxe: \n 1- Afficher(\"Bonjour le \\\"Monde\\\" ! \"); \n 2- Afficher('Bonjour le \"Monde\" ! ');";
/**
 * The same mistake inside an active block has a slightly different text: "! > Vous pouvez" stands
 * on one line where H1 has two blanks and a line feed after the exclamation mark. Merging the two
 * constants would make one of the two cases fail, since entries are compared character by
 * character.
 */
const H2 =
  "hint:N.B: Utilisez l'anti-slash pour ignorer un \" \n Par exemple si vous voulez afficher:    \n Bonjour le \"Monde\" ! > Vous pouvez utiliser deux syntaxe: \n 1- Afficher(\"Bonjour le \\\"Monde\\\" ! \"); \n 2- Afficher('Bonjour le \"Monde\" ! ');";
/**
 * Counterpart for apostrophes. The roles of the two quotes are swapped and the suggested forms
 * carry no "1-" and "2-", so it cannot be derived from H1 by exchanging the quotes. "Afficher('a'
 * 'b');" leads here with four apostrophes: an even count is not enough when no comma separates the
 * texts.
 */
const H3 =
  "hint:N.B: Utilisez l'anti-slash pour ignorer un ' \n Par exemple si vous voulez afficher:    \n Bonjour le 'Monde' !  \n Vous pouvez utiliser deux syntaxe: \n Afficher('Bonjour le \\'Monde\\' ! '); \n Afficher(\"Bonjour le 'Monde' ! \");";
/**
 * Shown when the right side of an assignment holds a quote that is not paired, as in "s <--
 * 'Ali;". The error line before it carries just the label, so this hint is the part that explains
 * the mistake. A right side with no quote at all, such as 5 for a text variable, takes another
 * path and gets the type error without a hint.
 */
const H_TEXT =
  'hint:Syntaxe pour affecter une chaine de caractères à une variable de type "Chaine de caractères":\n nom <-- "le nom"; OU nom <-- \'le nom\';';
/**
 * Used both at top level and inside an active block. Only the error line before it differs: the
 * one from a block has a blank at its end. What stands between the parentheses is taken as one
 * name with its blanks removed, so "lire(x, y);" reports "x,y" as a single undeclared variable.
 */
const H_LIRE_DECLARE = 'hint:Vous devez déclarer les variables avant de pouvoir leur assigner une valeur';
/**
 * Has no "hint:" in front because it is the tail of an error entry: the case joins it to
 * "error:Erreur de syntaxe Ligne 2.1". It comes up for "n <-- r + 1;" while r is declared but
 * still unassigned, and no hint follows it.
 */
const NO_CONTENT = " : Vous avez utilisé une variable non déclarée ou qui n'a pas de contenue";

/** x = 5, y = 7 and nom = Ali, then the statement under test at line 2.5. */
const withXYNom = (name: string, line: string, expected: string[], state: Golden['state'] = 'stopped'): Golden => ({
  name,
  variable: ['Var x, y, z : Entier;', 'Var nom : Chaine de caractères;'],
  debutFin: ['x <-- 5;', 'y <-- 7;', "nom <-- 'Ali';", '', line],
  console: expected,
  state,
});

/**
 * For lines that must print exactly one entry. It overrides the default state of withXYNom, which
 * is 'stopped' because most of its direct uses expect an error. The empty fourth cell there keeps
 * the tested line at Ligne 2.5, so it must stay even though it does nothing. With x = 5 and y = 7,
 * "Afficher(x, y);" has to give "57".
 */
const shown = (name: string, line: string, text: string): Golden => withXYNom(name, line, ['output:' + text], 'finished');

/** n Entier, r Réel, s Chaine de caractères, then the body. */
const nrs = (name: string, body: string[], expected: string[], state: Golden['state'], variables?: Record<string, string>, inputs?: string[]): Golden => ({
  name,
  variable: ['Var n : Entier;', 'Var r : Réel;', 'Var s : Chaine de caractères;'],
  debutFin: body,
  inputs,
  console: expected,
  state,
  variables,
});

export const GOLDEN: Golden[] = [
  // First-run examples, as stored.
  {
    name: 'salutation',
    variable: ['Var user_name : Chaîne ;', ''],
    debutFin: ['Afficher ("Entrez votre nom : ");', 'Lire (user_name);', 'Afficher ("Bonjour ", user_name);'],
    inputs: ['Ali'],
    console: ['output:Entrez votre nom : ', 'input:Ali', 'output:Bonjour Ali'],
    state: 'finished',
    variables: { user_name: 'Ali' },
  },
  {
    name: 'rectangle',
    variable: ['Var longueur, largeur, aire, perimetre : Réels;', '// commentaire'],
    debutFin: [
      'Afficher ("Saisir la longueur du rectangle : ");',
      'Lire(longueur); // récupérer la valeur saisie et la stocker dans la variable longueur',
      'Afficher ("Saisir la largeur du rectangle : ");',
      'Lire(largeur);',
      'aire <-- longueur * largeur ;',
      'perimetre <-- 2 *(longueur + largeur);',
      'Afficher ("L\'aire du rectangle est ", aire , " m² ");',
      "// oubien: Afficher ('L\\'aire du rectangle est ', aire , ' m² ');",
      'Afficher ("Le périmètre du rectangle est ", perimetre, " m");',
    ],
    inputs: ['3', '2'],
    console: [
      'output:Saisir la longueur du rectangle : ',
      'input:3',
      'output:Saisir la largeur du rectangle : ',
      'input:2',
      "output:L'aire du rectangle est 6.0 m² ",
      'output:Le périmètre du rectangle est 10.0 m',
    ],
    state: 'finished',
    variables: { longueur: '3.0', largeur: '2.0', aire: '6.0', perimetre: '10.0' },
  },
  {
    name: 'operations_arithmetique',
    variable: [
      'Var entier1, entier2 :  Entiers;',
      'Var somme, difference, produit, div_entiere, modulo : Entiers;',
      'Var division : Réel;',
    ],
    debutFin: [
      "// Afficher un message à l'utilisateur",
      'Afficher ("Entrez l\'entier1 : "); ',
      "// Récupérer des données saisies par l'utilisateur",
      'Lire(entier1);',
      'Afficher ("Entrez l\'entier2 : ");',
      'Lire(entier2);',
      '// Affecter une valeur à une variable',
      'somme <-- entier1 + entier2;',
      'difference <-- entier1 - entier2;',
      'produit <-- entier1 * entier2;',
      'division <-- entier1 / entier2;',
      'div_entiere <-- entier1 ~/ entier2;',
      'modulo <-- entier1 % entier2 ;',
      'Afficher (entier1, " + ", entier2 , " = ", somme);',
      'Afficher (entier1, " - ", entier2 , " = ", difference);',
      'Afficher (entier1, " * ", entier2 , " = ", produit);',
      'Afficher (entier1, " / ", entier2 , " = ", division);',
      'Afficher (entier1, " ~/  ", entier2 , " = ", div_entiere);',
      'Afficher (entier1, " % ", entier2 , " = ", modulo);',
    ],
    inputs: ['-7', '2'],
    console: [
      "output:Entrez l'entier1 : ",
      'input:-7',
      "output:Entrez l'entier2 : ",
      'input:2',
      'output:-7 + 2 = -5',
      'output:-7 - 2 = -9',
      'output:-7 * 2 = -14',
      'output:-7 / 2 = -3.5',
      'output:-7 ~/  2 = -3',
      'output:-7 % 2 = 1',
    ],
    state: 'finished',
  },

  // The run driver.
  { name: 'only empty lines', variable: ['', ''], debutFin: ['', ''], console: [], state: 'finished' },
  {
    name: 'unrecognised line, no hint, nothing after it',
    variable: ['', ''],
    debutFin: ["Afficher('a');", 'bonjour', "Afficher('b');"],
    console: ['output:a', 'error:Erreur de syntaxe: Ligne 2.2'],
    state: 'stopped',
  },
  {
    name: 'labels count each section from 1',
    variable: ['', '', 'oups'],
    debutFin: [''],
    console: ['error:Erreur de syntaxe: Ligne 1.3'],
    state: 'stopped',
  },
  {
    name: 'a statement in the VARIABLE section runs like any line',
    variable: ["Afficher('tôt');", ''],
    debutFin: ['encore'],
    console: ['output:tôt', 'error:Erreur de syntaxe: Ligne 2.1'],
    state: 'stopped',
  },
  {
    name: 'a trailing comment is cut, even inside quotes',
    variable: ['Var n : Entier;', ''],
    debutFin: ['n <-- 3; // trois', 'Afficher(n);', "Afficher('http://site');"],
    console: ['output:3', 'error:Erreur de syntaxe Ligne 2.3: Chaque instruction doit se terminer par ; '],
    state: 'stopped',
  },
  {
    name: 'an unrecognised line stops the run inside a skipped branch too',
    variable: ['', ''],
    debutFin: ['Si (1 = 2) Alors', 'charabia', 'finSi'],
    console: ['error:Erreur de syntaxe: Ligne 2.2'],
    state: 'stopped',
  },
  {
    name: 'keywords in any case and French form',
    variable: ['var n : entiers;', ''],
    debutFin: ['ECRIRE ("a");', 'écrire ("b");', 'SAISIR(n);', 'afficher(n);'],
    inputs: ['4'],
    console: ['output:a', 'output:b', 'input:4', 'output:4'],
    state: 'finished',
  },
  {
    name: '"<--" with the word pour outside quotes is no assignment',
    variable: ['Var n : Entier;', ''],
    debutFin: ['n <-- 3 pour;'],
    console: ['error:Erreur de syntaxe: Ligne 2.1'],
    state: 'stopped',
  },
  {
    name: 'a loop that never ends stops at the line limit',
    variable: ['', ''],
    debutFin: ['Tantque (1 = 1) Faire', 'finTantque'],
    console: [],
    state: 'limit',
  },

  // Quoted texts and declared names are left as typed.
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
    console: ['output:il faut faire attention', 'output:x <-- 5', 'output:pour toi', 'output:Faire alors'],
    state: 'finished',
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
    console: ['output:1234'],
    state: 'finished',
    variables: { signe: '1', Lire2: '2', pourcentage: '3', variable: '4' },
  },
  {
    name: 'an undeclared name that begins with a keyword is still rewritten',
    variable: ['', ''],
    debutFin: ['Lire2 <-- 4;'],
    console: ["error:Erreur de syntaxe Ligne 2.1 : La variable lire2 n'est pas declarée"],
    state: 'stopped',
  },

  // Declarations.
  {
    name: 'D1: an all-capital type is refused',
    variable: ['Var x : ENTIER;', ''],
    debutFin: [],
    console: ['error:Erreur de syntaxe Ligne 1.1: Type non reconnu', H_TYPE],
    state: 'stopped',
  },
  {
    name: 'D2: one bad character',
    variable: ['Var a-b : Entier;', ''],
    debutFin: [],
    console: ['error:Erreur de syntaxe Ligne 1.1: Le(s) caractère(s) [-] ne sont pas utilisable pour nommer une variable', H_NAME],
    state: 'stopped',
  },
  {
    name: 'D2: two bad characters in a list',
    variable: ['', 'Var é1, ç2 : Entier;'],
    debutFin: [],
    console: [
      'error:Erreur de syntaxe Ligne 1.2: Le(s) caractère(s) [é,  ,ç] ne sont pas utilisable pour nommer une variable',
      H_NAME,
    ],
    state: 'stopped',
  },
  {
    name: 'D3: a declaration in DEBUT-FIN, even in a skipped branch',
    variable: ['', ''],
    debutFin: ['Si (1 = 2) Alors', 'Var x, y : Entier;', 'finSi'],
    console: [
      'error:Erreur de syntaxe: Ligne 2.2 Vous avez déclarée une variable dans la section DEBUT-FIN',
      'hint:Vous devez déclarer les variables dans la section VARIABLE',
    ],
    state: 'stopped',
  },
  {
    name: 'D4: no semicolon, the error line ends with a blank',
    variable: ['Var x : Entier', ''],
    debutFin: [],
    console: ['error:Erreur de syntaxe: Ligne 1.1 ', H_SEMI_DECL],
    state: 'stopped',
  },
  {
    name: 'list forms, digit names, blanks inside names, the first type wins',
    variable: ['Var a,b, : Réel;', 'Var ,c : Entier;', 'Var 1x, ma var : Entier;', 'Var c : Réel;'],
    debutFin: ['a <-- 1;', 'b <-- 2;', 'c <-- 3;', '1x <-- 4;', 'mavar <-- 5;', 'Afficher(a, b, c, 1x, mavar);'],
    console: ['output:1.02.0345'],
    state: 'finished',
  },
  {
    name: 'type words: plural, unaccented and short forms',
    variable: ['var x, y : chaînes de caractères;', 'var s : chaine;', 'var r : reels;', 'Var n : ENTIERS;'],
    debutFin: ["x <-- 'a';", "s <-- 'b';", 'r <-- 1;', 'n <-- 2;', 'Afficher(x, s, r, n);'],
    console: ['output:ab1.02'],
    state: 'finished',
  },
  {
    name: 'a declared name with no value cannot be shown',
    variable: ['Var z : Entier;', ''],
    debutFin: ['Afficher(z);'],
    console: [
      "error:Erreur de syntaxe Ligne 2.1 : Il est impossible d'afficher une variable non déclarée ou qui n'a pas de contenu",
      H_DECLARE_SHOW,
    ],
    state: 'stopped',
  },

  // Afficher.
  shown('one quoted text', "Afficher('Bonjour');", 'Bonjour'),
  shown('blanks around the parentheses and quotes', "Afficher ( 'Bonjour' ) ;", 'Bonjour'),
  shown('escaped apostrophes', "Afficher('Il dit \\'oui\\'');", "Il dit 'oui'"),
  shown('escaped double quotes', 'Afficher("le \\"Monde\\"");', 'le "Monde"'),
  shown('text then variable', "Afficher('x = ', x);", 'x = 5'),
  shown('variable then text', "Afficher(x, ' kg');", '5 kg'),
  shown('texts and variables', "Afficher('Total : ',x,' et ',y);", 'Total : 5 et 7'),
  shown('double-quoted texts and variables', 'Afficher("Total : " ,  x , " et ",y);', 'Total : 5 et 7'),
  shown('variables only', 'Afficher(x, y);', '57'),
  shown('one variable', 'Afficher(x);', '5'),
  shown('a text variable', "Afficher('Salut ', nom);", 'Salut Ali'),
  shown('the quoted word faire is printed as typed', "ecrire('à faire');", 'à faire'),
  withXYNom('A1: text before Afficher', "x Afficher('a');", [
    'error:Erreur de syntaxe Ligne 2.5: La syntaxe de la fonction Afficher est incorrecte',
    'hint:La syntaxe de la fonction Afficher est: Afficher(...);',
  ]),
  withXYNom('A2: no semicolon', "Afficher('Bonjour')", ['error:Erreur de syntaxe Ligne 2.5: Chaque instruction doit se terminer par ; ']),
  withXYNom('A3: parenthesis left open', "Afficher('Bonjour';", [
    "error:Erreur de syntaxe Ligne 2.5: Les parenthèses n'ont pas été fermées",
    'hint:Fermez les parenthèses de la fonction Afficher(...);',
  ]),
  withXYNom('A4: four apostrophes', "Afficher('a' 'b');", [
    'error:Erreur de syntaxe Ligne 2.5 : La syntaxe de la fonction Afficher est incorrecte',
    H3,
  ]),
  withXYNom('A4: three double quotes', 'Afficher("a"b");', [
    'error:Erreur de syntaxe Ligne 2.5 : La syntaxe de la fonction Afficher est incorrecte',
    H1,
  ]),
  {
    name: 'A4: three double quotes inside an active block',
    variable: ['', ''],
    debutFin: ['Si (1 = 1) Alors', 'Afficher("a"b");', 'finSi'],
    console: ['error:Erreur de syntaxe Ligne 2.2 : La syntaxe de la fonction Afficher est incorrecte', H2],
    state: 'stopped',
  },
  withXYNom('A5: both kinds of quotes', 'Afficher("a", x, \'b\');', [
    'error:Erreur de syntaxe: Ligne 2.5',
    'hint:N.B: Utilisez uniquement les appostrophes ou uniquement les guillemets(") mais pas les deux à la fois dans la même fonction Afficher()',
  ]),
  withXYNom('A6: a variable with no value between texts', "Afficher('x', z);", [
    'error:Erreur de syntaxe: Ligne 2.5',
    "hint:N.B: Pour afficher une variable, vous devez la déclarer et l'assigner une valeur",
  ]),
  {
    name: 'A7: a value that holds the quote in use',
    variable: ['Var nom : Chaine de caractères;', ''],
    debutFin: ['nom <-- "l\'as";', "Afficher('Salut ', nom);"],
    console: ['error:Erreur de syntaxe Ligne 2.2: La syntaxe de la fonction Afficher(...); est incorrecte'],
    state: 'stopped',
  },
  withXYNom('A8: one variable of the list has no value', 'Afficher(x, z);', [
    "error:Erreur de syntaxe: Ligne 2.5. La variable z n'est pas déclarée ou n'a pas de contenu",
    H_DECLARE_SHOW,
  ]),
  withXYNom('A9: a bare number', 'Afficher(5);', [
    "error:Erreur de syntaxe Ligne 2.5 : Il est impossible d'afficher une variable non déclarée ou qui n'a pas de contenu",
    H_DECLARE_SHOW,
  ]),
  withXYNom('a calculation is not printed as an empty line', 'Afficher(x+1);', [
    "error:Erreur de syntaxe Ligne 2.5 : Il est impossible d'afficher x+1, ce n'est ni un texte entre guillemets ni une variable qui a un contenu",
    "hint:N.B: Pour afficher le résultat d'un calcul, affectez-le d'abord à une variable puis affichez cette variable",
  ]),
  {
    name: 'a malformed output line in a skipped branch is never examined',
    variable: ['', ''],
    debutFin: ['Si (1 = 2) Alors', 'Afficher(', 'finSi', "Afficher('fin');"],
    console: ['output:fin'],
    state: 'finished',
  },

  // Assignment.
  nrs(
    'numbers',
    ['n <-- 3;', 'n <-- (n + 4) * 2;', 'r <-- 5;', 'Afficher(n, r);', 'r <-- 7 / 2;', 'Afficher(r);', 'n <-- 3;', 'r <-- n / 2;', 'Afficher(r);'],
    ['output:145.0', 'output:3.5', 'output:1.5'],
    'finished',
    { n: '3', r: '1.5' },
  ),
  nrs(
    'texts keep exactly what stands between the quotes',
    ["s <-- 'Ali';", 'Afficher(s);', 's<--" a\\b ";', "Afficher('[', s, ']');"],
    ['output:Ali', 'output:[ a\\b ]'],
    'finished',
  ),
  nrs('integers wrap', ['n <-- 9223372036854775807 + 1;'], [], 'finished', { n: '-9223372036854775808' }),
  nrs('S1: no semicolon', ['n <-- 3'], ['error:Erreur de syntaxe: Ligne 2.1', 'hint:N.B: Une instruction doit terminer par un ;\n'], 'stopped'),
  nrs('S2: undeclared name', ['z <-- 1;'], ["error:Erreur de syntaxe Ligne 2.1 : La variable z n'est pas declarée"], 'stopped'),
  nrs(
    'S3: a number into a text variable',
    ['s <-- 5;'],
    [
      'error:Erreur de syntaxe Ligne 2.1 : Il est impossible d\'affecter des données de type "Chaine de caractères" à une variable de type "Chaine de caractères" comme s',
    ],
    'stopped',
  ),
  nrs('S4: unclosed text', ["s <-- 'Ali;"], ['error:Erreur de syntaxe Ligne 2.1', H_TEXT], 'stopped'),
  nrs(
    'S5: a text into a number variable',
    ["n <-- 'cinq';"],
    [
      'error:Erreur de syntaxe Ligne 2.1 : Il est impossible d\'affecter des données de type "Chaine de caractères" à une variable de type "Entier" comme n',
    ],
    'stopped',
  ),
  nrs('a variable with no value on the right side', ['n <-- r + 1;'], ['error:Erreur de syntaxe Ligne 2.1' + NO_CONTENT], 'stopped'),
  nrs(
    'an integer variable refuses a real result',
    ['n <-- 6 / 2;'],
    [
      'error:Erreur de syntaxe Ligne 2.1 : Le résultat de l\'expression n\'est pas un nombre entier, il est impossible de l\'affecter à la variable n de type "Entier"',
      "hint:N.B: Pour une division entière, utilisez l'opérateur ~/ (par exemple 7 ~/ 2)",
    ],
    'stopped',
  ),
  ...['5 +', '1 ~ 0', '', '(2'].map((right) =>
    nrs(
      'a right side with no value: ' + JSON.stringify(right),
      [`r <-- ${right};`],
      ["error:Erreur de syntaxe Ligne 2.1 : L'expression affectée à la variable r est incorrecte ou ne peut pas être calculée"],
      'stopped',
    ),
  ),
  nrs('an assignment in a skipped branch does nothing', ['Si (1 = 2) Alors', 'n <-- 3', 'finSi'], [], 'finished', {}),

  // Lire.
  nrs('Entier input: blanks removed, sign, hexadecimal', ['lire(n);', 'Afficher(n);', 'saisir(n);', 'Afficher(n);', 'Lire(n);', 'Afficher(n);'], ['input:4 2', 'output:42', 'input:-7', 'output:-7', 'input:0x1F', 'output:31'], 'finished', undefined, ['4 2', '-7', '0x1F']),
  nrs(
    'a rejected value leaves the field waiting; the next goes to the same field',
    ['lire(n);', 'Afficher(n);'],
    ['input:5', 'error:Erreur de syntaxe Ligne 2.1 : Le type de la variable n est Entier. L\'utilisateur doit saisir un nombre Entier', 'output:5'],
    'finished',
    undefined,
    ['3.5', '5'],
  ),
  nrs(
    'Réel input: a comma is refused, an integer gives a real',
    ['lire(r);', 'Afficher(r);'],
    ['input:3,5', 'error:Erreur de syntaxe Ligne 2.1 : Le type de la variable r est Réel. L\'utilisateur doit saisir un nombre Réel'],
    'waiting',
    undefined,
    ['3,5'],
  ),
  nrs('Réel input 2 is 2.0', ['lire(r);', 'Afficher(r);'], ['input:2', 'output:2.0'], 'finished', undefined, ['2']),
  nrs('text input kept as typed', ['lire(s);', "Afficher('[', s, ']');"], ['input:  Ali', 'output:[  Ali]'], 'finished', undefined, ['  Ali']),
  nrs('no input left: the run waits', ['lire(n);', 'Afficher(n);'], ['input:'], 'waiting'),
  nrs('I1: no semicolon', ['lire(n)'], ['error:Erreur de syntaxe: Ligne 2.1', 'hint:Chaque instruction doit se terminer par un ;'], 'stopped'),
  nrs('I2: text after the parenthesis', ['lire(n)x;'], ['error:Erreur de syntaxe Ligne 2.1 : lire(ma_variable_declaree); '], 'stopped'),
  nrs('I3: a list of names', ['lire(x, y);'], ["error:Erreur de syntaxe Ligne 2.1: La variable x,y n'est pas déclarée", H_LIRE_DECLARE], 'stopped'),
  nrs(
    'I1b, inside an active block',
    ['Si (1 = 1) Alors', 'lire(n)', 'finSi'],
    ['error:Erreur de syntaxe: Ligne 2.2', 'hint:Chaque instruction doit se terminer par un ; '],
    'stopped',
  ),
  nrs('I2b, inside an active block', ['Si (1 = 1) Alors', 'lire(n)x;', 'finSi'], ['error:Erreur de syntaxe Ligne 2.2 : lire(ma_variable_declaree);'], 'stopped'),
  nrs(
    'I3b, inside an active block',
    ['Si (1 = 1) Alors', 'lire(z);', 'finSi'],
    ["error:Erreur de syntaxe Ligne 2.2: La variable z n'est pas déclarée ", H_LIRE_DECLARE],
    'stopped',
  ),
  nrs('input in an active block resumes the block', ['Si (1 = 1) Alors', 'lire(n);', 'Afficher(n);', 'finSi'], ['input:8', 'output:8'], 'finished', undefined, ['8']),
  nrs('no field in a skipped branch', ['Si (1 = 2) Alors', 'lire(n);', 'finSi', "Afficher('ok');"], ['output:ok'], 'finished'),
];
