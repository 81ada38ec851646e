import type { Environment } from '../models/environment';
import type { Definition } from './functions/definitions';

/** The three modes a line runs in (isConditionned / isValidate of the scheduler). */
export type Mode = 'plain' | 'active' | 'skipped';

/**
 * A mode as a loop frame keeps it: true (active block), false (skipped block) or null (plain).
 */
export type SavedMode = boolean | null;

export const savedModeOf = (mode: Mode): SavedMode => (mode === 'active' ? true : mode === 'skipped' ? false : null);
export const modeOfSaved = (saved: SavedMode): Mode => (saved === true ? 'active' : saved === false ? 'skipped' : 'plain');

/** One open Si chain: the outcome of its Si line and of each SinonSi line met so far, and of its Sinon. */
export interface SiFrame {
  readonly kind: 'si';
  /** Line index of the Si line. */
  readonly line: number;
  readonly si: boolean;
  /** One outcome per SinonSi line, in order (their count is the level's `nbreSinonSi`). */
  sinonSi: boolean[];
  /** Whether the Sinon branch runs; null while no Sinon line was met. */
  sinon: boolean | null;
}

/** One open Tantque ... finTantque loop. */
export interface TantqueFrame {
  readonly kind: 'tantque';
  /** Line index of the Tantque line, where finTantque sends the run back. */
  readonly line: number;
  /** Line index of its finTantque, once met; the loop is left just after it. */
  lineFin: number | null;
  /** The condition as first evaluated on entry. */
  readonly condition: boolean;
  /** The mode the Tantque line was first run in. */
  readonly before: SavedMode;
}

/** One open Faire ... Tantque(...) loop. */
export interface FaireFrame {
  readonly kind: 'faire';
  /** Line index of the Faire line; the body starts after it. */
  readonly line: number;
  readonly before: SavedMode;
}

/** One open pour ... finPour loop; its bounds are worked out once, on entry, unless the loop is skipped. */
export interface PourFrame {
  readonly kind: 'pour';
  /** Line index of the pour line; finPour sends the run to the line after it. */
  readonly line: number;
  readonly before: SavedMode;
  readonly bounds: { readonly name: string; readonly first: bigint; readonly last: bigint } | null;
}

/** One open Selon ... FinSelon block, while the body of its chosen Cas (or Sinon) runs. */
export interface SelonFrame {
  readonly kind: 'selon';
  /** Line index of the Selon line. */
  readonly line: number;
  /** Line index of its FinSelon: the end of the chosen branch sends the run there. */
  readonly end: number;
  readonly before: SavedMode;
}

/**
 * An open block. Plain data (no closure, no class instance), so that a run state can be copied with
 * `structuredClone`.
 */
export type BlockFrame = SiFrame | TantqueFrame | FaireFrame | PourFrame | SelonFrame;

/**
 * A by-reference scalar parameter and what it stands for in the caller's scope while the call runs:
 * a write to either is a write to both.
 */
export interface RefOut {
  /** The parameter's name in the call. */
  readonly param: string;
  /** The caller's variable, or array when `offset` is given. */
  readonly name: string;
  readonly offset?: number;
}

/**
 * A call under way, seen from its caller: what to go back to when it returns. `E` is the caller's
 * scope: the live `Environment` in a run, a mark of it in a checkpoint.
 */
export interface CallFrame<E = Environment> {
  /** The function or procedure called, and its definition. */
  readonly name: string;
  readonly def: Definition;
  /** Line index of the line that called. */
  readonly line: number;
  /** The mode that line runs in. */
  readonly mode: Mode;
  /** That line's text with the values of its calls returned so far, and where this call stands in it. */
  readonly text: string;
  readonly start: number;
  readonly end: number;
  /** A procedure called on its own line: its return ends the line. */
  readonly statement: boolean;
  /** The variable the line stores the value into, when that is all the line does. */
  readonly assign?: string | undefined;
  /** That variable is a Réel: a whole value goes in as a real. */
  readonly assignReal?: boolean;
  /** The caller's open blocks; the call has its own. */
  readonly blocks: BlockFrame[];
  readonly refs: readonly RefOut[];
  readonly env: E;
}

/** Run state of one editor screen, reset at every run start. */
export interface RunState {
  rangLine: number;
  /** The declared names, their types and `listVariable`, the history of stored values. */
  env: Environment;
  /** Texts recorded by the condition evaluators. */
  listErrors: string[];
  /**
   * The open blocks, innermost last. Each kind keeps its own nesting: a closing line closes the
   * innermost block of its own kind, wherever it stands among blocks of other kinds. The number of
   * open blocks of a kind is that kind's level (`numberOfSi`, `numberOfTantque`, `numberOfFaire`,
   * `numberOfBouclePour`).
   */
  blocks: BlockFrame[];
  /**
   * The calls under way, outermost first; `env` and `blocks` above are then those of the innermost
   * call, and the scope of the main program is the first frame's `env`.
   */
  calls: CallFrame[];
  /**
   * The text a line runs with when it goes on after a call it holds returned (the call replaced by
   * its value); null for a line read from its cell.
   */
  resume: string | null;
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
  /** The text of any program line as typed (blocks that jump look ahead for their other lines). */
  lineText(index: number): string;
  /**
   * The advance step: if rangLine + 1 < totalLineCode, adds 1 to rangLine and schedules that line in
   * `mode`; otherwise schedules nothing and the run is over (finished).
   */
  advance(mode: Mode): void;
  /** Appends a white output line. */
  output(text: string): void;
  /** Appends a red error line and, when given, the light-blue hint line after it; the run stops. */
  error(text: string, hint?: string): void;
  /** Appends a red line, and its hint line when given, without stopping anything (evaluators that only report). */
  errorLine(text: string, hint?: string): void;
  /**
   * Appends an input field (with its margin of 5 at top level, without inside a block) and suspends
   * the run. `onSubmit` returns true when the value was accepted; the field then takes no more values.
   */
  appendInputField(margin: boolean, onSubmit: (typed: string) => boolean): void;
  hideKeyboard(): void;
}

/** A statement handler: gets the normalised line and the mode the line runs in. */
export type Handler = (ctx: HandlerContext, u: string, mode: Mode) => void;
