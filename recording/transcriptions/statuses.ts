import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { apiClient } from '../../client/api/api-client';
import { unwrap } from '../../client/api/unwrap';
import { queryClient } from '../../client/query/query-client';
import { noteKeys } from '../../client/query/keys';
import { invalidateNoteLists } from '../../client/records/notes/note-hooks';
import { pollWhileActive, transcriptionKeys } from './keys';
import type { TranscriptionStatusRow } from './schemas';

/**
 * Refreshes what a finished transcript changes: the note (the service writes into it), its
 * transcription list and every note list. Only rows that the cached list held unfinished count
 * (an idle row that a start-up recovery started may finish before any poll saw it under way), so
 * the first load and later polls of an already completed row refresh nothing.
 */
function refreshCompleted(client: QueryClient, answered: TranscriptionStatusRow[]): void {
  const cached = client.getQueryData<TranscriptionStatusRow[]>(transcriptionKeys.statuses);
  if (!cached) return;
  const wasUnfinished = new Set(cached.filter((row) => row.processingStatus !== 'completed').map((row) => row.id));
  const completed = answered.filter((row) => wasUnfinished.has(row.id) && row.processingStatus === 'completed');
  for (const row of completed) {
    void client.invalidateQueries({ queryKey: noteKeys.detail(row.noteId) });
    void client.invalidateQueries({ queryKey: transcriptionKeys.byNote(row.noteId) });
    invalidateNoteLists(client);
  }
}

export async function fetchTranscriptionStatuses(): Promise<TranscriptionStatusRow[]> {
  const rows = unwrap(
    await apiClient.GET<TranscriptionStatusRow[]>('/transcription-statuses', { params: { query: { scope: 'recent' } } }),
    'Failed to load transcription statuses',
  );
  refreshCompleted(queryClient, rows);
  return rows;
}

/** One entry and one poll for every reader of the statuses list. */
export const transcriptionStatusesQueryOptions = queryOptions({
  queryKey: transcriptionKeys.statuses,
  queryFn: fetchTranscriptionStatuses,
  refetchInterval: (query) => pollWhileActive(query.state.data),
  // A hidden window still hears of finished transcriptions, so their notice comes on time.
  refetchIntervalInBackground: true,
});

const EMPTY: TranscriptionStatusRow[] = [];

export function useTranscriptionStatuses(): TranscriptionStatusRow[] {
  return useQuery(transcriptionStatusesQueryOptions).data ?? EMPTY;
}

const PRIORITY: Record<string, number> = { uploading: 2, transcribing: 1, failed: 0 };

/** Each note's most relevant row among the uploading, transcribing and failed ones. */
export function mostRelevantByNote(rows: readonly TranscriptionStatusRow[]): Map<string, TranscriptionStatusRow> {
  const byNote = new Map<string, TranscriptionStatusRow>();
  for (const row of rows) {
    const priority = PRIORITY[row.processingStatus];
    if (priority === undefined) continue;
    const entry = byNote.get(row.noteId);
    if (!entry) {
      byNote.set(row.noteId, row);
      continue;
    }
    const current = PRIORITY[entry.processingStatus];
    if (priority > current || (priority === current && row.createdAt > entry.createdAt)) byNote.set(row.noteId, row);
  }
  return byNote;
}

export function useActiveTranscriptionsByNoteId(): Map<string, TranscriptionStatusRow> {
  const rows = useTranscriptionStatuses();
  return useMemo(() => mostRelevantByNote(rows), [rows]);
}
