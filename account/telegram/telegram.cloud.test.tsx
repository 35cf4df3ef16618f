// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { IPCChannel } from '../../shell/ipc/channels';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../../app/routes/testing/render-routes');
// The service address is read when the API modules load, so they load after the page points at the stand-in.
let LINK_POLL_INTERVAL_MS: number;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../../app/routes/testing/render-routes');
  ({ LINK_POLL_INTERVAL_MS } = await import('./telegram-link'));
  await (await import('../../i18n/init')).initI18n().changeLanguage('en');
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
beforeEach(() => {
  support.queryClient.clear();
  cloud.faults.clear();
  page.requests.length = 0;
});

const statusLoads = () => page.requests.filter((r) => r === 'GET /api/telegram/link').length;
const controlPost = (path: string, body: unknown) =>
  fetch(`${cloud.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the Telegram section', () => {
  it('links through the bot: the tab opened at the press loads the bot, the status is polled until linked, then unlinks', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const tab = { opener: {} as unknown, location: { href: '' }, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    page.setCookie(cloud.control.sessionCookie('admin@example.com'));
    support.renderRoutes('/home/settings/telegram');

    fireEvent.click(await screen.findByRole('button', { name: 'Connect Telegram' }));
    expect(await screen.findByText('Open Telegram and press Start in the chat with the bot…')).toBeTruthy();
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toMatch(/^https:\/\/t\.me\//);
    expect(screen.getByRole('link', { name: 'Open Telegram again' }).getAttribute('href')).toBe(tab.location.href);

    await controlPost('/__control/telegram-complete', { email: 'admin@example.com', username: 'boris' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LINK_POLL_INTERVAL_MS);
    });
    expect(await screen.findByText('Connected as @boris')).toBeTruthy();
    expect(screen.getByText(/^Connected on /)).toBeTruthy();
    expect(screen.queryByText('Open Telegram again')).toBeNull();

    // Linked: no more timed loads.
    const loads = statusLoads();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LINK_POLL_INTERVAL_MS * 3);
    });
    expect(statusLoads()).toBe(loads);

    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    expect(await screen.findByRole('button', { name: 'Connect Telegram' })).toBeTruthy();
    expect(cloud.state.telegram[cloud.users.admin.id].linked).toBe(false);
  });

  it('in the desktop app, a bot link the browser does not open offers the address, and the wait goes on', async () => {
    installFakeBridge({
      [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: () => ({ status: 'granted' }),
      [IPCChannel.APP_GET_PLATFORM]: () => 'linux',
      [IPCChannel.SHELL_OPEN_EXTERNAL]: () => ({ success: false, error: 'xdg-open did not open the address (status 3)' }),
    });
    try {
      page.setCookie(cloud.control.sessionCookie('admin@example.com'));
      support.renderRoutes('/home/settings/telegram');
      fireEvent.click(await screen.findByRole('button', { name: 'Connect Telegram' }));
      expect(await screen.findByText('The browser did not open. Open this address in your browser yourself:')).toBeTruthy();
      expect(screen.getByTestId('browser-not-opened-address').textContent).toMatch(/^https:\/\/t\.me\//);
      expect(screen.getByText('Open Telegram and press Start in the chat with the bot…')).toBeTruthy();
      expect(screen.queryByText("Couldn't start connecting. Try again.")).toBeNull();
    } finally {
      removeFakeBridge();
    }
  });

  it('a failed start closes the reserved tab and says so', async () => {
    const tab = { opener: {}, location: { href: '' }, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    page.setCookie(cloud.control.sessionCookie('admin@example.com'));
    support.renderRoutes('/home/settings/telegram');
    const connect = await screen.findByRole('button', { name: 'Connect Telegram' });
    cloud.faults.arm('rest-drop', { match: '/telegram/link' });
    fireEvent.click(connect);
    expect(await screen.findByText("Couldn't start connecting. Try again.")).toBeTruthy();
    await waitFor(() => expect(tab.close).toHaveBeenCalled());
    expect(screen.queryByText('Open Telegram again')).toBeNull();
  });

  it('an unlink answered with a JSON false is a failure: the linked view stays with the disconnect error', async () => {
    cloud.state.telegram[cloud.users.admin.id] = { linked: true, username: 'boris', linkedAt: new Date().toISOString(), pendingCode: null };
    const pageFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      init?.method === 'DELETE' && String(input).endsWith('/api/telegram/link')
        ? Promise.resolve(new Response('false', { status: 200, headers: { 'content-type': 'application/json' } }))
        : pageFetch(input, init),
    );
    page.setCookie(cloud.control.sessionCookie('admin@example.com'));
    support.renderRoutes('/home/settings/telegram');

    fireEvent.click(await screen.findByRole('button', { name: 'Disconnect' }));
    expect(await screen.findByText("Couldn't disconnect Telegram. Try again.")).toBeTruthy();
    expect(screen.getByText('Connected as @boris')).toBeTruthy();
  });
});
