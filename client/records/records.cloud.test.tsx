// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let core: typeof import('./index') & typeof import('../query/index') & typeof import('../session/user');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  core = { ...(await import('../query/index')), ...(await import('../session/user')), ...(await import('./index')) };
});
afterAll(() => cloud.close());
afterEach(cleanup);

beforeEach(async () => {
  core.queryClient.clear();
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await core.queryClient.fetchQuery({ queryKey: ['user'], queryFn: core.fetchCurrentUser });
  page.requests.length = 0;
});

// The cache tells its readers on a later tick, so reads after a mutation wait for the render.
const wrapper = ({ children }: { children?: ReactNode }) => <QueryClientProvider client={core.queryClient}>{children}</QueryClientProvider>;
const annaNotes = () => Object.values(cloud.state.notes).filter((n) => n.userId === cloud.users.user.id);
const activeCount = () => annaNotes().filter((n) => n.deletedAt === null).length;

describe('folders', () => {
  it('load, and create, update and delete keep the cached list current', async () => {
    const { result } = renderHook(
      () => ({ list: core.useFolders(), roots: core.useRootFolders(), create: core.useCreateFolder(), update: core.useUpdateFolder(), remove: core.useDeleteFolder() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.list.isLoading).toBe(false));
    const before = result.current.list.folders.length;
    expect(before).toBeGreaterThan(0);

    const created = await act(() => result.current.create.mutateAsync({ name: 'Interviews' }));
    expect(created).toMatchObject({ name: 'Interviews', icon: 'folder', color: '#868e96', isFavorite: false, parentId: null });
    expect(cloud.state.folders[created.id].isFavorite).toBe(0);
    await waitFor(() => expect(result.current.roots.folders.map((f) => f.id)).toContain(created.id));

    await act(() => result.current.update.mutateAsync({ id: created.id, name: 'Hiring', isFavorite: true }));
    await waitFor(() => expect(result.current.list.folders.find((f) => f.id === created.id)).toMatchObject({ name: 'Hiring', isFavorite: true }));
    expect(result.current.roots.folders.map((f) => f.id)).not.toContain(created.id);

    await act(() => result.current.remove.mutateAsync({ id: created.id }));
    await waitFor(() => expect(result.current.list.folders).toHaveLength(before));
    expect(cloud.state.folders[created.id]).toBeUndefined();
  });
});

describe('notes', () => {
  it('page 50 at a time, and a repeated loadMore fetches the next page once', async () => {
    const { result } = renderHook(() => core.useNotes(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.total).toBe(activeCount());
    expect(result.current.notes).toHaveLength(Math.min(50, activeCount()));
    expect(result.current.hasMore).toBe(activeCount() > 50);

    page.requests.length = 0;
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await waitFor(() => expect(result.current.notes).toHaveLength(Math.min(100, activeCount())));
    expect(page.requests.filter((r) => r === 'GET /api/notes-page')).toHaveLength(1);
  });

  it('search with a trimmed term, and send nothing for blanks', async () => {
    const target = annaNotes().find((n) => n.deletedAt === null)!;
    const word = target.title.split(' ')[0];
    const { result, rerender } = renderHook(({ term }) => core.useNotesSearch(term), { wrapper, initialProps: { term: '   ' } });
    expect(result.current).toEqual({ notes: [], isLoading: false, isPrevious: false, loadFailure: null });
    expect(page.requests).toEqual([]);
    rerender({ term: `  ${word}  ` });
    await waitFor(() => expect(result.current.notes.length).toBeGreaterThan(0));
    expect(result.current.notes.map((n) => n.id)).toContain(target.id);
    expect(core.queryClient.getQueryData(['notes-search', word])).toBeDefined();
  });

  it('create, save and delete one note', async () => {
    const { result } = renderHook(
      () => ({ create: core.useCreateNote(), update: core.useUpdateNote(), remove: core.useDeleteNote() }),
      { wrapper },
    );
    const note = await act(() => result.current.create.mutateAsync({ title: 'Standup', markdown: 'Notes' }));
    expect(cloud.state.notes[note.id]).toMatchObject({ folderIds: '[]', isPinned: 0 });
    expect(core.queryClient.getQueryData(['note', note.id])).toEqual(note);

    const saved = await act(() => result.current.update.mutateAsync({ id: note.id, markdown: 'Notes, more', baseVersion: note.version, folderIds: [] }));
    expect(saved.version).toBe(note.version + 1);
    expect(core.queryClient.getQueryData(['note', note.id])).toEqual(saved);

    await act(() => result.current.remove.mutateAsync({ id: note.id }));
    expect(core.queryClient.getQueryData(['note', note.id])).toBeUndefined();
    expect(await core.getNoteById(note.id)).toBeNull();
  });

  it('an update answered after a newer one leaves the newer note in the cache', async () => {
    const { result } = renderHook(() => ({ create: core.useCreateNote(), update: core.useUpdateNote() }), { wrapper });
    const note = await act(() => result.current.create.mutateAsync({ title: 'Standup', markdown: 'Notes' }));
    // The first update's answer is held back until the second update has been answered.
    const pageFetch = globalThis.fetch;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let patches = 0;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const first = init.method === 'PATCH' && ++patches === 1;
      const response = await pageFetch(input, init);
      if (first) await held;
      return response;
    });
    try {
      const pin = result.current.update.mutateAsync({ id: note.id, isPinned: 1 });
      await waitFor(() => expect(cloud.state.notes[note.id].version).toBe(note.version + 1));
      const saved = await act(() => result.current.update.mutateAsync({ id: note.id, markdown: 'Notes, more', baseVersion: note.version + 1 }));
      release();
      await act(() => pin);
      expect(core.queryClient.getQueryData(['note', note.id])).toEqual(saved);
    } finally {
      release();
      vi.stubGlobal('fetch', pageFetch);
    }
  });

  it('a save answered 409 merges once with the server note and saves again; a second 409 is thrown', async () => {
    const id = annaNotes().find((n) => n.deletedAt === null)!.id;
    const base = (await core.getNoteById(id))!;
    const baseContent = { version: base.version, title: base.title, markdown: base.markdown ?? '' };
    const save = (content: { title: string; markdown: string }, baseVersion: number) =>
      core.updateNote({ id, ...content, baseVersion });

    cloud.control.changeNote(id, 'append', 'Summary from the service');
    const result = await core.saveNoteContent(baseContent, { title: base.title, markdown: `${baseContent.markdown} edited` }, save, () => core.getNoteById(id));
    expect(result.markdown).toBe(`${baseContent.markdown} edited\n\nSummary from the service`);
    expect(page.requests.filter((r) => r.startsWith('PATCH'))).toHaveLength(2);

    const latest = (await core.getNoteById(id))!;
    cloud.faults.arm('note-conflict', { times: 2 });
    await expect(
      core.saveNoteContent({ version: latest.version, title: latest.title, markdown: latest.markdown ?? '' }, { title: 'New', markdown: 'x' }, save, () => core.getNoteById(id)),
    ).rejects.toBeInstanceOf(core.NoteConflictError);
    expect((await core.getNoteById(id))!.version).toBe(latest.version);
  });

  it('a create sent again with its id ends as the one note, with the newer text; an unknown failure still fails', async () => {
    const id = crypto.randomUUID();
    const now = new Date().toISOString();
    // An earlier create landed, and its answer was lost on the way back.
    const { apiClient } = await import('../api/api-client');
    await apiClient.POST('/notes', { body: { id, title: 'Draft', markdown: 'first', isPinned: 0, folderIds: '[]', createdAt: now, updatedAt: now } });
    const note = await core.createNoteOnce({ id, title: 'Draft', markdown: 'first and more' });
    expect(note).toMatchObject({ id, markdown: 'first and more' });
    expect(annaNotes().filter((n) => n.id === id)).toHaveLength(1);
    expect(cloud.state.notes[id]!.markdown).toBe('first and more');

    const again = await core.createNoteOnce({ id, title: 'Draft', markdown: 'first and more' });
    expect(again.version).toBe(note.version);

    await expect(core.createNoteOnce({ id: crypto.randomUUID(), title: '', markdown: 'x' })).rejects.toThrow('Title is required');
  });
});
