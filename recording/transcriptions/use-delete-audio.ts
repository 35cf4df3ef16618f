import { useMutation, useQueryClient } from '@tanstack/react-query';
import { apiClient } from '../../client/api/api-client';
import { createLogger } from '../../client/logging/log-buffer';
import { patchTranscriptionCaches } from './cache';

const logger = createLogger('[useTranscription]');

/** Deletes a transcription's cloud audio, showing it gone at once and putting it back on failure. */
export function useDeleteTranscriptionAudio() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id }: { id: string }): Promise<void> => {
      logger.info('Deleting audio for transcription:', id);
      patchTranscriptionCaches(client, id, { audioDeleted: 1, updatedAt: new Date().toISOString() });
      try {
        const result = await apiClient.POST<{ success?: boolean; error?: string }>('/transcriptions/{transcriptionId}/delete-audio', {
          params: { path: { transcriptionId: id } },
        });
        if (result.error) throw new Error('Failed to delete audio');
        if (result.data.success !== true) throw new Error(result.data.error || 'Failed to delete audio');
      } catch (error) {
        patchTranscriptionCaches(client, id, { audioDeleted: 0, updatedAt: new Date().toISOString() });
        throw error;
      }
    },
  });
}
