import { numbersEqual } from '../analyzer/condition';
import type { Num, Value } from '../models/variable';
import { textValue } from '../models/variable';
import { myParser } from '../widgets/text/expressionParser';
import { MyString } from '../widgets/text/myString';
import { replaceVarByContent } from '../widgets/text/substitution';
import { memoiseText } from '../widgets/text/textMemo';
import { mentionsArrays, resolveArrays } from './arrayRefs';
import { activeContinueMode, closeBlock, innermost, SELON_NEVER_CLOSED } from './blocks';
import { modeOfSaved, savedModeOf, type Handler, type HandlerContext } from './context';
import { lowerSameLength, removeComment } from './normalise';
import { indexOutside, quoteMask } from './quotes';
import { isTextVariable, oneQuotedText } from './textJoin';

// A Selon block jumps: its line finds the branch to run and the run goes on there; the end of that
// branch (the next Cas or Sinon line) sends the run to FinSelon. Branches that are not chosen are never
// walked, so nothing inside them, nested blocks included, can run.

export type SelonLineKind = 'selon' | 'cas' | 'sinon' | 'fin';

/**
 * The lookahead wants a blank, quote, digit, sign or point right after the word, so Cas'a': and
 * Cas-1: count, while a name such as casier does not.
 */
const CAS_HEAD = /^cas(?=[\s'"\d+\-.])/i;

/** Which line of a Selon block a text is, in any case and with any blanks; undefined for other lines. */
export const selonLineKind = memoiseText((text: string): SelonLineKind | undefined => {
  const t = removeComment(text).trim();
  if (t.startsWith('//')) return undefined;
  const l = lowerSameLength(t.replaceAll(' ', ''));
  if (l.startsWith('selon(') && l.endsWith(')faire')) return 'selon';
  if (l === 'finselon') return 'fin';
  if (l === 'sinon:') return 'sinon';
  // Tested on the text with its blanks kept: once they are removed, the blank that separates Cas
  // from what follows can no longer be seen.
  if (CAS_HEAD.test(t) && t.endsWith(':')) return 'cas';
  return undefined;
});

/** A value of a Cas line. */
type CasValue = { readonly kind: 'num'; readonly v: Num } | { readonly kind: 'text'; readonly v: string };

/**
 * Tried before REAL, which accepts bare digits too: 3 becomes an int, 3. and 3e0 become reals. An
 * integer beyond 64 bits wraps, so 9223372036854775808 is held as -9223372036854775808.
 */
const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.\d*|\.\d+|\d+)([eE][+-]?\d+)?$/;

/** The values of a Cas line, or undefined when one of them is not a literal. */
export const casValues = memoiseText((u: string): readonly CasValue[] | undefined => {
  const t = removeComment(u).trim();
  // Skips the three letters of Cas and cuts at the last colon, so a colon inside quotes survives:
  // Cas 'a:b', 2 : leaves 'a:b', 2. The line must already be classed as a Cas, since neither end
  // is checked here.
  const body = t.slice(3, t.lastIndexOf(':'));
  const mask = quoteMask(body);
  const out: CasValue[] = [];
  let offset = 0;
  for (;;) {
    // The mask hides quoted commas from the search: 'a,b', 3 gives two pieces, not three.
    const comma = indexOutside(body, mask, ',', offset);
    const piece = (comma === -1 ? body.slice(offset) : body.slice(offset, comma)).trim();
    const rest = piece;
    const text = oneQuotedText(rest);
    if (text !== undefined) out.push({ kind: 'text', v: text });
    else if (INTEGER.test(rest)) out.push({ kind: 'num', v: { kind: 'int', v: BigInt.asIntN(64, BigInt(rest)) } });
    else if (REAL.test(rest)) out.push({ kind: 'num', v: { kind: 'real', v: Number(rest) } });
    else return undefined;
    if (comma === -1) return out;
    offset = comma + 1;
  }
});

/**
 * Line indices of one block's own lines, in program order; sinon is null when the block has none,
 * and end is its FinSelon.
 */
interface SelonBlock {
  cases: number[];
  sinon: number | null;
  end: number;
}

// A Cas line without its colon is not a Cas, and the lines above the first Cas belong to no branch:
// both would be passed over without a word, so the block's shape refuses them.
function strayLine(text: string, afterChoice: boolean): { error: string; hint: string } | undefined {
  const t = removeComment(text).trim();
  if (t === '' || t.startsWith('//')) return undefined;
  if (CAS_HEAD.test(t)) {
    return {
      error: ' : Ce Cas doit se terminer par « : »',
      hint: 'N.B: Écrivez par exemple Cas 1, 2 : puis les instructions du Cas sur les lignes en dessous',
    };
  }
  if (afterChoice) return undefined;
  return {
    error: " : Cette ligne se trouve avant le premier Cas de son bloc Selon, elle ne serait jamais exécutée",
    hint: "N.B: Juste après Selon (...) Faire vient un Cas (par exemple Cas 1 :) ou le 'Sinon :'",
  };
}

/** The lines of the block opened at `start`, or the red line and hint of the first fault in its shape. */
function scanBlock(ctx: HandlerContext, start: number): SelonBlock | { error: string; hint?: string } {
  const cases: number[] = [];
  let sinon: number | null = null;
  let depth = 0;
  const total = ctx.totalLineCode();
  for (let k = start + 1; k < total; k++) {
    const text = ctx.lineText(k);
    const kind = selonLineKind(text);
    if (kind === undefined) {
      if (depth === 0) {
        const fault = strayLine(text, cases.length > 0 || sinon !== null);
        if (fault !== undefined) return { error: 'Erreur de syntaxe ' + ctx.labelOf(k) + fault.error, hint: fault.hint };
      }
      continue;
    }
    if (kind === 'selon') depth++;
    else if (kind === 'fin') {
      if (depth === 0) return { cases, sinon, end: k };
      depth--;
    } else if (depth === 0 && kind === 'cas') {
      if (sinon !== null) {
        return {
          error: 'Erreur de syntaxe ' + ctx.labelOf(k) + " : Ce Cas se trouve après le 'Sinon :' de son bloc Selon",
          hint: "N.B: Le 'Sinon :' est toujours le dernier choix d'un bloc Selon, juste avant FinSelon",
        };
      }
      cases.push(k);
    } else if (depth === 0 && kind === 'sinon') {
      if (sinon !== null) {
        return {
          error: 'Erreur de syntaxe ' + ctx.labelOf(k) + " : Ce bloc Selon a déjà un 'Sinon :'",
          hint: "N.B: Un bloc Selon n'a qu'un seul 'Sinon :', en dernier",
        };
      }
      sinon = k;
    }
  }
  return { error: 'Erreur de syntaxe ' + ctx.labelOf(start) + SELON_NEVER_CLOSED };
}

const HINT_CAS = "N.B: Après Cas, écrivez des nombres ou des textes entre guillemets séparés par des virgules, par exemple Cas 1, 2 : ou Cas 'a' :";

/** The value of the Selon expression, or undefined after its red line was written. */
function selonValue(ctx: HandlerContext, u: string): Value | undefined {
  // From the first opening parenthesis to the last closing one, so inner pairs stay: Selon
  // ((a+b)*2) Faire gives (a+b)*2.
  let inner = u.slice(u.indexOf('(') + 1, u.lastIndexOf(')')).trim();
  const env = ctx.state.env;
  if (mentionsArrays(inner, env)) {
    const r = resolveArrays(inner, env, ctx.label());
    if (!r.ok) {
      ctx.error(r.error, r.hint);
      return undefined;
    }
    inner = r.text.trim();
  }
  // Texts are settled before any arithmetic, because what remains below goes to the number parser.
  const text = oneQuotedText(inner);
  if (text !== undefined) return textValue(text);
  if (isTextVariable(inner, env)) return env.get(inner);
  const label = ctx.label();
  let r: string | undefined = inner;
  if (new MyString(inner).containsLetter()) {
    r = replaceVarByContent(inner, { env, label, errorLine: (t) => ctx.errorLine(t) });
    // No second message here: the substitution was handed errorLine to report with.
    if (r === undefined) return undefined;
  }
  const n = r.trim() === '' ? undefined : myParser(r);
  if (n === undefined) {
    ctx.error(
      'Erreur de syntaxe ' + label + " : L'expression du Selon est incorrecte ou ne peut pas être calculée",
      'N.B: Entre les parenthèses de Selon, mettez une variable ou un calcul, par exemple Selon (choix) Faire',
    );
    return undefined;
  }
  return n;
}

const typeWord = (text: boolean): string => (text ? 'un texte' : 'un nombre');

/**
 * The block's shape is checked even in skipped mode, so an unclosed Selon is reported there too;
 * its Cas values and expression are looked at only when the block really runs.
 */
export const handleSelon: Handler = (ctx, u, mode) => {
  const s = ctx.state;
  const block = scanBlock(ctx, s.rangLine);
  if ('error' in block) {
    ctx.error(block.error, block.hint);
    return;
  }
  const open = (chosen: number, before: typeof mode): void => {
    // Must come before the jump: the record keeps the line of the Selon itself, which the next
    // statement overwrites.
    s.blocks.push({ kind: 'selon', line: s.rangLine, end: block.end, before: savedModeOf(before) });
    s.rangLine = chosen;
  };
  // Standing on the line before FinSelon makes the advance land on FinSelon, which closes the
  // record just pushed and gives the skipped mode back.
  if (mode === 'skipped') {
    open(block.end - 1, mode);
    ctx.advance('skipped');
    return;
  }
  // Every Cas is checked before one is chosen, so that a fault does not depend on the value.
  const all: (readonly CasValue[])[] = [];
  for (const k of block.cases) {
    const values = casValues(ctx.lineText(k));
    if (values === undefined) {
      ctx.error('Erreur de syntaxe ' + ctx.labelOf(k) + " : Les valeurs de ce Cas ne sont pas des nombres ou des textes", HINT_CAS);
      return;
    }
    all.push(values);
  }
  const value = selonValue(ctx, u);
  if (value === undefined) return;
  const isText = value.kind === 'text';
  for (let i = 0; i < all.length; i++) {
    // Checked across all the Cas lines, not just the one that would match: with a Selon worth 3, a
    // Cas 'a' stops the run even if an earlier Cas 3 fits. The error carries the label of the Cas
    // line.
    const wrong = all[i]!.find((c) => (c.kind === 'text') !== isText);
    if (wrong !== undefined) {
      ctx.error(
        'Erreur de syntaxe ' + ctx.labelOf(block.cases[i]!) + ' : Ce Cas compare ' + typeWord(!isText) + ' à la valeur du Selon, qui est ' + typeWord(isText),
        isText ? "N.B: Les textes s'écrivent entre guillemets, par exemple Cas 'a' :" : 'N.B: Les nombres s\'écrivent sans guillemets, par exemple Cas 1 :',
      );
      return;
    }
  }
  const matches = (c: CasValue): boolean =>
    c.kind === 'text' ? value.kind === 'text' && c.v === value.v : value.kind !== 'text' && numbersEqual(c.v, value);
  // The first match in program order wins: for the value 2, Cas 1, 2 : is taken before a later Cas
  // 2, 3 :.
  const taken = all.findIndex((values) => values.some(matches));
  if (taken >= 0) open(block.cases[taken]!, mode);
  else if (block.sinon !== null) open(block.sinon, mode);
  else open(block.end - 1, mode);
  // The advance leaves the chosen Cas or Sinon line for the one below it. With no match, that is
  // FinSelon.
  ctx.advance(activeContinueMode(s));
};

/** A Cas or Sinon line reached by running: the branch above it is over. */
function endOfBranch(ctx: HandlerContext, what: string, hint: string): void {
  const s = ctx.state;
  const f = innermost(s, 'selon');
  if (f === undefined) {
    ctx.error('Erreur de syntaxe ' + ctx.label() + ' : ' + what, hint);
    return;
  }
  // The record stays open here; FinSelon, reached by the advance, closes it. A Cas directly
  // followed by another is therefore an empty branch, with no falling through to the next.
  s.rangLine = f.end - 1;
  ctx.advance(f.before === false ? 'skipped' : activeContinueMode(s));
}

export const handleCas: Handler = (ctx) =>
  endOfBranch(ctx, "Ce Cas n'est dans aucun bloc 'Selon(...) Faire'", 'N.B: Les Cas se placent entre une ligne Selon (...) Faire et son FinSelon');

export const handleSelonSinon: Handler = (ctx) =>
  endOfBranch(ctx, "Ce 'Sinon :' n'est dans aucun bloc 'Selon(...) Faire'", "N.B: Dans un bloc Si, le Sinon s'écrit : Sinon Alors");

export const handleFinSelon: Handler = (ctx) => {
  const s = ctx.state;
  const f = innermost(s, 'selon');
  if (f === undefined) {
    ctx.error('Erreur de syntaxe ' + ctx.label() + " : Il n'y a aucun bloc 'Selon(...) Faire' à fermer. Effacez ce FinSelon");
    return;
  }
  // The mode put back is the one from before the block, whichever branch ran inside it.
  closeBlock(s, f);
  ctx.advance(modeOfSaved(f.before));
};
