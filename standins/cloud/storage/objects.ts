import { createReadStream, createWriteStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync, renameSync, openSync, readSync, closeSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { randomToken, sha256 } from '../core/ids';

/**
 * The object storage: one file per key. Files are named by the key's hash,
 * so no key can reach outside the folder.
 */
export class ObjectStore {
  private constructor(
    readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  /** Objects live in `<dataDir>/objects`, or in a temp folder removed on `dispose`. */
  static open(dataDir?: string): ObjectStore {
    if (dataDir) {
      const dir = join(dataDir, 'objects');
      mkdirSync(dir, { recursive: true });
      return new ObjectStore(dir, false);
    }
    return new ObjectStore(mkdtempSync(join(tmpdir(), 'venno-standin-objects-')), true);
  }

  pathOf(key: string): string {
    return join(this.dir, sha256(key));
  }

  has(key: string): boolean {
    return existsSync(this.pathOf(key));
  }

  size(key: string): number {
    return statSync(this.pathOf(key)).size;
  }

  write(key: string, bytes: Buffer): void {
    const tmp = `${this.pathOf(key)}.${randomToken(6)}.part`;
    writeFileSync(tmp, bytes);
    renameSync(tmp, this.pathOf(key));
  }

  /** Streams into the object; it appears only once complete. Answers the size written. */
  async writeStream(key: string, source: Readable): Promise<number> {
    const tmp = `${this.pathOf(key)}.${randomToken(6)}.part`;
    try {
      await pipeline(source, createWriteStream(tmp));
      renameSync(tmp, this.pathOf(key));
      return statSync(this.pathOf(key)).size;
    } catch (err) {
      rmSync(tmp, { force: true });
      throw err;
    }
  }

  /** Reads at most `limit` bytes from the object's start. */
  readHead(key: string, limit: number): Buffer {
    const fd = openSync(this.pathOf(key), 'r');
    try {
      const buf = Buffer.alloc(Math.min(limit, statSync(this.pathOf(key)).size));
      const n = readSync(fd, buf, 0, buf.length, 0);
      return buf.subarray(0, n);
    } finally {
      closeSync(fd);
    }
  }

  readStream(key: string, range?: { start: number; end: number }): Readable {
    return createReadStream(this.pathOf(key), range);
  }

  remove(key: string): void {
    try {
      unlinkSync(this.pathOf(key));
    } catch {
      // already gone
    }
  }

  dispose(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}
