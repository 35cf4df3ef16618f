import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { apiClient } from '../../client/api/api-client';
import { unwrap } from '../../client/api/unwrap';
import { pollWhileActive, transcriptionKeys } from './keys';
import type { TranscriptionRow } from './schemas';

export async function fetchTranscriptionsByNote(noteId: string): Promise<TranscriptionRow[]> {
  return unwrap(
    await apiClient.GET<TranscriptionRow[]>('/transcriptions', { params: { query: { noteId } } }),
    'Failed to load transcriptions',
  );
}

/** Newest first by creation time; the cached list keeps the service's order. */
export const newestFirst = (rows: readonly TranscriptionRow[]): TranscriptionRow[] =>
  rows.slice().sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));

export function useTranscriptionsByNote(noteId: string, enabled = true): { data: TranscriptionRow[]; isLoading: boolean } {
  const active = enabled && noteId !== '';
  const query = useQuery({
    queryKey: transcriptionKeys.byNote(noteId),
    queryFn: () => fetchTranscriptionsByNote(noteId),
    enabled: active,
    refetchInterval: (q) => pollWhileActive(q.state.data),
  });
  const data = useMemo(() => newestFirst(query.data ?? []), [query.data]);
  return { data, isLoading: active && query.isLoading };
}
