import i18next from 'i18next';
import type { CaptureSource, RecordingTrigger } from '../../shell/ipc/types';
import { createLogger } from '../../client/logging/log-buffer';
import {
  getRecordingState,
  pauseRecording,
  resumeRecording,
  setMicMuted,
  setTranscriptionId,
  startRecording,
  stopRecording,
} from '../../client/recording-state/store';
import { errorText, showRecordingError } from './error-notice';
import { recordingService } from './recording-service';
import { getSessionFlags, setSessionFlags } from './session-flags';

const logger = createLogger('[useRecordingSession]');

const messageOf = (error: unknown): string => errorText(error, String(error));

/**
 * The start under way, settled either way. No other start begins while it is set, and a stop
 * waits for it, so no capture outlives its stop.
 */
let pendingStart: Promise<void> | null = null;
/** Settles as soon as the start's capture has begun or failed, ahead of its server record. */
let pendingCapture: Promise<void> | null = null;

export interface SessionStartRequest {
  userId: string | null | undefined;
  noteId: string;
  source: CaptureSource;
  language: string;
  trigger?: RecordingTrigger;
}

/**
 * Marks the recording as running at once, then starts capture and the record. A failure
 * puts the store back and reaches the caller. A start while another recording runs or
 * connects is refused before the store is touched, so the running one keeps its state.
 */
export function startSession({ userId, noteId, source, language, trigger = 'manual' }: SessionStartRequest): Promise<void> {
  if (!userId) return Promise.reject(new Error('User must be authenticated'));
  if (getRecordingState().isRecording || pendingStart) return Promise.reject(new Error('Already capturing audio'));

  setSessionFlags({ isConnecting: true });
  let captureSettled!: () => void;
  const capture = new Promise<void>((resolve) => (captureSettled = resolve));
  pendingCapture = capture;
  const run = (async () => {
    try {
      startRecording(noteId, source, language, trigger);
      const { transcriptionId } = await recordingService.startSession({ noteId, source, language, userId }, captureSettled);
      // Also after a stop that came while connecting: that stop clears it once it is done.
      setTranscriptionId(transcriptionId);
      logger.info('Recording session started', { transcriptionId, trigger });
    } catch (error) {
      logger.error('Failed to start recording session:', { error: messageOf(error) });
      stopRecording();
      setTranscriptionId(null);
      throw error;
    } finally {
      captureSettled();
      setSessionFlags({ isConnecting: false });
    }
  })();
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  pendingStart = settled;
  void settled.then(() => {
    if (pendingStart === settled) pendingStart = null;
    if (pendingCapture === capture) pendingCapture = null;
  });
  return run;
}

/**
 * Stops showing the recording at once, then stops the capture and waits for the upload run.
 * Never throws: a failed stop shows a notice and leaves the journal entry for the next run.
 */
export async function stopSession(): Promise<void> {
  const { isRecording, startDate } = getRecordingState();
  if (!isRecording) return;
  const stopping = startDate ?? Date.now();
  setSessionFlags({ stoppingStarts: [...getSessionFlags().stoppingStarts, stopping] });
  logger.info('Stopping recording session');
  stopRecording();
  try {
    // The microphone is released as soon as the capture is up, even while the server still
    // takes its time over the record; the upload run waits for the record, so it never races it.
    if (pendingCapture) await pendingCapture;
    await recordingService.stopCapture();
    if (pendingStart) await pendingStart;
    const stoppedId = getRecordingState().transcriptionId;
    await recordingService.uploadStopped();
    // A recording started meanwhile keeps its own id.
    const now = getRecordingState();
    if (!now.isRecording && now.transcriptionId === stoppedId) setTranscriptionId(null);
    logger.info('Recording session stopped');
  } catch (error) {
    logger.error('Failed to stop recording session:', { error: messageOf(error) });
    showRecordingError(i18next.t('transcription.error'), i18next.t('transcription.failedToStop', 'Failed to stop transcription'));
  } finally {
    const left = [...getSessionFlags().stoppingStarts];
    left.splice(left.indexOf(stopping), 1);
    setSessionFlags({ stoppingStarts: left });
  }
}

export async function togglePause(): Promise<void> {
  const wasPaused = getRecordingState().isPaused;
  if (wasPaused) resumeRecording();
  else pauseRecording();
  try {
    await (wasPaused ? recordingService.resumeSession() : recordingService.pauseSession());
  } catch (error) {
    logger.error('Failed to toggle pause:', { error: messageOf(error) });
  }
}

export async function toggleMicMuted(): Promise<void> {
  const muted = !getRecordingState().isMicMuted;
  setMicMuted(muted);
  try {
    await recordingService.setMicMuted(muted);
  } catch (error) {
    logger.error('Failed to toggle mic mute:', { error: messageOf(error) });
  }
}
