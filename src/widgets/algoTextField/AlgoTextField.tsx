import { useRef, useSyncExternalStore, type CSSProperties, type KeyboardEvent } from 'react';
import type { LineEditor } from './programText';

export interface AlgoTextFieldProps {
  editor: LineEditor;
  /** The fixed prefix in front of the text, such as "1.2- ". */
  label: string;
  /** Runs when the user confirms the line (enter or done), with the field's text. */
  onSubmit: (text: string) => void;
  onLongPress?: () => void;
}

const LONG_PRESS_MS = 500;

const boxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  minHeight: 44, // the whole box is the field's touch target
  cursor: 'text',
  margin: '2px 0',
  padding: '6px 8px',
  background: 'rgba(158, 158, 158, 0.2)', // 0xFF9E9E9E at opacity 0.2
  borderRadius: 4,
};
const labelStyle: CSSProperties = { flex: 'none', color: '#4CAF50', fontSize: 12, whiteSpace: 'pre' };
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: 'inherit',
  fontSize: 13,
  padding: 0,
};

/** The editable view of a cell: one line bound to its line editor, with the cell's label in front. */
export function AlgoTextField({ editor, label, onSubmit, onLongPress }: AlgoTextFieldProps) {
  const text = useSyncExternalStore(
    (listener) => editor.subscribe(listener),
    () => editor.text,
  );
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onSubmit(e.currentTarget.value);
    }
  };
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const startPress = () => {
    if (!onLongPress) return;
    cancelPress();
    pressTimer.current = setTimeout(onLongPress, LONG_PRESS_MS);
  };

  return (
    <label style={boxStyle} data-testid={`cell-${label.trimEnd().slice(0, -1)}`} onPointerDown={startPress} onPointerUp={cancelPress} onPointerLeave={cancelPress}>
      <span style={labelStyle}>{label}</span>
      <input
        style={inputStyle}
        type="text"
        value={text}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="done"
        inputMode="text"
        onChange={(e) => (editor.text = e.currentTarget.value)}
        onKeyDown={onKeyDown}
      />
    </label>
  );
}

/** `myField`: the editable view of a cell. */
export const myField = (editor: LineEditor, label: string, onSubmit: (text: string) => void, onLongPress?: () => void) => (
  <AlgoTextField editor={editor} label={label} onSubmit={onSubmit} onLongPress={onLongPress} />
);
