import { programText, type LineEditor } from '../../widgets/algoTextField/programText';

/** 1: VARIABLE, 2: DEBUT-FIN, 3: FONCTIONS. */
export type Section = 1 | 2 | 3;

/** How each cell of a section is shown, in cell order: editable ('e') or coloured ('c'). */
export type CellKind = 'e' | 'c';

/** The line editors of a section, as the program text holds them now. */
export const editorsOf = (section: Section): LineEditor[] =>
  section === 1
    ? programText.listTextEditingControllerVar
    : section === 2
      ? programText.listTextEditingControllerDebutFin
      : programText.listTextEditingControllerFonctions;
