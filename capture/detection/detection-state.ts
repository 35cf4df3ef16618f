// The decision logic of meeting detection as one pure step: no clock, no
// timers, no side effects. The orchestrator owns the state and acts on the
// decisions.
import type { AudioProcessInfo } from './audio-monitor-types';

export const CONFIRM_MS = 1000;
export const END_MS = 15000;

export type MeetingDetectionState =
  | { kind: 'idle' }
  | { kind: 'confirming'; app: AudioProcessInfo; sinceMs: number }
  | { kind: 'detected'; app: AudioProcessInfo }
  | { kind: 'recording'; app: AudioProcessInfo; recordingStartedAt: number }
  | { kind: 'ending'; app: AudioProcessInfo; offSinceMs: number; recordingStartedAt: number };

export interface MeetingDetectionInput {
  /** Outside, non-excluded processes on the microphone, in the recorder's order. */
  apps: readonly AudioProcessInfo[];
  isRecording: boolean;
  recordingStartedAt: number | null;
  isPaused: boolean;
  nowMs: number;
}

export type MeetingDetectionDecision =
  | { kind: 'none' }
  | { kind: 'show-detected'; app: AudioProcessInfo }
  | { kind: 'show-ended'; sessionId: number }
  | { kind: 'close-notifications' };

export interface MeetingDetectionStep {
  state: MeetingDetectionState;
  decision: MeetingDetectionDecision;
}

export const initialState: MeetingDetectionState = Object.freeze({ kind: 'idle' });

const NONE: MeetingDetectionDecision = { kind: 'none' };
const CLOSE: MeetingDetectionDecision = { kind: 'close-notifications' };
const step = (state: MeetingDetectionState, decision: MeetingDetectionDecision = NONE): MeetingDetectionStep => ({ state, decision });

export function reduce(state: MeetingDetectionState, input: MeetingDetectionInput): MeetingDetectionStep {
  const firstApp = input.apps[0];
  const micInUse = firstApp !== undefined;
  // A recording whose start time is unknown is treated as no recording at all.
  const startedAt = input.isRecording ? input.recordingStartedAt : null;

  switch (state.kind) {
    case 'idle':
      if (startedAt !== null && micInUse) return step({ kind: 'recording', app: firstApp, recordingStartedAt: startedAt });
      if (micInUse) return step({ kind: 'confirming', app: firstApp, sinceMs: input.nowMs });
      return step(state);
    case 'confirming':
      if (startedAt !== null) return step({ kind: 'recording', app: state.app, recordingStartedAt: startedAt });
      if (!micInUse) return step(initialState);
      if (input.nowMs - state.sinceMs >= CONFIRM_MS) return step({ kind: 'detected', app: firstApp }, { kind: 'show-detected', app: firstApp });
      return step({ kind: 'confirming', app: firstApp, sinceMs: state.sinceMs });
    case 'detected':
      if (startedAt !== null) return step({ kind: 'recording', app: state.app, recordingStartedAt: startedAt });
      if (!micInUse) return step(initialState, CLOSE);
      return step(state);
    case 'recording':
      if (!input.isRecording) return step(initialState, CLOSE);
      if (!micInUse && !input.isPaused) {
        return step({ kind: 'ending', app: state.app, offSinceMs: input.nowMs, recordingStartedAt: state.recordingStartedAt });
      }
      return step(state);
    case 'ending':
      if (!input.isRecording) return step(initialState, CLOSE);
      if (micInUse || input.isPaused) {
        return step({ kind: 'recording', app: firstApp ?? state.app, recordingStartedAt: state.recordingStartedAt });
      }
      if (input.nowMs - state.offSinceMs >= END_MS) return step(initialState, { kind: 'show-ended', sessionId: state.recordingStartedAt });
      return step(state);
  }
}
