/**
 * The service reports no progress while it transcribes, so the band shows an eased curve
 * toward a ceiling, paced by the length of the audio.
 */
export const MIN_TARGET_MS = 60_000;
export const MAX_TARGET_MS = 300_000;
export const MS_PER_HOUR_OF_AUDIO = 90_000;
export const DEFAULT_DURATION_SEC = 90 * 60;
export const CEILING = 97;

export function targetMsForDuration(durationSec: number | null | undefined): number {
  const seconds = durationSec && durationSec > 0 ? durationSec : DEFAULT_DURATION_SEC;
  return Math.min(MAX_TARGET_MS, Math.max(MIN_TARGET_MS, (seconds / 3600) * MS_PER_HOUR_OF_AUDIO));
}

export function easedProgress(elapsedMs: number, targetMs: number): number {
  const x = Math.min(1, Math.max(0, elapsedMs / targetMs));
  return (1 - Math.pow(1 - x, 1.7)) * CEILING;
}

export function initialProgress(active: boolean, startedAtMs: number | null | undefined, durationSec: number | null | undefined, now = Date.now()): number {
  if (!active || !startedAtMs) return 0;
  return easedProgress(now - startedAtMs, targetMsForDuration(durationSec));
}
