/**
 * The lengths of a list of blocks, kept so that the offset of a block in the text they make up,
 * and the block at an offset, are found without adding up the blocks before it (a Fenwick tree).
 * A changed length costs the logarithm of the count; a new list of blocks, one pass over it.
 */
export class BlockLengths {
  private tree: number[] = [0];
  private values: number[] = [];
  private sum = 0;

  get count(): number {
    return this.values.length;
  }

  get total(): number {
    return this.sum;
  }

  reset(values: number[]): void {
    const n = values.length;
    const tree = new Array<number>(n + 1).fill(0);
    for (let i = 1; i <= n; i++) {
      tree[i]! += values[i - 1]!;
      const parent = i + (i & -i);
      if (parent <= n) tree[parent]! += tree[i]!;
    }
    this.tree = tree;
    this.values = values;
    this.sum = values.reduce((a, b) => a + b, 0);
  }

  lengthOf(index: number): number {
    return this.values[index]!;
  }

  set(index: number, length: number): void {
    const delta = length - this.values[index]!;
    if (delta === 0) return;
    this.values[index] = length;
    this.sum += delta;
    for (let i = index + 1; i < this.tree.length; i += i & -i) this.tree[i]! += delta;
  }

  /** Where block `index` starts: the lengths of the blocks before it. */
  offsetOf(index: number): number {
    let sum = 0;
    for (let i = index; i > 0; i -= i & -i) sum += this.tree[i]!;
    return sum;
  }

  /** The block that holds the character at `offset` (the last block for an offset at or past the end). */
  indexAt(offset: number): number {
    const n = this.values.length;
    let index = 0;
    let rest = offset;
    for (let step = 1 << Math.floor(Math.log2(Math.max(1, n))); step > 0; step >>= 1) {
      const next = index + step;
      if (next <= n && this.tree[next]! <= rest) {
        index = next;
        rest -= this.tree[next]!;
      }
    }
    return Math.min(index, n - 1);
  }
}
