/** A read that failed before it ever had an answer: the screen tells it, apart from empty and not found. */
export interface LoadFailure {
  error: Error;
  retry: () => void;
}

interface ReadState {
  status: 'pending' | 'error' | 'success';
  data: unknown;
  /** When the data came: 0 for a copy kept from an earlier run, which no answer of this run has confirmed. */
  dataUpdatedAt: number;
  error: Error | null;
  /** Failed attempts of the read now under way, and the last one's error (the read may still be retried). */
  failureCount: number;
  failureReason: Error | null;
  refetch: () => Promise<unknown>;
}

/**
 * The failure of a read that has nothing to show, told from its first failed attempt: the read
 * goes on retrying meanwhile, and an answer replaces the failure. One that failed after an earlier
 * answer keeps showing that answer, so it is no failure here; a copy kept from an earlier run is
 * no answer, so its reload's failure is told beside it.
 */
export function loadFailureOf(query: ReadState): LoadFailure | null {
  if (query.data !== undefined && query.dataUpdatedAt > 0) return null;
  const error = query.status === 'error' ? query.error : query.failureCount > 0 ? query.failureReason : null;
  if (!error) return null;
  return { error, retry: () => void query.refetch() };
}
