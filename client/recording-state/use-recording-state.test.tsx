// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useRecordingState } from './use-recording-state';

it('re-renders on every change and hands out stable actions', () => {
  const { result } = renderHook(() => useRecordingState());
  // Taken from the first render, to be compared by identity after a change.
  const { startRecording, stopRecording } = result.current;
  expect(result.current.isRecording).toBe(false);
  // `act` lets React finish the re-render the store triggers, so `result.current` is up to date on
  // the next line.
  act(() => startRecording('n1', 'both', 'auto'));
  expect(result.current).toMatchObject({ isRecording: true, noteId: 'n1', transcriptionLanguage: 'auto' });
  expect(result.current.startRecording).toBe(startRecording);
  act(() => stopRecording());
  expect(result.current.isRecording).toBe(false);
});
