import type { PendingRecording } from '../../shell/ipc/audio-types';
import { IPCChannel } from '../../shell/ipc/channels';
import { apiClient } from '../../client/api/api-client';
import { invokeIPC } from '../../client/bridge/bridge';
import { forgetRetry } from './backoff';

/** The signed-in user's id, or null; any refusal counts as nobody signed in. */
export async function signedInUserId(): Promise<string | null> {
  const result = await apiClient.GET<{ id?: string } | null>('/user/me');
  return result.error ? null : (result.data?.id ?? null);
}

export async function listPendingRecordings(): Promise<PendingRecording[]> {
  return (await invokeIPC<PendingRecording[]>(IPCChannel.RECORDINGS_LIST_PENDING)) ?? [];
}

/** Only a 404 means the note is gone; anything else, a failure included, keeps the recording. */
export async function isNoteDeleted(noteId: string): Promise<boolean> {
  try {
    const result = await apiClient.GET('/notes/{id}', { params: { path: { id: noteId } } });
    return result.response.status === 404;
  } catch {
    return false;
  }
}

/** Drops the journal entry; the WAV stays on disk. */
export async function completeRecording(recording: Pick<PendingRecording, 'transcriptionId' | 'fileName'>): Promise<void> {
  forgetRetry(recording.transcriptionId);
  await invokeIPC(IPCChannel.RECORDINGS_COMPLETE, { fileName: recording.fileName });
}
