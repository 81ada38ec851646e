/**
 * The console's rows in the page, kept by hand rather than by React: a run adds hundreds of rows a
 * second, and making, diffing and dropping elements for them cost more than the run itself. Row
 * elements are recycled as the drawn rows move; a text row gets its new text, class and index, and
 * nothing else. Fields are drawn by React into row elements of their own (see `FieldRow`).
 */
import type { ConsoleEntry, ConsoleInputEntry } from '../../models/consoleEntry';
import { ConsoleListState, type RowMeasure } from './consoleListState';

/** A field row: React draws the field into `el`, with copies of the entry's changing fields. */
export interface FieldRow {
  entry: ConsoleInputEntry;
  el: HTMLDivElement;
  value: string;
  accepted: boolean;
  disabled: boolean;
}

export interface ConsoleRowsOptions {
  /** The entries as the run holds them now (a new list after the console was emptied). */
  entries: () => readonly ConsoleEntry[];
  /** Set when the run asked for the end: the next drawing keeps to the end, and clears it. */
  stickToEnd: { current: boolean };
  /** Error lines are links (a button around the text), to the cell they name. */
  errorLinks?: boolean;
  /** The drawn fields changed, or one of them did. */
  onFields: (rows: readonly FieldRow[]) => void;
}

/** A field's row; React draws the field in it. */
function fieldRow(doc: Document, index: number): HTMLDivElement {
  const el = doc.createElement('div');
  el.className = 'console-row';
  el.dataset.index = String(index);
  return el;
}

/** A text row: one element, its class telling the colour. */
function textRow(doc: Document): HTMLElement {
  return doc.createElement('p');
}

function spacer(doc: Document): HTMLElement {
  const el = doc.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  return el;
}

export class ConsoleRows {
  readonly state: ConsoleListState;
  /** Text rows drawn now, by index. */
  private texts = new Map<number, HTMLElement>();
  /** Field rows drawn now, by entry; a field keeps its element while it is drawn. */
  private fields = new Map<ConsoleInputEntry, HTMLDivElement>();
  private reported: readonly FieldRow[] = [];
  /** Text row elements out of the page, ready for other rows. */
  private readonly spare: HTMLElement[] = [];
  private readonly above: HTMLElement;
  private readonly below: HTMLElement;
  private aboveHeight = -1;
  /** The rows drawn last time, [drawnFirst, drawnEnd). */
  private drawnFirst = 0;
  private drawnEnd = 0;
  private belowHeight = -1;
  /** The list's children as the last drawing left them, so that a drawing moves only what changed. */
  private arranged: HTMLElement[] = [];
  /** The row drawn apart, where it stands (see `pin`). */
  private pinnedEl: HTMLElement | null = null;
  private drawnPinned = -1;
  /** Rows whose height is measured: those that may wrap, fields, and one text row for the height of a line. */
  private readonly watched = new Set<HTMLElement>();
  private probe: HTMLElement | null = null;
  private readonly observer: ResizeObserver | null;
  private frame = 0;
  private disposed = false;

  constructor(
    private readonly list: HTMLDivElement,
    private readonly scroller: HTMLElement,
    private readonly options: ConsoleRowsOptions,
  ) {
    const doc = list.ownerDocument;
    this.above = spacer(doc);
    this.below = spacer(doc);
    this.state = new ConsoleListState((now) => (now ? this.draw() : this.drawAtFrame()));
    this.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(this.onResized);
  }

  /** Draws the rows near the viewport as the entries are now. */
  readonly draw = (): void => {
    if (this.disposed) return;
    const s = this.state;
    if (s.sync(this.options.entries())) this.dropAll();
    const stick = this.options.stickToEnd;
    if (stick.current) {
      s.view.follow = true;
      // Asked for the end while away from it: the only scroll the list makes itself.
      if (!s.atEnd()) s.toEnd(this.scroller);
      stick.current = false;
    }
    const { first, end } = s.rows();
    const pinned = s.pinned();
    const entries = s.entries;

    // Rows leave only when the drawn range starts later, ends sooner or the row drawn apart changes:
    // while lines are added at the end, the drawn rows all stay.
    const leaving = first !== this.drawnFirst || end < this.drawnEnd || pinned !== this.drawnPinned;
    // Drawn rows that all go (lines pour in faster than the frames): their elements stay where they
    // are and take the new rows in the same order, so nothing moves in the page.
    const movedOn = first >= this.drawnEnd || end <= this.drawnFirst;
    const reuse: HTMLElement[] = [];
    let reused = 0;
    let fieldsChanged = false;
    let removed = false;
    if (leaving) {
      for (const [i, el] of this.texts) {
        if ((i >= first && i < end) || i === pinned) continue;
        this.texts.delete(i);
        this.unwatch(el);
        if (movedOn) reuse.push(el);
        else {
          el.remove();
          removed = true;
          this.spare.push(el);
        }
      }
      reuse.sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
      for (const [entry, el] of this.fields) {
        const i = Number(el.dataset.index);
        if ((i >= first && i < end) || i === pinned) continue;
        this.fields.delete(entry);
        this.unwatch(el);
        el.remove();
        removed = true;
        fieldsChanged = true;
      }
    }
    if (removed) this.arranged = this.arranged.filter((el) => el.parentNode === this.list);

    // The rows in index order, a pinned field among them: no drawn row ever moves, which would take its focus.
    const order: HTMLElement[] = [this.above];
    const place = (i: number) => {
      const entry = entries[i];
      if (entry.kind === 'input') {
        let el = this.fields.get(entry);
        if (!el) {
          el = fieldRow(this.list.ownerDocument, i);
          this.fields.set(entry, el);
          this.watch(el);
          fieldsChanged = true;
        }
        pin(el, i);
        order.push(el);
        return;
      }
      let el = this.texts.get(i);
      if (!el) {
        el = (reused < reuse.length ? reuse[reused++] : this.spare.pop()) ?? textRow(this.list.ownerDocument);
        this.fill(el, i, entry);
        this.texts.set(i, el);
      }
      pin(el, i);
      order.push(el);
    };
    // A focused row (a field, an error link) outside the drawn ones is drawn apart, where it stands.
    const pin = (el: HTMLElement, i: number) => {
      if (i === pinned) {
        if (this.pinnedEl !== el) {
          this.unpin();
          el.classList.add('is-pinned');
          this.pinnedEl = el;
        }
        el.style.top = `${s.sizes.top(i)}px`;
      } else if (el === this.pinnedEl) this.unpin();
    };
    if (pinned < 0) this.unpin();
    if (pinned >= 0 && pinned < first) place(pinned);
    for (let i = first; i < end; i++) place(i);
    if (pinned >= end) place(pinned);
    // Nothing after the last row while it is drawn: that row is the list's last element.
    if (s.drawnBottom > 0) order.push(this.below);
    this.arrange(order);
    // The ones not taken are out of the page now.
    for (let k = reused; k < reuse.length; k++) this.spare.push(reuse[k]);
    this.drawnFirst = first;
    this.drawnEnd = end;
    this.drawnPinned = pinned;

    if (this.aboveHeight !== s.drawnTop) this.above.style.height = `${(this.aboveHeight = s.drawnTop)}px`;
    if (this.belowHeight !== s.drawnBottom) this.below.style.height = `${(this.belowHeight = s.drawnBottom)}px`;
    this.keepProbe();
    this.report(fieldsChanged);
  };

  /** An element as wide as the list whose height changes only when the drawn rows start elsewhere. */
  get widthProbe(): HTMLElement {
    return this.above;
  }

  /** A field took the focus (`index`) or lost it (-1): a field drawn apart only for its focus goes. */
  setFocused(index: number): void {
    const wasPinned = this.state.pinned() >= 0;
    this.state.focused = index;
    if (wasPinned && this.state.pinned() < 0) this.drawAtFrame();
  }

  /** The list's or the viewport's size changed. */
  resized(width: number | null, viewHeight: number | null): void {
    if (width !== null) this.state.setWidth(width);
    if (viewHeight !== null) this.state.setViewHeight(viewHeight);
    this.state.afterLayout(this.scroller);
  }

  onScroll(): void {
    this.state.onScroll(this.scroller);
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    this.observer?.disconnect();
  }

  private drawAtFrame(): void {
    if (this.frame || this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  }

  private fill(el: HTMLElement, i: number, entry: Exclude<ConsoleEntry, ConsoleInputEntry>): void {
    el.setAttribute('data-index', String(i));
    const cls = `console-row console-${entry.kind}`;
    if (el.className !== cls) el.className = cls;
    // Always as text, never as markup.
    const link = entry.kind === 'error' && this.options.errorLinks === true;
    const node = el.firstChild;
    if (link) {
      const button = node instanceof HTMLButtonElement ? node : el.ownerDocument.createElement('button');
      if (button !== node) {
        button.type = 'button';
        button.className = 'console-error-link';
        el.replaceChildren(button);
      }
      button.textContent = entry.text;
    } else if (node && node.nodeType === Node.TEXT_NODE && !node.nextSibling) node.nodeValue = entry.text;
    else el.textContent = entry.text;
    if (this.state.isOneLine(entry)) {
      if (el !== this.probe) this.unwatch(el);
    } else {
      // Watched afresh, so that it reports its size even when its last row had the same.
      this.unwatch(el);
      this.watch(el);
    }
  }

  /**
   * Puts the children of the list in `order` with as few moves as the changes need. The children
   * as they stand are known without asking the page, so the rows that stay where they were cost nothing.
   */
  private arrange(order: HTMLElement[]): void {
    const list = this.list;
    const was = this.arranged;
    let k = 0;
    while (k < order.length && k < was.length && order[k] === was[k]) k++;
    if (k < order.length || k < was.length) {
      let cursor: Element | null = k < was.length ? was[k] : null;
      for (let n = k; n < order.length; n++) {
        const el = order[n];
        if (el === cursor) cursor = cursor.nextElementSibling;
        else list.insertBefore(el, cursor);
      }
      while (cursor) {
        const next = cursor.nextElementSibling;
        cursor.remove();
        cursor = next;
      }
    }
    this.arranged = order;
  }

  private unpin(): void {
    const el = this.pinnedEl;
    if (!el) return;
    el.classList.remove('is-pinned');
    el.style.removeProperty('top');
    this.pinnedEl = null;
  }

  /** One drawn one-line row stays watched: the height of a line follows the font and the zoom. */
  private keepProbe(): void {
    const p = this.probe;
    if (p && p.isConnected && this.state.isOneLine(this.entryOf(p))) return;
    this.probe = null;
    for (const [i, el] of this.texts) {
      if (!this.state.isOneLine(this.state.entries[i])) continue;
      this.probe = el;
      this.watch(el);
      return;
    }
  }

  private entryOf(el: HTMLElement): ConsoleEntry {
    return this.state.entries[Number(el.dataset.index)];
  }

  /** The entry of the row that holds `el`. */
  entryAt(el: HTMLElement): ConsoleEntry | undefined {
    const row = el.closest<HTMLElement>('[data-index]');
    return row ? this.entryOf(row) : undefined;
  }

  private watch(el: HTMLElement): void {
    if (!this.observer || this.watched.has(el)) return;
    this.watched.add(el);
    this.observer.observe(el);
  }

  private unwatch(el: HTMLElement): void {
    if (!this.watched.delete(el)) return;
    this.observer?.unobserve(el);
    if (el === this.probe) this.probe = null;
  }

  private readonly onResized = (records: ResizeObserverEntry[]): void => {
    const rows: RowMeasure[] = [];
    for (const r of records) {
      if (!r.target.isConnected) continue;
      const index = Number((r.target as HTMLElement).dataset.index);
      rows.push({ index, height: r.borderBoxSize[0]?.blockSize ?? r.contentRect.height, width: r.contentRect.width });
    }
    this.state.measured(rows);
  };

  private dropAll(): void {
    this.unpin();
    for (const el of this.texts.values()) {
      el.remove();
      this.unwatch(el);
      this.spare.push(el);
    }
    this.texts.clear();
    for (const el of this.fields.values()) {
      el.remove();
      this.unwatch(el);
    }
    this.fields.clear();
    this.arranged = this.arranged.filter((el) => el.parentNode === this.list);
  }

  /** Tells React which fields to draw, when they or their state changed. */
  private report(changed: boolean): void {
    if (!changed) {
      let i = 0;
      for (const entry of this.fields.keys()) {
        const r = this.reported[i++];
        if (!r || r.entry !== entry || r.value !== entry.value || r.accepted !== entry.accepted || r.disabled !== entry.disabled) {
          changed = true;
          break;
        }
      }
      if (!changed && i === this.reported.length) return;
    }
    this.reported = [...this.fields].map(([entry, el]) => ({ entry, el, value: entry.value, accepted: entry.accepted, disabled: entry.disabled }));
    this.options.onFields(this.reported);
  }
}
