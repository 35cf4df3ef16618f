import { useMutation, useQueryClient } from '@tanstack/react-query';
import { z } from 'zod';
import { apiClient } from '../../client/api/api-client';
import { unwrap } from '../../client/api/unwrap';
import { createLogger } from '../../client/logging/log-buffer';
import { patchTranscriptionCaches } from './cache';

const logger = createLogger('[useTranscription]');

const DELETE_AUDIO_FAILED = 'Failed to delete audio';

const deleteAudioAnswerSchema = z.object({ success: z.boolean(), error: z.string().optional() });

/**
 * A refused or unreadable deletion. `serviceText` is the service's own explanation of an
 * unsuccessful answer; without one the caller shows its translated failure text.
 */
export class DeleteAudioError extends Error {
  readonly serviceText?: string;

  constructor(serviceText?: string) {
    super(serviceText || DELETE_AUDIO_FAILED);
    this.name = 'DeleteAudioError';
    this.serviceText = serviceText || undefined;
  }
}

async function requestAudioDeletion(id: string): Promise<void> {
  const result = await apiClient.POST<unknown>('/transcriptions/{transcriptionId}/delete-audio', {
    params: { path: { transcriptionId: id } },
  });
  let data: unknown;
  try {
    // Through the client's result rules, so a gone session signs the user out as anywhere else.
    data = unwrap(result, DELETE_AUDIO_FAILED);
  } catch {
    throw new DeleteAudioError();
  }
  const answer = deleteAudioAnswerSchema.safeParse(data);
  if (!answer.success) {
    logger.warn('Unexpected delete-audio answer for transcription:', id);
    throw new DeleteAudioError();
  }
  if (answer.data.success !== true) throw new DeleteAudioError(answer.data.error);
}

/** Deletes a transcription's cloud audio, showing it gone at once and putting it back on failure. */
export function useDeleteTranscriptionAudio() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id }: { id: string }): Promise<void> => {
      logger.info('Deleting audio for transcription:', id);
      patchTranscriptionCaches(client, id, { audioDeleted: 1, updatedAt: new Date().toISOString() });
      try {
        await requestAudioDeletion(id);
      } catch (error) {
        patchTranscriptionCaches(client, id, { audioDeleted: 0, updatedAt: new Date().toISOString() });
        throw error;
      }
    },
  });
}
