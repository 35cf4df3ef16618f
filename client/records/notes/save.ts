import { mergeNoteContent, type NoteContent } from './merge';
import { NoteConflictError, type Note } from './note';

export interface NoteBase extends NoteContent {
  version: number;
}

/** What a merge could not settle quietly: both sides changed the same place of the text, or both renamed the note. */
export interface MergeOverlap {
  /** Both texts were kept at one place. */
  text: boolean;
  /** The other side's title, replaced by the one given here; null when the titles did not clash. */
  otherTitle: string | null;
}

type NoteState = Pick<Note, 'title' | 'markdown' | 'version'>;

/**
 * Saves the edit with its base version; on a conflict merges once with the server's note and
 * saves again with that note's version. A second conflict goes to the caller. A service that
 * already holds what the merge gives (an earlier save of this very text landed) is not written
 * again. `onOverlap` hears of a merge that had to keep both sides' text at one place or replace
 * the other side's title, with the note as saved.
 */
export async function saveNoteContent<T extends NoteState, L extends NoteState>(
  base: NoteBase,
  local: NoteContent,
  save: (content: NoteContent, baseVersion: number) => Promise<T>,
  fetchLatest: () => Promise<L | null>,
  onOverlap?: (overlap: MergeOverlap, saved: T | L) => void,
): Promise<T | L> {
  try {
    return await save(local, base.version);
  } catch (error) {
    if (!(error instanceof NoteConflictError)) throw error;
    const latest = await fetchLatest();
    if (!latest) throw error;
    const { overlapped, otherTitle, ...merged } = mergeNoteContent(base, local, { title: latest.title, markdown: latest.markdown ?? '' });
    const held = merged.title === latest.title && merged.markdown === (latest.markdown ?? '');
    const saved = held ? latest : await save(merged, latest.version);
    if (overlapped || otherTitle !== null) onOverlap?.({ text: overlapped, otherTitle }, saved);
    return saved;
  }
}
