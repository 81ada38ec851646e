import { useCallback, useEffect, useRef, useState } from 'react';
import { RunDriver } from '../../interpreter/driver';
import { Pacer } from './pacer';
import { editorScreenServices, type ScreenHooks } from './screenServices';

interface Running {
  driver: RunDriver;
  pacer: Pacer;
}

/**
 * The run driver of one editor screen, paced about one line per millisecond. The run belongs to the
 * screen: closing the screen cancels it and drops its pending line.
 */
export function useRunDriver(hooks: Omit<ScreenHooks, 'drawConsole'>): { driver: () => RunDriver; consoleVersion: number } {
  const [consoleVersion, setConsoleVersion] = useState(0);
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  const running = useRef<Running | null>(null);

  const driver = useCallback((): RunDriver => {
    if (running.current) return running.current.driver;
    let made: RunDriver | null = null;
    const drawConsole = () => made && setConsoleVersion(made.consoleVersion);
    const pacer = new Pacer({ onBatchEnd: () => flush() });
    const { services, flush } = editorScreenServices(pacer, {
      drawConsole,
      openConsole: () => hooksRef.current.openConsole(),
      scrollConsoleToEnd: () => hooksRef.current.scrollConsoleToEnd(),
    });
    made = new RunDriver(services);
    running.current = { driver: made, pacer };
    return made;
  }, []);

  useEffect(
    () => () => {
      running.current?.driver.cancel();
      running.current?.pacer.dispose();
      running.current = null;
    },
    [],
  );

  return { driver, consoleVersion };
}
