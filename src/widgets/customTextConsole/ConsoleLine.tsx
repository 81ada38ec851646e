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
  /** Given for an error line: the line is a link to the cell it names. */
  onTap?: () => void;
}

const linkStyle: CSSProperties = {
  display: 'inline',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  textDecoration: 'underline',
  textUnderlineOffset: 2,
  cursor: 'pointer',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

/** One text line of the console, in the colour of its kind; the text is always shown as text. */
export const ConsoleLine = memo(function ConsoleLine({ kind, text, onTap }: ConsoleLineProps) {
  return (
    <p className={`console-${kind}`} style={{ ...baseStyle, color: colours[kind], fontSize: kind === 'banner' ? 20 : 14 }}>
      {onTap ? (
        <button type="button" className="console-error-link" style={linkStyle} onClick={onTap}>
          {text}
        </button>
      ) : (
        text
      )}
    </p>
  );
});
