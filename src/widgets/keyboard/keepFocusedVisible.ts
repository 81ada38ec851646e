/**
 * Keeps the field being typed in visible when the on-screen keyboard comes up: the keyboard shrinks
 * the visible part of the page (the visual viewport) after the focus has moved, so the field is brought
 * into view on focus and again each time the visible part is resized. Elements may ask for room around
 * them with `scroll-margin` (the cells keep clear of the console bar that way).
 */

function isTextField(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (!(el instanceof HTMLInputElement)) return false;
  return !el.readOnly && !el.disabled && ['text', 'search', 'number', 'tel', 'email', 'url', 'password', ''].includes(el.type);
}

/** The field focused now, looking inside shadow roots (the toolkit's inputs live in them). */
function focusedField(doc: Document): HTMLElement | null {
  let el: Element | null = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return isTextField(el) ? el : null;
}

/** Scrolls each scroll area around `el` just enough for it to show; nothing moves if it does. */
function revealField(el: HTMLElement): void {
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

let installed = false;

export function installKeepFocusedVisible(win: Window): void {
  if (installed) return;
  installed = true;
  const doc = win.document;
  let frame = 0;
  const later = () => {
    if (frame) return;
    frame = win.requestAnimationFrame(() => {
      frame = 0;
      const el = focusedField(doc);
      if (el) revealField(el);
    });
  };
  doc.addEventListener('focusin', later);
  // The keyboard opens (or the phone turns) after the focus moved.
  win.visualViewport?.addEventListener('resize', later);
  win.addEventListener('resize', later);
}
