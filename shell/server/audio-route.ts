import fs from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { getRecordingsDirectory } from '../app/recordings-directory';
import { getLogger } from '../logging';
import { getAudioAllowedOrigin } from './audio-origin';
import { carriesAudioSecret } from './audio-secret';
import { ALLOWED_EXTENSIONS, AUDIO_MIME_TYPES, AUDIO_ROUTE_PREFIX } from './constants';
import { isInside, resolveReal } from './contained-path';
import { sendText } from './http-answers';

const logger = getLogger('AUDIO_ROUTE');

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Reads a "Range" header the way the interface's player sends it: one range,
 * start required, end optional. Anything else (suffix ranges, ranges past the
 * end, empty files) is refused rather than shortened.
 */
export function parseRange(header: string, size: number): ByteRange | { invalid: true; start: number; end: number } {
  const parts = header.replace('bytes=', '').split('-');
  const start = Number.parseInt(parts[0] ?? '', 10);
  const end = parts[1] !== undefined && parts[1] !== '' ? Number.parseInt(parts[1], 10) : size - 1;
  if (Number.isNaN(start) || Number.isNaN(end) || start < 0 || end >= size || start > end) return { invalid: true, start, end };
  return { start, end };
}

/** Answers requests under "/audio" with recordings from the recordings folder; false for any other path. */
export async function handleAudioRequest(request: IncomingMessage, response: ServerResponse, pathname: string): Promise<boolean> {
  if (!pathname.startsWith(AUDIO_ROUTE_PREFIX)) return false;
  // A development page on its own origin reads recordings with its cookie, as the player does.
  const origin = { 'Access-Control-Allow-Origin': getAudioAllowedOrigin(), 'Access-Control-Allow-Credentials': 'true' };
  // Before any look at the path, so that a stranger learns nothing of which recordings exist.
  if (!carriesAudioSecret(request.headers.cookie)) {
    logger.warn('Blocked: request without the audio key');
    sendText(response, 403, 'Forbidden', origin);
    return true;
  }
  let handle: FileHandle | undefined;
  try {
    const requested = pathname.slice(AUDIO_ROUTE_PREFIX.length);
    const [file, folder] = await Promise.all([resolveReal(requested), resolveReal(getRecordingsDirectory())]);
    if (!isInside(folder.path, file.path)) {
      logger.warn('Blocked: path outside recordings directory', { path: requested, resolvedPath: file.path, allowedDir: folder.path });
      sendText(response, 403, 'Forbidden - path outside allowed directory', origin);
      return true;
    }
    const ext = path.extname(file.path).slice(1).toLowerCase();
    if (!ALLOWED_EXTENSIONS.includes(ext)) {
      logger.warn('Blocked: non-audio file', { path: requested, ext });
      sendText(response, 403, 'Forbidden - only audio files allowed', origin);
      return true;
    }

    // Read from the very file that was checked, not from a name that may change meanwhile.
    handle = await fs.open(file.path, 'r');
    const stat = await handle.stat();
    if (!stat.isFile()) {
      sendText(response, 404, 'Not Found', origin);
      return true;
    }
    const size = stat.size;
    const headers = { 'Content-Type': AUDIO_MIME_TYPES[ext], 'Accept-Ranges': 'bytes', ...origin };
    const rangeHeader = request.headers.range;
    if (rangeHeader === undefined) {
      response.writeHead(200, { ...headers, 'Content-Length': String(size) });
      await sendBytes(handle, response, 0, size - 1);
      return true;
    }

    const range = parseRange(rangeHeader, size);
    if ('invalid' in range) {
      logger.warn('Invalid range header', { rangeHeader, start: range.start, end: range.end, fileSize: size });
      sendText(response, 416, 'Invalid Range', origin);
      return true;
    }
    response.writeHead(206, {
      ...headers,
      'Content-Length': String(range.end - range.start + 1),
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    });
    await sendBytes(handle, response, range.start, range.end);
    return true;
  } catch (error) {
    if (response.headersSent) {
      // The player went away mid-answer (seeking does that); nothing is left to tell it.
      response.destroy();
    } else if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      sendText(response, 404, 'Not Found', origin);
    } else {
      logger.error('Error handling audio request', { url: request.url, error });
      sendText(response, 500, 'Internal Server Error', origin);
    }
    return true;
  } finally {
    await handle?.close().catch(() => {});
  }
}

/** Streams bytes start..end inclusive; an empty file sends nothing. */
async function sendBytes(handle: FileHandle, response: ServerResponse, start: number, end: number): Promise<void> {
  if (end < start) {
    response.end();
    return;
  }
  await pipeline(handle.createReadStream({ start, end, autoClose: false }), response);
}
