/* The note's summaries, as the summaries screens keep them. */
import type { Summary } from '../../assistant/summary/summary';

export { useSummariesByNote } from '../../assistant/summary/use-summaries';

/** What the note page reads of a summary. */
export type NoteSummary = Pick<Summary, 'id' | 'status'>;
