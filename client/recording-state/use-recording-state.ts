/*
 * Connects the module-level store to React, merging the current record with the functions that
 * change it.
 */
import { useSyncExternalStore } from 'react';
import {
  getRecordingState,
  pauseRecording,
  resumeRecording,
  setMicMuted,
  setTranscriptionId,
  startRecording,
  stopRecording,
  subscribe,
  type RecordingState,
} from './store';

const actions = { startRecording, stopRecording, setTranscriptionId, pauseRecording, resumeRecording, setMicMuted };

export type RecordingStateView = RecordingState & typeof actions;

/** The recording record and its actions; re-renders its component after every change. */
export function useRecordingState(): RecordingStateView {
  // React compares snapshots by identity, so the getter must return the same object until a
  // change.
  const state = useSyncExternalStore(subscribe, getRecordingState, getRecordingState);
  return { ...state, ...actions };
}
