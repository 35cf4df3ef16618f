import i18next, { type TFunction } from 'i18next';
import { failureText, ShownError } from '../../client/errors/failure-text';
import { IPCChannel } from '../../shell/ipc/channels';
import type { IPCResult } from '../../shell/ipc/types';
import { apiClient } from '../../client/api/api-client';
import { invokeIPC, isDesktopApp } from '../../client/bridge/bridge';
import { openOutside } from '../../client/bridge/senders';
import { getRecordingsDirectory, readRecordingsFile } from '../local-files/recordings-folder';
import { billingDenialOf } from '../transcriptions/denials';
import { updateTranscriptionRecord } from '../transcriptions/records';
import { uploadOnce } from '../upload/one-upload';
import { LocalAudioMissingError } from '../upload/local-audio';
import { uploadTranscriptionFile } from '../upload/upload-file';
import type { AudioUploadResult } from '../upload/upload-to-s3';

/**
 * The actions on one transcription's audio. What the user is to read is thrown as a ShownError;
 * any other error is told by its kind (no connection, a failing service) or by the caller's
 * fallback text, and its own English words go to the log.
 */

/** A failed upload as the user reads it: a missing connection says so, anything else is the caller's fallback. */
function uploadFailure(result: Extract<AudioUploadResult, { success: false }>): Error {
  return result.unanswered ? new ShownError(i18next.t('common.failure.noConnection')) : new Error(result.error);
}

const isWebAddress = (address: string): boolean => {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

export async function downloadAudio(transcriptionId: string, fileName: string, t: TFunction): Promise<void> {
  const result = await apiClient.GET<{ url?: string; expiresAt?: string }>('/transcriptions/{transcriptionId}/audio-url', {
    params: { path: { transcriptionId }, query: { forDownload: true } },
  });
  const url = result.data?.url;
  // The address goes to the system's handler: only a web address may, never a file or app link.
  if (result.error || !url || !isWebAddress(url)) throw new ShownError(t('files.downloadFailed'));
  if (isDesktopApp()) {
    await openOutside(url).catch(() => {
      throw new Error(t('files.downloadFailed'));
    });
    return;
  }
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export async function showInFolder(fileName: string): Promise<void> {
  const answer = await invokeIPC<IPCResult<Record<string, unknown>>>(IPCChannel.SHELL_SHOW_ITEM_IN_FOLDER, { fileName });
  if (answer?.success !== true) throw new Error((answer && !answer.success && answer.error) || '');
}

/** Uploads a recording again from the recordings folder; nothing is written when the file cannot be read. */
export async function retryUpload(transcriptionId: string, fileName: string): Promise<void> {
  // A sync run that is uploading this recording already is joined, not raced.
  const result = await uploadOnce(transcriptionId, async () => {
    const directory = await getRecordingsDirectory();
    if (!directory) throw new Error('Recordings directory not found');
    const file = await readRecordingsFile(directory, fileName).catch((error: unknown) => {
      if (error instanceof LocalAudioMissingError) throw new ShownError(i18next.t('transcription.localFileMissing'));
      throw error;
    });
    await updateTranscriptionRecord(transcriptionId, { processingStatus: 'uploading', s3Key: null, failureReason: null });
    return uploadTranscriptionFile(transcriptionId, file);
  });
  if (!result.success) throw uploadFailure(result);
}

/**
 * Sends a picked file again into its record. A picked file was posted straight from where the
 * user keeps it, so the user chooses it again; the record takes the new file's name and size.
 */
export async function retryPickedUpload(transcriptionId: string, file: File): Promise<void> {
  const result = await uploadOnce(transcriptionId, async () => {
    await updateTranscriptionRecord(transcriptionId, { processingStatus: 'uploading', s3Key: null, failureReason: null, fileName: file.name, fileSize: file.size });
    return uploadTranscriptionFile(transcriptionId, file);
  });
  if (!result.success) throw uploadFailure(result);
}

async function requestRetry(transcriptionId: string, t: TFunction): Promise<void> {
  await updateTranscriptionRecord(transcriptionId, { processingStatus: 'uploading', failureReason: null });
  const result = await apiClient.POST<{ success?: boolean; strategy?: string; error?: string }>('/transcriptions/{transcriptionId}/retry', {
    params: { path: { transcriptionId } },
  });
  if (!result.error && result.data?.success === true) return;
  const denial = billingDenialOf(result.error);
  if (denial) throw new ShownError(t(`billing.denied.${denial}`));
  // The service's own reason is kept on the record; the user reads the translated one.
  throw new Error(result.error?.message || result.data?.error || t('transcription.retryFailed'));
}

/** Asks the service to transcribe the stored audio again; a refusal leaves the record failed with its text. */
export async function retryTranscription(transcriptionId: string, t: TFunction): Promise<void> {
  try {
    await requestRetry(transcriptionId, t);
  } catch (error) {
    const message = (error instanceof Error && error.message) || t('transcription.retryFailed');
    await updateTranscriptionRecord(transcriptionId, { processingStatus: 'failed', failureReason: message }).catch(() => {});
    throw error instanceof ShownError ? error : new ShownError(failureText(error, t, 'transcription.retryFailed'));
  }
}
