/*
 * Plays complete sessions of the example programs and compares the whole console, line by line,
 * with what a user would see. Each entry of the table names a program in EXAMPLES and gives the
 * values to type; run executes it and marks the lines "> " for typed values and "E: " for errors.
 * A few constants and a message builder keep the long expectations short.
 */
import { describe, expect, it } from 'vitest';
import { EXAMPLES } from './examples';
import { run } from './golden';

/**
 * The text starts with "E: " because run puts that before error lines. The type appears twice in
 * the message, so 'Réel' or 'Entier' has to be spelled exactly as the program prints it.
 */
const typeError = (label: string, name: string, type: string) =>
  `E: Erreur de syntaxe Ligne ${label} : Le type de la variable ${name} est ${type}. L'utilisateur doit saisir un nombre ${type}`;

/**
 * The blanks at the ends of these lines are part of the comparison; "4. Quitter" is the one entry
 * without any.
 */
const MENU = ['1. Ajouter 1 ', '2. Multiplier par 2 ', '3. Soustraire 4 ', '4. Quitter', 'Faites votre choix : '];
const RULE = '------------------------------------';

/**
 * A refused value does not appear as a line of its own: for the rectangle, "3,5" is refused, then
 * "3" replaces it, and the error stands below "> 3". The opérations session follows one value
 * through the loop: 0 + 1 = 1, 1 * 2 = 2, a wrong choice that leaves 2, then 2 - 4 = -2.
 */
const runs: { example: string; inputs: string[]; lines: string[] }[] = [
  {
    example: 'salutation',
    inputs: ['Alice'],
    lines: ['Entrez votre nom : ', '> Alice', 'Bonjour Alice'],
  },
  {
    example: 'rectangle',
    inputs: ['3,5', '3', '2.5'],
    lines: [
      'Saisir la longueur du rectangle : ',
      '> 3',
      typeError('2.2', 'longueur', 'Réel'),
      'Saisir la largeur du rectangle : ',
      '> 2.5',
      "L'aire du rectangle est 7.5 m² ",
      'Le périmètre du rectangle est 11.0 m',
    ],
  },
  {
    example: 'operations_arithmetique',
    inputs: ['7.5', '7', '2'],
    lines: [
      "Entrez l'entier1 : ",
      '> 7',
      typeError('2.4', 'entier1', 'Entier'),
      "Entrez l'entier2 : ",
      '> 2',
      '7 + 2 = 9',
      '7 - 2 = 5',
      '7 * 2 = 14',
      '7 / 2 = 3.5',
      '7 ~/  2 = 3',
      '7 % 2 = 1',
    ],
  },
  { example: 'signe_nombre', inputs: ['-2'], lines: ['Saisir le nombre : ', '> -2', 'Le nombre est négatif '] },
  { example: 'signe_nombre', inputs: ['3'], lines: ['Saisir le nombre : ', '> 3', 'Le nombre est positif '] },
  { example: 'signe_nombre', inputs: ['0'], lines: ['Saisir le nombre : ', '> 0', 'Le nombre est  '] },
  { example: 'parité_nombre', inputs: ['4'], lines: ['Saisissez un entier ', '> 4', '4 est paire '] },
  { example: 'parité_nombre', inputs: ['-7'], lines: ['Saisissez un entier ', '> -7', '-7 est impaire '] },
  { example: 'resultat_examen', inputs: ['9.5'], lines: ['Saisissez votre moyenne : ', '> 9.5', 'Non admis(e)'] },
  { example: 'resultat_examen', inputs: ['10'], lines: ['Saisissez votre moyenne : ', '> 10', 'Admis(e)'] },
  ...(
    [
      ['20', 'Adulte '],
      ['11', 'Adolescent '],
      ['2', 'Enfant '],
      ['1', 'Bébé '],
    ] as const
  ).map(([age, text]) => ({
    example: 'tranche_age',
    inputs: [age],
    lines: ['Entrez votre âge : ', '> ' + age, text],
  })),
  {
    example: 'opérations',
    inputs: ['un', '1', '2', '7', '3', '4'],
    lines: [
      ...['Valeur : 0', ...MENU, '> 1', typeError('2.9', 'choix', 'Entier'), RULE],
      ...['Valeur : 1', ...MENU, '> 2', RULE],
      ...['Valeur : 2', ...MENU, '> 7', 'Mauvais choix ', RULE],
      ...['Valeur : 2', ...MENU, '> 3', RULE],
      ...['Valeur : -2', ...MENU, '> 4', 'Vous avez quitté le programme ', RULE],
    ],
  },
  {
    example: 'calcul_factoriel',
    inputs: ['-3', '5'],
    lines: [
      "Saisir l'entier naturel : ",
      '> -3',
      'Veuillez saisir un entier naturel : ',
      '> 5',
      'La factorielle de 5 est : 120',
    ],
  },
  {
    example: 'calcul_factoriel',
    inputs: ['-1', '-2', '0'],
    lines: [
      "Saisir l'entier naturel : ",
      '> -1',
      'Veuillez saisir un entier naturel : ',
      '> -2',
      'Veuillez saisir un entier naturel : ',
      '> 0',
      'La factorielle de 0 est : 1',
    ],
  },
  {
    example: 'suite_de_fibonacci',
    inputs: ['dix', '10'],
    lines: ['Saisir le nombre : ', '> 10', typeError('2.5', 'nombre', 'Entier'), '0', '1', '1', '2', '3', '5', '8'],
  },
];

describe('the first-run examples', () => {
  it.each(runs)('$example with $inputs', async ({ example, inputs, lines }) => {
    // The assertion is needed because the name is a plain string; a misspelled one passes the
    // compiler and hands undefined to run.
    const r = await run(EXAMPLES[example]!, inputs);
    expect(r.lines).toEqual(lines);
    // A session with too few inputs would end as 'waiting', so this also shows that the program
    // got past its last field.
    expect(r.state).toBe('finished');
  });
});
