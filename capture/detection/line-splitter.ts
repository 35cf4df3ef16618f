/**
 * Splits a text stream at line feeds. Only the unfinished last piece is held,
 * so a recorder that never ends a line costs one line of memory.
 */
export class LineSplitter {
  private pending = '';

  /** The complete lines that this chunk finishes, in order. */
  push(chunk: string): string[] {
    const pieces = (this.pending + chunk).split('\n');
    this.pending = pieces.pop() ?? '';
    return pieces;
  }

  reset(): void {
    this.pending = '';
  }
}
