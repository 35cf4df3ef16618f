import path from 'node:path';
import { desktopAppService } from '../app/desktop-app-service';
import { IPCChannel } from '../ipc/channels';
import type { NoteDraftDropMessage, NoteDraftEditMessage, NoteDraftKeepMessage, NoteDraftRecord, NoteDraftResendRequest } from '../ipc/types';
import { isDraftSplices } from './draft-splices';
import { createModuleLogger } from '../logging';
import { handleRequest, onOneWay, pushToAllWindows, pushToWindow } from '../messaging';
import { getPlatform, type PlatformWindow } from '../platform';
import { isDraftId, isDraftPayload, NoteDraftStore } from './note-draft-store';

const log = createModuleLogger('NOTE_DRAFTS');
const errorText = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Unknown error');

/** How long a quit waits for the page to send the saves it still owes. */
export const QUIT_SAVE_WAIT_MS = 5_000;
/** How long a quit waits for the pages' answer where no draft is known to be owed. */
export const QUIT_UNKNOWN_OWED_WAIT_MS = 1_000;

let store: NoteDraftStore | null = null;

export function getNoteDraftStore(): NoteDraftStore {
  if (!store) {
    const created = new NoteDraftStore(path.join(desktopAppService.getUserDataPath(), 'note-drafts'));
    // The pages tell the user while typed text cannot be kept on this device, and again once it can.
    created.onWriteState((state) => {
      if (state.writable) log.info('Note drafts are written again');
      else log.error('Note drafts cannot be written', { reason: state.reason ?? 'unknown' });
      pushToAllWindows(IPCChannel.NOTE_DRAFTS_STATE, state);
    });
    store = created;
  }
  return store;
}

const settledListeners = new Set<() => void>();
/** The windows whose page keeps note drafts (a signed-in frame): only those can owe a save. */
const keeperWindows = new Set<number>();

export function handleDraftKeep(message: unknown): void {
  const m = message as Partial<NoteDraftKeepMessage> | null;
  if (!m || !isDraftId(m.userId) || !isDraftId(m.noteId) || !isDraftPayload(m.draft)) {
    log.warn('Ignored a note draft that is not one');
    return;
  }
  const from = typeof m.stream === 'string' && m.stream.length <= 128 && Number.isSafeInteger(m.seq) ? { stream: m.stream, seq: m.seq! } : undefined;
  if (m.unchanged === true) {
    if (!from) return;
    getNoteDraftStore().hold(m.userId, m.noteId, m.draft, from);
    log.debug('Holding the text of a note shown unchanged');
    return;
  }
  getNoteDraftStore().keep(m.userId, m.noteId, m.draft, from).catch((error: unknown) => log.error('Failed to keep a note draft', { error: errorText(error) }));
}

function isDraftEdit(message: unknown): message is NoteDraftEditMessage {
  const m = message as Partial<NoteDraftEditMessage> | null;
  return !!m && isDraftId(m.userId) && isDraftId(m.noteId) && typeof m.stream === 'string' && m.stream.length <= 128
    && Number.isSafeInteger(m.after) && Number.isSafeInteger(m.seq) && Number.isSafeInteger(m.length) && isDraftSplices(m.splices)
    && isDraftPayload({ title: m.title, markdown: '', editedAt: m.editedAt, create: m.create, base: m.base ?? undefined });
}

/**
 * A page's edits of a draft it sent before. Where they do not follow on from the copy held here,
 * every page is asked for the whole text (the one that sent them answers; the others hold no
 * draft of that note, or send theirs, of which the later one wins).
 */
export function handleDraftEdit(message: unknown): void {
  if (!isDraftEdit(message)) {
    log.warn('Ignored a note draft edit that is not one');
    return;
  }
  const { kept, written } = getNoteDraftStore().edit(message);
  if (!kept) {
    log.info('Asked for the whole text of a note draft');
    const request: NoteDraftResendRequest = { userId: message.userId, noteId: message.noteId };
    pushToAllWindows(IPCChannel.NOTE_DRAFT_RESEND, request);
    return;
  }
  written.catch((error: unknown) => log.error('Failed to keep a note draft', { error: errorText(error) }));
}

export function handleDraftDrop(message: unknown): void {
  const m = message as Partial<NoteDraftDropMessage> | null;
  if (!m || !isDraftId(m.userId) || !isDraftId(m.noteId) || typeof m.title !== 'string' || typeof m.markdown !== 'string') {
    log.warn('Ignored a note draft drop that is not one');
    return;
  }
  getNoteDraftStore().drop(m.userId, m.noteId, { title: m.title, markdown: m.markdown })
    .catch((error: unknown) => log.error('Failed to drop a note draft', { error: errorText(error) }));
}

export async function listDrafts(payload: unknown): Promise<NoteDraftRecord[]> {
  const userId = (payload as { userId?: unknown } | null)?.userId;
  if (!isDraftId(userId)) return [];
  try {
    return await getNoteDraftStore().list(userId);
  } catch (error) {
    log.error('Failed to list note drafts', { error: errorText(error) });
    return [];
  }
}

/**
 * Asks pages (through `ask`) to send the note saves they still owe and waits, at most `limitMs`,
 * until each kept draft has landed or a page says it is done. Where no draft is owed by
 * `quietLimitMs`, it waits no longer.
 */
async function waitForOwedSaves(ask: () => void, limitMs: number, quietLimitMs = limitMs): Promise<void> {
  const drafts = getNoteDraftStore();
  const removers: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  await new Promise<void>((resolve) => {
    settledListeners.add(resolve);
    removers.push(() => settledListeners.delete(resolve));
    removers.push(drafts.onDropped(() => {
      if (drafts.owedCount === 0) resolve();
    }));
    timer = setTimeout(() => {
      if (drafts.owedCount === 0) resolve();
      else timer = setTimeout(resolve, limitMs - quietLimitMs);
    }, Math.min(quietLimitMs, limitMs));
    log.info('Waiting for owed note saves', { notes: drafts.owedCount });
    ask();
  });
  if (timer) clearTimeout(timer);
  for (const remove of removers) remove();
}

async function draftWritesDone(): Promise<void> {
  await getNoteDraftStore().idle().catch((error: unknown) => log.error('Failed to finish note drafts', { error: errorText(error) }));
}

/**
 * Before a quit: the pages send what they owe; what has not landed by then stays in its draft for
 * the user's next start. A page hands an edit over within a frame of the key, so a key typed just
 * before the quit may be owed with no draft of it here yet: the pages are asked even then, where a
 * page keeps drafts, and one that owes nothing answers at once. Where no draft is owed by then, a
 * page that does not answer holds the quit up only briefly.
 */
export async function settleNoteSavesBeforeQuit(limitMs = QUIT_SAVE_WAIT_MS, unknownLimitMs = QUIT_UNKNOWN_OWED_WAIT_MS): Promise<void> {
  // With no page left (its window closed), nobody would answer: the drafts wait for the next start.
  if (getPlatform().windows.all().length > 0) {
    const known = getNoteDraftStore().owedCount > 0;
    const keepers = getPlatform().windows.all().some((window) => keeperWindows.has(window.id));
    if (known || keepers) await waitForOwedSaves(() => pushToAllWindows(IPCChannel.NOTE_DRAFTS_FLUSH), limitMs, known ? limitMs : unknownLimitMs);
  }
  await draftWritesDone();
}

/**
 * A window the user closed while its page still owed saves (the page held the close): the page
 * sends them, bounded as before a quit, and only then does the window go.
 */
export async function settleNoteSavesOfWindow(window: PlatformWindow, limitMs = QUIT_SAVE_WAIT_MS): Promise<void> {
  await waitForOwedSaves(() => pushToWindow(window, IPCChannel.NOTE_DRAFTS_FLUSH), limitMs);
  await draftWritesDone();
}

export function registerNoteDraftHandlers(): void {
  onOneWay(IPCChannel.NOTE_DRAFT_KEEP, (_sender, message) => handleDraftKeep(message));
  onOneWay(IPCChannel.NOTE_DRAFT_EDIT, (_sender, message) => handleDraftEdit(message));
  onOneWay(IPCChannel.NOTE_DRAFT_DROP, (_sender, message) => handleDraftDrop(message));
  onOneWay(IPCChannel.NOTE_DRAFTS_KEEPER, (sender, message) => {
    if ((message as { keeping?: unknown } | null)?.keeping === true) keeperWindows.add(sender.windowId);
    else keeperWindows.delete(sender.windowId);
  });
  onOneWay(IPCChannel.NOTE_DRAFTS_SETTLED, () => {
    for (const listener of [...settledListeners]) listener();
  });
  handleRequest(IPCChannel.NOTE_DRAFTS_LIST, (_sender, payload) => listDrafts(payload));
  // Registered once this instance holds the lock: no other run writes these folders now.
  void getNoteDraftStore().removeLeftovers().then(
    (removed) => removed > 0 && log.info('Removed temporary files of unfinished draft writes', { removed }),
    (error: unknown) => log.warn('Could not remove temporary files of unfinished draft writes', { error: errorText(error) }),
  );
  log.info('Note draft IPC handlers registered');
}
