import { apiClient, type ApiResult } from '../../client/api/api-client';
import { getClientIdentity } from '../../client/logging/client-identity';
import { createLogger } from '../../client/logging/log-buffer';
import { queryClient } from '../../client/query/query-client';
import { syncTranscriptionCaches } from './cache';
import type { TranscriptionCreateInput, TranscriptionPatch, TranscriptionRow } from './schemas';
import { ApiRequestError } from '../../client/api/unwrap';

const logger = createLogger('[TranscriptionApi]');

/**
 * The record writers of recordings. They neither sign the user out on a 401 nor use `unwrap`:
 * a recording must keep going whatever the service answers.
 */

/** The data of a result, or an error with the service's message or the fallback. */
function dataOf<T>(result: ApiResult<T>, fallback: string): T {
  if (result.error || result.data === undefined || result.data === null) {
    const message = result.error?.message;
    const code = typeof result.error?.code === 'string' ? result.error.code : undefined;
    // Keeps the status and code, so callers can tell a missing connection from a refusal.
    throw new ApiRequestError(typeof message === 'string' && message ? message : fallback, result.response?.status ?? 0, code);
  }
  return result.data;
}

/** A whole row for the caches, built from what the client is about to create. */
export function toOptimisticRow(input: TranscriptionCreateInput): TranscriptionRow {
  return {
    id: input.id,
    userId: '',
    noteId: input.noteId,
    source: input.source ?? 'microphone',
    language: input.language,
    segments: input.segments ?? '[]',
    duration: null,
    storedOnDevice: input.storedOnDevice ?? 0,
    fileName: input.fileName ?? null,
    fileSize: input.fileSize ?? null,
    s3Key: input.s3Key ?? null,
    extractedS3Key: null,
    audioDeleted: input.audioDeleted ?? 0,
    processingStatus: input.processingStatus ?? 'idle',
    failureReason: input.failureReason ?? null,
    fileSource: input.fileSource ?? 'recording',
    externalLink: input.externalLink ?? null,
    createdAt: input.createdAt,
    updatedAt: input.updatedAt,
  };
}

/**
 * Creates the record of a recording. A refusal never reaches the caller: the row is cached
 * as sent so the note shows its recording, and the recording journal creates it later.
 */
export async function createTranscriptionRecord(input: TranscriptionCreateInput): Promise<TranscriptionRow | null> {
  const identity = await getClientIdentity();
  const body: TranscriptionCreateInput = {
    ...input,
    appVersion: input.appVersion ?? identity.appVersion,
    platform: input.platform ?? identity.platform,
  };
  try {
    const row = dataOf(await apiClient.POST<TranscriptionRow>('/transcriptions', { body }), 'Failed to create transcription');
    syncTranscriptionCaches(queryClient, row);
    logger.info('Transcription record created', { transcriptionId: row.id });
    return row;
  } catch (error) {
    logger.warn('Create failed — the local recording journal will retry', {
      transcriptionId: input.id,
      error: error instanceof Error ? error.message : String(error),
    });
    syncTranscriptionCaches(queryClient, toOptimisticRow(body));
    return null;
  }
}

export async function updateTranscriptionRecord(id: string, patch: TranscriptionPatch): Promise<void> {
  const { processingStatus, s3Key, fileSize, fileName, duration, segments, failureReason } = patch;
  const body = { id, processingStatus, s3Key, fileSize, fileName, duration, segments, failureReason, updatedAt: new Date().toISOString() };
  const row = dataOf(
    await apiClient.PATCH<TranscriptionRow>('/transcriptions/{id}', { params: { path: { id } }, body }),
    'Failed to update transcription',
  );
  syncTranscriptionCaches(queryClient, row);
}

export type TranscriptionListQuery = { noteId: string } | { scope: 'unfinished' };

/** Lists rows without touching the caches. */
export async function fetchTranscriptionRecords(query: TranscriptionListQuery): Promise<TranscriptionRow[]> {
  return dataOf(await apiClient.GET<TranscriptionRow[]>('/transcriptions', { params: { query } }), 'Failed to load transcriptions');
}
