import type { TranscriptionStatusRow } from '../transcriptions/schemas';

export const FRESH_COMPLETION_MS = 60_000;
export const NEW_TRANSCRIPTION_MS = 86_400_000;

/**
 * A transcription seen under way here is announced whenever its completion shows up: a page
 * that was hidden or offline meanwhile sees it late, and its user still waits for the notice.
 * Any other completion only while fresh, and only for a transcription made within the last day.
 */
export function isNotifiableCompletion(row: Pick<TranscriptionStatusRow, 'createdAt' | 'updatedAt'>, seenPending: boolean, now: number): boolean {
  if (seenPending) return true;
  if (now - Date.parse(row.updatedAt) > FRESH_COMPLETION_MS) return false;
  return now - Date.parse(row.createdAt) <= NEW_TRANSCRIPTION_MS;
}
