/*
 * Checks text joining with +, the hints for decimal commas and the refusal of divisions by zero.
 * Each case runs one statement after the same three assignments, then compares either the
 * variables or the console; joined builds the accepted ones and refused the ones that stop the
 * run.
 */
import { runCases, type Case } from './harness';
import { noContent, S3 } from './messages';

/**
 * t is declared but never set beforehand, so its value comes from the tested line alone. z is not
 * declared.
 */
const V = ['Var n : Entier;', 'Var r : Réel;', 'Var s, t : Chaine;'];
/**
 * Three lines, which puts the tested statement at Ligne 2.4 in the expected messages.
 */
const SET = ['n <-- 5;', 'r <-- 2.0;', 's <-- "Ali";'];

/**
 * The fault and its hint, in console order; name is the variable being assigned, not the divisor.
 */
const DIVISION = (l: string, name: string) => [
  'E: Erreur de syntaxe ' + l + ' : Il y a une division par zéro dans le calcul affecté à la variable ' + name,
  'H: N.B: Le nombre par lequel on divise (après /, ~/ ou %) ne doit pas valoir 0',
];

/** A statement after n = 5, r = 2.0 and s = Ali, and what the console or the variables then show. */
const BEFORE = { n: '5', r: '2.0', s: 'Ali' };
/**
 * Merging over BEFORE also checks that the statement left the other variables alone. Without vars,
 * no variables are stated.
 */
const joined = (name: string, line: string, console: string[], vars?: Record<string, string>): Case => ({
  name,
  debutFin: [...SET, line],
  console,
  vars: vars === undefined ? undefined : { ...BEFORE, ...vars },
});
/**
 * Adds the stopped state to a joined case and states the console alone.
 */
const refused = (name: string, line: string, console: string[]): Case => ({ ...joined(name, line, console), state: 'stopped' });

/**
 * Between two texts, n + 1 is added first: 5 + 1 gives '[6]', not '[51]'. The target's type
 * matters for /: 5 / 0 into the integer n is refused, 1 / 0 into the real r is Infinity, yet ~/ by
 * zero is refused for both. In n / (n - 5) the divisor becomes 0 only once computed.
 */
const cases: Case[] = [
  joined('two texts', 't <-- "ab" + "cd";', [], { t: 'abcd' }),
  joined('a text and an integer', 't <-- "n = " + n;', [], { t: 'n = 5' }),
  joined('a whole real keeps its .0', 't <-- r + " m";', [], { t: '2.0 m' }),
  joined('numbers between two texts are one calculation', 't <-- "[" + n + 1 + "]";', [], { t: '[6]' }),
  joined('a calculation in parentheses', 't <-- "x" + (n * 2 + 1);', [], { t: 'x11' }),
  joined('a text variable copied', 't <-- s;', [], { t: 'Ali' }),
  joined('a text variable joined, apostrophes kept as typed', "t <-- s + ' l\\'a dit';", [], { t: "Ali l\\'a dit" }),
  joined('a "+" inside quotes is text', 't <-- "1 + 1";', [], { t: '1 + 1' }),
  joined('Afficher joins too', 'Afficher("n vaut " + n + ", r vaut " + r);', ['n vaut 5, r vaut 2.0']),
  joined('Afficher joins beside commas', 'Afficher(s + " : ", n, " ans");', ['Ali : 5 ans']),
  joined('Afficher turns an escaped quote into the quote', 'Afficher("\\"" + s + "\\"");', ['"Ali"']),
  refused('a number alone is still no text', 't <-- n + 1;', S3('Ligne 2.4', 't')),
  refused('a piece left empty', 't <-- "a" + ;', ["E: Erreur de syntaxe Ligne 2.4 : Il manque un texte ou une valeur d'un côté d'un +"]),
  refused('a name without value between texts', 't <-- "a" + z;', [noContent('Ligne 2.4')]),
  refused('an unclosed text piece', 't <-- "a" + "b;', [
    'E: Erreur de syntaxe Ligne 2.4 : Le texte "b est mal écrit',
    'H: Écrivez chaque texte entre guillemets, par exemple : "Bonjour " + nom',
  ]),
  refused('a missing comma in Afficher', 'Afficher("n vaut " n);', [
    'E: Erreur de syntaxe Ligne 2.4 : Il est impossible d\'afficher "n vaut " n, ce n\'est ni un texte entre guillemets ni une variable qui a un contenu',
    'H: N.B: Séparez les textes et les variables par des virgules, par exemple Afficher("n vaut ", n);',
  ]),
  refused('a decimal comma in the program', 'r <-- 0,6;', [
    "E: Erreur de syntaxe Ligne 2.4 : L'expression affectée à la variable r est incorrecte ou ne peut pas être calculée",
    "H: N.B: Dans un programme, un nombre décimal s'écrit avec un point : r <-- 0.6;",
  ]),
  refused('a decimal comma in a calculation', 'n <-- 1,5 * 2;', [
    "E: Erreur de syntaxe Ligne 2.4 : L'expression affectée à la variable n est incorrecte ou ne peut pas être calculée",
    "H: N.B: Dans un programme, un nombre décimal s'écrit avec un point : n <-- 1.5 * 2;",
  ]),
  refused('/ 0 into an integer', 'n <-- 5 / 0;', DIVISION('Ligne 2.4', 'n')),
  refused('~/ 0', 'n <-- 5 ~/ 0;', DIVISION('Ligne 2.4', 'n')),
  refused('% 0', 'n <-- 5 % 0;', DIVISION('Ligne 2.4', 'n')),
  refused('a divisor that is zero once computed', 'n <-- n / (n - 5);', DIVISION('Ligne 2.4', 'n')),
  refused('~/ 0 into a real', 'r <-- 1 ~/ 0;', DIVISION('Ligne 2.4', 'r')),
  // A real quotient by zero is an infinity, as it always was.
  joined('/ 0 into a real', 'r <-- 1 / 0;', [], { r: 'Infinity' }),
];

// V reaches the cases through this shared option, as none of them carries its own declarations.
runCases('texts joined with +, decimal commas and divisions by zero', cases, { variable: V });
