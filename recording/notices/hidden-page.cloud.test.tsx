// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let query: typeof import('../../client/query/index');
let settings: typeof import('../../client/settings/index');
let notices: typeof import('./index');
let rec: typeof import('../transcriptions/index');
let upload: typeof import('../upload/index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0, transcriptionDelayMs: 1500 });
  usePageAgainst(cloud.origin).setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  query = await import('../../client/query/index');
  settings = await import('../../client/settings/index');
  notices = await import('./index');
  rec = await import('../transcriptions/index');
  upload = await import('../upload/index');
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  removeFakeBridge();
  showPage(true);
});

function showPage(visible: boolean): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
  document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
}

describe('finished-transcription notice of a hidden page', () => {
  it('a transcription that finishes while the page is hidden is announced exactly once', async () => {
    const bridge = installFakeBridge();
    const notices_ = () => bridge.send.mock.calls.filter(([channel]) => channel === IPCChannel.TRANSCRIPTION_FINISHED_NOTIFICATION);
    const note = Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null)!;
    const now = new Date().toISOString();
    const row = await rec.createTranscriptionRecord({ id: crypto.randomUUID(), noteId: note.id, language: 'ru', processingStatus: 'uploading', createdAt: now, updatedAt: now });
    await upload.uploadTranscriptionFile(row!.id, new File([new Uint8Array(4096).fill(7)], 'standup.wav', { type: 'audio/wav' }));
    expect(cloud.state.transcriptions[row!.id].processingStatus).toBe('transcribing');

    const wrapper = ({ children }: { children?: ReactNode }) => (
      <QueryClientProvider client={query.queryClient}><settings.SettingsProvider>{children}</settings.SettingsProvider></QueryClientProvider>
    );
    renderHook(() => notices.useTranscriptionFinishedNotifier(), { wrapper });
    // The notifier has seen the transcription under way; then the window is hidden.
    await waitFor(() => expect(query.queryClient.getQueryData(rec.transcriptionKeys.statuses)).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: row!.id, processingStatus: 'transcribing' })])));
    act(() => showPage(false));

    await waitFor(() => expect(notices_()).toHaveLength(1), { timeout: 15_000 });
    expect(document.visibilityState).toBe('hidden');
    expect(notices_()[0][1]).toEqual({ noteId: note.id, noteTitle: note.title || notices.UNTITLED_NOTE });

    // Shown again: the list is read anew, and the completion is not announced a second time.
    act(() => showPage(true));
    await act(() => query.queryClient.invalidateQueries({ queryKey: rec.transcriptionKeys.statuses }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(notices_()).toHaveLength(1);
  }, 20_000);
});
