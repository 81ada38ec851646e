/**
 * Screen services with no screen, for the benches: program lines from arrays, and every scheduled line
 * handed to `runLater`, which decides when it runs.
 */
export function programServices(lib, program, runLater) {
  const variable = program.variable.map((t) => new lib.LineEditor(t));
  const debutFin = program.debutFin.map((t) => new lib.LineEditor(t));
  return {
    readLine: (k) => lib.getStringFromController(k < variable.length ? variable[k] : debutFin[k - variable.length]) ?? '',
    lenVar: () => variable.length,
    lenDebutFin: () => debutFin.length,
    redraw() {},
    openConsole() {},
    scrollConsoleToEnd() {},
    runLater,
    hideKeyboard() {},
  };
}
