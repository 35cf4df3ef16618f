import { IPCChannel } from '../../shell/ipc/channels';
import { isDesktopApp, sendIPC, subscribeToIPC } from '../../client/bridge';
import type { NoteBase } from '../../client/records/notes/save';
import { textOf, type EditorText } from '../editor/editor-text';
import { DraftMirror } from './draft-mirror';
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

/** A draft as this page keeps it: its text may be the editor's, written out only when read. */
interface KeptDraft extends Omit<NoteDraft, 'markdown'> {
  text: string | EditorText;
}

/** A draft to keep: its text as a string or as the editor's report of it. */
export type DraftToKeep = Omit<NoteDraft, 'markdown'> & { markdown: string | EditorText };

const keptOf = (draft: DraftToKeep): KeptDraft => ({
  title: draft.title,
  text: draft.markdown,
  ...(draft.base ? { base: draft.base } : {}),
  ...(draft.editedAt !== undefined ? { editedAt: draft.editedAt } : {}),
  ...(draft.create ? { create: { folderIds: [...draft.create.folderIds] } } : {}),
});

const draftOf = (kept: KeptDraft): NoteDraft => {
  const { text, ...rest } = kept;
  return { ...rest, markdown: textOf(text) };
};

/** The page's own copy: read first, so a draft is there even where local storage is full or off. */
const memory = new Map<string, KeptDraft>();
/** Drafts typed in this page since it loaded (not taken over from an earlier run). */
const typedHere = new Map<string, { userId: string; noteId: string }>();

/** The background hears of an edit at most this long after it was made: about a frame. */
export const DRAFT_MIRROR_MS = 16;

/** The latest draft of each note not yet handed to the background, and the one timer that sends them. */
const unsent = new Map<string, { userId: string; noteId: string; draft: KeptDraft }>();
let mirrorTimer: ReturnType<typeof setTimeout> | null = null;

/** This page's drafts as the background holds them, so that an edit is sent as its splices. */
const mirrored = new DraftMirror();
let resendWatched = false;

function sendUnsent(): void {
  if (mirrorTimer !== null) clearTimeout(mirrorTimer);
  mirrorTimer = null;
  for (const [key, { userId, noteId, draft }] of unsent) {
    const message = mirrored.messageFor(key, userId, noteId, draft);
    sendIPC(message.channel, message.payload);
  }
  unsent.clear();
}

/**
 * Hands the draft to the background, which writes it to disk. It runs just after the key, off its
 * path: the keys of one frame cost one message, which holds the splices of the frame's edits (the
 * whole text only where the background's copy cannot follow), so a key costs the same in a long
 * note as in a short one. A crash loses at most the edit on its way. The background also
 * coalesces the disk writes of a burst.
 */
function mirror(userId: string, noteId: string, draft: KeptDraft): void {
  if (!isDesktopApp()) return;
  if (!resendWatched) {
    resendWatched = true;
    // The background could not follow a splice: the next message carries the whole text.
    subscribeToIPC<{ userId?: string; noteId?: string }>(IPCChannel.NOTE_DRAFT_RESEND, (request) => {
      if (!request?.userId || !request.noteId) return;
      const key = keyOf(request.userId, request.noteId);
      mirrored.forget(key);
      const kept = memory.get(key);
      if (kept) mirror(request.userId, request.noteId, kept);
    });
  }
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
  keep(userId: string, noteId: string, draft: DraftToKeep): void {
    const key = keyOf(userId, noteId);
    const kept = keptOf({ ...draft, editedAt: draft.editedAt ?? Date.now() });
    memory.set(key, kept);
    typedHere.set(key, { userId, noteId });
    mirror(userId, noteId, kept);
    localDraftCopies.write(key, () => draftOf(kept));
  },

  /**
   * Takes over a draft kept by an earlier run, unless this page holds a later copy; with
   * `toBackground`, the background's file takes it too (it held an older copy, or none).
   */
  seed(userId: string, noteId: string, draft: NoteDraft, { toBackground = false } = {}): void {
    const key = keyOf(userId, noteId);
    const current = noteDrafts.read(userId, noteId);
    if (current && isNewerDraft(current, draft)) return;
    const copy = keptOf(draft);
    memory.set(key, copy);
    store(key, draftOf(copy));
    if (toBackground) mirror(userId, noteId, copy);
  },

  /**
   * Hands the background the note's text as the editor shows it while nothing is owed, so that the
   * first edit that follows goes as its splices. Nothing is kept: there is no draft yet.
   */
  holdUnchanged(userId: string, noteId: string, shown: { title: string; text: EditorText; base?: NoteBase }): void {
    if (!isDesktopApp()) return;
    const key = keyOf(userId, noteId);
    if (memory.has(key) || unsent.has(key)) return;
    const message = mirrored.unchangedFor(key, userId, noteId, shown);
    if (message) sendIPC(IPCChannel.NOTE_DRAFT_KEEP, message);
  },

  /** The copy typed in this page since it loaded, if any; not one kept by an earlier run. */
  held(userId: string, noteId: string): NoteDraft | null {
    const key = keyOf(userId, noteId);
    const kept = typedHere.has(key) ? memory.get(key) : undefined;
    return kept ? draftOf(kept) : null;
  },

  read(userId: string, noteId: string): NoteDraft | null {
    const kept = memory.get(keyOf(userId, noteId));
    return kept ? draftOf(kept) : readStored(keyOf(userId, noteId));
  },

  /** Whether a draft of the note is kept, without writing its text out. */
  has(userId: string, noteId: string): boolean {
    return memory.has(keyOf(userId, noteId)) || readStored(keyOf(userId, noteId)) !== null;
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
    for (const [key, draft] of memory) if (key.startsWith(prefix)) found.set(key.slice(prefix.length), draftOf(draft));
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
    mirrored.forget(key);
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
