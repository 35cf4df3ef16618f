// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type FakeBridge, type ServicePage } from '../../client/session/testing/service-page';
import { IPCChannel } from '../../shell/ipc/channels';

/**
 * Filled once in `beforeAll` and shared by the tests below. The modules are typed through `typeof
 * import` because they are loaded dynamically, not at the top of the file.
 */
let cloud: CloudStandin;
let page: ServicePage;
let workspace: typeof import('../../workspace/testing/render-workspace');
let DebugMenuComponent: typeof import('./DebugMenuComponent').DebugMenuComponent;
let logging: typeof import('../../client/logging/log-buffer');

// The order matters: the page needs the origin of the running server, and the modules under test
// are imported only after the page is set up, so whatever they read while loading already finds
// it.
beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  workspace = await import('../../workspace/testing/render-workspace');
  ({ DebugMenuComponent } = await import('./DebugMenuComponent'));
  logging = await import('../../client/logging/log-buffer');
});
afterAll(() => cloud.close());
// Unmounts before the bridge goes away, then removes the debug interface from the global object.
// Left in place, it would make a later web-build case look like the desktop app.
afterEach(() => {
  cleanup();
  removeFakeBridge();
  delete (globalThis as { api?: unknown }).api;
});
// The assertions compare the complete list of lines for a level, so entries left by an earlier
// test would break them.
beforeEach(() => logging.clearLogBuffer());

/**
 * The session cookie is set before the workspace is prepared, so the user is already chosen when
 * the menu renders.
 */
async function renderAs(email: string) {
  page.setCookie(cloud.control.sessionCookie(email));
  await workspace.prepareWorkspace('en');
  return workspace.renderWorkspace(<DebugMenuComponent />);
}
/**
 * Renders as an administrator, checks that the menu starts folded with no entries in the page,
 * then unfolds it. The returned location is read after a click to see where the entry navigated.
 */
async function expandMenu() {
  const { location } = await renderAs(cloud.users.admin.email);
  const header = screen.getByRole('button', { name: /debug/i });
  expect(header.getAttribute('aria-expanded')).toBe('false');
  expect(screen.queryByRole('button', { name: 'View Logs' })).toBeNull();
  fireEvent.click(header);
  return location;
}
/** The desktop app: a bridge, and the bridge's debug interface answering `reply`. */
function desktop(reply: unknown, answers: Record<string, (...args: unknown[]) => unknown> = {}) {
  // `answers` maps a channel to its handler on the bridge, while `reply` goes to the separate
  // debug interface. A test can therefore set up either path without the other.
  const bridge = installFakeBridge(answers);
  const simulate = vi.fn(async () => reply);
  (globalThis as { api?: unknown }).api = { debug: { simulateMeetingDetection: simulate } };
  return { bridge, simulate };
}
/**
 * Gives one argument list per logged call, so a single refusal reads as [['Meeting detection
 * simulation blocked:', 'Service not initialized']].
 */
const logged = (level: string) => logging.getLogBuffer().filter((e) => e.prefix === '[DebugMenu]' && e.level === level).map((e) => e.args);
const click = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('the debug menu', () => {
  // The first render has to be cleaned up before the second, since `screen` searches the whole
  // document. The exact list of button texts also fixes the order of the entries.
  it('is drawn for administrators only', async () => {
    await renderAs(cloud.users.user.email);
    expect(screen.queryByTestId('debug-menu')).toBeNull();
    cleanup();
    await expandMenu();
    expect(within(screen.getByTestId('debug-menu')).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Debug', 'Simulate Meeting', 'Simulate Transcription', 'Open Permissions', 'Show Splash Screen', 'View Logs',
    ]);
  });

  // The rows cover the three ways through the simulation: a reply with success true logs at debug
  // level, success false becomes an error carrying the reason, and a missing debug interface
  // throws before anything is asked.
  it.each([
    ['the desktop app', { success: true, reason: 'Notification shown' }, 'debug', ['Meeting detection simulated successfully']],
    ['an uninitialised detector', { success: false, reason: 'Service not initialized' }, 'warn', ['Meeting detection simulation blocked:', 'Service not initialized']],
    ['the web build', undefined, 'warn', ['Meeting detection simulation blocked:', 'Debug API not available']],
  ])('"Simulate Meeting" in %s asks for "Zoom" and logs the outcome', async (_where, reply, level, line) => {
    // The web row has no reply, so no desktop is installed and there is no spy to check at the
    // end.
    const simulate = reply ? desktop(reply).simulate : undefined;
    await expandMenu();
    click('Simulate Meeting');
    // The line is written only after the mutation settles, hence the wait.
    await waitFor(() => expect(logged(level)).toEqual([line]));
    if (simulate) expect(simulate).toHaveBeenCalledWith('Zoom');
  });

  it('"Simulate Transcription" sends the test notice in the desktop app, and nothing on the web', async () => {
    const { bridge } = desktop({ success: true, reason: '' });
    await expandMenu();
    click('Simulate Transcription');
    expect(bridge.send).toHaveBeenCalledWith(IPCChannel.TRANSCRIPTION_FINISHED_NOTIFICATION, {
      noteId: 'test-note-123',
      noteTitle: 'Debug Test Note - Transcription Complete',
    });
    // The second half repeats the click with the bridge removed. The earlier bridge object is kept
    // to show that its send count does not grow.
    cleanup();
    removeFakeBridge();
    await expandMenu();
    click('Simulate Transcription');
    // The buffer is not cleared between the halves, so exactly one warning means that the desktop
    // click logged none and the web click logged one.
    expect(logged('warn')).toHaveLength(1);
    expect(bridge.send).toHaveBeenCalledTimes(1);
  });

  // Both entries only navigate, so the current path can be read straight after the click.
  it.each([
    ['Open Permissions', '/permissions'],
    ['Show Splash Screen', '/splash-test'],
  ])('"%s" opens %s', async (label, path) => {
    const location = await expandMenu();
    click(label);
    expect(location.current).toBe(path);
  });
});

describe('the log viewer', () => {
  // Three lines but two entries: the indented stack line does not fit the bracketed layout and is
  // skipped. With one interface entry added, the viewer shows three rows.
  const MAIN_LOG = '[2026-03-04 05:06:07.089] [info] [APP] Application started\n    at stack line\n[2026-03-04 05:06:08.000] [error] [AUDIO_CAPTURE] Recorder exited\n';
  let bridge: FakeBridge;

  it('shows the last lines of both processes, the count, and clears the interface side', async () => {
    bridge = desktop(undefined, { [IPCChannel.FEEDBACK_GET_MAIN_LOGS]: () => MAIN_LOG }).bridge;
    await expandMenu();
    // Only this entry on the interface side: what the screens logged while opening is not the point.
    logging.clearLogBuffer();
    logging.createLogger('[Sync]').info('synced', { count: 2 });
    click('View Logs');
    const dialog = await screen.findByRole('dialog', { name: 'Application Logs' });
    await waitFor(() => expect(within(dialog).getAllByTestId('log-row')).toHaveLength(3));
    expect(bridge.invoke).toHaveBeenCalledWith(IPCChannel.FEEDBACK_GET_MAIN_LOGS);
    const rows = within(dialog).getAllByTestId('log-row').map((row) => row.textContent);
    // The row's spans have no text between them, so clock, level, source, prefix and message run
    // together in `textContent`.
    expect(rows[0]).toBe('05:06:07.089INFOmainAPPApplication started');
    // The interface entry is stamped when the test runs, so only the shape of its clock is
    // checked. Its second argument appears as JSON after a space.
    expect(rows[2]).toMatch(/^\d\d:\d\d:\d\d\.\d{3}INFOrend\[Sync\]synced \{"count":2\}$/);
    expect(within(dialog).getByTestId('log-count').textContent).toBe('3 / 3');

    // Filtering changes the first number and leaves the total, giving 1 of 3.
    fireEvent.click(within(dialog).getByText('Error'));
    expect(within(dialog).getAllByTestId('log-row').map((row) => row.textContent)).toEqual(['05:06:08.000ERRORmainAUDIO_CAPTURERecorder exited']);
    expect(within(dialog).getByTestId('log-count').textContent).toBe('1 / 3');
    // Both segmented controls offer "All". The source control comes first, so index 1 is the level
    // control, and this click lifts the error filter.
    fireEvent.click(within(dialog).getAllByText('All')[1]);

    // Clearing empties the list at once, so no wait is needed. The background entries would return
    // only with a later refresh.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear logs' }));
    expect(within(dialog).getByText('No logs to display')).toBeTruthy();
    expect(logging.getLogBuffer()).toEqual([]);
  });

  it('outside the desktop app shows the interface entries alone', async () => {
    await expandMenu();
    // Entries logged while the menu was rendering are dropped, leaving the single warning below to
    // be counted.
    logging.clearLogBuffer();
    logging.createLogger('[Sync]').warn('web only');
    click('View Logs');
    const dialog = await screen.findByRole('dialog', { name: 'Application Logs' });
    await waitFor(() => expect(within(dialog).getAllByTestId('log-row')).toHaveLength(1));
    expect(within(dialog).getByTestId('log-count').textContent).toBe('1 / 1');
  });
});
