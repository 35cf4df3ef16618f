// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let query: typeof import('../../client/query/index');
let settings: typeof import('../../client/settings/index');
let notices: typeof import('../notices/index');
let rec: typeof import('../transcriptions/index');
let recovery: typeof import('./index');

beforeAll(async () => {
  // The service transcribes a started link at once.
  cloud = await startCloudStandin({ port: 0, transcriptionDelayMs: 100 });
  usePageAgainst(cloud.origin).setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  query = await import('../../client/query/index');
  settings = await import('../../client/settings/index');
  notices = await import('../notices/index');
  rec = await import('../transcriptions/index');
  recovery = await import('./index');
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  removeFakeBridge();
});

describe('a transcription that start-up recovery starts', () => {
  it('is announced, and its note shows the transcript, as soon as the service has finished it', async () => {
    const bridge = installFakeBridge({ [IPCChannel.APP_GET_PLATFORM]: () => 'linux' });
    const sent = () => bridge.send.mock.calls.filter(([channel]) => channel === IPCChannel.TRANSCRIPTION_FINISHED_NOTIFICATION).map(([, p]) => p);
    // Only the row of this test is unfinished.
    for (const row of Object.values(cloud.state.transcriptions)) if (row.processingStatus !== 'completed') row.processingStatus = 'failed';
    const note = Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null)!;
    const now = new Date().toISOString();
    const idle = await rec.createTranscriptionRecord({
      id: crypto.randomUUID(), noteId: note.id, language: 'ru', processingStatus: 'idle', fileSource: 'link', externalLink: 'https://media.example.com/standup.mp3', createdAt: now, updatedAt: now,
    });

    const wrapper = ({ children }: { children?: ReactNode }) => (
      <QueryClientProvider client={query.queryClient}><settings.SettingsProvider>{children}</settings.SettingsProvider></QueryClientProvider>
    );
    const view = renderHook(() => {
      notices.useTranscriptionFinishedNotifier();
      return rec.useTranscriptionsByNote(note.id).data;
    }, { wrapper });
    await waitFor(() => expect(view.result.current).toEqual(expect.arrayContaining([expect.objectContaining({ id: idle!.id, processingStatus: 'idle' })])));
    await waitFor(() => expect(query.queryClient.getQueryData(rec.transcriptionKeys.statuses)).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: idle!.id, processingStatus: 'idle' })])));

    await recovery.runRecovery();
    await waitFor(() => expect(cloud.state.transcriptions[idle!.id].processingStatus).toBe('completed'), { timeout: 5000 });

    // Well within the freshness of a completion, and long before any refresh of its own.
    await waitFor(() => expect(sent()).toEqual([{ noteId: note.id, noteTitle: note.title || notices.UNTITLED_NOTE }]), { timeout: 15_000 });
    await waitFor(() => expect(view.result.current.find((row) => row.id === idle!.id)?.processingStatus).toBe('completed'), { timeout: 5000 });
  }, 30_000);
});
