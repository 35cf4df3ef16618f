import { useMutation, useQueryClient } from '@tanstack/react-query';
import { apiClient } from '../../client/api/api-client';
import { unwrap } from '../../client/api/unwrap';
import { getClientIdentity } from '../../client/logging/client-identity';
import { createLogger } from '../../client/logging/log-buffer';
import { queryKeys } from '../../client/query/keys';
import { syncTranscriptionCaches } from './cache';
import type { FileSource, TranscriptionProcessingStatus, TranscriptionRow, TranscriptionSource } from './schemas';

const logger = createLogger('[useTranscription]');

export interface CreateTranscriptionVariables {
  id: string;
  noteId: string;
  processingStatus?: TranscriptionProcessingStatus;
  source?: TranscriptionSource;
  language?: string;
  fileName?: string;
  fileSize?: number;
  s3Key?: string;
  failureReason?: string;
  fileSource?: FileSource;
  externalLink?: string;
}

/** Creates the record of a picked or claimed file; unlike a recording's, a failure reaches the caller. */
export function useCreateTranscription() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (variables: CreateTranscriptionVariables): Promise<TranscriptionRow> => {
      if (!client.getQueryData(queryKeys.user)) throw new Error('User must be authenticated to create transcriptions');
      logger.info('Creating transcription:', variables.id);
      const now = new Date().toISOString();
      const identity = await getClientIdentity();
      const row = unwrap(
        await apiClient.POST<TranscriptionRow>('/transcriptions', {
          body: {
            id: variables.id,
            noteId: variables.noteId,
            processingStatus: variables.processingStatus,
            source: variables.source ?? 'microphone',
            language: variables.language ?? 'auto',
            fileName: variables.fileName,
            fileSize: variables.fileSize,
            s3Key: variables.s3Key,
            failureReason: variables.failureReason,
            externalLink: variables.externalLink,
            segments: '[]',
            audioDeleted: 0,
            fileSource: variables.fileSource ?? 'recording',
            appVersion: identity.appVersion,
            platform: identity.platform,
            createdAt: now,
            updatedAt: now,
          },
        }),
        'Failed to create transcription',
      );
      logger.info('Transcription created successfully:', row.id);
      return row;
    },
    onSuccess: (row) => syncTranscriptionCaches(client, row),
  });
}
