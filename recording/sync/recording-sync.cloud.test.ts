// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PendingRecording } from '../../shell/ipc/audio-types';
import { IPCChannel } from '../../shell/ipc/channels';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type FakeBridge, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let sync: typeof import('./index');
let rec: typeof import('../transcriptions/index');
let bridge: FakeBridge;
let pending: PendingRecording[];
let listPending: () => unknown;

const LOOPBACK_AUDIO = 'http://localhost:19847/audio';
/** The loopback server's audio route, played by the test: WAV bytes by absolute path. */
const localFiles = new Map<string, Uint8Array<ArrayBuffer>>();

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  const serviceFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.startsWith(LOOPBACK_AUDIO)) return serviceFetch(input, init);
    const bytes = localFiles.get(decodeURIComponent(url.slice(LOOPBACK_AUDIO.length)));
    return Promise.resolve(bytes ? new Response(bytes, { status: 200 }) : new Response('Not Found', { status: 404 }));
  });
  sync = await import('./index');
  rec = await import('../transcriptions/index');
});
afterAll(() => cloud.close());
afterEach(() => {
  removeFakeBridge();
  vi.useRealTimers();
});
beforeEach(async () => {
  cloud.faults.clear();
  localFiles.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  pending = [];
  listPending = () => pending;
  bridge = installFakeBridge({ [IPCChannel.RECORDINGS_LIST_PENDING]: () => listPending(), [IPCChannel.APP_GET_PLATFORM]: () => 'linux' });
  await sync.retryRecordingsNow();
  bridge.invoke.mockClear();
  page.requests.length = 0;
});

const annaNoteId = () => Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null)!.id;

function recording(overrides: Partial<PendingRecording> = {}): PendingRecording {
  const transcriptionId = crypto.randomUUID();
  const fileName = `${transcriptionId}.wav`;
  const filePath = `/home/anna/Documents/Venno/recordings #1/${fileName}`;
  const rec: PendingRecording = {
    transcriptionId, noteId: annaNoteId(), userId: cloud.users.user.id, fileName, source: 'both', language: 'ru',
    createdAt: new Date().toISOString(), filePath, duration: 3.5, fileSize: 1044, ...overrides,
  };
  localFiles.set(rec.filePath, new Uint8Array(rec.fileSize).fill(1));
  return rec;
}

const completed = () => bridge.invoke.mock.calls.filter(([c]) => c === IPCChannel.RECORDINGS_COMPLETE).map(([, p]) => (p as { fileName: string }).fileName);
const presigns = () => page.requests.filter((r) => r === 'POST /api/uploads/audio').length;

describe('recording sync', () => {
  it('creates the missing record, uploads the audio and completes the entry; another user\'s recording is left alone', async () => {
    const mine = recording();
    const theirs = recording({ userId: cloud.users.admin.id });
    pending = [theirs, mine];
    await sync.syncRecordings();

    expect(cloud.state.transcriptions[mine.transcriptionId]).toMatchObject({
      source: 'both', fileSource: 'recording', fileName: mine.fileName, fileSize: 1044, duration: 4, s3Key: expect.stringContaining(mine.transcriptionId),
    });
    expect(cloud.state.objects[cloud.state.transcriptions[mine.transcriptionId].s3Key!].size).toBe(1044);
    expect(completed()).toEqual([mine.fileName]);
    expect(cloud.state.transcriptions[theirs.transcriptionId]).toBeUndefined();
  });

  it('completes without uploading a recording whose note is gone, whose audio is stored or deleted, or that holds no audio', async () => {
    const gone = recording({ noteId: crypto.randomUUID() });
    const deletedAudio = recording();
    const empty = recording({ fileSize: 44 });
    const now = new Date().toISOString();
    await rec.createTranscriptionRecord({ id: deletedAudio.transcriptionId, noteId: deletedAudio.noteId, language: 'ru', audioDeleted: 1, createdAt: now, updatedAt: now });
    pending = [gone, deletedAudio, empty];
    await sync.syncRecordings();

    expect(completed()).toEqual([gone.fileName, deletedAudio.fileName, empty.fileName]);
    expect(cloud.state.transcriptions[gone.transcriptionId]).toBeUndefined();
    expect(cloud.state.transcriptions[empty.transcriptionId]).toMatchObject({ processingStatus: 'failed', failureReason: 'Recording contains no audio' });
    expect(presigns()).toBe(0);
  });

  it('a note that cannot be read is not taken for deleted: the record is created', async () => {
    const mine = recording();
    cloud.faults.arm('rest-drop', { match: `/notes/${mine.noteId}` });
    pending = [mine];
    await sync.syncRecordings();
    expect(cloud.state.transcriptions[mine.transcriptionId].s3Key).toBeTruthy();
    expect(completed()).toEqual([mine.fileName]);
  });

  it('a failed upload keeps the entry and waits 5 minutes; coming back online clears the wait', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const mine = recording();
    pending = [mine];
    cloud.faults.arm('storage-refuse', { times: 'always' });
    await sync.syncRecordings();
    expect(cloud.state.transcriptions[mine.transcriptionId]).toMatchObject({ processingStatus: 'failed', failureReason: expect.stringContaining('S3 upload failed (403)') });
    expect(completed()).toEqual([]);
    expect(presigns()).toBe(1);

    vi.setSystemTime(Date.now() + sync.RETRY_BASE_MS - 1);
    await sync.syncRecordings();
    expect(presigns()).toBe(1);
    vi.setSystemTime(Date.now() + 1);
    await sync.syncRecordings();
    expect(presigns()).toBe(2);

    await sync.retryRecordingsNow();
    expect(presigns()).toBe(3);
    cloud.faults.clear();
    await sync.retryRecordingsNow();
    expect(completed()).toEqual([mine.fileName]);
  });

  it.each([[1, 5], [2, 10], [3, 20], [4, 40], [5, 60], [9, 60]])('failure %i waits %i minutes', (attempts, minutes) =>
    expect(sync.retryDelayMs(attempts)).toBe(minutes * 60_000));

  it.each([
    ['the retry first', 'retry'],
    ['the sync first', 'sync'],
  ])('a retry from the band and a sync run on the same recording upload it once (%s), and the record moves on', async (_name, first) => {
    const { retryUpload } = await import('../actions/audio-actions');
    const mine = recording();
    pending = [mine];
    bridge = installFakeBridge({
      [IPCChannel.RECORDINGS_LIST_PENDING]: () => pending,
      [IPCChannel.RECORDINGS_COMPLETE]: (arg) => void (pending = pending.filter((r) => r.fileName !== (arg as { fileName: string }).fileName)),
      [IPCChannel.GET_RECORDINGS_DIRECTORY]: () => '/home/anna/Documents/Venno/recordings #1',
      [IPCChannel.APP_GET_PLATFORM]: () => 'linux',
    });
    const now = new Date().toISOString();
    await rec.createTranscriptionRecord({ id: mine.transcriptionId, noteId: mine.noteId, language: 'ru', fileName: mine.fileName, createdAt: now, updatedAt: now });
    await rec.updateTranscriptionRecord(mine.transcriptionId, { processingStatus: 'failed', failureReason: 'network' });
    page.requests.length = 0;

    const runs = first === 'retry'
      ? [retryUpload(mine.transcriptionId, mine.fileName), sync.syncRecordings()]
      : [sync.syncRecordings(), retryUpload(mine.transcriptionId, mine.fileName)];
    await Promise.all(runs);
    await sync.syncRecordings();

    expect(presigns()).toBe(1);
    const row = cloud.state.transcriptions[mine.transcriptionId];
    expect(row.s3Key).toBeTruthy();
    expect(Object.keys(cloud.state.objects).filter((key) => key.includes(mine.transcriptionId))).toHaveLength(1);
    expect(row.processingStatus).not.toBe('uploading');
    expect(pending).toEqual([]);
  });

  it('calls during a run share one follow-up run', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    listPending = () => held.then(() => []);
    const first = sync.syncRecordings();
    await vi.waitFor(() => expect(bridge.invoke).toHaveBeenCalledWith(IPCChannel.RECORDINGS_LIST_PENDING));
    const second = sync.syncRecordings();
    const third = sync.syncRecordings();
    expect(third).toBe(second);
    release();
    await Promise.all([first, second]);
    expect(bridge.invoke.mock.calls.filter(([c]) => c === IPCChannel.RECORDINGS_LIST_PENDING)).toHaveLength(2);
  });
});

describe('adoption', () => {
  it('offers unfinished recordings to the journal and fails only old ones whose audio is gone', async () => {
    const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();
    const make = async (createdAt: string, extra: Record<string, unknown> = {}) =>
      (await rec.createTranscriptionRecord({
        id: crypto.randomUUID(), noteId: annaNoteId(), language: 'ru', source: 'microphone', fileName: 'r.wav', processingStatus: 'recording',
        fileSource: 'recording', createdAt, updatedAt: createdAt, ...extra,
      }))!;
    const old = await make(hoursAgo(25));
    const young = await make(hoursAgo(23));
    const uploaded = await make(hoursAgo(25), { fileSource: 'upload' });
    const adopted = await make(hoursAgo(25));
    bridge = installFakeBridge({ [IPCChannel.RECORDINGS_ADOPT]: (entry) => ((entry as { transcriptionId: string }).transcriptionId === adopted.id ? 'adopted' : 'missing') });

    await sync.adoptUnfinishedRecordings([old, young, uploaded, adopted]);

    const offered = bridge.invoke.mock.calls.filter(([c]) => c === IPCChannel.RECORDINGS_ADOPT).map(([, e]) => e);
    expect(offered).toEqual([old, young, adopted].map((row) => ({
      transcriptionId: row.id, noteId: row.noteId, userId: cloud.users.user.id, fileName: 'r.wav', source: 'microphone', language: 'ru', createdAt: row.createdAt,
    })));
    expect(cloud.state.transcriptions[old.id]).toMatchObject({ processingStatus: 'failed', failureReason: sync.MISSING_AUDIO_REASON });
    expect(cloud.state.transcriptions[young.id].processingStatus).toBe('recording');
    expect(cloud.state.transcriptions[adopted.id].processingStatus).toBe('recording');
  });
});
