import { useSyncExternalStore } from 'react';

/**
 * The notes whose latest save failed and is being retried. The note form writes it, the note
 * header shows it; a note whose saves simply work is never in it.
 */
const unsaved = new Set<string>();

/** Stands for the note a create page has not managed to create yet. */
export const NOTE_BEING_CREATED = 'new';
const listeners = new Set<() => void>();

export function setNoteUnsaved(noteId: string, isUnsaved: boolean): void {
  if (!noteId || unsaved.has(noteId) === isUnsaved) return;
  if (isUnsaved) unsaved.add(noteId);
  else unsaved.delete(noteId);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useIsNoteUnsaved(noteId: string | undefined): boolean {
  return useSyncExternalStore(subscribe, () => !!noteId && unsaved.has(noteId));
}
