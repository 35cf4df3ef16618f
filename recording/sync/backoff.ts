export const RETRY_BASE_MS = 300_000;
export const RETRY_MAX_MS = 3_600_000;

interface RetryEntry {
  attempts: number;
  /** Epoch milliseconds before which the recording is not tried. */
  nextAt: number;
  /** The last try got no answer at all: the service refused nothing, the network failed it. */
  unanswered: boolean;
  /** A return of the service has already let this recording go early since its last success. */
  released: boolean;
}

/** Waits of failed recordings, per transcription id; in memory only, so a restart tries at once. */
const retries = new Map<string, RetryEntry>();

/** 5, 10, 20, 40, then 60 minutes. */
export const retryDelayMs = (attempts: number): number => Math.min(RETRY_BASE_MS * 2 ** (attempts - 1), RETRY_MAX_MS);

export function scheduleRetry(transcriptionId: string, { unanswered = false } = {}, now = Date.now()): void {
  const previous = retries.get(transcriptionId);
  const attempts = (previous?.attempts ?? 0) + 1;
  retries.set(transcriptionId, { attempts, nextAt: now + retryDelayMs(attempts), unanswered, released: previous?.released ?? false });
}

export function isRetryDue(transcriptionId: string, now = Date.now()): boolean {
  const entry = retries.get(transcriptionId);
  return !entry || entry.nextAt <= now;
}

/**
 * The service is answering again: recordings whose last try failed for want of an answer are
 * due at once. A refusal keeps its wait, since the service is still saying no. After one dropped
 * connection a recording is let go early only once, so a post that breaks every time falls back
 * on the back-off; after a real outage every such recording goes again.
 */
export function releaseUnansweredRetries(outage: boolean): void {
  for (const entry of retries.values()) {
    if (!entry.unanswered || (entry.released && !outage)) continue;
    entry.nextAt = 0;
    entry.released = true;
  }
}

export const forgetRetry = (transcriptionId: string): void => void retries.delete(transcriptionId);
export const clearRetries = (): void => retries.clear();
