// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { setNetworkLimits } from '../../client/network/limits';

let cloud: CloudStandin;
let page: ServicePage;
let rec: typeof import('../transcriptions/index');
let upload: typeof import('./index');
let getLogBuffer: typeof import('../../client/logging/log-buffer').getLogBuffer;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  rec = await import('../transcriptions/index');
  upload = await import('./index');
  ({ getLogBuffer } = await import('../../client/logging/log-buffer'));
});
afterAll(() => cloud.close());
afterEach(() => {
  removeFakeBridge();
  vi.useRealTimers();
  setNetworkLimits();
});
beforeEach(() => {
  cloud.faults.clear();
  cloud.control.setAccountState(cloud.users.user.email, 'normal');
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  page.requests.length = 0;
});

const annaNoteId = () => Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null)!.id;

async function uploadingRecord(extra: Record<string, unknown> = {}): Promise<string> {
  const now = new Date().toISOString();
  const row = await rec.createTranscriptionRecord({
    id: crypto.randomUUID(), noteId: annaNoteId(), language: 'ru', processingStatus: 'uploading', createdAt: now, updatedAt: now, ...extra,
  });
  return row!.id;
}

const audio = (bytes: number, type = 'audio/wav', name = 'rec.wav') => new File([new Uint8Array(bytes).fill(7)], name, { type });
const blockerCalls = (bridge: ReturnType<typeof installFakeBridge>) =>
  bridge.invoke.mock.calls.map(([channel]) => channel).filter((c) => c === IPCChannel.POWER_SAVE_BLOCKER_START || c === IPCChannel.POWER_SAVE_BLOCKER_STOP);

describe('presigned upload', () => {
  it('posts the file with progress, stores the key on the record and holds off sleep meanwhile', async () => {
    const bridge = installFakeBridge();
    const id = await uploadingRecord();
    const seen: number[] = [];
    const listener = () => seen.push(upload.globalUploadProgressState.progress.get(id)!);
    upload.globalUploadProgressState.listeners.add(listener);

    const result = await upload.uploadTranscriptionFile(id, audio(256 * 1024));
    upload.globalUploadProgressState.listeners.delete(listener);

    expect(result).toEqual({ success: true, s3Key: expect.stringContaining(id) });
    const key = (result as { s3Key: string }).s3Key;
    expect(cloud.state.objects[key]).toMatchObject({ size: 256 * 1024, contentType: 'audio/wav', fileName: 'rec.wav' });
    expect(cloud.state.transcriptions[id]).toMatchObject({ s3Key: key, failureReason: null });
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toBe(100);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(upload.globalUploadProgressState.progress.get(id)).toBe(100);
    expect(blockerCalls(bridge)).toEqual([IPCChannel.POWER_SAVE_BLOCKER_START, IPCChannel.POWER_SAVE_BLOCKER_STOP]);
  });

  it.each([
    ['storage-refuse', 'S3 upload failed (403): AccessDenied: upload refused', false],
    ['storage-drop', 'S3 upload failed (0): Network error', true],
    ['presign-refuse', 'Could not prepare the upload', false],
    ['storage-stall', 'S3 upload failed (0): Upload stalled: no progress for 2 s', true],
  ] as const)('%s leaves the record failed, no progress entry and the blocker released', async (fault, error, unanswered) => {
    // Short, but on a busy machine a refusal that is slow to come must not pass for a stall.
    setNetworkLimits({ uploadStallMs: 2_000 });
    const bridge = installFakeBridge();
    const id = await uploadingRecord();
    cloud.faults.arm(fault);
    // Large enough that a post whose reading stops fills the send buffers and stops moving.
    // Only a post that got no answer is worth trying again as soon as the service is back.
    await expect(upload.uploadTranscriptionFile(id, audio(8 * 1024 * 1024))).resolves.toEqual({ success: false, error, unanswered });
    expect(cloud.state.transcriptions[id]).toMatchObject({ processingStatus: 'failed', failureReason: error, s3Key: null });
    expect(upload.globalUploadProgressState.progress.has(id)).toBe(false);
    expect(blockerCalls(bridge)).toEqual([IPCChannel.POWER_SAVE_BLOCKER_START, IPCChannel.POWER_SAVE_BLOCKER_STOP]);
  });

  it('refuses a header-only file without sending it; one byte more is posted', async () => {
    const empty = await uploadingRecord();
    await expect(upload.uploadTranscriptionFile(empty, audio(44))).resolves.toEqual({ success: false, error: 'Recording contains no audio' });
    expect(cloud.state.transcriptions[empty]).toMatchObject({ processingStatus: 'failed', failureReason: 'Recording contains no audio' });
    expect(page.requests).not.toContain('POST /api/uploads/audio');

    const tiny = await uploadingRecord();
    await expect(upload.uploadTranscriptionFile(tiny, audio(45))).resolves.toMatchObject({ success: true });
  });

  it.each([
    ['', 'application/octet-stream'],
    ['text/plain', 'application/octet-stream'],
    ['video/webm', 'video/webm'],
    ['application/ogg', 'application/ogg'],
  ])('a file of type "%s" is presigned as %s', async (type, expected) => {
    const id = await uploadingRecord();
    const result = await upload.uploadTranscriptionFile(id, audio(100, type));
    expect(cloud.state.objects[(result as { s3Key: string }).s3Key].contentType).toBe(expected);
  });

  it('an abort before the post answers "Aborted" and sends nothing', async () => {
    const id = await uploadingRecord();
    const controller = new AbortController();
    controller.abort();
    await expect(upload.uploadToS3({ transcriptionId: id, file: audio(100), signal: controller.signal })).resolves.toEqual({ success: false, error: 'Aborted' });
    expect(page.requests).not.toContain('POST /api/uploads/audio');
  });
});

describe('link transcription start', () => {
  const link = 'https://media.example.com/talks/keynote.mp4';
  // The service runs one transcription a user at a time; the uploads above may still be "transcribing".
  beforeEach(() => {
    for (const row of Object.values(cloud.state.transcriptions)) if (row.processingStatus === 'transcribing') row.processingStatus = 'completed';
  });

  it('is not retried after a billing refusal', async () => {
    const id = await uploadingRecord({ processingStatus: 'idle', fileSource: 'link', externalLink: link });
    cloud.control.setAccountState(cloud.users.user.email, 'out-of-minutes');
    page.requests.length = 0;
    await expect(upload.startLinkTranscription(id, link)).resolves.toMatchObject({ success: false, error: 'NO_MINUTES', denial: 'NO_MINUTES', processingStatus: 'failed' });
    expect(page.requests.filter((r) => r === 'POST /api/transcriptions/start-link')).toHaveLength(1);
  });

  it('retries after 1, 2, 3, 4 and 5 s and answers the sixth attempt', async () => {
    const id = await uploadingRecord({ processingStatus: 'idle', fileSource: 'link', externalLink: link });
    cloud.faults.arm('rest-drop', { match: '/transcriptions/start-link', times: 5 });
    page.requests.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const attempts = () => page.requests.filter((r) => r === 'POST /api/transcriptions/start-link').length;
    // The wait is set right after this line is logged, so the clock moves only once it is set.
    const retriesLogged = () => getLogBuffer().filter((e) => e.args[0] === 'Retrying startLinkTranscription').length;
    const logsBefore = retriesLogged();
    const started = upload.startLinkTranscription(id, link);
    for (const [index, delay] of upload.START_RETRY_DELAYS_MS.entries()) {
      while (retriesLogged() - logsBefore < index + 1) await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(attempts()).toBe(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(attempts()).toBe(index + 2);
    }
    await expect(started).resolves.toMatchObject({ success: true, s3Key: '', workflowId: expect.any(String) });
    expect(attempts()).toBe(6);
  });
});
