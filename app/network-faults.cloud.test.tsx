// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
/**
 * The interface on a bad network: each fault is switched through the stand-in's HTTP controls,
 * the real screens, bands and toasts are rendered, and what the user sees is checked. The time
 * each took is printed as a table; it is measured, never asserted (the limits are shortened).
 */
import { notifications } from '@mantine/notifications';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type ServicePage } from '../client/session/testing/service-page';
import type { FaultName } from '../standins/cloud/core/faults';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('./routes/testing/render-routes');
let limits: typeof import('../client/network/limits');
let session: typeof import('../client/session/user');
let summaries: typeof import('../assistant/summary/index');
let templates: typeof import('../assistant/templates/data/lists');
let rec: typeof import('../recording/transcriptions/index');
let upload: typeof import('../recording/upload/index');
let bands: typeof import('../recording/progress/index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('./routes/testing/render-routes');
  limits = await import('../client/network/limits');
  session = await import('../client/session/user');
  summaries = await import('../assistant/summary/index');
  templates = await import('../assistant/templates/data/lists');
  rec = await import('../recording/transcriptions/index');
  upload = await import('../recording/upload/index');
  bands = await import('../recording/progress/index');
  await (await import('../i18n/init')).initI18n().changeLanguage('en');
});

const measured: { fault: string; screen: string; band: string; toast: string; ms: number }[] = [];
afterAll(async () => {
  console.log(`\nNetwork faults (shortened limits)\n${measured.map((m) => `| ${m.fault} | ${m.screen} | ${m.band} | ${m.toast} | ${m.ms} ms |`).join('\n')}\n`);
  await cloud.close();
});

beforeEach(async () => {
  support.queryClient.clear();
  localStorage.clear();
  await control('DELETE', '/__control/faults');
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  page.requests.length = 0;
  // Short limits, so that each fault ends at once; the re-check of a failed session stays long unless a row wants it.
  limits.setNetworkLimits({ requestTimeoutMs: 300, sessionCheckTimeoutMs: 200, streamStallMs: 300, uploadStallMs: 300, sessionRecheckMs: 60_000 });
});
afterEach(() => {
  cleanup();
  act(() => notifications.clean());
  removeFakeBridge();
  limits.setNetworkLimits();
});

/** The stand-in's controls, over HTTP as an outside test would use them. */
async function control(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${cloud.origin}${path}`, {
    method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}
const arm = (name: FaultName, options: { times?: number | 'always'; match?: string } = {}) => control('POST', '/__control/faults', { name, ...options });

const location = (router: { state: { location: { pathname: string; search: string } } }) => router.state.location.pathname + router.state.location.search;
const toastText = () => Array.from(document.querySelectorAll('.mantine-Notification-root')).map((n) => n.textContent).join(' / ') || 'none';
const unreachableText = () => screen.getByTestId('welcome-unreachable').textContent;
const bandText = () => screen.queryAllByTestId('transcription-band').map((b) => b.textContent).join(' / ') || 'none';

async function record(fault: string, started: number, shownScreen: string) {
  measured.push({ fault, screen: shownScreen, band: bandText(), toast: toastText(), ms: Date.now() - started });
}

describe('the interface on a bad network', () => {
  it('stalled answer: the session check is given up and the welcome screen shows', async () => {
    await arm('rest-stall', { match: '/user/me', times: 'always' });
    const started = Date.now();
    const router = support.renderRoutes('/home/notes/5');
    await screen.findByTestId('welcome-unreachable', undefined, { timeout: 15_000 });
    expect(location(router)).toBe('/welcome?next=%2Fhome%2Fnotes%2F5');
    await record('stalled answer (/user/me)', started, `splash, then welcome with "${unreachableText()}"`);
  });

  it('refused connection: the welcome screen shows, keeping where the user was going', async () => {
    await arm('unreachable', { times: 'always' });
    const started = Date.now();
    const router = support.renderRoutes('/home/notes/5');
    await screen.findByTestId('welcome-unreachable', undefined, { timeout: 15_000 });
    expect(location(router)).toBe('/welcome?next=%2Fhome%2Fnotes%2F5');
    await record('refused connection', started, `splash, then welcome with "${unreachableText()}"`);
  });

  it('401 at start: the welcome screen after one session check', async () => {
    await arm('unauthorized', { match: '/user/me' });
    const started = Date.now();
    support.renderRoutes('/home');
    await screen.findByTestId('welcome-card');
    expect(page.requests.filter((r) => r === 'GET /api/user/me')).toHaveLength(1);
    expect(screen.queryByTestId('welcome-unreachable')).toBeNull();
    await record('401 at start', started, 'welcome');
  });

  it('offline start, then back online: the notes list shows without signing in again', async () => {
    limits.setNetworkLimits({ ...limits.networkLimits(), sessionRecheckMs: 100 });
    await arm('unreachable', { times: 'always' });
    const router = support.renderRoutes('/home');
    await screen.findByTestId('welcome-unreachable', undefined, { timeout: 15_000 });
    const started = Date.now();
    await control('DELETE', '/__control/faults/unreachable');
    // The first render of the whole notes page in jsdom is slow on a loaded machine.
    await screen.findByTestId('home-page', undefined, { timeout: 25_000 });
    expect(location(router)).toBe('/home');
    await record('offline start, then back online', started, 'welcome, then notes list');
  });

  it('stalled stream: the summary ends as a time-out, told once', async () => {
    const done = Object.values(cloud.state.transcriptions).find((t) => t.userId === cloud.users.user.id && t.processingStatus === 'completed' && t.segments !== '[]')!;
    await support.queryClient.fetchQuery({ queryKey: ['user'], queryFn: session.fetchCurrentUser });
    const probe: { generate?: (templateId: string | null) => Promise<void>; ready?: boolean } = {};
    function SummaryRun() {
      const lists = templates.useTemplates();
      const { data: rows } = rec.useTranscriptionsByNote(done.noteId);
      const state = summaries.useSummaryTab({ noteId: done.noteId, noteTitle: 'Title', templates: lists, transcriptions: rows, summaryLanguageSetting: 'auto' });
      probe.generate = state.handleGenerateSummary;
      probe.ready = state.hasTranscriptions && lists.systemTemplates.length > 0;
      return <p data-testid="summary-run">{String(state.isGenerating)}</p>;
    }
    support.renderRoutes('/run', [{ path: '/run', element: <SummaryRun /> }]);
    await waitFor(() => expect(probe.ready).toBe(true));
    await arm('stream-stall', { match: 'workflows.processMeetingNotes' });
    const started = Date.now();
    await act(() => probe.generate!(null));
    await screen.findByText('Summary generation timed out. The server took too long to respond. Please try again.');
    expect(screen.getAllByText('Summary Generation Error')).toHaveLength(1);
    await record('stalled stream (summary)', started, 'note, summary not generating');
  });

  it('stalled upload: the record fails and the note shows the failed band with Retry', async () => {
    installFakeBridge();
    const note = Object.values(cloud.state.notes).find((n) => n.userId === cloud.users.user.id && n.deletedAt === null)!;
    const now = new Date().toISOString();
    const row = await rec.createTranscriptionRecord({
      id: crypto.randomUUID(), noteId: note.id, language: 'ru', processingStatus: 'uploading', fileName: 'standup.wav', createdAt: now, updatedAt: now,
    });
    support.renderRoutes(`/home/notes/${note.id}`, [{ path: '/home/notes/:id', element: <bands.TranscriptionProgressBarComponent /> }]);
    await arm('storage-stall');
    // Every text the bands show, in order, from the start of the post to the failed band.
    const shown: string[] = [];
    const observer = new MutationObserver(() => {
      const now = bandText();
      if (shown.at(-1) !== now) shown.push(now);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const started = Date.now();
    const posting = upload.uploadTranscriptionFile(row!.id, new File([new Uint8Array(8 * 1024 * 1024).fill(7)], 'standup.wav', { type: 'audio/wav' }));
    // While storage does not read, the band says the upload is not moving, not that audio is being prepared.
    await waitFor(() => expect(bandText()).toBe('The upload is not moving — waiting for the connection…standup.wav'));
    const result = await posting;
    expect(result).toEqual({ success: false, error: 'S3 upload failed (0): Upload stalled: no progress for 1 s', unanswered: true });
    await act(() => support.queryClient.invalidateQueries({ queryKey: rec.transcriptionKeys.statuses }));
    await act(() => support.queryClient.invalidateQueries({ queryKey: rec.transcriptionKeys.byNote(note.id) }));
    const band = await screen.findByTestId('transcription-band');
    await waitFor(() => expect(band.textContent).toBe('Transcription failed. Try again.standup.wavRetry'));
    expect(within(band).getByRole('button', { name: 'Retry' })).toBeTruthy();
    observer.disconnect();
    // From "not moving" straight to the failure: no fresh upload at 0% in between.
    expect(shown.slice(shown.indexOf('The upload is not moving — waiting for the connection…standup.wav'))).toEqual([
      'The upload is not moving — waiting for the connection…standup.wav', 'Transcription failed. Try again.standup.wavRetry',
    ]);
    await record('stalled upload', started, 'note');
  });
});
