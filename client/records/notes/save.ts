import { mergeNoteContent, type NoteContent } from './merge';
import { NoteConflictError, type Note } from './note';

export interface NoteBase extends NoteContent {
  version: number;
}

/**
 * Saves the edit with its base version; on a conflict merges once with the server's note and
 * saves again with that note's version. A second conflict goes to the caller. `onOverlap` hears
 * of a merge that had to keep both sides' text at one place.
 */
export async function saveNoteContent<T>(
  base: NoteBase,
  local: NoteContent,
  save: (content: NoteContent, baseVersion: number) => Promise<T>,
  fetchLatest: () => Promise<Pick<Note, 'title' | 'markdown' | 'version'> | null>,
  onOverlap?: () => void,
): Promise<T> {
  try {
    return await save(local, base.version);
  } catch (error) {
    if (!(error instanceof NoteConflictError)) throw error;
    const latest = await fetchLatest();
    if (!latest) throw error;
    const { overlapped, ...merged } = mergeNoteContent(base, local, { title: latest.title, markdown: latest.markdown ?? '' });
    const saved = await save(merged, latest.version);
    if (overlapped) onOverlap?.();
    return saved;
  }
}
