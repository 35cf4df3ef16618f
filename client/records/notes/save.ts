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

type NoteState = Pick<Note, 'id' | 'title' | 'markdown' | 'version'>;

/** Per note, the newest version that a content save of this page produced. */
const ownVersions = new Map<string, number>();

function rememberOwn(note: NoteState): void {
  if ((ownVersions.get(note.id) ?? -1) < note.version) ownVersions.set(note.id, note.version);
}

/**
 * Saves the edit with its base version; on a conflict merges once with the server's note and
 * saves again with that note's version. A second conflict goes to the caller. A service that
 * already holds what the merge gives (an earlier save of this very text landed) is not written
 * again. `onOverlap` hears of a merge that had to keep both sides' text at one place or replace
 * the other side's title, with the note as saved.
 *
 * Where the service's newest state is one this page saved itself, nothing came from elsewhere
 * since: the base the edit carried was only older than this page's own last save, and the text
 * here, typed on top of that save, is the note. Merging it against the older base instead would
 * set this page's own edits against each other and tell of a change from elsewhere that never was.
 */
export async function saveNoteContent<T extends NoteState, L extends NoteState>(
  base: NoteBase,
  local: NoteContent,
  save: (content: NoteContent, baseVersion: number) => Promise<T>,
  fetchLatest: () => Promise<L | null>,
  onOverlap?: (overlap: MergeOverlap, saved: T | L) => void,
): Promise<T | L> {
  try {
    const saved = await save(local, base.version);
    rememberOwn(saved);
    return saved;
  } catch (error) {
    if (!(error instanceof NoteConflictError)) throw error;
    const latest = await fetchLatest();
    if (!latest) throw error;
    const server = { title: latest.title, markdown: latest.markdown ?? '' };
    const own = ownVersions.get(latest.id) === latest.version;
    const { overlapped, otherTitle, ...merged } = mergeNoteContent(own ? server : base, local, server);
    const held = merged.title === server.title && merged.markdown === server.markdown;
    const saved = held ? latest : await save(merged, latest.version);
    if (!held) rememberOwn(saved);
    if (overlapped || otherTitle !== null) onOverlap?.({ text: overlapped, otherTitle }, saved);
    return saved;
  }
}
