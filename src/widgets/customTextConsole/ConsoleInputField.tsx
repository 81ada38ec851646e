import { memo, useState, type CSSProperties, type KeyboardEvent } from 'react';

export interface ConsoleInputFieldProps {
  /** The text the field holds when it appears (and keeps once accepted). */
  value: string;
  /** With the margin of 5 at top level, without inside a block. */
  margin: boolean;
  /** Once a value was accepted the field takes no more. */
  accepted: boolean;
  disabled: boolean;
  onSubmit: (typed: string) => void;
}

const fieldStyle: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 44, // a comfortable touch target
  border: 'none',
  outline: 'none',
  borderRadius: 5,
  background: '#616161',
  color: '#FFFFFF',
  fontSize: 14,
  padding: '8px 10px',
};

/** The field in which a running program reads a value; enter or the keyboard's done key submits it. */
export const ConsoleInputField = memo(function ConsoleInputField({ value, margin, accepted, disabled, onSubmit }: ConsoleInputFieldProps) {
  const [typed, setTyped] = useState(value);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (!accepted && !disabled) onSubmit(e.currentTarget.value);
  };
  return (
    <div style={{ margin: margin ? 5 : 0 }}>
      <input
        style={fieldStyle}
        type="text"
        data-testid="console-input"
        aria-label="Saisie"
        value={typed}
        readOnly={accepted}
        disabled={disabled}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="done"
        // The program waits for this value: the field takes the focus (and brings up the keyboard).
        autoFocus={!accepted && !disabled}
        onChange={(e) => setTyped(e.currentTarget.value)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
});
