import { apiClient } from '../../client/api/api-client';
import { unwrap } from '../../client/api/unwrap';
import { createLogger } from '../../client/logging/log-buffer';
import {
  SummaryDetailLevel, SummaryStatus, SummaryTone, toSummary,
  type CreateSummaryInput, type Summary, type SummaryChanges, type SummaryRow,
} from './summary';

const logger = createLogger('[useSummary]');

export async function fetchSummariesByNote(noteId: string): Promise<Summary[]> {
  const rows = unwrap(await apiClient.GET<SummaryRow[]>('/summaries', { params: { query: { noteId } } }), 'Failed to load summaries');
  return rows.map(toSummary);
}

/** The create's body: a fresh pending record that the run fills in later. */
export function createSummaryBody(input: CreateSummaryInput, id: string = crypto.randomUUID(), now = new Date()) {
  const at = now.toISOString();
  return {
    id,
    noteId: input.noteId,
    templateId: input.templateId,
    templateTitle: input.templateTitle,
    markdown: null,
    status: SummaryStatus.PENDING,
    errorMessage: null,
    runId: null,
    executionId: null,
    durationMs: null,
    tone: input.tone ?? SummaryTone.PROFESSIONAL,
    detailLevel: input.detailLevel ?? SummaryDetailLevel.DETAILED,
    includeTimestamps: input.includeTimestamps ? 1 : 0,
    customInstructions: input.customInstructions ?? null,
    createdAt: at,
    updatedAt: at,
  };
}

/** The update's body: only the fields named, so a write never clears what it did not mean to. */
export function updateSummaryBody(id: string, changes: SummaryChanges, now = new Date()): Record<string, unknown> {
  const body: Record<string, unknown> = { id };
  for (const [field, value] of Object.entries(changes)) {
    if (value === undefined) continue;
    body[field] = field === 'includeTimestamps' ? (value ? 1 : 0) : value;
  }
  body.updatedAt = now.toISOString();
  return body;
}

export async function createSummary(input: CreateSummaryInput): Promise<Summary> {
  const body = createSummaryBody(input);
  logger.info('Creating summary:', body.id);
  const summary = toSummary(unwrap(await apiClient.POST<SummaryRow>('/summaries', { body }), 'Failed to create summary'));
  logger.info('Summary created successfully:', summary.id);
  return summary;
}

export async function updateSummary(id: string, changes: SummaryChanges): Promise<Summary> {
  logger.info('Updating summary:', id);
  const result = await apiClient.PATCH<SummaryRow>('/summaries/{id}', {
    params: { path: { id } },
    body: updateSummaryBody(id, changes),
  });
  const summary = toSummary(unwrap(result, 'Failed to update summary'));
  logger.info('Summary updated successfully:', summary.id);
  return summary;
}
