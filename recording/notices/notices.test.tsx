// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../../client/session/testing/service-page';
import { transcriptionKeys } from '../transcriptions/keys';
import type { TranscriptionStatusRow } from '../transcriptions/schemas';
import { isNotifiableCompletion } from './notifiable';
import { useTranscriptionFinishedNotifier } from './use-transcription-finished-notifier';
import { useTranscriptionViewNoteListener } from './use-view-note-listener';

const setting = vi.hoisted(() => ({ on: true }));
const notes = vi.hoisted(() => new Map<string, { title: string; deletedAt: Date | null } | null>());
vi.mock('../../client/settings/hooks', () => ({ useShowTranscriptionFinishedNotification: () => setting.on }));
vi.mock('../../client/records/notes/api', () => ({ getNoteById: async (id: string) => notes.get(id) ?? null }));

let bridge: FakeBridge;
let client: QueryClient;
beforeEach(() => {
  setting.on = true;
  notes.clear();
  bridge = installFakeBridge();
  client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false, refetchInterval: false, enabled: true } } });
});
afterEach(() => {
  cleanup();
  removeFakeBridge();
});

const s = (ms: number) => new Date(Date.now() - ms).toISOString();
const status = (id: string, processingStatus: TranscriptionStatusRow['processingStatus'], updatedAgoMs = 1000, createdAgoMs = 3_600_000): TranscriptionStatusRow =>
  ({ id, noteId: `note-${id}`, processingStatus, updatedAt: s(updatedAgoMs), createdAt: s(createdAgoMs) });

function mountNotifier(first: TranscriptionStatusRow[]) {
  client.setQueryData(transcriptionKeys.statuses, first);
  const wrapper = ({ children }: { children?: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const view = renderHook(() => useTranscriptionFinishedNotifier(), { wrapper });
  return {
    ...view,
    list: async (rows: TranscriptionStatusRow[]) => {
      await act(async () => void client.setQueryData(transcriptionKeys.statuses, rows));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    },
  };
}

const sent = () => bridge.send.mock.calls.filter(([c]) => c === IPCChannel.TRANSCRIPTION_FINISHED_NOTIFICATION).map(([, p]) => p);

describe('finished-transcription notices', () => {
  it.each([
    ['updated 30 s ago, created 1 h ago', 30_000, 3_600_000, true, true],
    ['seen pending, updated 90 s ago', 90_000, 3_600_000, true, false],
    ['not seen pending, updated 90 s ago', 90_000, 3_600_000, false, false],
    ['not seen pending, created 2 h ago', 10_000, 7_200_000, false, true],
    ['not seen pending, created 2 days ago', 10_000, 172_800_000, false, false],
    ['seen pending, created 2 days ago', 10_000, 172_800_000, true, true],
  ])('a completion %s is notifiable: %s', (_case, updatedAgo, createdAgo, seen, expected) =>
    expect(isNotifiableCompletion(status('x', 'completed', updatedAgo, createdAgo), seen, Date.now())).toBe(expected));

  it('what is complete at start is never announced; a fresh completion is announced once with its note title', async () => {
    notes.set('note-a', { title: 'Standup', deletedAt: null });
    notes.set('note-old', { title: 'Old', deletedAt: null });
    const view = mountNotifier([status('old', 'completed', 1000), status('a', 'transcribing')]);
    await view.list([status('old', 'completed', 1000), status('a', 'completed', 30_000)]);
    await view.list([status('old', 'completed', 1000), status('a', 'completed', 30_000)]);
    expect(sent()).toEqual([{ noteId: 'note-a', noteTitle: 'Standup' }]);
  });

  it('a completion that finished long before the list shows it is not announced as new, and the one that just finished is', async () => {
    notes.set('note-seeded', { title: 'Seeded', deletedAt: null });
    notes.set('note-mine', { title: 'My recording', deletedAt: null });
    // Seen idle, then finished by the service two minutes before the list shows it.
    const view = mountNotifier([status('seeded', 'idle', 600_000), status('mine', 'transcribing')]);
    await view.list([status('seeded', 'completed', 120_000), status('mine', 'completed', 1000)]);
    await view.list([status('seeded', 'completed', 1000), status('mine', 'completed', 1000)]);
    expect(sent()).toEqual([{ noteId: 'note-mine', noteTitle: 'My recording' }]);
  });

  it('a completion of a transcription seen under way is announced once, however late, when the list could not be read meanwhile', async () => {
    notes.set('note-a', { title: 'Standup', deletedAt: null });
    const view = mountNotifier([status('a', 'transcribing')]);
    // The service did not answer (here: there is none), so the completion could not be seen on time.
    await act(() => client.refetchQueries({ queryKey: transcriptionKeys.statuses }));
    expect(client.getQueryState(transcriptionKeys.statuses)?.status).toBe('error');
    await view.list([status('a', 'completed', 90_000)]);
    await view.list([status('a', 'completed', 1000)]);
    expect(sent()).toEqual([{ noteId: 'note-a', noteTitle: 'Standup' }]);
  });

  it('a completion not seen under way and seen too late is never announced', async () => {
    notes.set('note-a', { title: 'Standup', deletedAt: null });
    const view = mountNotifier([]);
    await view.list([status('a', 'completed', 90_000)]);
    await view.list([status('a', 'completed', 1000)]);
    expect(sent()).toEqual([]);
  });

  it('a deleted or missing note gives no notice; an empty title is "Untitled"', async () => {
    notes.set('note-trashed', { title: 'Gone', deletedAt: new Date() });
    notes.set('note-blank', { title: '', deletedAt: null });
    const view = mountNotifier([]);
    await view.list(['trashed', 'missing', 'blank'].map((id) => status(id, 'completed', 5000)));
    expect(sent()).toEqual([{ noteId: 'note-blank', noteTitle: 'Untitled' }]);
  });

  it('with the setting off nothing is announced, and turning it on announces nothing that completed before', async () => {
    notes.set('note-a', { title: 'Standup', deletedAt: null });
    setting.on = false;
    const view = mountNotifier([status('a', 'transcribing')]);
    await view.list([status('a', 'completed', 5000)]);
    setting.on = true;
    view.rerender();
    await view.list([status('a', 'completed', 5000)]);
    expect(sent()).toEqual([]);
  });
});

describe('view-note listener', () => {
  it('opens the note the notice names', () => {
    let push: ((event: unknown, payload: unknown) => void) | undefined;
    bridge.on.mockImplementation((channel: string, listener: typeof push) => {
      if (channel === IPCChannel.TRANSCRIPTION_VIEW_NOTE) push = listener;
      return () => {};
    });
    function Listener() {
      useTranscriptionViewNoteListener();
      return null;
    }
    const router = createMemoryRouter([{ path: '*', element: <Listener /> }], { initialEntries: ['/home'] });
    renderHook(() => null, { wrapper: () => <RouterProvider router={router} /> });
    act(() => push?.({}, { noteId: 'n-1' }));
    expect(router.state.location.pathname).toBe('/home/notes/n-1');
  });
});
