/*
 * Checks arrays of the pseudocode from declaration to use: which declarations are accepted, how
 * elements are written, read, copied and printed, and which fault stops a run. Small builders turn
 * a row into a harness case, and the element and fault groups run on one shared set of
 * declarations. A last property test builds random programs whose indices stay in bounds and calls
 * the harness directly, comparing the printed values with those it wrote. Expected lines are exact
 * strings where the whole wording matters and regular expressions where a prefix is enough.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { run, runCases, type Case } from './harness';

/**
 * The cases depend on how these differ. T and U have the same type and bounds, so U <-- T is a
 * legal copy, while M has another type and shape and cannot be copied into T. M has 2 rows of 3
 * columns, its second index starting at 0, and N covers negative indices. The fault group also
 * needs j to start without a value.
 */
const variable = [
  'Var T : Tableau[1..5] de Entier;',
  'Var M : Tableau[1..2, 0..2] de Réel;',
  'Var N : Tableau[-2..2] de Chaine de caractères;',
  'Var U : Tableau[1..5] de Entier;',
  'Var i, j, s : Entier;',
];

/**
 * Pass the hint without its 'H: ' prefix, which is added here. Without a hint the expected console
 * holds the error alone. Because extra is spread last it replaces earlier fields; some rows use
 * this to give a console of their own, where the hint is matched by the pattern /^H: / instead of
 * its full text.
 */
const stopped = (name: string, debutFin: string[], error: string | RegExp, hint?: string, extra: Partial<Case> = {}): Case => ({
  name,
  debutFin,
  console: [error, ...(hint === undefined ? [] : ['H: ' + hint])],
  state: 'stopped',
  ...extra,
});

/**
 * An empty console argument means the declaration must be accepted: the body then runs, prints ok
 * and finishes. Any expected line means the opposite, a stopped run without ok, which shows that a
 * bad declaration keeps the body from running.
 */
const declare = (name: string, lines: string[], console: (string | RegExp)[], vars?: Record<string, string>): Case => ({
  name,
  variable: lines,
  debutFin: ['Afficher("ok");'],
  console: [...console, ...(console.length === 0 ? ['ok'] : [])],
  state: console.length === 0 ? 'finished' : 'stopped',
  ...(vars ? { vars } : {}),
});

/**
 * Anchored at both ends, so nothing may follow the message. The blank before the colon matters:
 * the messages for an unknown type and for a bad character in a name have none there, and their
 * patterns differ accordingly.
 */
const FORM = /^E: Erreur de syntaxe Ligne 1\.1 : La déclaration du tableau est incorrecte$/;

// The size limit is tested from both sides. Tableau[1..1000, 1..1000] has exactly 1000000 elements
// and is accepted, while 0..1000000 includes both ends, has 1000001 and is refused with that count
// in the message. Faulty declarations are on the first line of section 1, hence Ligne 1.1; the one
// placed in DEBUT-FIN is reported as 2.1.
runCases('array declarations', [
  declare('several names, two dimensions, negative bounds, types in any accepted form', [
    'var a, b : tableau[0..4] de réels;',
    'Var M : Tableau [ -3..-1 , 1..4 ] de chaine de caracteres;',
    'Var G : Tableau[1..1000, 1..1000] de Entier;',
  ], []),
  declare('no bracket', ['Var T : Tableau 1..3 de Entier;'], [FORM]),
  declare('no "de"', ['Var T : Tableau[1..3] Entier;'], [FORM]),
  declare('an unknown element type', ['Var T : Tableau[1..3] de Texte;'], [/^E: Erreur de syntaxe Ligne 1\.1: Type non reconnu$/]),
  declare('a bound that is not an integer', ['Var T : Tableau[1..n] de Entier;'], [/^E: Erreur de syntaxe Ligne 1\.1 : Les bornes du tableau doivent être/]),
  declare('bounds reversed', ['Var T : Tableau[10..1] de Entier;'], ['E: Erreur de syntaxe Ligne 1.1 : Les bornes 10..1 sont inversées', /^H: /]),
  declare('three dimensions', ['Var T : Tableau[1..2, 1..2, 1..2] de Entier;'], [/^E: Erreur de syntaxe Ligne 1\.1 : Un tableau a une ou deux dimensions/]),
  declare('more than a million elements', ['Var T : Tableau[0..1000000] de Entier;'], [
    "E: Erreur de syntaxe Ligne 1.1 : Ce tableau aurait trop d'éléments (1000001)",
    /^H: /,
  ]),
  declare('a bad character in a name', ['Var T-1 : Tableau[1..2] de Entier;'], [/^E: Erreur de syntaxe Ligne 1\.1: Le\(s\) caractère\(s\) \[-\]/]),
  {
    name: 'an array declared in DEBUT-FIN',
    debutFin: ['Var T : Tableau[1..2] de Entier;'],
    console: [/^E: Erreur de syntaxe: Ligne 2\.1 Vous avez déclarée une variable dans la section DEBUT-FIN/],
    state: 'stopped',
  },
]);

// An element without a value prints as —, so a whole-array line also shows which elements were
// left untouched. In the first case i = 2 makes the index 2 * 2 + 1 = 5 and stores 7 - 10 = -3 at
// the high bound. In the nested case T[1] = 3, so T[T[1]] reads T[3] = 2 and the loop runs from 2
// to 3. For M, taille gives 2 rows and, for dimension 2, 3 columns, printed together as 23.
runCases(
  'array elements',
  [
    {
      name: 'writes and reads at both bounds, with expressions as indices',
      debutFin: ['T[1] <-- 7;', 'i <-- 2;', 'T[i * 2 + 1] <-- T[1] - 10;', 'Afficher(T[1], " ", T[5]);', 'N[-2] <-- "x";', 'N[2] <-- N[-2] + "y";', 'Afficher(N);'],
      console: ['7 -3', '[x, —, —, —, xy]'],
    },
    {
      name: 'an element indexing another, in a condition and in Pour bounds',
      debutFin: ['T[1] <-- 3;', 'T[3] <-- 2;', 'Si (T[T[1]] = 2 ET taille(T) = 5) Alors', 'Pour i <-- T[3] a T[1] Faire', 'Afficher(i);', 'finPour', 'finSi'],
      console: ['2', '3'],
    },
    {
      name: 'two dimensions in row order, printed one row a line',
      debutFin: ['Pour i <-- 1 a 2 Faire', 'Pour j <-- 0 a 2 Faire', 'M[i, j] <-- i + j / 10;', 'finPour', 'finPour', 'M[2,1] <-- M[1, 0] * 2;', 'Afficher("M : ", M);', 'Afficher(taille(M), taille(M, 2));'],
      console: ['M : [1.0, 1.1, 1.2]', '[2.0, 2.0, 2.2]', '23'],
    },
    {
      name: 'a whole array is copied when its type and bounds match, and stays apart from its copy',
      debutFin: ['T[2] <-- 5;', 'U <-- T;', 'T[2] <-- 6;', 'Afficher(U);', 'Afficher(T);'],
      console: ['[—, 5, —, —, —]', '[—, 6, —, —, —]'],
    },
    {
      name: 'Lire into an element refuses a bad input and waits for a good one',
      debutFin: ['i <-- 4;', 'lire(T[i]);', 'Afficher(T[4] + 1);'],
      inputs: ['douze', '12'],
      console: ['> 12', 'E: Erreur de syntaxe Ligne 2.2 : Le type de la variable T[4] est Entier. Vous devez saisir un nombre Entier', /^H: /, '13'],
    },
    {
      name: 'ET stops before an index past the end',
      debutFin: ['i <-- 1;', 'T[1] <-- 0;', 'Tantque (i <= taille(T) ET T[i] = 0) Faire', 'T[i + 1] <-- 0;', 'i <-- i + 1;', 'Si (i = 5) Alors', 'T[5] <-- 1;', 'finSi', 'finTantque', 'Afficher(i);'],
      console: ['5'],
    },
    {
      name: 'an element with a Selon',
      debutFin: ['N[0] <-- "b";', 'Selon (N[0]) Faire', "Cas 'a' :", "Afficher('a');", "Cas 'b' :", "Afficher('b');", 'FinSelon'],
      console: ['b'],
    },
    {
      name: 'a program with arrays keeps the single variables of the history',
      debutFin: ['s <-- 1;', 's <-- s + 1;', 'T[1] <-- s;', 'Afficher(s);'],
      console: ['2'],
      vars: { s: '2', T: '[2, —, —, —, —]' },
    },
  ],
  { variable },
);

/**
 * The line argument is just the part after the section number, since these faults come from
 * DEBUT-FIN. The bounds argument is the range of the dimension at fault, not of the whole array:
 * M[1, 3] expects 0..2, the range of the second index.
 */
const OUT = (line: string, index: number, name: string, bounds: string): string =>
  `E: Erreur d'exécution Ligne 2.${line} : l'indice ${index} est hors des bornes de ${name} (${bounds})`;

// An index out of bounds is reported as an execution error, the other faults as syntax errors, so
// the two prefixes must not be merged. Every faulty statement comes first in its program and is
// reported at Ligne 2.1. The no-value rows rely on a fresh start: T[3] and j must not keep
// anything from another case.
runCases(
  'array faults',
  [
    stopped('a write past the high bound', ['T[6] <-- 1;'], OUT('1', 6, 'T', '1..5'), 'N.B: Les indices de T vont de 1 à 5; vérifiez les bornes de vos boucles'),
    stopped('a read below the low bound', ['i <-- T[0];'], OUT('1', 0, 'T', '1..5'), undefined, { console: [OUT('1', 0, 'T', '1..5'), /^H: /] }),
    stopped('a second index out of bounds', ['M[1, 3] <-- 1;'], OUT('1', 3, 'M', '0..2'), undefined, { console: [OUT('1', 3, 'M', '0..2'), /^H: /] }),
    stopped('out of bounds in a condition', ['Si (T[9] > 0) Alors', 'finSi'], OUT('1', 9, 'T', '1..5')),
    stopped('an element with no value', ['Afficher(T[3]);'], "E: Erreur de syntaxe Ligne 2.1 : Vous avez utilisé l'élément T[3] qui n'a pas de contenu", "N.B: Donnez d'abord une valeur à T[3], par exemple T[3] <-- 0; ou lire(T[3]);"),
    stopped('a real index', ['T[1.5] <-- 1;'], /^E: Erreur de syntaxe Ligne 2\.1 : L'indice 1\.5 du tableau T n'est pas un nombre entier$/),
    stopped('a text index', ['T["a"] <-- 1;'], /^E: Erreur de syntaxe Ligne 2\.1 : L'indice "a" du tableau T est un texte/),
    stopped('an index with no value', ['T[j] <-- 1;'], /^E: Erreur de syntaxe Ligne 2\.1 : L'indice j du tableau T ne peut pas être calculé$/),
    stopped('one index for two dimensions', ['M[1] <-- 1;'], 'E: Erreur de syntaxe Ligne 2.1 : Le tableau M a 2 dimensions, il faut 2 indices : M[i, j]'),
    stopped('two indices for one dimension', ['i <-- T[1, 2];'], 'E: Erreur de syntaxe Ligne 2.1 : Le tableau T a 1 dimension, il faut 1 indice : T[i]'),
    stopped('an array in a calculation', ['i <-- T + 1;'], 'E: Erreur de syntaxe Ligne 2.1 : T est un tableau, il ne peut pas être utilisé comme une seule valeur', 'N.B: Utilisez un de ses éléments, par exemple T[1]'),
    stopped('an array read by lire', ['lire(M);'], /^E: Erreur de syntaxe Ligne 2\.1 : M est un tableau/),
    stopped('a copy between arrays of other bounds', ['T <-- M;'], 'E: Erreur de syntaxe Ligne 2.1 : Il est impossible de copier M dans le tableau T', 'N.B: Un tableau ne se copie que dans un tableau du même type et des mêmes bornes'),
    stopped('a number given to a whole array', ['T <-- 3;'], /^E: Erreur de syntaxe Ligne 2\.1 : Il est impossible de copier 3 dans le tableau T$/),
    stopped('a text given to a number element', ['T[1] <-- "a";'], /^E: Erreur de syntaxe Ligne 2\.1 : Il est impossible d'affecter des données de type "Chaine de caractères" à une variable de type "Entier" comme T\[1\]$/),
    stopped('a real given to an integer element', ['T[1] <-- 2.5;'], /^E: Erreur de syntaxe Ligne 2\.1 : Le résultat de l'expression n'est pas un nombre entier, il est impossible de l'affecter à la variable T\[1\] de type "Entier"$/),
    stopped('an element as a Pour counter', ['Pour T[1] <-- 1 a 3 Faire', 'finPour'], /^E: Erreur de syntaxe Ligne 2\.1 : Le compteur d'une boucle Pour ne peut pas être un tableau ou un de ses éléments \(T\[1\]\)$/),
    stopped('taille of a single variable', ['i <-- taille(s);'], /^E: Erreur de syntaxe Ligne 2\.1 : taille\(\.\.\.\) donne la taille d'un tableau, et s n'est pas un tableau$/),
    stopped('taille of a dimension it does not have', ['i <-- taille(T, 2);'], /^E: Erreur de syntaxe Ligne 2\.1 : La dimension demandée à taille/),
    stopped('an element never closed', ['i <-- T[1;'], /^E: Erreur de syntaxe Ligne 2\.1 : Le crochet de T\[ n'est jamais fermé$/),
  ],
  { variable },
);

// Exercises the index calculation over many bounds, negative ones included, which the fixed cases
// above only sample.
it('random in-bounds index programs never throw and store what they read back', async () => {
  // The await is needed: without it the test would end before the runs do, and a failing property
  // would not fail the test.
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: -5, max: 5 }),
      fc.integer({ min: 0, max: 6 }),
      fc.array(fc.tuple(fc.nat(), fc.integer({ min: -1000, max: 1000 })), { minLength: 1, maxLength: 12 }),
      async (low, extra, writes) => {
        // Adding a non-negative extra keeps the bounds in order, so the declaration is not refused
        // as reversed; an extra of 0 gives an array of one element.
        const high = low + extra;
        // Both bounds are included, hence the 1. The remainder at % width lies between 0 and
        // extra, which keeps the index in range: with low = -2, extra = 4 and at = 7, width is 5,
        // 7 % 5 is 2 and the index is 0.
        const width = extra + 1;
        // Every write goes through the variable i and is read back at once through a literal
        // index, so both ways of indexing must reach the same element. Reading before the next
        // write also lets an index repeat without upsetting the expected output.
        const program = {
          variable: [`Var T : Tableau[${low}..${high}] de Entier;`, 'Var i : Entier;'],
          debutFin: writes.flatMap(([at, v]) => [`i <-- ${low + (at % width)};`, `T[i] <-- ${v};`, `Afficher(T[${low + (at % width)}]);`]),
        };
        // A throw inside the run rejects this promise and fails the property, which covers the
        // first half of the test's name.
        const r = await run(program);
        // Checked before the lines, so a refused program shows up as a wrong state and not as a
        // puzzling difference in output.
        expect(r.state).toBe('finished');
        // One printed line is expected for each write, in writing order.
        expect(r.lines).toEqual(writes.map(([, v]) => String(v)));
      },
    ),
    { numRuns: 60 },
  );
});
