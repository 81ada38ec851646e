/*
 * Turns an existing algorithm into an exercise through a modal form. A non-null source opens the
 * modal and starts an effect that resets the form and reads the row again; the cells of that row
 * become the checkboxes, and the declarations start out ticked. Everything typed stays in local
 * state as raw text until the confirm button hands it to createExercise in one call. The outcome
 * either goes to the parent through onCreated or comes back as a message above the footer, with
 * the form still filled.
 */
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { AlgoFile } from '../../models/algo_file';
import type { CompareMode, ProgramCells } from '../../models/exercise';
import { DatabaseHelper } from '../../utils/database_helper';
import { cellsOf } from '../app_home_page/homeData';
import { cellKey, createExercise } from './exerciseData';
import './exercise.css';

interface CreateExerciseDialogProps {
  /** The model solution; null while the dialog is closed. */
  source: AlgoFile | null;
  /**
   * Called by "Annuler" and again by the modal's own dismissal, so it must bear being called
   * twice. The parent is expected to set source to null here, because isOpen depends on source
   * alone.
   */
  onClose: () => void;
  /** Told with the new algorithm's title once it is stored. */
  onCreated: (title: string) => void;
}

/**
 * Ties each section number to its field of ProgramCells. The number goes into cellKey and into the
 * label on screen, so the first cell of debutFin is shown as "2.1". The pairing has to match the
 * keys createExercise receives in keep.
 */
const sections: { section: 1 | 2 | 3; name: string; of: (c: ProgramCells) => string[] }[] = [
  { section: 1, name: 'VARIABLE', of: (c) => c.variable },
  { section: 2, name: 'DEBUT-FIN', of: (c) => c.debutFin },
  { section: 3, name: 'FONCTIONS', of: (c) => c.fonctions },
];

/**
 * "Créer un exercice": the teacher's algorithm is the model solution. They write the statement, keep
 * the cells the learner starts from (the declarations, by default) and type each case's values; the
 * expected outputs come from running the solution.
 */
export function CreateExerciseDialog({ source, onClose, onCreated }: CreateExerciseDialogProps) {
  // Null until the row has been read; the fieldset shows "…" meanwhile.
  const [cells, setCells] = useState<ProgramCells | null>(null);
  const [title, setTitle] = useState('');
  const [statement, setStatement] = useState('');
  // Keys made by cellKey, not cell texts, so two cells with the same text are ticked
  // independently.
  const [keep, setKeep] = useState<Set<string>>(new Set());
  // Starts with one case and never drops to zero, since the remove button is rendered only when
  // there are two or more. inputs is the textarea's whole text, one value per line, and is not
  // split here.
  const [cases, setCases] = useState<{ inputs: string; hidden: boolean }[]>([{ inputs: '', hidden: false }]);
  const [compare, setCompare] = useState<CompareMode>('souple');
  // Kept as typed, so a half-written number can stand in the field; the text goes to
  // createExercise unparsed.
  const [tolerance, setTolerance] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Runs for each new source. When source becomes null it returns early, so the fields keep their
  // contents while the modal closes and are reset at the next opening.
  useEffect(() => {
    if (!source) return;
    // Belongs to this run of the effect only. The cleanup clears it, so a slow read for an earlier
    // source can't overwrite the form of the current one.
    let live = true;
    setTitle(`${source.fileTitle} (exercice)`);
    setStatement('');
    setCases([{ inputs: '', hidden: false }]);
    setCompare('souple');
    setTolerance('');
    setMessage(null);
    // Removes the checkboxes of the previous algorithm before the new read starts.
    setCells(null);
    DatabaseHelper.instance()
      .getAlgoFileAgain(source)
      .then((row) => {
        if (!live || !row) return;
        const c = cellsOf(row);
        setCells(c);
        // Ticks each declaration by its index: with two of them the set holds cellKey(1, 0) and
        // cellKey(1, 1). Blank cells get a key too, although no checkbox is drawn for them,
        // because the indexes must stay those of the full array.
        setKeep(new Set(c.variable.map((_, i) => cellKey(1, i))));
      }, () => live && setMessage("L'algorithme n'a pas pu être lu."));
    return () => {
      live = false;
    };
  }, [source]);

  const toggle = (key: string) =>
    setKeep((k) => {
      // A copy, because React skips the render when a setter returns the same Set object.
      const next = new Set(k);
      // delete returns false when the key was absent, and in that case the key is added; one call
      // both tests and removes.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // Merges the change into case i and leaves the other objects as they are. With i = 1 and {
  // hidden: true }, the second case keeps its inputs and only its flag changes.
  const setCase = (i: number, change: Partial<{ inputs: string; hidden: boolean }>) => setCases((cs) => cs.map((c, j) => (j === i ? { ...c, ...change } : c)));

  const create = async () => {
    // The busy test stops a second creation while the first still runs the solution and stores the
    // result.
    if (!source || busy) return;
    // trim serves the test only; the title is passed on as typed.
    if (title.trim() === '') return setMessage("Donnez un titre à l'exercice.");
    setBusy(true);
    setMessage(null);
    try {
      // An expected refusal arrives as ok: false with its own message; only a thrown error reaches
      // the catch and its storage message. On success the dialog doesn't close itself: the parent
      // does that from onCreated.
      const outcome = await createExercise(source, { title, statement, keep, cases, compare, tolerance });
      if (outcome.ok) onCreated(outcome.title);
      else setMessage(outcome.message);
    } catch {
      setMessage("L'exercice n'a pas pu être enregistré : le stockage du navigateur n'a pas répondu.");
    } finally {
      // Runs on success, refusal and exception alike, so the button can't stay disabled.
      setBusy(false);
    }
  };

  return (
    <IonModal isOpen={source !== null} onDidDismiss={onClose} aria-label="Créer un exercice">
      <div className="ion-page" data-testid="create-exercise">
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Créer un exercice</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <div className="exercise-form">
            <p className="exercise-note">
              « {source?.fileTitle} » sert de solution : la sortie attendue de chaque cas est celle de cet algorithme. La solution n'est pas
              partagée avec l'exercice.
            </p>
            <label htmlFor="exercise-title">Titre</label>
            <input id="exercise-title" type="text" value={title} maxLength={200} onChange={(e) => setTitle(e.target.value)} />
            <label htmlFor="exercise-statement-input">Énoncé</label>
            <textarea id="exercise-statement-input" rows={5} value={statement} onChange={(e) => setStatement(e.target.value)} />
            <fieldset>
              <legend>Cellules gardées pour l'élève</legend>
              {cells === null ? <div>…</div> : null}
              {cells &&
                sections.map(({ section, name, of }) =>
                  of(cells).map((text, i) =>
                    text.trim() === '' ? null : (
                      <label key={cellKey(section, i)} className="exercise-check-line">
                        <input type="checkbox" checked={keep.has(cellKey(section, i))} onChange={() => toggle(cellKey(section, i))} />
                        <span className="exercise-cell-text">
                          {section}.{i + 1} {text}
                        </span>
                        <span className="exercise-sr"> ({name})</span>
                      </label>
                    ),
                  ),
                )}
            </fieldset>
            <fieldset>
              <legend>Cas</legend>
              <p className="exercise-note">
                Tapez les valeurs que reçoivent les Lire, une par ligne. Un cas caché n'est caché qu'à l'affichage : il reste lisible dans le
                fichier de l'exercice, ce n'est pas un secret.
              </p>
              {cases.map((c, i) => (
                <div key={i} data-testid="exercise-case-form">
                  <label htmlFor={`exercise-case-${i}`}>Valeurs du cas {i + 1}</label>
                  <textarea id={`exercise-case-${i}`} rows={2} value={c.inputs} onChange={(e) => setCase(i, { inputs: e.target.value })} />
                  <label className="exercise-check-line">
                    <input type="checkbox" checked={c.hidden} onChange={(e) => setCase(i, { hidden: e.target.checked })} />
                    Cas caché
                  </label>
                  {cases.length > 1 ? (
                    <IonButton size="small" fill="clear" color="danger" onClick={() => setCases((cs) => cs.filter((_, j) => j !== i))}>
                      Retirer le cas {i + 1}
                    </IonButton>
                  ) : null}
                </div>
              ))}
              <IonButton size="small" fill="outline" onClick={() => setCases((cs) => [...cs, { inputs: '', hidden: false }])}>
                Ajouter un cas
              </IonButton>
            </fieldset>
            <label htmlFor="exercise-compare">Comparaison des sorties</label>
            <select id="exercise-compare" value={compare} onChange={(e) => setCompare(e.target.value as CompareMode)}>
              <option value="souple">Sans tenir compte des majuscules ni des blancs en fin de ligne</option>
              <option value="exact">Exacte</option>
            </select>
            <label htmlFor="exercise-tolerance">Tolérance sur les nombres réels (vide : aucune)</label>
            <input id="exercise-tolerance" type="text" inputMode="decimal" value={tolerance} onChange={(e) => setTolerance(e.target.value)} />
            {message ? (
              <div className="brindle-name-taken" role="alert">
                {message}
              </div>
            ) : null}
          </div>
        </IonContent>
        <IonFooter>
          <IonToolbar>
            <IonButtons slot="end">
              <IonButton color="medium" onClick={onClose}>
                Annuler
              </IonButton>
              <IonButton strong disabled={busy} data-testid="create-exercise-confirm" onClick={() => void create()}>
                {busy ? 'Calcul des sorties…' : 'Créer'}
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonFooter>
      </div>
    </IonModal>
  );
}
