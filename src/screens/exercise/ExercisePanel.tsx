/*
 * Shows the exercise attached to an algorithm and checks the learner's cells against its cases. On
 * mount, or when title or path changes, it looks up the exercise and the last kept check; without
 * an exercise it renders nothing. A check takes the cells as they are at the click, reports
 * progress from the worker, stores the outcome and then shows it. The running check is held in a
 * ref, which blocks a second start and lets the cleanup cancel it. A failed visible case hands its
 * inputs back to the parent for a step-by-step run.
 */
import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { CaseResult, LastCheck, ProgramCells, StoredExercise } from '../../models/exercise';
import { startCheck, type Running } from './checkClient';
import { exerciseOfRow, keepCheck } from './exerciseData';
import './exercise.css';

interface ExercisePanelProps {
  title: string;
  path: string;
  /** The cells as they stand on screen, saved or not. */
  program: () => ProgramCells;
  /** Opens the run of a case step by step, its values filling the input fields. */
  onStepCase: (inputs: string[]) => void;
}

/**
 * Gives an empty string for an unreadable date, which makes the summary leave out the whole
 * "vérifié le" part.
 */
const when = (iso: string) => {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleString('fr-FR', { dateStyle: 'short', timeStyle: 'short' });
};

/**
 * Tells a missing line from an empty one: undefined reads "aucune ligne", while '' still shows its
 * quotes.
 */
const shownLine = (line: string | undefined) => (line === undefined ? 'aucune ligne' : `« ${line} »`);

function CaseLine({ n, result, onStep }: { n: number; result: CaseResult; onStep: (inputs: string[]) => void }) {
  const mark = result.passed ? '✓' : '✗';
  const name = `Cas ${n}${result.hidden ? ' (caché)' : ''}`;
  const state = result.passed ? 'réussi' : 'échoué';
  // Details appear only for a failed, visible case whose inputs are known. A hidden case shows its
  // mark and nothing about its values, even when it failed.
  if (result.passed || result.hidden || result.inputs === undefined) {
    return (
      <li className={`exercise-case ${result.passed ? 'is-passed' : 'is-failed'}`} data-testid="exercise-case">
        <span aria-hidden="true" className="exercise-mark">{mark}</span> {name}
        <span className="exercise-sr"> : {state}</span>
      </li>
    );
  }
  // A const keeps the narrowed string[] type inside the click handler, where result.inputs could
  // be undefined again for the compiler.
  const inputs = result.inputs;
  // result.line counts from 0 and is shown from 1, so 2 reads "Ligne 3"; without a line it reads
  // "Ligne 1".
  return (
    <li className="exercise-case is-failed" data-testid="exercise-case">
      <span aria-hidden="true" className="exercise-mark">{mark}</span> {name}
      <span className="exercise-sr"> : {state}</span>
      <div className="exercise-detail">
        <div>Valeurs données : {inputs.length === 0 ? 'aucune' : inputs.map((v) => `« ${v} »`).join(', ')}</div>
        <div>Ligne {(result.line ?? 0) + 1} de la sortie :</div>
        <div className="exercise-expected">attendu : {shownLine(result.expected)}</div>
        <div className="exercise-actual">obtenu : {shownLine(result.actual)}</div>
        <IonButton size="small" fill="outline" data-testid="exercise-step-case" onClick={() => onStep(inputs)}>
          Voir le cas {n} pas à pas
        </IonButton>
      </div>
    </li>
  );
}

/**
 * The statement of the exercise an algorithm answers, above its cells (folds away), and "Vérifier":
 * every case is run in a worker, so the screen keeps answering; the outcome of the last check stays
 * with the algorithm.
 */
export function ExercisePanel({ title, path, program, onStepCase }: ExercisePanelProps) {
  const [exercise, setExercise] = useState<{ fileId: number; stored: StoredExercise } | null>(null);
  const [last, setLast] = useState<LastCheck | null>(null);
  const [open, setOpen] = useState(true);
  // Number of cases done, or null when no check runs. Zero means started, so tests must compare
  // with null and not rely on truthiness.
  const [progress, setProgress] = useState<number | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref rather than state: check and the effect's cleanup need the current run at once, without
  // waiting for a render.
  const running = useRef<Running<unknown> | null>(null);

  // A failed lookup is swallowed, so a first load that fails simply shows no panel.
  useEffect(() => {
    let live = true;
    exerciseOfRow(title, path).then(
      (found) => {
        if (!live || !found) return;
        setExercise({ fileId: found.fileId, stored: found.stored });
        setLast(found.last ?? null);
      },
      () => undefined,
    );
    return () => {
      live = false;
      // Leaving the page or switching to another algorithm stops the worker's run, whose result
      // would no longer have a place.
      running.current?.cancel();
    };
  }, [title, path]);

  // Must stay below the hooks, which React needs in the same order on each render.
  if (!exercise) return null;
  const { statement, cases } = exercise.stored.exercise;

  const check = () => {
    // Guards the time between the click and the render that disables the button.
    if (running.current) return;
    setFailure(null);
    setProgress(0);
    const run = startCheck(program(), exercise.stored.exercise, (done) => setProgress(done));
    running.current = run;
    run.done.then(
      async (result) => {
        const kept: LastCheck = { ...result, at: new Date().toISOString() };
        // Shown once it is stored: a page closed or reloaded the moment the outcome shows finds it again.
        await keepCheck(exercise.fileId, kept).catch(() => setFailure("Le résultat n'a pas pu être enregistré."));
        // Reached even when storing failed, since the catch above turns that into a message. The
        // learner still sees the outcome.
        setLast(kept);
      },
      (e: unknown) => {
        // An AbortError is passed over in silence, as a cancelled check is no failure to report;
        // any other rejection gets the message.
        if (!(e instanceof DOMException && e.name === 'AbortError')) setFailure('La vérification a échoué.');
      },
    ).finally(() => {
      // Comes after keepCheck has settled, so a new check can't start while the last one is being
      // stored.
      running.current = null;
      setProgress(null);
    });
  };

  // While a check runs, the progress replaces both the summary and the list of cases. The case
  // number is capped: with 3 cases, progress 0 reads "cas 1 sur 3", and progress 3 still reads
  // "cas 3 sur 3".
  return (
    <section className="exercise-panel" aria-label="Exercice" data-testid="exercise-panel">
      <div className="exercise-head">
        <button type="button" className="exercise-fold" aria-expanded={open} aria-controls="exercise-statement" onClick={() => setOpen((o) => !o)}>
          <IonIcon icon={chevronDown} aria-hidden="true" className={`expandable-arrow${open ? ' is-turned' : ''}`} />
          Énoncé
        </button>
        <IonButton size="small" data-testid="exercise-check" disabled={progress !== null} onClick={check}>
          Vérifier
        </IonButton>
      </div>
      {open && (
        <div id="exercise-statement" className="exercise-statement" data-testid="exercise-statement">
          {statement}
        </div>
      )}
      <div role="status" aria-live="polite" className="exercise-status">
        {progress !== null ? (
          <>
            <span>
              Vérification : cas {Math.min(progress + 1, cases.length)} sur {cases.length}…
            </span>
            <IonProgressBar value={progress / cases.length} />
          </>
        ) : last ? (
          <span data-testid="exercise-summary">
            {last.passed === last.results.length ? 'Tous les cas sont réussis' : `${last.passed} cas réussi${last.passed > 1 ? 's' : ''} sur ${last.results.length}`}
            {when(last.at) ? ` (vérifié le ${when(last.at)})` : ''}
          </span>
        ) : null}
        {failure ? <span className="exercise-failure">{failure}</span> : null}
      </div>
      {last && progress === null ? (
        <ul className="exercise-cases">
          {last.results.map((r, i) => (
            <CaseLine key={i} n={i + 1} result={r} onStep={onStepCase} />
          ))}
        </ul>
      ) : null}
    </section>
  );
}
