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
  /** When it was last edited (epoch milliseconds): of two copies of one draft, the later wins. */
  editedAt?: number;
  /** Set while the note may not exist on the service yet: sending the draft creates it, with its id. */
  create?: { folderIds: string[] };
}

/** A kept draft with the note it belongs to. */
export interface NoteDraftEntry extends NoteDraft {
  noteId: string;
}

const PREFIX = 'venno.noteDraft.';

const keyOf = (userId: string, noteId: string) => `${PREFIX}${userId}.${noteId}`;

function isDraft(value: unknown): value is NoteDraft {
  const draft = value as Partial<NoteDraft> | null;
  return !!draft && typeof draft.title === 'string' && typeof draft.markdown === 'string';
}

/** Whether `a` was edited later than `b`; a copy without an edit time counts as the oldest. */
export const isNewerDraft = (a: NoteDraft, b: NoteDraft | null | undefined): boolean => !b || (a.editedAt ?? 0) > (b.editedAt ?? 0);

const copyOf = (draft: NoteDraft): NoteDraft => ({
  title: draft.title,
  markdown: draft.markdown,
  ...(draft.base ? { base: draft.base } : {}),
  ...(draft.editedAt !== undefined ? { editedAt: draft.editedAt } : {}),
  ...(draft.create ? { create: { folderIds: [...draft.create.folderIds] } } : {}),
});

/** The page's own copy: read first, so a draft is there even where local storage is full or off. */
const memory = new Map<string, NoteDraft>();
/** Drafts typed in this page since it loaded (not taken over from an earlier run). */
const typedHere = new Map<string, { userId: string; noteId: string }>();

/** The background hears of an edit at most this long after it was made: about a frame. */
export const DRAFT_MIRROR_MS = 16;

/** The latest draft of each note not yet handed to the background, and the one timer that sends them. */
const unsent = new Map<string, { userId: string; noteId: string; draft: NoteDraft }>();
let mirrorTimer: ReturnType<typeof setTimeout> | null = null;

function sendUnsent(): void {
  if (mirrorTimer !== null) clearTimeout(mirrorTimer);
  mirrorTimer = null;
  for (const { userId, noteId, draft } of unsent.values()) sendIPC(IPCChannel.NOTE_DRAFT_KEEP, { userId, noteId, draft });
  unsent.clear();
}

/**
 * Hands the draft to the background, which writes it to disk. A send costs as much as the note
 * is long, so it runs just after the key, off its path: the keys of one frame cost one send of
 * the latest text, and a crash loses at most the edit on its way. The background also coalesces
 * the disk writes of a burst.
 */
function mirror(userId: string, noteId: string, draft: NoteDraft): void {
  if (!isDesktopApp()) return;
  unsent.set(keyOf(userId, noteId), { userId, noteId, draft });
  mirrorTimer ??= setTimeout(sendUnsent, DRAFT_MIRROR_MS);
}

function store(key: string, draft: NoteDraft): void {
  try {
    localStorage.setItem(key, JSON.stringify(draft));
  } catch {
    // no local copy; the page's memory and the background's file hold it
  }
}

function readStored(key: string): NoteDraft | null {
  try {
    const text = localStorage.getItem(key);
    const value: unknown = text === null ? null : JSON.parse(text);
    return isDraft(value) ? value : null;
  } catch {
    return null;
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
    const key = keyOf(userId, noteId);
    const kept = copyOf({ ...draft, editedAt: draft.editedAt ?? Date.now() });
    memory.set(key, kept);
    typedHere.set(key, { userId, noteId });
    mirror(userId, noteId, kept);
    localDraftCopies.write(key, kept);
  },

  /**
   * Takes over a draft kept by an earlier run, unless this page holds a later copy; with
   * `toBackground`, the background's file takes it too (it held an older copy, or none).
   */
  seed(userId: string, noteId: string, draft: NoteDraft, { toBackground = false } = {}): void {
    const key = keyOf(userId, noteId);
    const current = noteDrafts.read(userId, noteId);
    if (current && isNewerDraft(current, draft)) return;
    const copy = copyOf(draft);
    memory.set(key, copy);
    store(key, copy);
    if (toBackground) mirror(userId, noteId, copy);
  },

  /** The copy typed in this page since it loaded, if any; not one kept by an earlier run. */
  held(userId: string, noteId: string): NoteDraft | null {
    const key = keyOf(userId, noteId);
    return typedHere.has(key) ? memory.get(key) ?? null : null;
  },

  read(userId: string, noteId: string): NoteDraft | null {
    return memory.get(keyOf(userId, noteId)) ?? readStored(keyOf(userId, noteId));
  },

  /** Every draft of the user this page can find: its memory and its local storage. */
  list(userId: string): NoteDraftEntry[] {
    const prefix = `${PREFIX}${userId}.`;
    const found = new Map<string, NoteDraft>();
    try {
      for (let index = 0; index < localStorage.length; index++) {
        const key = localStorage.key(index);
        if (!key?.startsWith(prefix)) continue;
        const draft = readStored(key);
        if (draft) found.set(key.slice(prefix.length), draft);
      }
    } catch {
      // local storage off: the memory alone
    }
    for (const [key, draft] of memory) if (key.startsWith(prefix)) found.set(key.slice(prefix.length), draft);
    return [...found].map(([noteId, draft]) => ({ noteId, ...draft }));
  },

  /** Hands the latest copy of every draft typed here to the background again: the page is going. */
  handOff(): void {
    localDraftCopies.flush();
    for (const [key, { userId, noteId }] of typedHere) {
      const draft = memory.get(key);
      if (draft) mirror(userId, noteId, draft);
    }
    sendUnsent();
  },

  /** The service holds `confirmed`: every copy goes, unless a newer edit was kept meanwhile. */
  drop(userId: string, noteId: string, confirmed?: { title: string; markdown: string }): void {
    const key = keyOf(userId, noteId);
    const current = noteDrafts.read(userId, noteId);
    if (confirmed && current && (current.title !== confirmed.title || current.markdown !== confirmed.markdown)) return;
    // The background gets the copy it is told to drop: an older one of its own would otherwise stay.
    if (unsent.has(key)) sendUnsent();
    memory.delete(key);
    localDraftCopies.forget(key);
    typedHere.delete(key);
    const last = confirmed ?? current;
    if (last && isDesktopApp()) sendIPC(IPCChannel.NOTE_DRAFT_DROP, { userId, noteId, title: last.title, markdown: last.markdown });
    try {
      localStorage.removeItem(key);
    } catch {
      // nothing kept
    }
  },
};
