import { useLayoutEffect, useRef, useSyncExternalStore, type ClipboardEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { activeField, type ActiveField } from './activeField';
import type { LineEditor } from './programText';

/** Where the caret goes in a field that takes the focus: a position, the end, or a range selected. */
export type Caret = number | 'end' | readonly [number, number];

export interface AlgoTextFieldProps {
  editor: LineEditor;
  /** The fixed prefix in front of the text, such as "1.2- ". */
  label: string;
  /** Runs when the user confirms the line (enter or done), with the field's text. */
  onSubmit: (text: string) => void;
  onLongPress?: () => void;
  /** What the cell does beyond confirming its line. */
  actions?: FieldActions;
  /** A greyed example shown while the field is empty; never part of the text. */
  placeholder?: string;
}

/** A cell's answers to the keys and pastes that change the cells around it. */
export interface FieldActions {
  /** Before each change of the text by typing. */
  beforeChange?: () => void;
  /** Enter with the caret at the end (instead of `onSubmit`). */
  enterAtEnd?: () => void;
  /** Backspace in the empty field. */
  backspaceEmpty?: () => void;
  /** A paste of several lines over the selection [from, to). */
  pasteLines?: (from: number, to: number, text: string) => void;
  /** Where the caret goes when the field is to take the focus now, once drawn; undefined otherwise. */
  takeFocus?: () => Caret | undefined;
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
// The label's green keeps its hue, dark enough to read at 4.5:1 on the box's grey.
const labelStyle: CSSProperties = { flex: 'none', color: '#2E6B31', fontSize: 'calc(12px * var(--brindle-text-scale, 1))', whiteSpace: 'pre' };
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: 'inherit',
  // The editor's text size control scales the cells through this variable.
  fontSize: 'calc(13px * var(--brindle-text-scale, 1))',
  padding: 0,
};

/** The editable view of a cell: one line bound to its line editor, with the cell's label in front. */
export function AlgoTextField({ editor, label, onSubmit, onLongPress, actions, placeholder }: AlgoTextFieldProps) {
  const text = useSyncExternalStore(
    (listener) => editor.subscribe(listener),
    () => editor.text,
  );
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<HTMLInputElement>(null);

  // The caret after text put in by a key outside the field, set once the new text is drawn.
  const caretAfterInsert = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    const inserted = caretAfterInsert.current;
    if (inserted !== null) {
      caretAfterInsert.current = null;
      el.setSelectionRange(inserted, inserted);
    }
    const caret = actions?.takeFocus?.();
    if (caret === undefined) return;
    el.focus();
    const [from, to] = caret === 'end' ? [el.value.length, el.value.length] : typeof caret === 'number' ? [caret, caret] : caret;
    el.setSelectionRange(from, to);
  });

  const field = useRef<ActiveField | null>(null);
  field.current ??= {
    editor,
    label,
    insert: (text: string, spaced = false) => {
      const el = input.current;
      if (!el) return;
      const value = el.value;
      const from = el.selectionStart ?? value.length;
      const to = el.selectionEnd ?? value.length;
      const before = spaced && from > 0 && value[from - 1] !== ' ' ? ' ' : '';
      const after = spaced && value[to] !== ' ' ? ' ' : '';
      const piece = before + text + after;
      actionsNow.current?.beforeChange?.();
      // After the blank that follows, whether it was put in or already there.
      caretAfterInsert.current = from + piece.length + (spaced && after === '' ? 1 : 0);
      field.current!.editor.text = value.slice(0, from) + piece + value.slice(to);
    },
    focus: () => input.current?.focus(),
  };
  field.current.editor = editor;
  field.current.label = label;
  const actionsNow = useRef(actions);
  actionsNow.current = actions;

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.nativeEvent.isComposing) return;
    const el = e.currentTarget;
    const atEnd = el.selectionStart === el.value.length && el.selectionEnd === el.value.length;
    if (e.key === 'Enter') {
      e.preventDefault();
      if (atEnd && actions?.enterAtEnd) actions.enterAtEnd();
      else onSubmit(el.value);
    } else if (e.key === 'Backspace' && el.value === '' && actions?.backspaceEmpty) {
      e.preventDefault();
      actions.backspaceEmpty();
    }
  };
  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    const text = e.clipboardData.getData('text/plain');
    if (!actions?.pasteLines || !/[\r\n]/.test(text)) return;
    e.preventDefault();
    const el = e.currentTarget;
    actions.pasteLines(el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length, text);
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
        ref={input}
        style={inputStyle}
        type="text"
        value={text}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="done"
        inputMode="text"
        onChange={(e) => {
          actions?.beforeChange?.();
          editor.text = e.currentTarget.value;
        }}
        placeholder={placeholder}
        onKeyDown={onKeyDown}
        onPaste={onPaste}
        onFocus={() => activeField.focus(field.current!)}
        onBlur={() => activeField.blur(field.current!)}
      />
    </label>
  );
}

/** `myField`: the editable view of a cell. */
export const myField = (editor: LineEditor, label: string, onSubmit: (text: string) => void, onLongPress?: () => void, actions?: FieldActions, placeholder?: string) => (
  <AlgoTextField editor={editor} label={label} onSubmit={onSubmit} onLongPress={onLongPress} actions={actions} placeholder={placeholder} />
);
