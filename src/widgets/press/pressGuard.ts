/**
 * Keeps the page still under a finger. A tap's click comes after the finger is lifted and goes to what
 * is under the finger then, so a page scrolled between the touch and the click gives the tap to
 * whatever came under it (the tap does nothing, or hits the neighbour). What scrolls the page on its
 * own asks for a frame through `atFrameUnpressed`: while a finger (or a mouse button) is down, it waits
 * for the click; a touch that turns into a scroll of the page drops it, the page being the finger's to
 * move; a press that ends without a click (dragged, or lifted off the page) lets it go a moment after.
 */

type Waiter = (kept: boolean) => void;

let win: Window | null = null;
let pressed = false;
const waiting = new Set<Waiter>();

/** Listens to the presses of `w`'s page, once. */
export function installPressGuard(w: Window): void {
  if (win) return;
  win = w;
  let letGo: ReturnType<typeof setTimeout> | undefined;
  const release = (kept: boolean) => {
    clearTimeout(letGo);
    pressed = false;
    const now = [...waiting];
    waiting.clear();
    for (const done of now) done(kept);
  };
  w.addEventListener('pointerdown', () => {
    clearTimeout(letGo);
    pressed = true;
  }, true);
  w.addEventListener('pointerup', () => {
    clearTimeout(letGo);
    letGo = setTimeout(() => release(true), 1000);
  }, true);
  w.addEventListener('click', () => release(true), true);
  // A long press opens a menu instead of a click.
  w.addEventListener('contextmenu', () => release(true), true);
  w.addEventListener('pointercancel', () => release(false), true);
}

/**
 * Calls `run` at the next frame drawn with no press on the page (the first one after the press ends,
 * if one is on), or `dropped` if the press turns into a scroll. Returns what cancels both.
 */
export function atFrameUnpressed(run: () => void, dropped: () => void = () => {}): () => void {
  const frames = win ?? window;
  let frame = 0;
  let waiter: Waiter | null = null;
  const schedule = () => {
    frame = frames.requestAnimationFrame(() => {
      frame = 0;
      if (!pressed) return run();
      waiter = (kept) => {
        waiter = null;
        if (kept) schedule();
        else dropped();
      };
      waiting.add(waiter);
    });
  };
  schedule();
  return () => {
    frames.cancelAnimationFrame(frame);
    if (waiter) waiting.delete(waiter);
  };
}
