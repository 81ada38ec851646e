import { DatabaseHelper, type Draft } from '../../utils/database_helper';

/** How long after a change its draft is written, at most: what a killed tab can lose. */
export const DRAFT_DELAY_MS = 1000;

/** The three sections in their stored form. */
export type StoredSections = Pick<Draft, 'section1' | 'section2' | 'section3'>;

/** What drafts ask of storage. Each call completes once the database worker has answered. */
export interface DraftData {
  draftOf(fileId: number): Promise<Draft | undefined>;
  /** Writes the draft over the previous one; 0 when its algorithm is no longer stored. */
  saveDraft(draft: Draft): Promise<number>;
  dropDraft(fileId: number): Promise<number>;
}

export const draftData: DraftData = {
  draftOf: (fileId) => DatabaseHelper.instance().getDraft(fileId),
  saveDraft: (draft) => DatabaseHelper.instance().saveDraft(draft),
  dropDraft: (fileId) => DatabaseHelper.instance().deleteDraft(fileId),
};

/** What the keeper reads of the editor. */
export interface DraftSource {
  /** The algorithm's row id once it is known (waits for the load); undefined when it has no row. */
  rowId(): Promise<number | undefined>;
  /** The cells in their stored form when they differ from what was saved, else null. */
  unsavedSections(): StoredSections | null;
}

/**
 * Writes the unsaved cells as the algorithm's draft at most `DRAFT_DELAY_MS` after a change: the first
 * change starts the clock and the write takes the cells as they are then, so steady typing is written
 * every second rather than only after a pause. Cells back to their saved state drop the draft. Writes
 * run one after another; a failed one is left for the next change (the save reports storage faults).
 */
export class DraftKeeper {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private holds = 0;
  private changedWhileHeld = false;
  private closed = false;
  private stored = false;
  private readonly listeners = new Set<(stored: boolean) => void>();

  constructor(
    private readonly source: DraftSource,
    private readonly data: DraftData = draftData,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** After any change of the cells. */
  changed(): void {
    if (this.closed) return;
    if (this.holds > 0) {
      this.changedWhileHeld = true;
      return;
    }
    this.timer ??= setTimeout(() => void this.flush(), DRAFT_DELAY_MS);
  }

  /**
   * Writes now what a pending change would write later (the page is being hidden or closed). The
   * cells are read at once: the program text may belong to another editor by the time the row is known.
   */
  flush(): Promise<void> {
    if (this.timer === null) return this.writes;
    clearTimeout(this.timer);
    this.timer = null;
    const sections = this.source.unsavedSections();
    this.writes = this.writes.then(() => this.write(sections)).catch(() => undefined);
    return this.writes;
  }

  /** The editor closes: what is pending is written now, and later changes are not its own. */
  close(): Promise<void> {
    const written = this.flush();
    this.closed = true;
    return written;
  }

  /** The editor shows again (it was closed and opened again on the same cells). */
  open(): void {
    this.closed = false;
  }

  /**
   * Keeps the stored draft as it is until as many `release`s: while the learner is asked about it, and
   * while a save is on its way (a draft of what is being saved would land after the save dropped it).
   */
  hold(): void {
    this.holds++;
  }

  release(): void {
    this.holds = Math.max(0, this.holds - 1);
    if (this.holds === 0 && this.changedWhileHeld) {
      this.changedWhileHeld = false;
      this.changed();
    }
  }

  /** Drops the stored draft and any pending write: the learner chose not to keep the changes. */
  discard(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.writes = this.writes
      .then(async () => {
        const fileId = await this.source.rowId();
        if (fileId !== undefined) await this.data.dropDraft(fileId);
        this.setStored(false);
      })
      .catch(() => undefined);
    return this.writes;
  }

  /** Whether a draft is stored, as learnt elsewhere (read at opening, or dropped by a save). */
  markStored(stored: boolean): void {
    this.setStored(stored);
  }

  /** Calls `listener` with whether a draft is stored, after each write, drop or lookup. */
  onStored(listener: (stored: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async write(captured: StoredSections | null): Promise<void> {
    const fileId = await this.source.rowId();
    if (fileId === undefined) return;
    if (this.holds > 0) {
      this.changedWhileHeld = true;
      return;
    }
    // Read again once the row is known, unless the editor has closed: the cells loaded meanwhile count.
    const sections = this.closed ? captured : this.source.unsavedSections();
    if (sections === null) {
      if (this.stored) await this.data.dropDraft(fileId);
      this.setStored(false);
      return;
    }
    const changes = await this.data.saveDraft({ fileId, ...sections, time: this.now() });
    this.setStored(changes > 0);
  }

  private setStored(stored: boolean): void {
    this.stored = stored;
    for (const l of this.listeners) l(stored);
  }
}

const dayFormat = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' });

/** "Reprendre le brouillon du 1er mars 2027 à 09:05 ?", in the device's time zone. */
export function draftQuestion(time: number): string {
  const at = new Date(time);
  const day = at.getDate();
  return `Reprendre le brouillon du ${day === 1 ? '1er' : day} ${dayFormat.format(at)} à ${timeFormat.format(at)} ?`;
}
