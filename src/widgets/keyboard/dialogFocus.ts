import { topDialog } from '../backAction/backAction';

/**
 * Keeps the Tab key inside the dialog shown on top. The toolkit brings back a focus that lands on the
 * page behind, but a dialog last in the document lets Tab leave the document altogether (and a dialog
 * with nothing to focus loses the focus at the first press); here Tab cycles through the dialog's
 * controls, and stays on a dialog that has none.
 *
 * A closing dialog lets the focus go at once: the toolkit keeps pulling it back into a dialog until
 * its closing animation ends, so a cell tapped on the screen that opens under it (a new algorithm's
 * editor) would lose its first keys to the dialog's own field.
 */

const CONTROLS = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button:not([disabled])',
  'ion-fab-button:not([disabled])',
  'ion-item[button]:not([disabled])',
].join(', ');

function controlsOf(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (el) => el !== dialog && el.getClientRects().length > 0 && !el.closest('[inert]') && !el.closest('.ion-page-hidden'),
  );
}

/** Focuses a control, reaching into its shadow root when the control is a toolkit component. */
function focusControl(el: HTMLElement): void {
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a, input, textarea');
  (inner ?? el).focus();
}

/** The toolkit's dialogs that hold the focus, and the names in their events. */
const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading';
const OVERLAYS = ['Modal', 'Alert', 'Popover', 'ActionSheet', 'Loading'];
/** The toolkit's own way for an overlay to stop trapping the focus. */
const NO_TRAP = 'ion-disable-focus-trap';

let installed = false;

/**
 * The toolkit hides the page from assistive technology while a dialog is up, and shows it again only
 * when the last dialog starts closing. A dialog that closes while another is still animating out (a
 * menu entry that opens a dialog, answered before the menu is gone) finds that one still there, and
 * the page stays hidden for good: unreadable and unreachable by its roles. Checked again once each
 * dialog is gone.
 */
function showPageIfNoDialog(doc: Document): void {
  const shown = Array.from(doc.querySelectorAll<HTMLElement & { overlayIndex?: number }>(OVERLAY_TAGS)).some(
    (el) => !el.classList.contains('overlay-hidden') && (el.overlayIndex ?? 0) > 0,
  );
  if (shown) return;
  const root = (doc.querySelector('ion-app') ?? doc.body).querySelector('ion-router-outlet, #ion-view-container-root');
  root?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}

export function installDialogFocus(doc: Document): void {
  if (installed) return;
  installed = true;
  // Before the toolkit's own listener (added with the first dialog): a dialog the app has closed
  // (its `isOpen` is false) or that is closing no longer holds the focus.
  doc.addEventListener(
    'focus',
    () => {
      for (const el of doc.querySelectorAll<HTMLElement & { isOpen?: boolean }>(OVERLAY_TAGS)) {
        if (el.isOpen === false) el.classList.add(NO_TRAP);
      }
    },
    true,
  );
  for (const name of OVERLAYS) {
    doc.addEventListener(`ion${name}WillDismiss`, (e) => (e.target as HTMLElement).classList.add(NO_TRAP));
    // Once the toolkit has finished closing the dialog (the rest of its closing runs right after this event).
    doc.addEventListener(`ion${name}DidDismiss`, () => queueMicrotask(() => showPageIfNoDialog(doc)));
    // An inline dialog is shown again by the same element.
    doc.addEventListener(`ion${name}WillPresent`, (e) => {
      const el = e.target as HTMLElement & { focusTrap?: boolean };
      if (el.focusTrap !== false) el.classList.remove(NO_TRAP);
    });
  }
  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      const dialog = topDialog(doc);
      if (!dialog) return;
      const controls = controlsOf(dialog);
      if (controls.length === 0) {
        e.preventDefault();
        dialog.focus();
        return;
      }
      const active = doc.activeElement;
      const at = controls.findIndex((c) => c === active || (active !== null && c.contains(active)));
      const last = controls.length - 1;
      if (e.shiftKey ? at <= 0 : at === -1 || at === last) {
        e.preventDefault();
        focusControl(controls[e.shiftKey ? last : 0]);
      }
    },
    true,
  );
}
