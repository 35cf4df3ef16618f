import type { CaptureSource } from '../../shell/ipc/types';
import { createLogger } from '../../client/logging/log-buffer';
import { getRecordingStateSnapshot } from '../../client/recording-state/store';
// Spelled from the top: the boundary rule takes a plain '../capture' for the background's capture folder.
import { audioCaptureService } from '../../recording/capture/desktop-audio-capture';
import { syncRecordings } from '../sync/recording-sync';
import { createTranscriptionRecord } from '../transcriptions/records';

const logger = createLogger('[RecordingService]');

export interface StartSessionInput {
  noteId: string;
  source: CaptureSource;
  language: string;
  userId: string;
}

/**
 * Drives one recording through capture, its server record and the upload after it ends.
 * It holds no state of its own: the capture bridge knows whether a capture runs, and the
 * journal in the background process knows which recordings still need uploading.
 */
export class RecordingService {
  /** `onCaptureSettled` runs once the capture has started or failed, before the record is created. */
  async startSession(
    { noteId, source, language, userId }: StartSessionInput,
    onCaptureSettled: () => void = () => {},
  ): Promise<{ transcriptionId: string }> {
    const transcriptionId = crypto.randomUUID();
    logger.info('Starting recording session', { noteId, source, language, transcriptionId });

    let started: Awaited<ReturnType<typeof audioCaptureService.startCapture>>;
    try {
      started = await audioCaptureService.startCapture(
        { source, transcriptionId, noteId, userId, language },
        { onError: (error) => logger.error('Audio capture error:', { ...error }) },
      );
    } finally {
      onCaptureSettled();
    }
    if (!started.success) throw new Error(started.error || 'Failed to start audio capture');

    // A refused record does not end the recording: the journal entry lets the sync create it.
    const now = new Date().toISOString();
    await createTranscriptionRecord({
      id: transcriptionId,
      noteId,
      source,
      language,
      segments: '[]',
      ...(started.fileName ? { fileName: started.fileName } : {}),
      processingStatus: 'recording',
      fileSource: 'recording',
      createdAt: now,
      updatedAt: now,
    });
    return { transcriptionId };
  }

  pauseSession(): Promise<void> {
    return audioCaptureService.pause();
  }

  resumeSession(): Promise<void> {
    return audioCaptureService.resume();
  }

  setMicMuted(muted: boolean): Promise<void> {
    return audioCaptureService.setMicMuted(muted);
  }

  /** Ends the capture: the microphone is released once this answers. */
  async stopCapture(): Promise<void> {
    const { transcriptionId } = getRecordingStateSnapshot();
    logger.info('Stopping recording session', { transcriptionId });
    const info = await audioCaptureService.stopCapture();
    logger.info('Audio stopped', { duration: info?.duration });
  }

  /** The upload run after a stop; over once it has uploaded the file (or given up). */
  uploadStopped(): Promise<void> {
    return syncRecordings();
  }

}

export const recordingService = new RecordingService();
