import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { CaptureSource, RecordingTrigger } from '../../shell/ipc/types';
import { computeRecordedElapsedMs } from '../../client/recording-state/elapsed';
import { useRecordingState } from '../../client/recording-state/use-recording-state';
import { useUser } from '../../client/session/user';
import { holdAutoStops } from './auto-stops';
import { reattachRunningCapture } from './reattach';
import * as controller from './session-controller';
import { getSessionFlags, subscribeToSessionFlags } from './session-flags';

const TICK_MS = 1000;

function recordedSeconds(startDate: number | null, pausedAccumMs: number, pausedAt: number | null): number {
  if (startDate === null) return 0;
  return Math.floor(computeRecordedElapsedMs(startDate, pausedAccumMs, pausedAt, Date.now()) / 1000);
}

/** Whole seconds recorded, refreshed every second; still while paused, 0 with no recording. */
function useElapsed(isRecording: boolean, startDate: number | null, pausedAccumMs: number, pausedAt: number | null): number {
  const [elapsed, setElapsed] = useState(() => (isRecording ? recordedSeconds(startDate, pausedAccumMs, pausedAt) : 0));
  useEffect(() => {
    if (!isRecording || startDate === null) {
      setElapsed(0);
      return;
    }
    const refresh = () => setElapsed(recordedSeconds(startDate, pausedAccumMs, pausedAt));
    refresh();
    const id = setInterval(refresh, TICK_MS);
    return () => clearInterval(id);
  }, [isRecording, startDate, pausedAccumMs, pausedAt]);
  return elapsed;
}

/** The recording session as every screen sees it; while mounted, the automatic stops are armed. */
export function useRecordingSession() {
  const state = useRecordingState();
  const flags = useSyncExternalStore(subscribeToSessionFlags, getSessionFlags, getSessionFlags);
  const { user } = useUser();
  const userId = user?.id ?? null;
  const elapsed = useElapsed(state.isRecording, state.startDate, state.pausedAccumMs, state.pausedAt);

  useEffect(() => {
    void reattachRunningCapture();
    return holdAutoStops();
  }, []);

  const startSession = useCallback(
    (noteId: string, source: CaptureSource, language: string, trigger: RecordingTrigger = 'manual') =>
      controller.startSession({ userId, noteId, source, language, trigger }),
    [userId],
  );

  return {
    isRecording: state.isRecording,
    elapsed,
    // A stop resets the recording state first, so a running recording only ever sees the stop of
    // an earlier one: its bar says that one is still being saved, and waits for it.
    isStopping: state.isRecording && flags.stoppingStarts.length > 0,
    isConnecting: flags.isConnecting,
    transcriptionId: state.transcriptionId,
    noteId: state.noteId,
    trigger: state.trigger,
    isPaused: state.isPaused,
    isMicMuted: state.isMicMuted,
    source: state.source,
    startSession,
    stopSession: controller.stopSession,
    togglePause: controller.togglePause,
    toggleMicMuted: controller.toggleMicMuted,
  };
}

export type RecordingSession = ReturnType<typeof useRecordingSession>;
