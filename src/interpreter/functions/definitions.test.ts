/*
 * Feeds readDefinitions small sections given as arrays of cell texts. Accepted sections are
 * checked through the records in byName, whose positions are zero-based indexes into the array.
 * Refused ones are checked through the single fault, whose line is zero-based while its message
 * counts the same cell from 1. The sample definitions are shared between tests and only spread,
 * sliced or read.
 */
import { describe, expect, it } from 'vitest';
import { readDefinitions } from './definitions';

/**
 * Six lines long: a second copy placed right after it starts at index 6, and slice(0, -1) drops
 * just the closing line.
 */
const carre = ['Fonction carre(x : Entier) : Entier', 'Var r : Entier;', 'Debut', 'r <-- x * x;', 'Retourner r;', 'FinFonction'];
/**
 * Accented keywords and a lower-case closing word still match, because keywordForm strips accents
 * and case before comparing.
 */
const echanger = ['Procédure echanger(Var a : Entier, Var b : Réel, T : Tableau de Chaine de caractères)', 'Var t : Entier;', 'Début', 't <-- a;', 'finprocedure'];

describe('reading the FONCTIONS section', () => {
  it('reads headers, parameters by value, by reference and arrays, locals, Debut and the closing line, in any case and accents', () => {
    const { byName, fault } = readDefinitions(['// deux outils', ...carre, '', ...echanger]);
    expect(fault).toBeUndefined();
    // The comment cell at index 0 is skipped but still counted, so the header sits at 1.
    expect(byName.get('carre')).toEqual({
      kind: 'fonction', name: 'carre', returnType: 'Entier', header: 1, locals: [2], debut: 3, end: 6,
      parameters: [{ name: 'x', type: 'Entier', byReference: false, array: false }],
    });
    const p = byName.get('echanger')!;
    expect([p.kind, p.returnType, p.header, p.locals, p.debut, p.end]).toEqual(['procedure', undefined, 8, [9], 10, 12]);
    // T has no Var in front of it, yet it is by reference because an array parameter always is.
    expect(p.parameters).toEqual([
      { name: 'a', type: 'Entier', byReference: true, array: false },
      { name: 'b', type: 'Réel', byReference: true, array: false },
      { name: 'T', type: 'Chaine de caractères', byReference: true, array: true },
    ]);
    expect(readDefinitions(['Fonction zero() : Réel', 'Debut', 'Retourner 0;', 'FinFonction']).byName.get('zero')?.parameters).toEqual([]);
  });

  // The number in each row is the index of the blamed cell. An unclosed definition is blamed on
  // its own header, even when a second header further down is what stops the reading.
  it.each([
    ['a header without its parentheses', ['Fonction carre : Entier', 'Debut', 'FinFonction'], 0, /L'en-tête de la fonction est incorrect/],
    ['a function without its type', ['Fonction carre(x : Entier)', 'Debut', 'FinFonction'], 0, /Il manque le type que la fonction carre renvoie/],
    ['a procedure with a type', ['Procedure p(x : Entier) : Entier', 'Debut', 'FinProcedure'], 0, /La procédure p ne renvoie rien/],
    ['an unknown parameter type', ['Fonction f(x : Entiers) : Entier', 'Debut', 'FinFonction'], 0, /le type du paramètre x n'est pas reconnu/],
    ['a parameter without its type', ['Fonction f(x) : Entier', 'Debut', 'FinFonction'], 0, /le paramètre « x » doit s'écrire nom : Type/],
    ['a parameter twice', ['Procedure p(x : Entier, x : Réel)', 'Debut', 'FinProcedure'], 0, /le paramètre x est écrit deux fois/],
    ['a bad name', ['Fonction 2f(x : Entier) : Entier', 'Debut', 'FinFonction'], 0, /« 2f » n'est pas un nom de fonction/],
    ['a function never closed', carre.slice(0, -1), 0, /La fonction carre n'est pas fermée/],
    ['a header inside a body', [...carre.slice(0, -1), ...echanger], 0, /La fonction carre n'est pas fermée/],
    ['the wrong closing word', ['Procedure p()', 'Debut', 'FinFonction'], 2, /p se termine par FinProcedure/],
    ['no Debut', ['Procedure p()', 'Afficher("a");', 'FinProcedure'], 1, /Il manque Debut avant les instructions de p/],
    ['two of one name', [...carre, ...carre], 6, /La fonction carre est déjà définie/],
    ['a line outside any function', ['Afficher("a");'], 0, /Cette ligne est en dehors de toute fonction/],
  ])('refuses %s, on its cell', (_name, lines, line, message) => {
    const { fault } = readDefinitions(lines);
    expect(fault?.line).toBe(line);
    expect(fault?.message).toMatch(new RegExp(`^Erreur de syntaxe Ligne 3\\.${line + 1} : `));
    expect(fault?.message).toMatch(message);
    expect(fault?.hint).not.toBe('');
  });

  it('refuses a function named like a variable of the main program', () => {
    // The name is tested as soon as the header is read, so the fault falls on index 0, shown as
    // 3.1.
    const { fault } = readDefinitions(carre, (n) => n === 'carre');
    expect(fault?.message).toBe("Erreur de syntaxe Ligne 3.1 : carre est déjà le nom d'une variable");
  });
});
