import { randomUUID } from 'node:crypto';
import { chmod, mkdir, open, readdir, readFile, rename, unlink, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import type { NoteDraftEditMessage, NoteDraftPayload, NoteDraftRecord, NoteDraftsState } from '../ipc/types';
import { applyDraftSplices } from './draft-splices';

/** Ids become file and folder names: anything else than a plain id is refused, never mapped. */
const ID = /^[A-Za-z0-9_-]{1,128}$/;
const SUFFIX = '.json';
/** The temporary file a write goes through before it takes the draft's name: `<note>.json.<uuid>.tmp`. */
const TEMPORARY = /^[A-Za-z0-9_-]{1,128}\.json\.[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.tmp$/;

/** How a write opens its temporary file: the file system's own, or a stand-in that fails like a full disk. */
export type OpenForWrite = (path: string, flags: 'wx', mode: number) => Promise<FileHandle>;

export const isDraftId = (value: unknown): value is string => typeof value === 'string' && ID.test(value);

function isBase(value: unknown): value is NonNullable<NoteDraftPayload['base']> {
  const base = value as Partial<NonNullable<NoteDraftPayload['base']>> | null;
  return !!base && Number.isInteger(base.version) && typeof base.title === 'string' && typeof base.markdown === 'string';
}

const MAX_FOLDERS = 1_000;
/** How many unchanged texts are held for edits that may follow: the notes last opened. */
export const MAX_HELD_UNCHANGED = 4;
/** How long after a failed write of a draft it is tried again. */
export const WRITE_RETRY_MS = 5_000;

function isCreation(value: unknown): value is NonNullable<NoteDraftPayload['create']> {
  const folderIds = (value as Partial<NonNullable<NoteDraftPayload['create']>> | null)?.folderIds;
  return Array.isArray(folderIds) && folderIds.length <= MAX_FOLDERS && folderIds.every(isDraftId);
}

export function isDraftPayload(value: unknown): value is NoteDraftPayload {
  const draft = value as Partial<NoteDraftPayload> | null;
  return !!draft && typeof draft.title === 'string' && typeof draft.markdown === 'string'
    && (draft.base === undefined || isBase(draft.base))
    && (draft.editedAt === undefined || (Number.isFinite(draft.editedAt) && draft.editedAt >= 0))
    && (draft.create === undefined || isCreation(draft.create));
}

const payloadOf = (draft: NoteDraftPayload): NoteDraftPayload => ({
  title: draft.title,
  markdown: draft.markdown,
  ...(draft.base ? { base: { version: draft.base.version, title: draft.base.title, markdown: draft.base.markdown } } : {}),
  ...(draft.editedAt !== undefined ? { editedAt: draft.editedAt } : {}),
  ...(draft.create ? { create: { folderIds: [...draft.create.folderIds] } } : {}),
});

async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } catch (error) {
    // Windows cannot flush a folder; the rename itself still happened.
    if (process.platform !== 'win32') throw error;
  } finally {
    await handle.close();
  }
}

/**
 * Unsaved note text, one file per user and note under the app's data folder, so that text typed
 * just before a crash, a quit or a sign-out outlives the page. Each write goes to a fresh
 * temporary file (created exclusively, 0600), is flushed, renamed over the draft and the folder
 * flushed, so a draft on disk is always a whole one. Writes of one note run one after another;
 * a write still waiting is replaced by a newer one, so a burst of typing costs one write.
 */
export class NoteDraftStore {
  private readonly chains = new Map<string, Promise<void>>();
  private readonly waiting = new Map<string, NoteDraftPayload>();
  /** Files with a write queued that has not started: it takes whatever waits by then. */
  private readonly queuedWrites = new Set<string>();
  /** Drafts kept since this process started and not dropped yet: the saves its pages still owe. */
  private readonly owed = new Set<string>();
  private readonly owedListeners = new Set<() => void>();
  private state: NoteDraftsState = { writable: true };
  /**
   * The latest draft of each file and which text of which page's run it is, so that the edits a
   * page sends next apply to it. Dropped with the draft.
   */
  private readonly latest = new Map<string, { stream: string; seq: number; draft: NoteDraftPayload }>();
  /** Files whose latest text was only held, unchanged, with nothing written: oldest first. */
  private readonly unchanged = new Set<string>();
  private readonly stateListeners = new Set<(state: NoteDraftsState) => void>();

  /** Temporary files of writes under way in this process: the leftovers' sweep passes them by. */
  private readonly writing = new Set<string>();

  constructor(private readonly root: string, private readonly writeRetryMs = WRITE_RETRY_MS, private readonly openForWrite: OpenForWrite = open) {}

  /**
   * Removes the temporary files that writes of earlier runs left when the process died in the middle
   * of one: nothing ever reads them, and a disk that was full would stay fuller for them.
   */
  async removeLeftovers(): Promise<number> {
    const folders = await readdir(this.root, { withFileTypes: true }).catch(() => []);
    let removed = 0;
    for (const entry of folders) {
      if (!entry.isDirectory() || !isDraftId(entry.name)) continue;
      const folder = join(this.root, entry.name);
      for (const name of await readdir(folder).catch(() => [] as string[])) {
        const path = join(folder, name);
        if (!TEMPORARY.test(name) || this.writing.has(path)) continue;
        await unlink(path).then(() => removed++, () => undefined);
      }
    }
    return removed;
  }

  /** Whether the last write of a draft worked: a full disk or an unwritable folder makes it false until one works again. */
  get writeState(): NoteDraftsState {
    return this.state;
  }

  onWriteState(listener: (state: NoteDraftsState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  private setWriteState(next: NoteDraftsState): void {
    if (next.writable === this.state.writable && next.reason === this.state.reason) return;
    this.state = next;
    for (const listener of [...this.stateListeners]) listener(next);
  }

  get owedCount(): number {
    return this.owed.size;
  }

  /** Calls `listener` each time a draft of this run is dropped; answers its remover. */
  onDropped(listener: () => void): () => void {
    this.owedListeners.add(listener);
    return () => this.owedListeners.delete(listener);
  }

  keep(userId: string, noteId: string, draft: NoteDraftPayload, from?: { stream: string; seq: number }): Promise<void> {
    const file = this.fileOf(userId, noteId);
    const payload = payloadOf(draft);
    this.unchanged.delete(file);
    if (from) this.latest.set(file, { ...from, draft: payload });
    else this.latest.delete(file);
    this.waiting.set(file, payload);
    this.owed.add(file);
    return this.writeWaiting(userId, file);
  }

  /**
   * Holds a note's text as a page shows it before any edit, so that the page's first edit can
   * follow as splices. Nothing is written and nothing is owed. Another page's draft of the note
   * that is still held here stays: that page's edits keep following it.
   */
  hold(userId: string, noteId: string, draft: NoteDraftPayload, from: { stream: string; seq: number }): void {
    const file = this.fileOf(userId, noteId);
    const current = this.latest.get(file);
    if (current && current.stream !== from.stream && !this.unchanged.has(file)) return;
    this.latest.set(file, { ...from, draft: payloadOf(draft) });
    this.unchanged.delete(file);
    this.unchanged.add(file);
    for (const oldest of this.unchanged) {
      if (this.unchanged.size <= MAX_HELD_UNCHANGED) break;
      this.unchanged.delete(oldest);
      this.latest.delete(oldest);
    }
  }

  /**
   * Applies a page's edits to the draft it last sent. Answers false, keeping nothing, where they do
   * not follow on from it (another run's text, a text missed, splices that do not fit, a length
   * that does not match): the page is then asked for its whole text.
   */
  edit(edit: NoteDraftEditMessage): { kept: boolean; written: Promise<void> } {
    const file = this.fileOf(edit.userId, edit.noteId);
    const held = this.latest.get(file);
    if (!held || held.stream !== edit.stream || held.seq !== edit.after) return { kept: false, written: Promise.resolve() };
    const markdown = applyDraftSplices(held.draft.markdown, edit.splices);
    if (markdown === null || markdown.length !== edit.length) {
      this.latest.delete(file);
      this.unchanged.delete(file);
      return { kept: false, written: Promise.resolve() };
    }
    const base = edit.base === undefined ? held.draft.base : edit.base ?? undefined;
    const draft: NoteDraftPayload = {
      title: edit.title,
      markdown,
      ...(base ? { base } : {}),
      ...(edit.editedAt !== undefined ? { editedAt: edit.editedAt } : {}),
      ...(edit.create ? { create: edit.create } : {}),
    };
    return { kept: true, written: this.keep(edit.userId, edit.noteId, draft, { stream: edit.stream, seq: edit.seq }) };
  }

  /** Writes the draft waiting for `file`, unless a write already queued will take it. */
  private writeWaiting(userId: string, file: string): Promise<void> {
    if (this.queuedWrites.has(file)) return this.chains.get(file) ?? Promise.resolve();
    this.queuedWrites.add(file);
    return this.chain(file, async () => {
      this.queuedWrites.delete(file);
      const next = this.waiting.get(file);
      this.waiting.delete(file);
      if (!next) return;
      try {
        await this.write(userId, file, next);
        this.setWriteState({ writable: true });
      } catch (error) {
        this.setWriteState({ writable: false, reason: (error as NodeJS.ErrnoException).code ?? 'EIO' });
        // Tried again a while later (unless newer text comes first), so that a disk with room again
        // takes the text without another keystroke.
        if (!this.waiting.has(file)) this.waiting.set(file, next);
        setTimeout(() => void this.writeWaiting(userId, file).catch(() => {}), this.writeRetryMs).unref?.();
        throw error;
      }
    });
  }

  /** Drops the draft when it holds exactly what the service confirmed; a newer one stays. */
  drop(userId: string, noteId: string, confirmed: { title: string; markdown: string }): Promise<void> {
    const file = this.fileOf(userId, noteId);
    const same = (draft: NoteDraftPayload | null | undefined) => !!draft && draft.title === confirmed.title && draft.markdown === confirmed.markdown;
    return this.chain(file, async () => {
      const waiting = this.waiting.get(file);
      if (waiting && !same(waiting)) return;
      this.waiting.delete(file);
      if (!waiting && !same(await this.readOne(file))) return;
      // A text held unchanged since is what the next edits follow: it stays.
      if (!this.unchanged.has(file) && same(this.latest.get(file)?.draft)) this.latest.delete(file);
      await unlink(file).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'ENOENT') throw error;
      });
      await syncFolder(this.folderOf(userId));
      if (this.owed.delete(file)) for (const listener of [...this.owedListeners]) listener();
    });
  }

  /** Every draft this user has kept, once the writes already asked for have ended. */
  async list(userId: string): Promise<NoteDraftRecord[]> {
    if (!isDraftId(userId)) throw new Error('Invalid user id');
    await this.idle();
    const folder = this.folderOf(userId);
    const names = await readdir(folder).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return [] as string[];
      throw error;
    });
    const records: NoteDraftRecord[] = [];
    for (const name of names) {
      const noteId = name.endsWith(SUFFIX) ? name.slice(0, -SUFFIX.length) : '';
      if (!isDraftId(noteId)) continue;
      const draft = await this.readOne(join(folder, name));
      if (draft) records.push({ noteId, ...draft });
    }
    return records;
  }

  /** Resolves once every write and drop asked for so far has ended. */
  async idle(): Promise<void> {
    while (this.chains.size > 0) await Promise.allSettled([...this.chains.values()]);
  }

  private folderOf(userId: string): string {
    return join(this.root, userId);
  }

  private fileOf(userId: string, noteId: string): string {
    if (!isDraftId(userId) || !isDraftId(noteId)) throw new Error('Invalid draft id');
    return join(this.folderOf(userId), `${noteId}${SUFFIX}`);
  }

  private chain(file: string, work: () => Promise<void>): Promise<void> {
    const next = (this.chains.get(file) ?? Promise.resolve()).then(work);
    const settled = next.catch(() => {}).then(() => {
      if (this.chains.get(file) === settled) this.chains.delete(file);
    });
    this.chains.set(file, settled);
    return next;
  }

  private async ensureFolder(folder: string): Promise<void> {
    await mkdir(folder, { recursive: true, mode: 0o700 });
    // mkdir's mode passes through the umask, and a folder made earlier keeps its own.
    await chmod(folder, 0o700);
  }

  private async write(userId: string, file: string, draft: NoteDraftPayload): Promise<void> {
    await this.ensureFolder(this.root);
    const folder = this.folderOf(userId);
    await this.ensureFolder(folder);
    const temporary = `${file}.${randomUUID()}.tmp`;
    this.writing.add(temporary);
    try {
      const handle = await this.openForWrite(temporary, 'wx', 0o600);
      try {
        await handle.writeFile(JSON.stringify(draft), 'utf8');
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temporary, file);
    } catch (error) {
      // Whatever step failed (a full disk fails the write or the flush), no half-written file stays.
      await unlink(temporary).catch(() => {});
      throw error;
    } finally {
      this.writing.delete(temporary);
    }
    await syncFolder(folder);
  }

  private async readOne(file: string): Promise<NoteDraftPayload | null> {
    try {
      const value: unknown = JSON.parse(await readFile(file, 'utf8'));
      return isDraftPayload(value) ? payloadOf(value) : null;
    } catch {
      return null;
    }
  }
}
