import { IPCChannel } from '../../shell/ipc/channels';
import type { NoteDraftRecord } from '../../shell/ipc/types';
import { invokeIPC } from '../../client/bridge';
import type { Note } from '../../client/records/notes/note';
import { isNewerDraft, noteDrafts } from './note-drafts';
import { retryDelay } from './note-autosave';
import type { OwedSaver } from './owed-saves';

export type KeptDraftSave = (noteId: string, draft: NoteDraftRecord) => Promise<Note>;

/**
 * Sends the drafts the background kept for a user from an earlier run (a crash, a quit or a
 * sign-out before they landed) without waiting for their notes to be opened, and drops each once
 * the service confirmed it. A draft the page already holds a newer copy of is left to the note
 * form that made it. One that fails is tried again later; it stays on disk meanwhile.
 */
export class KeptDraftSender implements OwedSaver {
  private queue: Promise<void> = Promise.resolve();
  private readonly owed = new Map<string, NoteDraftRecord>();
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly userId: string, private readonly save: KeptDraftSave) {}

  start(): void {
    this.queue = this.queue.then(async () => {
      const kept = (await invokeIPC<NoteDraftRecord[]>(IPCChannel.NOTE_DRAFTS_LIST, { userId: this.userId }).catch(() => [])) ?? [];
      const chosen = new Map<string, { draft: NoteDraftRecord; fromPage: boolean }>();
      for (const record of kept) chosen.set(record.noteId, { draft: record, fromPage: false });
      // Local storage may hold a later copy than the background's (an edit the background had
      // not heard of when the page went), or the only copy: of two copies the later wins.
      for (const local of noteDrafts.list(this.userId)) {
        const other = chosen.get(local.noteId);
        if (!other || isNewerDraft(local, other.draft)) chosen.set(local.noteId, { draft: local, fromPage: true });
      }
      for (const { draft, fromPage } of chosen.values()) {
        // A copy typed in this page is the newest: the form that made it saves it.
        if (noteDrafts.held(this.userId, draft.noteId)) continue;
        // A note opened from now on shows and saves this text, not the server's older one; the
        // background takes the page's later copy, so that it never sends its older one.
        noteDrafts.seed(this.userId, draft.noteId, draft, { toBackground: fromPage });
        this.owed.set(draft.noteId, draft);
      }
      await this.sendAll();
    });
  }

  stop(): void {
    this.stopped = true;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  flush(): void {
    if (this.retry === null || this.stopped) return;
    clearTimeout(this.retry);
    this.retry = null;
    this.queue = this.queue.then(() => this.sendAll());
  }

  settled(): Promise<void> {
    return this.queue;
  }

  owes(): boolean {
    return !this.stopped && this.owed.size > 0;
  }

  private async sendAll(): Promise<void> {
    let failed = false;
    for (const [noteId, record] of [...this.owed]) {
      if (this.stopped) return;
      const current = noteDrafts.read(this.userId, noteId);
      // Typed over since it was seeded, or saved by its form: no longer this sender's.
      if (!current || current.title !== record.title || current.markdown !== record.markdown) {
        this.owed.delete(noteId);
        continue;
      }
      try {
        await this.save(noteId, record);
        this.owed.delete(noteId);
        noteDrafts.drop(this.userId, noteId, record);
      } catch (error) {
        console.error('[NOTE_DRAFTS] Failed to send a kept draft:', error);
        failed = true;
      }
    }
    if (!failed) {
      this.failures = 0;
      return;
    }
    this.failures += 1;
    if (this.stopped) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.queue = this.queue.then(() => this.sendAll());
    }, retryDelay(this.failures));
  }
}
