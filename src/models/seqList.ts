/**
 * The sequence numbers of one name's records, ascending, packed so that a long run stays small: each
 * number is kept as its distance from the one before, in as few bytes as it needs (seven bits a byte,
 * the high bit telling that more follow). A loop writes its records close together, so most take one
 * byte. Every BLOCK-th number is also kept whole in an index, which lets `after` find its answer with
 * a binary search and a short decode instead of a walk from the start.
 *
 * The packed bytes are private fields: past the last number they may hold what a cut left there, so
 * what a list shows of itself is only what it holds (`count`, `first`, `last`).
 */

const BLOCK = 32;

// Where the gap `gapAt` read last ends: the caller reads it at once, so that no pair is made per number.
let gapEnd = 0;

/** The distance stored from byte `at` on; `gapEnd` is then the byte after it. */
function gapAt(bytes: Uint8Array, at: number): number {
  let d = 0;
  let scale = 1;
  let b: number;
  do {
    b = bytes[at++]!;
    d += (b & 127) * scale;
    scale *= 128;
  } while (b >= 128);
  gapEnd = at;
  return d;
}

export class SeqList {
  #bytes: Uint8Array | null = null;
  #used = 0;
  /** Whole sequence number and byte offset of the first record of each block after the first. */
  #blockSeq: Float64Array | null = null;
  #blockAt: Float64Array | null = null;
  #blocks = 0;
  count = 0;
  first = -1;
  last = -1;

  constructor(seq: number) {
    this.first = seq;
    this.last = seq;
    this.count = 1;
  }

  /** Appends a number greater than every one held. */
  push(seq: number): void {
    if (this.count % BLOCK === 0) {
      this.#addBlock(seq);
    } else {
      let d = seq - this.last;
      let bytes = this.#bytes;
      if (bytes === null) bytes = this.#bytes = new Uint8Array(16);
      else if (this.#used + 8 > bytes.length) bytes = this.#grow();
      while (d >= 128) {
        bytes[this.#used++] = (d % 128) | 128;
        d = Math.floor(d / 128);
      }
      bytes[this.#used++] = d;
    }
    this.last = seq;
    this.count++;
  }

  /** The smallest number held that is greater than `p`, or -1 when there is none. */
  after(p: number): number {
    if (this.last <= p) return -1;
    if (this.first > p) return this.first;
    // The last block that starts at or before p holds the answer, or the next block's start does.
    let lo = 0;
    let hi = this.#blocks;
    const starts = this.#blockSeq;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts![mid]! <= p) lo = mid + 1;
      else hi = mid;
    }
    let seq = lo === 0 ? this.first : starts![lo - 1]!;
    let at = lo === 0 ? 0 : this.#blockAt![lo - 1]!;
    let left = Math.min(BLOCK, this.count - lo * BLOCK) - 1;
    const bytes = this.#bytes!;
    while (seq <= p) {
      if (left-- === 0) return starts![lo]!;
      seq += gapAt(bytes, at);
      at = gapEnd;
    }
    return seq;
  }

  /** Keeps the first `n` numbers (at least one) and forgets the rest. */
  truncate(n: number): void {
    if (n >= this.count) return;
    // Decode the block holding the new last number up to it; its end is where the bytes stop.
    const block = Math.floor((n - 1) / BLOCK);
    let seq = block === 0 ? this.first : this.#blockSeq![block - 1]!;
    let at = block === 0 ? 0 : this.#blockAt![block - 1]!;
    for (let k = block * BLOCK + 1; k < n; k++) {
      seq += gapAt(this.#bytes!, at);
      at = gapEnd;
    }
    this.#used = at;
    this.#blocks = block;
    this.last = seq;
    this.count = n;
  }

  /** Every number held, in order. */
  forEach(visit: (seq: number) => void): void {
    let seq = this.first;
    let at = 0;
    for (let k = 0; k < this.count; k++) {
      if (k > 0 && k % BLOCK === 0) {
        const b = k / BLOCK - 1;
        seq = this.#blockSeq![b]!;
        at = this.#blockAt![b]!;
      } else if (k > 0) {
        seq += gapAt(this.#bytes!, at);
        at = gapEnd;
      }
      visit(seq);
    }
  }

  #addBlock(seq: number): void {
    if (this.#blockSeq === null || this.#blocks === this.#blockSeq.length) {
      const size = this.#blocks === 0 ? 4 : this.#blocks * 2;
      const seqs = new Float64Array(size);
      const ats = new Float64Array(size);
      if (this.#blockSeq !== null) {
        seqs.set(this.#blockSeq);
        ats.set(this.#blockAt!);
      }
      this.#blockSeq = seqs;
      this.#blockAt = ats;
    }
    this.#blockSeq[this.#blocks] = seq;
    this.#blockAt![this.#blocks] = this.#used;
    this.#blocks++;
  }

  #grow(): Uint8Array {
    const bigger = new Uint8Array(this.#bytes!.length * 2);
    bigger.set(this.#bytes!);
    this.#bytes = bigger;
    return bigger;
  }
}
