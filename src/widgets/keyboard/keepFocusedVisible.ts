/**
 * Keeps what has the focus in sight. A control of a page that takes the focus (by a tap or the Tab
 * key) is scrolled just into view, with the room its `scroll-margin` asks for (the editor's cells keep
 * clear of the console bar over the bottom of the page that way). The on-screen keyboard shrinks the
 * visible part of the page (the visual viewport) after the focus has moved, so the field being typed
 * in is brought into view again each time the visible part is resized, and a control is brought into
 * view again when a region around it has finished opening.
 *
 * Nothing is scrolled while a finger (or a mouse button) is on the page (see `pressGuard`): what is
 * asked for meanwhile is done once the finger is lifted, if the control still has the focus then.
 */

import { atFrameUnpressed } from '../press/pressGuard';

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

/** Whether `el` holds the focus, itself or through a shadow root it hosts. */
function holdsFocus(doc: Document, el: Element): boolean {
  for (let at: Element | null = doc.activeElement; at; at = at.shadowRoot?.activeElement ?? null) if (at === el) return true;
  return false;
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
  let target: HTMLElement | null = null;
  let pending = false;
  const later = (el: HTMLElement | null) => {
    target = el;
    if (pending || !el) return;
    pending = true;
    atFrameUnpressed(() => {
      pending = false;
      if (target && target.isConnected && target.closest('ion-content') && holdsFocus(doc, target)) revealField(target);
      target = null;
    }, () => {
      pending = false;
      target = null;
    });
  };
  doc.addEventListener('focusin', (e) => later(e.target instanceof HTMLElement ? e.target : null));
  // A region that opens around the focused control moves it (and only then makes room to scroll to it).
  doc.addEventListener('transitionend', (e) => {
    const focused = doc.activeElement;
    if (e.target instanceof Element && focused instanceof HTMLElement && e.target !== focused && e.target.contains(focused)) later(focused);
  });
  // The keyboard opens (or the phone turns) after the focus moved.
  const onResize = () => later(focusedField(doc));
  win.visualViewport?.addEventListener('resize', onResize);
  win.addEventListener('resize', onResize);
}
