/*
 * Pairs mistyped lines of the learners' language with the hint expected under the error line. A
 * table of lines and hints is mapped to cases that all have the same shape: a valid assignment,
 * the mistyped line, then a print. The expected console holds nothing from that print, so a run
 * that carried on past the bad line would fail its case. A second suite, written out case by case,
 * covers lines whose outcome depends on what stands around them or that are read as another
 * construct.
 */
import { runCases, type Case } from './harness';
import { unrecognised } from './messages';

const V = ['Var n, i : Entier;', 'Var r : Réel;'];
/**
 * The label counts section, then line: 2 is the DEBUT-FIN section, and its second line is where
 * both suites put the faulty text that uses this label.
 */
const L = 'Ligne 2.2';

/**
 * Pass the right-hand side without its semicolon, since the template adds one: 'n := n + 1;' is
 * expected as ASSIGN('n', 'n + 1'), which ends in "n <-- n + 1;".
 */
const ASSIGN = (n: string, r: string) => `H: Une affectation s'écrit avec la flèche <-- : ${n} <-- ${r};`;
/**
 * One text answers three slips: a blank inside the word (Fin Si), an underscore (fin_si;) and a
 * trailing semicolon (FinTantque;).
 */
const FIN = (kw: string) => `H: La fin du bloc s'écrit ${kw}, en un seul mot, seul sur sa ligne et sans ;`;
/**
 * The name and both bounds appear twice, once in each accepted form. POUR('k', '0', '9') gives
 * "Pour k de 0 à 9 Faire (ou Pour k <-- 0 a 9 Faire)".
 */
const POUR = (i: string, a: string, b: string) =>
  `H: Une boucle Pour s'écrit : Pour ${i} de ${a} à ${b} Faire (ou Pour ${i} <-- ${a} a ${b} Faire)`;
/**
 * A fixed text, so its example does not echo the learner's line. Near misses of the keyword
 * itself, such as Afficer, expect the "Vouliez-vous" hint instead.
 */
const OUTPUT =
  'H: Pour afficher, écrivez Afficher(...); avec ses parenthèses, par exemple Afficher("n vaut ", n); (Ecrire(...); convient aussi)';
const INPUT = (n: string) => `H: Pour lire une valeur, écrivez Lire(${n}); avec ses parenthèses (Saisir(${n}); convient aussi)`;

/** A line typed as learners do, after n <-- 5; on line 2.1: the red line of an unrecognised line and its hint. */
const table: [line: string, hint: string | undefined][] = [
  ['n <- 3;', ASSIGN('n', '3')],
  ['n = 5;', ASSIGN('n', '5')],
  ['n := n + 1;', ASSIGN('n', 'n + 1')],
  ['Sinon', "H: La dernière branche d'un Si s'écrit Sinon Alors, seule sur sa ligne"],
  ['Fin Si', FIN('FinSi')],
  ['fin_si;', FIN('FinSi')],
  ['Fin Tantque', FIN('FinTantque')],
  ['FinTantque;', FIN('FinTantque')],
  ['Fin Pour', FIN('FinPour')],
  ['Si (n = 1)', 'H: Il manque le mot Alors à la fin de la ligne : Si (n = 1) Alors'],
  ['Sinon Si (n = 1)', 'H: Il manque le mot Alors à la fin de la ligne : Sinon Si (n = 1) Alors'],
  ['Si n = 1 Alors', "H: La condition s'écrit entre parenthèses, par exemple : Si (n = 1) Alors"],
  ['Si (n = 1) Alors;', 'H: Une ligne de bloc ne finit pas par ; : Si (n = 1) Alors'],
  ['Tantque (n < 3) Faire;', 'H: Une ligne de bloc ne finit pas par ; : Tantque (n < 3) Faire'],
  ['Tantque (n < 3) Alors', 'H: Il manque le mot Faire à la fin de la ligne : Tantque (n < 3) Alors Faire'],
  ['tant que (n > 0) faire', "H: Tantque s'écrit en un seul mot, par exemple : Tantque (n < 10) Faire"],
  ['Pour i <-- 1 a n', POUR('i', '1', 'n')],
  ['Pour i allant de 1 à n Faire', POUR('i', '1', 'n')],
  ["Pour i de 1 jusqu'à n", POUR('i', '1', 'n')],
  ['Pour k = 0 à 9 Faire', POUR('k', '0', '9')],
  ['FinSelon;', FIN('FinSelon')],
  ['Selon n Faire', "H: La valeur s'écrit entre parenthèses, par exemple : Selon (choix) Faire"],
  ['Selon (n)', 'H: Il manque le mot Faire à la fin de la ligne : Selon (n) Faire'],
  ['Cas 1', 'H: Un cas finit par deux-points : Cas 1 :'],
  ['Affiche("n");', OUTPUT],
  ['Ecris(n);', OUTPUT],
  ['Print("n");', OUTPUT],
  ['Afficher "n";', OUTPUT],
  ['Saisir n;', INPUT('n')],
  ['input(r);', INPUT('r')],
  ['Tantqe (n < 3) Faire', 'H: Vouliez-vous écrire Tantque ? Par exemple : Tantque (n < 10) Faire'],
  ['Afficer("n");', 'H: Vouliez-vous écrire Afficher ? Par exemple : Afficher("Bonjour");'],
  ['FinTanque', 'H: Vouliez-vous écrire FinTantque ?'],
  ['Sinnon Alors', 'H: Vouliez-vous écrire Sinon ? Par exemple : Sinon Alors'],
  ['Algorithme Somme', "H: Le nom de l'algorithme ne s'écrit pas dans le programme : c'est son titre"],
  ['Début', "H: Début et Fin ne s'écrivent pas : les lignes de la section DEBUT-FIN sont déjà entre les deux"],
  ['FIN.', "H: Début et Fin ne s'écrivent pas : les lignes de la section DEBUT-FIN sont déjà entre les deux"],
  ['Variables', "H: Le mot Variables ne s'écrit pas : déclarez chaque variable dans la section VARIABLE, par exemple Var n : Entier;"],
  ['Var a, b Entier;', "H: Une déclaration s'écrit : Var a, b : Entier;"],
  ['Variable x : réel;', "H: Une déclaration s'écrit : Var x : Réel;"],
  ['Entier a, b;', "H: Une déclaration s'écrit : Var a, b : Entier;"],
  ['int k;', "H: Une déclaration s'écrit : Var k : Entier;"],
  // Lines like no known mistake keep the bare red line.
  ['bonjour', undefined],
  ['n', undefined],
  ['123;', undefined],
  ['}', undefined],
  ['Sa (n) Alors', undefined],
];

/**
 * An undefined hint must yield a one-entry console, not an entry holding undefined, so that the
 * case also proves no hint was written. The line serves as the case name, which identifies the
 * failing row.
 */
const cases: Case[] = table.map(([line, hint]) => ({
  name: line,
  variable: V,
  debutFin: ['n <-- 5;', line, 'Afficher("après");'],
  console: hint === undefined ? [unrecognised(L)] : [unrecognised(L), hint],
  state: 'stopped',
}));

runCases('hints for unrecognised lines', cases);

runCases(
  'hints where a line is read as something else',
  [
    {
      name: 'a Tantque head without Faire reads as the close of a Faire loop',
      variable: V,
      debutFin: ['Tantque (n < 3)', ''],
      console: [
        "E: Erreur de syntaxe Ligne 2.1 : Il n'y a aucune boucle(Faire...Tantque) à fermer. Effacez ce Tantque",
        'H: Pour commencer une boucle Tantque, terminez la ligne par Faire : Tantque (n < 3) Faire',
      ],
      state: 'stopped',
    },
    {
      name: 'a hint also stops a line in a skipped branch',
      variable: V,
      debutFin: ['Si (1 > 2) Alors', 'n = 1;', 'FinSi'],
      console: [unrecognised(L), ASSIGN('n', '1')],
      state: 'stopped',
    },
    {
      name: 'the arrow of printed courses assigns, outside quotes only',
      variable: ['Var s : Chaine;', 'Var n : Entier;'],
      debutFin: ['n ← 3;', 's ← "a ← b";', 'Afficher(s, n);'],
      console: ['a ← b3'],
      vars: { n: '3', s: 'a ← b' },
    },
  ],
);
