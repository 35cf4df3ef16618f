import { apiClient } from '../../client/api/api-client';
import { createLogger } from '../../client/logging/log-buffer';
import { queryClient } from '../../client/query/query-client';
import { patchTranscriptionCaches } from '../transcriptions/cache';
import { isDenial } from '../transcriptions/denials';
import { transcriptionKeys } from '../transcriptions/keys';
import type { AudioUploadResult } from './upload-to-s3';

const logger = createLogger('[AudioS3Upload]');

export const START_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 3000, 4000, 5000];

interface StartLinkAnswer {
  success?: boolean;
  workflowId?: string;
  status?: string;
  error?: string;
}

/**
 * The service transcribes a started link on its own, and may be done at once: the cached rows say
 * it is under way, so the lists poll until it ends, and the statuses are read again now.
 */
function showStarted(transcriptionId: string): void {
  patchTranscriptionCaches(queryClient, transcriptionId, { processingStatus: 'transcribing', updatedAt: new Date().toISOString() });
  void queryClient.invalidateQueries({ queryKey: transcriptionKeys.statuses });
}

async function attemptStart(transcriptionId: string, externalLink: string): Promise<AudioUploadResult> {
  const result = await apiClient.POST<StartLinkAnswer>('/transcriptions/start-link', { body: { transcriptionId, externalLink } });
  if (result.error || result.data?.success !== true) {
    const error = result.error?.message || result.data?.error || 'Failed to start transcription';
    const denial = isDenial(result.error?.message) ? result.error.message : undefined;
    logger.error('Start link transcription failed', { transcriptionId, error, denial });
    return { success: false, error, denial, processingStatus: 'failed' };
  }
  logger.info('Link transcription started', { transcriptionId, workflowId: result.data.workflowId });
  showStarted(transcriptionId);
  return { success: true, s3Key: '', workflowId: result.data.workflowId };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Asks the service to fetch and transcribe linked media; retried on a fixed schedule, never after a billing refusal. */
export async function startLinkTranscription(transcriptionId: string, externalLink: string): Promise<AudioUploadResult> {
  let result = await attemptStart(transcriptionId, externalLink);
  for (const delay of START_RETRY_DELAYS_MS) {
    if (result.success) break;
    if (result.denial) {
      logger.info('Not retrying link transcription — refused by billing', { transcriptionId, denial: result.denial });
      break;
    }
    logger.info('Retrying startLinkTranscription', { transcriptionId, delay });
    await wait(delay);
    result = await attemptStart(transcriptionId, externalLink);
  }
  return result;
}
