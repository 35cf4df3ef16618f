/*
 * Compares the service's transcription rows with what this device still holds, so that no
 * recording stays unfinished unnoticed. Rows that still lack an upload go one at a time to the
 * background process, whose answer decides what happens next. Only a missing file can lead to a
 * change on the service, and then just for an old enough row still marked as recording.
 */
import type { RecordingAdoptResult, RecordingJournalEntry } from '../../shell/ipc/audio-types';
import type { CaptureSource } from '../../shell/ipc/types';
import { IPCChannel } from '../../shell/ipc/channels';
import { invokeIPC, isDesktopApp } from '../../client/bridge/bridge';
import { createLogger } from '../../client/logging/log-buffer';
import { updateTranscriptionRecord } from '../transcriptions/records';
import type { TranscriptionRow } from '../transcriptions/schemas';
import { signedInUserId } from './pending';

const logger = createLogger('[RecordingSync]');

export const UNFINISHED_STATUSES: readonly string[] = ['recording', 'uploading', 'failed'];
/**
 * 24 hours in milliseconds.
 */
export const LIVE_RECORDING_WINDOW_MS = 86_400_000;
export const MISSING_AUDIO_REASON = 'Audio file no longer exists on this device';

/**
 * The type guard also narrows `fileName` to a string, which the journal entry built below relies
 * on.
 */
const isUnfinishedRecording = (row: TranscriptionRow): row is TranscriptionRow & { fileName: string } =>
  row.fileSource === 'recording' && row.fileName !== null && row.s3Key === null && row.audioDeleted === 0 &&
  UNFINISHED_STATUSES.includes(row.processingStatus);

/**
 * Offers the service's unfinished recordings to the background journal, so one whose entry was
 * lost is uploaded by the next sync; a recording whose audio is gone for good is marked failed.
 */
export async function adoptUnfinishedRecordings(rows: readonly TranscriptionRow[]): Promise<void> {
  // One failure ends the whole pass, leaving later rows untouched, and the caller never sees a
  // rejection.
  try {
    if (!isDesktopApp()) return;
    const userId = await signedInUserId();
    if (!userId) return;
    for (const row of rows.filter(isUnfinishedRecording)) {
      const entry: RecordingJournalEntry = {
        transcriptionId: row.id,
        noteId: row.noteId,
        userId,
        fileName: row.fileName,
        source: row.source as CaptureSource,
        language: row.language,
        createdAt: row.createdAt,
      };
      const outcome = await invokeIPC<RecordingAdoptResult>(IPCChannel.RECORDINGS_ADOPT, entry);
      // Rows marked uploading or failed keep their status even when the audio is missing.
      if (outcome !== 'missing' || row.processingStatus !== 'recording') continue;
      // A younger "recording" row may belong to a recording still under way elsewhere.
      if (Date.now() - Date.parse(row.createdAt) < LIVE_RECORDING_WINDOW_MS) continue;
      logger.warn('Recording audio is missing, marking as failed', { transcriptionId: row.id });
      await updateTranscriptionRecord(row.id, { processingStatus: 'failed', failureReason: MISSING_AUDIO_REASON });
    }
  } catch (error) {
    logger.warn('Recording adoption skipped', { error: error instanceof Error ? error.message : String(error) });
  }
}
