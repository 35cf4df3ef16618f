import { randomUUID } from 'node:crypto';
import { chmod, mkdir, open, readdir, readFile, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { NoteDraftPayload, NoteDraftRecord } from '../ipc/types';

/** Ids become file and folder names: anything else than a plain id is refused, never mapped. */
const ID = /^[A-Za-z0-9_-]{1,128}$/;
const SUFFIX = '.json';

export const isDraftId = (value: unknown): value is string => typeof value === 'string' && ID.test(value);

function isBase(value: unknown): value is NonNullable<NoteDraftPayload['base']> {
  const base = value as Partial<NonNullable<NoteDraftPayload['base']>> | null;
  return !!base && Number.isInteger(base.version) && typeof base.title === 'string' && typeof base.markdown === 'string';
}

export function isDraftPayload(value: unknown): value is NoteDraftPayload {
  const draft = value as Partial<NoteDraftPayload> | null;
  return !!draft && typeof draft.title === 'string' && typeof draft.markdown === 'string' && (draft.base === undefined || isBase(draft.base));
}

const payloadOf = (draft: NoteDraftPayload): NoteDraftPayload =>
  ({ title: draft.title, markdown: draft.markdown, ...(draft.base ? { base: { version: draft.base.version, title: draft.base.title, markdown: draft.base.markdown } } : {}) });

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
  /** Drafts kept since this process started and not dropped yet: the saves its pages still owe. */
  private readonly owed = new Set<string>();
  private readonly owedListeners = new Set<() => void>();

  constructor(private readonly root: string) {}

  get owedCount(): number {
    return this.owed.size;
  }

  /** Calls `listener` each time a draft of this run is dropped; answers its remover. */
  onDropped(listener: () => void): () => void {
    this.owedListeners.add(listener);
    return () => this.owedListeners.delete(listener);
  }

  keep(userId: string, noteId: string, draft: NoteDraftPayload): Promise<void> {
    const file = this.fileOf(userId, noteId);
    const queued = this.waiting.has(file);
    this.waiting.set(file, payloadOf(draft));
    this.owed.add(file);
    if (queued) return this.chains.get(file) ?? Promise.resolve();
    return this.chain(file, async () => {
      const next = this.waiting.get(file);
      this.waiting.delete(file);
      if (next) await this.write(userId, file, next);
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
    const handle = await open(temporary, 'wx', 0o600);
    try {
      await handle.writeFile(JSON.stringify(draft), 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    try {
      await rename(temporary, file);
    } catch (error) {
      await unlink(temporary).catch(() => {});
      throw error;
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
