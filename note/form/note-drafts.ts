import type { NoteBase } from '../../client/records/notes/save';

/** Text typed into a note that the service has not confirmed yet. */
export interface NoteDraft {
  title: string;
  markdown: string;
  /** The server state the text was typed on, so that saving it later merges with what changed since. */
  base?: NoteBase;
}

const PREFIX = 'venno.noteDraft.';

const keyOf = (userId: string, noteId: string) => `${PREFIX}${userId}.${noteId}`;

function isDraft(value: unknown): value is NoteDraft {
  const draft = value as Partial<NoteDraft> | null;
  return !!draft && typeof draft.title === 'string' && typeof draft.markdown === 'string';
}

/**
 * Unsaved note text kept in the page's local storage, one entry per user and note, so that a quit,
 * crash or reload before the service confirmed a save loses nothing. Storage that is full or
 * switched off only loses this safety net; the save itself goes on.
 */
export const noteDrafts = {
  keep(userId: string, noteId: string, draft: NoteDraft): void {
    try {
      localStorage.setItem(keyOf(userId, noteId), JSON.stringify(draft));
    } catch {
      // no local copy; the save is still retried while the page lives
    }
  },

  read(userId: string, noteId: string): NoteDraft | null {
    try {
      const text = localStorage.getItem(keyOf(userId, noteId));
      const value: unknown = text === null ? null : JSON.parse(text);
      return isDraft(value) ? value : null;
    } catch {
      return null;
    }
  },

  drop(userId: string, noteId: string): void {
    try {
      localStorage.removeItem(keyOf(userId, noteId));
    } catch {
      // nothing kept
    }
  },
};
