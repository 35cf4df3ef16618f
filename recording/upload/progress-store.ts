import { useCallback, useSyncExternalStore } from 'react';

/** Upload percent per transcription id, in memory for the life of the page. */
export const globalUploadProgressState = {
  progress: new Map<string, number>(),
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

function subscribe(listener: () => void): () => void {
  globalUploadProgressState.listeners.add(listener);
  return () => globalUploadProgressState.listeners.delete(listener);
}

/** The current upload percent of a transcription, or null when it has none. */
export function useUploadProgress(id: string | null): number | null {
  const read = useCallback(() => (id === null ? null : (globalUploadProgressState.progress.get(id) ?? null)), [id]);
  return useSyncExternalStore(subscribe, read, read);
}
