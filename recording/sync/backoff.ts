export const RETRY_BASE_MS = 300_000;
export const RETRY_MAX_MS = 3_600_000;

interface RetryEntry {
  attempts: number;
  /** Epoch milliseconds before which the recording is not tried. */
  nextAt: number;
}

/** Waits of failed recordings, per transcription id; in memory only, so a restart tries at once. */
const retries = new Map<string, RetryEntry>();

/** 5, 10, 20, 40, then 60 minutes. */
export const retryDelayMs = (attempts: number): number => Math.min(RETRY_BASE_MS * 2 ** (attempts - 1), RETRY_MAX_MS);

export function scheduleRetry(transcriptionId: string, now = Date.now()): void {
  const attempts = (retries.get(transcriptionId)?.attempts ?? 0) + 1;
  retries.set(transcriptionId, { attempts, nextAt: now + retryDelayMs(attempts) });
}

export function isRetryDue(transcriptionId: string, now = Date.now()): boolean {
  const entry = retries.get(transcriptionId);
  return !entry || entry.nextAt <= now;
}

export const forgetRetry = (transcriptionId: string): void => void retries.delete(transcriptionId);

export const clearRetries = (): void => retries.clear();
