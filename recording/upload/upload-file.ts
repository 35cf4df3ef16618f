import { createLogger } from '../../client/logging/log-buffer';
import { updateTranscriptionRecord } from '../transcriptions/records';
import type { TranscriptionProcessingStatus } from '../transcriptions/schemas';
import { isSupportedUploadContentType, WAV_HEADER_BYTES } from './content-type';
import { clearTranscriptionUploadProgress, setTranscriptionUploadProgress, setTranscriptionUploadStalled } from './progress-store';
import { uploadToS3, type AudioUploadResult } from './upload-to-s3';

const logger = createLogger('[AudioS3Upload]');

export const NO_AUDIO_REASON = 'Recording contains no audio';

export interface UploadFailure {
  error: string;
  processingStatus: TranscriptionProcessingStatus;
}

/** Writes an upload failure onto the record; a failure to write it is logged and dropped. */
export async function writeUploadFailureToDb(transcriptionId: string, failure: UploadFailure): Promise<void> {
  try {
    await updateTranscriptionRecord(transcriptionId, { processingStatus: failure.processingStatus, failureReason: failure.error });
  } catch (error) {
    logger.warn('Failed to persist upload failure status', { transcriptionId, error: error instanceof Error ? error.message : String(error) });
  }
}

/**
 * Uploads a transcription's audio and writes the outcome onto its record: the storage key
 * (which makes the service transcribe) or the failure. Throws only when the key cannot be stored.
 */
export async function uploadTranscriptionFile(transcriptionId: string, file: File, signal?: AbortSignal): Promise<AudioUploadResult> {
  if (file.size <= WAV_HEADER_BYTES) {
    logger.warn('Refusing to upload empty audio file', { transcriptionId, size: file.size });
    clearTranscriptionUploadProgress(transcriptionId);
    await writeUploadFailureToDb(transcriptionId, { error: NO_AUDIO_REASON, processingStatus: 'failed' });
    return { success: false, error: NO_AUDIO_REASON };
  }
  const contentType = isSupportedUploadContentType(file.type) ? file.type : 'application/octet-stream';
  setTranscriptionUploadStalled(transcriptionId, false);
  const result = await uploadToS3({
    transcriptionId,
    file,
    contentType,
    signal,
    onProgress: (percent) => setTranscriptionUploadProgress(transcriptionId, percent),
    onQuietChange: (quiet) => setTranscriptionUploadStalled(transcriptionId, quiet),
  });
  if (!result.success) {
    // A post that got no answer keeps saying it is not moving until the failed record reaches
    // the band, instead of looking like a fresh upload at 0% in between.
    if (result.unanswered) setTranscriptionUploadStalled(transcriptionId, true);
    clearTranscriptionUploadProgress(transcriptionId);
    await writeUploadFailureToDb(transcriptionId, { error: result.error, processingStatus: 'failed' });
    return result;
  }
  setTranscriptionUploadProgress(transcriptionId, 100);
  // "uploading" with its key is what makes the service transcribe: a record that was marked
  // failed meanwhile (another client's recovery, say) moves on as well.
  await updateTranscriptionRecord(transcriptionId, { s3Key: result.s3Key, processingStatus: 'uploading', failureReason: null });
  return result;
}
