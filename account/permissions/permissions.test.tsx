// @vitest-environment jsdom
import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../i18n/init';
import { IPCChannel } from '../../shell/ipc/channels';
import { installFakeBridge, installMatchMedia, removeFakeBridge } from '../../client/session/testing/service-page';
import { PermissionsPage } from './PermissionsPage';
import { REQUEST_DEBOUNCE_MS } from './use-permission-card';

beforeAll(async () => {
  installMatchMedia();
  await initI18n().changeLanguage('en');
});
afterEach(() => {
  cleanup();
  removeFakeBridge();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A macOS background whose statuses the test changes; requests answer and change nothing unless told. */
function mac(state: { microphone: string; screen: string }, onRequest: Partial<Record<string, () => unknown>> = {}) {
  return installFakeBridge({
    [IPCChannel.PERMISSIONS_IS_MACOS]: () => true,
    [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: () => ({ status: state.microphone }),
    [IPCChannel.PERMISSIONS_GET_SCREEN_RECORDING_STATUS]: () => state.screen,
    [IPCChannel.PERMISSIONS_REQUEST_MICROPHONE]: () => onRequest.microphone?.(),
    [IPCChannel.PERMISSIONS_REQUEST_SCREEN_RECORDING]: () => onRequest.screen?.(),
  });
}

function renderPage() {
  const router = createMemoryRouter(
    [
      { path: '/permissions', element: <PermissionsPage /> },
      { path: '/home', element: <p>home</p> },
    ],
    { initialEntries: ['/permissions'] },
  );
  render(
    <MantineProvider>
      <RouterProvider router={router} />
    </MantineProvider>,
  );
  return router;
}
const continueButton = () => screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
const calls = (bridge: ReturnType<typeof mac>, channel: string) => bridge.invoke.mock.calls.filter(([c]) => c === channel).length;

describe('the permissions setup', () => {
  it('off macOS shows the microphone granted, system audio not available, and continues at once', async () => {
    installFakeBridge({ [IPCChannel.PERMISSIONS_IS_MACOS]: () => false, [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: () => ({ status: 'granted' }) });
    const router = renderPage();
    await screen.findByLabelText('granted');
    expect(screen.getByText('Not available')).toBeTruthy();
    await waitFor(() => expect(continueButton().disabled).toBe(false));
    fireEvent.click(continueButton());
    await screen.findByText('home');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('on macOS, an already denied microphone turns the button into Open Settings and the tooltip into the denied text', async () => {
    const bridge = mac({ microphone: 'denied', screen: 'granted' });
    renderPage();
    await screen.findByLabelText('granted');
    fireEvent.click(await screen.findByRole('button', { name: 'Allow Access' }));
    await screen.findByRole('button', { name: 'Open Settings' });
    expect(screen.getByLabelText(/^Venno can't use the microphone yet/)).toBeTruthy();
    expect(continueButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    await waitFor(() => expect(calls(bridge, IPCChannel.PERMISSIONS_OPEN_MICROPHONE_PREFERENCES)).toBe(1));
  });

  it('two presses within a second send one request; the other card is not held back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const state = { microphone: 'unknown', screen: 'unknown' };
    const bridge = mac(state);
    renderPage();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Allow Access' })).toHaveLength(2));
    const [micButton, screenButton] = screen.getAllByRole('button', { name: 'Allow Access' });
    fireEvent.click(micButton);
    await waitFor(() => expect(calls(bridge, IPCChannel.PERMISSIONS_REQUEST_MICROPHONE)).toBe(1));
    // The request ended without a decision: the button is pressable again, but within the second nothing is sent.
    await waitFor(() => expect((screen.getAllByRole('button', { name: 'Allow Access' })[0] as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getAllByRole('button', { name: 'Allow Access' })[0]);
    fireEvent.click(screenButton);
    await waitFor(() => expect(calls(bridge, IPCChannel.PERMISSIONS_REQUEST_SCREEN_RECORDING)).toBe(1));
    expect(calls(bridge, IPCChannel.PERMISSIONS_REQUEST_MICROPHONE)).toBe(1);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(REQUEST_DEBOUNCE_MS);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Allow Access' }));
    await waitFor(() => expect(calls(bridge, IPCChannel.PERMISSIONS_REQUEST_MICROPHONE)).toBe(2));
  });

  it('system audio offers Open Settings after its first request, and the check mark once granted on return', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const state = { microphone: 'granted', screen: 'unknown' };
    mac(state);
    renderPage();
    await screen.findByLabelText('granted');
    fireEvent.click(await screen.findByRole('button', { name: 'Allow Access' }));
    await screen.findByRole('button', { name: 'Open Settings' });
    expect(continueButton().disabled).toBe(true);

    state.screen = 'granted';
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(500);
    });
    await waitFor(() => expect(screen.getAllByLabelText('granted')).toHaveLength(2));
    expect(continueButton().disabled).toBe(false);
  });

  it('a failed microphone request is logged and offers the system settings', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    mac({ microphone: 'unknown', screen: 'granted' }, { microphone: () => Promise.reject(new Error('boom')) });
    renderPage();
    await screen.findByLabelText('granted');
    fireEvent.click(await screen.findByRole('button', { name: 'Allow Access' }));
    await screen.findByRole('button', { name: 'Open Settings' });
    expect(log).toHaveBeenCalledWith('[PermissionsSetup] Microphone request failed:', expect.any(Error));
  });
});
