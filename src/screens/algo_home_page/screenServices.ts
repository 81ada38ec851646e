import type { ScreenServices } from '../../interpreter/services';
import { getStringFromController, programText } from '../../widgets/algoTextField/programText';
import type { Pacer } from './pacer';

/** What the editor screen lends the run driver besides the program text and the pacing clock. */
export interface ScreenHooks {
  /** Draws the console as the driver holds it now. */
  drawConsole(): void;
  openConsole(): void;
  scrollConsoleToEnd(): void;
}

/** Program line k: the VARIABLE lines first, then the DEBUT-FIN lines, each trimmed. */
export function readProgramLine(k: number): string {
  const vars = programText.listTextEditingControllerVar;
  const editor = k < vars.length ? vars[k] : programText.listTextEditingControllerDebutFin[k - vars.length];
  return getStringFromController(editor) ?? '';
}

/**
 * The screen services of the editor. Redraws asked for while the pacer runs a batch of lines are
 * folded into one, drawn when the batch ends.
 */
export function editorScreenServices(pacer: Pacer, hooks: ScreenHooks): { services: ScreenServices; flush(): void } {
  let redrawPending = false;
  const flush = () => {
    if (!redrawPending) return;
    redrawPending = false;
    hooks.drawConsole();
  };
  const services: ScreenServices = {
    readLine: readProgramLine,
    lenVar: () => programText.listTextEditingControllerVar.length,
    lenDebutFin: () => programText.listTextEditingControllerDebutFin.length,
    redraw() {
      redrawPending = true;
      if (!pacer.inBatch) flush();
    },
    openConsole: () => hooks.openConsole(),
    scrollConsoleToEnd: () => hooks.scrollConsoleToEnd(),
    runLater: (action, delayMs) => pacer.schedule(action, delayMs),
    hideKeyboard() {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  };
  return { services, flush };
}
