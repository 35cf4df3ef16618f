import type { CaptureSource, RecordingStateSnapshot, RecordingTrigger } from '../../shell/ipc/types';
import { isDesktopApp } from '../bridge/bridge';
import { syncRecordingState } from '../bridge/senders';

export interface RecordingState {
  isRecording: boolean;
  startDate: number | null;
  noteId: string | null;
  source: CaptureSource | null;
  transcriptionLanguage: string | null;
  transcriptionId: string | null;
  trigger: RecordingTrigger | null;
  isPaused: boolean;
  isMicMuted: boolean;
  pausedAccumMs: number;
  pausedAt: number | null;
}

const IDLE: Omit<RecordingState, 'transcriptionId'> = {
  isRecording: false,
  startDate: null,
  noteId: null,
  source: null,
  transcriptionLanguage: null,
  trigger: null,
  isPaused: false,
  isMicMuted: false,
  pausedAccumMs: 0,
  pausedAt: null,
};

/**
 * The one recording record of the page. Every change replaces the record, so a reader that
 * holds the previous one (React's external-store hook) sees a new value.
 */
export let globalRecordingState: RecordingState = { ...IDLE, transcriptionId: null };

const listeners = new Set<() => void>();

export function getRecordingStateSnapshot(): RecordingStateSnapshot {
  const s = globalRecordingState;
  return {
    isRecording: s.isRecording,
    noteId: s.noteId,
    source: s.source,
    transcriptionId: s.transcriptionId,
    trigger: s.trigger,
    startedAt: s.startDate,
    isPaused: s.isPaused,
    isMicMuted: s.isMicMuted,
    pausedAccumMs: s.pausedAccumMs,
    pausedAt: s.pausedAt,
  };
}

/** The current record; the same object until the next change. */
export const getRecordingState = (): RecordingState => globalRecordingState;

function update(changes: Partial<RecordingState>): void {
  globalRecordingState = { ...globalRecordingState, ...changes };
  for (const listener of [...listeners]) listener();
  if (isDesktopApp()) syncRecordingState(getRecordingStateSnapshot());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function startRecording(
  noteId: string | null,
  source: CaptureSource | null,
  transcriptionLanguage: string | null,
  trigger: RecordingTrigger = 'manual',
): void {
  update({ ...IDLE, isRecording: true, startDate: Date.now(), noteId, source, transcriptionLanguage, trigger });
}

/** A recording that runs without this page's having started it: a capture taken over after a reload. */
export function restoreRecording(state: Omit<RecordingState, 'isRecording'>): void {
  update({ ...state, isRecording: true });
}

/** Clears the recording; the transcription id stays until the session clears it. */
export function stopRecording(): void {
  update({ ...IDLE });
}

export function setTranscriptionId(id: string | null): void {
  update({ transcriptionId: id });
}

export function pauseRecording(): void {
  if (globalRecordingState.isPaused) return;
  update({ isPaused: true, pausedAt: Date.now() });
}

export function resumeRecording(): void {
  const { isPaused, pausedAt, pausedAccumMs } = globalRecordingState;
  if (!isPaused) return;
  const pause = pausedAt === null ? 0 : Date.now() - pausedAt;
  update({ isPaused: false, pausedAt: null, pausedAccumMs: pausedAccumMs + pause });
}

export function setMicMuted(muted: boolean): void {
  update({ isMicMuted: muted });
}
