/*
 * Runs complete sample programs with given inputs and compares everything they print, prompts and
 * typed values included. Each program is a plain object with its two sections; example joins it
 * with inputs and expected lines into a Case, and small helpers build the repetitive ones. The
 * resulting table goes through rows and check, so a program must also end as 'finished'. Texts are
 * compared exactly, so double and trailing blanks in the programs matter.
 */
import { describe, it } from 'vitest';
import { check, rows, type Case } from './harness';

// The ten example algorithms stored on first start, cell for cell.
const salutation = {
  variable: ['Var user_name : Chaîne ;', ''],
  debutFin: ['Afficher ("Entrez votre nom : ");', 'Lire (user_name);', 'Afficher ("Bonjour ", user_name);'],
};

/**
 * The variables are reals, so results print with a decimal even for whole inputs: 5 and 3 give 5 *
 * 3 = 15.0 and 2 * (5 + 3) = 16.0, while the input fields show 5 and 3 as typed.
 */
const rectangle = {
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
};

/**
 * Negative operands show the rules of the two integer operators: ~/ cuts towards zero, so -7 ~/ 2
 * is -3, but % gives a non-negative remainder, so -7 % 2 is 1. Quotient times divisor plus
 * remainder is therefore -5, not -7. JavaScript's own % would give -1. The / of two integers
 * yields a real, 17 / 5 = 3.4.
 */
const operations = {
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
};

/**
 * Zero fails both comparisons and reaches the last branch, whose text ends in two blanks that the
 * expected line repeats.
 */
const signe = {
  variable: ['Var nombre : Réel ;', ''],
  debutFin: [
    "// L'algorithme détermine le signe du nombre saisie par l'utilisateur.",
    'Afficher ("Saisir le nombre : ");',
    'Lire (nombre);',
    'Si(nombre < 0) Alors',
    'Afficher ("Le nombre est négatif ");',
    'Sinon Si (nombre > 0) Alors',
    'Afficher ("Le nombre est positif ");',
    'Sinon Alors',
    'Afficher ("Le nombre est  ");',
    'FinSi',
  ],
};

/**
 * Also used by the rejected-value test, which expects Ligne 2.2 because Lire is the second cell
 * here; moving it changes that label.
 */
const parite = {
  variable: ['Var nombre : Entier ;', ''],
  debutFin: [
    'Afficher ("Saisissez un entier ");',
    'Lire(nombre);',
    'Si (nombre % 2 = 0) Alors',
    'Afficher (nombre, " est paire ");',
    'Sinon Alors',
    'Afficher (nombre, " est impaire ");',
    'FinSi',
  ],
};

const examen = {
  variable: ['Var moyenne : Réel ;', ''],
  debutFin: [
    "// L'algorithme détermine, en fonction de la moyenne, si un élève est admis ou non à un examen noté sur 20",
    'Afficher ("Saisissez votre moyenne : ") ;',
    'Lire(moyenne);',
    'Si(moyenne < 10 ) Alors',
    'Afficher ("Non admis(e)");',
    'Sinon Alors',
    'Afficher ("Admis(e)");',
    'FinSi',
  ],
};

/**
 * Branch order matters, as 25 meets all three conditions and must stop at the first. The bounds
 * differ: 20 is Adulte through >=, but 10 fails > 10 and falls to Enfant.
 */
const trancheAge = {
  variable: ['Var age : Entier ;', ''],
  debutFin: [
    'Afficher ("Entrez votre âge : ");',
    'Lire(age) ;',
    'Si(age >= 20 ) Alors',
    'Afficher ("Adulte ");',
    'Sinon Si (age > 10 ) Alors',
    'Afficher ("Adolescent ");',
    'Sinon Si(age >= 2) Alors',
    'Afficher ("Enfant ");',
    'Sinon Alors',
    'Afficher ("Bébé ");',
    'FinSi',
  ],
};

/**
 * The loop tests at the bottom, so choix gets its value before it is first compared, and choice 4
 * still prints the dashes before leaving. Choices 1, 2, 5, 3, 4 take nombre through 0, 1, 2, 2,
 * -2.
 */
const menu = {
  variable: ['Var nombre, choix : Entiers ;', ''],
  debutFin: [
    'nombre <-- 0 ; ',
    'Faire',
    'Afficher ("Valeur : ", nombre);',
    'Afficher ("1. Ajouter 1 ");',
    'Afficher ("2. Multiplier par 2 ");',
    'Afficher ("3. Soustraire 4 ");',
    'Afficher ("4. Quitter");',
    'Afficher ("Faites votre choix : ");',
    'Lire (choix);',
    '// la structure de contrôle "Selon" est mieux adaptée dans ce cas d\'algorithme mais cette version de l\'application ne prend pas en charge la structure "Selon" donc utilisons Si..Sinon Si...Sinon ',
    'Si (choix = 1 ) Alors',
    'nombre <-- nombre + 1 ;',
    'Sinon Si (choix = 2 ) Alors',
    'nombre <-- nombre * 2 ;',
    'Sinon Si (choix = 3) Alors',
    'nombre <-- nombre - 4 ;',
    'Sinon Si (choix = 4) Alors',
    'Afficher ("Vous avez quitté le programme ");',
    'Sinon Alors',
    'Afficher ("Mauvais choix ");',
    'FinSi',
    'Afficher ("------------------------------------");',
    'Tantque (choix <> 4)',
  ],
};

/**
 * The Pour bound is included: 5 gives 1*2*3*4*5 = 120. For 0 the Si skips the loop and the initial
 * 1 is the answer. The input 20 gives the largest factorial that fits a signed 64-bit integer.
 */
const factoriel = {
  variable: ['Var factoriel, nbre, cpt : Entiers ;', ''],
  debutFin: [
    "// Cet algorithme calcul la factorielle de l'entier naturel fournit par  l'utilisateur.",
    'Afficher ("Saisir l\'entier naturel : ");',
    'Lire (nbre);',
    'Tantque (nbre < 0) Faire',
    'Afficher ("Veuillez saisir un entier naturel : ");',
    'Lire (nbre);',
    'FinTantque',
    'factoriel <-- 1 ;',
    'Si (nbre <> 0 ) Alors',
    'Pour cpt <-- 1 a nbre Faire',
    'factoriel <-- factoriel * cpt ;',
    'FinPour',
    'FinSi',
    'Afficher ("La factorielle de ", nbre, " est : ", factoriel);',
  ],
};

/**
 * temp keeps the old a, which the next line overwrites before b is computed. With 10, the loop
 * ends when a goes from 8 to 13; with -1 the first test, 0 <= -1, already fails and nothing is
 * printed.
 */
const fibonacci = {
  variable: ['Var a, b, temp, nombre : Entiers ;', ''],
  debutFin: [
    "// L'algorithme affiche les valeurs de la suite de fibonacci jusqu'à la valeur saisie par l'utilisateur",
    'a <-- 0 ;',
    'b <-- 1 ;',
    'Afficher ("Saisir le nombre : ");',
    'Lire (nombre);',
    'Tantque (a <= nombre) Faire',
    'Afficher (a);',
    'temp <-- a ;',
    'a <-- b ;',
    'b <-- temp + b ;',
    'FinTantque',
  ],
};

/**
 * The inputs go into the test name, which keeps several runs of one program apart. Joining an
 * empty list gives an empty text, hence the fallback.
 */
const example = (name: string, p: { variable: string[]; debutFin: string[] }, inputs: string[], output: string[]): Case => ({
  name: `${name} with ${inputs.join(', ') || 'no input'}`,
  ...p,
  inputs,
  console: output,
});

/**
 * Console lines of one trip through the menu loop. The value is nombre before the choice is
 * applied, and the extra lines belong between the input field and the dashes.
 */
const menuPass = (value: number, choice: string, after: string[]) => [
  'Valeur : ' + value,
  '1. Ajouter 1 ',
  '2. Multiplier par 2 ',
  '3. Soustraire 4 ',
  '4. Quitter',
  'Faites votre choix : ',
  '> ' + choice,
  ...after,
  '------------------------------------',
];

const signeCase = (input: string, text: string) =>
  example('signe_nombre', signe, [input], ['Saisir le nombre : ', '> ' + input, text]);
const trancheCase = (input: string, text: string) =>
  example('tranche_age', trancheAge, [input], ['Entrez votre âge : ', '> ' + input, text]);

const examples: Case[] = [
  example('salutation', salutation, ['Ali'], ['Entrez votre nom : ', '> Ali', 'Bonjour Ali']),
  example('rectangle', rectangle, ['5', '3'], [
    'Saisir la longueur du rectangle : ',
    '> 5',
    'Saisir la largeur du rectangle : ',
    '> 3',
    "L'aire du rectangle est 15.0 m² ",
    'Le périmètre du rectangle est 16.0 m',
  ]),
  example('operations_arithmetique', operations, ['17', '5'], [
    "Entrez l'entier1 : ",
    '> 17',
    "Entrez l'entier2 : ",
    '> 5',
    '17 + 5 = 22',
    '17 - 5 = 12',
    '17 * 5 = 85',
    '17 / 5 = 3.4',
    '17 ~/  5 = 3',
    '17 % 5 = 2',
  ]),
  example('operations_arithmetique', operations, ['-7', '2'], [
    "Entrez l'entier1 : ",
    '> -7',
    "Entrez l'entier2 : ",
    '> 2',
    '-7 + 2 = -5',
    '-7 - 2 = -9',
    '-7 * 2 = -14',
    '-7 / 2 = -3.5',
    '-7 ~/  2 = -3',
    '-7 % 2 = 1',
  ]),
  signeCase('-3', 'Le nombre est négatif '),
  signeCase('4.5', 'Le nombre est positif '),
  signeCase('0', 'Le nombre est  '),
  example('parité_nombre', parite, ['4'], ['Saisissez un entier ', '> 4', '4 est paire ']),
  example('parité_nombre', parite, ['7'], ['Saisissez un entier ', '> 7', '7 est impaire ']),
  example('resultat_examen', examen, ['8'], ['Saisissez votre moyenne : ', '> 8', 'Non admis(e)']),
  example('resultat_examen', examen, ['10'], ['Saisissez votre moyenne : ', '> 10', 'Admis(e)']),
  trancheCase('25', 'Adulte '),
  trancheCase('20', 'Adulte '),
  trancheCase('15', 'Adolescent '),
  trancheCase('10', 'Enfant '),
  trancheCase('2', 'Enfant '),
  trancheCase('1', 'Bébé '),
  example('opérations', menu, ['1', '2', '5', '3', '4'], [
    ...menuPass(0, '1', []),
    ...menuPass(1, '2', []),
    ...menuPass(2, '5', ['Mauvais choix ']),
    ...menuPass(2, '3', []),
    ...menuPass(-2, '4', ['Vous avez quitté le programme ']),
  ]),
  example('calcul_factoriel', factoriel, ['-2', '5'], [
    "Saisir l'entier naturel : ",
    '> -2',
    'Veuillez saisir un entier naturel : ',
    '> 5',
    'La factorielle de 5 est : 120',
  ]),
  example('calcul_factoriel', factoriel, ['0'], ["Saisir l'entier naturel : ", '> 0', 'La factorielle de 0 est : 1']),
  example('calcul_factoriel', factoriel, ['20'], [
    "Saisir l'entier naturel : ",
    '> 20',
    'La factorielle de 20 est : 2432902008176640000',
  ]),
  example('suite_de_fibonacci', fibonacci, ['10'], ['Saisir le nombre : ', '> 10', '0', '1', '1', '2', '3', '5', '8']),
  example('suite_de_fibonacci', fibonacci, ['-1'], ['Saisir le nombre : ', '> -1']),
];

describe('the example algorithms', () => {
  it.each(rows(examples))('%s', async (_, c) => {
    await check(c);
  });

  // The rejected 'quatre' leaves no field of its own: the single field ends up showing 4, with the
  // error listed after it. The run then takes the next input for the same Lire and carries on.
  it('a rejected value in an example waits at the same field', async () => {
    // The name is there because Case requires it; check does not read it.
    await check({
      name: 'salutation-like',
      ...parite,
      inputs: ['quatre', '4'],
      console: [
        'Saisissez un entier ',
        '> 4',
        "E: Erreur de syntaxe Ligne 2.2 : Le type de la variable nombre est Entier. L'utilisateur doit saisir un nombre Entier",
        '4 est paire ',
      ],
    });
  });
});
