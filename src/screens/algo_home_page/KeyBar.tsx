import { useSyncExternalStore, type PointerEvent as ReactPointerEvent, type MouseEvent as ReactMouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { activeField } from '../../widgets/algoTextField/activeField';
import { useKeyboardInset } from '../../widgets/keyboard/useKeyboardInset';
import type { EditorModel } from './editorModel';
import { placeOfField } from './templates';

/** A key of the bar: what it shows, its spoken name, and what it writes (none: it opens the templates). */
interface Key {
  shown: string;
  name: string;
  writes?: string;
  /** Written with a blank on each side, as an assignment reads best. */
  spaced?: boolean;
}

const write = (shown: string, name: string): Key => ({ shown, name, writes: shown });

/** The signs that sit two or three pages deep in a phone's keyboard, in the order a line uses them. */
const KEYS: readonly Key[] = [
  { ...write('<--', 'Affectation'), spaced: true },
  write('(', 'Parenthèse ouvrante'),
  write(')', 'Parenthèse fermante'),
  write('"', 'Guillemet'),
  write("'", 'Apostrophe'),
  write(';', 'Point-virgule'),
  write(',', 'Virgule'),
  write(':', 'Deux-points'),
  write('[', 'Crochet ouvrant'),
  write(']', 'Crochet fermant'),
  write('+', 'Plus'),
  write('-', 'Moins'),
  write('*', 'Fois'),
  write('/', 'Divisé par'),
  write('%', 'Modulo'),
  write('<', 'Inférieur à'),
  write('>', 'Supérieur à'),
  write('=', 'Égal à'),
  write('<>', 'Différent de'),
  write('<=', 'Inférieur ou égal à'),
  write('>=', 'Supérieur ou égal à'),
  { shown: '⇥ modèle', name: 'Insérer un modèle' },
];

// A press on a key must not move the focus: the cell keeps it, and the keyboard stays up.
const keepFocus = (e: ReactPointerEvent | ReactMouseEvent) => e.preventDefault();

/**
 * The row of keys over the on-screen keyboard while a cell is being typed in. Each key writes at the
 * caret of that cell as typing would (and is undone with it); "⇥ modèle" opens the block templates for
 * that cell. The keys are out of the Tab order, since a hardware keyboard has these signs; a screen
 * reader's activation still writes into the cell last typed in, and gives it the focus back.
 */
export function KeyBar({ model }: { model: EditorModel }) {
  const focused = useSyncExternalStore(activeField.subscribe, () => activeField.focused);
  const inset = useKeyboardInset();
  if (!focused) return null;
  const press = (key: Key) => {
    const field = activeField.focused ?? activeField.last;
    if (!field) return;
    if (key.writes === undefined) {
      model.openTemplateMenu(placeOfField(field));
      return;
    }
    field.insert(key.writes, key.spaced);
    if (activeField.focused !== field) field.focus();
  };
  return createPortal(
    // Outside the page's landmarks (it sits over the whole screen), so a region of its own.
    <div className="key-bar" role="region" aria-label="Clavier de code" data-testid="key-bar" style={{ bottom: inset }}>
      <div className="key-bar-keys" role="toolbar" aria-label="Touches de code">
        {KEYS.map((key) => (
          <button
            key={key.shown}
            type="button"
            tabIndex={-1}
            className={`key-bar-key${key.writes === undefined ? ' is-template' : ''}`}
            aria-label={key.name}
            title={key.name}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => press(key)}
          >
            {key.shown}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
