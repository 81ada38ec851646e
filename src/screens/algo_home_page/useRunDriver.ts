import { useCallback, useEffect, useRef, useState } from 'react';
import { RunDriver } from '../../interpreter/driver';
import { Pacer } from './pacer';
import { editorScreenServices, type ScreenHooks } from './screenServices';

/** The console's drawn version, for `useSyncExternalStore`: only the console redraws as a run goes. */
export interface ConsoleStore {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/** Shortest time between two drawings of the console while a run writes to it, after a short burst. */
const MIN_DRAW_GAP_MS = 50;
const DRAW_BURST = 2;

interface Running {
  driver: RunDriver;
  pacer: Pacer;
  cancelFrame(): void;
}

/**
 * The run driver of one editor screen, paced about one line per millisecond; the console is drawn at
 * most once per frame and, past a burst of two, at most every 50 ms. The run belongs to the screen:
 * closing the screen cancels it and drops its pending line.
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
    // Draws are counted out of a small allowance that refills at one per gap: while lines pour in the
    // console is drawn a few times a second, each time with every line written since, and a line that
    // follows a lone drawing (an answer typed in the console) is drawn at the next frame.
    let allowance = DRAW_BURST;
    let allowanceAt = performance.now();
    const refill = (now: number) => {
      allowance = Math.min(DRAW_BURST, allowance + (now - allowanceAt) / MIN_DRAW_GAP_MS);
      allowanceAt = now;
    };
    const draw = () => {
      frame = 0;
      refill(performance.now());
      allowance -= 1;
      consoleStore.publish(made.consoleVersion);
    };
    const drawConsole = () => {
      if (frame || timer !== undefined) return;
      refill(performance.now());
      if (allowance >= 1) frame = requestAnimationFrame(draw);
      else
        timer = setTimeout(() => {
          timer = undefined;
          frame = requestAnimationFrame(draw);
        }, (1 - allowance) * MIN_DRAW_GAP_MS);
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
