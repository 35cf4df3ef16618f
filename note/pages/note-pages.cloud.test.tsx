// @vitest-environment jsdom
import type { Editor } from '@tiptap/core';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { installLayoutStubs } from '../testing/render-ui';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../../app/routes/testing/render-routes');
let api: typeof import('../../client/api/api-client');

/** Creations can be held at the transport, to type while one is in flight. */
let creationGate: Promise<void> | null = null;
let creationsHeld = 0;

beforeAll(async () => {
  installLayoutStubs();
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  const pageFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (init.method === 'POST' && url.endsWith('/api/notes') && creationGate) {
      creationsHeld += 1;
      await creationGate;
    }
    return pageFetch(input, init);
  });
  support = await import('../../app/routes/testing/render-routes');
  api = await import('../../client/api/api-client');
  await (await import('../../i18n/init')).initI18n().changeLanguage('en');
});
afterAll(() => cloud.close());
afterEach(cleanup);

beforeEach(() => {
  support.queryClient.clear();
  cloud.faults.clear();
  creationGate = null;
  creationsHeld = 0;
  page.requests.length = 0;
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
});

const stored = (id: string) => cloud.state.notes[id];
const notesTitled = (title: string) => Object.values(cloud.state.notes).filter((note) => note.title === title);

async function seedNote(fields: { title: string; markdown: string; deletedAt?: string }): Promise<string> {
  const now = new Date().toISOString();
  const id = crypto.randomUUID();
  await api.apiClient.POST('/notes', { body: { id, isPinned: 0, folderIds: '[]', createdAt: now, updatedAt: now, ...fields } });
  if (fields.deletedAt) await api.apiClient.PATCH('/notes/{id}', { params: { path: { id } }, body: { id, deletedAt: fields.deletedAt, updatedAt: now } });
  return id;
}

const titleField = () => screen.findByTestId<HTMLInputElement>('note-title');

async function editor(): Promise<Editor> {
  return waitFor(() => {
    const element = document.querySelector('.tiptap') as unknown as { editor?: Editor } | null;
    if (!element?.editor) throw new Error('no editor yet');
    return element.editor;
  });
}

const type = (target: Editor, text: string) => act(() => void target.chain().focus('end').insertContent(text).run());

describe('the edit page', () => {
  it('opens a note at its address with its title and text', async () => {
    const id = await seedNote({ title: 'Weekly sync', markdown: 'Agenda for Monday' });
    support.renderRoutes(`/home/notes/${id}`);
    expect((await titleField()).value).toBe('Weekly sync');
    await waitFor(async () => expect((await editor()).getText()).toBe('Agenda for Monday'));
    expect(screen.queryByTestId('note-trash-alert')).toBeNull();
  });

  it('shows not-found for an id the service does not know, with a way home', async () => {
    const router = support.renderRoutes(`/home/notes/${crypto.randomUUID()}`);
    const heading = await screen.findByRole('heading', { name: 'Note Not Found' });
    // The sidebar has its own "My Notes"; the one meant is the not-found view's.
    const view = heading.closest('[data-testid="note-not-found"]') ?? heading.parentElement!;
    fireEvent.click(within(view as HTMLElement).getByRole('button', { name: 'My Notes' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });
});

describe('the create page', () => {
  it('creates exactly one note on first typing, moves to its address, and keeps what was typed meanwhile and after', async () => {
    let release!: () => void;
    creationGate = new Promise<void>((resolve) => { release = resolve; });
    const router = support.renderRoutes('/home/notes/create');
    fireEvent.change(await titleField(), { target: { value: 'Plan for launch' } });
    await waitFor(() => expect(creationsHeld).toBe(1));

    // Typed while the creation is on its way: saved behind it, to the same note.
    type(await editor(), 'first words');
    await new Promise((resolve) => setTimeout(resolve, 700));
    release();

    await waitFor(() => expect(router.state.location.pathname).toMatch(/^\/home\/notes\/[0-9a-f-]{36}$/));
    expect(router.state.historyAction).toBe('REPLACE');
    const id = router.state.location.pathname.split('/').pop()!;
    await waitFor(() => expect(stored(id).markdown).toBe('first words'));
    expect(screen.queryByTestId('note-content-skeleton')).toBeNull();

    // Typed on the edit page that took the create page's place.
    await waitFor(async () => expect((await editor()).getText()).toBe('first words'));
    type(await editor(), ' and more');
    await waitFor(() => expect(stored(id).markdown).toBe('first words and more'));
    expect(notesTitled('Plan for launch')).toHaveLength(1);
    expect(page.requests.filter((request) => request === 'POST /api/notes')).toHaveLength(1);
  });
});

describe('the header', () => {
  it("a text save refused as stale and retried leaves a folder change made meanwhile in place", async () => {
    const id = await seedNote({ title: 'Filed', markdown: 'Start' });
    support.renderRoutes(`/home/notes/${id}`);
    const target = await editor();
    await waitFor(() => expect(target.getText()).toBe('Start'));
    // A folder tick lands while the text save is under way; the save is refused once and merged.
    cloud.faults.arm('note-conflict');
    type(target, ' more');
    const folders = JSON.stringify(['folder-a', 'folder-b']);
    stored(id).folderIds = folders;
    await waitFor(() => expect(stored(id).markdown).toBe('Start more'));
    expect(stored(id).folderIds).toBe(folders);
  });

  it('pins the note on the server', async () => {
    const id = await seedNote({ title: 'Pin me', markdown: 'x' });
    support.renderRoutes(`/home/notes/${id}`);
    fireEvent.click(await screen.findByRole('button', { name: 'Pin note' }));
    await waitFor(() => expect(stored(id).isPinned).toBe(1));
    await screen.findByRole('button', { name: 'Unpin note' });
  });

  it('moves the note to the trash and shows the home page', async () => {
    const id = await seedNote({ title: 'Trash me', markdown: 'x' });
    const router = support.renderRoutes(`/home/notes/${id}`);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(stored(id).deletedAt).not.toBeNull();
  });

  it('stays on the note with a notice when the trash update fails', async () => {
    const id = await seedNote({ title: 'Keep me', markdown: 'x' });
    const router = support.renderRoutes(`/home/notes/${id}`);
    const trash = await screen.findByRole('button', { name: 'Delete' });
    // Every call on the note drops, so a refetch of the note that happens to come first cannot
    // use the fault up before the trash update does.
    cloud.faults.arm('rest-drop', { match: `/notes/${id}`, times: 'always' });
    fireEvent.click(trash);
    await screen.findByText('Failed to delete note');
    cloud.faults.clear('rest-drop');
    expect(router.state.location.pathname).toBe(`/home/notes/${id}`);
    expect(stored(id).deletedAt).toBeNull();
  });
});

describe('a note in the trash', () => {
  it('shows the trash alert with its days left and restores the note', async () => {
    const deletedAt = new Date(Date.now() - 2 * 86_400_000 - 3_600_000).toISOString();
    const id = await seedNote({ title: 'Old', markdown: 'x', deletedAt });
    support.renderRoutes(`/home/notes/${id}`);
    await screen.findByText('This note is in trash and will be deleted in 28 days');
    fireEvent.click(screen.getByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(screen.queryByTestId('note-trash-alert')).toBeNull());
    expect(stored(id).deletedAt).toBeNull();
  });
});

describe('summary progress', () => {
  it('a summary started from the Transcription tab shows its progress there, and on the Notes tab', async () => {
    const row = Object.values(cloud.state.transcriptions).find((r) => r.userId === cloud.users.user.id && r.processingStatus === 'completed')!;
    // The summary's create stays unanswered, so the run is under way for as long as the test looks.
    cloud.faults.arm('rest-hold', { match: '/summaries', times: 'always' });
    try {
      const router = support.renderRoutes(`/home/notes/${row.noteId}?tab=transcription`);
      const generate = await screen.findByRole('button', { name: 'Generate' });
      await waitFor(() => expect((generate as HTMLButtonElement).disabled).toBe(false));
      fireEvent.click(generate);
      fireEvent.click(await screen.findByText('Automatically'));
      expect(await screen.findByTestId('summary-overlay')).toBeTruthy();
      expect(router.state.location.search).toBe('?tab=transcription');
      fireEvent.click(screen.getByRole('tab', { name: 'Notes' }));
      expect(await screen.findByTestId('summary-overlay')).toBeTruthy();
    } finally {
      cloud.faults.clear('rest-hold');
    }
  });
});
