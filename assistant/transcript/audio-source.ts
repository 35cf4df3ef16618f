import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { apiClient } from '../../client/api/api-client';
import { invokeIPC, isDesktopApp } from '../../client/bridge/bridge';
import { localAudioBase } from '../../recording/upload/local-audio';
import type { TranscriptionProcessingStatus, TranscriptionRow } from '../../recording/transcriptions/schemas';
import { IPCChannel } from '../../shell/ipc/channels';

export const AUDIO_URL_ELIGIBLE_STATUSES: readonly TranscriptionProcessingStatus[] = ['transcribing', 'completed'];
const AUDIO_URL_STALE_MS = 5 * 60_000;

export const isTranscriptionProcessing = (status: string): boolean => status === 'uploading' || status === 'transcribing';
export const isTranscriptionFailed = (status: string): boolean => status === 'failed';

/**
 * A recording's file name as the service stores it. Only a bare name may be joined to the
 * recordings folder: a separator or a dot segment would point the player at another file.
 */
export function isPlainFileName(fileName: string | null | undefined): fileName is string {
  return !!fileName && !/[\\/]/.test(fileName) && fileName !== '.' && fileName !== '..';
}

/**
 * The loopback route takes the percent-decoded rest of its path for the file's absolute path,
 * so every part is encoded: a "#", "?" or "%" in a name would otherwise cut the address short.
 */
export function localAudioUrl(recordingsDir: string, fileName: string): string {
  return `${localAudioBase()}${`${recordingsDir}/${fileName}`.split('/').map(encodeURIComponent).join('/')}`;
}

/** The recordings folder, asked once per mount in the desktop app; null until answered. */
export function useRecordingsDirectory(): string | null {
  const [dir, setDir] = useState<string | null>(null);
  useEffect(() => {
    if (!isDesktopApp()) return;
    let live = true;
    invokeIPC<string>(IPCChannel.GET_RECORDINGS_DIRECTORY).then(
      (answer) => {
        if (live && typeof answer === 'string' && answer) setDir(answer);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return dir;
}

export function useAudioFileExists(fileName: string | null | undefined): boolean {
  const [exists, setExists] = useState(false);
  useEffect(() => {
    setExists(false);
    if (!isDesktopApp() || !isPlainFileName(fileName)) return;
    let live = true;
    invokeIPC<boolean>(IPCChannel.AUDIO_FILE_EXISTS, { fileName }).then(
      (answer) => {
        if (live) setExists(answer === true);
      },
      // A failed check keeps the flag as it was; the player then falls back to the cloud.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [fileName]);
  return isDesktopApp() && isPlainFileName(fileName) && exists;
}

export async function fetchAudioUrl(transcriptionId: string): Promise<string> {
  const result = await apiClient.GET<{ url: string; expiresAt?: string }>('/transcriptions/{transcriptionId}/audio-url', {
    params: { path: { transcriptionId } },
  });
  if (result.error || !result.data || typeof result.data.url !== 'string') throw new Error('Failed to fetch audio URL');
  return result.data.url;
}

type AudioRecord = Pick<TranscriptionRow, 'id' | 'updatedAt' | 'audioDeleted' | 'fileName' | 's3Key' | 'extractedS3Key' | 'processingStatus'>;

export function useTranscriptionAudioUrl(transcription: AudioRecord, fileExistsOnDevice: boolean): string | null {
  const eligible =
    !fileExistsOnDevice &&
    transcription.audioDeleted !== 1 &&
    !!transcription.fileName &&
    !!(transcription.extractedS3Key || transcription.s3Key) &&
    AUDIO_URL_ELIGIBLE_STATUSES.includes(transcription.processingStatus);
  // Keyed by the stored audio, not by the record's time: a record update (a status, a name)
  // must not swap the player's address, which would rebuild it and restart playback at 0.
  const query = useQuery({
    queryKey: ['transcription-audio-url', transcription.id, transcription.extractedS3Key ?? transcription.s3Key],
    queryFn: () => fetchAudioUrl(transcription.id),
    enabled: eligible,
    staleTime: AUDIO_URL_STALE_MS,
    placeholderData: keepPreviousData,
  });
  return eligible ? (query.data ?? null) : null;
}
