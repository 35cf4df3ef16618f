import type { RecordingStateSnapshot } from '../ipc/types';

/** The dock badge text for a recording state; pause wins over a muted microphone. */
export function dockBadgeText(state: Pick<RecordingStateSnapshot, 'isRecording' | 'isPaused' | 'isMicMuted'>): string {
  if (!state.isRecording) return '';
  if (state.isPaused) return '⏸';
  if (state.isMicMuted) return '🔇';
  return '🔴';
}
