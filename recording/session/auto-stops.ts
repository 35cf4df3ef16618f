import { IPCChannel } from '../../shell/ipc/channels';
import { isDesktopApp, subscribeToIPC } from '../../client/bridge/bridge';
import { subscribeToMeetingEnded } from '../../client/bridge/senders';
import { createLogger } from '../../client/logging/log-buffer';
import { getRecordingState, subscribe } from '../../client/recording-state/store';
import { onSessionEnding } from '../../client/session/session-end';
import { stopSession } from './session-controller';

const logger = createLogger('[useRecordingSession]');

/** The longest a recording may run, counted from its start with pauses included. */
export const MAX_RECORDING_MS = 4 * 60 * 60 * 1000;

/** Only a recording that meeting detection started, and that is not paused, ends with the meeting. */
export function handleMeetingEnded(): void {
  const { isRecording, trigger, isPaused } = getRecordingState();
  if (!isRecording) return;
  if (trigger === 'meeting-detection' && !isPaused) {
    logger.info('Meeting ended - auto-stopping recording (started via meeting detection)');
    void stopSession();
  } else {
    logger.info('Meeting ended - recording continues (manual, or paused)');
  }
}

export function handleSleep(): void {
  if (!getRecordingState().isRecording) return;
  logger.info('System going to sleep - auto-stopping recording');
  void stopSession();
}

let limitTimer: ReturnType<typeof setTimeout> | undefined;
let limitStart: number | null = null;

/** Re-arms the limit whenever the running recording's start changes; clears it when none runs. */
function checkLimit(): void {
  const { isRecording, startDate } = getRecordingState();
  const start = isRecording ? startDate : null;
  if (start === limitStart) return;
  clearTimeout(limitTimer);
  limitTimer = undefined;
  limitStart = start;
  if (start === null) return;
  const remaining = MAX_RECORDING_MS - (Date.now() - start);
  if (remaining <= 0) {
    logger.warn('Recording exceeded 4 hours - stopping');
    void stopSession();
    return;
  }
  limitTimer = setTimeout(() => {
    logger.info('Recording reached 4-hour limit - auto-stopping');
    void stopSession();
  }, remaining);
}

let holders = 0;
let release: (() => void) | null = null;

/**
 * Arms the automatic stops (and the stop before a sign-out) while anything holds them; every screen that uses the session
 * holds them, and they are armed once however many do.
 */
export function holdAutoStops(): () => void {
  holders += 1;
  if (holders === 1) {
    // A sign-out stops the recording and uploads it while the session still holds.
    const removers = [subscribe(checkLimit), onSessionEnding(stopSession)];
    if (isDesktopApp()) {
      removers.push(subscribeToMeetingEnded(handleMeetingEnded), subscribeToIPC(IPCChannel.RECORDING_SLEEP_STOP, handleSleep));
    }
    checkLimit();
    release = () => {
      for (const remove of removers) remove();
      clearTimeout(limitTimer);
      limitTimer = undefined;
      limitStart = null;
    };
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0 && release) {
      release();
      release = null;
    }
  };
}
