import { randomBytes } from 'node:crypto';
import { constants, createWriteStream } from 'node:fs';
import { copyFile, link, mkdir, stat, unlink } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { DownloadFailureCause } from '../../ipc/types';

/** How many numbered names are tried before a download is given up as having no free name. */
const MAX_NUMBERED_NAMES = 10_000;

/** A name fit for one file in the folder: the last part of what the page suggested, without control characters. */
export function plainFileName(suggested: string): string {
  const name = basename(suggested.replace(/\\/g, '/')).replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return !name || name === '.' || name === '..' ? 'download' : name;
}

/** The n-th name tried for a file: the name itself, then `name (1).ext`, `name (2).ext`, … */
export function numberedName(name: string, n: number): string {
  if (n === 0) return name;
  const extension = extname(name);
  return `${name.slice(0, name.length - extension.length)} (${n})${extension}`;
}

/** The browser did not hand over the whole file: it failed, was cut, or went elsewhere. */
export class IncompleteDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IncompleteDownloadError';
  }
}

const NO_SPACE = ['ENOSPC', 'EDQUOT', 'EFBIG'];
const NO_ACCESS = ['EACCES', 'EPERM', 'EROFS', 'ENOTDIR', 'EEXIST', 'EISDIR'];

/** What the user is told of a download that was not saved. */
export function downloadFailureCause(error: unknown): DownloadFailureCause {
  if (error instanceof IncompleteDownloadError) return 'incomplete';
  const code = (error as NodeJS.ErrnoException | null)?.code ?? '';
  if (NO_SPACE.includes(code)) return 'noSpace';
  if (NO_ACCESS.includes(code)) return 'noAccess';
  return 'unknown';
}

const isTaken = (error: unknown) => (error as NodeJS.ErrnoException).code === 'EEXIST';
/** File systems without hard links (FAT on a stick, some network shares) answer these. */
const noHardLinks = (error: unknown) => ['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'ENOSYS'].includes((error as NodeJS.ErrnoException).code ?? '');

/**
 * Writes a download into `folder` under the suggested name, or the first numbered name that is free,
 * and answers the file's path. Nothing is ever written over: the content goes to a hidden file of its
 * own first (only the user may read it), is flushed, and then gets its name by a link that fails if the
 * name is taken meanwhile. When `expectedBytes` is given, a copy of another length is no copy of the
 * download, and is not given a name. A failed write leaves nothing behind.
 */
export async function saveDownload(folder: string, suggested: string, content: () => Promise<Readable>, expectedBytes?: number): Promise<string> {
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const name = plainFileName(suggested);
  const partial = join(folder, `.${name}.${randomBytes(6).toString('hex')}.part`);
  try {
    // Flushed before it is closed, so the name is only ever given to content that is on the disk.
    await pipeline(await content(), createWriteStream(partial, { flags: 'wx', mode: 0o600, flush: true }));
    const written = (await stat(partial)).size;
    if (expectedBytes !== undefined && written !== expectedBytes) {
      throw new IncompleteDownloadError(`The copy of ${name} holds ${written} of its ${expectedBytes} bytes`);
    }
    for (let n = 0; n < MAX_NUMBERED_NAMES; n++) {
      const target = join(folder, numberedName(name, n));
      try {
        await link(partial, target);
        return target;
      } catch (error) {
        if (isTaken(error)) continue;
        if (!noHardLinks(error)) throw error;
      }
      try {
        await copyFile(partial, target, constants.COPYFILE_EXCL);
        return target;
      } catch (error) {
        if (!isTaken(error)) throw error;
      }
    }
    throw new Error(`No free name for ${name} in ${folder}`);
  } finally {
    await unlink(partial).catch(() => {});
  }
}
