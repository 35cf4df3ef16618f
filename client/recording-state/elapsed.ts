/**
 * Milliseconds recorded: time since the start minus the ended pauses and the running one.
 * It stands still during a pause and never goes negative, also when the clock goes back.
 */
export function computeRecordedElapsedMs(
  startDate: number | null | undefined,
  pausedAccumMs: number,
  pausedAt: number | null | undefined,
  now: number,
): number {
  if (startDate === null || startDate === undefined) return 0;
  const runningPause = pausedAt === null || pausedAt === undefined ? 0 : now - pausedAt;
  return Math.max(0, now - startDate - (pausedAccumMs || 0) - runningPause);
}
