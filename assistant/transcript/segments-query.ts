import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { apiClient } from '../../client/api/api-client';
import { transcriptionKeys } from '../../recording/transcriptions/keys';
import type { TranscriptionSegment } from '../../recording/transcriptions/schemas';
import type { TranscriptionSegments } from './chunks';

const FETCH_FAILED = 'Failed to fetch transcription segments';

export async function fetchTranscriptionSegments(transcriptionId: string): Promise<TranscriptionSegments | null> {
  const result = await apiClient.GET<TranscriptionSegments>('/transcriptions/{transcriptionId}/segments', {
    params: { path: { transcriptionId } },
  });
  if (result.error) throw new Error(FETCH_FAILED);
  return result.data ?? null;
}

export interface MergedSpeakers {
  segments: TranscriptionSegment[];
  speakerNames: Record<string, string>;
}

export function useTranscriptionSegments(transcriptionId: string, updatedAt: string) {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: transcriptionKeys.segments(transcriptionId, updatedAt),
    queryFn: () => fetchTranscriptionSegments(transcriptionId),
    enabled: transcriptionId !== '',
  });

  const patch = useCallback(
    (change: (reply: TranscriptionSegments) => TranscriptionSegments) =>
      client.setQueryData<TranscriptionSegments | null>(transcriptionKeys.segments(transcriptionId, updatedAt), (current) =>
        current ? change(current) : current,
      ),
    [client, transcriptionId, updatedAt],
  );
  const applySpeakerNames = useCallback(
    (speakerNames: Record<string, string>) => patch((reply) => ({ ...reply, speakerNames })),
    [patch],
  );
  const applyMergedSpeakers = useCallback(
    (merged: MergedSpeakers) => patch(() => ({ segments: merged.segments, speakerNames: merged.speakerNames })),
    [patch],
  );

  return { data: query.data ?? null, applySpeakerNames, applyMergedSpeakers };
}
