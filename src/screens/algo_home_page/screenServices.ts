import type { ScreenServices } from '../../interpreter/services';
import { getStringFromController, programText } from '../../widgets/algoTextField/programText';
import type { ConsoleDrawing } from './consoleDrawing';
import type { Pacer } from './pacer';

/** Program line k: the VARIABLE lines first, then the DEBUT-FIN lines, then the FONCTIONS lines, each trimmed. */
export function readProgramLine(k: number): string {
  const vars = programText.listTextEditingControllerVar;
  const debutFin = programText.listTextEditingControllerDebutFin;
  const editor =
    k < vars.length
      ? vars[k]
      : k < vars.length + debutFin.length
        ? debutFin[k - vars.length]
        : programText.listTextEditingControllerFonctions[k - vars.length - debutFin.length];
  return getStringFromController(editor) ?? '';
}

/** The screen services of the editor: lines paced by `pacer`, the console drawn when `drawing` says. */
export function editorScreenServices(pacer: Pacer, drawing: ConsoleDrawing, openConsole: () => void): ScreenServices {
  return {
    readLine: readProgramLine,
    lenVar: () => programText.listTextEditingControllerVar.length,
    lenDebutFin: () => programText.listTextEditingControllerDebutFin.length,
    lenFonctions: () => programText.listTextEditingControllerFonctions.length,
    redraw: () => drawing.redraw(),
    openConsole,
    scrollConsoleToEnd: () => drawing.scrollToEnd(),
    runLater: (action, delayMs) => pacer.schedule(action, delayMs),
    hideKeyboard() {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  };
}
