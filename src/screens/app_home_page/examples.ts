/** The folders and algorithms a new installation starts with, in insertion order. */

/** The stored form of a section: every cell followed by the separator. */
export function cells(lines: readonly string[]): string {
  // The separator also follows the last cell, so ['a', 'b'] becomes 'a#²²#b#²²#' and an empty list
  // becomes ''. Splitting on the separator thus gives one piece more than there are cells. A line
  // must not contain the separator itself, or it would be read back as two cells. The update steps
  // build their `before` text with this function too, so changing the format here changes what
  // they compare with.
  return lines.map((line) => line + '#²²#').join('');
}

/**
 * A folder is identified by its title and its parent's path together. `folderPath` is the parent:
 * '1- Les Bases' under '/0/exemples' has '/0/exemples/1- Les Bases' as its own path, and that
 * longer path is what its algorithms carry. An `addFolder` step looks for the same pair, letter
 * for letter, and throws when no entry has it.
 */
export interface ExampleFolder {
  folderTitle: string;
  folderPath: string;
}

/**
 * Title and folder path together are the key by which a version step finds its entry, so renaming
 * or moving an entry that a step names makes that step throw. The text of an entry, on the other
 * hand, is what an update step writes. Editing it alone does not reach an installation already at
 * the latest version; that takes a new version whose step gives the former text as `before`.
 */
export interface ExampleAlgo {
  fileTitle: string;
  /** The own path of the folder that holds it; its `filePath` is this + "//" + the title. */
  folderPath: string;
  /**
   * The declarations, already in stored form with their separators written out. 'Var age : Entier
   * ;#²²##²²#' is one declaration followed by an empty cell. The blanks count: signe_nombre has
   * one after its last separator, and a test expects it to be stored exactly so.
   */
  section1: string;
  /**
   * The statements, one per cell, built with `cells`. Positions matter to the tests: in
   * signe_nombre the ninth cell, index 8, is the message for zero. Blanks at the end of a line are
   * part of the cell and are checked as well, as in the second line of operations_arithmetique.
   */
  section2: string;
}

// The row ids on a fresh database follow this order, hence "3-" before "2-".
export const exampleFolders: readonly ExampleFolder[] = [
  { folderTitle: 'exemples', folderPath: '/0' },
  { folderTitle: '1- Les Bases', folderPath: '/0/exemples' },
  { folderTitle: '3- Les Boucles', folderPath: '/0/exemples' },
  { folderTitle: '2- Les Conditions', folderPath: '/0/exemples' },
];

/**
 * Each `folderPath` has to match the own path of a folder above, or the algorithm would belong to
 * a folder that is not there. The titles differ across the whole list, which lets the tests look
 * rows up by title alone. The order of conditions inside an example carries meaning: tranche_age
 * tests 20 first, then more than 10, then 2, so 20 gives Adulte, 11 Adolescent, 10 Enfant and 1
 * Bébé. In suite_de_fibonacci an input of 10 shows 0, 1, 1, 2, 3, 5, 8 and stops at 13. In
 * calcul_factoriel an input of 0 skips the loop and shows 1.
 */
export const exampleAlgos: readonly ExampleAlgo[] = [
  {
    fileTitle: "salutation",
    folderPath: "/0/exemples/1- Les Bases",
    section1: "Var user_name : Chaîne ;#²²##²²#",
    section2: cells([
      "Afficher (\"Entrez votre nom : \");",
      "Lire (user_name);",
      "Afficher (\"Bonjour \", user_name);",
    ]),
  },
  {
    fileTitle: "rectangle",
    folderPath: "/0/exemples/1- Les Bases",
    section1: "Var longueur, largeur, aire, perimetre : Réels;#²²#// commentaire#²²#",
    section2: cells([
      "Afficher (\"Saisir la longueur du rectangle : \");",
      "Lire(longueur); // récupérer la valeur saisie et la stocker dans la variable longueur",
      "Afficher (\"Saisir la largeur du rectangle : \");",
      "Lire(largeur);",
      "aire <-- longueur * largeur ;",
      "perimetre <-- 2 *(longueur + largeur);",
      "Afficher (\"L'aire du rectangle est \", aire , \" m² \");",
      "// oubien: Afficher ('L\\'aire du rectangle est ', aire , ' m² ');",
      "Afficher (\"Le périmètre du rectangle est \", perimetre, \" m\");",
    ]),
  },
  {
    fileTitle: "operations_arithmetique",
    folderPath: "/0/exemples/1- Les Bases",
    section1: "Var entier1, entier2 :  Entiers;#²²#Var somme, difference, produit, div_entiere, modulo : Entiers;#²²#Var division : Réel;#²²#",
    section2: cells([
      "// Afficher un message à l'utilisateur",
      "Afficher (\"Entrez l'entier1 : \"); ",
      "// Récupérer des données saisies par l'utilisateur",
      "Lire(entier1);",
      "Afficher (\"Entrez l'entier2 : \");",
      "Lire(entier2);",
      "// Affecter une valeur à une variable",
      "somme <-- entier1 + entier2;",
      "difference <-- entier1 - entier2;",
      "produit <-- entier1 * entier2;",
      "division <-- entier1 / entier2;",
      "div_entiere <-- entier1 ~/ entier2;",
      "modulo <-- entier1 % entier2 ;",
      "Afficher (entier1, \" + \", entier2 , \" = \", somme);",
      "Afficher (entier1, \" - \", entier2 , \" = \", difference);",
      "Afficher (entier1, \" * \", entier2 , \" = \", produit);",
      "Afficher (entier1, \" / \", entier2 , \" = \", division);",
      "Afficher (entier1, \" ~/  \", entier2 , \" = \", div_entiere);",
      "Afficher (entier1, \" % \", entier2 , \" = \", modulo);",
    ]),
  },
  {
    fileTitle: "signe_nombre",
    folderPath: "/0/exemples/2- Les Conditions",
    section1: "Var nombre : Réel ;#²²##²²# ",
    section2: cells([
      "// L'algorithme détermine le signe du nombre saisie par l'utilisateur.",
      "Afficher (\"Saisir le nombre : \");",
      "Lire (nombre);",
      "Si(nombre < 0) Alors",
      "Afficher (\"Le nombre est négatif \");",
      "Sinon Si (nombre > 0) Alors",
      "Afficher (\"Le nombre est positif \");",
      "Sinon Alors",
      "Afficher (\"Le nombre est nul\");",
      "FinSi",
    ]),
  },
  {
    fileTitle: "parité_nombre",
    folderPath: "/0/exemples/2- Les Conditions",
    section1: "Var nombre : Entier ;#²²##²²#",
    section2: cells([
      "Afficher (\"Saisissez un entier \");",
      "Lire(nombre);",
      "Si (nombre % 2 = 0) Alors",
      "Afficher (nombre, \" est paire \");",
      "Sinon Alors",
      "Afficher (nombre, \" est impaire \");",
      "FinSi",
    ]),
  },
  {
    fileTitle: "resultat_examen",
    folderPath: "/0/exemples/2- Les Conditions",
    section1: "Var moyenne : Réel ;#²²##²²#",
    section2: cells([
      "// L'algorithme détermine, en fonction de la moyenne, si un élève est admis ou non à un examen noté sur 20",
      "Afficher (\"Saisissez votre moyenne : \") ;",
      "Lire(moyenne);",
      "Si(moyenne < 10 ) Alors",
      "Afficher (\"Non admis(e)\");",
      "Sinon Alors",
      "Afficher (\"Admis(e)\");",
      "FinSi",
    ]),
  },
  {
    fileTitle: "tranche_age",
    folderPath: "/0/exemples/2- Les Conditions",
    section1: "Var age : Entier ;#²²##²²#",
    section2: cells([
      "Afficher (\"Entrez votre âge : \");",
      "Lire(age) ;",
      "Si(age >= 20 ) Alors",
      "Afficher (\"Adulte \");",
      "Sinon Si (age > 10 ) Alors",
      "Afficher (\"Adolescent \");",
      "Sinon Si(age >= 2) Alors",
      "Afficher (\"Enfant \");",
      "Sinon Alors",
      "Afficher (\"Bébé \");",
      "FinSi",
    ]),
  },
  {
    fileTitle: "opérations",
    folderPath: "/0/exemples/3- Les Boucles",
    section1: "Var nombre, choix : Entiers ;#²²##²²#",
    section2: cells([
      "nombre <-- 0 ; ",
      "Faire",
      "Afficher (\"Valeur : \", nombre);",
      "Afficher (\"1. Ajouter 1 \");",
      "Afficher (\"2. Multiplier par 2 \");",
      "Afficher (\"3. Soustraire 4 \");",
      "Afficher (\"4. Quitter\");",
      "Afficher (\"Faites votre choix : \");",
      "Lire (choix);",
      "// la structure de contrôle \"Selon\" est mieux adaptée dans ce cas d'algorithme mais cette version de l'application ne prend pas en charge la structure \"Selon\" donc utilisons Si..Sinon Si...Sinon ",
      "Si (choix = 1 ) Alors",
      "nombre <-- nombre + 1 ;",
      "Sinon Si (choix = 2 ) Alors",
      "nombre <-- nombre * 2 ;",
      "Sinon Si (choix = 3) Alors",
      "nombre <-- nombre - 4 ;",
      "Sinon Si (choix = 4) Alors",
      "Afficher (\"Vous avez quitté le programme \");",
      "Sinon Alors",
      "Afficher (\"Mauvais choix \");",
      "FinSi",
      "Afficher (\"------------------------------------\");",
      "Tantque (choix <> 4)",
    ]),
  },
  {
    fileTitle: "calcul_factoriel",
    folderPath: "/0/exemples/3- Les Boucles",
    section1: "Var factoriel, nbre, cpt : Entiers ;#²²##²²#",
    section2: cells([
      "// Cet algorithme calcul la factorielle de l'entier naturel fournit par  l'utilisateur.",
      "Afficher (\"Saisir l'entier naturel : \");",
      "Lire (nbre);",
      "Tantque (nbre < 0) Faire",
      "Afficher (\"Veuillez saisir un entier naturel : \");",
      "Lire (nbre);",
      "FinTantque",
      "factoriel <-- 1 ;",
      "Si (nbre <> 0 ) Alors",
      "Pour cpt <-- 1 a nbre Faire",
      "factoriel <-- factoriel * cpt ;",
      "FinPour",
      "FinSi",
      "Afficher (\"La factorielle de \", nbre, \" est : \", factoriel);",
    ]),
  },
  {
    fileTitle: "suite_de_fibonacci",
    folderPath: "/0/exemples/3- Les Boucles",
    section1: "Var a, b, temp, nombre : Entiers ;#²²##²²#",
    section2: cells([
      "// L'algorithme affiche les valeurs de la suite de fibonacci jusqu'à la valeur saisie par l'utilisateur",
      "a <-- 0 ;",
      "b <-- 1 ;",
      "Afficher (\"Saisir le nombre : \");",
      "Lire (nombre);",
      "Tantque (a <= nombre) Faire",
      "Afficher (a);",
      "temp <-- a ;",
      "a <-- b ;",
      "b <-- temp + b ;",
      "FinTantque",
    ]),
  },
];
