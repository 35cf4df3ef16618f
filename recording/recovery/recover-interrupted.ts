import { isDesktopApp } from '../../client/bridge/bridge';
import { createLogger } from '../../client/logging/log-buffer';
import { audioFileExists, getRecordingsDirectory, readRecordingsFile } from '../local-files/recordings-folder';
import { MISSING_AUDIO_REASON } from '../sync/adoption';
import type { TranscriptionRow } from '../transcriptions/schemas';
import { isUploadRunning } from '../upload/one-upload';
import { uploadTranscriptionFile, writeUploadFailureToDb } from '../upload/upload-file';

const logger = createLogger('[Recovery]');

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * How long an "uploading" picked-file row must have stood unchanged before it counts as cut off.
 * Picked files are not journaled, so nothing tells this page whether another window or device is
 * still posting one; only a row left alone far longer than any upload takes is taken up.
 */
export const INTERRUPTED_UPLOAD_STALL_MS = 6 * 60 * 60 * 1000;

const isInterruptedUpload = (row: TranscriptionRow, now: number): row is TranscriptionRow & { fileName: string } =>
  row.processingStatus === 'uploading' && row.s3Key === null && row.fileName !== null && row.fileSource === 'upload' && row.audioDeleted === 0
  && !isUploadRunning(row.id) && now - Date.parse(row.updatedAt) > INTERRUPTED_UPLOAD_STALL_MS;

export async function recoverInterruptedOne(row: TranscriptionRow & { fileName: string }, directory: string | undefined): Promise<void> {
  const { id, fileName } = row;
  if (!(await audioFileExists(fileName))) {
    logger.warn('Audio file not found on disk, marking as failed', { id, fileName });
    await writeUploadFailureToDb(id, { error: MISSING_AUDIO_REASON, processingStatus: 'failed' });
    return;
  }
  if (!directory) {
    logger.warn('Recordings directory not available, skipping', { id });
    return;
  }
  logger.info('Retrying interrupted upload', { id, fileName });
  // The record is still "uploading", so the upload goes first.
  const result = await uploadTranscriptionFile(id, await readRecordingsFile(directory, fileName));
  if (!result.success) logger.warn('Retry upload failed', { id, error: result.error });
  else logger.info('Interrupted upload recovered, server will start transcription', { id, s3Key: result.s3Key });
}

/** Picked-file uploads that a quit cut off long ago; only the desktop app can read them again. */
export async function recoverInterruptedUploads(rows: readonly TranscriptionRow[], now = Date.now()): Promise<void> {
  if (!isDesktopApp()) return;
  const interrupted = rows.filter((row) => isInterruptedUpload(row, now));
  if (interrupted.length === 0) return;
  logger.info('Found interrupted uploads to recover', { count: interrupted.length });
  const directory = await getRecordingsDirectory();
  for (const row of interrupted) {
    try {
      await recoverInterruptedOne(row, directory);
    } catch (error) {
      logger.error('Failed to recover interrupted upload', { id: row.id, error: messageOf(error) });
    }
  }
}
