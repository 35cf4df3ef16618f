import { chmodSync, closeSync, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';

/** What the app writes under the user's folders is the user's alone, whatever the umask. */
export const PRIVATE_FILE_MODE = 0o600;
export const PRIVATE_FOLDER_MODE = 0o700;

/**
 * Makes the folder (and any missing parent) owner-only, and tightens one that an earlier run, or
 * another program, made open.
 */
export function ensurePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  chmodSync(folder, PRIVATE_FOLDER_MODE);
}

/** Tightens a folder that already exists (an earlier run's, made open); a missing one stays missing. */
export function tightenFolder(folder: string): void {
  try {
    chmodSync(folder, PRIVATE_FOLDER_MODE);
  } catch {
    // not there yet: whoever makes it makes it owner-only
  }
}

/** Tightens a file that already exists; a missing one is left for its writer to create. */
export function tightenFile(file: string): void {
  try {
    chmodSync(file, PRIVATE_FILE_MODE);
  } catch {
    // not there yet, or not ours: its writer creates it owner-only
  }
}

/**
 * Creates `tmpPath` anew and owner-only, never through whatever is at that name already: a left-over
 * temporary file, or a link planted there to make the app write elsewhere, is removed (the link
 * itself, not its target) and the file made with an exclusive create, which fails rather than
 * follow a link that appears meanwhile. Answers the open descriptor.
 */
export function openFreshFile(tmpPath: string): number {
  rmSync(tmpPath, { force: true });
  return openSync(tmpPath, 'wx', PRIVATE_FILE_MODE);
}

/** Writes `text` into a fresh temporary file beside `file` and renames it over, so no reader sees half of it. */
export function replaceFile(file: string, text: string, tmpPath = `${file}.${process.pid}.tmp`): void {
  const fd = openFreshFile(tmpPath);
  try {
    const bytes = Buffer.from(text, 'utf8');
    let done = 0;
    while (done < bytes.length) done += writeSync(fd, bytes, done, bytes.length - done);
  } finally {
    closeSync(fd);
  }
  renameSync(tmpPath, file);
}

/**
 * Files and folders created from now on by this process and the programs it starts (the browser
 * and its profile, the recorder, the log library) are owner-only, even those whose writers name
 * no mode of their own.
 */
export function keepNewFilesPrivate(): void {
  process.umask(0o077);
}
