// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
import { notifications } from '@mantine/notifications';
import { act, cleanup, fireEvent, renderHook, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, installMatchMedia, removeFakeBridge, usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let actions: typeof import('./index');
let rec: typeof import('../transcriptions/index');
let upload: typeof import('../upload/index');
let Providers: typeof import('../testing/providers').RecordingTestProviders;
const DIR = '/home/anna/Documents/venno/recordings';
const LOOPBACK_AUDIO = 'http://localhost:19847/audio';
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
  installMatchMedia();
  const { initI18n } = await import('../../i18n/init');
  await initI18n().changeLanguage('en');
  actions = await import('./index');
  rec = await import('../transcriptions/index');
  upload = await import('../upload/index');
  ({ RecordingTestProviders: Providers } = await import('../testing/providers'));
});
afterAll(() => cloud.close());
afterEach(() => {
  notifications.clean();
  cleanup();
  removeFakeBridge();
});
beforeEach(() => {
  cloud.faults.clear();
  cloud.control.setAccountState(cloud.users.user.email, 'normal');
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  for (const row of Object.values(cloud.state.transcriptions)) if (row.processingStatus === 'transcribing') row.processingStatus = 'completed';
  localFiles.clear();
  page.requests.length = 0;
});

const noteId = () => Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null)!.id;
const row = (id: string) => cloud.state.transcriptions[id];
const bridgeFor = (answers: Record<string, (...args: unknown[]) => unknown> = {}) =>
  installFakeBridge({ [IPCChannel.GET_RECORDINGS_DIRECTORY]: () => DIR, [IPCChannel.APP_GET_PLATFORM]: () => 'linux', ...answers });

async function failedRow(withAudio: boolean): Promise<string> {
  const now = new Date().toISOString();
  const id = (await rec.createTranscriptionRecord({ id: crypto.randomUUID(), noteId: noteId(), language: 'ru', processingStatus: 'uploading', fileName: 'talk.wav', createdAt: now, updatedAt: now }))!.id;
  if (withAudio) await upload.uploadTranscriptionFile(id, new File([new Uint8Array(4096).fill(2)], 'talk.wav', { type: 'audio/wav' }));
  Object.assign(row(id), { processingStatus: 'failed', failureReason: 'Service failed' });
  return id;
}

function renderActions() {
  return renderHook(() => actions.useTranscriptionActions(), { wrapper: Providers }).result.current;
}

describe('transcription actions', () => {
  it('retry transcription restarts it on the service', async () => {
    const id = await failedRow(true);
    const run = renderActions();
    await act(() => run.handleRetryTranscription(id));
    expect(row(id)).toMatchObject({ processingStatus: 'transcribing', failureReason: null });
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('a retry refused for minutes leaves the record failed with the translated refusal', async () => {
    const id = await failedRow(true);
    cloud.control.setAccountState(cloud.users.user.email, 'out-of-minutes');
    const run = renderActions();
    await act(() => run.handleRetryTranscription(id));
    const text = 'Your free minutes for this month are used up. Get Pro to start this transcription.';
    expect(row(id)).toMatchObject({ processingStatus: 'failed', failureReason: text });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a retry whose first update cannot reach the service sends no retry and still tells the user', async () => {
    const id = await failedRow(true);
    cloud.faults.arm('rest-drop', { match: `/transcriptions/${id}`, times: 'always' });
    const run = renderActions();
    await act(() => run.handleRetryTranscription(id));
    expect(page.requests).not.toContain(`POST /api/transcriptions/${id}/retry`);
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(await screen.findByText('No connection to Venno. Check your internet connection and try again.')).toBeTruthy();
  });

  it('retry upload posts the recording again from the recordings folder', async () => {
    bridgeFor();
    const id = await failedRow(false);
    localFiles.set(`${DIR}/talk.wav`, new Uint8Array(2048).fill(5));
    const run = renderActions();
    await act(() => run.handleRetryUpload(id, 'talk.wav'));
    expect(row(id)).toMatchObject({ s3Key: expect.stringContaining(id), failureReason: null });
  });

  it('retry upload of a file not in the folder shows the read failure and leaves the record alone', async () => {
    bridgeFor();
    const id = await failedRow(false);
    const run = renderActions();
    await act(() => run.handleRetryUpload(id, 'talk.wav'));
    expect(await screen.findByText('The recording is not in the recordings folder on this device.')).toBeTruthy();
    expect(screen.queryByText(/Failed to read local audio file/)).toBeNull();
    expect(row(id)).toMatchObject({ processingStatus: 'failed', failureReason: 'Service failed' });
  });

  it('download opens the address in the desktop app and names the file in the web build', async () => {
    const id = await failedRow(true);
    const bridge = bridgeFor();
    const run = renderActions();
    await act(() => run.handleDownloadAudio(id, 'talk.wav'));
    expect(bridge.invoke).toHaveBeenCalledWith(IPCChannel.SHELL_OPEN_EXTERNAL, expect.stringMatching(/^http/));

    removeFakeBridge();
    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicked.push(this); });
    await act(() => run.handleDownloadAudio(id, 'talk.wav'));
    click.mockRestore();
    expect(clicked.map((a) => a.download)).toEqual(['talk.wav']);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('download without cloud audio shows the download failure', async () => {
    const id = await failedRow(false);
    const run = renderActions();
    await act(() => run.handleDownloadAudio(id, 'talk.wav'));
    expect(await screen.findByText('Failed to download audio file')).toBeTruthy();
  });

  it.each([
    // The background's own reason is English and technical: it goes to the log, the user reads the translated failure.
    ['an answer with an error', () => ({ success: false, error: 'Path outside recordings' }), 'Failed to show recording in folder'],
    ['an answer without one', () => ({ success: false }), 'Failed to show recording in folder'],
    ['a rejected request', () => { throw new Error('Bridge gone'); }, 'Failed to show recording in folder'],
  ])('show in folder with %s tells the user', async (_case, answer, text) => {
    bridgeFor({ [IPCChannel.SHELL_SHOW_ITEM_IN_FOLDER]: answer });
    const run = renderActions();
    await act(() => run.handleShowInFolder('talk.wav'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('deleting cloud audio asks first: cancel keeps it, confirm deletes it', async () => {
    const id = await failedRow(true);
    const run = renderActions();
    act(() => run.handleDeleteAudioWithConfirmation(id));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(row(id).audioDeleted).toBe(0);

    act(() => run.handleDeleteAudioWithConfirmation(id));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete cloud audio' }));
    await vi.waitFor(() => expect(row(id).audioDeleted).toBe(1));
  });

  it.each<[string, { answer?: string; fault?: boolean }, string]>([
    ['an answer of another shape', { answer: '{"ok":true}' }, 'Не удалось удалить аудио'],
    ['an answer that is not JSON', { fault: true }, 'Не удалось удалить аудио'],
    ['an unsuccessful answer with the reason', { answer: '{"success":false,"error":"Audio is locked"}' }, 'Audio is locked'],
  ])('deleting cloud audio with %s shows a readable failure in the user\'s language', async (_case, how, text) => {
    const id = await failedRow(true);
    const path = `/transcriptions/${id}/delete-audio`;
    const serviceFetch = globalThis.fetch;
    if (how.answer) {
      vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => String(input).endsWith(path)
        ? Promise.resolve(new Response(how.answer, { headers: { 'Content-Type': 'application/json' } }))
        : serviceFetch(input, init));
    }
    if (how.fault) cloud.faults.arm('rest-non-json', { match: path });
    const { initI18n } = await import('../../i18n/init');
    await initI18n().changeLanguage('ru');
    try {
      const run = renderActions();
      act(() => run.handleDeleteAudioWithConfirmation(id));
      fireEvent.click(await screen.findByRole('button', { name: 'Удалить аудио из облака' }));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText(/TypeError|Failed to delete audio/)).toBeNull();
      expect(row(id).audioDeleted).toBe(0);
    } finally {
      vi.stubGlobal('fetch', serviceFetch);
      await initI18n().changeLanguage('en');
    }
  });
});
