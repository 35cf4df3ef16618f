import type { PendingRecording } from '../../shell/ipc/audio-types';
import { createLogger } from '../../client/logging/log-buffer';
import { createTranscriptionRecord, fetchTranscriptionRecords, updateTranscriptionRecord } from '../transcriptions/records';
import { transcriptionSourceSchema, type TranscriptionCreateInput, type TranscriptionRow } from '../transcriptions/schemas';
import { WAV_HEADER_BYTES } from '../upload/content-type';
import { fetchLocalAudioFile } from '../upload/local-audio';
import { uploadOnce } from '../upload/one-upload';
import { NO_AUDIO_REASON, uploadTranscriptionFile, writeUploadFailureToDb } from '../upload/upload-file';
import type { AudioUploadResult } from '../upload/upload-to-s3';
import { scheduleRetry } from './backoff';
import { completeRecording, isNoteDeleted } from './pending';

const logger = createLogger('[RecordingSync]');

export function toCreateInput(recording: PendingRecording): TranscriptionCreateInput {
  const source = transcriptionSourceSchema.safeParse(recording.source);
  return {
    id: recording.transcriptionId,
    noteId: recording.noteId,
    source: source.success ? source.data : 'microphone',
    language: recording.language,
    segments: '[]',
    fileName: recording.fileName,
    processingStatus: 'recording',
    fileSource: 'recording',
    createdAt: recording.createdAt,
    updatedAt: new Date().toISOString(),
  };
}

/** Statuses of a record whose audio has not reached the service yet. */
const BEFORE_UPLOAD = new Set(['idle', 'recording', 'uploading', 'failed']);

const isPastUpload = (row: TranscriptionRow | undefined): boolean =>
  !!row && (!!row.s3Key || !!row.audioDeleted || !BEFORE_UPLOAD.has(row.processingStatus));

/**
 * The upload itself, read against the record as it stands now: another actor (a retry from the
 * band) may have uploaded it since the run loaded its rows, and a record already past uploading
 * is never pulled back to "uploading".
 */
async function uploadFromJournal(recording: PendingRecording): Promise<AudioUploadResult> {
  const { transcriptionId } = recording;
  const rows = await fetchTranscriptionRecords({ noteId: recording.noteId });
  if (isPastUpload(rows.find((row) => row.id === transcriptionId))) return { success: true, s3Key: '' };
  await updateTranscriptionRecord(transcriptionId, {
    duration: Math.round(recording.duration),
    fileName: recording.fileName,
    fileSize: recording.fileSize,
    processingStatus: 'uploading',
    failureReason: null,
  });
  const file = await fetchLocalAudioFile(recording.filePath, recording.fileName);
  return uploadTranscriptionFile(transcriptionId, file);
}

async function uploadRecording(recording: PendingRecording): Promise<void> {
  const { transcriptionId } = recording;
  const result = await uploadOnce(transcriptionId, () => uploadFromJournal(recording));
  if (!result.success) {
    scheduleRetry(transcriptionId, { unanswered: result.unanswered });
    logger.warn('Upload failed, will retry later', { transcriptionId, error: result.error });
    return;
  }
  logger.info('Recording uploaded, server will start transcription', { transcriptionId });
  await completeRecording(recording);
}

/** Brings one journaled recording to the service. A throw reaches the run, which backs it off. */
export async function syncRecording(recording: PendingRecording, found: TranscriptionRow | undefined): Promise<void> {
  let row = found;
  if (!row) {
    if (await isNoteDeleted(recording.noteId)) {
      logger.info('Note was deleted, dropping recording from journal', { transcriptionId: recording.transcriptionId });
      await completeRecording(recording);
      return;
    }
    // A refused create is cached as sent; the journal keeps the recording for the next run.
    row = (await createTranscriptionRecord(toCreateInput(recording))) ?? undefined;
    if (!row) return;
  }
  if (isPastUpload(row)) {
    await completeRecording(recording);
    return;
  }
  if (recording.fileSize <= WAV_HEADER_BYTES) {
    await writeUploadFailureToDb(recording.transcriptionId, { error: NO_AUDIO_REASON, processingStatus: 'failed' });
    await completeRecording(recording);
    return;
  }
  await uploadRecording(recording);
}
