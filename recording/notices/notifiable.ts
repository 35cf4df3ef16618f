import type { TranscriptionStatusRow } from '../transcriptions/schemas';

export const FRESH_COMPLETION_MS = 60_000;
export const NEW_TRANSCRIPTION_MS = 86_400_000;

/**
 * Only a fresh completion is news: one that finished more than a minute before the list shows it
 * would name another note than the one the user just heard finish. A fresh one is announced for
 * a transcription seen under way here or made within the last day.
 */
export function isNotifiableCompletion(row: Pick<TranscriptionStatusRow, 'createdAt' | 'updatedAt'>, seenPending: boolean, now: number): boolean {
  if (now - Date.parse(row.updatedAt) > FRESH_COMPLETION_MS) return false;
  return seenPending || now - Date.parse(row.createdAt) <= NEW_TRANSCRIPTION_MS;
}
