/**
 * The exercises shipped in the folder "Exercices", easiest first: a sequence of instructions, then
 * conditions, loops, arrays and functions. Each holds its model solution, which is not stored with the
 * learner's copy; the expected outputs are the solution's, and a test runs each solution on its cases.
 */
import type { Exercise, ProgramCells } from '../../models/exercise';

/**
 * Where the learner's copies are stored. The test finds them by a filePath starting with
 * '/0/Exercices//', that is this path, a slash, this title and two slashes, and it expects a
 * single folder of this title even after exercises are added to an older installation. Changing
 * either field moves the rows to other paths, and the test, which spells both out as literals, has
 * to change with it. "as const" makes the fields read-only and gives them their literal types.
 */
export const EXERCISES_FOLDER = { folderTitle: 'Exercices', folderPath: '/0' } as const;

/**
 * Pairs what the learner gets with the program that proves it can be solved. The test holds the
 * two halves to each other in both directions: the solution has to pass every case, and
 * exercise.starter has to pass none. So a new case must fit the solution's output exactly as the
 * checker compares it, and must also ask for something the bare declarations don't deliver yet.
 * The title inside exercise serves as the key by which the test matches a stored row to its entry
 * here, which is why no two entries may share one.
 */
export interface BundledExercise {
  /**
   * Has to come back unchanged from readExercise and hold at least three cases. inputs has one
   * string per executed Lire, in order, so loops count: exercise 10 needs seven values, six for T
   * and then x. expected has one string per displayed line, prompts included with their final
   * blank, as in "Saisir a : ". Real inputs are written with a decimal comma ("2,5") while the
   * outputs show a point ("3.75"). The tolerance is 0 except in exercise 02, whose results are
   * real numbers and which allows 0.01.
   */
  exercise: Exercise;
  /**
   * Kept beside the exercise and not inside it, so that storing the exercise can't take the answer
   * along. The expected lines are literals and are not computed from these cells, so a changed
   * text or formula here needs the same change in each case, and in the statement where it quotes
   * the output. Exercise 08 shows how they match: 0 is below 1 and 11 is above 10, so both repeat
   * the loop, and 3 ends it. That makes three prompts and then "Merci, vous avez choisi 3".
   */
  solution: ProgramCells;
}

/**
 * Builds the cells in the order variable, debutFin, fonctions, one string per cell. Exercises 01
 * to 10 leave out the third argument and get an empty array, so the field is present in each
 * program. Mind the second argument: here it is debutFin, but in starter below it is fonctions,
 * since a starter's debutFin is always empty. Both are string arrays, so the compiler accepts a
 * mix-up, and the instructions would land in the wrong section.
 */
const solution = (variable: string[], debutFin: string[], fonctions: string[] = []): ProgramCells => ({ variable, debutFin, fonctions });
// The learner starts from the declarations (and the header of the function to write) and writes the rest.
const starter = (variable: string[], fonctions: string[] = []): ProgramCells => ({ variable, debutFin: [], fonctions });

/**
 * Array order is the order of difficulty, and the test wants it to equal the French sort of the
 * titles. The two-digit prefix makes that work: a plain "2" would sort after "10". The cases aim
 * at the edges. In exercise 05, 10 is not below 10 and gives "Passable", while 13,99 is still
 * below 14 and gives "Assez bien". In 07, 0 never enters the loop, so f stays 1. In 12, pgcd(12,
 * 18) goes through (18, 12), (12, 6) and (6, 0) to 6, and (7, 0) returns at once.
 */
export const bundledExercises: readonly BundledExercise[] = [
  {
    exercise: {
      title: "01 Somme de deux entiers",
      statement: "Demander a avec « Saisir a : » et b avec « Saisir b : » (deux entiers), puis afficher leur somme sous la forme :\na + b = somme\n\nExemple : avec 2 et 3, afficher « 2 + 3 = 5 ».",
      starter: starter(["Var a, b, somme : Entier;"]),
      cases: [
        { inputs: ["2", "3"], expected: ["Saisir a : ", "Saisir b : ", "2 + 3 = 5"], hidden: false },
        { inputs: ["-5", "5"], expected: ["Saisir a : ", "Saisir b : ", "-5 + 5 = 0"], hidden: false },
        { inputs: ["1000000", "2345678"], expected: ["Saisir a : ", "Saisir b : ", "1000000 + 2345678 = 3345678"], hidden: true },
      ],
      compare: 'souple',
      tolerance: 0,
    },
    solution: solution(
      ["Var a, b, somme : Entier;"],
      [
        "Afficher(\"Saisir a : \");",
        "Lire(a);",
        "Afficher(\"Saisir b : \");",
        "Lire(b);",
        "somme <-- a + b;",
        "Afficher(a, \" + \", b, \" = \", somme);",
      ],
    ),
  },
  {
    exercise: {
      title: "02 Aire d'un rectangle",
      statement: "Demander la longueur avec « Longueur : » et la largeur avec « Largeur : » d'un rectangle (des réels), puis afficher son aire et son périmètre, chacun sur sa ligne :\nAire : …\nPérimètre : …",
      starter: starter(["Var longueur, largeur, aire, perimetre : Réel;"]),
      cases: [
        { inputs: ["4", "3"], expected: ["Longueur : ", "Largeur : ", "Aire : 12.0", "Périmètre : 14.0"], hidden: false },
        { inputs: ["2,5", "1,5"], expected: ["Longueur : ", "Largeur : ", "Aire : 3.75", "Périmètre : 8.0"], hidden: false },
        { inputs: ["0", "7"], expected: ["Longueur : ", "Largeur : ", "Aire : 0.0", "Périmètre : 14.0"], hidden: false },
      ],
      compare: 'souple',
      tolerance: 0.01,
    },
    solution: solution(
      ["Var longueur, largeur, aire, perimetre : Réel;"],
      [
        "Afficher(\"Longueur : \");",
        "Lire(longueur);",
        "Afficher(\"Largeur : \");",
        "Lire(largeur);",
        "aire <-- longueur * largeur;",
        "perimetre <-- 2 * (longueur + largeur);",
        "Afficher(\"Aire : \", aire);",
        "Afficher(\"Périmètre : \", perimetre);",
      ],
    ),
  },
  {
    exercise: {
      title: "03 Échange de deux valeurs",
      statement: "Lire deux entiers dans x et y, échanger leurs valeurs (sans les relire), puis afficher :\nx = … et y = …",
      starter: starter(["Var x, y, temp : Entier;"]),
      cases: [
        { inputs: ["3", "7"], expected: ["x = 7 et y = 3"], hidden: false },
        { inputs: ["-1", "10"], expected: ["x = 10 et y = -1"], hidden: false },
        { inputs: ["4", "4"], expected: ["x = 4 et y = 4"], hidden: true },
      ],
      compare: 'souple',
      tolerance: 0,
    },
    solution: solution(
      ["Var x, y, temp : Entier;"],
      [
        "Lire(x);",
        "Lire(y);",
        "temp <-- x;",
        "x <-- y;",
        "y <-- temp;",
        "Afficher(\"x = \", x, \" et y = \", y);",
      ],
    ),
  },
  {
    exercise: {
      title: "04 Le plus grand de trois",
      statement: "Lire trois entiers et afficher le plus grand :\nLe plus grand est …",
      starter: starter(["Var a, b, c, maxi : Entier;"]),
      cases: [
        { inputs: ["1", "2", "3"], expected: ["Le plus grand est 3"], hidden: false },
        { inputs: ["9", "4", "6"], expected: ["Le plus grand est 9"], hidden: false },
        { inputs: ["5", "5", "5"], expected: ["Le plus grand est 5"], hidden: false },
        { inputs: ["-8", "-3", "-12"], expected: ["Le plus grand est -3"], hidden: true },
      ],
      compare: 'souple',
      tolerance: 0,
    },
    solution: solution(
      ["Var a, b, c, maxi : Entier;"],
      [
        "Lire(a);",
        "Lire(b);",
        "Lire(c);",
        "maxi <-- a;",
        "Si (b > maxi) Alors",
        "maxi <-- b;",
        "FinSi",
        "Si (c > maxi) Alors",
        "maxi <-- c;",
        "FinSi",
        "Afficher(\"Le plus grand est \", maxi);",
      ],
    ),
  },
  {
    exercise: {
      title: "05 Mention",
      statement: "Lire une note sur 20 (un réel) et afficher la mention :\nmoins de 10 : Ajourné\nde 10 à moins de 12 : Passable\nde 12 à moins de 14 : Assez bien\nde 14 à moins de 16 : Bien\n16 et plus : Très bien",
      starter: starter(["Var note : Réel;"]),
      cases: [
        { inputs: ["8,5"], expected: ["Ajourné"], hidden: false },
        { inputs: ["10"], expected: ["Passable"], hidden: false },
        { inputs: ["13,99"], expected: ["Assez bien"], hidden: false },
        { inputs: ["16"], expected: ["Très bien"], hidden: false },
        { inputs: ["20"], expected: ["Très bien"], hidden: true },
      ],
      compare: 'souple',
      tolerance: 0,
    },
    solution: solution(
      ["Var note : Réel;"],
      [
        "Lire(note);",
        "Si (note < 10) Alors",
        "Afficher(\"Ajourné\");",
        "Sinon Si (note < 12) Alors",
        "Afficher(\"Passable\");",
        "Sinon Si (note < 14) Alors",
        "Afficher(\"Assez bien\");",
        "Sinon Si (note < 16) Alors",
        "Afficher(\"Bien\");",
        "Sinon Alors",
        "Afficher(\"Très bien\");",
        "FinSi",
      ],
    ),
  },
  {
    exercise: {
      title: "06 Table de multiplication",
      statement: "Lire un entier n et afficher sa table de multiplication de 1 à 10, une ligne par produit :\nn x 1 = …\n…\nn x 10 = …",
      starter: starter(["Var n, i, p : Entier;"]),
      cases: [
        { inputs: ["7"], expected: ["7 x 1 = 7", "7 x 2 = 14", "7 x 3 = 21", "7 x 4 = 28", "7 x 5 = 35", "7 x 6 = 42", "7 x 7 = 49", "7 x 8 = 56", "7 x 9 = 63", "7 x 10 = 70"], hidden: false },
        { inputs: ["1"], expected: ["1 x 1 = 1", "1 x 2 = 2", "1 x 3 = 3", "1 x 4 = 4", "1 x 5 = 5", "1 x 6 = 6", "1 x 7 = 7", "1 x 8 = 8", "1 x 9 = 9", "1 x 10 = 10"], hidden: false },
        { inputs: ["0"], expected: ["0 x 1 = 0", "0 x 2 = 0", "0 x 3 = 0", "0 x 4 = 0", "0 x 5 = 0", "0 x 6 = 0", "0 x 7 = 0", "0 x 8 = 0", "0 x 9 = 0", "0 x 10 = 0"], hidden: false },
      ],
      compare: 'souple',
      tolerance: 0,
    },
    solution: solution(
      ["Var n, i, p : Entier;"],
      [
        "Lire(n);",
        "Pour i <-- 1 a 10 Faire",
        "p <-- n * i;",
        "Afficher(n, \" x \", i, \" = \", p);",
        "FinPour",
      ],
    ),
  },
  {
    exercise: {
      title: "07 Factorielle",
      statement: "Lire un entier naturel n et afficher sa factorielle n! = 1 × 2 × … × n (0! vaut 1) :\n… ! = …",
      starter: starter(["Var n, i, f : Entier;"]),
      cases: [
        { inputs: ["5"], expected: ["5! = 120"], hidden: false },
        { inputs: ["0"], expected: ["0! = 1"], hidden: false },
        { inputs: ["1"], expected: ["1! = 1"], hidden: false },
        { inputs: ["12"], expected: ["12! = 479001600"], hidden: true },
      ],
      compare: 'souple',
      tolerance: 0,
    },
    solution: solution(
      ["Var n, i, f : Entier;"],
      [
        "Lire(n);",
        "f <-- 1;",
        "i <-- 1;",
        "Tantque (i <= n) Faire",
        "f <-- f * i;",
        "i <-- i + 1;",
        "FinTantque",
        "Afficher(n, \"! = \", f);",
      ],
    ),
  },
  {
    exercise: {
      title: "08 Saisie contrôlée",
      statement: "Demander un entier entre 1 et 10 avec « Entre 1 et 10 : » jusqu'à ce que la valeur soit bonne, puis afficher :\nMerci, vous avez choisi …",
      starter: starter(["Var n : Entier;"]),
      cases: [
        { inputs: ["5"], expected: ["Entre 1 et 10 : ", "Merci, vous avez choisi 5"], hidden: false },
        { inputs: ["0", "11", "3"], expected: ["Entre 1 et 10 : ", "Entre 1 et 10 : ", "Entre 1 et 10 : ", "Merci, vous avez choisi 3"], hidden: false },
        { inputs: ["-4", "10"], expected: ["Entre 1 et 10 : ", "Entre 1 et 10 : ", "Merci, vous avez choisi 10"], hidden: false },
        { inputs: ["1"], expected: ["Entre 1 et 10 : ", "Merci, vous avez choisi 1"], hidden: true },
      ],
      compare: 'souple',
      tolerance: 0,
    },
    solution: solution(
      ["Var n : Entier;"],
      [
        "Faire",
        "Afficher(\"Entre 1 et 10 : \");",
        "Lire(n);",
        "Tantque (n < 1 OU n > 10)",
        "Afficher(\"Merci, vous avez choisi \", n);",
      ],
    ),
  },
  {
    exercise: {
      title: "09 Somme d'un tableau",
      statement: "Lire les 5 entiers du tableau T, puis afficher leur somme et le plus petit d'entre eux :\nSomme : …\nMinimum : …",
      starter: starter(["Var T : Tableau[1..5] de Entier;", "Var i, somme, mini : Entier;"]),
      cases: [
        { inputs: ["1", "2", "3", "4", "5"], expected: ["Somme : 15", "Minimum : 1"], hidden: false },
        { inputs: ["7", "-2", "9", "-2", "0"], expected: ["Somme : 12", "Minimum : -2"], hidden: false },
        { inputs: ["4", "4", "4", "4", "4"], expected: ["Somme : 20", "Minimum : 4"], hidden: false },
      ],
      compare: 'souple',
      tolerance: 0,
    },
    solution: solution(
      ["Var T : Tableau[1..5] de Entier;", "Var i, somme, mini : Entier;"],
      [
        "Pour i <-- 1 a 5 Faire",
        "Lire(T[i]);",
        "FinPour",
        "somme <-- 0;",
        "mini <-- T[1];",
        "Pour i <-- 1 a 5 Faire",
        "somme <-- somme + T[i];",
        "Si (T[i] < mini) Alors",
        "mini <-- T[i];",
        "FinSi",
        "FinPour",
        "Afficher(\"Somme : \", somme);",
        "Afficher(\"Minimum : \", mini);",
      ],
    ),
  },
  {
    exercise: {
      title: "10 Nombre d'occurrences",
      statement: "Lire les 6 entiers du tableau T, puis un entier x, et afficher combien de fois x se trouve dans T :\nx apparaît … fois",
      starter: starter(["Var T : Tableau[1..6] de Entier;", "Var i, x, compte : Entier;"]),
      cases: [
        { inputs: ["1", "2", "1", "3", "1", "4", "1"], expected: ["1 apparaît 3 fois"], hidden: false },
        { inputs: ["5", "6", "7", "8", "9", "10", "3"], expected: ["3 apparaît 0 fois"], hidden: false },
        { inputs: ["2", "2", "2", "2", "2", "2", "2"], expected: ["2 apparaît 6 fois"], hidden: true },
      ],
      compare: 'souple',
      tolerance: 0,
    },
    solution: solution(
      ["Var T : Tableau[1..6] de Entier;", "Var i, x, compte : Entier;"],
      [
        "Pour i <-- 1 a taille(T) Faire",
        "Lire(T[i]);",
        "FinPour",
        "Lire(x);",
        "compte <-- 0;",
        "Pour i <-- 1 a taille(T) Faire",
        "Si (T[i] = x) Alors",
        "compte <-- compte + 1;",
        "FinSi",
        "FinPour",
        "Afficher(x, \" apparaît \", compte, \" fois\");",
      ],
    ),
  },
  {
    exercise: {
      title: "11 Fonction maximum",
      statement: "Écrire la fonction maxi(a : Entier, b : Entier) : Entier qui retourne le plus grand de a et b. Dans DEBUT, lire deux entiers et afficher :\nLe maximum est …",
      starter: starter(["Var x, y : Entier;"], ["Fonction maxi(a : Entier, b : Entier) : Entier", "Debut", "FinFonction"]),
      cases: [
        { inputs: ["3", "8"], expected: ["Le maximum est 8"], hidden: false },
        { inputs: ["10", "-2"], expected: ["Le maximum est 10"], hidden: false },
        { inputs: ["5", "5"], expected: ["Le maximum est 5"], hidden: false },
        { inputs: ["-7", "-9"], expected: ["Le maximum est -7"], hidden: true },
      ],
      compare: 'souple',
      tolerance: 0,
    },
    solution: solution(
      ["Var x, y : Entier;"],
      ["Lire(x);", "Lire(y);", "Afficher(\"Le maximum est \", maxi(x, y));"],
      [
        "Fonction maxi(a : Entier, b : Entier) : Entier",
        "Debut",
        "Si (a > b) Alors",
        "Retourner a;",
        "FinSi",
        "Retourner b;",
        "FinFonction",
      ],
    ),
  },
  {
    exercise: {
      title: "12 PGCD",
      statement: "Écrire la fonction pgcd(a : Entier, b : Entier) : Entier qui retourne le plus grand diviseur commun de a et b (algorithme d'Euclide : pgcd(a, 0) = a, sinon pgcd(a, b) = pgcd(b, a % b)). Dans DEBUT, lire deux entiers naturels et afficher :\nPGCD = …",
      starter: starter(["Var x, y : Entier;"], ["Fonction pgcd(a : Entier, b : Entier) : Entier", "Debut", "FinFonction"]),
      cases: [
        { inputs: ["12", "18"], expected: ["PGCD = 6"], hidden: false },
        { inputs: ["17", "5"], expected: ["PGCD = 1"], hidden: false },
        { inputs: ["7", "0"], expected: ["PGCD = 7"], hidden: false },
        { inputs: ["1071", "462"], expected: ["PGCD = 21"], hidden: true },
      ],
      compare: 'souple',
      tolerance: 0,
    },
    solution: solution(
      ["Var x, y : Entier;"],
      ["Lire(x);", "Lire(y);", "Afficher(\"PGCD = \", pgcd(x, y));"],
      [
        "Fonction pgcd(a : Entier, b : Entier) : Entier",
        "Debut",
        "Si (b = 0) Alors",
        "Retourner a;",
        "FinSi",
        "Retourner pgcd(b, a % b);",
        "FinFonction",
      ],
    ),
  },
];
