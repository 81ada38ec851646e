/**
 * The system back action in a browser. The browser's back is a history step that cannot be cancelled,
 * and the page stack follows every step it sees; so the screen's own back handlers (open dialogs, the
 * console panel, the editor's unsaved-changes question) are asked first, through the same
 * `ionBackButton` registrations that Android's hardware back uses, and a step they take is hidden from
 * the router and undone.
 *
 * While a dialog is open, the history holds one extra entry with the page's own address (a guard), so
 * that back closes the dialog even on the first page of the app, where a plain step would leave it. A
 * guard left behind by a dialog closed another way is stepped over.
 */

/** Handlers at or below this priority belong to the router (page pop, leaving the app). */
const ROUTER_PRIORITY = 0;
/**
 * The toolkit's own overlay handler. It stays registered while a dialog plays its closing animation,
 * where it does nothing: a step taken then would be held for no one. Ours (just above) stands for
 * every dialog that is really shown, so the toolkit's is never counted.
 */
const TOOLKIT_OVERLAY_PRIORITY = 100;
/** Above the toolkit's own overlay handler, so every kind of dialog closes the same way. */
export const DIALOG_BACK_PRIORITY = 101;
/** The console panel closes before the editor asks about unsaved changes. */
export const PANEL_BACK_PRIORITY = 50;
export const SCREEN_BACK_PRIORITY = 10;

export type BackHandler = (processNextHandler: () => void) => void | Promise<unknown>;

export interface BackRegistration {
  priority: number;
  handler: BackHandler;
}

export interface HistoryEntry {
  url: string;
  state: unknown;
}

/** What to do with one history step. */
export type PopDecision =
  /** Let the router see it: a page is popped (or pushed again, going forward). */
  | 'pass'
  /** Hide it from the router and keep stepping the same way: it only crossed a guard. */
  | 'continue'
  /** Hide it from the router and let the top handler act: a guard was consumed. */
  | 'handle'
  /** Hide it from the router, undo it, and let the top handler act. */
  | 'undo';

/** Our guard marker in a history state (the router's own fields are kept beside it). */
const GUARD = 'brindleGuard';

function stateRecord(state: unknown): Record<string, unknown> {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

export function isGuard(entry: HistoryEntry): boolean {
  return stateRecord(entry.state)[GUARD] === true;
}

/** Position in the history: the router numbers its entries, a guard sits just above its page. */
export function position(entry: HistoryEntry): number {
  const idx = stateRecord(entry.state).idx;
  return (typeof idx === 'number' ? idx : 0) * 2 + (isGuard(entry) ? 1 : 0);
}

/**
 * The step from `from` to `to`. `leaving` is set when the app itself goes back a page (its back
 * arrow, or a handler that decided to leave): that step must reach the router, past any guard.
 * Only a step back consumes a guard; a step forward onto one is carried on.
 */
export function decidePop(from: HistoryEntry, to: HistoryEntry, hasHandler: boolean, leaving: boolean): PopDecision {
  const samePage = from.url === to.url;
  if (leaving || !hasHandler) return samePage ? 'continue' : 'pass';
  if (samePage) return position(to) < position(from) ? 'handle' : 'continue';
  return 'undo';
}

/** Asks every `ionBackButton` listener for its handler, as Android's hardware back does. */
export function collectBackHandlers(doc: Document): BackRegistration[] {
  const found: BackRegistration[] = [];
  const ev = new CustomEvent('ionBackButton', {
    bubbles: false,
    detail: { register: (priority: number, handler: BackHandler) => found.push({ priority, handler }) },
  });
  doc.dispatchEvent(ev);
  return found;
}

/** Runs the highest handler above the router's; the next one runs if it calls `processNextHandler`. */
function runTopHandler(handlers: BackRegistration[], fallback: () => void): void {
  // Highest priority first; among equals the last registered wins, as with the hardware back.
  const queue = handlers
    .map((h, i) => ({ ...h, i }))
    .sort((a, b) => b.priority - a.priority || b.i - a.i);
  const next = () => {
    const top = queue.shift();
    if (!top) {
      fallback();
      return;
    }
    try {
      const result = top.handler(next);
      if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => {});
    } catch (e) {
      console.error(e);
    }
  };
  next();
}

interface BackState {
  win: Window;
  /** The entry shown now, as last seen: a popstate only tells where the browser went. */
  current: HistoryEntry;
  /** The app is going back a page itself. */
  leaving: boolean;
  /** A step we started ourselves to undo a forward step; it is only recorded. */
  undoing: boolean;
}

let installed: BackState | null = null;

function entryNow(win: Window): HistoryEntry {
  return { url: win.location.href, state: win.history.state };
}

/** Records the entry shown now; the app shell calls it after each change of page. */
export function noteHistoryEntry(): void {
  if (!installed) return;
  installed.current = entryNow(installed.win);
  installed.leaving = false;
}

/** Installs the back interception on this window, once, before the router listens to history. */
export function installBackAction(win: Window = window): void {
  if (installed) return;
  const st: BackState = { win, current: entryNow(win), leaving: false, undoing: false };
  installed = st;

  const onPop = (e: PopStateEvent) => {
    const from = st.current;
    const to = entryNow(win);
    if (st.undoing) {
      st.undoing = false;
      e.stopImmediatePropagation();
      st.current = to;
      return;
    }
    const handlers = st.leaving
      ? []
      : collectBackHandlers(win.document).filter((h) => h.priority > ROUTER_PRIORITY && h.priority !== TOOLKIT_OVERLAY_PRIORITY);
    const decision = decidePop(from, to, handlers.length > 0, st.leaving);
    if (decision === 'pass') {
      // The router takes it from here; the bridge records the entry once the page is shown.
      st.current = to;
      st.leaving = false;
      return;
    }
    e.stopImmediatePropagation();
    const back = position(to) < position(from);
    if (decision === 'continue') {
      st.current = to;
      if (back) win.history.back();
      else win.history.forward();
      return;
    }
    if (decision === 'undo') {
      if (back) {
        // Put the page we were on back on top, exactly as the router wrote it.
        win.history.pushState(from.state, '', from.url);
        st.current = entryNow(win);
      } else {
        st.current = to;
        st.undoing = true;
        win.history.back();
      }
    } else {
      st.current = to;
    }
    runTopHandler(handlers, () => {});
  };
  win.addEventListener('popstate', onPop, true);

  // Every dialog gets a guard while it is shown (one that closed or whose page went away meanwhile does not).
  const onPresent = (e: Event) => {
    const el = e.target as DismissibleOverlay | null;
    if (el && isShown(el)) pushGuard();
  };
  for (const name of ['ionModalDidPresent', 'ionPopoverDidPresent', 'ionAlertDidPresent', 'ionActionSheetDidPresent']) {
    win.document.addEventListener(name, onPresent);
  }

  // Every presented dialog closes on back, the top one first, whatever its outside-tap setting.
  win.document.addEventListener('ionBackButton', (e) => {
    const top = topDialog(win.document);
    if (!top) return;
    (e as CustomEvent<{ register(p: number, h: BackHandler): void }>).detail.register(DIALOG_BACK_PRIORITY, () => {
      void top
        .dismiss(undefined, 'backdrop')
        .then(() => {
          // The dialog under it needs a guard of its own.
          if (topDialog(win.document)) pushGuard();
        })
        .catch(() => {});
    });
  });

  // The toolkit closes dialogs on Escape only when a tap outside would; the others close too.
  win.document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    const top = topDialog(win.document);
    if (top && top.backdropDismiss === false) void top.dismiss(undefined, 'backdrop').catch(() => {});
  });
}

/** Adds a guard entry above the current one, unless it already is one. */
export function pushGuard(): void {
  const st = installed;
  if (!st) return;
  const now = entryNow(st.win);
  if (isGuard(now)) return;
  st.win.history.pushState({ ...stateRecord(now.state), [GUARD]: true }, '', now.url);
  st.current = entryNow(st.win);
}

/** Tells the back interception that the next step back is the app's own: it goes to the router. */
export function markLeaving(): void {
  if (installed) installed.leaving = true;
}

interface DismissibleOverlay extends HTMLElement {
  overlayIndex?: number;
  /** False from the moment it starts to close. */
  presented?: boolean;
  /** Made by a controller, or declared in a page (then `isOpen` says whether the page wants it shown). */
  hasController?: boolean;
  isOpen?: boolean;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Shown and not closing, over the page on top (a dialog of a page left behind is not in the way). */
function isShown(o: DismissibleOverlay): boolean {
  // A dialog of a page that was told to close waits for its opening animation before it starts to.
  const closing = o.hasController !== true && o.isOpen === false;
  return (
    o.presented === true &&
    !closing &&
    (o.overlayIndex ?? 0) > 0 &&
    !o.classList.contains('overlay-hidden') &&
    !o.closest('.ion-page-hidden') &&
    typeof o.dismiss === 'function'
  );
}

/** The dialog shown on top (toasts aside: they are not in the way). */
export function topDialog(doc: Document): DismissibleOverlay | undefined {
  const shown = Array.from(
    doc.querySelectorAll<DismissibleOverlay>('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading'),
  ).filter(isShown);
  shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
  return shown[shown.length - 1];
}
