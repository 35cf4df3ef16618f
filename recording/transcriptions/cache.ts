import type { QueryClient } from '@tanstack/react-query';
import { patchInList, upsertInList } from '../../client/query/list-helpers';
import { transcriptionKeys } from './keys';
import type { TranscriptionRow, TranscriptionStatusRow } from './schemas';

export const toStatusRow = ({ id, noteId, processingStatus, createdAt, updatedAt }: TranscriptionRow): TranscriptionStatusRow =>
  ({ id, noteId, processingStatus, createdAt, updatedAt });

/** Puts a written row into its note's list and its status into the statuses list. */
export function syncTranscriptionCaches(client: QueryClient, row: TranscriptionRow): void {
  upsertInList(client, transcriptionKeys.byNote(row.noteId), row);
  upsertInList(client, transcriptionKeys.statuses, toStatusRow(row));
}

export function findCachedNoteId(client: QueryClient, transcriptionId: string): string | undefined {
  for (const [, rows] of client.getQueriesData<TranscriptionRow[]>({ queryKey: transcriptionKeys.byNoteAll })) {
    const row = Array.isArray(rows) ? rows.find((item) => item.id === transcriptionId) : undefined;
    if (row) return row.noteId;
  }
  return undefined;
}

/** Merges a partial row into the cached copies; the statuses list only takes status and time. */
export function patchTranscriptionCaches(client: QueryClient, id: string, patch: Partial<TranscriptionRow>): void {
  const noteId = findCachedNoteId(client, id);
  if (noteId) patchInList<TranscriptionRow>(client, transcriptionKeys.byNote(noteId), id, patch);
  const statusPatch: Partial<TranscriptionStatusRow> = {};
  if (patch.processingStatus !== undefined) statusPatch.processingStatus = patch.processingStatus;
  if (patch.updatedAt !== undefined) statusPatch.updatedAt = patch.updatedAt;
  patchInList<TranscriptionStatusRow>(client, transcriptionKeys.statuses, id, statusPatch);
}
