// Names and creates the WAV file of a new capture.
import { closeSync, existsSync, fsyncSync, openSync, writeSync } from 'node:fs';
import { PRIVATE_FILE_MODE } from '../../shell/app/private-files';
import path from 'node:path';
import type { CaptureSource } from '../../shell/ipc/types';
import { JOURNAL_SUFFIX } from '../journal/recording-journal-service';
import { fsyncDir } from '../wav/durable';
import { createHeader } from '../wav/wav-file-service';

/** prefix_YYYY-MM-DDTHH-MM-SS.wav, the UTC start time to the second. */
export function generateFilename(source: CaptureSource, now: Date = new Date()): string {
  const prefix = source === 'both' ? 'mix' : source;
  const stamp = now.toISOString().slice(0, 19).replace(/:/g, '-');
  return `${prefix}_${stamp}.wav`;
}

/**
 * Creates the file with a header for 0 bytes, so it is a valid WAV from its
 * first moment. The name has one-second resolution: a name already taken (by
 * a WAV or a journal entry) gets "-2", "-3"… before ".wav"; the file is made
 * with an exclusive create, so nothing is ever overwritten.
 */
export function createRecordingFile(dir: string, source: CaptureSource, now: Date = new Date()): string {
  const base = generateFilename(source, now).slice(0, -'.wav'.length);
  for (let n = 1; ; n++) {
    const filePath = path.join(dir, `${base}${n === 1 ? '' : `-${n}`}.wav`);
    if (existsSync(`${filePath}${JOURNAL_SUFFIX}`)) continue;
    let fd: number;
    try {
      fd = openSync(filePath, 'wx', PRIVATE_FILE_MODE);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw err;
    }
    try {
      writeSync(fd, createHeader(0, 1), 0, 44, 0);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    fsyncDir(dir);
    return filePath;
  }
}
