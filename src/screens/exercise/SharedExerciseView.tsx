import type { Exercise } from '../../models/exercise';

/** An exercise received by a link: its statement as text, and what its cases are, read-only. */
export function SharedExerciseView({ exercise }: { exercise: Exercise }) {
  const hidden = exercise.cases.filter((c) => c.hidden).length;
  const cases = `${exercise.cases.length} cas` + (hidden > 0 ? `, dont ${hidden} caché${hidden > 1 ? 's' : ''}` : '');
  return (
    <div className="shared-exercise" data-testid="shared-exercise">
      <h3 className="shared-heading">Énoncé</h3>
      <div className="exercise-statement">{exercise.statement}</div>
      <p className="shared-note">
        {cases}. Enregistrez l'exercice pour écrire votre algorithme et le vérifier.
      </p>
    </div>
  );
}
