export const RETENTION_DAYS = 30;
const DAY_MS = 86_400_000;

/**
 * Whole days a trashed note has left: full 24-hour periods since its deletion, not calendar
 * days. None when the note has no (readable) deletion time.
 */
export function getDaysRemainingForDeletedNote(deletedAt: Date | string | null | undefined, now: number = Date.now()): number | null {
  if (deletedAt === null || deletedAt === undefined) return null;
  const at = typeof deletedAt === 'string' ? Date.parse(deletedAt) : deletedAt.getTime();
  // An unreadable time must not show "NaN days left".
  if (Number.isNaN(at)) return null;
  const daysPassed = Math.floor((now - at) / DAY_MS);
  return Math.max(0, RETENTION_DAYS - daysPassed);
}
