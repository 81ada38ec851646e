import { useCallback, useEffect, useRef, useState } from 'react';
import { RunDriver } from '../../interpreter/driver';
import { Pacer } from './pacer';
import { editorScreenServices, type ScreenHooks } from './screenServices';

/** The console's drawn version, for `useSyncExternalStore`: only the console redraws as a run goes. */
export interface ConsoleStore {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/** Shortest time between two drawings of the console while a run writes to it. */
const MIN_DRAW_GAP_MS = 50;

interface Running {
  driver: RunDriver;
  pacer: Pacer;
  cancelFrame(): void;
}

/**
 * The run driver of one editor screen, paced about one line per millisecond; the console is drawn at
 * most once per frame and at most every 50 ms. The run belongs to the screen: closing the screen cancels it and drops its
 * pending line.
 */
export function useRunDriver(hooks: Omit<ScreenHooks, 'drawConsole'>): { driver: () => RunDriver; consoleStore: ConsoleStore } {
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  const running = useRef<Running | null>(null);
  const [consoleStore] = useState(() => {
    const listeners = new Set<() => void>();
    let version = 0;
    return {
      store: {
        subscribe(listener: () => void) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        getVersion: () => version,
      } satisfies ConsoleStore,
      publish(next: number) {
        version = next;
        for (const l of listeners) l();
      },
    };
  });

  const driver = useCallback((): RunDriver => {
    if (running.current) return running.current.driver;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let lastDraw = Number.NEGATIVE_INFINITY;
    const draw = () => {
      frame = 0;
      lastDraw = performance.now();
      consoleStore.publish(made.consoleVersion);
    };
    // Drawing costs far more than running a line: while lines pour in, the console is drawn a few
    // times a second, each time with every line written since.
    const drawConsole = () => {
      if (frame || timer !== undefined) return;
      const wait = lastDraw + MIN_DRAW_GAP_MS - performance.now();
      if (wait <= 0) frame = requestAnimationFrame(draw);
      else
        timer = setTimeout(() => {
          timer = undefined;
          frame = requestAnimationFrame(draw);
        }, wait);
    };
    const pacer = new Pacer({ onBatchEnd: () => flush() });
    const { services, flush } = editorScreenServices(pacer, {
      drawConsole,
      openConsole: () => hooksRef.current.openConsole(),
      scrollConsoleToEnd: () => hooksRef.current.scrollConsoleToEnd(),
    });
    const made = new RunDriver(services);
    running.current = {
      driver: made,
      pacer,
      cancelFrame: () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      },
    };
    return made;
  }, [consoleStore]);

  useEffect(
    () => () => {
      running.current?.driver.cancel();
      running.current?.pacer.dispose();
      running.current?.cancelFrame();
      running.current = null;
    },
    [],
  );

  return { driver, consoleStore: consoleStore.store };
}
