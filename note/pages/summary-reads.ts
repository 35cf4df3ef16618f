/*
 * The note's summaries as the summaries screens read them. This stands in, with the same name
 * and answer, until those screens are merged: swap the function for theirs.
 */

/** What the note page reads of a summary. */
export interface NoteSummary {
  id: string;
  status: string;
}

const NO_SUMMARIES: NoteSummary[] = [];

export function useSummariesByNote(_noteId: string, _enabled: boolean): { data: NoteSummary[]; isLoading: boolean } {
  return { data: NO_SUMMARIES, isLoading: false };
}
