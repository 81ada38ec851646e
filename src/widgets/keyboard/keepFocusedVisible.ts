/**
 * Keeps what has the focus in sight. A control of a page that takes the focus (by a tap or the Tab
 * key) is scrolled just into view, with the room its `scroll-margin` asks for (the editor's cells keep
 * clear of the console bar over the bottom of the page that way). The on-screen keyboard shrinks the
 * visible part of the page (the visual viewport) after the focus has moved, so the field being typed
 * in is brought into view again each time the visible part is resized, and a control is brought into
 * view again when a region around it has finished opening.
 *
 * Nothing is scrolled while a finger (or a mouse button) is on the page: a tap's click comes after the
 * finger is lifted and lands on what is under the finger then, so a page scrolled in between would give
 * the tap to whatever came under it. What is asked for meanwhile waits for the click (and is done if the
 * control still has the focus then); a touch that turns into a scroll of the page drops it, the page
 * being the finger's to move.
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
  let frame = 0;
  let target: HTMLElement | null = null;
  let pressed = false;
  const later = (el: HTMLElement | null) => {
    target = el;
    if (frame || !el || pressed) return;
    frame = win.requestAnimationFrame(() => {
      frame = 0;
      if (pressed) return;
      if (target && target.isConnected && target.closest('ion-content') && holdsFocus(doc, target)) revealField(target);
      target = null;
    });
  };
  // A press that ends without a click (dragged, or lifted off the page) lets go a moment after.
  let letGo: ReturnType<typeof setTimeout> | undefined;
  const release = (keep: boolean) => {
    clearTimeout(letGo);
    pressed = false;
    later(keep ? target : null);
  };
  win.addEventListener('pointerdown', () => {
    clearTimeout(letGo);
    pressed = true;
  }, true);
  win.addEventListener('pointerup', () => {
    clearTimeout(letGo);
    letGo = setTimeout(() => release(true), 1000);
  }, true);
  win.addEventListener('click', () => release(true), true);
  // A long press opens a menu instead of a click.
  win.addEventListener('contextmenu', () => release(true), true);
  win.addEventListener('pointercancel', () => release(false), true);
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
