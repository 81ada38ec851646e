/*
 * Checks how one typed line of an algorithm is cut into styled runs, how far it is indented, and
 * which look each style has. A typed line goes through colourLine with its section, its position
 * and the list of lines around it. The runs that come back are compared with a compact notation,
 * and the indentation with the one that indentations works out in a single pass. The fixed tables
 * pin exact results for known kinds of line. Random text at the end checks rules that hold
 * whatever is typed, such as losing no character.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RUN_STYLES, colourLine, cssColour, indentations, lineNameGap, withOpacity } from '.';
import { merged, runs } from '../../../../test/helpers/colourRuns';

/**
 * Colours in section 1, at position 0 and with no lines around it, so the result depends on the
 * text alone. Both sides of a comparison have to be in the merged form: the raw runs of colourLine
 * may be cut differently from those written in the table.
 */
const colour = (line: string) => merged(colourLine(line, 1, 0, []).runs);

/** [typed line, expected runs] by kind of line; see test/helpers/colourRuns for the notation. */
const CASES: Record<string, ReadonlyArray<readonly [string, string]>> = {
  'comments and lines of no known kind': [
    ['// Récupérer', '{C}// Récupérer'],
    ['afficher (a);', '{W}afficher (a);'],
    ['Lire (nombre)', '{W}Lire (nombre)'],
    ['Var x, y;', '{W}Var x, y;'],
    ['<-- x;', '{W}<-- x;'],
    ['Fin Si', '{W}Fin Si'],
    ['Tantque(x);', '{W}Tantque(x);'],
  ],
  'output without quotes': [
    ['Afficher (a + b);', '{K}Afficher{_} {K}({N}a{_} {M}+{_} {N}b{K}){P};'],
    ['ECRIRE (x);', '{K}ECRIRE{_} {K}({N}x{K}){P};'],
    ['écrire(x, y);', '{K}écrire({N}x{P},{_} {N}y{K}){P};'],
    ['Afficher(f(x));', '{K}Afficher({F}f{G}({N}x{G}){K}){P};'],
    ['Afficher (a);;', '{K}Afficher{_} {K}({N}a{K}){M};{P};'],
    ['  Afficher (a); // fin  ', '{K}Afficher{_} {K}({N}a{K}){P};{_} {C}// fin'],
    ['Afficher (a)', '{K}Afficher{_} {K}({N}a{K})'],
  ],
  'output with quoted texts': [
    ["Afficher('Bonjour le \\'Monde\\' ! ');", "{K}Afficher({Q}'Bonjour le {E}\\'{Q}Monde{E}\\'{Q} ! '{K}){P};"],
    ['Afficher(x, "a", y, z);', '{K}Afficher({N}x{P},{_} {Q}"a"{P},{_} {N}y{M},{_} {N}z{K}){P};'],
    ['Affi cher ("x");', '{M}Affi che{N}r{_} {K}({Q}"x"{K}){P};'],
    // The "//" cut ignores quotes: the last ")" and ";" lie after it.
    ['Afficher("a//b");', '{K}Afficher({Q}"a//b"{M});'],
    ['Afficher ("x") ; // "y"', '{K}Afficher{_} {K}({Q}"x"{K}){_} {P};{_} {C}// "y"'],
  ],
  'output with a quote left open': [
    ["Afficher('abc);", "{K}Afficher({M}'abc{K}){P};"],
    ["ecrire  ('x); // c", "{K}ecrire  ({M}'x{K}){P};{_} {C}// c"],
    // Blanks between the keyword and "(" are drawn once, inside the keyword's run.
    ['Afficher ("abc);', '{K}Afficher ({M}"abc{K}){P};'],
    // A keyword broken by a blank loses no character.
    ["Affi cher('x);", "{M}Affi{_} {M}cher('x{K}){P};"],
  ],
  input: [
    ['Lire (nombre);', '{K}Lire{_} {K}({N}nombre{K}){P};'],
    ['Li re (nombre);', '{M}Li r{N}e{_} {K}({N}nombre{K}){P};'],
    ['SAISIR(x) ;', '{K}SAISIR({N}x{K}){_} {P};'],
    ['lire(a, b);', '{K}lire({N}a,{_} {N}b{K}){P};'],
    ['Lire((x));', '{K}Lire({M}({N}x{M}){K}){P};'],
  ],
  declarations: [
    ['Var age : Entier ;', '{K}Var{_} {N}age{_} {P}:{K} Entier {P};'],
    ['Var user_name : Chaine de caractères;', '{K}Var{_} {N}user_name{_} {P}:{M} Chaine de caractères{P};'],
    ['Var s : chaîne de caractères;', '{K}Var{_} {N}s{_} {P}:{K} chaîne de caractères{P};'],
    ['Var s : CHAINES de caracteres;', '{K}Var{_} {N}s{_} {P}:{K} CHAINES de caracteres{P};'],
    ['Var s : Chaîne De Caractères;', '{K}Var{_} {N}s{_} {P}:{M} Chaîne De Caractères{P};'],
    ['Var n : ENTIER;', '{K}Var{_} {N}n{_} {P}:{K} ENTIER{P};'],
    ['Var x : Booleen;', '{K}Var{_} {N}x{_} {P}:{M} Booleen{P};'],
    ['Var a : b : Entier;', '{K}Var{_} {N}a{_} {M}: b : Entier{P};'],
    ['Var x : Entier // sans point-virgule', '{K}Var{_} {N}x{_} {P}:{K} Entier {C}// sans point-virgule'],
    ['Var x :', '{K}Var{_} {N}x{_} {P}:'],
  ],
  assignments: [
    ['temp <-- a ;', '{L}temp{_} {K}<--{_} {L}a{_} {P};'],
    ['x <--', '{L}x{_} {L}<{P}--'],
    ['x <-- a // b;', '{L}x{_} {K}<--{_} {L}a{_} {C}// b;'],
    ['x <-- a;;', '{L}x{_} {K}<--{_} {L}a;{P};'],
    ['r <-- (a - b) ~/ 2;', '{L}r{_} {K}<--{_} {G}({L}a{_} {P}-{_} {L}b{G}){_} {P}~/{_} {L}2{P};'],
    ['x <-- a ~ b;', '{L}x{_} {K}<--{_} {L}a{_} {L}~{_} {L}b{P};'],
    // The arrow of printed courses is coloured as the "<--" it stands for; inside quotes it is text.
    ['n ← n + 1;', '{L}n{_} {K}←{_} {L}n{_} {P}+{_} {L}1{P};'],
  ],
  'Si lines': [
    ['Si (nbre <> 0 ) Alors', '{K}Si{_} {K}({L}nbre{_} {X}<>{_} {L}0{_} {K}){_} {K}Alors'],
    ['si (a = 1) alors', '{K}si{_} {K}({L}a{_} {X}={_} {L}1{K}){_} {K}alors'],
    ['Si ((a + 1) > b) Alors // c', '{K}Si{_} {K}({G}({L}a{_} {P}+{_} {L}1{G}){_} {X}>{_} {L}b{K}){_} {K}Alors{_} {C}// c'],
    // "alors" is found inside a name too.
    ['Si (valors > 0) Alors', '{K}Si{_} {K}({L}v{K}alors{_} {X}>{_} {L}0{K}){_} {K}Alors'],
  ],
  'SinonSi and Sinon Alors lines': [
    ['Sinon Si (choix = 2 ) Alors', '{K}Sinon{_} {K}Si{_} {K}({L}choix{_} {X}={_} {L}2{_} {K}){_} {K}Alors'],
    ['SinonSi (somme > 0) Alors', '{K}SinonSi{_} {K}({L}somme{_} {X}>{_} {L}0{K}){_} {K}Alors'],
    ['sinon si(a < 3) alors', '{K}sinon{_} {K}si({L}a{_} {X}<{_} {L}3{K}){_} {K}alors'],
    ['Sinon Alors', '{K}Sinon{_} {K}Alors'],
    ['Sinon Alors;', '{K}Sinon{_} {K}Alors{M};'],
    ['sinon alors // autre', '{K}sinon{_} {K}alors{_} {C}// autre'],
    ['Sinon Alors x', '{K}Sinon{_} {K}Alors{_} {M}x'],
  ],
  'one-word lines': [
    ['FinSi', '{K}FinSi'],
    ['FinSi;', '{K}FinSi{W};'],
    ['finsi // fin', '{K}finsi{_} {C}// fin'],
    ['FinSi x', '{K}FinSi{_} {W}x'],
    ['FINPOUR', '{K}FINPOUR'],
    ['FinTantque;', '{K}FinTantque{W};'],
    ['faire ;', '{K}faire{_} {W};'],
  ],
  'Tantque lines': [
    ['Tantque (total > 0) Faire', '{K}Tantque{_} {K}({L}total{_} {X}>{_} {L}0{K}){_} {K}Faire'],
    ['tantque (a > 0) faire', '{K}tantque{_} {B}({L}a{_} {X}>{_} {L}0{K}){_} {K}faire'],
    [
      'Tantque ((a + 1) / 2 > b) Faire',
      '{K}Tantque{_} {K}({B}({L}a{_} {P}+{_} {L}1{G}){_} {P}/{_} {L}2{_} {X}>{_} {L}b{K}){_} {K}Faire',
    ],
    ['Tantque (a > 0) Faire // boucle', '{K}Tantque{_} {K}({L}a{_} {X}>{_} {L}0{K}){_} {K}Faire{_} {C}// boucle'],
    ['Tantque x Faire', '{K}Tantque{_} {L}x{_} {K}Faire'],
    ['tantque (fin > 0)', '{K}tantque{_} {K}({L}fin{_} {X}>{_} {L}0{K})'],
    ['Tantque (faire = 1)', '{K}Tantque{_} {K}({L}faire{_} {X}={_} {L}1{K})'],
  ],
  'Pour lines': [
    ['Pour cpt <-- 1 a nbre Faire', '{K}Pour{_} {N}cpt{_} {K}<--{_} {N}1{_} {K}a{_} {N}nbre{_} {K}Faire'],
    ['Pour i de 1 à 10 Faire', '{K}Pour{_} {N}i{_} {K}de {N}1{_} {K}à{_} {N}10{_} {K}Faire'],
    ['pour max <-- 1 a n faire', '{K}pour{_} {N}max{_} {K}<--{_} {N}1{_} {K}a{_} {N}n{_} {K}faire'],
    ['Pour i <-- 1 a n, Faire;', '{K}Pour{_} {N}i{_} {K}<--{_} {N}1{_} {K}a{_} {N}n{M},{_} {N}Faire{P};'],
    ['Pour i <-- a < b Faire', '{K}Pour{_} {N}i{_} {K}<--{_} {K}a{_} {M}<{_} {N}b{_} {K}Faire'],
    ['Pour i <-- 1 a n + 1 Faire // x', '{K}Pour{_} {N}i{_} {K}<--{_} {N}1{_} {K}a{_} {N}n{_} {P}+{_} {N}1{_} {K}Faire{_} {C}// x'],
    ['Pour i <--', '{K}Pour{_} {N}i{_} {M}<{P}--'],
  ],
  'Selon blocks': [
    ['Selon (n + 1) Faire', '{K}Selon{_} {K}({L}n{_} {P}+{_} {L}1{K}){_} {K}Faire'],
    ['selon (T[i]) faire // choix', '{K}selon{_} {K}({L}T{G}[{L}i{G}]{K}){_} {K}faire{_} {C}// choix'],
    ["Cas 1, -2.5, 'a:b' :", "{K}Cas{_} {L}1{P},{_} {L}-2.5{P},{_} {Q}'a:b'{_} {P}:"],
    ['cas x :', '{K}cas{_} {M}x{_} {P}:'],
    ['Sinon :', '{K}Sinon{_} {P}:'],
    ['FinSelon', '{K}FinSelon'],
    ['casier <-- 1;', '{L}casier{_} {K}<--{_} {L}1{P};'],
  ],
  'arrays': [
    ['Var T : Tableau[1..10] de Entier;', '{K}Var{_} {N}T{_} {P}:{_} {K}Tableau{G}[{N}1{P}..{N}10{G}]{_} {K}de{_} {K}Entier{P};'],
    ['Var a : tableau [ -3..3, 0..1 ] de réel;', '{K}Var{_} {N}a{_} {P}:{_} {K}tableau{_} {G}[{_} {N}-3{P}..{N}3{P},{_} {N}0{P}..{N}1{_} {G}]{_} {K}de{_} {K}réel{P};'],
    ['Var T : Tableau[1..n] de Entier;', '{K}Var{_} {N}T{_} {P}:{_} {K}Tableau{G}[{M}1..n{G}]{_} {K}de{_} {K}Entier{P};'],
    ['Var T : Tableau[1..2] du Entier;', '{K}Var{_} {N}T{_} {P}:{M} Tableau[1..2] du Entier{P};'],
    ['T[i] <-- taille(T);', '{L}T{G}[{L}i{G}]{_} {K}<--{_} {K}taille{G}({L}T{G}){P};'],
    ['Si (M[i, 2] > 0) Alors', '{K}Si{_} {K}({L}M{G}[{L}i,{_} {L}2{G}]{_} {X}>{_} {L}0{K}){_} {K}Alors'],
    ['Pour i <-- 1 a taille(T) Faire', '{K}Pour{_} {N}i{_} {K}<--{_} {N}1{_} {K}a{_} {K}taille{G}({N}T{G}){_} {K}Faire'],
    ['Afficher("x", T[i]);', '{K}Afficher({Q}"x"{P},{_} {N}T{G}[{N}i{G}]{K}){P};'],
    ['lire(T[i]);', '{K}lire({N}T{G}[{N}i{G}]{K}){P};'],
  ],
  'keywords only as whole words': [
    ['pourcentage <-- 5;', '{L}pourcentage{_} {K}<--{_} {L}5{P};'],
    ['faireX <-- 1;', '{L}faireX{_} {K}<--{_} {L}1{P};'],
    ['finsiX <-- 2;', '{L}finsiX{_} {K}<--{_} {L}2{P};'],
    ['Pour2 <-- 3;', '{L}Pour2{_} {K}<--{_} {L}3{P};'],
    ["variable <-- 'a:b';", "{L}variable{_} {K}<--{_} {L}'a:b'{P};"],
    ['pourtant de 1', '{W}pourtant de 1'],
    ['Fairer', '{W}Fairer'],
    ['FinSiFin', '{W}FinSiFin'],
  ],
};

// The runs of the FONCTIONS lines are in test/exactness.
describe('functions and procedures', () => {
  // These lines shape a function in section 3, where the indentation test below uses the same
  // words. In section 2 they must not be recognised at all, not even their first word as a
  // keyword.
  it.each([
    ['Fonction carre(x : Entier) : Entier'],
    ['Debut'],
    ['FinFonction'],
    ['Retourner x;'],
  ])('%s is no line of DEBUT-FIN', (line) => {
    // Compares the raw runs, without merging: the line must come back in one piece, its blanks
    // included, as a single Wrong run.
    expect(colourLine(line, 2, 0, [line]).runs).toEqual([{ text: line, style: 'Wrong' }]);
  });
});

// Object.entries turns the table into pairs of kind and rows, so each kind becomes its own group
// of tests. A new kind needs nothing more than a new key in the table.
describe.each(Object.entries(CASES))('%s', (_kind, cases) => {
  it.each(cases)('%s', (line, expected) => {
    // Order, text and style must all match. A blank counts too: it is a run of its own where the
    // notation shows {_}, but part of the neighbouring run where it does not, as in "{K} Entier ".
    expect(colour(line)).toEqual(runs(expected));
  });
});

// The second column is the same line typed with dashes, and it serves as the reference. Arrows
// inside quotes or after "//" stay as they are in both columns, because there they are text and
// not an assignment.
it.each([
  ['s ← "a ← b";', 's <-- "a ← b";'],
  ['Pour i ← 1 à n Faire', 'Pour i <-- 1 à n Faire'],
  ['x ← a // b ← c', 'x <-- a // b ← c'],
])('%s is coloured as %s, with the arrow shown as typed', (arrow, dashes) => {
  const d = colour(dashes);
  // Only a run whose whole text is "<--" is swapped, its style kept. For "x ← a // b ← c" the
  // first arrow must therefore be styled as "<--" is, while the comment run, with its own arrow,
  // has to be identical on both sides.
  expect(colour(arrow)).toEqual(d.map((r) => (r.text === '<--' ? { ...r, text: '←' } : r)));
});

it('gives an empty line one empty Wrong run', () => {
  // Three blanks are trimmed to nothing, yet one run remains, so a caller finds at least one run
  // even here. This is the single case where an empty run is allowed; the random test below makes
  // the same exception.
  expect(colourLine('   ', 1, 0, []).runs).toEqual([{ text: '', style: 'Wrong' }]);
});

describe('indentation', () => {
  // Each entry lists consecutive lines with their expected indentation, 20 for each open block. A
  // closing line already stands at the outer level: Si at 0, Pour at 20, the body at 40, FinPour
  // back at 20. A bare Faire opens a block that "Tantque (x < 3)", having no Faire, closes. "Fin
  // Pour" closes its block although "Fin Si" is coloured as Wrong above, so indentation is more
  // tolerant of blanks than colouring.
  const CASES: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, number]>]> = [
    ['nested blocks', [['Si (nbre <> 0 ) Alors', 0], ['Pour cpt <-- 1 a nbre Faire', 20], ['x <-- 1;', 40], ['FinPour', 20], ['FinSi', 0]]],
    ['Faire ... Tantque', [['Faire', 0], ['x <-- 1;', 20], ['Tantque (x < 3)', 0], ['y <-- 2;', 0]]],
    ['branches keep the level after them', [
      ['Si (a) Alors', 0], ['x', 20], ['Sinon Si (b) Alors', 0], ['y', 20], ['Sinon Alors', 0], ['z', 20], ['FinSi', 0],
    ]],
    ['never below zero', [['FinSi', 0], ['FinTantque', 0], ['x <-- 1;', 0]]],
    ['blanks and comments ignored', [
      ['Tantque (a < b) Faire // boucle', 0], ['Pour i de 1 à 3 Faire', 20], ['x', 40], ['Fin Pour', 20], ['FinTantque // fin', 0],
    ]],
    ['Selon and its Cas', [
      ['Selon (n) Faire', 0], ['Cas 1 :', 0], ['x', 20], ['Cas 2, 3 :', 0], ['Si (a) Alors', 20], ['y', 40], ['FinSi', 20],
      ['Sinon :', 0], ['z', 20], ['FinSelon', 0], ['w', 0],
    ]],
    ['names that begin with a keyword', [
      ['faireX <-- 1;', 0], ['pourcentage <-- 5;', 0], ['Si (a) Alors', 0], ['finsiX <-- 2;', 20], ['finsi <-- 3;', 20], ['y', 20],
    ]],
  ];

  it.each(CASES)('%s', (_name, lines) => {
    const texts = lines.map(([text]) => text);
    const want = lines.map(([, indent]) => indent);
    // Each line is asked for on its own, with the whole list and its position, so the level has to
    // be worked out again from the lines above it.
    expect(texts.map((text, p) => colourLine(text, 2, p, texts).indentation)).toEqual(want);
    // The single pass must agree with the line-by-line answers; a change to the block rules has to
    // reach both.
    expect(indentations(texts)).toEqual(want);
  });

  // Debut steps back to the header's level without closing the function, so the body after it is
  // at 20 again. Inside the Si the assignment reaches 40, FinSi returns to 20 and FinFonction to
  // 0, ready for the next header.
  it('in FONCTIONS, steps in after a header: locals and body in, Debut and the closing line at its level', () => {
    const lines: [string, number][] = [
      ['Fonction f(n : Entier) : Entier', 0], ['Var r : Entier;', 20], ['Debut', 0], ['Si (n > 0) Alors', 20], ['r <-- f(n - 1);', 40],
      ['FinSi', 20], ['Retourner r;', 20], ['FinFonction', 0], ['', 0], ['Procédure p()', 0], ['Début', 0], ['Afficher(1);', 20],
      ['FinProcédure', 0], ['x', 0],
    ];
    const texts = lines.map(([text]) => text);
    const want = lines.map(([, indent]) => indent);
    expect(texts.map((text, p) => colourLine(text, 3, p, texts).indentation)).toEqual(want);
    // The flag true makes the single pass follow the rules of section 3. Without it headers open
    // nothing, as the last check shows.
    expect(indentations(texts, true)).toEqual(want);
    // The same lines in DEBUT-FIN open nothing but the Si.
    expect(indentations(texts).slice(0, 4)).toEqual([0, 0, 0, 0]);
  });

  it('is 0 in VARIABLE and reads only the DEBUT-FIN lines it is given', () => {
    // By the rules of section 2 the two openers above would put this line at 40; section 1 ignores
    // them.
    expect(colourLine('x', 1, 2, ['Si (a) Alors', 'Faire', 'x']).indentation).toBe(0);
    // Position 3 lies beyond the two lines given, and that must not fail. Si and Faire open two
    // levels, FinSi steps out of one, which leaves 20.
    expect(colourLine('FinSi', 2, 3, ['Si (a) Alors', 'Faire']).indentation).toBe(20);
  });
});

describe('looks', () => {
  it('maps every style to its colour, size, weight and underline', () => {
    // Built from the keys of RUN_STYLES and compared as a whole, so a style that is added, removed
    // or renamed fails here until the table follows.
    const table = Object.fromEntries(Object.entries(RUN_STYLES).map(([s, l]) => [s, [l.argb, l.fontSize, l.fontWeight, l.wavyUnderline]]));
    expect(table).toEqual({
      Keyword: [0xff0965ae, 15, 700, false],
      Punctuation: [0xffc3134f, 15, 700, false],
      Comparison: [0xff9c27b0, 15, 700, false],
      Group: [0xff3f51b5, 15, 400, false],
      GroupBold: [0xff3f51b5, 15, 700, false],
      Name: [0xffbc2d00, 14, 400, false],
      NameLarge: [0xffbc2d00, 15, 400, false],
      Call: [0xff007063, 15, 700, false],
      Quoted: [0xff317033, 15, 400, false],
      Escape: [0xff905600, 15, 400, false],
      Comment: [0xff4f6773, 14, 400, false],
      Misplaced: [0xffbc2d00, 14, 400, true],
      Wrong: [0xffc5180b, 15, 400, true],
      Plain: [0xff000000, 14, 400, false],
    });
    // The number holds alpha first (0xff0965ae), the CSS text holds it last, hence the FF at the
    // end.
    expect(RUN_STYLES.Keyword.color).toBe('#0965AEFF');
  });

  // Alpha is the opacity times 255, rounded to the nearest whole number: 0.7 gives 178.5 and so
  // 179, 0.099 gives 25.245 and so 25.
  it.each([
    [0.7, 179], [0.6, 153], [0.099, 25], [0.2, 51], [1, 255], [0, 0],
  ])('opacity %d gives alpha %d', (opacity, alpha) => {
    // The expected value multiplies instead of shifting by 24 bits, since a shift in JavaScript
    // gives a signed 32-bit result, negative from alpha 128 upwards.
    expect(withOpacity(0xff123456, opacity)).toBe(alpha * 0x1000000 + 0x123456);
    // Alpha takes two hexadecimal digits even when one would do: opacity 0 must end in "00",
    // because a seven-digit colour is not valid CSS.
    expect(cssColour(withOpacity(0xff123456, opacity))).toBe(`#123456${alpha.toString(16).toUpperCase().padStart(2, '0')}`);
  });

  // In these samples a name with one digit after the dot gets the wide gap and a longer one the
  // narrow gap.
  it.each([['1.9', 11], ['2.5', 11], ['1.10', 4], ['2.123', 4]])('line name %s is followed by a gap of %d', (name, gap) => {
    expect(lineNameGap(name)).toBe(gap);
  });
});

describe('any text', () => {
  const TOKENS = [
    'Afficher', 'afficher', 'ecrire', 'écrire', 'Lire', 'saisir', 'Var', 'Si', 'Sinon', 'Alors', 'Tantque', 'Faire',
    'FinSi', 'finPour', 'FinTantque', 'Pour', ' de ', ' a ', ' à ', '<--', '<', '-', '=', '>', '(', ')', '"', "'", '\\',
    '\\"', "\\'", '/', '//', '~/', ';', ',', ':', ' ', '  ', '\t', 'x', 'nbre', '1', '+', '*', '%', 'Entier', 'Chaîne',
    'de caractères', '²²', 'İ', '😀',
  ];
  // Joined without separators, the pieces form broken keywords, half arrows and quotes left open.
  // "İ" becomes two code units in lower case, so positions found in a lowered copy of the line can
  // be off in the original; the emoji is two code units from the start.
  const codeLike = fc.array(fc.constantFrom(...TOKENS), { maxLength: 30 }).map((t) => t.join(''));
  // Mixes three sources: code-like lines, arbitrary characters, and strings made of nothing but
  // quotes, slashes, backslashes and blanks, which strain the handling of escapes and "//".
  const anyText = fc.oneof(codeLike, fc.string({ unit: 'binary', maxLength: 60 }), fc.stringMatching(/^["'\/\\ ]*$/));

  it('is drawn without loss: the runs give back the trimmed line, none empty but an empty line', () => {
    fc.assert(
      fc.property(anyText, fc.constantFrom<1 | 2>(1, 2), (text, section) => {
        const { runs: got, indentation } = colourLine(text, section, 0, [text]);
        // Joining the runs has to restore the trimmed line exactly; a character dropped or drawn
        // twice by a colourer shows up here.
        expect(got.map((r) => r.text).join('')).toBe(text.trim());
        if (text.trim() !== '') expect(got.every((r) => r.text !== '')).toBe(true);
        expect(Object.keys(RUN_STYLES)).toEqual(expect.arrayContaining(got.map((r) => r.style)));
        // The line is the first of its list, so no block is open above it, and a closing word such
        // as FinSi must not push it below 0.
        expect(indentation).toBe(0);
      }),
      { numRuns: 3000 },
    );
  });

  it('indents by whole steps, at most one per line above, the same in one pass over all lines', () => {
    fc.assert(
      fc.property(fc.array(codeLike, { minLength: 1, maxLength: 12 }), fc.nat(), (texts, n) => {
        // The remainder turns any natural number into a valid position; minLength 1 keeps the
        // divisor from being 0.
        const p = n % texts.length;
        const { indentation } = colourLine(texts[p]!, 2, p, texts);
        expect(indentations(texts)[p]).toBe(indentation);
        expect(indentation % 20).toBe(0);
        expect(indentation).toBeGreaterThanOrEqual(0);
        // With p lines above, each opening at most one block, the level cannot exceed p. The first
        // line is therefore at 0 and the third at 40 at most.
        expect(indentation).toBeLessThanOrEqual(20 * p);
      }),
    );
  });

  it('copes with a very long line', () => {
    // About 30,000 characters: one huge quoted text, then 2,000 further arguments. Recursion per
    // character or a backtracking pattern in a colourer could overflow the stack or stall on such
    // a line.
    const long = `Afficher ("${'a'.repeat(20_000)}", x${', "b"'.repeat(2_000)});`;
    expect(colourLine(long, 2, 0, [long]).runs.map((r) => r.text).join('')).toBe(long);
  });
});
