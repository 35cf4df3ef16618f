import { createLogger } from '../../client/logging/log-buffer';
import { audioFileExists, getRecordingsDirectory, readRecordingsFile } from '../local-files/recordings-folder';
import { MISSING_AUDIO_REASON } from '../sync/adoption';
import type { TranscriptionRow } from '../transcriptions/schemas';
import { isUploadRunning } from '../upload/one-upload';
import { uploadTranscriptionFile, writeUploadFailureToDb } from '../upload/upload-file';

const logger = createLogger('[Recovery]');

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * A picked file's upload runs only in the page that holds the file, so one this page is not
 * posting was cut off by a quit or a reload. Should another window still be posting it after all,
 * its landing moves the record on again (the upload stores its key whatever the status says).
 */
const isInterruptedUpload = (row: TranscriptionRow): row is TranscriptionRow & { fileName: string } =>
  row.processingStatus === 'uploading' && row.s3Key === null && row.fileName !== null && row.fileSource === 'upload' && row.audioDeleted === 0
  && !isUploadRunning(row.id);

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

/**
 * Picked-file uploads that a quit cut off. Only a copy in the recordings folder can be sent again
 * without the user; every other one fails now, so its band offers the retry instead of standing
 * at "uploading". Outside the desktop app there is no folder, so they all fail.
 */
export async function recoverInterruptedUploads(rows: readonly TranscriptionRow[]): Promise<void> {
  const interrupted = rows.filter(isInterruptedUpload);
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
