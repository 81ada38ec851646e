/**
 * The interpreter's console texts, written out here by hand so that the tables check the wording
 * character for character instead of comparing the code with itself. Each takes the line label.
 */

const E = 'E: Erreur de syntaxe ';
/**
 * Differs from E by the colon after "syntaxe". Swapping the two changes the expected text: E gives
 * "Erreur de syntaxe Ligne 2.1", EC gives "Erreur de syntaxe: Ligne 2.1".
 */
const EC = 'E: Erreur de syntaxe: ';

/**
 * Returns one string, not an array, so that a case can set it alone or put a hint of its own after
 * it.
 */
export const unrecognised = (l: string) => EC + l;

// Declarations
export const D1 = (l: string) => [
  E + l + ': Type non reconnu',
  "H: Le type doit être 'Entier', 'Réel' ou 'Chaine de caractères' tout en respectant la casse",
];
/**
 * The list is inserted as given, so the caller must pass it with the separators the console is
 * expected to show.
 */
export const D2 = (l: string, list: string) => [
  E + l + ': Le(s) caractère(s) ' + list + ' ne sont pas utilisable pour nommer une variable',
  "H: Pour nommer une variable, vous ne pouvez utiliser que les caractères suivants: A-Z a-z 0-9 et l'underscore_",
];
export const D3 = (l: string) => [
  EC + l + ' Vous avez déclarée une variable dans la section DEBUT-FIN',
  'H: Vous devez déclarer les variables dans la section VARIABLE',
];
/**
 * The first line ends in a blank after the label, the same text that noOperator gives. Trimming it
 * would make the comparison fail.
 */
export const D4 = (l: string) => [
  EC + l + ' ',
  'H: Vous devez mettre un point virgule à la fin de chaque instruction',
];

// Afficher
export const H1 =
  "H: N.B: Utilisez l'anti-slash pour ignorer un \" \n Par exemple si vous voulez afficher:    \n Bonjour le \"Monde\" !  \n Vous pouvez utiliser deux syntaxe: \n 1- Afficher(\"Bonjour le \\\"Monde\\\" ! \"); \n 2- Afficher('Bonjour le \"Monde\" ! ');";
/**
 * Same advice as H1, but after the sample sentence this one has "> " where H1 has a blank and a
 * line break. The tests use that difference to tell an active branch (H2) from plain lines (H1).
 */
export const H2 =
  "H: N.B: Utilisez l'anti-slash pour ignorer un \" \n Par exemple si vous voulez afficher:    \n Bonjour le \"Monde\" ! > Vous pouvez utiliser deux syntaxe: \n 1- Afficher(\"Bonjour le \\\"Monde\\\" ! \"); \n 2- Afficher('Bonjour le \"Monde\" ! ');";
/**
 * The counterpart for the apostrophe: here \' is the escaped mark, and the two sample calls carry
 * no "1-" and "2-".
 */
export const H3 =
  "H: N.B: Utilisez l'anti-slash pour ignorer un ' \n Par exemple si vous voulez afficher:    \n Bonjour le 'Monde' !  \n Vous pouvez utiliser deux syntaxe: \n Afficher('Bonjour le \\'Monde\\' ! '); \n Afficher(\"Bonjour le 'Monde' ! \");";

/**
 * Shared by A8 and A9, so an edit here changes both expectations. Reading has its own text,
 * hintDeclareBeforeRead.
 */
const hintDeclareBeforeShow = 'H: N.B: Vous devez declarer les variables et leur assigner une valeur avant de les Afficher';

export const A1 = (l: string) => [
  E + l + ': La syntaxe de la fonction Afficher est incorrecte',
  'H: La syntaxe de la fonction Afficher est: Afficher(...);',
];
/**
 * A one-entry array, because no hint follows. The blank after the semicolon is part of the text.
 */
export const A2 = (l: string) => [E + l + ': Chaque instruction doit se terminer par ; '];
export const A3 = (l: string) => [
  E + l + ": Les parenthèses n'ont pas été fermées",
  'H: Fermez les parenthèses de la fonction Afficher(...);',
];
/**
 * The caller picks the hint, since the same error line can be followed by different advice. A
 * blank stands before the colon here, unlike in A1.
 */
export const A4 = (l: string, hint: string) => [E + l + ' : La syntaxe de la fonction Afficher est incorrecte', hint];
export const A5 = (l: string) => [
  EC + l,
  'H: N.B: Utilisez uniquement les appostrophes ou uniquement les guillemets(") mais pas les deux à la fois dans la même fonction Afficher()',
];
export const A6 = (l: string) => [
  EC + l,
  "H: N.B: Pour afficher une variable, vous devez la déclarer et l'assigner une valeur",
];
/**
 * Close to A1, but it names the function with "(...);" and brings no hint.
 */
export const A7 = (l: string) => [E + l + ': La syntaxe de la fonction Afficher(...); est incorrecte'];
export const A8 = (l: string, name: string) => [
  EC + l + '. La variable ' + name + " n'est pas déclarée ou n'a pas de contenu",
  hintDeclareBeforeShow,
];
export const A9 = (l: string) => [
  E + l + " : Il est impossible d'afficher une variable non déclarée ou qui n'a pas de contenu",
  hintDeclareBeforeShow,
];

// Assignment
export const S1 = (l: string) => [EC + l, 'H: N.B: Une instruction doit terminer par un ;\n'];
/**
 * The hint ends in a line break inside the string, which belongs to the expected entry and does
 * not start a new one.
 */
export const S2 = (l: string, name: string) => [E + l + ' : La variable ' + name + " n'est pas declarée"];
export const S3 = (l: string, name: string) => [
  E +
    l +
    ' : Il est impossible d\'affecter des données de type "Chaine de caractères" à une variable de type "Chaine de caractères" comme ' +
    name,
];
export const S4 = (l: string) => [
  E + l,
  'H: Syntaxe pour affecter une chaine de caractères à une variable de type "Chaine de caractères":\n nom <-- "le nom"; OU nom <-- \'le nom\';',
];
/**
 * The type is that of the target variable, while the data is described as text: S5('Ligne 2.1',
 * 'Entier', 'n') is the expectation for a text assigned to an integer n.
 */
export const S5 = (l: string, type: string, name: string) => [
  E +
    l +
    ' : Il est impossible d\'affecter des données de type "Chaine de caractères" à une variable de type "' +
    type +
    '" comme ' +
    name,
];
/** An assignment whose number cannot be stored; only the start of its line is fixed. */
export const notStored = (l: string) => new RegExp('^' + E + l.replace('.', '\\.') + ' : ');

// Lire
export const I1 = (l: string) => [EC + l, 'H: Chaque instruction doit se terminer par un ;'];
/**
 * The active-branch form of I1, with one more blank at the end of its hint.
 */
export const I1b = (l: string) => [EC + l, 'H: Chaque instruction doit se terminer par un ; '];
export const I2 = (l: string) => [E + l + ' : lire(ma_variable_declaree); '];
/**
 * Here the blank goes the other way: I2 ends with one and this active-branch form does not.
 */
export const I2b = (l: string) => [E + l + ' : lire(ma_variable_declaree);'];
const hintDeclareBeforeRead = 'H: Vous devez déclarer les variables avant de pouvoir leur assigner une valeur';
export const I3 = (l: string, name: string) => [E + l + ': La variable ' + name + " n'est pas déclarée", hintDeclareBeforeRead];
/**
 * The extra blank is at the end of the error line, before the hint, which is shared with I3.
 */
export const I3b = (l: string, name: string) => [
  E + l + ': La variable ' + name + " n'est pas déclarée ",
  hintDeclareBeforeRead,
];
/**
 * The type appears twice in the error and also selects the hint's example: 42 for Entier, 3.5 for
 * Réel. The union type leaves no third case to the conditional.
 */
export const I4 = (l: string, name: string, type: 'Entier' | 'Réel') => [
  E + l + ' : Le type de la variable ' + name + ' est ' + type + '. Vous devez saisir un nombre ' + type,
  type === 'Entier' ? 'H: Saisissez un nombre entier, par exemple 42' : 'H: Saisissez un nombre réel, par exemple 3.5',
];

// Expressions and conditions
export const noContent = (l: string) =>
  E + l + " : Vous avez utilisé une variable non déclarée ou qui n'a pas de contenue";
export const nullOperand = (l: string) => E + l + " : Il y a peut-être une variable nulle ou qui n'est pas déclarée";
export const noOperator = (l: string) => EC + l + ' ';

// Blocks
export const straySinonSi = (l: string) => E + l + " : Utilisez la structure conditionnelle 'Si(...) Alors'";
export const straySinon = (l: string) => E + l + ": Il n'y a pas de condition Si avant ce Sinon";
export const strayFinSi = (l: string) => E + l + " : Il n'y a aucune condition à fermer. Effacez ce finSi";
export const strayFinTantque = (l: string) =>
  E + l + " : Il n'y a aucune boucle(Tantque...Faire) à fermer. Effacez ce finTantque";
export const pourUndeclared = (l: string, name: string) => E + l + ' : La variable ' + name + " n'est pas déclarée";
export const pourNotEntier = (l: string, name: string) =>
  E + l + ' : Le type de la variable ' + name + ' doit être "Entier"';
/**
 * Expected once for each bad bound. When the bound names an undeclared variable, noContent comes
 * just before it, so two such bounds give four lines.
 */
export const pourBounds = (l: string) =>
  E + l + ' : La valeur initiale et la valeur finale de la boucle Pour doivent être des nombres entiers';
/** A structural fault whose detail wording is free: "Erreur de syntaxe " + label + " : " + detail. */
export const structural = (labelStart: string) =>
  new RegExp('^' + E + labelStart.replace('.', '\\.') + '\\d* : ');
