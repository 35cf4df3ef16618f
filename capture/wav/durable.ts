// Small helpers that make a file change survive a crash of the process or the machine.
import { closeSync, fsyncSync, openSync, renameSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import { openFreshFile } from '../../shell/app/private-files';

export { openFreshFile };

/** Flushes a folder's entry table, so that a rename or a new file in it is on disk. */
export function fsyncDir(dir: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(dir, 'r');
    fsyncSync(fd);
  } catch (err) {
    // Some platforms (Windows) cannot open or flush a folder; the rename still happened.
    if (process.platform !== 'win32') throw err;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** Moves a finished temporary file over `target` and makes the move durable. */
export function commitRename(tmpPath: string, target: string): void {
  renameSync(tmpPath, target);
  fsyncDir(dirname(target));
}

/** Writes `data` to a fresh `tmpPath`, flushes it, then renames it over `target`. */
export function writeFileAtomic(target: string, tmpPath: string, data: Buffer | string): void {
  const fd = openFreshFile(tmpPath);
  try {
    const buf = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    let off = 0;
    while (off < buf.length) off += writeSync(fd, buf, off, buf.length - off);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  commitRename(tmpPath, target);
}
