import { useCallback, useEffect, useRef, useState } from 'react';
import type { RunDriver } from '../../interpreter/driver';
import { RunSession } from '../../interpreter/runSession';
import { ConsoleDrawing } from './consoleDrawing';
import { Pacer } from './pacer';
import { editorScreenServices } from './screenServices';

export interface RunDriverHooks {
  openConsole(): void;
}

/** A version to subscribe to, for `useSyncExternalStore`. */
export interface RunStore {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

interface Running {
  session: RunSession;
  pacer: Pacer;
}

/**
 * The run of one editor screen (paced about one line per millisecond, or stepped), and the console's
 * drawing, which decides when the console shows what the run wrote. The run belongs to the screen:
 * closing the screen cancels it and drops its pending line. `runStore` changes when the run's own
 * state does (its mode, its current line, its end), apart from the console.
 */
export function useRunDriver(
  hooks: RunDriverHooks,
  stopPoints?: () => ReadonlySet<number>,
): { driver: () => RunDriver; session: () => RunSession; drawing: ConsoleDrawing; runStore: RunStore } {
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  const stopPointsRef = useRef(stopPoints);
  stopPointsRef.current = stopPoints;
  const running = useRef<Running | null>(null);
  const [drawing] = useState(() => new ConsoleDrawing());
  const [runStore] = useState(() => {
    const listeners = new Set<() => void>();
    let version = 0;
    return {
      store: {
        subscribe(listener: () => void) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        getVersion: () => version,
      } satisfies RunStore,
      publish() {
        version++;
        for (const l of listeners) l();
      },
    };
  });

  const session = useCallback((): RunSession => {
    if (running.current) return running.current.session;
    const pacer = new Pacer({ minGapMs: 16 });
    const services = editorScreenServices(pacer, drawing, () => hooksRef.current.openConsole());
    const made = new RunSession(services, {
      trace: true,
      stopPoints: () => stopPointsRef.current?.() ?? new Set(),
      // The end of a run reaches the toolbar and the cells once its last lines are drawn.
      onChange: () => (made.active ? runStore.publish() : drawing.whenDrawn(runStore.publish)),
    });
    running.current = { session: made, pacer };
    return made;
  }, [drawing, runStore]);
  const driver = useCallback(() => session().driver, [session]);

  useEffect(
    () => () => {
      running.current?.session.cancel();
      running.current?.pacer.dispose();
      drawing.dispose();
      running.current = null;
    },
    [drawing],
  );

  return { driver, session, drawing, runStore: runStore.store };
}
