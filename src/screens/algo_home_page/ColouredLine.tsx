import type { CSSProperties, JSX, KeyboardEvent } from 'react';
import { RUN_STYLES, WAVY_UNDERLINE_ARGB, cssColour, lineNameGap, withOpacity, type Run } from './colouring';

export interface ColouredLineProps {
  lineName: string;            // "1.3", "2.5"
  section: 1 | 2 | 3;
  runs: readonly Run[];
  indentation: number;         // from colourLine
  onTap: () => void;           // a tap on the coloured view switches the cell back to editing
  /** A stop point is set on the cell. */
  stop?: boolean;
  /** A tap on the line name sets or removes the cell's stop point. */
  onToggleStop?: () => void;
}

const LINE_NAME_COLOUR = cssColour(withOpacity(0xff000000, 0.6));
const BOX_COLOUR = cssColour(withOpacity(0xff9e9e9e, 0.099));

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  overflowX: 'auto',
  overflowY: 'hidden',
};

const boxStyle: CSSProperties = {
  flex: 'none',
  marginBottom: 4,
  paddingTop: 5,
  paddingBottom: 5,
  // Clear borders make the tap target 44 high without changing the grey box they surround.
  borderTop: '8px solid transparent',
  borderBottom: '8px solid transparent',
  backgroundClip: 'padding-box',
  minWidth: 44,
  boxSizing: 'border-box',
  background: BOX_COLOUR,
  whiteSpace: 'pre',
  overflowX: 'auto',
  cursor: 'pointer',
};

/** A run's size scaled by the editor's text size control, one text per size. */
const scaledFontSizes: Record<number, string> = {};

/** The look of one run: colour, size, weight, and the wavy underline of a wrong run. */
export function runStyle(run: Run): CSSProperties {
  const look = RUN_STYLES[run.style];
  const style: CSSProperties = { color: look.color, fontSize: scaledFontSizes[look.fontSize] ??= `calc(${look.fontSize}px * var(--brindle-text-scale, 1))`, fontWeight: look.fontWeight };
  if (look.wavyUnderline) {
    style.textDecorationLine = 'underline';
    style.textDecorationStyle = 'wavy';
    style.textDecorationColor = cssColour(WAVY_UNDERLINE_ARGB);
    style.textDecorationSkipInk = 'none';
  }
  return style;
}

/** A cell shown as its coloured line: the line name, the indentation, then the runs in a grey box. */
export function ColouredLine(props: ColouredLineProps): JSX.Element {
  const { lineName, section, runs, indentation, onTap, stop = false, onToggleStop } = props;
  const text = runs.map((r) => r.text).join('');
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };

  return (
    <div className="coloured-line" data-section={section} style={rowStyle}>
      {onToggleStop ? (
        <button
          type="button"
          className={`coloured-line-name stop-toggle${stop ? ' is-set' : ''}`}
          style={{ color: LINE_NAME_COLOUR }}
          role="switch"
          aria-checked={stop}
          aria-label={`Point d'arrêt ${lineName}`}
          title={stop ? "Retirer le point d'arrêt" : "Mettre un point d'arrêt"}
          onClick={onToggleStop}
        >
          {lineName}
        </button>
      ) : (
        <span className="coloured-line-name" style={{ color: LINE_NAME_COLOUR, flex: 'none', paddingBottom: 4 }}>
          {lineName}
        </span>
      )}
      <span aria-hidden="true" style={{ flex: 'none', width: lineNameGap(lineName) + indentation }} />
      <div
        className="coloured-line-code"
        role="button"
        tabIndex={0}
        aria-label={text === '' ? lineName : `${lineName} ${text}`}
        style={boxStyle}
        onClick={onTap}
        onKeyDown={onKeyDown}
      >
        {runs.map((run, i) => (
          <span key={i} style={runStyle(run)}>{run.text}</span>
        ))}
      </div>
    </div>
  );
}
