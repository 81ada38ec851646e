/**
 * Screen services with no screen, for the benches: program lines from arrays, and every scheduled line
 * handed to `runLater`, which decides when it runs.
 */
export function programServices(lib, program, runLater) {
  const variable = program.variable.map((t) => new lib.LineEditor(t));
  const debutFin = program.debutFin.map((t) => new lib.LineEditor(t));
  const fonctions = (program.fonctions ?? []).map((t) => new lib.LineEditor(t));
  const all = [...variable, ...debutFin, ...fonctions];
  return {
    readLine: (k) => lib.getStringFromController(all[k]) ?? '',
    lenVar: () => variable.length,
    lenDebutFin: () => debutFin.length,
    lenFonctions: () => fonctions.length,
    redraw() {},
    openConsole() {},
    scrollConsoleToEnd() {},
    runLater,
    hideKeyboard() {},
  };
}
