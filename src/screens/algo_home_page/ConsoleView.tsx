import { useSyncExternalStore, type RefObject } from 'react';
import type { RunDriver } from '../../interpreter/driver';
import { ConsoleList } from '../../widgets/customTextConsole/ConsoleList';
import type { ConsoleStore } from './useRunDriver';

interface ConsoleViewProps {
  driver: () => RunDriver;
  store: ConsoleStore;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Set when the run asked to scroll to the end; cleared once the lines drawn since are in view. */
  stickToEnd: RefObject<boolean>;
}

/** The console's lines as the driver holds them, drawn apart from the rest of the screen. */
export function ConsoleView({ driver, store, scrollRef, stickToEnd }: ConsoleViewProps) {
  const version = useSyncExternalStore(store.subscribe, store.getVersion);
  return <ConsoleList entries={driver().listConsole} version={version} scrollRef={scrollRef} stickToEnd={stickToEnd} />;
}
