// Writes and repairs the headers of recording files.
import { closeSync, fsyncSync, ftruncateSync, openSync, readSync, statSync, writeSync, rmSync } from 'node:fs';
import { commitRename, openFreshFile } from './durable';
import { createHeader, durationOf, WAV_HEADER_BYTES } from './wav-format';

export { BYTES_PER_SAMPLE, SAMPLE_RATE, WAV_HEADER_BYTES, createHeader, durationOf } from './wav-format';

const COPY_CHUNK = 1 << 20;

function writeAll(fd: number, buf: Buffer, position: number | null): void {
  let off = 0;
  while (off < buf.length) off += writeSync(fd, buf, off, buf.length - off, position === null ? null : position + off);
}

export class WavFileService {
  createHeader(dataSize: number, channels = 1): Buffer {
    return createHeader(dataSize, channels);
  }

  durationOf(pcmBytes: number, channels = 1): number {
    return durationOf(pcmBytes, channels);
  }

  /**
   * Rewrites the header from the file's size through a descriptor of its own,
   * positioned at offset 0: an append-mode descriptor would write at the end.
   * Flushed before it answers, so a finished header is on disk.
   */
  writeHeaderFromFileSize(filePath: string, channels = 1): number {
    const count = Math.max(0, statSync(filePath).size - WAV_HEADER_BYTES);
    const header = createHeader(count, channels);
    const fd = openSync(filePath, 'r+');
    try {
      writeAll(fd, header, 0);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    return count;
  }

  hasRiffHeader(filePath: string): boolean {
    const fd = openSync(filePath, 'r');
    try {
      const buf = Buffer.alloc(4);
      const n = readSync(fd, buf, 0, 4, 0);
      return n === 4 && buf.toString('ascii') === 'RIFF';
    } finally {
      closeSync(fd);
    }
  }

  /** Turns whatever stands at the path into a valid WAV; null when nothing is there. */
  repair(filePath: string): { duration: number; fileSize: number } | null {
    let size: number;
    try {
      size = statSync(filePath).size;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw err;
    }
    if (!this.hasRiffHeader(filePath)) {
      const count = this.wrapRawPcm(filePath, size);
      return { duration: durationOf(count), fileSize: WAV_HEADER_BYTES + count };
    }
    const aligned = Math.max(0, size - WAV_HEADER_BYTES) & ~1;
    if (size !== WAV_HEADER_BYTES + aligned) {
      // Only a trailing odd byte goes, or a stub grows to a bare header: no audio is touched.
      const fd = openSync(filePath, 'r+');
      try {
        ftruncateSync(fd, WAV_HEADER_BYTES + aligned);
      } finally {
        closeSync(fd);
      }
    }
    const count = this.writeHeaderFromFileSize(filePath, 1);
    return { duration: durationOf(count), fileSize: WAV_HEADER_BYTES + count };
  }

  /**
   * A file without a header is raw PCM: it is copied behind a new header into a
   * file beside it, which then replaces it, so a crash mid-way leaves the
   * original intact. Answers the PCM byte count (an odd last byte dropped).
   */
  private wrapRawPcm(filePath: string, size: number): number {
    const count = size & ~1;
    const tmp = `${filePath}.repair.tmp`;
    const src = openSync(filePath, 'r');
    let dst: number | undefined;
    try {
      dst = openFreshFile(tmp);
      writeAll(dst, createHeader(count, 1), null);
      const buf = Buffer.alloc(Math.min(COPY_CHUNK, Math.max(count, 1)));
      let done = 0;
      while (done < count) {
        const n = readSync(src, buf, 0, Math.min(buf.length, count - done), done);
        if (n === 0) break;
        writeAll(dst, buf.subarray(0, n), null);
        done += n;
      }
      if (done !== count) throw new Error(`File shrank while being repaired: ${filePath}`);
      fsyncSync(dst);
    } catch (err) {
      if (dst !== undefined) closeSync(dst);
      dst = undefined;
      rmSync(tmp, { force: true });
      throw err;
    } finally {
      closeSync(src);
      if (dst !== undefined) closeSync(dst);
    }
    commitRename(tmp, filePath);
    return count;
  }
}

export const wavFileService = new WavFileService();
