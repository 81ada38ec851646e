/**
 * Reads the FONCTIONS cells into the functions and procedures they define: each header with its
 * parameters, its local declarations, its body and its closing line. The first fault found is given
 * back as a red line and a hint for the cell that holds it; nothing is thrown.
 */

export type ScalarType = 'Entier' | 'Réel' | 'Chaine de caractères';

export interface Parameter {
  name: string;
  type: ScalarType;
  /** Written with a leading `Var`: the argument is the caller's variable itself. */
  byReference: boolean;
  /** `Tableau de …`: always the caller's array. */
  array: boolean;
}

export interface Definition {
  kind: 'fonction' | 'procedure';
  name: string;
  parameters: Parameter[];
  /** The type a function gives back; none for a procedure. */
  returnType?: ScalarType;
  /** Positions in the section: the header, the local declarations, `Debut`, and the closing line. */
  header: number;
  locals: number[];
  debut: number;
  end: number;
}

export interface DefinitionFault {
  /** Position of the faulty cell in the section. */
  line: number;
  message: string;
  hint: string;
}

export interface Definitions {
  /** By name as written in the header. */
  byName: Map<string, Definition>;
  fault?: DefinitionFault;
}

const label = (p: number): string => `Ligne 3.${p + 1}`;

/** Keywords are compared without case and accents, as the other keywords of a line are. */
export function keywordForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const TYPES: ReadonlyMap<string, ScalarType> = new Map([
  ['entier', 'Entier'],
  ['reel', 'Réel'],
  ['chainedecaracteres', 'Chaine de caractères'],
]);

const typeOf = (text: string): ScalarType | undefined => TYPES.get(keywordForm(text.replaceAll(' ', '')));

/** Whether a text, once in keyword form with its blanks taken out, names a scalar type. */
export const isScalarTypeForm = (form: string): boolean => TYPES.has(form);

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

const HEADER_HINT = 'Écrivez par exemple: Fonction carre(x : Entier) : Entier ou Procedure echanger(Var a : Entier, Var b : Entier)';

/** A header's parameter list, or the reason it cannot be read. */
function readParameters(list: string): Parameter[] | string {
  if (list.trim() === '') return [];
  const parameters: Parameter[] = [];
  for (const piece of list.split(',')) {
    const m = /^\s*(var\s+)?([^:]*?)\s*:\s*(.*?)\s*$/i.exec(piece);
    if (!m) return `le paramètre « ${piece.trim()} » doit s'écrire nom : Type`;
    const name = m[2]!;
    if (!NAME.test(name)) return `« ${name} » n'est pas un nom de paramètre`;
    const arrayOf = /^tableau\s+de\s+(.*)$/i.exec(m[3]!);
    const type = typeOf(arrayOf ? arrayOf[1]! : m[3]!);
    if (type === undefined) return `le type du paramètre ${name} n'est pas reconnu`;
    if (parameters.some((p) => p.name === name)) return `le paramètre ${name} est écrit deux fois`;
    parameters.push({ name, type, byReference: m[1] !== undefined || arrayOf !== null, array: arrayOf !== null });
  }
  return parameters;
}

type Header = Omit<Definition, 'header' | 'locals' | 'debut' | 'end'>;

/** The header a line is, when it starts with Fonction or Procédure; a string says what is wrong with it. */
function readHeader(text: string): Header | string | undefined {
  const k = keywordForm(text);
  const kind = k.startsWith('fonction') ? 'fonction' : k.startsWith('procedure') ? 'procedure' : undefined;
  if (kind === undefined) return undefined;
  const rest = text.slice(kind.length);
  const m = /^\s+([^\s(]+)\s*\((.*)\)\s*(?::\s*(.*?))?\s*;?\s*$/.exec(rest);
  if (!m) return `L'en-tête de la ${kind === 'fonction' ? 'fonction' : 'procédure'} est incorrect`;
  const name = m[1]!;
  if (!NAME.test(name)) return `« ${name} » n'est pas un nom de ${kind === 'fonction' ? 'fonction' : 'procédure'}`;
  const parameters = readParameters(m[2]!);
  if (typeof parameters === 'string') return `Dans l'en-tête de ${name}, ${parameters}`;
  if (kind === 'procedure') {
    if (m[3] !== undefined) return `La procédure ${name} ne renvoie rien: elle n'a pas de type`;
    return { kind, name, parameters };
  }
  if (m[3] === undefined) return `Il manque le type que la fonction ${name} renvoie`;
  const returnType = typeOf(m[3]);
  if (returnType === undefined) return `Le type que la fonction ${name} renvoie n'est pas reconnu`;
  return { kind, name, parameters, returnType };
}

const closing = (k: string): 'fonction' | 'procedure' | undefined =>
  k.startsWith('finfonction') ? 'fonction' : k.startsWith('finprocedure') ? 'procedure' : undefined;

/**
 * The definitions of the section's lines (trimmed texts). `isVariable` tells the names of the main
 * program's variables, which a function may not take.
 */
export function readDefinitions(lines: readonly string[], isVariable: (name: string) => boolean = () => false): Definitions {
  const byName = new Map<string, Definition>();
  const fail = (line: number, message: string, hint: string): Definitions => ({
    byName,
    fault: { line, message: 'Erreur de syntaxe ' + label(line) + ' : ' + message, hint },
  });
  let open: (Header & { header: number; locals: number[]; debut: number }) | undefined;
  for (let p = 0; p < lines.length; p++) {
    const text = lines[p]!.trim();
    if (text === '' || text.startsWith('//')) continue;
    const k = keywordForm(text.replaceAll(' ', ''));
    const header = readHeader(text);
    if (open === undefined) {
      if (header === undefined) {
        return fail(p, 'Cette ligne est en dehors de toute fonction', 'La section FONCTIONS ne contient que des fonctions et des procédures, chacune de son en-tête à sa fin');
      }
      if (typeof header === 'string') return fail(p, header, HEADER_HINT);
      const what = header.kind === 'fonction' ? 'La fonction' : 'La procédure';
      if (byName.has(header.name)) return fail(p, `${what} ${header.name} est déjà définie`, 'Donnez un autre nom à l’une des deux');
      if (isVariable(header.name)) return fail(p, `${header.name} est déjà le nom d'une variable`, 'Donnez un autre nom à la fonction ou à la variable');
      open = { ...header, header: p, locals: [], debut: -1 };
      continue;
    }
    const closes = closing(k);
    if (closes !== undefined && open.debut !== -1) {
      if (closes !== open.kind) {
        const want = open.kind === 'fonction' ? 'FinFonction' : 'FinProcedure';
        return fail(p, `${open.name} se termine par ${want}`, `Remplacez cette ligne par ${want}`);
      }
      byName.set(open.name, { ...open, end: p });
      open = undefined;
      continue;
    }
    if (open.debut === -1) {
      if (k === 'debut') open.debut = p;
      else if (k.startsWith('var')) open.locals.push(p);
      else return fail(p, `Il manque Debut avant les instructions de ${open.name}`, 'Après l’en-tête viennent les déclarations (Var …;), puis Debut');
      continue;
    }
    if (header !== undefined) break; // a new header inside a body: the open one was never closed
  }
  if (open !== undefined) {
    const end = open.kind === 'fonction' ? 'FinFonction' : 'FinProcedure';
    const what = open.kind === 'fonction' ? 'La fonction' : 'La procédure';
    return fail(open.header, `${what} ${open.name} n'est pas fermée`, `Terminez-la par ${end}`);
  }
  return { byName };
}
