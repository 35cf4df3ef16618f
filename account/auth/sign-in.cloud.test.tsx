// @vitest-environment jsdom
import { notifications } from '@mantine/notifications';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enTranslation } from '../../i18n';
import { IPCChannel } from '../../shell/ipc/channels';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst } from '../../client/session/testing/service-page';

const en = enTranslation as unknown as {
  auth: {
    continueWith: { email: string; yandex: string };
    email: { send: string; invalid: string };
    error: { failed: string };
    invite: { title: string; notice: string };
    googleMoved: string;
  };
  common: { browserNotOpened: { message: string } };
};

let cloud: CloudStandin;
let page: ReturnType<typeof usePageAgainst>;
let support: typeof import('../../app/routes/testing/render-routes');
let returnPaths: typeof import('../../client/session/return-path');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  // Node's fetch keeps no cookies: take the session cookie the service sets, as the page's store would.
  const serviceFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const answer = await serviceFetch(input, init);
    const cookie = answer.headers.get('set-cookie');
    if (cookie?.startsWith('venno_session=')) page.setCookie(cookie.split(';')[0]);
    return answer;
  });
  support = await import('../../app/routes/testing/render-routes');
  returnPaths = await import('../../client/session/return-path');
  await (await import('../../i18n/init')).initI18n().changeLanguage('en');
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  removeFakeBridge();
  localStorage.clear();
  vi.useRealTimers();
  act(() => notifications.clean());
});
beforeEach(() => {
  page.requests.length = 0;
  support.queryClient.clear();
  cloud.faults.clear();
  page.setCookie(null);
});

/** The desktop app's bridge on Linux: permissions granted, sign-in callbacks pushed by the test. */
function desktop(openExternal: (address: unknown) => unknown = () => ({ success: true })) {
  const listeners = new Map<string, (event: unknown, payload: unknown) => void>();
  const bridge = installFakeBridge({
    [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: () => ({ status: 'granted' }),
    [IPCChannel.PERMISSIONS_IS_MACOS]: () => false,
    [IPCChannel.SHELL_OPEN_EXTERNAL]: openExternal,
  });
  bridge.on.mockImplementation((channel: string, listener: (event: unknown, payload: unknown) => void) => {
    listeners.set(channel, listener);
    return () => listeners.delete(channel);
  });
  const push = (channel: string, payload: unknown) => act(() => listeners.get(channel)?.({}, payload));
  return { bridge, push, listening: () => listeners.has(IPCChannel.AUTH_CALLBACK_SUCCESS) };
}

async function deepLinkToken(address: string): Promise<string> {
  const answer = await fetch(address, { redirect: 'manual' });
  return new URL(answer.headers.get('location')!).searchParams.get('token')!;
}

const toast = (text: string) => screen.findByText(text);

describe('desktop sign-in', () => {
  it('an e-mail link: sent, called back, exchanged, and landed on the return path', async () => {
    const app = desktop();
    const router = support.renderRoutes('/welcome?next=%2Fhome%2Fsettings%2Fapi');
    fireEvent.click(await screen.findByRole('button', { name: en.auth.continueWith.email }));
    const field = screen.getByPlaceholderText('name@example.com');
    fireEvent.change(field, { target: { value: '  anna@example.com ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByTestId('sent-view');

    const token = await deepLinkToken(cloud.mailbox.latest('anna@example.com')!.link!);
    app.push(IPCChannel.AUTH_CALLBACK_SUCCESS, { success: true, status: 'success', token });
    await screen.findByTestId('settings-page');
    expect(router.state.location.pathname).toBe('/home/settings/api');
    expect(localStorage.getItem('venno.pendingAuthSessions')).toBeNull();
    expect(localStorage.getItem('venno.postLoginRedirect')).toBeNull();
  });

  it('a token of a sign-in this app did not start is refused without an exchange', async () => {
    const app = desktop();
    support.renderRoutes('/welcome');
    await waitFor(() => expect(app.listening()).toBe(true));
    const token = cloud.control.signIn('anna@example.com', crypto.randomUUID()).split('token=')[1];
    app.push(IPCChannel.AUTH_CALLBACK_SUCCESS, { success: true, status: 'success', token: decodeURIComponent(token) });
    await toast(en.auth.error.failed);
    expect(page.requests).not.toContain('POST /api/auth/exchange-token');
  });

  it('a callback error from the background process shows the interface\'s own text, not the background\'s wording', async () => {
    const app = desktop();
    support.renderRoutes('/welcome');
    await waitFor(() => expect(app.listening()).toBe(true));
    app.push(IPCChannel.AUTH_CALLBACK_ERROR, { success: false, status: 'error', error: 'Empty token in callback URL', reason: 'deeplink_error' });
    await toast(en.auth.error.failed);
    expect(screen.queryByText(/Empty token/)).toBeNull();
    expect(screen.getByTestId('welcome-card')).toBeTruthy();
  });

  it('a refused exchange is told in the user\'s language, the service\'s message left to the log, and stays on the welcome screen', async () => {
    const app = desktop();
    const router = support.renderRoutes('/welcome');
    fireEvent.click(await screen.findByRole('button', { name: en.auth.continueWith.yandex }));
    const start = await vi.waitFor(() => app.bridge.invoke.mock.calls.find((call) => call[0] === IPCChannel.SHELL_OPEN_EXTERNAL)![1] as string);
    expect(new URL(start).pathname).toBe('/auth/desktop/start');
    cloud.faults.arm('exchange-refuse', { message: 'Invalid or expired token' });
    app.push(IPCChannel.AUTH_CALLBACK_SUCCESS, { success: true, status: 'success', token: await deepLinkToken(start) });
    await toast(en.auth.error.failed);
    expect(screen.queryByText('Invalid or expired token')).toBeNull();
    expect(router.state.location.pathname).toBe('/welcome');
  });

  it('a failed provider start locks the buttons for 5 s, then frees them', async () => {
    desktop(() => ({ success: false, error: 'No browser' }));
    support.renderRoutes('/welcome');
    const provider = await screen.findByRole('button', { name: en.auth.continueWith.yandex });
    vi.useFakeTimers();
    fireEvent.click(provider);
    await act(() => vi.advanceTimersByTimeAsync(50));
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The opener's reason is for the log; the user learns the browser did not open.
    expect(screen.getByText(en.common.browserNotOpened.message)).toBeTruthy();
    expect(screen.queryByText('No browser')).toBeNull();
    expect(provider.hasAttribute('disabled')).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(4899));
    expect(provider.hasAttribute('disabled')).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(provider.hasAttribute('disabled')).toBe(false);
  });
});

describe('the welcome screen', () => {
  it('refuses a malformed address without sending or locking', async () => {
    support.renderRoutes('/welcome');
    fireEvent.click(await screen.findByRole('button', { name: en.auth.continueWith.email }));
    const field = screen.getByPlaceholderText('name@example.com');
    fireEvent.change(field, { target: { value: 'anna@example' } });
    fireEvent.click(screen.getByRole('button', { name: en.auth.email.send }));
    expect(screen.getByText(en.auth.email.invalid)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.auth.email.send }).hasAttribute('disabled')).toBe(false);
    expect(page.requests).not.toContain('POST /api/auth/magic-link');
  });

  it.each([
    ['%2Fhome%2Fsettings%2Fapi-keys', '/home/settings/api-keys'],
    ['%2Fhome', null],
    ['%2F%2Fevil.example', null],
  ])('"next" %s saves the return path %s', async (next, saved) => {
    support.renderRoutes(`/welcome?next=${next}`);
    await screen.findByRole('button', { name: en.auth.continueWith.email });
    expect(returnPaths.readStoredReturnPath()).toBe(saved);
  });
});

describe('the sign-in callback page', () => {
  const MINUTE = 60_000;
  const store = (path: string, ageMs: number) =>
    localStorage.setItem('venno.postLoginRedirect', JSON.stringify({ path, savedAt: Date.now() - ageMs }));

  it.each([
    ['a valid "next" wins over a saved path', '?next=%2Fhome%2Fnotes%2F1', 1, '/home/notes/1'],
    ['a path saved 59 minutes ago', '', 59, '/home/folder/f1'],
    ['a path saved 61 minutes ago has expired', '', 61, '/home'],
    ['"next" of the welcome page counts as absent', '?next=%2Fwelcome', 61, '/home'],
  ])('%s', async (_case, query, ageMinutes, destination) => {
    page.setCookie(cloud.control.sessionCookie('anna@example.com'));
    store('/home/folder/f1', ageMinutes * MINUTE);
    const router = support.renderRoutes(`/auth/callback${query}`);
    await waitFor(() => expect(router.state.location.pathname).toBe(destination));
    expect(router.state.historyAction).toBe('REPLACE');
    expect(localStorage.getItem('venno.postLoginRedirect')).toBeNull();
  });

  it('a session that does not verify goes to the welcome screen and keeps the saved path', async () => {
    store('/home/folder/f1', MINUTE);
    const router = support.renderRoutes('/auth/callback');
    await toast('Failed to connect. Please try logging in again.');
    expect(router.state.location.pathname).toBe('/welcome');
    expect(returnPaths.readStoredReturnPath()).toBe('/home/folder/f1');
  });
});

describe('invitations', () => {
  it('a signed-out visitor sees the invited welcome screen; the code is remembered, URL-encoded', async () => {
    support.renderRoutes('/invite/a%2Fb%20c');
    await screen.findByText(en.auth.invite.title);
    expect(screen.getByText(en.auth.invite.notice)).toBeTruthy();
    expect(screen.queryByText(en.auth.googleMoved.slice(0, 20), { exact: false })).toBeNull();
    await waitFor(() => expect(page.requests).toContain('POST /api/referral/a%2Fb%20c'));
  });

  it('a signed-in visitor has the code applied and goes home, even when the service refuses it', async () => {
    page.setCookie(cloud.control.sessionCookie('anna@example.com'));
    const router = support.renderRoutes('/invite/NOSUCHCODE');
    await screen.findByTestId('home-page');
    expect(router.state.location.pathname).toBe('/home');
    await waitFor(() => expect(page.requests).toContain('POST /api/billing/referrals/code'));
  });
});
