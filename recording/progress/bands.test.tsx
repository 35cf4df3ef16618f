// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../i18n/init';
import { installFakeBridge, installMatchMedia, removeFakeBridge } from '../../client/session/testing/service-page';
import { AppThemeProvider } from '../../client/theme/AppThemeProvider';
import { queryKeys } from '../../client/query/keys';
import { transcriptionKeys } from '../transcriptions/keys';
import type { TranscriptionRow, TranscriptionStatusRow } from '../transcriptions/schemas';
import { clearTranscriptionUploadProgress, setTranscriptionUploadProgress } from '../upload/progress-store';
import { easedProgress, targetMsForDuration } from './curve';
import { TranscriptionProgressBarComponent } from './TranscriptionProgressBarComponent';
import { useArtificialTranscriptionProgress } from './use-artificial-progress';

beforeAll(async () => {
  installMatchMedia();
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
  await initI18n().changeLanguage('en');
});
afterEach(() => {
  cleanup();
  removeFakeBridge();
  vi.useRealTimers();
});

const NOTE = 'note-1';
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

interface Case {
  status: TranscriptionStatusRow['processingStatus'];
  id?: string;
  updatedAt?: string;
  s3Key?: string | null;
  fileName?: string | null;
  noteId?: string;
  cached?: boolean;
}

function renderBands(cases: Case[], { path = `/home/notes/${NOTE}`, blocked = false } = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  const statuses = cases.map((c, i) => ({
    id: c.id ?? `t${i}`, noteId: c.noteId ?? NOTE, processingStatus: c.status, createdAt: ago(600_000), updatedAt: c.updatedAt ?? ago(1000),
  }));
  client.setQueryData(transcriptionKeys.statuses, statuses);
  client.setQueryData(transcriptionKeys.byNote(NOTE), cases.flatMap((c, i) => (c.cached === false ? [] : [{
    id: c.id ?? `t${i}`, noteId: NOTE, fileName: c.fileName === undefined ? `file${i}.wav` : c.fileName, duration: 3600, s3Key: c.s3Key ?? null,
  } as TranscriptionRow])));
  client.setQueryData(queryKeys.billingOverview, { derived: { isBlocked: blocked } });
  const router = createMemoryRouter(
    [{ path: '/home/notes/:id', element: <TranscriptionProgressBarComponent /> }, { path: '/home', element: <TranscriptionProgressBarComponent /> }],
    { initialEntries: [path] },
  );
  render(
    <QueryClientProvider client={client}>
      <AppThemeProvider>
        <RouterProvider router={router} />
      </AppThemeProvider>
    </QueryClientProvider>,
  );
  return client;
}

const bandTexts = () => screen.queryAllByTestId('transcription-band').map((band) => band.textContent);

describe('transcription progress bands', () => {
  it.each<[string, Case[], string[], { blocked?: boolean; path?: string; progress?: number }?]>([
    ['an upload with no progress entry', [{ status: 'uploading' }], ['Uploadingfile0.wav0%']],
    ['an upload at 42 %', [{ status: 'uploading', id: 'up' }], ['Uploadingfile0.wav42%'], { progress: 42 }],
    ['an upload at 100 % without a key', [{ status: 'uploading', id: 'up' }], ['Preparing audio…file0.wav'], { progress: 100 }],
    ['an upload with a key', [{ status: 'uploading', s3Key: 'k' }], ['Preparing audio…file0.wav']],
    ['an upload with a key on a blocked account', [{ status: 'uploading', s3Key: 'k' }], ['Waiting for minutes — recording saved' + 'file0.wav'], { blocked: true }],
    ['uploads while no note is open', [{ status: 'uploading' }], [], { path: '/home' }],
    ['another note\'s upload', [{ status: 'uploading', noteId: 'other' }], []],
    ['a completed row', [{ status: 'completed' }], []],
    ['two transcribing: only the older', [
      { status: 'transcribing', updatedAt: ago(1000), fileName: 'new.wav' },
      { status: 'transcribing', updatedAt: ago(5000), fileName: 'old.wav' },
    ], [expect.stringMatching(/^Transcribingold\.wav\d+%$/)]],
    ['two failed: only the newer', [
      { status: 'failed', updatedAt: ago(5000), fileName: 'old.wav', s3Key: 'k' },
      { status: 'failed', updatedAt: ago(1000), fileName: 'new.wav', s3Key: 'k' },
    ], ['Transcription failed. Try again.new.wavRetry']],
    ['uploads, then transcribing, then failed', [
      { status: 'failed', s3Key: 'k' }, { status: 'uploading' }, { status: 'transcribing', fileName: 't.wav' }, { status: 'uploading' },
    ], ['Uploadingfile1.wav0%', 'Uploadingfile3.wav0%', expect.stringMatching(/^Transcribingt\.wav/), 'Transcription failed. Try again.file0.wavRetry']],
  ])('%s', (_case, cases, expected, options = {}) => {
    if (options.progress !== undefined) setTranscriptionUploadProgress('up', options.progress);
    renderBands(cases, options);
    expect(bandTexts()).toEqual(expected);
    clearTranscriptionUploadProgress('up');
  });

  it.each([
    ['a failed upload in the web build', false, { s3Key: null }, false],
    ['a failed upload in the desktop app', true, { s3Key: null }, true],
    ['a failed upload without a cached row', true, { s3Key: null, cached: false }, false],
    ['a failed transcription in the web build', false, { s3Key: 'k' }, true],
  ])('%s offers a retry: %s', (_case, desktop, extra, offered) => {
    if (desktop) installFakeBridge();
    renderBands([{ status: 'failed', ...extra }]);
    const band = screen.getByTestId('transcription-band');
    expect(within(band).queryByRole('button', { name: 'Retry' }) !== null).toBe(offered);
  });

  it('a failed band opened before the rows are cached shows the file name and Retry once they arrive', async () => {
    installFakeBridge();
    const client = renderBands([{ status: 'failed', id: 'f', s3Key: null, cached: false }]);
    expect(bandTexts()).toEqual(['Transcription failed. Try again.']);
    await act(async () => void client.setQueryData(transcriptionKeys.byNote(NOTE), [{ id: 'f', noteId: NOTE, fileName: 'standup.wav', duration: 60, s3Key: null } as TranscriptionRow]));
    await waitFor(() => expect(bandTexts()).toEqual(['Transcription failed. Try again.standup.wavRetry']));
  });
});

describe('artificial transcription progress', () => {
  it.each([[3600, 90_000], [2400, 60_000], [12_000, 300_000], [0, 135_000], [null, 135_000]])('%s s of audio take %i ms', (seconds, ms) =>
    expect(targetMsForDuration(seconds)).toBe(ms));

  it('starts where the curve stands, hesitates at most 3 points below it, never goes back nor past 97', async () => {
    vi.useFakeTimers();
    expect(easedProgress(45_000, 90_000)).toBeCloseTo(67.14, 2);
    const started = Date.now() - 45_000;
    const { result, rerender } = renderHook((props: { startedAtMs: number }) => useArtificialTranscriptionProgress({ active: true, durationSec: 3600, ...props }), {
      initialProps: { startedAtMs: started },
    });
    expect(result.current).toBeGreaterThanOrEqual(64);
    expect(result.current).toBeLessThanOrEqual(67.15);

    const seen: number[] = [];
    for (let i = 0; i < 200; i++) {
      await act(() => vi.advanceTimersByTimeAsync(1050));
      seen.push(result.current);
    }
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(Math.max(...seen)).toBeLessThanOrEqual(97);
    expect(seen.at(-1)).toBeGreaterThan(94);

    const before = result.current;
    rerender({ startedAtMs: Date.now() });
    await act(() => vi.advanceTimersByTimeAsync(1050));
    expect(result.current).toBeGreaterThanOrEqual(before);
  });

  it('is 0 while not transcribing', () => {
    const { result } = renderHook(() => useArtificialTranscriptionProgress({ active: false, startedAtMs: Date.now() - 45_000, durationSec: 3600 }));
    expect(result.current).toBe(0);
  });
});
