/**
 * Hints for lines the interpreter does not recognise. Learners bring the forms of their courses and of
 * other languages (n = 5, Fin Si, Print(...), Pour i allant de 1 à n); each usual mistake gets the
 * accepted form, written with the learner's own names where the line lets us read them. A line that
 * looks like none of them gets no hint: a wrong guess would send the learner the wrong way.
 */
import { distance } from 'fastest-levenshtein';

const NAME = String.raw`[\p{L}_][\p{L}\p{N}_]*`;

const ASSIGNMENT = new RegExp(String.raw`^(${NAME})\s*(?::=|==?|<-(?!-)|<—)\s*(.*?)\s*;?$`, 'u');
const POUR = new RegExp(
  String.raw`^pour\s+(${NAME})\s+(?:allant\s+)?(?:de|depuis|<--|<-|:=|=)\s*(.+?)\s+(?:à|a|jusqu'à|jusqu'a|jusqu’à|jusqu’a|au)\s+(.+?)(?:\s+faire)?\s*;?$`,
  'iu',
);
const FIRST_WORD = /^[\p{L}_]+/u;
const CALL_ARGUMENT = new RegExp(String.raw`^[\p{L}_.]+\s*\(?\s*(${NAME})\s*\)?\s*;?$`, 'u');

export const HINT_SINON = "La dernière branche d'un Si s'écrit Sinon Alors, seule sur sa ligne";
export const HINT_OUTPUT =
  'Pour afficher, écrivez Afficher(...); avec ses parenthèses, par exemple Afficher("n vaut ", n); (Ecrire(...); convient aussi)';

const OUTPUT_WORDS = new Set([
  'affiche',
  'afficher',
  'affichez',
  'ecris',
  'écris',
  'ecrire',
  'écrire',
  'ecrivez',
  'écrivez',
  'imprimer',
  'imprime',
  'print',
  'printf',
  'println',
  'echo',
  'write',
  'writeln',
  'console',
  'cout',
  'puts',
]);

const INPUT_WORDS = new Set(['lire', 'lis', 'lisez', 'saisir', 'saisis', 'saisissez', 'input', 'read', 'readln', 'scanf', 'cin', 'entrer']);

/** Block ends typed in two words, with a semicolon, or in English: the one-word keyword. */
const BLOCK_ENDS = new Map([
  ['finsi', 'FinSi'],
  ['endif', 'FinSi'],
  ['fintantque', 'FinTantque'],
  ['fintq', 'FinTantque'],
  ['endwhile', 'FinTantque'],
  ['finpour', 'FinPour'],
  ['endfor', 'FinPour'],
  ['finselon', 'FinSelon'],
]);

/** Keywords a line may begin with, and the example each typo hint shows. */
const KEYWORDS: readonly (readonly [string, string])[] = [
  ['Afficher', 'Afficher("Bonjour");'],
  ['Ecrire', 'Ecrire("Bonjour");'],
  ['Lire', 'Lire(n);'],
  ['Saisir', 'Saisir(n);'],
  ['Sinon', 'Sinon Alors'],
  ['SinonSi', 'Sinon Si (n = 0) Alors'],
  ['FinSi', ''],
  ['Tantque', 'Tantque (n < 10) Faire'],
  ['FinTantque', ''],
  ['Faire', ''],
  ['Pour', 'Pour i de 1 à n Faire'],
  ['FinPour', ''],
  ['Selon', 'Selon (choix) Faire'],
  ['FinSelon', ''],
];

/** The accepted forms of a Pour head, with the learner's variable and bounds when they can be read. */
export function pourHint(t: string): string {
  const m = POUR.exec(t.trim());
  const [name, first, last] = m ? [m[1]!, m[2]!, m[3]!] : ['i', '1', 'n'];
  return `Une boucle Pour s'écrit : Pour ${name} de ${first} à ${last} Faire (ou Pour ${name} <-- ${first} a ${last} Faire)`;
}

/** A Pour head whose variable is not one name (Pour i allant de 1 à n Faire): the hint, not a missing variable. */
export function isMisshapenPour(u: string): boolean {
  const arrow = u.indexOf('<--');
  return arrow > 0 && /\S\s+\S/.test(u.slice(4, arrow).trim());
}

const withoutEnd = (t: string): string => t.replace(/\s*;\s*$/, '');

/** Missing Alors or Faire, a condition without parentheses, a loop keyword in two words. */
function blockHeadHint(t: string, l: string, lnb: string): string | undefined {
  const head = withoutEnd(t);
  // A block head takes no semicolon after its last word.
  const extraSemicolon = head !== t && /(alors|faire)$/.test(head.toLowerCase());
  if (extraSemicolon && /^(sinon\s*si|si|tantque)\b/.test(l)) return `Une ligne de bloc ne finit pas par ; : ${head}`;
  if (/^(sinon\s*)?si\b/.test(l)) {
    if (!lnb.endsWith('alors')) return `Il manque le mot Alors à la fin de la ligne : ${head} Alors`;
    if (!/^(sinon\s*)?si\s*\(/.test(l)) return "La condition s'écrit entre parenthèses, par exemple : Si (n = 1) Alors";
    return undefined;
  }
  if (/^tant\s+que\b/.test(l)) return "Tantque s'écrit en un seul mot, par exemple : Tantque (n < 10) Faire";
  if (/^tantque\b/.test(l)) {
    if (!lnb.startsWith('tantque(')) return "La condition s'écrit entre parenthèses, par exemple : Tantque (n < 10) Faire";
    if (!lnb.endsWith('faire')) return `Il manque le mot Faire à la fin de la ligne : ${head} Faire`;
    return undefined;
  }
  if (/^pour\b/.test(l)) return pourHint(t);
  if (/^selon\b/.test(l)) {
    if (!lnb.startsWith('selon(')) return "La valeur s'écrit entre parenthèses, par exemple : Selon (choix) Faire";
    if (!lnb.endsWith('faire')) return `Il manque le mot Faire à la fin de la ligne : ${head} Faire`;
    return undefined;
  }
  if (/^cas\b/.test(l) && !head.endsWith(':')) return `Un cas finit par deux-points : ${head} :`;
  return undefined;
}

const TYPE_WORD = String.raw`entiers?|r[ée]els?|cha[iî]nes?(?:\s+de\s+caract[eè]res)?`;
const DECLARATION_WITHOUT_COLON = new RegExp(String.raw`^var(?:iables?)?\s+(.+?)\s*:?\s*(${TYPE_WORD})\s*;?$`, 'iu');
const TYPE_FIRST = new RegExp(String.raw`^(${TYPE_WORD}|int|float|double|string)\s+(${NAME}(?:\s*,\s*${NAME})*)\s*;?$`, 'iu');

/** The type word of a declaration as the program writes it. */
function typeName(word: string): string {
  const w = word.toLowerCase();
  if (w.startsWith('ent') || w === 'int') return 'Entier';
  if (w.startsWith('r') || w === 'float' || w === 'double') return 'Réel';
  return 'Chaine de caractères';
}

/** The frame of a textbook program (its title, Début, Fin, Variables) and declarations in other forms. */
function frameHint(typed: string, lnb: string): string | undefined {
  if (/^(algorithme|programme)\b/i.test(typed)) return "Le nom de l'algorithme ne s'écrit pas dans le programme : c'est son titre";
  if (/^(d[ée]but|fin)[.;]?$/.test(lnb)) return 'Début et Fin ne s\'écrivent pas : les lignes de la section DEBUT-FIN sont déjà entre les deux';
  if (/^variables?[.;:]?$/.test(lnb)) return 'Le mot Variables ne s\'écrit pas : déclarez chaque variable dans la section VARIABLE, par exemple Var n : Entier;';
  const declared = DECLARATION_WITHOUT_COLON.exec(typed);
  if (declared) return `Une déclaration s'écrit : Var ${declared[1]} : ${typeName(declared[2]!)};`;
  const typeFirst = TYPE_FIRST.exec(typed);
  if (typeFirst) return `Une déclaration s'écrit : Var ${typeFirst[2]} : ${typeName(typeFirst[1]!)};`;
  return undefined;
}

/** The keyword closest to the line's first word, when the word looks like a misspelt one. */
function typoHint(word: string): string | undefined {
  const w = word.toLowerCase();
  if (w.length < 3) return undefined;
  let best: (typeof KEYWORDS)[number] | undefined;
  let bestDistance = Infinity;
  for (const kw of KEYWORDS) {
    const d = distance(w, kw[0].toLowerCase());
    if (d < bestDistance) {
      best = kw;
      bestDistance = d;
    }
  }
  // Short keywords would match half the names of a program with two changes.
  if (best === undefined || bestDistance === 0 || bestDistance > (best[0].length > 4 ? 2 : 1)) return undefined;
  return `Vouliez-vous écrire ${best[0]} ?` + (best[1] === '' ? '' : ` Par exemple : ${best[1]}`);
}

/**
 * The hint for an unrecognised line, or undefined. `t` is the line as typed (its comment removed),
 * `u` the same line normalised.
 */
export function unrecognisedHint(t: string, u: string): string | undefined {
  const typed = t.trim();
  const l = typed.toLowerCase();
  const lnb = l.replaceAll(' ', '');

  const assignment = ASSIGNMENT.exec(typed);
  if (assignment) return `Une affectation s'écrit avec la flèche <-- : ${assignment[1]} <-- ${assignment[2] || '3'};`;

  if (/^sinon[;:]?$/.test(lnb)) return HINT_SINON;

  const squeezed = lnb.replace(/[_;:.-]/g, '');
  const end = BLOCK_ENDS.get(squeezed);
  if (end !== undefined) return `La fin du bloc s'écrit ${end}, en un seul mot, seul sur sa ligne et sans ;`;

  const head = blockHeadHint(typed, l, lnb) ?? frameHint(typed, lnb);
  if (head !== undefined) return head;

  const word = FIRST_WORD.exec(typed)?.[0];
  if (word === undefined) return undefined;
  const lw = word.toLowerCase();
  if (OUTPUT_WORDS.has(lw)) return HINT_OUTPUT;
  if (INPUT_WORDS.has(lw) || u.startsWith('lire')) {
    const name = CALL_ARGUMENT.exec(typed)?.[1] ?? 'n';
    return `Pour lire une valeur, écrivez Lire(${name}); avec ses parenthèses (Saisir(${name}); convient aussi)`;
  }
  return typoHint(word);
}
