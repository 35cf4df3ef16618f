import { useCallback, useSyncExternalStore } from 'react';

/** Upload percent per transcription id, in memory for the life of the page. */
export const globalUploadProgressState = {
  progress: new Map<string, number>(),
  /** Uploads whose post has not moved for a while: no byte sent, or no answer after the last. */
  stalled: new Set<string>(),
  listeners: new Set<() => void>(),
};

function notify(): void {
  for (const listener of globalUploadProgressState.listeners) listener();
}

export function setTranscriptionUploadProgress(id: string, percent: number): void {
  globalUploadProgressState.progress.set(id, percent);
  notify();
}

export function clearTranscriptionUploadProgress(id: string): void {
  globalUploadProgressState.progress.delete(id);
  notify();
}

export function setTranscriptionUploadStalled(id: string, stalled: boolean): void {
  if (globalUploadProgressState.stalled.has(id) === stalled) return;
  if (stalled) globalUploadProgressState.stalled.add(id);
  else globalUploadProgressState.stalled.delete(id);
  notify();
}

function subscribe(listener: () => void): () => void {
  globalUploadProgressState.listeners.add(listener);
  return () => globalUploadProgressState.listeners.delete(listener);
}

/** The current upload percent of a transcription, or null when it has none. */
export function useUploadProgress(id: string | null): number | null {
  const read = useCallback(() => (id === null ? null : (globalUploadProgressState.progress.get(id) ?? null)), [id]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether a transcription's upload is running but not moving. */
export function useUploadStalled(id: string | null): boolean {
  const read = useCallback(() => id !== null && globalUploadProgressState.stalled.has(id), [id]);
  return useSyncExternalStore(subscribe, read, read);
}
