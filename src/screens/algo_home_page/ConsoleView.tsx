import type { RefObject } from 'react';
import type { RunDriver } from '../../interpreter/driver';
import { ConsoleList } from '../../widgets/customTextConsole/ConsoleList';
import type { ConsoleDrawing } from './consoleDrawing';

interface ConsoleViewProps {
  driver: () => RunDriver;
  drawing: ConsoleDrawing;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** A tap on an error line, with its text. */
  onErrorTap?: (text: string) => void;
}

/** The console's lines as the driver holds them, drawn apart from the rest of the screen when `drawing` says. */
export function ConsoleView({ driver, drawing, scrollRef, onErrorTap }: ConsoleViewProps) {
  return <ConsoleList entries={() => driver().listConsole} feed={drawing} scrollRef={scrollRef} onErrorTap={onErrorTap} />;
}
