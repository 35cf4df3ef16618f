// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst } from './testing/service-page';

let cloud: CloudStandin;
let page: ReturnType<typeof usePageAgainst>;
let core: typeof import('./index') & typeof import('../api/index') & typeof import('../query/index') & typeof import('../network/index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0, transcriptionDelayMs: 20 });
  page = usePageAgainst(cloud.origin);
  (await import('../../i18n/init')).initI18n();
  core = { ...(await import('../api/index')), ...(await import('../query/index')), ...(await import('../network/index')), ...(await import('./index')) };
});
afterAll(() => cloud.close());
afterEach(cleanup);

let loads: string[];
beforeEach(() => {
  core.queryClient.clear();
  cloud.faults.clear();
  loads = [];
  core.pageNavigation.load = (address: string) => void loads.push(address);
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
});

const wrapper = ({ children }: { children?: ReactNode }) => <QueryClientProvider client={core.queryClient}>{children}</QueryClientProvider>;

describe('the user query against the service', () => {
  it('loads the signed-in user', async () => {
    const { result } = renderHook(() => core.useUser(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.user).toMatchObject({ id: cloud.users.user.id, email: 'anna@example.com', disabled: false });
    expect(result.current.user?.createdAt).toBeInstanceOf(Date);
  });

  it.each([
    ['JSON of another shape', 'rest-wrong-shape'],
    ['a page that is not JSON', 'rest-non-json'],
  ] as const)('takes %s for a failing service, never for a signed-in user', async (_name, fault) => {
    cloud.faults.arm(fault, { match: '/user/me', times: 'always' });
    const { result } = renderHook(() => core.useUser(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ user: null, isUnreachable: true });
  });

  it('answers null without a session', async () => {
    page.setCookie(null);
    const { result } = renderHook(() => core.useUser(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.user).toBeNull();
  });
});

function renderFlow(path: string) {
  const router = createMemoryRouter(
    [{
      element: <core.AuthFlowManager />,
      children: [
        { path: '/welcome', element: <p>welcome</p> },
        { path: '/permissions', element: <p>permissions</p> },
        { element: <core.RequireAuth />, children: [{ path: '/home/*', element: <p>home</p> }] },
      ],
    }],
    { initialEntries: [path] },
  );
  render(<QueryClientProvider client={core.queryClient}><RouterProvider router={router} /></QueryClientProvider>);
  return router;
}

const userChecks = () => page.requests.filter((r) => r === 'GET /api/user/me').length;

describe('start-up on a bad network', () => {
  afterEach(() => {
    core.setNetworkLimits();
    cloud.faults.clear();
  });

  it('a signed-out start shows the welcome page after one session check', async () => {
    page.setCookie(null);
    page.requests.length = 0;
    renderFlow('/home');
    await screen.findByText('welcome');
    expect(userChecks()).toBe(1);
  });

  it('a start without a network lands on the welcome page, then goes where the user was going once the service answers', async () => {
    core.setNetworkLimits({ sessionRecheckMs: 50 });
    cloud.faults.arm('unreachable', { times: 'always' });
    const router = renderFlow('/home/notes/5');
    await screen.findByText('welcome', undefined, { timeout: 10_000 });
    expect(router.state.location.search).toBe('?next=%2Fhome%2Fnotes%2F5');
    cloud.faults.clear('unreachable');
    await screen.findByText('home');
    expect(router.state.location.pathname).toBe('/home/notes/5');
    expect(loads).toEqual([]);
  });

  it('a session check that is never answered ends at its time limit', async () => {
    core.setNetworkLimits({ sessionCheckTimeoutMs: 40, sessionRecheckMs: 60_000 });
    cloud.faults.arm('rest-stall', { match: '/user/me', times: 3 });
    renderFlow('/home');
    await screen.findByText('welcome', undefined, { timeout: 10_000 });
  });
});

describe('session end', () => {
  it('a 401 through unwrap signs out and reloads at the welcome page with the current path', async () => {
    renderFlow('/home/notes/5');
    await screen.findByText('home');
    cloud.control.revokeSessions();
    await act(async () => {
      await expect(core.apiClient.GET('/folders').then((r) => core.unwrap(r, 'Failed to load folders'))).rejects.toThrow();
    });
    await waitFor(() => expect(loads).toEqual(['/welcome?next=%2Fhome%2Fnotes%2F5']));
  });

  it('a signed-out page is guarded to the welcome page without a reload', async () => {
    page.setCookie(null);
    const router = renderFlow('/home/notes/5?tab=2');
    await screen.findByText('welcome');
    expect(router.state.location.pathname + router.state.location.search).toBe('/welcome?next=%2Fhome%2Fnotes%2F5%3Ftab%3D2');
    expect(loads).toEqual([]);
  });

  it('a signed-out user on /permissions goes to /welcome', async () => {
    page.setCookie(null);
    const router = renderFlow('/permissions');
    await screen.findByText('welcome');
    expect(router.state.location.pathname).toBe('/welcome');
  });

  it.each([
    ['the shell removes the session cookie', { success: true }, ['/']],
    ['neither the service nor the shell ends the session', { success: false, error: 'Target closed' }, []],
  ])('in the desktop app with a failing service, when %s', async (_what, answer, expected) => {
    const bridge = installFakeBridge({ 'auth:endDeviceSession': () => answer });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    cloud.faults.arm('bad-gateway', { match: '/api/auth/logout' });
    try {
      const outcome = await core.logout().then(() => 'signed out', (error: Error) => error.message);
      expect(outcome).toBe(expected.length ? 'signed out' : 'Failed to sign out on this device');
    } finally {
      removeFakeBridge();
    }
    expect(bridge.invoke).toHaveBeenCalledWith('auth:endDeviceSession');
    expect(loads).toEqual(expected);
  });

  it('sign-out ends the client session even when the service request fails', async () => {
    localStorage.setItem('venno.pendingTranscriptionCreates', '[]');
    core.queryClient.setQueryData(['folders'], []);
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async () => { throw new TypeError('offline'); });
    try {
      await core.logout();
    } finally {
      vi.stubGlobal('fetch', realFetch);
    }
    expect(loads).toEqual(['/']);
    expect(localStorage.getItem('venno.pendingTranscriptionCreates')).toBeNull();
    expect(core.queryClient.getQueryData(['folders'])).toBeUndefined();
  });
});
