// A FIFO of PCM bytes that hands out whole 16-bit samples.

export class SampleQueue {
  private chunks: Buffer[] = [];
  private head = 0; // bytes already consumed of chunks[0]
  private bytes = 0;

  push(chunk: Buffer): void {
    if (chunk.length === 0) return;
    this.chunks.push(chunk);
    this.bytes += chunk.length;
  }

  /** Whole samples waiting. */
  get samples(): number {
    return this.bytes >> 1;
  }

  /** Drops the oldest samples so that at most `max` remain (bounds latency when a source runs fast). */
  trimTo(max: number): void {
    const excess = this.samples - max;
    if (excess > 0) this.take(Buffer.alloc(excess * 2), excess);
  }

  /** Moves up to `count` samples into `out` (from its start); answers how many were moved. */
  take(out: Buffer, count: number): number {
    const n = Math.min(count, this.samples);
    let want = n * 2;
    let pos = 0;
    while (want > 0) {
      const chunk = this.chunks[0];
      const avail = chunk.length - this.head;
      const step = Math.min(avail, want);
      chunk.copy(out, pos, this.head, this.head + step);
      pos += step;
      want -= step;
      this.head += step;
      if (this.head === chunk.length) {
        this.chunks.shift();
        this.head = 0;
      }
    }
    this.bytes -= n * 2;
    return n;
  }
}
