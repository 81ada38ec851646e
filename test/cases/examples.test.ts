/*
 * Runs the example programs of the home page with fixed answers and compares the whole console,
 * prompts and echoed answers included. Each case is built from an example's title: its sections
 * are read from exampleAlgos, then joined with the inputs and the expected lines. The case name
 * begins with that title, and the last test relies on this to find examples that no case runs.
 */
import { expect, it } from 'vitest';
import { exampleAlgos } from '../../src/screens/app_home_page/examples';
import { readSection } from '../../src/models/sectionFormat';
import { runCases, type Case, type Program } from './harness';
import { I4 } from './messages';

/** A shipped example as the editor opens it. */
function example(title: string): Program {
  // The title must match exactly, accents and underscores included, as in parité_nombre.
  const algo = exampleAlgos.find((a) => a.fileTitle === title);
  // The table is built while the module loads, so a renamed or removed example fails the whole
  // file here, with its title, before a single case runs.
  if (!algo) throw new Error(`no example named ${title}`);
  // section3 holds the functions and may be absent; the fallback gives readSection a string in
  // that case too.
  return { variable: readSection(algo.section1), debutFin: readSection(algo.section2), fonctions: readSection(algo.section3 ?? '') };
}

/**
 * The name must keep the form "title with inputs", because the coverage test cuts it at " with ".
 * An empty input list reads "no input". The extra fields are spread last, so they can add expected
 * variables or replace a field set before them.
 */
const withInputs = (title: string, inputs: string[], output: Case['console'], more: Partial<Case> = {}): Case => ({
  name: `${title} with ${inputs.join(', ') || 'no input'}`,
  ...example(title),
  inputs,
  console: output,
  ...more,
});

/** The example whose only question is `prompt`, answered with `input`, then `answer`. */
const oneQuestion = (title: string, prompt: string) => (input: string, answer: string) => withInputs(title, [input], [prompt, '> ' + input, answer]);

/**
 * Prompts are compared with their trailing spaces. signe('0', 'Le nombre est nul') expects three
 * lines: the prompt, "> 0" and the answer.
 */
const signe = oneQuestion('signe_nombre', 'Saisir le nombre : ');
const parite = oneQuestion('parité_nombre', 'Saisissez un entier ');
/**
 * 9.5 and 10 stand on either side of the pass mark.
 */
const examen = oneQuestion('resultat_examen', 'Saisissez votre moyenne : ');
/**
 * The ages in the table sit at the edges of the groups: 1 is Bébé, 2 to 10 Enfant, 11 to 15
 * Adolescent, and 20 already Adulte.
 */
const trancheAge = oneQuestion('tranche_age', 'Entrez votre âge : ');

/**
 * Console of one turn of the menu loop. The value is the one shown before the choice acts, so the
 * caller works out the sequence: 0, choice 1 gives 1, choice 2 gives 2, choice 3 gives -2. Extra
 * lines come between the echoed choice and the dashes, which close the quitting turn too.
 */
const menuPass = (value: number, choice: string, after: Case['console'] = []) => [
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

/**
 * A refused input is not echoed: for "3 m" then "3,5", the console shows "> 3,5" followed by the
 * type message, and 3,5 counts as 3.5, so the area is 3.5 * 2 = 7.0. Other rows fix less obvious
 * results: -7 ~/ 2 is -3 while -7 % 2 is 1, the first of two equal maxima gives the position, and
 * the divisors of 12 are summed without 12 itself (1 + 2 + 3 + 4 + 6 = 16).
 */
const table: Case[] = [
  withInputs('salutation', ['Ali'], ['Entrez votre nom : ', '> Ali', 'Bonjour Ali'], { vars: { user_name: 'Ali' } }),
  withInputs('salutation', ['Alice'], ['Entrez votre nom : ', '> Alice', 'Bonjour Alice']),
  withInputs('rectangle', ['5', '3'], [
    'Saisir la longueur du rectangle : ',
    '> 5',
    'Saisir la largeur du rectangle : ',
    '> 3',
    "L'aire du rectangle est 15.0 m² ",
    'Le périmètre du rectangle est 16.0 m',
  ]),
  withInputs(
    'rectangle',
    ['3', '2'],
    [
      'Saisir la longueur du rectangle : ',
      '> 3',
      'Saisir la largeur du rectangle : ',
      '> 2',
      "L'aire du rectangle est 6.0 m² ",
      'Le périmètre du rectangle est 10.0 m',
    ],
    { vars: { longueur: '3.0', largeur: '2.0', aire: '6.0', perimetre: '10.0' } },
  ),
  withInputs('rectangle', ['3 m', '3,5', '2'], [
    'Saisir la longueur du rectangle : ',
    '> 3,5',
    ...I4('Ligne 2.2', 'longueur', 'Réel'),
    'Saisir la largeur du rectangle : ',
    '> 2',
    "L'aire du rectangle est 7.0 m² ",
    'Le périmètre du rectangle est 11.0 m',
  ]),
  withInputs('operations_arithmetique', ['17', '5'], [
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
  withInputs('operations_arithmetique', ['-7', '2'], [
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
  withInputs('operations_arithmetique', ['7.5', '7', '2'], [
    "Entrez l'entier1 : ",
    '> 7',
    ...I4('Ligne 2.4', 'entier1', 'Entier'),
    "Entrez l'entier2 : ",
    '> 2',
    '7 + 2 = 9',
    '7 - 2 = 5',
    '7 * 2 = 14',
    '7 / 2 = 3.5',
    '7 ~/  2 = 3',
    '7 % 2 = 1',
  ]),
  signe('-3', 'Le nombre est négatif '),
  signe('-2', 'Le nombre est négatif '),
  signe('4.5', 'Le nombre est positif '),
  signe('3', 'Le nombre est positif '),
  signe('0', 'Le nombre est nul'),
  parite('4', '4 est paire '),
  parite('7', '7 est impaire '),
  parite('-7', '-7 est impaire '),
  withInputs('parité_nombre', ['quatre', '4'], ['Saisissez un entier ', '> 4', ...I4('Ligne 2.2', 'nombre', 'Entier'), '4 est paire ']),
  examen('8', 'Non admis(e)'),
  examen('9.5', 'Non admis(e)'),
  examen('10', 'Admis(e)'),
  trancheAge('25', 'Adulte '),
  trancheAge('20', 'Adulte '),
  trancheAge('15', 'Adolescent '),
  trancheAge('11', 'Adolescent '),
  trancheAge('10', 'Enfant '),
  trancheAge('2', 'Enfant '),
  trancheAge('1', 'Bébé '),
  withInputs('opérations', ['1', '2', '5', '3', '4'], [
    ...menuPass(0, '1'),
    ...menuPass(1, '2'),
    ...menuPass(2, '5', ['Mauvais choix ']),
    ...menuPass(2, '3'),
    ...menuPass(-2, '4', ['Vous avez quitté le programme ']),
  ]),
  withInputs('opérations', ['un', '1', '2', '7', '3', '4'], [
    ...menuPass(0, '1', [...I4('Ligne 2.9', 'choix', 'Entier')]),
    ...menuPass(1, '2'),
    ...menuPass(2, '7', ['Mauvais choix ']),
    ...menuPass(2, '3'),
    ...menuPass(-2, '4', ['Vous avez quitté le programme ']),
  ]),
  withInputs('calcul_factoriel', ['-2', '5'], [
    "Saisir l'entier naturel : ",
    '> -2',
    'Veuillez saisir un entier naturel : ',
    '> 5',
    'La factorielle de 5 est : 120',
  ]),
  withInputs('calcul_factoriel', ['-3', '5'], [
    "Saisir l'entier naturel : ",
    '> -3',
    'Veuillez saisir un entier naturel : ',
    '> 5',
    'La factorielle de 5 est : 120',
  ]),
  withInputs('calcul_factoriel', ['-1', '-2', '0'], [
    "Saisir l'entier naturel : ",
    '> -1',
    'Veuillez saisir un entier naturel : ',
    '> -2',
    'Veuillez saisir un entier naturel : ',
    '> 0',
    'La factorielle de 0 est : 1',
  ]),
  withInputs('calcul_factoriel', ['0'], ["Saisir l'entier naturel : ", '> 0', 'La factorielle de 0 est : 1']),
  withInputs('calcul_factoriel', ['20'], ["Saisir l'entier naturel : ", '> 20', 'La factorielle de 20 est : 2432902008176640000']),
  withInputs('suite_de_fibonacci', ['10'], ['Saisir le nombre : ', '> 10', '0', '1', '1', '2', '3', '5', '8']),
  withInputs('suite_de_fibonacci', ['dix', '10'], ['Saisir le nombre : ', '> 10', ...I4('Ligne 2.5', 'nombre', 'Entier'), '0', '1', '1', '2', '3', '5', '8']),
  withInputs('suite_de_fibonacci', ['-1'], ['Saisir le nombre : ', '> -1']),
  withInputs('jour_semaine', ['3'], ['Saisir le numéro du jour (1 à 7) : ', '> 3', 'Mercredi']),
  withInputs('jour_semaine', ['7'], ['Saisir le numéro du jour (1 à 7) : ', '> 7', 'Le week-end']),
  withInputs('jour_semaine', ['9'], ['Saisir le numéro du jour (1 à 7) : ', '> 9', 'Ce numéro ne correspond à aucun jour']),
  withInputs(
    'moyenne_notes',
    ['12', '15,5', '8', '10', '14'],
    [
      ...['12', '15,5', '8', '10', '14'].flatMap((n, k) => [`Saisir la note ${k + 1} : `, '> ' + n]),
      'Les notes : [12.0, 15.5, 8.0, 10.0, 14.0]',
      'La moyenne est : 11.9',
    ],
  ),
  withInputs('maximum_position', [], ['Le tableau : [12, 7, 31, -4, 31, 18]', 'La plus grande valeur est 31 à la position 3']),
  withInputs('tri_selection', [], ['Avant le tri : [29, 10, 14, 37, 13, 5]', 'Après le tri : [5, 10, 13, 14, 29, 37]']),
  withInputs('somme_diviseurs', ['28'], ['Saisir un nombre entier positif : ', '> 28', 'La somme des diviseurs de 28 est 28', '28 est un nombre parfait']),
  withInputs('somme_diviseurs', ['12'], ['Saisir un nombre entier positif : ', '> 12', 'La somme des diviseurs de 12 est 16']),
  withInputs('echange_valeurs', [], ["Avant l'échange : 3 et 8", "Après l'échange : 8 et 3"]),
  withInputs('factorielle_recursive', ['5'], ['Saisir un nombre entre 0 et 20 : ', '> 5', '5! = 120']),
  withInputs('factorielle_recursive', ['20'], ['Saisir un nombre entre 0 et 20 : ', '> 20', '20! = 2432902008176640000']),
];

// No shared defaults are passed, since each case brings its own three sections.
runCases('the shipped examples', table);

it('every shipped example has a case', () => {
  // Takes the text before the first " with ", so an example title must not contain that word
  // between spaces.
  const covered = new Set(table.map((c) => c.name.slice(0, c.name.indexOf(' with '))));
  // Comparing the list of missing titles with an empty one makes a failure name the examples that
  // still need a case. The opposite mistake, a case for a title that does not exist, is caught
  // earlier by the throw in example.
  expect(exampleAlgos.map((a) => a.fileTitle).filter((t) => !covered.has(t))).toEqual([]);
});
