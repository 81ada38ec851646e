/**
 * Generators of hostile learner text: the characters the interpreter and the colouring give meaning to
 * (quotes, backslashes, comments, the stored separator, arrows, parentheses), keywords in any case,
 * accented and non-Latin letters, very long lines, and plain arbitrary strings.
 */
import fc from 'fast-check';

/**
 * Some of these change length with case: 'ß' and 'ﬁ' become two letters in upper case, and 'İ'
 * becomes two code units in lower case, so an index found in a case-folded copy need not fit the
 * original line. The emoji takes two code units and the last entry is half of such a pair, which
 * tries any cutting by index.
 */
const pieces = [
  '"', "'", '\\', '\\"', "\\'", '//', '#²²#', '#²²', '²²#', '<--', '<-', '-', '(', ')', ',', ';', ':', ' ', '  ', '\t',
  '=', '<>', '!=', '<=', '>=', '<', '>', '+', '*', '/', '%', '^', '.', '0', '1', '42', '-7', '3.5', '1e308',
  '9223372036854775807', '²²****slashA****²²', '\u00a0', '\u200b', '\n',
  'é', 'è', 'à', 'ç', 'Ü', 'ß', 'ﬁ', 'İ', 'Σ', 'ж', 'ع', '中', '😀', '\ud800',
];

/**
 * Several keywords come in more than one case, or with and without an accent, and ordinary names
 * stand among them. Tokens are joined without blanks, so 'Si' followed by 'n' gives "Sin", which
 * only starts like a keyword.
 */
const keywords = [
  'Var', 'var', 'VAR', 'Entier', 'Réel', 'Reel', 'Chaine de caractères', 'Chaîne', 'Afficher', 'afficher', 'AFFICHER',
  'écrire', 'Ecrire', 'ecrire', 'Lire', 'lire', 'saisir', 'Saisir', 'Si', 'si', 'SI', 'Alors', 'alors', 'SinonSi',
  'sinonsi', 'Sinon', 'sinon', 'finSi', 'FINSI', 'Tantque', 'tantque', 'TantQue', 'Faire', 'faire', 'FAIRE',
  'finTantque', 'fintantque', 'Pour', 'pour', 'POUR', 'de', 'à', 'a', 'finPour', 'finpour', 'ET', 'et', 'OU', 'ou',
  'NON', 'x', 'n', 'nom', 'i', 'user_name', 'DEBUT', 'FIN', 'VARIABLE',
];

/** A token that is likely to matter to some part of the line handling. */
const token = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...pieces) },
  { weight: 3, arbitrary: fc.constantFrom(...keywords) },
  { weight: 1, arbitrary: fc.string({ maxLength: 4 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 3 }) },
);

/** Lines built from meaningful tokens, arbitrary strings of any code unit, and a few very long lines. */
export const hostileLine: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: fc.array(token, { maxLength: 24 }).map((t) => t.join('')) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.array(token, { minLength: 1, maxLength: 6 }), fc.integer({ min: 500, max: 4000 }))
      .map(([t, n]) => t.join('').repeat(Math.ceil(n / Math.max(1, t.join('').length)))),
  },
);

/**
 * The pool is small so that the lines of one program often share names. A declaration may repeat
 * one, as in "Var x, x : Entier;", and 'x' and 'X' differ only in case.
 */
const name = fc.constantFrom('x', 'y', 'n', 'i', 's', 'nom', 'somme', 'X', 'é', 'a1', '_b');
const type = fc.constantFrom('Entier', 'Réel', 'Chaine de caractères', 'Entiers', 'Réels', 'Chaîne', 'entier', 'Booléen');
/**
 * The quoted texts hold an escaped quote, a comment mark, the stored separator and a tag, so a
 * scanner that ignores quotes would cut them. 9223372036854775807 is the largest signed 64-bit
 * integer, more than a JavaScript number holds exactly.
 */
const literal = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.constantFrom('3.5', '0', '-0', '1e3', '9223372036854775807', '"texte"', "'l\\'eau'", '"a // b"', '"#²²#"', '"<b>x</b>"'),
);
/**
 * Parts are joined as they come: 'x', '-' and '-7' give "x--7", and 'y', '/' and '0' give a
 * division by zero. Text may also meet a number. Nothing here refers back to expr, so the nesting
 * stays shallow.
 */
const expr = fc.oneof(
  literal,
  name,
  fc.tuple(fc.oneof(name, literal), fc.constantFrom('+', '-', '*', '/', '%', ' + ', ' mod '), fc.oneof(name, literal)).map((p) => p.join('')),
  fc.tuple(name, literal).map(([a, b]) => `(${a} + ${b}) * 2`),
);
const condition = fc
  .tuple(fc.oneof(name, literal), fc.constantFrom('=', '<>', '<', '>', '<=', '>=', '!=', '=='), fc.oneof(name, literal))
  .map((p) => p.join(' '));
/**
 * Two of the four endings have one semicolon, one has none and one has two, so a line built with
 * this can be wrong at its very end.
 */
const semi = fc.constantFrom(';', ' ;', '', ';;');

/** One plausible program line: each statement form with likely slips, or garbage. */
export const programLine: fc.Arbitrary<string> = fc.oneof(
  fc.tuple(fc.array(name, { minLength: 1, maxLength: 3 }), type, semi).map(([n, t, s]) => `Var ${n.join(', ')} : ${t}${s}`),
  fc.tuple(name, expr, semi).map(([n, e, s]) => `${n} <-- ${e}${s}`),
  fc.tuple(fc.constantFrom('Afficher', 'écrire', 'ecrire', 'AFFICHER'), fc.array(expr, { minLength: 1, maxLength: 3 }), semi).map(
    ([k, e, s]) => `${k}(${e.join(', ')})${s}`,
  ),
  fc.tuple(fc.constantFrom('Lire', 'lire', 'saisir'), name, semi).map(([k, n, s]) => `${k}(${n})${s}`),
  condition.map((c) => `Si (${c}) Alors`),
  condition.map((c) => `SinonSi (${c}) Alors`),
  fc.constantFrom('Sinon Alors', 'Sinon', 'finSi', 'FinSi', 'Faire', 'finTantque', 'finPour', '// note', '', '   '),
  condition.map((c) => `Tantque (${c}) Faire`),
  condition.map((c) => `Tantque (${c})`),
  fc.tuple(name, expr, expr).map(([n, a, b]) => `Pour ${n} <-- ${a} a ${b} Faire`),
  fc.tuple(name, expr, expr).map(([n, a, b]) => `pour ${n} de ${a} à ${b} faire`),
  hostileLine,
);

/**
 * Together these declare every variable that the sound statements and the starting assignments
 * use. The undamaged choice in program therefore takes all of them and only shuffles their order.
 */
const goodDeclarations = ['Var x, y, n : Entier;', 'Var r : Réel;', 'Var s : Chaine de caractères;', 'Var i : Entier;', ''];
/**
 * 's' is left out because it is declared as text, which keeps arithmetic, comparisons and Pour
 * bounds numeric. 'r' is real, so an integer variable may still be given a real value.
 */
const numeric = fc.constantFrom('x', 'y', 'n', 'i', 'r');
/**
 * At most one operator, with blanks around it. The right operand may be 0, so a well-formed
 * program can still reach "x / 0" while running.
 */
const goodExpr = fc.oneof(
  fc.integer({ min: -20, max: 20 }).map(String),
  numeric,
  fc.tuple(numeric, fc.constantFrom(' + ', ' - ', ' * ', ' / ', ' % '), fc.oneof(numeric, fc.integer({ min: -5, max: 5 }).map(String))).map((p) => p.join('')),
);
/**
 * 'x', ' <= ' and 'y / 2' give "x <= y / 2". Nothing makes a loop body change its condition:
 * "Tantque (x = 1) Faire" with x left at 1 never ends, so whoever runs these programs must limit
 * the steps.
 */
const goodCondition = fc.tuple(numeric, fc.constantFrom(' = ', ' <> ', ' < ', ' > ', ' <= ', ' >= '), goodExpr).map((p) => p.join(''));
const goodStatement = fc.oneof(
  fc.tuple(numeric, goodExpr).map(([n, e]) => `${n} <-- ${e};`),
  fc.constantFrom("s <-- 'texte';", 's <-- "a // b";', 's <-- "<b>gras</b>";', "Afficher('\\'', s);"),
  fc.array(fc.oneof(goodExpr, fc.constantFrom('"valeur : "', "'#²²#'", 's')), { minLength: 1, maxLength: 3 }).map((e) => `Afficher(${e.join(', ')});`),
  fc.constantFrom('Lire(x);', 'lire(n);', 'Saisir(s);', 'Lire(r);'),
  fc.constantFrom('// commentaire', ''),
);

/** A DEBUT-FIN body: statements and nested Si, Tantque, Faire … Tantque and Pour blocks. */
const body: fc.Arbitrary<string[]> = fc.letrec<{ body: string[]; block: string[] }>((tie) => ({
  body: fc.array(fc.oneof({ weight: 4, arbitrary: goodStatement.map((l) => [l]) }, { weight: 1, arbitrary: tie('block') }), { maxLength: 5 }).map((parts) => parts.flat()),
  block: fc.oneof(
    { depthSize: 'small' },
    fc.tuple(goodCondition, tie('body'), fc.option(fc.tuple(goodCondition, tie('body'))), fc.option(tie('body'))).map(([c, then, elif, otherwise]) => [
      `Si (${c}) Alors`,
      ...then,
      ...(elif ? [`SinonSi (${elif[0]}) Alors`, ...elif[1]] : []),
      ...(otherwise ? ['Sinon Alors', ...otherwise] : []),
      'finSi',
    ]),
    fc.tuple(goodCondition, tie('body')).map(([c, b]) => [`Tantque (${c}) Faire`, ...b, 'finTantque']),
    fc.tuple(tie('body'), goodCondition).map(([b, c]) => ['Faire', ...b, `Tantque (${c})`]),
    fc.tuple(goodExpr, goodExpr, tie('body')).map(([a, z, b]) => [`Pour i <-- ${a} a ${z} Faire`, ...b, 'finPour']),
  ),
})).body;

/** Replaces some lines by plausible slips or hostile text, and sometimes drops or repeats one. */
const damaged = (lines: fc.Arbitrary<string[]>): fc.Arbitrary<string[]> =>
  fc.tuple(lines, fc.array(fc.tuple(fc.nat(), fc.constantFrom('replace', 'insert', 'drop'), programLine), { maxLength: 2 })).map(([ls, edits]) => {
    // The edits change the array in place, so they work on a copy and leave the generated value as
    // it was.
    const out = [...ls];
    // Up to two edits apply in order, each to the result of the one before; with none the lines
    // come back unchanged.
    for (const [at, how, line] of edits) {
      // Brings any natural number into the current range: 7 with five lines gives 2, and after a
      // drop the next 7 gives 3. An empty list needs its own case, since a remainder by 0 is NaN.
      const k = out.length === 0 ? 0 : at % out.length;
      // With no line to replace, 'replace' falls through to the insertion below, while 'drop' on
      // an empty list removes nothing.
      if (how === 'replace' && out.length > 0) out[k] = line;
      else if (how === 'drop') out.splice(k, 1);
      else out.splice(k, 0, line);
    }
    // The result may be shorter than what came in: two drops from two declarations leave none,
    // which is why that section is padded afterwards.
    return out;
  });

/**
 * Gives each declared variable a value before the generated body reads it. These lines are put in
 * front after any damage, so they stay whole and also keep the section above two lines when the
 * body is empty.
 */
const initialised = ['x <-- 1;', 'y <-- 2;', 'n <-- 3;', 'i <-- 0;', 'r <-- 1.5;', "s <-- 'a';"];

/**
 * Adds two blanks and cuts back to two: no lines become two blanks, one line is followed by a
 * single blank.
 */
const padded = (lines: string[]): string[] => (lines.length >= 2 ? lines : [...lines, '', ''].slice(0, 2));

/**
 * Two sections of at least two lines each, as the editor always has: mostly sound declarations and a
 * block-structured body, often damaged, sometimes arbitrary lines throughout.
 */
export const program = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      variable: fc.oneof(
        { weight: 3, arbitrary: fc.shuffledSubarray(goodDeclarations, { minLength: goodDeclarations.length }) },
        { weight: 1, arbitrary: damaged(fc.shuffledSubarray(goodDeclarations, { minLength: 2 })).map(padded) },
      ),
      debutFin: fc.oneof(body, damaged(body)).map((b) => [...initialised, ...b]),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      variable: fc.array(programLine, { minLength: 2, maxLength: 8 }),
      debutFin: fc.array(programLine, { minLength: 2, maxLength: 12 }),
    }),
  },
);

/** What a learner may type into the console's input field. */
export const typedInput: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -5, max: 5 }).map(String) },
  fc.integer().map(String),
  fc.double().map(String),
  fc.constantFrom('', ' ', 'abc', '1.5', '1,5', '0x10', '9223372036854775808', '-', 'NaN', 'Infinity', '"', '<script>'),
  hostileLine,
);
