// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import type { NoteDraftRecord } from '../../shell/ipc/types';
import type { Note } from '../../client/records/notes/note';
import { KeptDraftSender } from './kept-draft-sender';
import { noteDrafts } from './note-drafts';

/** The background as the page sees it: the drafts its files hold, and what the page sends it. */
function installBackground(files: NoteDraftRecord[]) {
  const sent: { channel: string; payload: unknown }[] = [];
  // Answers the list request with `files` and anything else with undefined. What is sent is only
  // recorded: it never changes `files`, so a test sees the messages and not their effect on a
  // disk. `on` hands back an unsubscribe that does nothing.
  (globalThis as { desktopBridge?: unknown }).desktopBridge = {
    invoke: async (channel: string) => (channel === IPCChannel.NOTE_DRAFTS_LIST ? files : undefined),
    send: (channel: string, payload: unknown) => sent.push({ channel, payload }),
    on: () => () => {},
  };
  // The live array, so messages sent after this call show up in it.
  return sent;
}

// Both the bridge and local storage are global, so what one test leaves there would reach the
// next.
afterEach(() => {
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
  localStorage.clear();
});

/**
 * What a successful save answers: the draft's own text under version 2, one above the base's 1.
 */
const saved = (noteId: string, draft: NoteDraftRecord) => ({ id: noteId, title: draft.title, markdown: draft.markdown, version: 2 }) as unknown as Note;

describe('drafts kept by an earlier run', () => {
  it('sends the later of the two copies of a draft, and hands a later page copy to the background first', async () => {
    const base = { version: 1, title: 'T', markdown: 'Start' };
    // The later editedAt decides: 2000 in the page beats 1000 on disk for the first note, and 3000
    // on disk beats 2000 in the page for the second.
    const sent = installBackground([
      { noteId: 'older-on-disk', title: 'T', markdown: 'Start and a bit', base, editedAt: 1_000 },
      { noteId: 'newer-on-disk', title: 'T', markdown: 'Start and all of it', base, editedAt: 3_000 },
    ]);
    // Local storage of the earlier page: one later copy, one earlier copy, one the background never heard of.
    localStorage.setItem('venno.noteDraft.user-1.older-on-disk', JSON.stringify({ title: 'T', markdown: 'Start and a bit more', base, editedAt: 2_000 }));
    localStorage.setItem('venno.noteDraft.user-1.newer-on-disk', JSON.stringify({ title: 'T', markdown: 'Start and', base, editedAt: 2_000 }));
    localStorage.setItem('venno.noteDraft.user-1.only-here', JSON.stringify({ title: 'New', markdown: 'typed', editedAt: 2_500, create: { folderIds: [] } }));
    // The latest editedAt of all, yet it must stay unsent, because its key names another user.
    localStorage.setItem('venno.noteDraft.user-2.other-user', JSON.stringify({ title: 'T', markdown: 'not theirs', editedAt: 9_000 }));

    const save = vi.fn(async (noteId: string, draft: NoteDraftRecord) => saved(noteId, draft));
    const sender = new KeptDraftSender('user-1', save);
    sender.start();
    await sender.settled();

    // Keyed by note, so the order of the saves does not matter here.
    const sentText = Object.fromEntries(save.mock.calls.map(([noteId, draft]) => [noteId, draft.markdown]));
    expect(sentText).toEqual({ 'older-on-disk': 'Start and a bit more', 'newer-on-disk': 'Start and all of it', 'only-here': 'typed' });
    expect(save.mock.calls.find(([noteId]) => noteId === 'only-here')![1].create).toEqual({ folderIds: [] });
    // The background's older copy was replaced before the drop, so it can never be sent again.
    const kept = sent.filter((m) => m.channel === IPCChannel.NOTE_DRAFT_KEEP).map((m) => (m.payload as { noteId: string; draft: { markdown: string } }));
    // 'newer-on-disk' is missing here because the background already has the later copy, so there
    // is nothing to hand over.
    expect(kept.map((m) => [m.noteId, m.draft.markdown])).toEqual([['older-on-disk', 'Start and a bit more'], ['only-here', 'typed']]);
    expect(noteDrafts.list('user-1')).toEqual([]);
    expect(noteDrafts.list('user-2')).toHaveLength(1);
  });
});
