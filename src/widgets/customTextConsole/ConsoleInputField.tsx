import { memo, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { ConsoleInputEntry } from '../../models/consoleEntry';

export interface ConsoleInputFieldProps {
  entry: ConsoleInputEntry;
  /** Copies of the entry's changing fields (the entry is updated in place), so that a change redraws. */
  value: string;
  accepted: boolean;
  disabled: boolean;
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
  fontSize: 'calc(14px * var(--brindle-text-scale, 1))',
  padding: '8px 10px',
};

/**
 * What was typed in each field and not yet submitted: a field scrolled out of the drawn rows is
 * unmounted, and finds its text here when it comes back.
 */
const drafts = new WeakMap<ConsoleInputEntry, string>();
/** Fields that took the focus once: a field drawn again later does not take it from elsewhere. */
const focusedOnce = new WeakSet<ConsoleInputEntry>();

/** Brings the focused field back above the on-screen keyboard, which shrinks the visible part of the page. */
function keepAboveKeyboard(el: HTMLInputElement): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  const onResize = () => {
    if (document.activeElement !== el) return;
    const box = el.getBoundingClientRect();
    if (box.top < viewport.offsetTop || box.bottom > viewport.offsetTop + viewport.height) el.scrollIntoView({ block: 'nearest' });
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}

/**
 * Gives a new field the focus (which brings up the keyboard on a phone). Inside a closed panel the
 * field cannot take it yet: it does when the panel opens.
 */
function focusWhenShown(el: HTMLInputElement, entry: ConsoleInputEntry): () => void {
  const tryFocus = () => {
    el.focus({ preventScroll: true });
    if (document.activeElement !== el) return false;
    focusedOnce.add(entry);
    return true;
  };
  if (tryFocus()) return () => undefined;
  const hidden = el.closest('[inert]');
  if (!hidden) return () => undefined;
  const observer = new MutationObserver(() => {
    if (!hidden.hasAttribute('inert') && tryFocus()) observer.disconnect();
  });
  observer.observe(hidden, { attributes: true, attributeFilter: ['inert'] });
  return () => observer.disconnect();
}

/** The field in which a running program reads a value; enter or the keyboard's done key submits it. */
export const ConsoleInputField = memo(function ConsoleInputField({ entry, value, accepted, disabled }: ConsoleInputFieldProps) {
  const [typed, setTyped] = useState(() => drafts.get(entry) ?? value);
  const ref = useRef<HTMLInputElement>(null);
  const open = !accepted && !disabled;

  useEffect(() => {
    const el = ref.current;
    if (!el || !open || focusedOnce.has(entry)) return;
    return focusWhenShown(el, entry);
  }, [entry, open]);
  useEffect(() => (ref.current ? keepAboveKeyboard(ref.current) : undefined), []);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (open) entry.submit(e.currentTarget.value);
  };
  return (
    <div style={{ margin: entry.margin ? 5 : 0 }}>
      <input
        ref={ref}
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
        onChange={(e) => {
          const text = e.currentTarget.value;
          drafts.set(entry, text);
          setTyped(text);
        }}
        onKeyDown={onKeyDown}
      />
    </div>
  );
});
