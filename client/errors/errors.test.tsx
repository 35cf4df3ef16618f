// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { enTranslation } from '../../i18n';
import { initI18n } from '../../i18n/init';
import { IPCChannel } from '../../shell/ipc/channels';
import { installFakeBridge, installMatchMedia, removeFakeBridge } from '../session/testing/service-page';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { errorDetails } from './error-details';
import { pageReload } from './page-reload';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { SUPPORT_EMAIL } from './support-contacts';
import { restartApp } from './use-restart-app';

const en = enTranslation as unknown as { error: { critical: { restart: string; refresh: string; details: string; copyEmail: string } } };

beforeAll(async () => {
  installMatchMedia();
  await initI18n().changeLanguage('en');
});
afterEach(() => {
  cleanup();
  removeFakeBridge();
  vi.restoreAllMocks();
});

describe('errorDetails', () => {
  const noStack = Object.assign(new Error('boom'), { stack: '' });
  it.each([
    ['a status answer', { status: 404, statusText: 'Not Found', data: 'no such note', internal: false }, '404 Not Found\nno such note'],
    ['an error without a stack', noStack, 'boom'],
    ['a thrown text', 'plain failure', 'plain failure'],
    ['an empty text', '', ''],
    ['anything else', 7, '7'],
  ])('%s', (_case, error, expected) => {
    expect(errorDetails(error)).toBe(expected);
  });
});

describe('restartApp', () => {
  it.each([
    [{ success: false, error: 'relaunch refused' }, 'relaunch refused'],
    [{ success: false }, 'Failed to restart app'],
    [undefined, 'Failed to restart app'],
  ])('a refused restart (%j) fails with %s', async (answer, message) => {
    installFakeBridge({ [IPCChannel.ERROR_RESTART]: () => answer });
    await expect(restartApp()).rejects.toThrow(message);
  });

  it('outside the desktop app it reloads the page', async () => {
    const reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => {});
    await expect(restartApp()).resolves.toEqual({ success: true });
    expect(reload).toHaveBeenCalledOnce();
  });
});

function Broken(): never {
  throw 'plain failure';
}

function renderFailingRoute() {
  const router = createMemoryRouter([{ path: '/', element: <Broken />, errorElement: <RouteErrorBoundary /> }]);
  render(
    <QueryClientProvider client={new QueryClient()}>
      <AppThemeProvider>
        <RouterProvider router={router} />
      </AppThemeProvider>
    </QueryClientProvider>,
  );
}

describe('RouteErrorBoundary', () => {
  it('in the desktop app: the restart button, and the details on request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bridge = installFakeBridge({ [IPCChannel.ERROR_RESTART]: () => ({ success: true }) });
    renderFailingRoute();
    expect(screen.queryByRole('button', { name: en.error.critical.refresh })).toBeNull();
    expect(screen.queryByText('plain failure')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.error.critical.details }));
    expect(screen.getByText('plain failure')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.error.critical.restart }));
    await waitFor(() => expect(bridge.invoke).toHaveBeenCalledWith(IPCChannel.ERROR_RESTART));
  });

  it('in the desktop app: the support address to copy, and no link of a scheme the app does not open', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installFakeBridge({});
    renderFailingRoute();
    expect(screen.getByTestId('support-email').textContent).toBe(SUPPORT_EMAIL);
    expect(screen.getByRole('button', { name: en.error.critical.copyEmail })).toBeTruthy();
    const schemes = [...document.querySelectorAll('a[href]')].map((a) => new URL((a as HTMLAnchorElement).href).protocol);
    expect(schemes.every((scheme) => scheme === 'https:' || scheme === 'http:')).toBe(true);
  });

  it('outside it: the reload button', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => {});
    renderFailingRoute();
    fireEvent.click(screen.getByRole('button', { name: en.error.critical.refresh }));
    expect(reload).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: en.error.critical.restart })).toBeNull();
  });
});
