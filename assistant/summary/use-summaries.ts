import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { queryKeys } from '../../client/query/keys';
import { useUser } from '../../client/session/user';
import { createSummary, fetchSummariesByNote, updateSummary } from './summary-api';
import {
  ACTIVE_POLL_INTERVAL_MS, isActivelyGenerating, type CreateSummaryInput, type Summary, type SummaryChanges,
} from './summary';

export const summaryListKey = (noteId: string) => [...queryKeys.summaries, noteId] as const;

/** Puts a stored record into its own note's list: in place when known, else at the end. */
export function upsertCachedSummary(client: QueryClient, summary: Summary): void {
  client.setQueryData<Summary[]>(summaryListKey(summary.noteId), (list) => {
    if (!list) return [summary];
    const at = list.findIndex((entry) => entry.id === summary.id);
    if (at < 0) return [...list, summary];
    const next = list.slice();
    next[at] = summary;
    return next;
  });
}

/** Polls only while a summary is being written, so a finished list costs nothing. */
export const summaryPollInterval = (list: readonly Summary[] | undefined): number | false =>
  list?.some((summary) => isActivelyGenerating(summary)) ? ACTIVE_POLL_INTERVAL_MS : false;

const NO_SUMMARIES: Summary[] = [];

export function useSummariesByNote(noteId: string, enabled = true): { data: Summary[]; isLoading: boolean } {
  const active = enabled && noteId !== '';
  const query = useQuery({
    queryKey: summaryListKey(noteId),
    queryFn: () => fetchSummariesByNote(noteId),
    enabled: active,
    refetchInterval: (q) => summaryPollInterval(q.state.data),
  });
  return { data: query.data ?? NO_SUMMARIES, isLoading: active && query.isLoading };
}

export function useCreateSummary() {
  const client = useQueryClient();
  const { user } = useUser();
  return useMutation({
    mutationFn: async (input: CreateSummaryInput) => {
      if (!user) throw new Error('User must be authenticated to create summaries');
      return createSummary(input);
    },
    onSuccess: (summary) => upsertCachedSummary(client, summary),
  });
}

export function useUpdateSummary() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, changes }: { id: string; changes: SummaryChanges }) => updateSummary(id, changes),
    onSuccess: (summary) => upsertCachedSummary(client, summary),
  });
}
