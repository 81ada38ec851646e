/*
 * Runs whole example algorithms through `colourLine` and compares the styled runs and the
 * indentation with a table written in tagged text. A tagged string serves twice: `textOf` turns it
 * into the line to colour, unless the row brings its own typed text, and `runs` turns it into the
 * expected result. Small builders spell out the line shapes that recur, down to their blanks,
 * because a blank can be a run of its own or part of its neighbour. Section 2 rows must stay in
 * program order, since the indentation of a row is worked out from the rows above it.
 */
import { describe, expect, it } from 'vitest';
import { colourLine } from '.';
import { merged, runs, textOf } from '../../../../test/helpers/colourRuns';

/** [expected runs, indentation, typed text when it differs from the runs' text (trailing blanks)] */
type Row = readonly [string, number, string?];

// The shapes most example lines share.
const say = (text: string): string => `{K}Afficher{_} {K}({Q}"${text}"{K}){P};`;
/**
 * The blank stands as a run of its own between two K runs: `read('choix')` stands for `Lire
 * (choix);`.
 */
const read = (name: string, blank = ' '): string => `{K}Lire{_}${blank}{K}({N}${name}{K}){P};`;
/**
 * With no blank in between, `Lire(` is expected as one run, because `Line.add` joins neighbours of
 * the same style. `readTight('age')` stands for `Lire(age);`.
 */
const readTight = (name: string): string => `{K}Lire({N}${name}{K}){P};`;
/**
 * The type brings its own blanks, and they belong to the K run rather than to a blank run.
 * `declare(['a', 'b'], ' Réels')` stands for `Var a, b : Réels;`, where the run after the colon is
 * " Réels" with its leading blank. Trimming the argument would change both the typed line and the
 * expected runs.
 */
const declare = (names: string[], type: string): string =>
  `{K}Var{_} ${names.map((n) => `{N}${n}`).join('{P},{_} ')}{_} {P}:{K}${type}{P};`;
/**
 * Continues a block: the line itself stands one step back, level with its `Si`, but it leaves the
 * level alone, so the lines after it are still indented.
 */
const sinonAlors = '{K}Sinon{_} {K}Alors';
/**
 * Closes a block: it stands level with its `Si` and also lowers the level for the lines after it.
 */
const finSi = '{K}FinSi';
/**
 * The operator is quoted text here, so it is expected in the Q run together with the blanks passed
 * in `op`. The spacing is uneven on purpose of the table: a blank precedes the comma after `b` but
 * not the one after `a`, as in `Afficher (entier1, " + ", entier2 , " = ", somme);`.
 */
const show = (a: string, op: string, b: string, result: string) =>
  `{K}Afficher{_} {K}({N}${a}{P},{_} {Q}"${op}"{P},{_} {N}${b}{_} {P},{_} {Q}" = "{P},{_} {N}${result}{K}){P};`;
/**
 * `end` follows directly after a P tag, so the default gives `entier2;`. Passing `{_} {P};` gives
 * `entier2 ;` and leaves that first P tag without text; it must count for nothing in the
 * comparison, as `Line.add` drops empty text. A two-character operator such as `~/` is expected as
 * one run.
 */
const assign = (target: string, a: string, op: string, b: string, end = ';') =>
  `{L}${target}{_} {K}<--{_} {L}${a}{_} {P}${op}{_} {L}${b}{P}${end}`;

/**
 * `section1` holds only tagged lines, as their indentation is 0 whatever the depth. `section2`
 * rows carry the expected indentation too, and together they form the program text that the depth
 * is read from.
 */
interface Example { name: string; section1: string[]; section2: Row[] }

/**
 * Indentations count in steps of 20 per open block. In `calcul_factoriel`, `Si` and then `Pour`
 * open two blocks, so the assignment stands at 40, `FinPour` at 20 and `FinSi` at 0. A `Tantque`
 * line ending in `Faire` opens a block, while one ending in its parenthesis closes the block begun
 * by `Faire`, as at the end of `opérations`. Inserting, removing or moving a block line therefore
 * changes what the rows below it must expect.
 */
const EXAMPLES: Example[] = [
  {
    name: 'salutation',
    section1: [declare(['user_name'], ' Chaîne '), '{W}'],
    section2: [
      [say('Entrez votre nom : '), 0],
      [read('user_name'), 0],
      ['{K}Afficher{_} {K}({Q}"Bonjour "{P},{_} {N}user_name{K}){P};', 0],
    ],
  },
  {
    name: 'rectangle',
    section1: [declare(['longueur', 'largeur', 'aire', 'perimetre'], ' Réels'), '{C}// commentaire'],
    section2: [
      [say('Saisir la longueur du rectangle : '), 0],
      ['{K}Lire({N}longueur{K}){P};{_} {C}// récupérer la valeur saisie et la stocker dans la variable longueur', 0],
      [say('Saisir la largeur du rectangle : '), 0],
      [readTight('largeur'), 0],
      ['{L}aire{_} {K}<--{_} {L}longueur{_} {P}*{_} {L}largeur{_} {P};', 0],
      ['{L}perimetre{_} {K}<--{_} {L}2{_} {P}*{G}({L}longueur{_} {P}+{_} {L}largeur{G}){P};', 0],
      ['{K}Afficher{_} {K}({Q}"L\'aire du rectangle est "{P},{_} {N}aire{_} {P},{_} {Q}" m² "{K}){P};', 0],
      ["{C}// oubien: Afficher ('L\\'aire du rectangle est ', aire , ' m² ');", 0],
      ['{K}Afficher{_} {K}({Q}"Le périmètre du rectangle est "{P},{_} {N}perimetre{P},{_} {Q}" m"{K}){P};', 0],
    ],
  },
  {
    name: 'operations_arithmetique',
    section1: [
      declare(['entier1', 'entier2'], '  Entiers'),
      declare(['somme', 'difference', 'produit', 'div_entiere', 'modulo'], ' Entiers'),
      declare(['division'], ' Réel'),
    ],
    section2: [
      ["{C}// Afficher un message à l'utilisateur", 0],
      [say("Entrez l'entier1 : "), 0, 'Afficher ("Entrez l\'entier1 : "); '],
      ["{C}// Récupérer des données saisies par l'utilisateur", 0],
      [readTight('entier1'), 0],
      [say("Entrez l'entier2 : "), 0],
      [readTight('entier2'), 0],
      ['{C}// Affecter une valeur à une variable', 0],
      [assign('somme', 'entier1', '+', 'entier2'), 0],
      [assign('difference', 'entier1', '-', 'entier2'), 0],
      [assign('produit', 'entier1', '*', 'entier2'), 0],
      [assign('division', 'entier1', '/', 'entier2'), 0],
      [assign('div_entiere', 'entier1', '~/', 'entier2'), 0],
      [assign('modulo', 'entier1', '%', 'entier2', '{_} {P};'), 0],
      [show('entier1', ' + ', 'entier2', 'somme'), 0],
      [show('entier1', ' - ', 'entier2', 'difference'), 0],
      [show('entier1', ' * ', 'entier2', 'produit'), 0],
      [show('entier1', ' / ', 'entier2', 'division'), 0],
      [show('entier1', ' ~/  ', 'entier2', 'div_entiere'), 0],
      [show('entier1', ' % ', 'entier2', 'modulo'), 0],
    ],
  },
  {
    name: 'signe_nombre',
    section1: [declare(['nombre'], ' Réel '), '{W}'],
    section2: [
      ["{C}// L'algorithme détermine le signe du nombre saisie par l'utilisateur.", 0],
      [say('Saisir le nombre : '), 0],
      [read('nombre'), 0],
      ['{K}Si({L}nombre{_} {X}<{_} {L}0{K}){_} {K}Alors', 0],
      [say('Le nombre est négatif '), 20],
      ['{K}Sinon{_} {K}Si{_} {K}({L}nombre{_} {X}>{_} {L}0{K}){_} {K}Alors', 0],
      [say('Le nombre est positif '), 20],
      [sinonAlors, 0],
      [say('Le nombre est nul'), 20],
      [finSi, 0],
    ],
  },
  {
    name: 'parité_nombre',
    section1: [declare(['nombre'], ' Entier '), '{W}'],
    section2: [
      [say('Saisissez un entier '), 0],
      [readTight('nombre'), 0],
      ['{K}Si{_} {K}({L}nombre{_} {P}%{_} {L}2{_} {X}={_} {L}0{K}){_} {K}Alors', 0],
      ['{K}Afficher{_} {K}({N}nombre{P},{_} {Q}" est paire "{K}){P};', 20],
      [sinonAlors, 0],
      ['{K}Afficher{_} {K}({N}nombre{P},{_} {Q}" est impaire "{K}){P};', 20],
      [finSi, 0],
    ],
  },
  {
    name: 'resultat_examen',
    section1: [declare(['moyenne'], ' Réel '), '{W}'],
    section2: [
      ["{C}// L'algorithme détermine, en fonction de la moyenne, si un élève est admis ou non à un examen noté sur 20", 0],
      ['{K}Afficher{_} {K}({Q}"Saisissez votre moyenne : "{K}){_} {P};', 0],
      [readTight('moyenne'), 0],
      ['{K}Si({L}moyenne{_} {X}<{_} {L}10{_} {K}){_} {K}Alors', 0],
      [say('Non admis(e)'), 20],
      [sinonAlors, 0],
      [say('Admis(e)'), 20],
      [finSi, 0],
    ],
  },
  {
    name: 'tranche_age',
    section1: [declare(['age'], ' Entier '), '{W}'],
    section2: [
      [say('Entrez votre âge : '), 0],
      ['{K}Lire({N}age{K}){_} {P};', 0],
      ['{K}Si({L}age{_} {X}>={_} {L}20{_} {K}){_} {K}Alors', 0],
      [say('Adulte '), 20],
      ['{K}Sinon{_} {K}Si{_} {K}({L}age{_} {X}>{_} {L}10{_} {K}){_} {K}Alors', 0],
      [say('Adolescent '), 20],
      ['{K}Sinon{_} {K}Si({L}age{_} {X}>={_} {L}2{K}){_} {K}Alors', 0],
      [say('Enfant '), 20],
      [sinonAlors, 0],
      [say('Bébé '), 20],
      [finSi, 0],
    ],
  },
  {
    name: 'opérations',
    section1: [declare(['nombre', 'choix'], ' Entiers '), '{W}'],
    section2: [
      ['{L}nombre{_} {K}<--{_} {L}0{_} {P};', 0, 'nombre <-- 0 ; '],
      ['{K}Faire', 0],
      ['{K}Afficher{_} {K}({Q}"Valeur : "{P},{_} {N}nombre{K}){P};', 20],
      [say('1. Ajouter 1 '), 20],
      [say('2. Multiplier par 2 '), 20],
      [say('3. Soustraire 4 '), 20],
      [say('4. Quitter'), 20],
      [say('Faites votre choix : '), 20],
      [read('choix'), 20],
      [
        '{C}// la structure de contrôle "Selon" est mieux adaptée dans ce cas d\'algorithme mais cette version de l\'application ne prend pas en charge la structure "Selon" donc utilisons Si..Sinon Si...Sinon',
        20,
        '// la structure de contrôle "Selon" est mieux adaptée dans ce cas d\'algorithme mais cette version de l\'application ne prend pas en charge la structure "Selon" donc utilisons Si..Sinon Si...Sinon ',
      ],
      ['{K}Si{_} {K}({L}choix{_} {X}={_} {L}1{_} {K}){_} {K}Alors', 20],
      [assign('nombre', 'nombre', '+', '1', '{_} {P};'), 40],
      ['{K}Sinon{_} {K}Si{_} {K}({L}choix{_} {X}={_} {L}2{_} {K}){_} {K}Alors', 20],
      [assign('nombre', 'nombre', '*', '2', '{_} {P};'), 40],
      ['{K}Sinon{_} {K}Si{_} {K}({L}choix{_} {X}={_} {L}3{K}){_} {K}Alors', 20],
      [assign('nombre', 'nombre', '-', '4', '{_} {P};'), 40],
      ['{K}Sinon{_} {K}Si{_} {K}({L}choix{_} {X}={_} {L}4{K}){_} {K}Alors', 20],
      [say('Vous avez quitté le programme '), 40],
      [sinonAlors, 20],
      [say('Mauvais choix '), 40],
      [finSi, 20],
      [say('------------------------------------'), 20],
      ['{K}Tantque{_} {K}({L}choix{_} {X}<>{_} {L}4{K})', 0],
    ],
  },
  {
    name: 'calcul_factoriel',
    section1: [declare(['factoriel', 'nbre', 'cpt'], ' Entiers '), '{W}'],
    section2: [
      ["{C}// Cet algorithme calcul la factorielle de l'entier naturel fournit par  l'utilisateur.", 0],
      [say("Saisir l'entier naturel : "), 0],
      [read('nbre'), 0],
      ['{K}Tantque{_} {K}({L}nbre{_} {X}<{_} {L}0{K}){_} {K}Faire', 0],
      [say('Veuillez saisir un entier naturel : '), 20],
      [read('nbre'), 20],
      ['{K}FinTantque', 0],
      ['{L}factoriel{_} {K}<--{_} {L}1{_} {P};', 0],
      ['{K}Si{_} {K}({L}nbre{_} {X}<>{_} {L}0{_} {K}){_} {K}Alors', 0],
      ['{K}Pour{_} {N}cpt{_} {K}<--{_} {N}1{_} {K}a{_} {N}nbre{_} {K}Faire', 20],
      [assign('factoriel', 'factoriel', '*', 'cpt', '{_} {P};'), 40],
      ['{K}FinPour', 20],
      [finSi, 0],
      ['{K}Afficher{_} {K}({Q}"La factorielle de "{P},{_} {N}nbre{P},{_} {Q}" est : "{P},{_} {N}factoriel{K}){P};', 0],
    ],
  },
  {
    name: 'suite_de_fibonacci',
    section1: [declare(['a', 'b', 'temp', 'nombre'], ' Entiers '), '{W}'],
    section2: [
      ["{C}// L'algorithme affiche les valeurs de la suite de fibonacci jusqu'à la valeur saisie par l'utilisateur", 0],
      ['{L}a{_} {K}<--{_} {L}0{_} {P};', 0],
      ['{L}b{_} {K}<--{_} {L}1{_} {P};', 0],
      [say('Saisir le nombre : '), 0],
      [read('nombre'), 0],
      ['{K}Tantque{_} {K}({L}a{_} {X}<={_} {L}nombre{K}){_} {K}Faire', 0],
      ['{K}Afficher{_} {K}({N}a{K}){P};', 20],
      ['{L}temp{_} {K}<--{_} {L}a{_} {P};', 20],
      ['{L}a{_} {K}<--{_} {L}b{_} {P};', 20],
      ['{L}b{_} {K}<--{_} {L}temp{_} {P}+{_} {L}b{_} {P};', 20],
      ['{K}FinTantque', 0],
    ],
  },
];

describe.each(EXAMPLES)('example $name', ({ section1, section2 }) => {
  // The lines as typed, which serve both as the input of each section 2 test and as the context
  // for its depth. A row's third element wins over the text of its runs, so `nombre <-- 0 ; `
  // keeps the trailing blank that the expected runs lack.
  const debutFin = section2.map(([expected, , typed]) => typed ?? textOf(expected));

  // Titles count from 1 while `p` stays the zero-based index: the second declaration of an example
  // is shown as "1.2" and passed with `p` equal to 1.
  it.each(section1.map((expected, p) => [`1.${p + 1}`, expected, p] as const))('line %s', (_name, expected, p) => {
    // `p` is an index into `section1`, not into `debutFin`. That does no harm, because for section
    // 1 `colourLine` returns 0 without reading either of them for depth.
    const { runs: got, indentation } = colourLine(textOf(expected), 1, p, debutFin);
    // For a `{W}` row the typed line is empty, so this also checks that an empty line still gives
    // one empty Wrong run.
    expect(merged(got)).toEqual(runs(expected));
    expect(indentation).toBe(0);
  });

  // The typed text is left out of these tuples because the test takes its line from `debutFin`,
  // which has the same order and length as `section2`.
  it.each(section2.map(([expected, indent], p) => [`2.${p + 1}`, expected, indent, p] as const))(
    'line %s',
    (_name, expected, indent, p) => {
      // No known indentation is passed, so the depth comes from `indentationOf` and not from the
      // one-pass `indentations`. The index is in range because `p` comes from mapping the same
      // rows.
      const { runs: got, indentation } = colourLine(debutFin[p]!, 2, p, debutFin);
      // `Line` trims the text before colouring, so trailing blanks typed in a row must not show up
      // as a run.
      expect(merged(got)).toEqual(runs(expected));
      // For `FinPour` in `calcul_factoriel`, the lines above add 20 for `Tantque`, take it off at
      // `FinTantque`, then add 20 each for `Si` and `Pour`. That makes 40, and the closing line
      // itself steps back to 20.
      expect(indentation).toBe(indent);
    },
  );
});
