// Request handlers of audio capture and the journal of unfinished recordings.
// Each is thin, and none lets a failure reach the page as a failed request.
import { IPCChannel } from '../../shell/ipc/channels';
import type { RecordingCompleteParams, RecordingJournalEntry, SetMicMutedParams } from '../../shell/ipc/audio-types';
import { getLogger } from '../../shell/logging';
import { handleRequest } from '../../shell/messaging';
import { AudioCaptureService } from '../audio/audio-capture-service';
import type { AudioCaptureStartParams } from '../../shell/ipc/audio-types';
import { recordingJournalService } from '../journal/recording-journal-service';
import { recordingStateService } from '../../shell/settings/recording-state-service';

const errorText = (err: unknown): string => (err instanceof Error && err.message ? err.message : 'Unknown error');
const fileNameOf = (value: unknown): unknown => (value && typeof value === 'object' ? (value as { fileName?: unknown }).fileName : undefined);

export function registerAudioHandlers(): void {
  const log = getLogger('AUDIO_HANDLERS');
  const capture = () => AudioCaptureService.getInstance();
  const journalArgs = () => [capture().getRecordingsDirectory(), capture().getActiveFileName()] as const;

  handleRequest(IPCChannel.AUDIO_START, async (_sender, params) => {
    try {
      log.info('Starting audio capture', { source: (params as AudioCaptureStartParams | undefined)?.source });
      return await capture().startCapture(params as AudioCaptureStartParams);
    } catch (err) {
      log.error('Failed to start audio capture', { error: errorText(err) });
      return { success: false, error: errorText(err) };
    }
  });

  handleRequest(IPCChannel.AUDIO_STOP, async () => {
    try {
      log.info('Stopping audio capture');
      return await capture().stopCapture();
    } catch (err) {
      log.error('Failed to stop audio capture', { error: errorText(err) });
      return null;
    }
  });

  handleRequest(IPCChannel.AUDIO_GET_STATUS, () => {
    try {
      const status = capture().getStatus();
      if (!status.isCapturing) return status;
      // How the recording was started is the page's knowledge; its last snapshot outlives it.
      const snapshot = recordingStateService.getState();
      return { ...status, trigger: snapshot.isRecording && snapshot.trigger ? snapshot.trigger : status.trigger };
    } catch (err) {
      log.error('Failed to get audio capture status', { error: errorText(err) });
      return { isCapturing: false };
    }
  });

  handleRequest(IPCChannel.RECORDINGS_LIST_PENDING, () => {
    try {
      const [dir, active] = journalArgs();
      return recordingJournalService.listPending(dir, active);
    } catch (err) {
      log.error('Failed to list pending recordings', { error: errorText(err) });
      return [];
    }
  });

  handleRequest(IPCChannel.RECORDINGS_ADOPT, (_sender, entry) => {
    try {
      const [dir, active] = journalArgs();
      return recordingJournalService.adopt(dir, entry as RecordingJournalEntry, active);
    } catch (err) {
      log.error('Failed to adopt recording', { fileName: fileNameOf(entry), error: errorText(err) });
      return 'skipped';
    }
  });

  handleRequest(IPCChannel.RECORDINGS_COMPLETE, (_sender, params) => {
    const fileName = fileNameOf(params);
    try {
      if (typeof fileName !== 'string') throw new Error('fileName must be a text');
      recordingJournalService.remove(capture().getRecordingsDirectory(), (params as RecordingCompleteParams).fileName);
    } catch (err) {
      log.error('Failed to complete recording', { fileName, error: errorText(err) });
    }
    return undefined;
  });

  const command = (failure: string, run: (service: AudioCaptureService) => void) => () => {
    try {
      run(capture());
      return { success: true };
    } catch (err) {
      log.error(failure, { error: errorText(err) });
      return { success: false, error: errorText(err) };
    }
  };
  handleRequest(IPCChannel.AUDIO_PAUSE, command('Failed to pause audio capture', (s) => s.pause()));
  handleRequest(IPCChannel.AUDIO_RESUME, command('Failed to resume audio capture', (s) => s.resume()));
  handleRequest(IPCChannel.AUDIO_SET_MIC_MUTED, (_sender, params) =>
    command('Failed to set mic muted', (s) => {
      const muted = (params as SetMicMutedParams | undefined)?.muted;
      if (typeof muted !== 'boolean') throw new Error('muted must be true or false');
      s.setMicMuted(muted);
    })(),
  );

  log.info('Audio IPC handlers registered');
}
