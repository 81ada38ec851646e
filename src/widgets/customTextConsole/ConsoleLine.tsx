import { memo, type CSSProperties } from 'react';

export type ConsoleLineKind = 'banner' | 'output' | 'error' | 'hint';

const colours: Record<ConsoleLineKind, string> = {
  banner: '#FFFFFF',
  output: '#FFFFFF',
  error: '#FF5252',
  hint: '#40C4FF',
};

const baseStyle: CSSProperties = {
  margin: 0,
  fontSize: 14,
  whiteSpace: 'pre-wrap', // a line feed inside a text breaks the entry, which stays one entry
  overflowWrap: 'anywhere',
};

export interface ConsoleLineProps {
  kind: ConsoleLineKind;
  text: string;
}

/** One text line of the console, in the colour of its kind; the text is always shown as text. */
export const ConsoleLine = memo(function ConsoleLine({ kind, text }: ConsoleLineProps) {
  return (
    <p className={`console-${kind}`} style={{ ...baseStyle, color: colours[kind], fontSize: kind === 'banner' ? 20 : 14 }}>
      {text}
    </p>
  );
});
