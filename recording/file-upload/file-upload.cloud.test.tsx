// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
import { notifications } from '@mantine/notifications';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installMatchMedia, usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let files: typeof import('./index');
let Providers: typeof import('../testing/providers').RecordingTestProviders;
let useTranscriptionLanguage: typeof import('../../client/settings/hooks').useTranscriptionLanguage;
let SettingsProvider: typeof import('../../client/settings/SettingsProvider').SettingsProvider;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0, transcriptionDelayMs: 20 });
  page = usePageAgainst(cloud.origin);
  installMatchMedia();
  const { initI18n } = await import('../../i18n/init');
  await initI18n().changeLanguage('en');
  files = await import('./index');
  ({ RecordingTestProviders: Providers } = await import('../testing/providers'));
  ({ SettingsProvider } = await import('../../client/settings/SettingsProvider'));
  ({ useTranscriptionLanguage } = await import('../../client/settings/hooks'));
});
afterAll(() => cloud.close());
afterEach(() => {
  notifications.clean();
  cleanup();
});
beforeEach(async () => {
  cloud.faults.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  const { queryClient } = await import('../../client/query/query-client');
  const { queryKeys } = await import('../../client/query/keys');
  const { fetchCurrentUser } = await import('../../client/session/user');
  queryClient.setQueryData(queryKeys.user, await fetchCurrentUser());
});

function Picker() {
  const { triggerUpload, fileInput } = files.useUploadAudioFiles();
  const language = useTranscriptionLanguage();
  return (
    <>
      <output aria-label="transcription language">{language}</output>
      <button onClick={triggerUpload}>Upload Audio / Video</button>
      {fileInput}
    </>
  );
}

function renderPicker() {
  const router = createMemoryRouter([{ path: '/home', element: <Picker /> }, { path: '/home/notes/:id', element: <p>note page</p> }], { initialEntries: ['/home'] });
  render(<Providers><SettingsProvider><RouterProvider router={router} /></SettingsProvider></Providers>);
  return router;
}

const fixture = (name: string) => new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', name)));
const MP3 = fixture('tone.mp3');

/** An MP3 of the given size without allocating it: past its real head, only its size and name matter before the post. */
const sized = (name: string, bytes: number, type = 'audio/mpeg') => {
  const body = new Uint8Array(Math.min(bytes, 4096)).fill(9);
  body.set(MP3.subarray(0, Math.min(body.length, MP3.length)));
  const file = new File([body], name, { type });
  if (bytes > 4096) Object.defineProperty(file, 'size', { value: bytes });
  return file;
};

async function pick(chosen: File[]) {
  const input = (await screen.findByTestId('audio-file-input')) as HTMLInputElement;
  Object.defineProperty(input, 'files', { value: chosen, configurable: true });
  fireEvent.change(input);
  return input;
}

const userNotes = () => Object.values(cloud.state.notes).filter((n) => n.userId === cloud.users.user.id);
const storedObjects = () => readdirSync(cloud.objectsDir, { recursive: true }).length;
const rowsOfFile = (fileName: string) => Object.values(cloud.state.transcriptions).filter((r) => r.fileName === fileName);

describe('audio file upload', () => {
  it('the picker takes several audio and video files at once, empty types through their extension', () => {
    renderPicker();
    const input = screen.getByTestId('audio-file-input') as HTMLInputElement;
    expect(input.multiple).toBe(true);
    expect(input.accept.split(',')).toHaveLength(30);
    expect(input.accept).toContain('.m4a');
  });

  it.each([
    ['no setting', null, 'auto'],
    ['English', 'en', 'en'],
  ])('a picked file becomes a note with its transcription in the language setting (%s), which the service completes; the note opens', async (_case, setting, language) => {
    const settingId = crypto.randomUUID();
    const now = new Date().toISOString();
    if (setting) cloud.state.settings[settingId] = { id: settingId, userId: cloud.users.user.id, key: 'transcription_language', value: setting, createdAt: now, updatedAt: now };
    try {
      const router = renderPicker();
      await vi.waitFor(() => expect(screen.getByLabelText('transcription language').textContent).toBe(language));
      const input = await pick([sized('Weekly sync.mp3', 3000)]);
      expect(input.value).toBe('');
      await vi.waitFor(() => expect(router.state.location.pathname).toMatch(/^\/home\/notes\//));
      const noteId = router.state.location.pathname.split('/').pop()!;
      expect(cloud.state.notes[noteId]).toMatchObject({ title: 'Weekly sync.mp3', markdown: '' });
      const row = rowsOfFile('Weekly sync.mp3').find((r) => r.noteId === noteId)!;
      expect(row).toMatchObject({ noteId, source: 'file', fileSource: 'upload', language, fileSize: 3000, s3Key: expect.any(String) });
      await vi.waitFor(() => expect(row.processingStatus).toBe('completed'));
    } finally {
      delete cloud.state.settings[settingId];
    }
  });

  it('a file over 2 GiB is left out with a notice and the other one is uploaded and opened', async () => {
    const router = renderPicker();
    const huge = sized('huge.wav', 3 * 1024 ** 3);
    const small = sized('small.mp3', 2048);
    await pick([huge, small]);
    expect(await screen.findByText('File size exceeds 2GB limit')).toBeTruthy();
    await vi.waitFor(() => expect(router.state.location.pathname).toMatch(/^\/home\/notes\//));
    expect(rowsOfFile('huge.wav')).toHaveLength(0);
    expect(rowsOfFile('small.mp3')).toHaveLength(1);
  });

  it('of 12 files the first 10 are uploaded with a notice, and the page stays', async () => {
    const router = renderPicker();
    const before = userNotes().length;
    await pick(Array.from({ length: 12 }, (_, i) => sized(`batch-${i}.mp3`, 1024)));
    expect(await screen.findByText('Upload 10 files')).toBeTruthy();
    await vi.waitFor(() => expect(Object.values(cloud.state.transcriptions).filter((r) => r.fileName?.startsWith('batch-') && r.s3Key)).toHaveLength(10), { timeout: 15_000 });
    expect(rowsOfFile('batch-10.mp3')).toHaveLength(0);
    expect(userNotes().length - before).toBe(10);
    expect(router.state.location.pathname).toBe('/home');
  });

  it('one failure of two gives one red notice, two notes, a failed record and no navigation', async () => {
    const router = renderPicker();
    cloud.faults.arm('storage-refuse');
    await pick([sized('one.mp3', 1024), sized('two.mp3', 1024)]);
    expect(await screen.findByText('Failed to upload audio')).toBeTruthy();
    const rows = [...rowsOfFile('one.mp3'), ...rowsOfFile('two.mp3')];
    expect(rows.filter((r) => r.processingStatus === 'failed')).toHaveLength(1);
    expect(rows.filter((r) => r.s3Key)).toHaveLength(1);
    expect(screen.getAllByText('Failed to upload audio')).toHaveLength(1);
    expect(router.state.location.pathname).toBe('/home');
  });

  it('the same file picked twice is uploaded twice, as two notes', async () => {
    const router = renderPicker();
    const file = sized('again.mp3', 1024);
    await pick([file]);
    await vi.waitFor(() => expect(router.state.location.pathname).toMatch(/^\/home\/notes\//));
    await router.navigate('/home');
    await pick([file]);
    await vi.waitFor(() => expect(rowsOfFile('again.mp3').filter((r) => r.s3Key)).toHaveLength(2));
    expect(new Set(rowsOfFile('again.mp3').map((r) => r.noteId)).size).toBe(2);
  });

  it('files that are not audio or video are refused at once with one notice naming them, and nothing of them is sent', async () => {
    const router = renderPicker();
    const before = userNotes().length;
    const text = new File([fixture('notes.txt')], 'minutes.txt', { type: 'text/plain' });
    const disguised = new File([fixture('pixel.png')], 'cover.mp3', { type: 'audio/mpeg' });
    await pick([text, disguised, sized('real.mp3', 2048)]);
    expect(await screen.findByText('Not audio or video files, so they were not uploaded: minutes.txt, cover.mp3')).toBeTruthy();
    await vi.waitFor(() => expect(router.state.location.pathname).toMatch(/^\/home\/notes\//));
    expect([...rowsOfFile('minutes.txt'), ...rowsOfFile('cover.mp3')]).toEqual([]);
    expect(rowsOfFile('real.mp3')).toHaveLength(1);
    expect(userNotes().length - before).toBe(1);
  });

  it('a lone text file makes no note, no record and no upload, and the page stays', async () => {
    const router = renderPicker();
    const before = { notes: userNotes().length, objects: storedObjects() };
    await pick([new File([fixture('notes.txt')], 'notes.txt', { type: 'text/plain' })]);
    expect(await screen.findByText('Not an audio or video file, so it was not uploaded: notes.txt')).toBeTruthy();
    expect(userNotes().length).toBe(before.notes);
    expect(rowsOfFile('notes.txt')).toEqual([]);
    expect(storedObjects()).toBe(before.objects);
    expect(router.state.location.pathname).toBe('/home');
  });
});
