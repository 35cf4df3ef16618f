// @vitest-environment jsdom
import { QueryClientProvider, QueryObserver, notifyManager } from '@tanstack/react-query';
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let core: typeof import('../../client/query/index') & typeof import('../../client/session/user');
let rec: typeof import('./index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  core = { ...(await import('../../client/query/index')), ...(await import('../../client/session/user')) };
  rec = await import('./index');
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

beforeEach(async () => {
  core.queryClient.clear();
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await core.queryClient.fetchQuery({ queryKey: ['user'], queryFn: core.fetchCurrentUser });
  page.requests.length = 0;
});

const wrapper = ({ children }: { children?: ReactNode }) => <QueryClientProvider client={core.queryClient}>{children}</QueryClientProvider>;
const annaNoteId = () => Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null)!.id;
const now = () => new Date().toISOString();
const recordingInput = (noteId: string) => ({
  id: crypto.randomUUID(), noteId, source: 'both' as const, language: 'ru', segments: '[]', fileName: 'rec.wav',
  processingStatus: 'recording' as const, fileSource: 'recording' as const, createdAt: now(), updatedAt: now(),
});
const cachedByNote = (noteId: string) => core.queryClient.getQueryData<import('./index').TranscriptionRow[]>(rec.transcriptionKeys.byNote(noteId));
const cachedStatuses = () => core.queryClient.getQueryData<import('./index').TranscriptionStatusRow[]>(rec.transcriptionKeys.statuses);

describe('transcription records', () => {
  it('a create the service cannot take is cached as sent, and a later create replaces it by id', async () => {
    const noteId = annaNoteId();
    const input = recordingInput(noteId);
    cloud.faults.arm('rest-drop', { match: '/transcriptions' });

    await expect(rec.createTranscriptionRecord(input)).resolves.toBeNull();
    expect(cloud.state.transcriptions[input.id]).toBeUndefined();
    expect(cachedByNote(noteId)).toEqual([expect.objectContaining({ id: input.id, userId: '', processingStatus: 'recording', segments: '[]', duration: null })]);
    expect(cachedStatuses()).toEqual([expect.objectContaining({ id: input.id, processingStatus: 'recording' })]);

    const row = await rec.createTranscriptionRecord(input);
    expect(row).toMatchObject({ id: input.id, userId: cloud.users.user.id });
    expect(cachedByNote(noteId)).toEqual([row]);
    expect(cloud.state.transcriptions[input.id]).toMatchObject({ source: 'both', fileSource: 'recording' });
  });

  it('an update sends null to clear the key, leaves out what it does not name, and a refused one keeps the caches', async () => {
    const noteId = annaNoteId();
    const { id } = (await rec.createTranscriptionRecord(recordingInput(noteId)))!;
    await rec.updateTranscriptionRecord(id, { processingStatus: 'failed', failureReason: 'boom', fileSize: 100 });
    expect(cloud.state.transcriptions[id]).toMatchObject({ processingStatus: 'failed', failureReason: 'boom', fileSize: 100, fileName: 'rec.wav' });
    await rec.updateTranscriptionRecord(id, { failureReason: null, s3Key: null });
    expect(cloud.state.transcriptions[id]).toMatchObject({ failureReason: null, s3Key: null, processingStatus: 'failed' });
    expect(cachedByNote(noteId)![0]).toMatchObject({ failureReason: null });

    const before = cachedStatuses();
    await expect(rec.updateTranscriptionRecord(crypto.randomUUID(), { processingStatus: 'uploading' })).rejects.toThrow(/not found/i);
    expect(cachedStatuses()).toBe(before);
  });

  it('lists by note and the unfinished ones, without touching the caches', async () => {
    const noteId = annaNoteId();
    const { id } = (await rec.createTranscriptionRecord(recordingInput(noteId)))!;
    core.queryClient.clear();
    expect((await rec.fetchTranscriptionRecords({ noteId })).map((r) => r.id)).toContain(id);
    const unfinished = await rec.fetchTranscriptionRecords({ scope: 'unfinished' });
    expect(unfinished.map((r) => r.id)).toContain(id);
    expect(unfinished.every((r) => r.processingStatus !== 'completed')).toBe(true);
    expect(cachedByNote(noteId)).toBeUndefined();
  });

  it('the file creator fills its defaults and caches the answer', async () => {
    const noteId = annaNoteId();
    const { result } = renderHook(() => rec.useCreateTranscription(), { wrapper });
    const id = crypto.randomUUID();
    await act(() => result.current.mutateAsync({ id, noteId }));
    expect(cloud.state.transcriptions[id]).toMatchObject({ source: 'microphone', language: 'auto', fileSource: 'recording', segments: '[]', audioDeleted: 0, processingStatus: 'idle' });
    expect(cachedStatuses()!.map((r) => r.id)).toContain(id);
  });

  it('a failed delete-audio is rolled back in the caches and rejects', async () => {
    const noteId = annaNoteId();
    const row = (await rec.createTranscriptionRecord(recordingInput(noteId)))!;
    const { result } = renderHook(() => rec.useDeleteTranscriptionAudio(), { wrapper });
    cloud.faults.arm('rest-drop', { match: `/transcriptions/${row.id}/delete-audio` });
    await expect(act(() => result.current.mutateAsync({ id: row.id }))).rejects.toThrow();
    expect(cachedByNote(noteId)![0].audioDeleted).toBe(0);
    await act(() => result.current.mutateAsync({ id: row.id }));
    expect(cachedByNote(noteId)![0].audioDeleted).toBe(1);
    expect(cloud.state.transcriptions[row.id].audioDeleted).toBe(1);
  });
});

describe('billing denials', () => {
  it.each([
    [{ message: 'NO_MINUTES' }, 'NO_MINUTES'],
    [new Error('TRANSCRIPTION_IN_PROGRESS'), 'TRANSCRIPTION_IN_PROGRESS'],
    [{ message: 'no_minutes' }, null],
    [{ message: 'Error: NO_MINUTES' }, null],
    [{}, null],
    [undefined, null],
  ])('%o gives %s', (error, denial) => expect(rec.billingDenialOf(error)).toBe(denial));
});

describe('status polling', () => {
  /** Lets answers of the real service arrive while the clock stands still. */
  async function settle(): Promise<void> {
    // Bounded by the wall clock, not a count of turns: a loaded machine answers more slowly.
    const deadline = Date.now() + 10_000;
    while (core.queryClient.isFetching() > 0 && Date.now() < deadline) await new Promise((r) => setImmediate(r));
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  }
  const statusPolls = () => page.requests.filter((r) => r === 'GET /api/transcription-statuses').length;

  it('polls every 5 s while a row is uploading, refreshes its note once it completes, then stops', async () => {
    notifyManager.setScheduler(queueMicrotask);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const observer = new QueryObserver(core.queryClient, rec.transcriptionStatusesQueryOptions);
    const stop = observer.subscribe(() => {});
    await settle();
    expect(statusPolls()).toBe(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(statusPolls()).toBe(1);

    // A local write of an active row starts the polling at once.
    const noteId = annaNoteId();
    const row = (await rec.createTranscriptionRecord({ ...recordingInput(noteId), processingStatus: 'uploading' }))!;
    core.queryClient.setQueryData(core.noteKeys.detail(noteId), { id: noteId });
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(statusPolls()).toBe(2);
    expect(core.queryClient.getQueryState(core.noteKeys.detail(noteId))!.isInvalidated).toBe(false);

    cloud.state.transcriptions[row.id].processingStatus = 'completed';
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(statusPolls()).toBe(3);
    expect(core.queryClient.getQueryState(core.noteKeys.detail(noteId))!.isInvalidated).toBe(true);

    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(statusPolls()).toBe(3);
    stop();
  });

  it('a recording row does not poll, and the first load refreshes nothing', async () => {
    const noteId = annaNoteId();
    await rec.createTranscriptionRecord(recordingInput(noteId));
    core.queryClient.removeQueries({ queryKey: rec.transcriptionKeys.statuses });
    core.queryClient.setQueryData(core.noteKeys.detail(noteId), { id: noteId });
    notifyManager.setScheduler(queueMicrotask);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const observer = new QueryObserver(core.queryClient, rec.transcriptionStatusesQueryOptions);
    const stop = observer.subscribe(() => {});
    await settle();
    await vi.advanceTimersByTimeAsync(20_000);
    await settle();
    expect(statusPolls()).toBe(1);
    expect(core.queryClient.getQueryState(core.noteKeys.detail(noteId))!.isInvalidated).toBe(false);
    stop();
  });
});

describe('most relevant row of a note', () => {
  const row = (id: string, noteId: string, processingStatus: string, createdAt: string) =>
    ({ id, noteId, processingStatus, createdAt, updatedAt: createdAt }) as import('./index').TranscriptionStatusRow;
  it.each([
    ['uploading beats failed', [row('a', 'n', 'failed', '2025-01-02T00:00:00.000Z'), row('b', 'n', 'uploading', '2025-01-01T00:00:00.000Z')], 'b'],
    ['the later of two transcribing', [row('a', 'n', 'transcribing', '2025-01-02T00:00:00.000Z'), row('b', 'n', 'transcribing', '2025-01-01T00:00:00.000Z')], 'a'],
    ['the earlier stays on a tie', [row('a', 'n', 'failed', '2025-01-01T00:00:00.000Z'), row('b', 'n', 'failed', '2025-01-01T00:00:00.000Z')], 'a'],
    ['completed and recording are left out', [row('a', 'n', 'completed', '2025-01-01T00:00:00.000Z'), row('b', 'n', 'recording', '2025-01-01T00:00:00.000Z')], undefined],
  ])('%s', (_name, rows, expected) => expect(rec.mostRelevantByNote(rows).get('n')?.id).toBe(expected));
});
