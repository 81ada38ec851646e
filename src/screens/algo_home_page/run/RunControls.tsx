import { useEffect, useState, useSyncExternalStore } from 'react';
import type { BackBlock, RunSession } from '../../../interpreter/runSession';
import { scopeRows } from '../../../interpreter/variableRows';
import type { PanelState } from '../ConsolePanel';
import type { RunStore } from '../useRunDriver';
import { RunSheet } from './RunSheet';
import './run.css';

/** Paces offered, in milliseconds per line; 0 runs as fast as the screen stays responsive. */
export const PACES: readonly { ms: number; label: string }[] = [
  { ms: 1000, label: '1 ligne par seconde' },
  { ms: 100, label: '10 lignes par seconde' },
  { ms: 10, label: '100 lignes par seconde' },
  { ms: 1, label: '1 ligne par milliseconde' },
  { ms: 0, label: 'Rapide' },
];

const BACK_REASONS: Record<Exclude<BackBlock, null>, string> = {
  start: "Début de l'exécution pas à pas",
  edited: 'Le programme a été modifié pendant cette exécution',
  idle: 'Aucune exécution en cours',
};

interface RunControlsProps {
  session: () => RunSession;
  runStore: RunStore;
  /** The text of program line `index`, for the screen reader's announcement. */
  lineText(index: number): string;
  /** Brings the waiting input field into view and gives it the focus. */
  focusInput(): void;
  /** Where the console panel stands (closed where it is beside the cells): the bar stands above it. */
  panel: PanelState;
}

/** Typed into a field, the keys are the field's own. */
function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  // A field that takes no typing, as an answered Lire keeps the focus, leaves the keys to the steps.
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled;
  return target.isContentEditable || target.tagName === 'SELECT';
}

/**
 * The step controls at the bottom of the editor, within a thumb's reach above the console: back,
 * next, continue and stop, the pace, and the sheet of the variables and the trace table.
 * On a computer → ← Enter and Escape do the same.
 */
export function RunControls({ session, runStore, lineText, focusInput, panel }: RunControlsProps) {
  useSyncExternalStore(runStore.subscribe, runStore.getVersion);
  const s = session();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pace, setPace] = useState(s.pace);
  const waiting = s.status === 'waiting';
  const canStep = s.status === 'running';
  const back = s.backBlock;
  // A run at pace keeps the screen as it was; stepping (or a stop point) brings the controls.
  const shown = s.mode === 'step' || sheetOpen;

  const next = () => {
    if (session().status === 'waiting') focusInput();
    else session().next();
  };
  useEffect(() => {
    if (!shown) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || isTyping(e.target)) return;
      const run = session();
      if (!run.active) return;
      const act = (f: () => void) => {
        e.preventDefault();
        f();
      };
      if (e.key === 'ArrowRight') act(next);
      else if (e.key === 'ArrowLeft') act(() => run.back());
      else if (e.key === 'Enter' && !(e.target instanceof HTMLButtonElement)) act(() => run.continueRun());
      else if (e.key === 'Escape') act(() => run.stop());
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });

  const current = s.currentLine;
  const announcement = current === null ? '' : `${s.driver.labelOf(current)} : ${lineText(current)}`;
  if (!shown) return <div slot="fixed" className="visually-hidden" aria-live="polite" />;
  // The values the last line gave, read only for the open sheet.
  const stack = sheetOpen ? scopeRows(s.driver, s.lastStep()?.changed) : null;
  const inCall = s.callDepth > 0;
  return (
    <div slot="fixed" className={`run-dock${panel === 'half' ? ' above-half-panel' : panel === 'open' ? ' above-open-panel' : ''}`} data-testid="run-controls">
      {sheetOpen ? (
        <RunSheet
          scopes={stack!.scopes}
          hiddenScopes={stack!.hidden}
          steps={() => s.traceSteps()}
          dropped={s.traceDropped}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
      <div className="run-bar" role="toolbar" aria-label="Exécution pas à pas">
        <button type="button" className="run-bar-button" onClick={() => s.back()} disabled={back !== null} title={back === null ? 'Précédent' : BACK_REASONS[back]}>
          Précédent
        </button>
        <button type="button" className="run-bar-button is-main" onClick={next} disabled={!canStep && !waiting}>
          Suivant
        </button>
        <button type="button" className="run-bar-button" onClick={() => s.continueRun()} disabled={!canStep || s.mode === 'run'}>
          Continuer
        </button>
        <button type="button" className="run-bar-button" onClick={() => s.stop()} disabled={!s.active}>
          Arrêter
        </button>
      </div>
      {back !== null && back !== 'idle' && s.active ? <p className="run-bar-reason">{BACK_REASONS[back]}</p> : null}
      <div className="run-bar run-bar-second">
        <label className="run-pace">
          <span className="visually-hidden">Vitesse</span>
          <select
            aria-label="Vitesse"
            value={pace}
            onChange={(e) => {
              const ms = Number(e.currentTarget.value);
              setPace(ms);
              session().setPace(ms);
            }}
          >
            {PACES.map((p) => (
              <option key={p.ms} value={p.ms}>
                {p.label}
              </option>
            ))}
          </select>
          <span className="run-pace-arrow" aria-hidden="true" />
        </label>
        <button type="button" className="run-bar-button" onClick={() => s.stepInto()} disabled={!canStep} title="Exécuter la ligne, en entrant dans la fonction qu'elle appelle">
          Entrer
        </button>
        <button type="button" className="run-bar-button" onClick={() => s.stepOut()} disabled={!canStep || !inCall} title="Exécuter la fin de l'appel en cours">
          Sortir
        </button>
        <button type="button" className="run-bar-button" aria-expanded={sheetOpen} onClick={() => setSheetOpen((o) => !o)}>
          Variables
        </button>
      </div>
      <div className="visually-hidden" aria-live="polite">
        {announcement}
      </div>
    </div>
  );
}
