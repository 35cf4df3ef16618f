// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
import { act, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PendingRecording } from '../../shell/ipc/audio-types';
import { IPCChannel } from '../../shell/ipc/channels';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type FakeBridge, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let recovery: typeof import('./index');
let rec: typeof import('../transcriptions/index');
let sync: typeof import('../sync/index');
let bridge: FakeBridge;
let getLogBuffer: typeof import('../../client/logging/log-buffer').getLogBuffer;
let pending: PendingRecording[];
const DIR = '/home/anna/Documents/venno/recordings';
const LOOPBACK_AUDIO = 'http://localhost:19847/audio';
/** The recordings folder as the loopback route serves it. */
const localFiles = new Map<string, Uint8Array<ArrayBuffer>>();

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0, transcriptionDelayMs: 60_000 });
  page = usePageAgainst(cloud.origin);
  const serviceFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.startsWith(LOOPBACK_AUDIO)) return serviceFetch(input, init);
    const bytes = localFiles.get(decodeURIComponent(url.slice(LOOPBACK_AUDIO.length)));
    return Promise.resolve(bytes ? new Response(bytes) : new Response('Not Found', { status: 404 }));
  });
  recovery = await import('./index');
  rec = await import('../transcriptions/index');
  sync = await import('../sync/index');
  ({ getLogBuffer } = await import('../../client/logging/log-buffer'));
});
afterAll(() => cloud.close());
afterEach(() => {
  removeFakeBridge();
  vi.useRealTimers();
});
beforeEach(async () => {
  cloud.faults.clear();
  cloud.control.setAccountState(cloud.users.user.email, 'normal');
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  // Only the rows a test makes are unfinished; nothing else is running.
  for (const row of Object.values(cloud.state.transcriptions)) row.processingStatus = 'completed';
  localFiles.clear();
  pending = [];
  bridge = installFakeBridge({
    [IPCChannel.RECORDINGS_LIST_PENDING]: () => pending,
    [IPCChannel.RECORDINGS_COMPLETE]: (p) => { pending = pending.filter((r) => r.fileName !== (p as { fileName: string }).fileName); },
    [IPCChannel.RECORDINGS_ADOPT]: () => 'adopted',
    [IPCChannel.AUDIO_FILE_EXISTS]: (p) => localFiles.has(`${DIR}/${(p as { fileName: string }).fileName}`),
    [IPCChannel.GET_RECORDINGS_DIRECTORY]: () => DIR,
    [IPCChannel.APP_GET_PLATFORM]: () => 'linux',
  });
  await sync.retryRecordingsNow();
  bridge.invoke.mockClear();
  page.requests.length = 0;
});

const noteId = () => Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null)!.id;
const row = (id: string) => cloud.state.transcriptions[id];
const presigns = () => page.requests.filter((r) => r === 'POST /api/uploads/audio').length;
const failedUploads = () => getLogBuffer().filter((e) => e.args[0] === 'Upload failed, will retry later').length - failuresBefore;
let failuresBefore = 0;
const listCalls = () => bridge.invoke.mock.calls.filter(([c]) => c === IPCChannel.RECORDINGS_LIST_PENDING).length;

async function make(extra: Record<string, unknown>): Promise<string> {
  const now = new Date().toISOString();
  const made = await rec.createTranscriptionRecord({ id: crypto.randomUUID(), noteId: noteId(), language: 'ru', createdAt: now, updatedAt: now, ...extra });
  return made!.id;
}
/** Polls on the real clock: `vi.waitFor` would move the faked timers itself. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}
const onDisk = (fileName: string) => localFiles.set(`${DIR}/${fileName}`, new Uint8Array(2048).fill(3));

function journaled(): PendingRecording {
  const transcriptionId = crypto.randomUUID();
  const fileName = `${transcriptionId}.wav`;
  onDisk(fileName);
  return {
    transcriptionId, noteId: noteId(), userId: cloud.users.user.id, fileName, source: 'microphone', language: 'ru',
    createdAt: new Date().toISOString(), filePath: `${DIR}/${fileName}`, duration: 1, fileSize: 2048,
  };
}

describe('start-up recovery', () => {
  it('recovers idle rows by key, local file or nothing, and retries interrupted picked-file uploads', async () => {
    const withKey = await make({ processingStatus: 'idle', fileName: 'kept.wav' });
    row(withKey).s3Key = 'audio/kept.wav';
    const local = await make({ processingStatus: 'idle', fileName: 'local.wav', fileSource: 'recording' });
    const gone = await make({ processingStatus: 'idle', fileName: 'gone.wav', fileSource: 'recording' });
    const nothing = await make({ processingStatus: 'idle' });
    const escaping = await make({ processingStatus: 'idle', fileName: 'x.wav', fileSource: 'recording' });
    row(escaping).fileName = '../../.ssh/id_rsa';
    const interrupted = await make({ processingStatus: 'uploading', fileName: 'picked.mp3', fileSource: 'upload', source: 'file' });
    const interruptedGone = await make({ processingStatus: 'uploading', fileName: 'elsewhere.mp3', fileSource: 'upload', source: 'file' });
    // Cut off long ago: nobody has touched them for longer than any upload takes.
    for (const id of [interrupted, interruptedGone]) row(id).updatedAt = new Date(Date.now() - 7 * 3600_000).toISOString();
    onDisk('local.wav');
    onDisk('picked.mp3');
    page.requests.length = 0;

    await recovery.runRecovery();

    expect(row(withKey)).toMatchObject({ s3Key: 'audio/kept.wav', processingStatus: expect.stringMatching(/uploading|transcribing/) });
    expect(row(local).s3Key).toContain(local);
    expect(row(interrupted).s3Key).toContain(interrupted);
    expect(presigns()).toBe(2);
    for (const id of [gone, interruptedGone, escaping]) {
      expect(row(id)).toMatchObject({ processingStatus: 'failed', failureReason: 'Audio file no longer exists on this device' });
    }
    expect(row(nothing)).toMatchObject({ processingStatus: 'failed', failureReason: recovery.UNRECOVERABLE_REASON });
    expect(bridge.invoke).not.toHaveBeenCalledWith(IPCChannel.AUDIO_FILE_EXISTS, { fileName: '../../.ssh/id_rsa' });
  });

  it.each([
    ['the desktop app', true],
    ['the web build', false],
  ])('in %s a picked-file upload that nothing carries fails at start-up at once; should it land after all, the record transcribes', async (_build, desktop) => {
    if (!desktop) removeFakeBridge();
    // Cut off a moment ago by a quit: no copy in the recordings folder, and nobody is posting it.
    const cut = await make({ processingStatus: 'uploading', fileName: 'elsewhere.mp3', fileSource: 'upload', source: 'file' });
    page.requests.length = 0;

    await recovery.runRecovery();
    expect(row(cut)).toMatchObject({ processingStatus: 'failed', failureReason: 'Audio file no longer exists on this device', s3Key: null });
    expect(presigns()).toBe(0);

    const { uploadTranscriptionFile } = await import('../upload/upload-file');
    const file = new File([new Uint8Array(2048).fill(5)], 'elsewhere.mp3', { type: 'audio/mpeg' });
    expect(await uploadTranscriptionFile(cut, file)).toMatchObject({ success: true });
    await until(() => ['transcribing', 'completed'].includes(row(cut).processingStatus));
  });

  it('in the web build an idle row with only a file name is failed and nothing is asked of the desktop', async () => {
    removeFakeBridge();
    const local = await make({ processingStatus: 'idle', fileName: 'local.wav', fileSource: 'recording' });
    await recovery.runRecovery();
    expect(row(local)).toMatchObject({ processingStatus: 'failed', failureReason: recovery.UNRECOVERABLE_REASON });
  });

  it.each([
    ['another transcription is running', 'TRANSCRIPTION_IN_PROGRESS', { processingStatus: 'idle', failureReason: null }],
    ['the account is out of minutes', 'NO_MINUTES', { processingStatus: 'failed', failureReason: 'NO_MINUTES' }],
  ])('a link row refused because %s', async (_case, refusal, expected) => {
    const link = await make({ processingStatus: 'idle', fileSource: 'link', externalLink: 'https://media.example.com/a.mp4' });
    if (refusal === 'NO_MINUTES') cloud.control.setAccountState(cloud.users.user.email, 'out-of-minutes');
    else row(await make({ processingStatus: 'idle' })).processingStatus = 'transcribing';
    await recovery.runRecovery();
    expect(row(link)).toMatchObject(expected);
  });

  it('takes a journaled recording up once per start; a second start finds it done', async () => {
    const recording = journaled();
    pending = [recording];
    const first = renderHook(() => recovery.useRecovery());
    await vi.waitFor(() => expect(pending).toEqual([]));
    first.rerender();
    first.unmount();
    expect(row(recording.transcriptionId).s3Key).toContain(recording.transcriptionId);

    const second = renderHook(() => recovery.useRecovery());
    await vi.waitFor(() => expect(listCalls()).toBe(2));
    second.unmount();
    expect(presigns()).toBe(1);
  });

  it('a failed load of the unfinished rows still syncs', async () => {
    cloud.faults.arm('rest-drop', { match: '/transcriptions' });
    const recording = journaled();
    pending = [recording];
    await recovery.runRecovery();
    expect(pending).toEqual([]);
  });

  it('syncs every 5 minutes, respecting the back-off, and at once with the back-off cleared when back online', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const recording = journaled();
    cloud.faults.arm('storage-refuse', { times: 'always' });
    pending = [recording];
    failuresBefore = getLogBuffer().filter((e) => e.args[0] === 'Upload failed, will retry later').length;
    const view = renderHook(() => recovery.useRecovery());
    await until(() => failedUploads() === 1);
    await until(() => row(recording.transcriptionId).processingStatus === 'failed' && listCalls() === 1);

    // The first wait after a failure is 5 minutes: the timer's run finds the recording not yet due.
    await act(() => vi.advanceTimersByTimeAsync(recovery.RECORDING_SYNC_INTERVAL_MS - 1));
    expect(listCalls()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await until(() => failedUploads() === 2);

    cloud.faults.clear();
    act(() => void window.dispatchEvent(new Event('online')));
    await until(() => pending.length === 0);
    expect(presigns()).toBe(3);

    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(recovery.RECORDING_SYNC_INTERVAL_MS * 2));
    window.dispatchEvent(new Event('online'));
    expect(listCalls()).toBe(3);
  });
});
