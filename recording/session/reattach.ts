import type { AudioCaptureStatus } from '../../shell/ipc/audio-types';
import { IPCChannel } from '../../shell/ipc/channels';
import { invokeIPC, isDesktopApp } from '../../client/bridge/bridge';
import { createLogger } from '../../client/logging/log-buffer';
import { getRecordingState, restoreRecording } from '../../client/recording-state/store';
import { audioCaptureService } from '../../recording/capture/desktop-audio-capture';

const logger = createLogger('[useRecordingSession]');

let attempt: Promise<boolean> | null = null;

/**
 * A page loaded while the background process still records (a reload, a sign-in again, an
 * error screen's restart) takes that capture over: the status bar, its timer, Pause and Stop
 * work on it as on one this page started. Asked once per page; answers whether it took one over.
 */
export function reattachRunningCapture(): Promise<boolean> {
  attempt ??= reattach();
  return attempt;
}

async function reattach(): Promise<boolean> {
  if (!isDesktopApp()) return false;
  const status = await invokeIPC<AudioCaptureStatus>(IPCChannel.AUDIO_GET_STATUS).catch((error: unknown) => {
    logger.warn('Could not ask for the capture state', { error: error instanceof Error ? error.message : String(error) });
    return null;
  });
  if (!status?.isCapturing) return false;
  // This page started a recording of its own meanwhile: that one is the capture.
  if (getRecordingState().isRecording || audioCaptureService.isCapturing()) return false;
  if (!audioCaptureService.attach({ onError: (error) => logger.error('Audio capture error:', { ...error }) })) return false;
  restoreRecording({
    startDate: status.startedAt,
    noteId: status.noteId,
    source: status.source,
    transcriptionLanguage: status.language,
    transcriptionId: status.transcriptionId,
    trigger: status.trigger,
    isPaused: status.isPaused,
    isMicMuted: status.isMicMuted,
    pausedAccumMs: status.pausedAccumMs,
    pausedAt: status.pausedAt,
  });
  logger.info('Took over the running recording', { transcriptionId: status.transcriptionId });
  return true;
}

/** For tests: the next call asks again. */
export function resetReattach(): void {
  attempt = null;
}
