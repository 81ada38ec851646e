/**
 * The run driver: interprets the program one line at a time, in the line's turn of the thread, and
 * writes what happens to the console. It never draws: the screen gives it the services it needs.
 */
import type { ConsoleEntry, ConsoleInputEntry } from '../models/consoleEntry';
import { Environment, type EnvironmentMark } from '../models/environment';
import { memoiseText } from '../widgets/text/textMemo';
import { afficherWithArrays, runWithArrays } from './arrayLines';
import { handleAfficher } from './afficher';
import { handleAssignment } from './assignment';
import { reportOpenBlockAtEnd } from './blocks';
import { ConsoleModel, type ConsoleMark } from './console';
import type { BlockFrame, CallFrame, Handler, HandlerContext, Mode, RunState } from './context';
import {
  callSites,
  currentDefinition,
  handleEndOfBody,
  handleRetourner,
  hint as callHint,
  isRetourner,
  namesUsed,
  notVisible,
  retourShape,
  startCall,
  type CallHost,
  type CallSite,
  type RetourShape,
} from './functions/calls';
import { readDefinitions, type Definition, type Definitions } from './functions/definitions';
import { handleDeclaration } from './declaration';
import { handleClosingTantque, handleFaire } from './faireTantque';
import { handleLire } from './lire';
import { isMisshapenPour, unrecognisedHint } from './hints';
import { assignmentTarget, normaliseLine, readArrows, removeComment, type AssignmentTarget } from './normalise';
import { handleFinPour, handlePour } from './pour';
import { containsOutside, hasWordOutside, quoteMask } from './quotes';
import type { ScreenServices } from './services';
import { handleCas, handleFinSelon, handleSelon, handleSelonSinon, selonLineKind, type SelonLineKind } from './selon';
import { handleFinSi, handleSi, handleSinon, handleSinonSi } from './si';
import { handleFinTantque, handleTantque } from './tantque';

export type RunStatus = 'idle' | 'running' | 'waiting' | 'stopped' | 'finished';

/** The console line of a run stopped by the learner. */
export const STOPPED_TEXT = 'Exécution arrêtée.';

/** A run between two lines, as plain data (the variables' record lists and the console are shared). */
export interface RunCheckpoint {
  readonly rangLine: number;
  readonly mode: Mode;
  readonly lines: number;
  readonly env: EnvironmentMark;
  readonly listErrors: readonly string[];
  readonly blocks: readonly BlockFrame[];
  /** The calls under way, each with a mark of its caller's scope. */
  readonly calls: readonly CallFrame<EnvironmentMark>[];
  readonly resume: string | null;
  readonly console: ConsoleMark;
}

/** Delay between two lines of a run, in milliseconds (the screen paces it). */
export const LINE_DELAY_MS = 1;

function initialState(): RunState {
  return { rangLine: 0, env: new Environment(), listErrors: [], blocks: [], calls: [], resume: null };
}

/** Empties the run state at a run start. */
function resetState(s: RunState, main: Environment, console: ConsoleModel): void {
  s.rangLine = 0;
  console.clear();
  s.env = main;
  s.env.clear();
  s.blocks = [];
  s.calls = [];
  s.resume = null;
  s.listErrors.length = 0;
}

/** An assignment: "<--" outside quotes, and no loop keyword standing as a word outside quotes. */
export function isAssignmentLine(u: string): boolean {
  if (!u.includes('<--')) return false;
  const mask = quoteMask(u);
  return (
    containsOutside(u, mask, '<--') &&
    !(u.includes('Faire') && hasWordOutside(u, mask, 'Faire')) &&
    !(u.includes('pour') && hasWordOutside(u, mask, 'pour'))
  );
}

const SELON_HANDLERS: Record<SelonLineKind, Handler> = {
  selon: handleSelon,
  cas: handleCas,
  sinon: handleSelonSinon,
  fin: handleFinSelon,
};

/** What a normalised, non-empty line is, by the statement tests in their fixed order. */
export function pickHandler(u: string): Handler | 'comment' | 'unrecognised' {
  // Every statement test asks that the line does not begin with "//"; such a line is a comment.
  if (u.startsWith('//')) return 'comment';
  if (u.startsWith('Var ') && u.includes(':')) return handleDeclaration;
  if (isAssignmentLine(u)) return handleAssignment;
  const selon = selonLineKind(u);
  if (selon !== undefined) return SELON_HANDLERS[selon];
  const nb = u.includes(' ') ? u.replaceAll(' ', '') : u;
  if (nb.includes('Afficher(')) return handleAfficher;
  if (nb.includes('lire(')) return handleLire;
  if (nb.startsWith('Si(') && nb.endsWith(')Alors')) return handleSi;
  if (nb.startsWith('SinonSi(') && nb.endsWith(')Alors')) return handleSinonSi;
  if (nb.startsWith('SinonAlors') && !nb.includes('(')) return handleSinon;
  if (u.startsWith('finSi')) return handleFinSi;
  if (nb.startsWith('Tantque(') && nb.endsWith(')Faire')) return handleTantque;
  if (nb.startsWith('finTantque') && nb.endsWith('finTantque')) return handleFinTantque;
  if (u.trim() === 'Faire') return handleFaire;
  if (nb.startsWith('Tantque(') && nb.endsWith(')')) return handleClosingTantque;
  if (
    nb.startsWith('pour') &&
    u.replaceAll('Faire', '').includes(' a ') &&
    u.includes('<--') &&
    u.endsWith('Faire')
  ) {
    return isMisshapenPour(u) ? 'unrecognised' : handlePour;
  }
  if (nb === 'finPour') return handleFinPour;
  return nb.startsWith('//') ? 'comment' : 'unrecognised';
}

/** What a line turns into before its handler runs: its normalised text and what it is. */
interface Dispatch {
  u: string;
  handler: Handler | 'comment' | 'unrecognised' | 'empty';
}

/** What the driver works out from a line's text alone; the two dispatches are filled in when first needed. */
interface LineShape {
  t: string;
  target: AssignmentTarget | undefined;
  /** Where it may call functions, filled in when first needed. */
  sites?: readonly CallSite[];
  /** The names it uses, for a line of a body. */
  names?: readonly string[];
  retourner?: boolean;
  retour?: RetourShape;
  /** With nothing protected. */
  plain?: Dispatch;
  /** With the declared target kept as typed. */
  kept?: Dispatch;
}

/** What the line is, read as typed (for a declaration, whether the target is declared does not matter). */
const pickHandlerOf = (shape: LineShape): Dispatch['handler'] => (shape.plain ??= dispatchOf(shape.t, 0)).handler;

function dispatchOf(t: string, protectedPrefix: number): Dispatch {
  const u = normaliseLine(t, protectedPrefix);
  return { u, handler: u === '' ? 'empty' : pickHandler(u) };
}

// Only whether the target is declared depends on the run; everything else is a function of the text.
const lineShape = memoiseText((text: string): LineShape => {
  const t = readArrows(removeComment(text));
  return { t, target: assignmentTarget(t) };
});

/** Lines past this index get their label made each time, so that the kept labels stay few. */
const MAX_KEPT_LABELS = 4096;

export class RunDriver implements HandlerContext, CallHost {
  readonly state: RunState = initialState();
  /** The scope of the main program (`state.env` is a call's own scope while one runs). */
  readonly mainEnv: Environment = this.state.env;
  /** The FONCTIONS section read, once per run, when first needed. */
  private defs: Definitions | undefined;
  hintOf: Definition | undefined;
  private readonly console = new ConsoleModel();
  private runStatus: RunStatus = 'idle';
  private lines = 0;
  /** Grows at every run start and cancel; continuations and fields of an older run are ignored. */
  private token = 0;
  private scheduled = false;
  private nextMode: Mode = 'plain';
  /** Labels of the lines asked for, kept while the VARIABLE section keeps its length. */
  private readonly labels: string[] = [];
  private labelsLenVar = -1;
  private labelsLenDebutFin = -1;
  /** Fields of the current run that may still take a value. */
  private openFields: ConsoleInputEntry[] = [];
  /** Told of every text submitted to a field of the current run, and whether it was accepted. */
  onSubmission: ((typed: string, accepted: boolean) => void) | null = null;

  constructor(private readonly services: ScreenServices) {}

  get listConsole(): readonly ConsoleEntry[] {
    return this.console.entries;
  }

  get consoleVersion(): number {
    return this.console.version;
  }

  get status(): RunStatus {
    return this.runStatus;
  }

  /** The mode of the line scheduled to run next. */
  get scheduledMode(): Mode {
    return this.nextMode;
  }

  get linesRun(): number {
    return this.lines;
  }

  /** The run command: interprets line 1.1 with a fresh run state. */
  startRun(): void {
    this.dropRun();
    this.defs = undefined;
    this.lines = 0;
    this.runStatus = 'running';
    this.analyse(this.totalLineCode() > 0 ? this.services.readLine(0) : '', 'plain', true);
  }

  /**
   * The learner's stop: the run ends before its next line (or its waiting field closes) and the
   * console says so. Does nothing when no run is going on.
   */
  stop(text: string = STOPPED_TEXT): boolean {
    if (this.runStatus !== 'running' && this.runStatus !== 'waiting') return false;
    this.dropRun();
    this.runStatus = 'stopped';
    this.console.appendText('output', text);
    this.services.redraw();
    return true;
  }

  /**
   * The run as it stands between two lines, for `restore`; null when it is not between two lines
   * (waiting for an answer, or over).
   */
  capture(): RunCheckpoint | null {
    if (this.runStatus !== 'running' || !this.scheduled) return null;
    const s = this.state;
    return {
      rangLine: s.rangLine,
      mode: this.nextMode,
      lines: this.lines,
      env: s.env.capture(),
      listErrors: s.listErrors.slice(),
      blocks: structuredClone(s.blocks),
      calls: s.calls.map((f) => ({ ...f, env: f.env.capture(), blocks: structuredClone(f.blocks) })),
      resume: s.resume,
      console: this.console.capture(),
    };
  }

  /**
   * Puts this driver, fresh, at a captured moment of a run of the same program, its next line
   * scheduled. Checkpoints taken after that moment are no longer valid.
   */
  restore(cp: RunCheckpoint): void {
    this.dropRun();
    const s = this.state;
    this.defs = undefined;
    s.rangLine = cp.rangLine;
    // The main scope first: it brings back the elements of every array, those the calls share too.
    const scopes = [...cp.calls.map((f) => f.env), cp.env];
    this.mainEnv.restore(scopes[0]!);
    const live = scopes.map((mark, k) => {
      if (k === 0) return this.mainEnv;
      const env = new Environment(undefined, this.mainEnv);
      env.restore(mark);
      return env;
    });
    s.calls = cp.calls.map((f, k) => ({ ...f, env: live[k]!, blocks: structuredClone(f.blocks) as BlockFrame[] }));
    // Each call's by-reference parameters stand for its caller's variables again.
    cp.calls.forEach((f, k) => {
      for (const ref of f.refs) live[k + 1]!.link(ref.param, live[k]!, ref.name, ref.offset);
    });
    s.env = live[live.length - 1]!;
    s.resume = cp.resume;
    s.listErrors = cp.listErrors.slice();
    s.blocks = structuredClone(cp.blocks) as BlockFrame[];
    this.console.restore(cp.console);
    this.lines = cp.lines;
    this.runStatus = 'running';
    this.analyseNextLine(cp.rangLine, cp.mode);
  }

  /** Leaving the screen: nothing of the current run happens any more. */
  cancel(): void {
    this.dropRun();
    if (this.runStatus === 'running' || this.runStatus === 'waiting') this.runStatus = 'stopped';
  }

  variablesSnapshot(): Record<string, string> {
    return this.state.env.snapshot();
  }

  /** How many calls are under way. */
  get callDepth(): number {
    return this.state.calls.length;
  }

  /** Line indexes of the header and the Debut of the call under way, or null in the main program. */
  callEntryLines(): readonly [number, number] | null {
    const def = this.currentCall;
    if (def === undefined) return null;
    const base = this.fonctionsBase();
    return [base + def.header, base + def.debut];
  }

  /** The line scheduled next goes on after a call it holds returned (it is not a new line). */
  get resuming(): boolean {
    return this.state.resume !== null;
  }

  /**
   * The scopes of the run, the current one first: for each call under way its name and scope, then
   * the main program's (name null).
   */
  scopes(): { name: string | null; env: Environment }[] {
    const s = this.state;
    const out: { name: string | null; env: Environment }[] = [];
    for (let k = s.calls.length - 1; k >= 0; k--) out.push({ name: s.calls[k]!.name, env: k === s.calls.length - 1 ? s.env : s.calls[k + 1]!.env });
    out.push({ name: null, env: s.calls.length > 0 ? s.calls[0]!.env : s.env });
    return out;
  }

  // ---- CallHost ----

  definition(name: string): Definition | undefined {
    return this.definitions().byName.get(name);
  }

  definitionNames(): Iterable<string> {
    return this.definitions().byName.keys();
  }

  fonctionsBase(): number {
    return this.services.lenVar() + this.services.lenDebutFin();
  }

  schedule(index: number, mode: Mode): void {
    this.analyseNextLine(index, mode);
  }

  private definitions(): Definitions {
    if (this.defs !== undefined) return this.defs;
    const n = this.services.lenFonctions?.() ?? 0;
    const base = this.fonctionsBase();
    const lines: string[] = [];
    for (let p = 0; p < n; p++) lines.push(this.services.readLine(base + p));
    const main = this.mainEnv;
    this.defs = readDefinitions(lines, (name) => main.has(name) || main.arrayOf(name) !== undefined);
    return this.defs;
  }

  /** The definition of the call under way. */
  private get currentCall(): Definition | undefined {
    return currentDefinition(this);
  }

  // ---- HandlerContext ----

  label(): string {
    return this.labelOf(this.state.rangLine);
  }

  labelOf(index: number): string {
    const lenVar = this.services.lenVar();
    const lenDebutFin = this.services.lenDebutFin();
    if (lenVar !== this.labelsLenVar || lenDebutFin !== this.labelsLenDebutFin) {
      this.labels.length = 0;
      this.labelsLenVar = lenVar;
      this.labelsLenDebutFin = lenDebutFin;
    }
    const known = index >= 0 && index < MAX_KEPT_LABELS;
    const label = known ? this.labels[index] : undefined;
    if (label !== undefined) return label;
    const made =
      index < lenVar
        ? 'Ligne 1.' + (index + 1)
        : index < lenVar + lenDebutFin
          ? 'Ligne 2.' + (index - lenVar + 1)
          : 'Ligne 3.' + (index - lenVar - lenDebutFin + 1);
    if (known && Number.isInteger(index)) this.labels[index] = made;
    return made;
  }

  /** In a call, the lines before its Debut are those that may declare. */
  lenVar(): number {
    const def = this.currentCall;
    return def === undefined ? this.services.lenVar() : this.fonctionsBase() + def.debut;
  }

  lineText(index: number): string {
    return this.services.readLine(index);
  }

  /** In a call, the lines of its body up to its closing line. */
  totalLineCode(): number {
    const def = this.currentCall;
    return def === undefined ? this.services.lenVar() + this.services.lenDebutFin() : this.fonctionsBase() + def.end + 1;
  }

  advance(mode: Mode): void {
    const s = this.state;
    const def = this.currentCall;
    const base = def === undefined ? 0 : this.fonctionsBase();
    if (s.rangLine + 1 < (def === undefined ? this.services.lenVar() + this.services.lenDebutFin() : base + def.end + 1)) {
      s.rangLine += 1;
      // Debut only separates the declarations from the body.
      if (def !== undefined && s.rangLine === base + def.debut) s.rangLine += 1;
      this.analyseNextLine(s.rangLine, mode);
      return;
    }
    this.runStatus = reportOpenBlockAtEnd(this) ? 'stopped' : 'finished';
  }

  output(text: string): void {
    this.console.appendText('output', text);
  }

  error(text: string, hint: string | undefined = this.hintOf === undefined ? undefined : callHint(this.hintOf)): void {
    this.console.appendText('error', text);
    if (hint !== undefined) this.console.appendText('hint', hint);
    this.runStatus = 'stopped';
  }

  errorLine(text: string, hint?: string): void {
    this.console.appendText('error', text);
    if (hint !== undefined) this.console.appendText('hint', hint);
  }

  appendInputField(margin: boolean, onSubmit: (typed: string) => boolean): void {
    const token = this.token;
    const field = this.console.appendInput(margin, (typed) => {
      if (token !== this.token || this.runStatus !== 'waiting') return false;
      this.runStatus = 'running';
      const accepted = onSubmit(typed);
      // A refused value leaves the run waiting on its field before anyone is told of the answer.
      if (!accepted && this.runStatus === 'running') this.runStatus = 'waiting';
      this.onSubmission?.(typed, accepted);
      if (accepted) {
        this.openFields = this.openFields.filter((f) => f !== field);
        this.settle();
      }
      this.services.redraw();
      return accepted;
    });
    this.openFields.push(field);
    this.runStatus = 'waiting';
  }

  hideKeyboard(): void {
    this.services.hideKeyboard();
  }

  // ---- the line loop ----

  /** Interprets one line, the one at rangLine. */
  private analyse(cellText: string, mode: Mode, willClearListWidget = false): void {
    const s = this.state;
    if (willClearListWidget) resetState(s, this.mainEnv, this.console);
    this.services.redraw();
    this.lines++;

    let text = cellText;
    const resumed = s.resume !== null;
    if (resumed) {
      text = s.resume!;
      s.resume = null;
    }
    const shape = lineShape(text);
    if (this.callsAt(text, shape, mode)) {
      this.settle();
      return;
    }
    const target = shape.target;
    const { u, handler } =
      target !== undefined && this.state.env.has(target.name)
        ? (shape.kept ??= dispatchOf(shape.t, target.at))
        : (shape.plain ??= dispatchOf(shape.t, 0));
    if (handler === 'empty' || handler === 'comment') this.advance(mode);
    else if (handler === 'unrecognised') this.error('Erreur de syntaxe: ' + this.label(), unrecognisedHint(shape.t, u));
    // Afficher prints the values of its calls as it prints the elements of arrays.
    else if (resumed && handler === handleAfficher && afficherWithArrays(this, u, mode, true)) void 0;
    else if (!(this.state.env.hasArrays && runWithArrays(this, u, handler, mode))) handler(this, u, mode);
    this.settle();
  }

  /**
   * What functions change in a line's run: the section read at the first line of DEBUT-FIN, the closing
   * line of a body, the lines a body may not hold, a call the line makes and Retourner. Returns true
   * when the line is done with.
   */
  private callsAt(text: string, shape: LineShape, mode: Mode): boolean {
    const s = this.state;
    const index = s.rangLine;
    const inCall = s.calls.length > 0;
    const def = this.currentCall;
    const base = inCall ? this.fonctionsBase() : 0;
    if (def === undefined) {
      if (this.defs === undefined && index >= this.services.lenVar()) {
        const fault = this.definitions().fault;
        if (fault !== undefined) {
          this.error(fault.message, fault.hint);
          return true;
        }
      }
      if (this.defs === undefined || this.defs.byName.size === 0) {
        // Without functions only Retourner and the hint for an unknown call concern a line.
        if (!text.includes('(') && !text.startsWith('R') && !text.startsWith('r')) return false;
      }
    } else if (index === base + def.end) {
      handleEndOfBody(this);
      return true;
    }
    const body = def !== undefined && index > base + def.debut;
    if (mode !== 'skipped') {
      // The local declarations stand before Debut and may take any name.
      if (body && notVisible(this, (shape.names ??= namesUsed(shape.t)))) return true;
      const sites = (shape.sites ??= callSites(shape.t));
      if (sites.length > 0 && startCall(this, shape.t, sites, mode)) return true;
    } else {
      const sites = (shape.sites ??= callSites(shape.t));
      const first = sites[0];
      // A procedure's own line in a part that is skipped.
      if (first !== undefined && first.start === 0 && this.defs?.byName.get(first.name)?.kind === 'procedure') {
        this.advance(mode);
        return true;
      }
    }
    if ((shape.retourner ??= isRetourner(shape.t))) {
      handleRetourner(this, (shape.retour ??= retourShape(shape.t)), mode);
      return true;
    }
    if (body && pickHandlerOf(shape) === handleDeclaration) {
      this.error(
        'Erreur de syntaxe: ' + this.label() + ` Vous avez déclaré une variable après le Debut de ${def!.name}`,
        'Déclarez ses variables entre son en-tête et Debut',
      );
      return true;
    }
    return false;
  }

  /**
   * A handler that schedules nothing and waits for nothing has stopped the run, also when its red line
   * came from a helper that only writes (a failed substitution).
   */
  private settle(): void {
    if (this.runStatus === 'running' && !this.scheduled) this.runStatus = 'stopped';
  }

  /** Schedules the line at `index`, in `mode`, one delay later. */
  private analyseNextLine(index: number, mode: Mode): void {
    this.services.openConsole();
    this.services.scrollConsoleToEnd();
    const token = this.token;
    this.scheduled = true;
    this.nextMode = mode;
    this.services.runLater(() => {
      if (token !== this.token) return;
      this.scheduled = false;
      this.analyse(this.services.readLine(index), mode);
    }, LINE_DELAY_MS);
  }

  /** Drops the pending continuation and closes the open fields of the current run. */
  private dropRun(): void {
    this.token++;
    this.scheduled = false;
    for (const field of this.openFields) this.console.disable(field);
    this.openFields = [];
  }
}
