// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import type { NoteListItem } from '../../client/records';
import type { TranscriptionRow, TranscriptionStatusRow } from '../../recording/transcriptions';
import { installIntersectionStub, type IntersectionStub } from '../testing/intersection-stub';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../testing/render-workspace');
let records: typeof import('../../client/records');
let list: typeof import('./index');
let progress: typeof import('../../recording/upload/progress-store');
let io: IntersectionStub;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../testing/render-workspace');
  records = await import('../../client/records');
  list = await import('./index');
  progress = await import('../../recording/upload/progress-store');
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
beforeEach(async () => {
  io = installIntersectionStub();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await support.prepareWorkspace('en');
  page.requests.length = 0;
});

const note = (id: string, createdAt: string, extra: Partial<NoteListItem> = {}): NoteListItem => ({
  id, title: `Note ${id}`, preview: `Preview ${id}`, isPinned: false, isShared: false,
  createdAt: new Date(createdAt), updatedAt: new Date(createdAt), deletedAt: null, folderIds: [], ...extra,
});
const groups = () =>
  screen.getAllByTestId('note-group').map((group) => ({
    label: group.firstElementChild!.textContent,
    titles: within(group).getAllByTestId('note-row').map((row) => row.querySelector('p')!.textContent),
  }));
const rows = () => screen.queryAllByTestId('note-row');
const Empty = () => <p>nothing here</p>;

describe('notes list', () => {
  it('puts notes newest first under Today, Yesterday and full dates, keeping the loaded order of equal times', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 12, 9, 30) });
    const at = (day: number, hour: number, minute: number) => new Date(2025, 2, day, hour, minute).toISOString();
    const notes = [
      note('a', at(11, 23, 59)),
      note('b', at(12, 0, 1)),
      note('c', at(10, 8, 0)),
      note('d', at(12, 0, 1)),
    ];
    support.renderWorkspace(<list.NotesListComponent notes={notes} emptyStateComponent={<Empty />} />);
    expect(groups()).toEqual([
      { label: 'Today', titles: ['Note b', 'Note d'] },
      { label: 'Yesterday', titles: ['Note a'] },
      { label: 'Monday, March 10, 2025', titles: ['Note c'] },
    ]);
    expect(screen.queryByTestId('notes-list-sentinel')).toBeNull();
  });

  it('shows only the empty state for no notes, with neither header nor spinner', () => {
    support.renderWorkspace(<list.NotesListComponent notes={[]} headerComponent={<p>header</p>} hasMore emptyStateComponent={<Empty />} />);
    expect(screen.getByText('nothing here')).toBeTruthy();
    expect(screen.queryByText('header')).toBeNull();
    expect(screen.queryByTestId('notes-list-sentinel')).toBeNull();
  });

  it('reveals 20, 40, 50 rows as the end comes near, then fetches the next page once', async () => {
    function Home() {
      const { notes, hasMore, loadMore } = records.useNotes();
      return <list.NotesListComponent notes={notes} hasMore={hasMore} onLoadMore={loadMore} emptyStateComponent={<Empty />} />;
    }
    support.renderWorkspace(<Home />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(io.margins.at(-1)).toBe('500px');
    for (const count of [40, 50]) {
      act(() => io.reachEnd());
      expect(rows()).toHaveLength(count);
    }
    const pageRequests = () => page.requests.filter((r) => r === 'GET /api/notes-page').length;
    const before = pageRequests();
    act(() => io.reachEnd());
    act(() => io.reachEnd());
    await waitFor(() => expect(rows()).toHaveLength(60));
    expect(pageRequests() - before).toBe(1);
    // Everything is shown and the service has no further page: nothing is watched any more.
    expect(screen.queryByTestId('notes-list-sentinel')).toBeNull();
    expect(io.live()).toBe(0);
  });
});

describe('row status line', () => {
  const statusRow = (processingStatus: string): TranscriptionStatusRow => ({
    id: 't-1', noteId: 'n-1', processingStatus: processingStatus as TranscriptionStatusRow['processingStatus'],
    createdAt: '2025-03-12T08:00:00.000Z', updatedAt: '2025-03-12T08:00:00.000Z',
  });

  it.each([
    { status: 'failed', text: 'Transcription failed. Try again.' },
    { status: 'transcribing', text: /^Transcribing… \d+%$/ },
    { status: 'uploading', text: 'Your audio is being securely transferred. 0% uploaded' },
    { status: 'uploading', upload: 41.6, text: 'Your audio is being securely transferred. 42% uploaded' },
    { status: 'uploading', upload: 100, text: 'Preparing audio…' },
    { status: 'uploading', s3Key: 'audio/k.wav', text: 'Preparing audio…' },
    { status: 'uploading', s3Key: 'audio/k.wav', blocked: true, text: 'Waiting for minutes — recording saved' },
    { status: 'uploading', blocked: true, text: 'Your audio is being securely transferred. 0% uploaded' },
    { status: 'completed', text: 'Preview n-1' },
  ])('$status (upload $upload, key $s3Key, blocked $blocked): $text', async ({ status, upload, s3Key, blocked, text }) => {
    support.queryClient.setQueryData(['transcription-statuses'], [statusRow(status)]);
    if (s3Key) support.queryClient.setQueryData(['transcriptions', 'n-1'], [{ ...statusRow(status), s3Key, duration: 60 } as unknown as TranscriptionRow]);
    if (upload !== undefined) progress.setTranscriptionUploadProgress('t-1', upload);
    else progress.clearTranscriptionUploadProgress('t-1');
    const overview = await support.queryClient.fetchQuery({ queryKey: ['billing-overview'], queryFn: records.fetchBillingOverview });
    support.queryClient.setQueryData(['billing-overview'], { ...overview, derived: { ...overview.derived, isBlocked: !!blocked } });

    support.renderWorkspace(<list.NotesListComponent notes={[note('n-1', new Date().toISOString())]} emptyStateComponent={<Empty />} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
