// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst } from './testing/service-page';

let cloud: CloudStandin;
let core: typeof import('./index') & typeof import('../query/index');

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  usePageAgainst(cloud.origin);
  (await import('../../i18n/init')).initI18n();
  core = { ...(await import('../query/index')), ...(await import('./index')) };
});
afterAll(() => cloud.close());
afterEach(() => {
  cleanup();
  removeFakeBridge();
  localStorage.clear();
});

let loads: string[];
beforeEach(() => {
  core.queryClient.clear();
  cloud.faults.clear();
  loads = [];
  core.pageNavigation.load = (address: string) => void loads.push(address);
});

describe('sign-in operations', () => {
  it('an e-mail link in the desktop app remembers its session and sends it', async () => {
    installFakeBridge();
    await expect(core.sendMagicLink({ email: 'new@example.com', next: '/home/notes/1' })).resolves.toEqual({ email: 'new@example.com' });
    expect(cloud.mailbox.latest('new@example.com')?.link).toContain('/auth/email?token=');
    const [session] = JSON.parse(localStorage.getItem('venno.pendingAuthSessions') ?? '[]') as string[];
    expect(core.isPendingAuthToken(`${session}.anything`)).toBe(true);
  });

  it('a refused e-mail link fails with the service\'s error text', async () => {
    cloud.faults.arm('magic-link-refuse', { message: 'Too many sign-in requests' });
    await expect(core.sendMagicLink({ email: 'anna@example.com' })).rejects.toThrow('Too many sign-in requests');
  });

  it.each([
    [{ success: true }, null],
    [{ success: false, error: 'No browser' }, 'No browser'],
    [undefined, 'Failed to open browser'],
  ])('Yandex in the desktop app opens the start address in the browser (answer %j)', async (answer, failure) => {
    let opened = '';
    installFakeBridge({ 'shell:openExternal': (address) => ((opened = String(address)), answer) });
    const run = core.login({ next: '/home/x' });
    if (failure) return void (await expect(run).rejects.toThrow(failure));
    const result = await run;
    expect(result).toMatchObject({ shouldNavigateToCallback: true, authUrl: opened });
    const url = new URL(opened);
    expect(url.origin + url.pathname).toBe(`${cloud.origin}/auth/desktop/start`);
    expect(Object.fromEntries(url.searchParams)).toEqual({ session: (result as { sessionId: string }).sessionId, lang: 'ru', flow: 'cookie', provider: 'yandex' });
  });

  it('Yandex in the web build sends the page to the service with its callback', async () => {
    await core.login({ next: '/home/x' });
    const url = new URL(loads[0]);
    expect(url.pathname).toBe('/auth/web/start');
    expect(url.searchParams.get('callback')).toBe(`${window.location.origin}/auth/callback?next=%2Fhome%2Fx`);
  });
});

describe('AuthFlowManager while the user loads', () => {
  beforeEach(() => core.configureAuthFlow({ Splash: () => <p>splash</p> }));

  const renderAt = (path: string) => {
    const router = createMemoryRouter(
      [{
        element: <core.AuthFlowManager />,
        children: [
          { path: '/invite/:code', element: <p>invite</p> },
          { path: '/welcome', element: <p>welcome</p> },
          { element: <core.RequireAuth />, children: [{ path: '/home/*', element: <p>home</p> }] },
        ],
      }],
      { initialEntries: [path] },
    );
    render(<QueryClientProvider client={core.queryClient}><RouterProvider router={router} /></QueryClientProvider>);
    return router;
  };

  it('shows the splash, except on invitation pages', async () => {
    renderAt('/home');
    expect(screen.getByText('splash')).toBeTruthy();
    cleanup();
    renderAt('/invite/abc');
    expect(screen.getByText('invite')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('without a network the user stays null and the guard sends the user to the welcome page', async () => {
    cloud.faults.arm('rest-drop', { match: '/user/me', times: 'always' });
    const router = renderAt('/home/notes/5');
    await waitFor(() => expect(router.state.location.pathname).toBe('/welcome'), { timeout: 10_000 });
    expect(router.state.location.search).toBe('?next=%2Fhome%2Fnotes%2F5');
    expect(loads).toEqual([]);
  });
});
