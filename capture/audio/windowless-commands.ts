// Recording commands (pause, microphone, stop) carried out on the capture itself, for when no
// main window's page holds the recording: it was closed while the recording went on.
import type { RecordingCommand } from '../../shell/ipc/types';
import type { ScopedLogger } from '../../shell/logging';
import { recordingStateService, type RecordingStateService } from '../../shell/settings/recording-state-service';
import { AudioCaptureService } from './audio-capture-service';

export type WindowlessCapture = Pick<AudioCaptureService, 'getStatus' | 'pause' | 'resume' | 'setMicMuted' | 'stopCapture' | 'onCaptureEnded'>;

export interface WindowlessCommandParts {
  capture?: WindowlessCapture;
  recordingState?: Pick<RecordingStateService, 'getState' | 'applySnapshot'>;
  log: ScopedLogger;
}

/**
 * The capture keeps pause and mute, so the page of the next main window takes them over; the
 * mirror follows here, so the tray and the indicator show them at once. A stop finalises the
 * recording; the capture's end does the rest.
 */
export async function runCommandWithoutPage(command: RecordingCommand, parts: WindowlessCommandParts): Promise<void> {
  const capture = parts.capture ?? AudioCaptureService.getInstance();
  const recordingState = parts.recordingState ?? recordingStateService;
  const status = capture.getStatus();
  if (!status.isCapturing || !recordingState.getState().isRecording) return;
  parts.log.info('Recording command without a main window', { action: command.action });
  if (command.action === 'stop') {
    await capture.stopCapture();
    return;
  }
  if (command.action === 'togglePause') {
    if (status.isPaused) capture.resume();
    else capture.pause();
  } else if (command.action === 'toggleMic') {
    capture.setMicMuted(!status.isMicMuted);
  }
  const now = capture.getStatus();
  if (!now.isCapturing) return;
  recordingState.applySnapshot({
    ...recordingState.getState(),
    isPaused: now.isPaused,
    isMicMuted: now.isMicMuted,
    pausedAccumMs: now.pausedAccumMs,
    pausedAt: now.pausedAt,
  });
}
