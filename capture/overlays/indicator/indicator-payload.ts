import type { IndicatorState } from '../../../shell/ipc/overlay-types';
import type { RecordingStateSnapshot } from '../../../shell/ipc/types';

/** The indicator's view of the mirrored recording state, with the defaults of absent fields. */
export function buildIndicatorPayload(snapshot: RecordingStateSnapshot): IndicatorState {
  return {
    isRecording: snapshot.isRecording === true,
    isPaused: snapshot.isPaused ?? false,
    isMicMuted: snapshot.isMicMuted ?? false,
    source: snapshot.source ?? null,
    startedAt: snapshot.startedAt ?? null,
    pausedAccumMs: snapshot.pausedAccumMs ?? 0,
    pausedAt: snapshot.pausedAt ?? null,
  };
}
