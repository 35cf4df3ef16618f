/** A read that failed before it ever had an answer: the screen tells it, apart from empty and not found. */
export interface LoadFailure {
  error: Error;
  retry: () => void;
}

interface ReadState {
  status: 'pending' | 'error' | 'success';
  data: unknown;
  error: Error | null;
  refetch: () => Promise<unknown>;
}

/**
 * The failure of a read that has nothing to show. One that failed after an earlier answer keeps
 * showing that answer, so it is no failure here.
 */
export function loadFailureOf(query: ReadState): LoadFailure | null {
  if (query.status !== 'error' || query.data !== undefined || !query.error) return null;
  return { error: query.error, retry: () => void query.refetch() };
}
