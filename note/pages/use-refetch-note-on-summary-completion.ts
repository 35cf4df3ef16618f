import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { invalidateNoteLists } from '../../client/records';
import { noteKeys } from '../../client/query';
import type { NoteSummary } from './summary-reads';

const isUnderWay = (summary: NoteSummary) => summary.status === 'PENDING' || summary.status === 'RUNNING';

/**
 * Given the summaries seen before (those under way) and now, whether one that was seen under way
 * has since succeeded; and the ids to watch next.
 */
export function summaryFinished(watched: ReadonlySet<string>, summaries: readonly NoteSummary[]): { finished: boolean; next: Set<string> } {
  const finished = summaries.some((summary) => summary.status === 'SUCCESS' && watched.has(summary.id));
  return { finished, next: new Set(summaries.filter(isUnderWay).map((summary) => summary.id)) };
}

/** The service appends a finished summary to the note's text, so the note is read again then. */
export function useRefetchNoteOnSummaryCompletion(noteId: string | undefined, summaries: readonly NoteSummary[]): void {
  const client = useQueryClient();
  const watched = useRef<Set<string>>(new Set());
  useEffect(() => {
    const { finished, next } = summaryFinished(watched.current, summaries);
    watched.current = next;
    if (!finished || !noteId) return;
    void client.invalidateQueries({ queryKey: noteKeys.detail(noteId) });
    invalidateNoteLists(client);
  }, [client, noteId, summaries]);
}
