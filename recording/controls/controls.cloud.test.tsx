// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:19847/" }
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { Outlet, useParams } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { removeFakeBridge, usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { installFakeCapture, serveLoopbackAudio, type FakeCapture } from '../session/testing/fake-capture';
import { formatTime } from './format-time';
import { startFailureMessage } from './start-failure-message';
import { ApiRequestError } from '../../client/api/unwrap';

vi.mock('../../client/analytics/queue', async (original) => ({ ...(await original<object>()), trackEvent: vi.fn() }));

let cloud: CloudStandin;
let page: ServicePage;
let capture: FakeCapture;
let ui: typeof import('./index') & typeof import('../../app/routes/testing/render-routes');
let analytics: typeof import('../../client/analytics/queue');
let session: typeof import('../session/session-controller');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  serveLoopbackAudio(() => capture.files);
  ui = { ...(await import('./index')), ...(await import('../../app/routes/testing/render-routes')) };
  analytics = await import('../../client/analytics/queue');
  session = await import('../session/session-controller');
});
afterAll(() => cloud.close());
beforeEach(async () => {
  ui.queryClient.clear();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  const { fetchCurrentUser } = await import('../../client/session/user');
  await ui.queryClient.fetchQuery({ queryKey: ['user'], queryFn: fetchCurrentUser });
  vi.mocked(analytics.trackEvent).mockClear();
});
afterEach(async () => {
  await act(() => session.stopSession());
  cleanup();
  removeFakeBridge();
});

function NotePage() {
  return <div data-testid="note-page">{useParams().id}</div>;
}

function renderHome() {
  const Layout = () => (
    <>
      <ui.RecordingStatusBarComponent />
      <Outlet />
    </>
  );
  const router = ui.renderRoutes('/home', [
    {
      path: '/home',
      element: <Layout />,
      children: [
        { index: true, element: <ui.RecordingStartButton><button type="button">Record audio</button></ui.RecordingStartButton> },
        { path: 'notes/:id', element: <NotePage /> },
      ],
    },
  ]);
  void i18next.changeLanguage('en');
  return router;
}

const bar = () => screen.queryByRole('region', { name: 'Recording in progress' });
const chooseSource = async (label: string) => {
  fireEvent.click(await screen.findByText('Record audio'));
  fireEvent.click(await screen.findByRole('menuitem', { name: label }));
};
/** Holds the page's requests that start with `prefix` (method and path) until released. */
function holdRequests(prefix: string): { held: () => number; release: () => void } {
  const passOn = globalThis.fetch;
  const waiting: (() => void)[] = [];
  let released = false;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    if (!released && `${method} ${url.pathname}`.startsWith(prefix)) await new Promise<void>((resolve) => waiting.push(resolve));
    return passOn(input, init);
  });
  onTestFinished(() => {
    released = true;
    waiting.splice(0).forEach((resolve) => resolve());
    vi.stubGlobal('fetch', passOn);
  });
  return {
    held: () => waiting.length,
    release: () => {
      released = true;
      waiting.splice(0).forEach((resolve) => resolve());
    },
  };
}

const newMeetings = () => Object.values(cloud.state.notes).filter((n) => n.userId === cloud.users.user.id && n.title === 'New Meeting');

describe('start button and status bar', () => {
  it('a source choice makes a meeting note, opens it and records; the bar drives pause, mute and a confirmed stop', async () => {
    let connect: (() => void) | undefined;
    capture = installFakeCapture({
      [IPCChannel.AUDIO_START]: (params) => new Promise((resolve) => {
        connect = () => resolve(capture.answer(IPCChannel.AUDIO_START, params));
      }),
    });
    const before = newMeetings().length;
    const router = renderHome();
    await chooseSource('Recording microphone and system audio');

    await waitFor(() => expect(connect).toBeTypeOf('function'));
    const note = newMeetings().at(-1)!;
    expect(newMeetings()).toHaveLength(before + 1);
    expect(router.state.location.pathname).toBe(`/home/notes/${note.id}`);
    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith('recording_start', { source: 'both', language: 'auto' });
    expect(capture.calls(IPCChannel.AUDIO_START)[0][0]).toMatchObject({ source: 'both', language: 'auto', noteId: note.id, userId: cloud.users.user.id });

    // Connecting: the bar is up already, busy, with no timer; only Stop can be pressed.
    expect(within(bar()!).getByText('Connecting...')).toBeTruthy();
    expect(screen.queryByTestId('recording-timer')).toBeNull();
    expect(within(bar()!).getByRole('button', { name: 'Pause' })).toHaveProperty('disabled', true);
    expect(within(bar()!).getByRole('button', { name: 'Stop' })).toHaveProperty('disabled', false);

    await act(async () => connect!());
    await waitFor(() => expect(within(bar()!).getByText('Recording')).toBeTruthy());
    expect(screen.getByTestId('recording-timer').textContent).toBe('00:00');

    fireEvent.click(within(bar()!).getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(within(bar()!).getByText('Paused')).toBeTruthy());
    expect(capture.calls(IPCChannel.AUDIO_PAUSE)).toHaveLength(1);
    fireEvent.click(within(bar()!).getByRole('button', { name: 'Resume' }));
    fireEvent.click(within(bar()!).getByRole('button', { name: 'Mute microphone' }));
    await waitFor(() => expect(within(bar()!).getByRole('button', { name: 'Unmute microphone' })).toBeTruthy());
    expect(capture.calls(IPCChannel.AUDIO_RESUME)).toHaveLength(1);
    expect(capture.calls(IPCChannel.AUDIO_SET_MIC_MUTED)).toEqual([[{ muted: true }]]);

    fireEvent.click(within(bar()!).getByRole('button', { name: 'Stop' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Stop Recording?')).toBeNull());
    expect(bar()).not.toBeNull();
    expect(capture.calls(IPCChannel.AUDIO_STOP)).toHaveLength(0);

    fireEvent.click(within(bar()!).getByRole('button', { name: 'Stop' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Stop Recording' }));
    await waitFor(() => expect(bar()).toBeNull());
    await waitFor(() => expect(capture.pending).toEqual([]));
    expect(capture.calls(IPCChannel.AUDIO_STOP)).toHaveLength(1);
  });

  it('Stop works while the record is still being created: the capture stops at once and the upload follows the record', async () => {
    capture = installFakeCapture();
    const creating = holdRequests('POST /api/transcriptions');
    renderHome();
    await chooseSource('Recording from microphone');
    await waitFor(() => expect(capture.calls(IPCChannel.AUDIO_START)).toHaveLength(1));
    await waitFor(() => expect(creating.held()).toBe(1));
    expect(within(bar()!).getByText('Connecting...')).toBeTruthy();

    fireEvent.click(within(bar()!).getByRole('button', { name: 'Stop' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Stop Recording' }));
    await waitFor(() => expect(capture.calls(IPCChannel.AUDIO_STOP)).toHaveLength(1));
    expect(bar()).toBeNull();

    creating.release();
    await waitFor(() => expect(capture.pending).toEqual([]));
    const [[{ transcriptionId }]] = capture.calls(IPCChannel.AUDIO_START) as [[{ transcriptionId: string }]];
    expect(cloud.state.transcriptions[transcriptionId]?.s3Key).toBeTruthy();
  });

  it('a recording started while an earlier one is still being saved shows "Saving..." until that save ends', async () => {
    capture = installFakeCapture();
    const router = renderHome();
    await chooseSource('Recording from microphone');
    await waitFor(() => expect(within(bar()!).getByText('Recording')).toBeTruthy());
    const uploading = holdRequests('POST /api/uploads/audio');
    fireEvent.click(within(bar()!).getByRole('button', { name: 'Stop' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Stop Recording' }));
    await waitFor(() => expect(uploading.held()).toBe(1));

    try {
      await act(() => router.navigate('/home'));
      await chooseSource('Recording from microphone');
      await waitFor(() => expect(capture.calls(IPCChannel.AUDIO_START)).toHaveLength(2));
      await waitFor(() => expect(within(bar()!).getByText('Saving...')).toBeTruthy());
      expect(screen.getByTestId('recording-spinner')).toBeTruthy();
      expect(screen.queryByTestId('recording-timer')).toBeNull();
      for (const name of ['Pause', 'Stop']) expect(within(bar()!).getByRole('button', { name })).toHaveProperty('disabled', true);
    } finally {
      // The stop of the earlier recording ends even when the bar did not show it.
      uploading.release();
    }
    await waitFor(() => expect(within(bar()!).getByText('Recording')).toBeTruthy());
    for (const name of ['Pause', 'Stop']) expect(within(bar()!).getByRole('button', { name })).toHaveProperty('disabled', false);
    expect(screen.getByTestId('recording-timer')).toBeTruthy();
    expect(screen.queryByTestId('recording-spinner')).toBeNull();
  });

  it('a failed start shows the reason in a red notice and keeps the new note open', async () => {
    capture = installFakeCapture({ [IPCChannel.AUDIO_START]: () => ({ success: false, error: 'Microphone access: permission denied' }) });
    const router = renderHome();
    await chooseSource('Recording from microphone');
    expect(await screen.findByText('Microphone permission denied by user')).toBeTruthy();
    expect(screen.getByText('Recording Error')).toBeTruthy();
    expect(router.state.location.pathname).toBe(`/home/notes/${newMeetings().at(-1)!.id}`);
    expect(bar()).toBeNull();
    expect(analytics.trackEvent).toHaveBeenCalledTimes(1);
  });

  it('offers no menu while a recording runs', async () => {
    capture = installFakeCapture();
    const { RecordingStartButton } = ui;
    const { startRecording } = await import('../../client/recording-state/store');
    act(() => startRecording('n', 'microphone', 'ru'));
    ui.renderRoutes('/home', [{ path: '/home', element: <RecordingStartButton disabled><button type="button">Record audio</button></RecordingStartButton> }]);
    fireEvent.click(await screen.findByText('Record audio'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('the web build offers the desktop app and creates or sends nothing', async () => {
    const { APP_WEBSITE_DOWNLOAD_URL } = await import('../../client/api/config');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = newMeetings().length;
    renderHome();
    fireEvent.click(await screen.findByText('Record audio'));
    expect(await screen.findByText('Download Venno to record audio!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Download App' }));
    expect(open).toHaveBeenCalledWith(APP_WEBSITE_DOWNLOAD_URL, '_blank', 'noopener,noreferrer');
    await waitFor(() => expect(screen.queryByText('Download Venno to record audio!')).toBeNull());
    expect(newMeetings()).toHaveLength(before);
    expect(analytics.trackEvent).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('texts', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [2 * 3600 + 5 * 60 + 7, '125:07'],
    [4 * 3600, '240:00'],
  ])('formatTime(%i) is %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));

  it.each([
    [new Error('Recorder: permission denied (mic)'), 'Microphone permission denied by user'],
    [new Error('No microphone found: default source missing'), 'No microphone found on this device'],
    // What the background writes when the recorder finds no device, or no sound server.
    [new Error('Audio capture did not start: no such recording device (No such device: alsa_input.pci)'), 'No microphone found on this device'],
    [new Error('Audio capture did not start: no sound server is running (PulseAudio or PipeWire)'), 'The sound system of this computer is not running, so nothing can be recorded'],
    [new Error('Already capturing audio'), 'A recording is already running'],
    [new Error('Audio capture did not start — the recorder never connected'), 'Failed to start recording'],
    [new ApiRequestError('Failed to fetch', 503, 'NETWORK_ERROR'), 'No connection to Venno, so the recording did not start. Check your internet connection and try again.'],
    [new ApiRequestError('Internal error', 500), 'Venno answered with an error, so the recording did not start. Please try again.'],
    ['boom', 'Failed to start recording'],
  ])('a start failure %o reads %s', async (error, text) => {
    await i18next.changeLanguage('en');
    expect(startFailureMessage(error, i18next.t)).toBe(text);
  });
});
