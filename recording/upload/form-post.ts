import { networkLimits } from '../../client/network/limits';
import { noteServiceAnswered, noteServiceUnreachable } from '../../client/network/service-reachability';

export interface FormPostOutcome {
  ok: boolean;
  status: number;
  text: string;
}

export interface FormPostOptions {
  url: string;
  /** Sent before the file, in this order. */
  fields: Record<string, string>;
  file: File;
  onProgress?: (percent: number) => void;
  signal?: AbortSignal;
  /** Longest time without progress, in ms; the shared upload stall limit when absent. */
  stallMs?: number;
  /** Told true when the post has not moved for a while (before it is given up), false when it moves again. */
  onQuietChange?: (quiet: boolean) => void;
}

/** How long a post may stand still before the user is told it is not moving: a part of the stall limit, at most 10 s. */
export const quietAfterMs = (stallMs: number): number => Math.min(10_000, Math.ceil(stallMs / 3));

const stalledText = (ms: number) => `Upload stalled: no progress for ${Math.ceil(ms / 1000)} s`;

/**
 * One multipart post of a whole file to storage, reporting upload progress. fetch cannot
 * report the progress of a request body, so this uses XMLHttpRequest. It never rejects.
 *
 * A post that moves no byte for the stall limit is given up: progress decides, not the total
 * time, so a long recording on a slow link still finishes. After the last byte the limit
 * covers the wait for storage's answer.
 */
export function postForm({ url, fields, file, onProgress, signal, stallMs = networkLimits().uploadStallMs, onQuietChange }: FormPostOptions): Promise<FormPostOutcome> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', file, file.name);

  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    let settled = false;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    let quietTimer: ReturnType<typeof setTimeout> | undefined;
    let quiet = false;
    const setQuiet = (next: boolean) => {
      if (quiet === next) return;
      quiet = next;
      onQuietChange?.(next);
    };
    let loadedSoFar = -1;
    const abort = () => request.abort();
    const finish = (outcome: FormPostOutcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(stallTimer);
      clearTimeout(quietTimer);
      // A post given up stays "not moving" for its caller to tell; only an answer ends that.
      if (outcome.status !== 0) setQuiet(false);
      signal?.removeEventListener('abort', abort);
      resolve(outcome);
    };
    const watchForStall = () => {
      setQuiet(false);
      clearTimeout(quietTimer);
      quietTimer = setTimeout(() => setQuiet(true), quietAfterMs(stallMs));
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => {
        noteServiceUnreachable();
        finish({ ok: false, status: 0, text: stalledText(stallMs) });
        request.abort();
      }, stallMs);
    };
    request.upload.addEventListener('progress', (event) => {
      if (event.loaded > loadedSoFar) {
        loadedSoFar = event.loaded;
        watchForStall();
      }
      if (event.lengthComputable && event.total > 0) onProgress?.(Math.round((event.loaded / event.total) * 100));
    });
    request.addEventListener('load', () => {
      noteServiceAnswered();
      finish({ ok: request.status >= 200 && request.status <= 299, status: request.status, text: request.responseText });
    });
    request.addEventListener('error', () => {
      noteServiceUnreachable();
      finish({ ok: false, status: 0, text: 'Network error' });
    });
    request.addEventListener('abort', () => finish({ ok: false, status: 0, text: 'Aborted' }));
    signal?.addEventListener('abort', abort, { once: true });
    request.open('POST', url);
    watchForStall();
    request.send(form);
  });
}
