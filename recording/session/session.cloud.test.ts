// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { removeFakeBridge, usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { installFakeCapture, serveLoopbackAudio, type FakeCapture } from './testing/fake-capture';

/**
 * Reassigned for each test, and again inside tests that need their own answers, so helpers have to
 * read it late rather than keep a copy.
 */
let cloud: CloudStandin;
let page: ServicePage;
let capture: FakeCapture;
let session: typeof import('./session-controller');
let store: typeof import('../../client/recording-state/store');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  // Takes a function because `capture` is replaced later; the files are looked up in the current
  // fake at request time. It wraps whichever fetch is global now, so it comes after the page is
  // set up.
  serveLoopbackAudio(() => capture.files);
  (await import('../../i18n/init')).initI18n();
  // The controller is loaded once, so its pending start and the store carry over from test to
  // test; that is why each test has to end with nothing running.
  session = await import('./session-controller');
  store = await import('../../client/recording-state/store');
});
afterAll(() => cloud.close());
beforeEach(() => {
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  capture = installFakeCapture();
});
afterEach(async () => {
  // Returns at once if nothing records. It has to run before the bridge goes, because a stop sends
  // its requests through it.
  await session.stopSession();
  // A stop that failed leaves the id in the store, which would leak into the next test.
  store.setTranscriptionId(null);
  removeFakeBridge();
});

const userId = () => cloud.users.user.id;
const annaNoteId = () => Object.values(cloud.state.notes).find((n) => n.userId === userId() && n.deletedAt === null)!.id;
/**
 * Gives undefined both for a null id and for an id the service holds no record of.
 */
const record = (id: string | null) => (id ? cloud.state.transcriptions[id] : undefined);

describe('recording session', () => {
  it('shows the recording first, then starts capture, then creates the record and takes its id', async () => {
    const seen: { isRecording: boolean; transcriptionId: string | null }[] = [];
    // This override replaces the default start answer, so the fake journals nothing here. Reading
    // the store inside the handler captures what was already set when the capture was asked for.
    capture = installFakeCapture({
      [IPCChannel.AUDIO_START]: (params) => {
        const { isRecording, transcriptionId } = store.getRecordingState();
        seen.push({ isRecording, transcriptionId });
        return { success: true, fileName: `${(params as { transcriptionId: string }).transcriptionId}.wav` };
      },
    });
    const noteId = annaNoteId();
    const starting = session.startSession({ userId: userId(), noteId, source: 'both', language: 'ru' });
    // Checked without awaiting: the start runs synchronously up to its first await, so the store
    // is already marked when the call returns. The id stays null until the record step is over.
    expect(store.getRecordingState()).toMatchObject({ isRecording: true, noteId, source: 'both', trigger: 'manual', transcriptionId: null });
    await starting;

    expect(seen).toEqual([{ isRecording: true, transcriptionId: null }]);
    const [[params]] = capture.calls(IPCChannel.AUDIO_START) as [[{ transcriptionId: string }]];
    expect(params).toEqual({ source: 'both', transcriptionId: expect.any(String), noteId, userId: userId(), language: 'ru' });
    expect(store.getRecordingState().transcriptionId).toBe(params.transcriptionId);
    expect(record(params.transcriptionId)).toMatchObject({
      noteId, source: 'both', language: 'ru', processingStatus: 'recording', fileSource: 'recording', fileName: `${params.transcriptionId}.wav`,
    });
  });

  it.each([
    ['the record is created', false],
    ['the service refused the record', true],
  ])('stop clears the state at once, uploads the file and the record moves on (%s)', async (_case, refuseRecord) => {
    // The start still has to succeed with its record refused; the upload run after the stop then
    // creates the record from the journal entry.
    if (refuseRecord) cloud.faults.arm('rest-drop', { match: '/transcriptions' });
    await session.startSession({ userId: userId(), noteId: annaNoteId(), source: 'microphone', language: 'en' });
    const id = store.getRecordingState().transcriptionId!;
    // With the record refused the lookup is undefined, so true is compared with true; otherwise a
    // record exists and false is compared with false.
    expect(record(id) === undefined).toBe(refuseRecord);

    const stopping = session.stopSession();
    // Holds before the stop is awaited, since the store is reset ahead of the first wait in
    // `stopSession`.
    expect(store.getRecordingState().isRecording).toBe(false);
    await stopping;

    expect(capture.calls(IPCChannel.AUDIO_STOP)).toHaveLength(1);
    expect(record(id)).toMatchObject({ fileName: `${id}.wav`, fileSize: 64_044, s3Key: expect.stringContaining(id) });
    expect(record(id)!.processingStatus).not.toBe('recording');
    // The fake fills a file of exactly this size when it stops, so an equal object size shows that
    // the whole file arrived.
    expect(cloud.state.objects[record(id)!.s3Key!].size).toBe(64_044);
    // Empty once the sync has reported the recording complete, which removes its journal entry.
    expect(capture.pending).toEqual([]);
    expect(store.getRecordingState().transcriptionId).toBeNull();
  });

  it.each([
    ['nobody is signed in', null, undefined, 'User must be authenticated'],
    ['the background refuses', 'u', { success: false, error: 'Capture already in progress' }, 'Capture already in progress'],
    ['the background gives no reason', 'u', { success: false }, 'Failed to start audio capture - no response from main process'],
  ])('a failed start (%s) leaves nothing half-started and gives the reason', async (_case, user, reply, reason) => {
    capture = installFakeCapture({ [IPCChannel.AUDIO_START]: () => reply });
    const before = Object.keys(cloud.state.transcriptions).length;
    // A null user stays null and is refused before the store is touched; 'u' merely stands for
    // signed in and is swapped for the real id.
    await expect(session.startSession({ userId: user && userId(), noteId: annaNoteId(), source: 'system', language: 'auto' })).rejects.toThrow(reason);
    expect(store.getRecordingState()).toMatchObject({ isRecording: false, transcriptionId: null, noteId: null });
    expect(Object.keys(cloud.state.transcriptions)).toHaveLength(before);
    // The capture bridge is free again: the next start goes through.
    capture = installFakeCapture();
    await session.startSession({ userId: userId(), noteId: annaNoteId(), source: 'system', language: 'auto' });
    expect(store.getRecordingState().isRecording).toBe(true);
  });

  it('a second start while one records or connects is refused and the first keeps its state', async () => {
    const first = session.startSession({ userId: userId(), noteId: annaNoteId(), source: 'both', language: 'ru' });
    // Sent while the first start is still connecting; the later attempt, after `await first`,
    // covers a recording that is already running.
    await expect(session.startSession({ userId: userId(), noteId: annaNoteId(), source: 'microphone', language: 'en' })).rejects.toThrow('Already capturing audio');
    await first;
    const running = store.getRecordingState();
    await expect(session.startSession({ userId: userId(), noteId: annaNoteId(), source: 'microphone', language: 'en' })).rejects.toThrow('Already capturing audio');
    // Compares identity, so even a new state object with equal contents would fail: a refused
    // start must not write to the store.
    expect(store.getRecordingState()).toBe(running);
    expect(capture.calls(IPCChannel.AUDIO_START)).toHaveLength(1);
  });

  it('a stop during the start waits for the capture, then stops it and uploads', async () => {
    let connect: (() => void) | undefined;
    capture = installFakeCapture({
      [IPCChannel.AUDIO_START]: (params) => new Promise((resolve) => {
        // The default answer runs on release, not on request. It journals the recording, without
        // which the stop would find nothing to finalise or upload.
        connect = () => resolve(capture.answer(IPCChannel.AUDIO_START, params));
      }),
    });
    const starting = session.startSession({ userId: userId(), noteId: annaNoteId(), source: 'both', language: 'ru' });
    const stopping = session.stopSession();
    expect(store.getRecordingState().isRecording).toBe(false);
    await vi.waitFor(() => expect(connect).toBeTypeOf('function'));
    // The stop is waiting for the pending capture; sent now, it would reach the background before
    // there was a capture to end.
    expect(capture.calls(IPCChannel.AUDIO_STOP)).toHaveLength(0);
    connect!();
    await starting;
    await stopping;
    const [[{ transcriptionId }]] = capture.calls(IPCChannel.AUDIO_START) as [[{ transcriptionId: string }]];
    expect(capture.calls(IPCChannel.AUDIO_STOP)).toHaveLength(1);
    expect(record(transcriptionId)?.s3Key).toBeTruthy();
    // The start sets its id even after the stop was asked for. The stop waits for that start and
    // clears the id after the upload, so none is left behind.
    expect(store.getRecordingState()).toMatchObject({ isRecording: false, transcriptionId: null });
  });

  it('a stop while the service still holds the new record ends the capture at once, and uploads after the record', async () => {
    let release: (() => void) | undefined;
    // Keeps the fetch already stubbed for the page and the loopback audio, so everything but the
    // held POST still works and `finally` can put exactly that one back.
    const pageFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
      if ((init.method ?? 'GET') === 'POST' && String(input).endsWith('/api/transcriptions')) {
        await new Promise<void>((resolve) => (release = resolve));
      }
      return pageFetch(input, init);
    });
    try {
      const starting = session.startSession({ userId: userId(), noteId: annaNoteId(), source: 'microphone', language: 'ru' });
      await vi.waitFor(() => expect(release).toBeTypeOf('function'));
      const stopping = session.stopSession();
      // Arrives while the POST is still held, because the stop waits for the capture to settle and
      // not for the record.
      await vi.waitFor(() => expect(capture.calls(IPCChannel.AUDIO_STOP)).toHaveLength(1));
      release!();
      await starting;
      await stopping;
      const [[{ transcriptionId }]] = capture.calls(IPCChannel.AUDIO_START) as [[{ transcriptionId: string }]];
      expect(record(transcriptionId)?.s3Key).toBeTruthy();
    } finally {
      vi.stubGlobal('fetch', pageFetch);
    }
  });

  it('a failed stop request shows the notice and does not throw; pause and mute change the store first', async () => {
    const { notifications } = await import('@mantine/notifications');
    const shown = vi.spyOn(notifications, 'show').mockImplementation(() => '');
    capture = installFakeCapture({
      [IPCChannel.AUDIO_STOP]: () => Promise.reject(new Error('pipe closed')),
      [IPCChannel.AUDIO_PAUSE]: () => Promise.reject(new Error('no recorder')),
    });
    await session.startSession({ userId: userId(), noteId: annaNoteId(), source: 'both', language: 'ru' });

    await session.togglePause();
    // The pause request was rejected, yet the store stays paused: a failed toggle is logged and
    // not rolled back. The next toggle therefore sends a resume.
    expect(store.getRecordingState().isPaused).toBe(true);
    await session.togglePause();
    await session.toggleMicMuted();
    expect(store.getRecordingState()).toMatchObject({ isPaused: false, isMicMuted: true });
    expect(capture.calls(IPCChannel.AUDIO_RESUME)).toHaveLength(1);
    // `calls` drops the channel name, leaving one call with one argument.
    expect(capture.calls(IPCChannel.AUDIO_SET_MIC_MUTED)).toEqual([[{ muted: true }]]);

    await expect(session.stopSession()).resolves.toBeUndefined();
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ color: 'red', message: 'Failed to stop transcription' }));
    expect(store.getRecordingState().isRecording).toBe(false);
    shown.mockRestore();
  });
  it('a sign-out while recording first stops the recording and uploads it for that user, then ends the session', async () => {
    const { holdAutoStops } = await import('./auto-stops');
    const signIn = await import('../../client/session/sign-in');
    const { pageNavigation } = await import('../../client/session/page');
    const loads: string[] = [];
    const load = vi.spyOn(pageNavigation, 'load').mockImplementation((address) => void loads.push(address));
    // Arms the automatic stops the way a mounted `useRecordingSession` does, without rendering a
    // component.
    const release = holdAutoStops();
    try {
      await session.startSession({ userId: userId(), noteId: annaNoteId(), source: 'microphone', language: 'ru' });
      // Read before the sign-out, since a completed stop clears the id.
      const { transcriptionId } = store.getRecordingState();
      await signIn.logout();

      expect(capture.calls(IPCChannel.AUDIO_STOP)).toHaveLength(1);
      expect(record(transcriptionId)?.s3Key).toBeTruthy();
      const uploadedBefore = page.requests.findIndex((r) => r === `PATCH /api/transcriptions/${transcriptionId}`);
      // Needed for the order check below: a missing PATCH gives -1, and a logout at index 0 or
      // later would then pass as coming after it.
      expect(uploadedBefore).toBeGreaterThanOrEqual(0);
      expect(page.requests.indexOf('POST /api/auth/logout')).toBeGreaterThan(uploadedBefore);
      expect(loads).toEqual(['/']);
    } finally {
      release();
      load.mockRestore();
    }
  });
});
