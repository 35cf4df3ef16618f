// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
import { notifications } from '@mantine/notifications';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { seedId } from '../../standins/cloud/state/seed';
import { installMatchMedia, usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let claimModule: typeof import('./index');
let Providers: typeof import('../testing/providers').RecordingTestProviders;

const SEEDED = seedId('upload-session');
const seeded = () => ({ sessionId: SEEDED, fileName: 'voice-memo.wav', fileSize: cloud.state.uploadSessions[SEEDED].fileSize, uploadedAt: '2025-01-02T03:04:05Z' });
const unknown = (fileName: string) => ({ sessionId: crypto.randomUUID(), fileName, fileSize: 1536 });

/** Every text the page assigns to `document.cookie`, so that expiries can be read. */
const cookieWrites: string[] = [];
const cookieProperty = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0, transcriptionDelayMs: 20 });
  page = usePageAgainst(cloud.origin);
  installMatchMedia();
  Object.defineProperty(document, 'cookie', {
    configurable: true,
    get: () => cookieProperty.get!.call(document) as string,
    set: (value: string) => {
      cookieWrites.push(value);
      cookieProperty.set!.call(document, value);
    },
  });
  const { initI18n } = await import('../../i18n/init');
  await initI18n().changeLanguage('en');
  claimModule = await import('./index');
  ({ RecordingTestProviders: Providers } = await import('../testing/providers'));
});
afterAll(() => cloud.close());
afterEach(() => {
  cloud.faults.clear();
  notifications.clean();
  cleanup();
  claimModule.writeToCookie([]);
  cookieWrites.length = 0;
});
beforeEach(async () => {
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  const { queryClient } = await import('../../client/query/query-client');
  const { queryKeys } = await import('../../client/query/keys');
  const { fetchCurrentUser } = await import('../../client/session/user');
  queryClient.setQueryData(queryKeys.user, await fetchCurrentUser());
});

function putCookie(value: string) {
  document.cookie = `${claimModule.COOKIE_NAME}=${encodeURIComponent(value)}; path=/`;
  cookieWrites.length = 0;
}

const mount = () => render(<Providers><claimModule.ClaimUploadsModalComponent /></Providers>);
const dialog = () => screen.queryByRole('dialog');
const notesTitled = (title: string) => Object.values(cloud.state.notes).filter((n) => n.userId === cloud.users.user.id && n.title === title);
const lastExpiry = () => new Date(/expires=([^;]+)/.exec(cookieWrites.at(-1) ?? '')![1]).getTime();

describe('claim of uploads made before sign-in', () => {
  it('offers the files once a mount; "Discard all" and Escape discard them and nothing is claimed', async () => {
    putCookie(JSON.stringify([seeded(), unknown('notes.m4a')]));
    const first = mount();
    expect(await screen.findByText('Transcribe uploaded files?')).toBeTruthy();
    expect(screen.getByText('You uploaded 2 files before signing in. Choose which ones to transcribe — unselected files are discarded.')).toBeTruthy();
    expect(screen.getByText('1.5 KB')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Discard all' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(claimModule.readFromCookie()).toEqual([]);
    expect(cookieWrites.at(-1)).toContain('expires=Thu, 01 Jan 1970 00:00:00 GMT');
    first.unmount();

    // The next mount finds nothing to offer.
    const second = mount();
    expect(dialog()).toBeNull();
    second.unmount();

    putCookie(JSON.stringify([seeded()]));
    mount();
    await screen.findByText('You uploaded a file before signing in. Choose whether to transcribe it — unselected files are discarded.');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(claimModule.readFromCookie()).toEqual([]));
    expect(notesTitled('voice-memo.wav')).toHaveLength(0);
  });

  it('a cookie that is not JSON opens no dialog', () => {
    putCookie('{not json');
    mount();
    expect(dialog()).toBeNull();
    expect(claimModule.readFromCookie()).toEqual([]);
  });

  it('the checked file is claimed into the account and transcribed; the unchecked one is gone', async () => {
    const other = unknown('lecture.mp3');
    putCookie(JSON.stringify([seeded(), other, unknown('call.wav')]));
    mount();
    await screen.findByText('Transcribe 3 files');
    fireEvent.click(screen.getByRole('checkbox', { name: /lecture\.mp3/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /call\.wav/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Transcribe file' }));
    await waitFor(() => expect(dialog()).toBeNull());

    expect(claimModule.readFromCookie()).toEqual([]);
    expect(cloud.state.uploadSessions[SEEDED].claimedBy).toBe(cloud.users.user.id);
    const [note] = notesTitled('voice-memo.wav');
    expect(note.markdown).toBe('');
    const row = Object.values(cloud.state.transcriptions).find((r) => r.noteId === note.id)!;
    expect(row).toMatchObject({ source: 'file', fileSource: 'upload', fileName: 'voice-memo.wav', s3Key: 'uploads/anonymous/seed-upload.wav', language: 'auto' });
    await vi.waitFor(() => expect(row.processingStatus).toBe('completed'));
    expect(JSON.parse(row.segments)).toHaveLength(2);
    expect(screen.queryByText(/could not be transcribed/)).toBeNull();
  });

  it('a claim the service fails is shown and kept in the cookie as it was, for seven more days', async () => {
    const refused = { ...unknown('lost.ogg'), uploadedAt: '2025-01-01T00:00:00Z' };
    cloud.state.uploadSessions[refused.sessionId] = { ...cloud.state.uploadSessions[SEEDED], sessionId: refused.sessionId, fileName: 'lost.ogg', claimedBy: null };
    cloud.faults.arm('rest-error', { match: `/upload-sessions/${refused.sessionId}` });
    putCookie(JSON.stringify([refused, seeded()]));
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Transcribe 2 files' }));

    expect(await screen.findByText('A file could not be transcribed. It will be offered again next time.')).toBeTruthy();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(claimModule.readFromCookie()).toEqual([refused]);
    const days = (lastExpiry() - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(6.9);
    expect(days).toBeLessThanOrEqual(7);
    expect(cookieWrites.at(-1)).toContain('SameSite=Lax');
    expect(notesTitled('lost.ogg')).toHaveLength(0);
  });

  it('a session the service no longer has (404) is dropped from the cookie with a notice, so it is not offered at the next start', async () => {
    const forgotten = unknown('expired.ogg');
    putCookie(JSON.stringify([forgotten]));
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Transcribe file' }));

    expect(await screen.findByText('A file uploaded before signing in is no longer kept by Venno, so it was removed from the list.')).toBeTruthy();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(claimModule.readFromCookie()).toEqual([]);
    expect(screen.queryByText(/offered again/)).toBeNull();
    cleanup();
    mount();
    expect(dialog()).toBeNull();
    expect(notesTitled('expired.ogg')).toHaveLength(0);
  });

  it('sizes read as bytes, kilobytes and megabytes', () => {
    expect([512, 1536, 2097152, 3 * 1024 ** 3].map(claimModule.formatFileSize)).toEqual(['512 B', '1.5 KB', '2.0 MB', '3072.0 MB']);
  });
});
