import { SummaryStatus, type SummaryRow } from '../../contract';
import { toBoolean, toDate } from '../../client/api/rows';

export { SummaryDetailLevel, SummaryStatus, SummaryTone, type SummaryRow } from '../../contract';

/** Refetch period of a note's summaries while one of them is being generated. */
export const ACTIVE_POLL_INTERVAL_MS = 5000;
/** A pending or running summary untouched this long is taken as abandoned. */
export const ACTIVE_SUMMARY_MAX_AGE_MS = 10 * 60 * 1000;

export interface Summary extends Omit<SummaryRow, 'includeTimestamps' | 'createdAt' | 'updatedAt'> {
  includeTimestamps: boolean;
  createdAt: Date;
  updatedAt: Date;
}

export interface CreateSummaryInput {
  noteId: string;
  templateId: string | null;
  templateTitle: string;
  tone?: string;
  detailLevel?: string;
  includeTimestamps?: boolean;
  customInstructions?: string | null;
}

export interface SummaryChanges {
  markdown?: string | null;
  status?: SummaryStatus;
  errorMessage?: string | null;
  runId?: string | null;
  executionId?: string | null;
  durationMs?: number | null;
  tone?: string;
  detailLevel?: string;
  includeTimestamps?: boolean;
  customInstructions?: string | null;
}

export function toSummary(row: SummaryRow): Summary {
  return {
    id: row.id,
    userId: row.userId,
    noteId: row.noteId,
    templateId: row.templateId ?? null,
    templateTitle: row.templateTitle,
    markdown: row.markdown ?? null,
    status: row.status,
    errorMessage: row.errorMessage ?? null,
    runId: row.runId ?? null,
    executionId: row.executionId ?? null,
    durationMs: row.durationMs ?? null,
    tone: row.tone,
    detailLevel: row.detailLevel,
    includeTimestamps: toBoolean(row.includeTimestamps),
    customInstructions: row.customInstructions ?? null,
    createdAt: toDate(row.createdAt),
    updatedAt: toDate(row.updatedAt),
  };
}

/** Pending or running, and touched recently enough that someone may still be writing it. */
export function isActivelyGenerating(summary: Summary, now = Date.now()): boolean {
  const open = summary.status === SummaryStatus.PENDING || summary.status === SummaryStatus.RUNNING;
  return open && now - summary.updatedAt.getTime() < ACTIVE_SUMMARY_MAX_AGE_MS;
}
