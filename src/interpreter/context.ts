import type { VariableStore } from '../models/variable';

/** The three modes a line runs in (isConditionned / isValidate of the scheduler). */
export type Mode = 'plain' | 'active' | 'skipped';

/**
 * A saved mode as the loop maps keep it: true (active block), false (skipped block) or null
 * (present with no value: plain).
 */
export type SavedMode = boolean | null;

export const savedModeOf = (mode: Mode): SavedMode => (mode === 'active' ? true : mode === 'skipped' ? false : null);
export const modeOfSaved = (saved: SavedMode): Mode => (saved === true ? 'active' : saved === false ? 'skipped' : 'plain');

/** Run state of one editor screen, reset at every run start. */
export interface RunState {
  rangLine: number;
  /** Declared names (a name counts as declared when it was registered at least once this run). */
  listDeclaredNames: Set<string>;
  /** Declared name → "Entier", "Réel" or "Chaine de caractères"; the first declaration wins. */
  mapVariableType: Map<string, string>;
  /** `listVariable`: the history of stored values. */
  store: VariableStore;
  /** Texts recorded by the condition evaluators. */
  listErrors: string[];
  numberOfSi: number;
  nbreSinonSi: number[];
  mapSi: Map<string, boolean>;
  numberOfTantque: number;
  mapTantque: Map<string, unknown>;
  numberOfFaire: number;
  mapFaire: Map<string, unknown>;
  numberOfBouclePour: number;
  mapBouclePour: Map<string, unknown>;
}

/** What a statement handler may do besides changing the run state. */
export interface HandlerContext {
  readonly state: RunState;
  /** The label of the line at `rangLine`, such as "Ligne 2.3". */
  label(): string;
  /** The label of any program line index (for messages about another line, such as a block's opening line). */
  labelOf(index: number): string;
  /** Number of VARIABLE lines now. */
  lenVar(): number;
  /** Number of program lines now (both sections). */
  totalLineCode(): number;
  /**
   * The advance step: if rangLine + 1 < totalLineCode, adds 1 to rangLine and schedules that line in
   * `mode`; otherwise schedules nothing and the run is over (finished).
   */
  advance(mode: Mode): void;
  /** Appends a white output line. */
  output(text: string): void;
  /** Appends a red error line and, when given, the light-blue hint line after it; the run stops. */
  error(text: string, hint?: string): void;
  /** Appends a red line without stopping anything (evaluators that only report). */
  errorLine(text: string): void;
  /**
   * Appends an input field (with its margin of 5 at top level, without inside a block) and suspends
   * the run. `onSubmit` returns true when the value was accepted; the field then takes no more values.
   */
  appendInputField(margin: boolean, onSubmit: (typed: string) => boolean): void;
  hideKeyboard(): void;
}

/** A statement handler: gets the normalised line and the mode the line runs in. */
export type Handler = (ctx: HandlerContext, u: string, mode: Mode) => void;
