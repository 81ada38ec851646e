/*
 * Checks user-defined functions and procedures of the taught language: how arguments are passed,
 * recursion, references, fault messages and scope. Each case gives the lines of the main program
 * and of the FONCTIONS section, and the expected console. In the messages, "Ligne 2.x" is a line
 * of debutFin and "Ligne 3.x" a line of fonctions, both counted from 1, so inserting a line in a
 * program moves the numbers expected from it. The last test calls run directly, because it
 * measures the number of lines executed and not just the output.
 */
import { expect, it } from 'vitest';
import { run, runCases, type Case } from './harness';

/**
 * Main variables given to every group as its default; a case with its own variable list replaces
 * them. Several cases depend on these exact names: the scope cases need x and T to exist in the
 * main program, and the clash between a function and a variable needs n. Elements of T that were
 * never assigned print as a dash.
 */
const variable = ['Var x, y, n : Entier;', 'Var r : Réel;', 'Var s : Chaine de caractères;', 'Var T : Tableau[1..5] de Entier;'];

const CARRE = ['Fonction carre(a : Entier) : Entier', 'Debut', 'Retourner a * a;', 'FinFonction'];
/**
 * Both parameters are Var, so the swap reaches the caller: with x = 3 and y = 4, t takes 3, a
 * takes 4 and b takes 3. The local t has to be declared between the header and Debut. The header
 * text is also expected word for word in the hint of a fault below, so renaming a parameter
 * changes that case.
 */
const ECHANGER = ['Procedure echanger(Var a : Entier, Var b : Entier)', 'Var t : Entier;', 'Debut', 't <-- a;', 'a <-- b;', 'b <-- t;', 'FinProcedure'];
/**
 * The base case returns from inside the Si, so the last line is reached just for k above 1.
 * fact(12) makes 12 calls, from k = 12 down to k = 1, a count the cost test at the end builds on.
 */
const FACT = ['Fonction fact(k : Entier) : Entier', 'Debut', 'Si (k <= 1) Alors', 'Retourner 1;', 'finSi', 'Retourner k * fact(k - 1);', 'FinFonction'];
/**
 * Euclid's algorithm: pgcd(1071, 462) calls pgcd(462, 147), pgcd(147, 21), then pgcd(21, 0), which
 * returns 21. The b = 0 test must come first, as it also keeps a % b from dividing by zero.
 */
const PGCD = ['Fonction pgcd(a : Entier, b : Entier) : Entier', 'Debut', 'Si (b = 0) Alors', 'Retourner a;', 'finSi', 'Retourner pgcd(b, a % b);', 'FinFonction'];

// Value parameters are copies, while Var parameters and arrays act on what the caller gave. In the
// case with calls everywhere, the loop runs from carre(1) = 1 to carre(2) = 4 and writes each x
// into T[2], which ends at 4. The condition holds only for x = 3 (9 > 8 and 81 < 100), because x =
// 4 gives 256 on the right side; n therefore becomes 0 + 9 - 1 = 8 and the line printed is "8 4".
runCases(
  'passing arguments',
  [
    {
      name: 'a value parameter is a copy: the caller keeps its variable',
      debutFin: ['x <-- 3;', 'Afficher(plus(x), " ", x);'],
      fonctions: ['Fonction plus(a : Entier) : Entier', 'Debut', 'a <-- a + 1;', 'Retourner a;', 'FinFonction'],
      console: ['4 3'],
    },
    {
      name: 'Var parameters change the variables given',
      debutFin: ['x <-- 3;', 'y <-- 4;', 'echanger(x, y);', 'Afficher(x, " ", y);'],
      fonctions: ECHANGER,
      console: ['4 3'],
      vars: { x: '4', y: '3' },
    },
    {
      name: 'Var parameters change array elements given',
      debutFin: ['T[1] <-- 1;', 'T[2] <-- 2;', 'n <-- 1;', 'echanger(T[n], T[n + 1]);', 'Afficher(T);'],
      fonctions: ECHANGER,
      console: ['[2, 1, —, —, —]'],
    },
    {
      name: 'an array parameter is the array itself, whatever its bounds',
      debutFin: ['remplir(T);', 'Afficher(T, " ", somme(T));'],
      fonctions: [
        'Procedure remplir(V : Tableau de Entier)',
        'Var i : Entier;',
        'Debut',
        'Pour i <-- 1 a taille(V) Faire',
        'V[i] <-- i * 10;',
        'finPour',
        'FinProcedure',
        'Fonction somme(V : Tableau de Entier) : Entier',
        'Var i, acc : Entier;',
        'Debut',
        'acc <-- 0;',
        'Pour i <-- 1 a taille(V) Faire',
        'acc <-- acc + V[i];',
        'finPour',
        'Retourner acc;',
        'FinFonction',
      ],
      console: ['[10, 20, 30, 40, 50] 150'],
    },
    {
      name: 'an integer argument of a real parameter, a text parameter and result',
      debutFin: ['r <-- moitie(5);', 's <-- salut("Ada");', 'Afficher(r, " ", s);'],
      fonctions: [
        'Fonction moitie(v : Réel) : Réel',
        'Debut',
        'Retourner v / 2;',
        'FinFonction',
        'Fonction salut(nom : Chaine de caractères) : Chaine de caractères',
        'Debut',
        'Retourner "Bonjour " + nom;',
        'FinFonction',
      ],
      console: ['2.5 Bonjour Ada'],
    },
    {
      name: 'calls in a condition, Pour bounds, an index and a calculation, innermost first',
      debutFin: ['n <-- 0;', 'Pour x <-- carre(1) a carre(2) Faire', 'T[carre(1) + 1] <-- x;', 'Si (carre(x) > 8 ET carre(carre(x)) < 100) Alors', 'n <-- n + carre(x) - 1;', 'finSi', 'finPour', 'Afficher(n, " ", T[2]);'],
      fonctions: CARRE,
      console: ['8 4'],
    },
    {
      name: 'a Tantque condition calls again at every pass',
      debutFin: ['x <-- 0;', 'Tantque (carre(x) < 10) Faire', 'x <-- x + 1;', 'finTantque', 'Afficher(x);'],
      fonctions: CARRE,
      console: ['4'],
    },
    {
      name: 'a call in a skipped branch does not run',
      debutFin: ['x <-- 1;', 'Si (x > 5) Alors', 'echanger(x, y);', 'x <-- carre(y);', 'finSi', 'Afficher(x);'],
      fonctions: [...ECHANGER, ...CARRE],
      console: ['1'],
    },
  ],
  { variable },
);

// Each call needs its own variables and its own open blocks. In compte(3), i = 1 adds "un", then i
// = 2 enters the Tantque, adds two dashes and brings i down to 0; setting i back to m ends the
// Pour, hence "un--". Without that line the loop would start over from 0. The deep recursion adds
// 9000 + 8999 + ... + 1 = 40504500 through a single Var parameter, and its depth stays below the
// 10,000 calls at which the faults group expects a program to stop.
runCases(
  'recursion and calls inside calls',
  [
    { name: 'factorial of 20', debutFin: ['Afficher(fact(20));'], fonctions: FACT, console: ['2432902008176640000'] },
    { name: 'PGCD', debutFin: ['Afficher(pgcd(1071, 462), " ", pgcd(17, 5));'], fonctions: PGCD, console: ['21 1'] },
    {
      name: 'a function calling a function, a procedure calling a procedure',
      debutFin: ['x <-- 5;', 'y <-- 2;', 'trier(x, y);', 'Afficher(x, " ", y, " ", quad(y));'],
      fonctions: [
        ...CARRE,
        'Fonction quad(a : Entier) : Entier',
        'Debut',
        'Retourner carre(carre(a));',
        'FinFonction',
        'Procedure trier(Var a : Entier, Var b : Entier)',
        'Debut',
        'Si (a > b) Alors',
        'echanger(a, b);',
        'finSi',
        'FinProcedure',
        ...ECHANGER,
      ],
      console: ['2 5 625'],
    },
    {
      name: 'blocks nest inside a body, each call with its own blocks and variables',
      debutFin: ['Pour x <-- 1 a 3 Faire', 'Afficher(compte(x));', 'finPour'],
      fonctions: [
        'Fonction compte(m : Entier) : Chaine de caractères',
        'Var i : Entier;',
        'Var out : Chaine de caractères;',
        'Debut',
        'out <-- "";',
        'Pour i <-- 1 a m Faire',
        'Selon (i) Faire',
        'Cas 1 :',
        'out <-- out + "un";',
        'Sinon :',
        'Tantque (i > 0) Faire',
        'out <-- out + "-";',
        'i <-- i - 1;',
        'finTantque',
        'i <-- m;',
        'FinSelon',
        'finPour',
        'Retourner out;',
        'FinFonction',
      ],
      console: ['un', 'un--', 'un--'],
    },
    {
      name: 'a Retourner inside a loop leaves the function at once',
      debutFin: ['T[1] <-- 4;', 'T[2] <-- 7;', 'T[3] <-- 9;', 'Afficher(premierPlusGrand(T, 5));'],
      fonctions: [
        'Fonction premierPlusGrand(V : Tableau de Entier, seuil : Entier) : Entier',
        'Var i : Entier;',
        'Debut',
        'Pour i <-- 1 a 3 Faire',
        'Si (V[i] > seuil) Alors',
        'Retourner i;',
        'finSi',
        'finPour',
        'Retourner 0;',
        'FinFonction',
      ],
      console: ['2'],
    },
    {
      name: 'Lire inside a procedure reads into its Var parameter',
      debutFin: ['demander(x);', 'Afficher(x);'],
      fonctions: ['Procedure demander(Var v : Entier)', 'Debut', 'Afficher("Un nombre ?");', 'lire(v);', 'FinProcedure'],
      inputs: ['abc', '21'],
      console: ['Un nombre ?', '> 21', /^E: Erreur de syntaxe Ligne 3\.4 : Le type de la variable v est Entier/, '21'],
    },
    {
      name: 'a recursion 9,000 calls deep passing its Var parameter down, each write as cheap as the first',
      debutFin: ['x <-- 0;', 'somme(9000, x);', 'Afficher(x);'],
      fonctions: ['Procedure somme(k : Entier, Var acc : Entier)', 'Debut', 'Si (k > 0) Alors', 'acc <-- acc + k;', 'somme(k - 1, acc);', 'finSi', 'FinProcedure'],
      console: ['40504500'],
    },
    {
      name: 'a bare Retourner ends a procedure early',
      debutFin: ['x <-- 0;', 'essai(x);', 'Afficher(x);'],
      fonctions: ['Procédure essai(Var v : Entier)', 'Début', 'v <-- 1;', 'Retourner;', 'v <-- 2;', 'FinProcédure'],
      console: ['1'],
    },
  ],
  { variable },
);

// A Var parameter is the variable it was given: every name that stands for it sees each write at once.
runCases(
  'by reference, one variable under several names',
  [
    {
      name: 'one variable for two Var parameters: the last write is seen under both',
      debutFin: ['deux(x, x);', 'Afficher(x);'],
      fonctions: ['Procedure deux(Var a : Entier, Var b : Entier)', 'Debut', 'a <-- 1;', 'b <-- 2;', 'Afficher(a, " ", b);', 'FinProcedure'],
      console: ['2 2', '2'],
      vars: { x: '2' },
    },
    {
      name: 'swapping a variable with itself leaves it as it was',
      debutFin: ['x <-- 3;', 'echanger(x, x);', 'Afficher(x);'],
      fonctions: ECHANGER,
      console: ['3'],
    },
    {
      name: 'an element given by reference beside its array: each write is seen through the other',
      debutFin: ['T[1] <-- 1;', 'q(T, T[1]);', 'Afficher(T[1]);'],
      fonctions: [
        'Procedure q(V : Tableau de Entier, Var e : Entier)',
        'Var L : Tableau[1..5] de Entier;',
        'Debut',
        'e <-- 7;',
        'Afficher(V[1]);',
        'V[1] <-- 8;',
        'Afficher(e);',
        'L[1] <-- 9;',
        'V <-- L;',
        'Afficher(e);',
        'FinProcedure',
      ],
      console: ['7', '8', '9', '9'],
    },
    {
      name: 'a Var parameter passed on by reference reaches the variable and its other names',
      debutFin: ['x <-- 5;', 'p(x, x);', 'Afficher(x);'],
      fonctions: [
        'Procedure p(Var a : Entier, Var c : Entier)',
        'Debut',
        'plusUn(a);',
        'Afficher(c);',
        'FinProcedure',
        'Procedure plusUn(Var b : Entier)',
        'Debut',
        'b <-- b + 1;',
        'FinProcedure',
      ],
      console: ['6', '6'],
    },
    {
      name: 'a function changing its Var parameter, in a line that reads the variable after the call',
      debutFin: ['x <-- 1;', 'y <-- suivant(x) * 10 + x;', 'Afficher(x, " ", y);'],
      fonctions: ['Fonction suivant(Var a : Entier) : Entier', 'Debut', 'a <-- a + 1;', 'Retourner a;', 'FinFonction'],
      console: ['2 22'],
    },
    {
      name: 'a Pour loop counting with a Var parameter',
      debutFin: ['compter(x);', 'Afficher(x);'],
      fonctions: ['Procedure compter(Var i : Entier)', 'Debut', 'Pour i <-- 1 a 3 Faire', 'Afficher(i);', 'finPour', 'FinProcedure'],
      console: ['1', '2', '3', '3'],
    },
  ],
  { variable },
);

/**
 * For programs that must end on a fault. The type leaves out name and state, so a case cannot set
 * them a second time and override the ones given here. It has to stand above the two groups that
 * use it, since their case lists are built as the module loads.
 */
const stopped = (name: string, c: Omit<Case, 'name' | 'state'>): Case => ({ name, state: 'stopped', ...c });

// Most cases expect a line starting with "E:" for the fault and one starting with "H:" for the
// hint. A full string fixes the wording; a regular expression fixes just the part that matters to
// the case. Faults in a header or in the set of definitions are expected even though the main
// program never calls the function, while faults in a body are reported on the line of the body
// where they occur. A missing Retourner has no line of its own, so it is told on FinFonction, here
// 3.4. In the generated Retourner cases the argument picks the fault: k = 0 divides by zero, and k
// = 3 gives 1.5 for an Entier.
runCases(
  'faults of functions',
  [
    stopped('an unknown function, with the closest name', {
      debutFin: ['x <-- carr(2);'],
      fonctions: CARRE,
      console: ["E: Erreur de syntaxe Ligne 2.1 : La fonction carr n'existe pas", 'H: N.B: Vouliez-vous écrire carre ?'],
    }),
    stopped('an unknown function without a close name', {
      debutFin: ['x <-- racine(2);'],
      console: ["E: Erreur de syntaxe Ligne 2.1 : La fonction racine n'existe pas", /^H: N\.B: Définissez-la dans la section FONCTIONS/],
    }),
    stopped('too few arguments', {
      debutFin: ['x <-- pgcd(4);'],
      fonctions: PGCD,
      console: ['E: Erreur de syntaxe Ligne 2.1 : La fonction pgcd attend 2 arguments, elle en reçoit 1', 'H: N.B: pgcd(a : Entier, b : Entier) : Entier'],
    }),
    stopped('a text for a number parameter', {
      debutFin: ['x <-- carre("deux");'],
      fonctions: CARRE,
      console: [/^E: Erreur de syntaxe Ligne 2\.1 : Il est impossible d'affecter des données de type "Chaine de caractères" à une variable de type "Entier" comme a$/, 'H: N.B: carre(a : Entier) : Entier'],
    }),
    stopped('a value for a Var parameter', {
      debutFin: ['x <-- 1;', 'echanger(x, 3);'],
      fonctions: ECHANGER,
      console: ['E: Erreur de syntaxe Ligne 2.2 : Le paramètre Var b de echanger reçoit la variable elle-même : donnez-lui une variable ou un élément de tableau, pas 3', 'H: N.B: echanger(Var a : Entier, Var b : Entier)'],
    }),
    stopped('a variable of another type for a Var parameter', {
      debutFin: ['x <-- 1;', 'r <-- 2;', 'echanger(x, r);'],
      fonctions: ECHANGER,
      console: ['E: Erreur de syntaxe Ligne 2.3 : Le paramètre Var b de echanger est de type "Entier", et r est de type "Réel"', /^H: /],
    }),
    stopped('a single variable for an array parameter', {
      debutFin: ['x <-- 1;', 'vider(x);'],
      fonctions: ['Procedure vider(V : Tableau de Entier)', 'Debut', 'FinProcedure'],
      console: ["E: Erreur de syntaxe Ligne 2.2 : Le paramètre V de vider est un tableau de Entier, et x n'en est pas un", 'H: N.B: vider(V : Tableau de Entier)'],
    }),
    stopped('a function ending without Retourner, told on its closing line', {
      debutFin: ['x <-- rien(1);'],
      fonctions: ['Fonction rien(a : Entier) : Entier', 'Debut', 'a <-- a + 1;', 'FinFonction'],
      console: ["E: Erreur d'exécution Ligne 3.4 : La fonction rien se termine sans Retourner de valeur", /^H: /],
    }),
    stopped('Retourner in the main program', {
      debutFin: ['Retourner 1;'],
      console: ['E: Erreur de syntaxe Ligne 2.1 : Retourner ne s’écrit que dans une fonction ou une procédure', /^H: /],
    }),
    // A returned value's faults speak of the function, not of a variable.
    ...(
      [
        ['10 / k', 0, 'Il y a une division par zéro dans le calcul retourné par la fonction h'],
        ['k / 2', 3, `Le résultat de l'expression n'est pas un nombre entier, la fonction h doit retourner une valeur de type "Entier"`],
        ['"deux"', 1, 'La fonction h retourne une valeur de type "Entier" : il est impossible de retourner des données de type "Chaine de caractères"'],
        ['k +', 1, "L'expression retournée par la fonction h est incorrecte ou ne peut pas être calculée"],
      ] as const
    ).map(([value, arg, text]) =>
      stopped(`Retourner ${value} with h(${arg})`, {
        debutFin: [`x <-- h(${arg});`],
        fonctions: ['Fonction h(k : Entier) : Entier', 'Debut', `Retourner ${value};`, 'FinFonction'],
        console: [`E: Erreur de syntaxe Ligne 3.3 : ${text}`, /^H: /],
      }),
    ),
    stopped('a decimal comma in a returned value, shown with its point', {
      debutFin: ['r <-- moitie();'],
      fonctions: ['Fonction moitie() : Réel', 'Debut', 'Retourner 0,5;', 'FinFonction'],
      console: [/^E: Erreur de syntaxe Ligne 3\.3 : /, "H: N.B: Dans un programme, un nombre décimal s'écrit avec un point : Retourner 0.5;"],
    }),
    stopped('Retourner with a value in a procedure', {
      debutFin: ['p();'],
      fonctions: ['Procedure p()', 'Debut', 'Retourner 1;', 'FinProcedure'],
      console: ['E: Erreur de syntaxe Ligne 3.3 : La procédure p ne renvoie pas de valeur', 'H: N.B: Dans une procédure, écrivez Retourner; sans valeur'],
    }),
    stopped('Retourner without a value in a function', {
      debutFin: ['x <-- f();'],
      fonctions: ['Fonction f() : Entier', 'Debut', 'Retourner;', 'FinFonction'],
      console: ['E: Erreur de syntaxe Ligne 3.3 : La fonction f doit retourner une valeur de type "Entier"', /^H: /],
    }),
    stopped('a procedure in a calculation, a function on its own line', {
      debutFin: ['carre(2);'],
      fonctions: CARRE,
      console: ["E: Erreur de syntaxe Ligne 2.1 : La fonction carre renvoie une valeur, il faut s'en servir", /^H: /],
    }),
    stopped('a procedure used as a value', {
      debutFin: ['x <-- 1;', 'y <-- 2;', 'x <-- echanger(x, y) + 1;'],
      fonctions: ECHANGER,
      console: ['E: Erreur de syntaxe Ligne 2.3 : La procédure echanger ne renvoie pas de valeur, elle ne peut pas servir dans un calcul', /^H: /],
    }),
    stopped('a malformed header', {
      debutFin: ['x <-- 1;'],
      fonctions: ['Fonction carre(a : Entier)', 'Debut', 'Retourner a;', 'FinFonction'],
      console: ['E: Erreur de syntaxe Ligne 3.1 : Il manque le type que la fonction carre renvoie', /^H: /],
    }),
    stopped('a function never closed', {
      debutFin: ['x <-- 1;'],
      fonctions: ['Fonction carre(a : Entier) : Entier', 'Debut', 'Retourner a * a;'],
      console: ["E: Erreur de syntaxe Ligne 3.1 : La fonction carre n'est pas fermée", 'H: Terminez-la par FinFonction'],
    }),
    stopped('two definitions of one name', {
      debutFin: ['x <-- 1;'],
      fonctions: [...CARRE, ...CARRE],
      console: ['E: Erreur de syntaxe Ligne 3.5 : La fonction carre est déjà définie', /^H: /],
    }),
    stopped('a function named like a variable', {
      debutFin: ['x <-- 1;'],
      fonctions: ['Fonction n() : Entier', 'Debut', 'Retourner 1;', 'FinFonction'],
      console: ["E: Erreur de syntaxe Ligne 3.1 : n est déjà le nom d'une variable", /^H: /],
    }),
    stopped('a recursion that never ends stops past 10,000 calls', {
      debutFin: ['x <-- sansFin(1);'],
      fonctions: ['Fonction sansFin(a : Entier) : Entier', 'Debut', 'Retourner sansFin(a + 1);', 'FinFonction'],
      console: [
        "E: Erreur d'exécution Ligne 3.3 : Plus de 10000 appels de fonctions sont en cours (la fonction sansFin s'appelle sans fin)",
        /^H: N\.B: récursivité sans fin \?/,
      ],
    }),
    stopped('a fault inside a body is told on its own cell', {
      debutFin: ['x <-- div0(1);'],
      fonctions: ['Fonction div0(a : Entier) : Entier', 'Var z : Entier;', 'Debut', 'z <-- 0;', 'Retourner a ~/ z;', 'FinFonction'],
      console: [/^E: Erreur de syntaxe Ligne 3\.5 : Il y a une division par zéro/],
    }),
    stopped('a declaration after Debut', {
      debutFin: ['p();'],
      fonctions: ['Procedure p()', 'Debut', 'Var z : Entier;', 'FinProcedure'],
      console: ['E: Erreur de syntaxe: Ligne 3.3 Vous avez déclaré une variable après le Debut de p', 'H: Déclarez ses variables entre son en-tête et Debut'],
    }),
    stopped('a block left open in a body', {
      debutFin: ['p();'],
      fonctions: ['Procedure p()', 'Debut', 'Si (1 = 1) Alors', 'FinProcedure'],
      console: [/^E: Erreur de syntaxe Ligne 3\.3 : Ce bloc 'Si\(\.\.\.\) Alors' n'est jamais fermé/],
    }),
  ],
  { variable },
);

// A body sees its parameters and its locals, not the main variables, and naming a main variable
// gets a message that says so instead of calling it unknown. Two cases look at the word a, which
// is both a possible name and the keyword in "Pour i <-- 1 a n": as an operand it is the hidden
// variable and stops the program, inside the Pour line it is the keyword and somme(3) gives 6. In
// the last case each call keeps its own moi, so the sum is 4 + 3 + 2 + 1 + 0 = 10; with one shared
// moi, the deepest call would leave 0 for all of them.
runCases(
  'scope of a function',
  [
    stopped('a variable of the main program is not visible inside', {
      debutFin: ['x <-- 2;', 'y <-- ajoute(1);'],
      fonctions: ['Fonction ajoute(a : Entier) : Entier', 'Debut', 'Retourner a + x;', 'FinFonction'],
      console: ["E: Erreur de syntaxe Ligne 3.3 : La variable x du programme principal n'est pas visible dans la fonction ajoute", /^H: N\.B: Une fonction ne voit que ses paramètres/],
    }),
    stopped('nor an array of the main program', {
      debutFin: ['T[1] <-- 2;', 'p();'],
      fonctions: ['Procedure p()', 'Debut', 'T[1] <-- 3;', 'FinProcedure'],
      console: ["E: Erreur de syntaxe Ligne 3.3 : La variable T du programme principal n'est pas visible dans la procédure p", /^H: /],
    }),
    stopped('a main variable named like a word of Pour lines is not visible outside them', {
      variable: ['Var a : Entier;'],
      debutFin: ['a <-- 2;', 'Afficher(f(1));'],
      fonctions: ['Fonction f(x : Entier) : Entier', 'Debut', 'Retourner x + a;', 'FinFonction'],
      console: ["E: Erreur de syntaxe Ligne 3.3 : La variable a du programme principal n'est pas visible dans la fonction f", /^H: /],
    }),
    {
      name: 'a local of the same name as a main variable is the function’s own',
      debutFin: ['x <-- 2;', 'y <-- f();', 'Afficher(x, " ", y);'],
      fonctions: ['Fonction f() : Entier', 'Var x : Entier;', 'Debut', 'x <-- 40;', 'Retourner x + 2;', 'FinFonction'],
      console: ['2 42'],
    },
    {
      name: 'keywords of a body are no names of the main program, even where it has a variable of that name',
      variable: ['Var a, de : Entier;'],
      debutFin: ['a <-- 3;', 'de <-- somme(a);', 'Afficher(de);'],
      fonctions: ['Fonction somme(n : Entier) : Entier', 'Var i, s : Entier;', 'Debut', 's <-- 0;', 'Pour i <-- 1 a n Faire', 's <-- s + i;', 'finPour', 'Retourner s;', 'FinFonction'],
      console: ['6'],
    },
    {
      name: 'each call of a recursion has its own variables',
      debutFin: ['Afficher(somme(4));'],
      fonctions: ['Fonction somme(k : Entier) : Entier', 'Var moi : Entier;', 'Debut', 'moi <-- k;', 'Si (k = 0) Alors', 'Retourner 0;', 'finSi', 'Retourner somme(k - 1) + moi;', 'FinFonction'],
      console: ['10'],
    },
  ],
  { variable },
);

// Guards against a cost that grows with depth. If returning from a call reran even one line for
// each call still open around it, 12 nested calls would add 1 + 2 + ... + 12 = 78 lines, already
// over the limit of 72 set below.
it('a call costs a few lines, whatever the depth of the recursion it stands in', async () => {
  // The main program is a single assignment, so nearly all the lines counted belong to the calls
  // of fact. Changing the body of FACT changes the count per call and may require another limit.
  const program = { variable, debutFin: ['x <-- fact(12);'], fonctions: FACT };
  // run returns the result itself, with the printed lines, the final variables and the number of
  // lines executed.
  const r = await run(program);
  // The program prints nothing, so a line here would be a fault message. Checking this first
  // matters, because a run that stopped early would also stay under the limit on lines.
  expect(r.lines).toEqual([]);
  // Variables are compared as text; 479001600 is 12!, which shows that all 12 calls returned their
  // value.
  expect(r.variables.x).toBe('479001600');
  // Per call: the calling line, the Si line and its body or finSi, the Retourner line, and the
  // calling line once more with the value in.
  expect(r.linesRun).toBeLessThan(12 * 6);
});
