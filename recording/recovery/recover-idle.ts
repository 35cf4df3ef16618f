import { isDesktopApp } from '../../client/bridge/bridge';
import { createLogger } from '../../client/logging/log-buffer';
import { audioFileExists, getRecordingsDirectory, readRecordingsFile } from '../local-files/recordings-folder';
import { MISSING_AUDIO_REASON } from '../sync/adoption';
import { updateTranscriptionRecord } from '../transcriptions/records';
import type { TranscriptionRow } from '../transcriptions/schemas';
import { startLinkTranscription } from '../upload/link-start';
import { uploadTranscriptionFile, writeUploadFailureToDb } from '../upload/upload-file';

const logger = createLogger('[Recovery]');

export const UNRECOVERABLE_REASON = 'Could not recover: no audio file, S3 key, or external link available';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function recoverFromLocalFile(row: TranscriptionRow & { fileName: string }): Promise<void> {
  const { id, fileName } = row;
  if (!(await audioFileExists(fileName))) {
    logger.warn('Audio file not found on disk, marking as failed', { id, fileName });
    await writeUploadFailureToDb(id, { error: MISSING_AUDIO_REASON, processingStatus: 'failed' });
    return;
  }
  logger.info('Recovering via local file upload', { id, fileName });
  const directory = await getRecordingsDirectory();
  if (!directory) {
    logger.warn('Recordings directory not available, skipping', { id });
    return;
  }
  const file = await readRecordingsFile(directory, fileName);
  await updateTranscriptionRecord(id, { processingStatus: 'uploading' });
  const result = await uploadTranscriptionFile(id, file);
  if (!result.success) logger.warn('Upload failed for idle recovery', { id, error: result.error });
  else logger.info('Idle transcription uploaded, server will start transcription', { id, s3Key: result.s3Key });
}

async function recoverFromLink(id: string, externalLink: string): Promise<void> {
  logger.info('Recovering via external link', { id });
  const result = await startLinkTranscription(id, externalLink);
  if (result.success) return;
  if (result.denial === 'TRANSCRIPTION_IN_PROGRESS') {
    logger.info('Idle recovery deferred — another transcription is still running', { id });
    return;
  }
  await writeUploadFailureToDb(id, { error: result.error, processingStatus: 'failed' });
  logger.warn('startLinkTranscription failed for idle recovery', { id, error: result.error });
}

/** Takes up one row the last run left idle, by the first means it still has. */
export async function recoverIdleOne(row: TranscriptionRow): Promise<void> {
  const { id } = row;
  if (row.s3Key) {
    logger.info('Recovering via existing s3Key, updating status to uploading', { id });
    await updateTranscriptionRecord(id, { processingStatus: 'uploading' });
    return;
  }
  if (row.fileName && isDesktopApp() && row.fileSource !== 'link') {
    await recoverFromLocalFile({ ...row, fileName: row.fileName });
    return;
  }
  if (row.externalLink) {
    await recoverFromLink(id, row.externalLink);
    return;
  }
  logger.warn('Cannot recover idle transcription — marking as failed', { id });
  await updateTranscriptionRecord(id, { processingStatus: 'failed', failureReason: UNRECOVERABLE_REASON });
}

export async function recoverIdleTranscriptions(rows: readonly TranscriptionRow[]): Promise<void> {
  const idle = rows.filter((row) => row.processingStatus === 'idle' && row.audioDeleted === 0);
  if (idle.length === 0) return;
  logger.info('Found idle transcriptions to recover', { count: idle.length });
  for (const row of idle) {
    try {
      await recoverIdleOne(row);
    } catch (error) {
      logger.error('Failed to recover idle transcription', { id: row.id, error: messageOf(error) });
    }
  }
}
