import { IPCChannel } from '../../shell/ipc/channels';
import { isDesktopApp, sendIPC } from '../../client/bridge';
import type { NoteBase } from '../../client/records/notes/save';
import { localDraftCopies } from './local-draft-copies';

/** Text typed into a note that the service has not confirmed yet. */
export interface NoteDraft {
  title: string;
  markdown: string;
  /** The server state the text was typed on, so that saving it later merges with what changed since. */
  base?: NoteBase;
}

const PREFIX = 'venno.noteDraft.';
/** The background hears of an edit at most this long after it was made. */
export const DRAFT_MIRROR_MS = 100;

const keyOf = (userId: string, noteId: string) => `${PREFIX}${userId}.${noteId}`;

function isDraft(value: unknown): value is NoteDraft {
  const draft = value as Partial<NoteDraft> | null;
  return !!draft && typeof draft.title === 'string' && typeof draft.markdown === 'string';
}

/** The page's own copy: read first, so a draft is there even where local storage is full or off. */
const memory = new Map<string, NoteDraft>();

interface Mirror {
  userId: string;
  noteId: string;
  draft: NoteDraft | null;
  timer: ReturnType<typeof setTimeout> | null;
}
const mirrors = new Map<string, Mirror>();

function sendMirror(mirror: Mirror): void {
  if (!mirror.draft) return;
  sendIPC(IPCChannel.NOTE_DRAFT_KEEP, { userId: mirror.userId, noteId: mirror.noteId, draft: mirror.draft });
  mirror.draft = null;
}

/**
 * Hands the draft to the background, which writes it to disk: the first edit at once, the
 * edits of a burst of typing at most every DRAFT_MIRROR_MS, always the latest.
 */
function mirror(userId: string, noteId: string, draft: NoteDraft): void {
  if (!isDesktopApp()) return;
  const key = keyOf(userId, noteId);
  let entry = mirrors.get(key);
  if (!entry) mirrors.set(key, (entry = { userId, noteId, draft: null, timer: null }));
  entry.draft = draft;
  if (entry.timer !== null) return;
  sendMirror(entry);
  const tick = (current: Mirror) => {
    current.timer = setTimeout(() => {
      current.timer = null;
      if (!current.draft) return;
      sendMirror(current);
      tick(current);
    }, DRAFT_MIRROR_MS);
  };
  tick(entry);
}

/** Sends every draft still waiting for its turn: a quit or a sign-out is about to follow. */
export function flushDraftMirrors(): void {
  localDraftCopies.flush();
  for (const entry of mirrors.values()) {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
    sendMirror(entry);
  }
}

/**
 * Unsaved note text, one entry per user and note: in the page's memory, in its local storage and,
 * in the desktop app, in a file the background writes, so that a quit, crash or reload before the
 * service confirmed a save loses nothing. A store that fails only loses that one safety net; the
 * save itself goes on.
 */
export const noteDrafts = {
  keep(userId: string, noteId: string, draft: NoteDraft): void {
    memory.set(keyOf(userId, noteId), draft);
    mirror(userId, noteId, draft);
    localDraftCopies.write(keyOf(userId, noteId), draft);
  },

  /** Takes over a draft the background kept from an earlier run; the background has it already. */
  seed(userId: string, noteId: string, draft: NoteDraft): void {
    const copy: NoteDraft = { title: draft.title, markdown: draft.markdown, ...(draft.base ? { base: draft.base } : {}) };
    memory.set(keyOf(userId, noteId), copy);
    try {
      localStorage.setItem(keyOf(userId, noteId), JSON.stringify(copy));
    } catch {
      // the page's memory holds it
    }
  },

  /** The copy typed in this page since it loaded, if any; not one kept by an earlier run. */
  held(userId: string, noteId: string): NoteDraft | null {
    return memory.get(keyOf(userId, noteId)) ?? null;
  },

  read(userId: string, noteId: string): NoteDraft | null {
    const held = memory.get(keyOf(userId, noteId));
    if (held) return held;
    try {
      const text = localStorage.getItem(keyOf(userId, noteId));
      const value: unknown = text === null ? null : JSON.parse(text);
      return isDraft(value) ? value : null;
    } catch {
      return null;
    }
  },

  /** The service holds `confirmed`: every copy goes, unless a newer edit was kept meanwhile. */
  drop(userId: string, noteId: string, confirmed?: { title: string; markdown: string }): void {
    const key = keyOf(userId, noteId);
    const current = noteDrafts.read(userId, noteId);
    if (confirmed && current && (current.title !== confirmed.title || current.markdown !== confirmed.markdown)) return;
    memory.delete(key);
    localDraftCopies.forget(key);
    const entry = mirrors.get(key);
    if (entry) {
      if (entry.timer !== null) clearTimeout(entry.timer);
      mirrors.delete(key);
    }
    const last = confirmed ?? current;
    if (last && isDesktopApp()) sendIPC(IPCChannel.NOTE_DRAFT_DROP, { userId, noteId, title: last.title, markdown: last.markdown });
    try {
      localStorage.removeItem(key);
    } catch {
      // nothing kept
    }
  },
};
