import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { DatabaseHelper } from './utils/database_helper';
import { onStorageProblem, onStorageProblemResolved, type StorageProblem } from './utils/db/storageStatus';

/**
 * Tells the user when the browser cannot keep their algorithms; each kind of problem comes once while
 * it lasts. A tab taken over by another can take the database back. Shown at the bottom, so the title
 * bar stays usable.
 */
export function StorageProblemToast() {
  const [problem, setProblem] = useState<StorageProblem | null>(null);
  useEffect(() => {
    const stopProblems = onStorageProblem(setProblem);
    const stopResolved = onStorageProblemResolved((kind) => setProblem((p) => (p?.kind === kind ? null : p)));
    return () => {
      stopProblems();
      stopResolved();
    };
  }, []);
  const takeBack = { text: 'Reprendre ici', handler: () => void DatabaseHelper.instance().takeBack().catch(() => {}) };
  return (
    <IonToast
      data-testid="storage-problem"
      isOpen={problem !== null}
      message={problem?.message ?? ''}
      position="bottom"
      layout="stacked"
      color="danger"
      buttons={problem?.kind === 'takenOver' ? [takeBack, { text: 'OK', role: 'cancel' }] : [{ text: 'OK', role: 'cancel' }]}
      onDidDismiss={() => setProblem(null)}
    />
  );
}
