// @vitest-environment jsdom
import { QueryClientProvider } from '@tanstack/react-query';
import type { Editor } from '@tiptap/core';
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import type { Note } from '../../client/records/notes/note';
import { installLayoutStubs, renderUi } from '../testing/render-ui';
import { getEditorText } from '../editor/editor-text';
import type { NoteSaveHandler, NoteSaveRequest } from './note-autosave';

let cloud: CloudStandin;
let page: ServicePage;
let core: typeof import('../../client/records/index') & typeof import('../../client/query/index') & typeof import('../../client/session/user');
let NoteForm: typeof import('./NoteForm').NoteForm;

beforeAll(async () => {
  installLayoutStubs();
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  core = { ...(await import('../../client/query/index')), ...(await import('../../client/session/user')), ...(await import('../../client/records/index')) };
  ({ NoteForm } = await import('./NoteForm'));
});
afterAll(() => cloud.close());
afterEach(cleanup);

beforeEach(async () => {
  core.queryClient.clear();
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await core.queryClient.fetchQuery({ queryKey: ['user'], queryFn: core.fetchCurrentUser });
});

const patches = () => page.requests.filter((r) => r.startsWith('PATCH /api/notes/'));

/** The page's save: creates without an id, else saves against the base and merges on a conflict. */
function useSaveHandler(note: Note | null, gate?: () => Promise<void>): { handler: NoteSaveHandler; sent: NoteSaveRequest[] } {
  const update = core.useUpdateNote();
  const create = core.useCreateNote();
  const [sent] = useState<NoteSaveRequest[]>([]);
  const handler: NoteSaveHandler = async (request) => {
    sent.push(request);
    await gate?.();
    const id = request.noteId || note?.id;
    if (!id) return create.mutateAsync({ title: request.title, markdown: request.markdown, folderIds: request.folderIds });
    const save = (content: { title: string; markdown: string }, baseVersion?: number) =>
      update.mutateAsync({ id, ...content, folderIds: request.folderIds, baseVersion });
    if (!request.base) return save(request);
    return core.saveNoteContent(request.base, request, save, () => core.getNoteById(id));
  };
  return { handler, sent };
}

interface Probe {
  sent: NoteSaveRequest[];
}

function EditPage({ id, probe, gate }: { id: string; probe: Probe; gate?: () => Promise<void> }) {
  const { note } = core.useNote(id);
  const { handler, sent } = useSaveHandler(note, gate);
  probe.sent = sent;
  return note ? <NoteForm note={note} onChange={handler} /> : null;
}

const blank: Note = {
  id: '', userId: '', title: '', markdown: '', isPinned: false, isShared: false, createdAt: new Date(), updatedAt: new Date(),
  deletedAt: null, folderIds: [], chatSuggestions: [], version: undefined as unknown as number,
};

function CreatePage({ probe }: { probe: Probe }) {
  const { handler, sent } = useSaveHandler(null);
  probe.sent = sent;
  return <NoteForm note={blank} onChange={handler} />;
}

const wrap = (ui: ReactNode) => renderUi(
  <QueryClientProvider client={core.queryClient}><MemoryRouter>{ui}</MemoryRouter></QueryClientProvider>,
);

async function seedNote(markdown: string): Promise<string> {
  const { apiClient } = await import('../../client/api/api-client');
  const now = new Date().toISOString();
  const id = crypto.randomUUID();
  await apiClient.POST('/notes', { body: { id, title: 'Weekly', markdown, isPinned: 0, folderIds: '[]', createdAt: now, updatedAt: now } });
  return id;
}

async function openNote(markdown: string, gate?: () => Promise<void>) {
  const id = await seedNote(markdown);
  const probe: Probe = { sent: [] };
  const view = wrap(<EditPage id={id} probe={probe} gate={gate} />);
  const title = await waitFor(() => titleInput(view.container));
  const editor = () => (view.container.querySelector('.tiptap') as unknown as { editor: Editor }).editor;
  await waitFor(() => expect(editor()).toBeTruthy());
  page.requests.length = 0;
  return { id, probe, view, title, editor };
}

function titleInput(container: HTMLElement): HTMLInputElement {
  const input = container.querySelector<HTMLInputElement>('[data-testid="note-title"]');
  if (!input) throw new Error('no title field');
  return input;
}

function type(editor: Editor, text: string) {
  act(() => void editor.chain().focus('end').insertContent(text).run());
}

const stored = (id: string) => cloud.state.notes[id];

describe('autosave', () => {
  it('sends one save after the typing stops, with the trimmed title and the editor text', async () => {
    const { id, title, editor } = await openNote('Agenda');
    vi.useFakeTimers();
    try {
      fireEvent.change(title, { target: { value: '  Weekly sync ' } });
      await act(() => vi.advanceTimersByTimeAsync(300));
      type(editor(), ' one');
      await act(() => vi.advanceTimersByTimeAsync(300));
      type(editor(), ' two');
      await act(() => vi.advanceTimersByTimeAsync(499));
      expect(patches()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      vi.useRealTimers();
      await waitFor(() => expect(stored(id).markdown).toBe('Agenda one two'));
      expect(stored(id).title).toBe('Weekly sync');
      expect(patches()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps one save in flight and sends the latest text after it, based on its answer', async () => {
    let release!: () => void;
    let held = true;
    const gate = () => (held ? new Promise<void>((resolve) => { release = () => { held = false; resolve(); }; }) : Promise.resolve());
    const { id, probe, editor } = await openNote('Start', gate);
    type(editor(), ' first');
    await waitFor(() => expect(probe.sent).toHaveLength(1));
    type(editor(), ' second');
    // Longer than the debounce: the second save waits for the first.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(probe.sent).toHaveLength(1);
    const firstBase = probe.sent[0].base!.version;
    release();
    await waitFor(() => expect(stored(id).markdown).toBe('Start first second'));
    expect(probe.sent).toHaveLength(2);
    expect(probe.sent[1].base!.version).toBe(firstBase + 1);
    expect(patches()).toHaveLength(2);
  });

  it('merges a server addition that arrived while typing and shows it in the editor', async () => {
    const { id, editor } = await openNote('Notes');
    type(editor(), ' mine');
    await waitFor(() => expect(stored(id).markdown).toBe('Notes mine'));
    cloud.control.changeNote(id, 'append', 'Summary from the service');
    // A refetch while the editor has the focus does not replace what is on screen.
    await act(() => core.queryClient.invalidateQueries({ queryKey: core.noteKeys.detail(id) }));
    await waitFor(() => expect(core.queryClient.getQueryData<Note>(core.noteKeys.detail(id))?.markdown).toContain('Summary'));
    expect(editor().getText()).not.toContain('Summary');

    type(editor(), ' more');
    await waitFor(() => expect(stored(id).markdown).toBe('Notes mine more\n\nSummary from the service'));
    await waitFor(() => expect(editor().getText()).toContain('Summary from the service'));
    expect(editor().getText()).toContain('Notes mine more');
  });

  it.each([
    ['words after a word typed here', ' a10y', ' b10g', ' a11y', 'Второй a10y a11y b10g'],
    ['words after a word still being typed here', ' a1', ' b10g b11g', '0y', 'Второй a10y b10g b11g'],
    ['a paragraph of its own', ' a10y', '\n\nb10g', ' a11y', 'Второй a10y a11y\n\nb10g'],
  ])('takes %s that another device typed on at the end meanwhile, as it was typed, after the typing here', async (_name, first, elsewhere, then, expected) => {
    const { id, editor } = await openNote('Второй');
    type(editor(), first);
    await waitFor(() => expect(stored(id).markdown).toBe(`Второй${first}`));
    cloud.control.changeNote(id, 'rewrite', `Второй${first}${elsewhere}`);
    type(editor(), then);
    // What the editor holds is what its next save sends.
    await waitFor(() => expect(getEditorText(editor())).toBe(expected));
    await waitFor(() => expect(stored(id).markdown).toBe(expected));
  });

  it('keeps the local text when the server refuses and saves it with the next change', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { id, editor } = await openNote('Draft');
    // Only this note's saves: a form of an earlier test may still be saving its own note.
    cloud.faults.arm('note-conflict', { times: 2, match: `/notes/${id}` });
    type(editor(), ' lost?');
    await waitFor(() => expect(error).toHaveBeenCalledWith('[NOTE_FORM] Failed to save:', expect.anything()));
    expect(stored(id).markdown).toBe('Draft');
    type(editor(), ' no');
    await waitFor(() => expect(stored(id).markdown).toBe('Draft lost? no'));
    error.mockRestore();
  });

  it('still saves an edit when the form goes before the timer', async () => {
    const { id, editor, view } = await openNote('Before');
    type(editor(), ' after');
    view.unmount();
    await waitFor(() => expect(stored(id).markdown).toBe('Before after'));
  });
});

describe('moving to another note', () => {
  it('saves an edit queued behind a save in flight to the note it was typed in', async () => {
    let release!: () => void;
    let held = true;
    const gate = () => (held ? new Promise<void>((resolve) => { release = () => { held = false; resolve(); }; }) : Promise.resolve());
    const first = await seedNote('Alpha');
    const second = await seedNote('Beta');
    await core.queryClient.fetchQuery({ queryKey: core.noteKeys.detail(second), queryFn: () => core.getNoteById(second) });
    const probe: Probe = { sent: [] };
    const view = wrap(<EditPage id={first} probe={probe} gate={gate} />);
    await waitFor(() => titleInput(view.container));
    const editor = () => (view.container.querySelector('.tiptap') as unknown as { editor: Editor }).editor;
    await waitFor(() => expect(editor()).toBeTruthy());

    type(editor(), ' one');
    await waitFor(() => expect(probe.sent).toHaveLength(1));
    type(editor(), ' two');
    // The second save is queued behind the first when the other note opens.
    await new Promise((resolve) => setTimeout(resolve, 700));
    act(() => editor().view.dom.blur());
    await waitFor(() => expect(editor().isFocused).toBe(false));
    view.rerender(<QueryClientProvider client={core.queryClient}><MemoryRouter><EditPage id={second} probe={probe} gate={gate} /></MemoryRouter></QueryClientProvider>);
    await waitFor(() => expect(editor().getText()).toBe('Beta'));
    release();

    await waitFor(() => expect(stored(first).markdown).toBe('Alpha one two'));
    expect(stored(second).markdown).toBe('Beta');
  });
});

describe('create mode', () => {
  it('creates nothing while blank, then exactly one note however many saves queue up', async () => {
    const probe: Probe = { sent: [] };
    const count = () => Object.values(cloud.state.notes).filter((n) => n.title.startsWith('Plan')).length;
    const view = wrap(<CreatePage probe={probe} />);
    const title = await waitFor(() => titleInput(view.container));
    fireEvent.change(title, { target: { value: '   ' } });
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(probe.sent).toHaveLength(0);

    fireEvent.change(title, { target: { value: 'Plan' } });
    await waitFor(() => expect(probe.sent).toHaveLength(1));
    fireEvent.change(title, { target: { value: 'Plan B' } });
    await waitFor(() => expect(probe.sent).toHaveLength(2));
    await waitFor(() => expect(Object.values(cloud.state.notes).some((n) => n.title === 'Plan B')).toBe(true));
    expect(count()).toBe(1);
  });
});
