import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { RunDriver } from '../../interpreter/driver';
import { ConsoleDrawing } from './consoleDrawing';
import { Pacer } from './pacer';
import { editorScreenServices } from './screenServices';

export interface RunDriverHooks {
  openConsole(): void;
  /** The console's vertical scroll area, laid out from its end (where its scroll position is 0). */
  scrollRef: RefObject<HTMLElement | null>;
}

interface Running {
  driver: RunDriver;
  pacer: Pacer;
}

/**
 * The run driver of one editor screen, paced about one line per millisecond, and the console's
 * drawing, which decides when the console shows what the run wrote. The run belongs to the screen:
 * closing the screen cancels it and drops its pending line.
 */
export function useRunDriver(hooks: RunDriverHooks): { driver: () => RunDriver; drawing: ConsoleDrawing } {
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  const running = useRef<Running | null>(null);
  const [drawing] = useState(
    () =>
      new ConsoleDrawing({
        contentVersion: () => running.current?.driver.consoleVersion ?? 0,
        scrollToEnd: () => {
          const el = hooksRef.current.scrollRef.current;
          // No height to read: the column's end is where its scroll position is 0.
          if (el) el.scrollTop = 0;
        },
      }),
  );

  const driver = useCallback((): RunDriver => {
    if (running.current) return running.current.driver;
    const pacer = new Pacer();
    const services = editorScreenServices(pacer, drawing, () => hooksRef.current.openConsole());
    const made = new RunDriver(services);
    running.current = { driver: made, pacer };
    return made;
  }, [drawing]);

  useEffect(
    () => () => {
      running.current?.driver.cancel();
      running.current?.pacer.dispose();
      drawing.dispose();
      running.current = null;
    },
    [drawing],
  );

  return { driver, drawing };
}
