import { IonButton, IonIcon } from '@ionic/react';
import { footsteps, play, stop } from 'ionicons/icons';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { RunSession } from '../../../interpreter/runSession';
import type { RunStore } from '../useRunDriver';

interface RunButtonsProps {
  session: () => RunSession;
  runStore: RunStore;
  run(): void;
  step(): void;
}

/**
 * The title bar's run buttons: "Exécuter" becomes "Arrêter" while a run goes on (also while it waits
 * for an answer), and "Pas à pas" beside it. Apart from the screen, so that a run redraws only them.
 */
export function RunButtons({ session, runStore, run, step }: RunButtonsProps) {
  const running = useSyncExternalStore(runStore.subscribe, () => session().active);
  // Drawn once: a run that starts or ends does not touch it.
  const stepButton = useMemo(
    () => (
      <IonButton className="step-button" aria-label="Pas à pas" title="Pas à pas" onClick={step}>
        <IonIcon slot="icon-only" icon={footsteps} aria-hidden="true" />
      </IonButton>
    ),
    [step],
  );
  return (
    <>
      {/*
       * One button whose name and icon change: a run that ends redraws it, it does not make another.
       * Both icons stay drawn and one is hidden, so that the change costs no new icon to build.
       */}
      <IonButton
        className="run-button"
        aria-label={running ? 'Arrêter' : 'Exécuter'}
        title={running ? 'Arrêter' : 'Exécuter'}
        onClick={() => (session().active ? session().stop() : run())}
      >
        <IonIcon slot="icon-only" icon={play} className={running ? 'is-off' : undefined} aria-hidden="true" />
        <IonIcon slot="icon-only" icon={stop} className={running ? undefined : 'is-off'} aria-hidden="true" />
      </IonButton>
      {stepButton}
    </>
  );
}

/** Opens the console when the run waits for an answer, also in step mode (where it does not open by itself). */
export function OpenConsoleForInput({ session, runStore, open }: { session: () => RunSession; runStore: RunStore; open(): void }) {
  const waiting = useSyncExternalStore(runStore.subscribe, () => session().status === 'waiting');
  useEffect(() => {
    if (waiting) open();
  }, [waiting, open]);
  return null;
}
