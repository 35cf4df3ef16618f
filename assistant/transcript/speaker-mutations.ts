import { useMutation } from '@tanstack/react-query';
import { apiClient } from '../../client/api/api-client';
import type { TranscriptionSegment } from '../../recording/transcriptions/schemas';
import type { MergedSpeakers } from './segments-query';

interface SpeakerNamesReply {
  success?: boolean;
  speakerNames?: Record<string, string>;
}

interface MergeReply extends SpeakerNamesReply {
  segments?: TranscriptionSegment[];
}

/** A refusal may come as an error status or as a 2xx whose `success` is not true. */
function succeeded<T extends { success?: boolean }>(result: { data?: T; error?: unknown }): T {
  if (result.error || !result.data || result.data.success !== true) throw new Error('Speaker request refused');
  return result.data;
}

export function useSaveSpeakerNamesMutation(transcriptionId: string, onSaved: (speakerNames: Record<string, string>) => void) {
  return useMutation({
    mutationFn: async (speakerNames: Record<string, string>) => {
      const result = await apiClient.POST<SpeakerNamesReply>('/transcriptions/{transcriptionId}/speaker-names', {
        params: { path: { transcriptionId } },
        body: { transcriptionId, speakerNames },
      });
      return succeeded(result).speakerNames ?? {};
    },
    onSuccess: (speakerNames) => onSaved(speakerNames),
  });
}

export function useMergeSpeakersMutation(transcriptionId: string, onMerged: (merged: MergedSpeakers) => void) {
  return useMutation({
    mutationFn: async ({ fromSpeakerId, intoSpeakerId }: { fromSpeakerId: string; intoSpeakerId: string }) => {
      const result = await apiClient.POST<MergeReply>('/transcriptions/{transcriptionId}/merge-speakers', {
        params: { path: { transcriptionId } },
        body: { transcriptionId, fromSpeakerId, intoSpeakerId },
      });
      const reply = succeeded(result);
      if (!Array.isArray(reply.segments)) throw new Error('Merge reply without segments');
      return { segments: reply.segments, speakerNames: reply.speakerNames ?? {} };
    },
    onSuccess: (merged) => onMerged(merged),
  });
}
