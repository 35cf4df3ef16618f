// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { installFakeBridge, removeFakeBridge } from '../session/testing/service-page';
import { LAST_PERMISSION_CHECK_KEY } from './last-permission-check';
import { FOCUS_RECHECK_DELAY_MS, usePermissionStatus } from './permission-status';
import { RequirePermissions } from './RequirePermissions';

afterEach(() => {
  cleanup();
  removeFakeBridge();
  localStorage.clear();
  vi.useRealTimers();
});

/** The background's answers of one platform and permission state. */
function platform({ mac, microphone, screen }: { mac: boolean; microphone: string; screen?: string }) {
  return installFakeBridge({
    [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: () => ({ status: microphone }),
    [IPCChannel.PERMISSIONS_IS_MACOS]: () => mac,
    [IPCChannel.PERMISSIONS_GET_SCREEN_RECORDING_STATUS]: () => screen,
  });
}

function renderGuardAt(path: string) {
  const router = createMemoryRouter(
    [
      { element: <RequirePermissions />, children: [{ path: '/home', element: <p>home</p> }] },
      { path: '/permissions', element: <p>permissions</p> },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('RequirePermissions', () => {
  it.each([
    ['Windows or Linux: granted everywhere, system audio not required', { mac: false, microphone: 'granted', screen: 'granted' }, 'home'],
    ['macOS with both permissions', { mac: true, microphone: 'granted', screen: 'granted' }, 'home'],
    ['macOS without screen recording', { mac: true, microphone: 'granted', screen: 'denied' }, 'permissions'],
    ['a microphone status the background did not give', { mac: false, microphone: '' }, 'permissions'],
  ])('%s', async (_case, state, shown) => {
    platform(state);
    const router = renderGuardAt('/home');
    await screen.findByText(shown);
    if (shown === 'permissions') {
      // A replacement: going back does not return to the guarded page.
      expect(router.state.historyAction).toBe('REPLACE');
    }
  });

  it('the web build passes at once, without asking anything', () => {
    renderGuardAt('/home');
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('shows an empty page, not a redirect, while the first check runs', () => {
    const bridge = installFakeBridge();
    bridge.invoke.mockReturnValue(new Promise(() => {}));
    renderGuardAt('/home');
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.queryByText('permissions')).toBeNull();
  });

  it('where the last check found everything granted, shows the page while the first check runs', async () => {
    platform({ mac: false, microphone: 'granted' });
    renderGuardAt('/home');
    await screen.findByText('home');
    cleanup();

    // The next start: the background has not answered yet.
    const bridge = installFakeBridge();
    bridge.invoke.mockReturnValue(new Promise(() => {}));
    renderGuardAt('/home');
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a permission found gone by the first check still sends the user to the permissions page, and the next start waits', async () => {
    localStorage.setItem(LAST_PERMISSION_CHECK_KEY, 'all');
    platform({ mac: true, microphone: 'granted', screen: 'denied' });
    const router = renderGuardAt('/home');
    expect(screen.getByText('home')).toBeTruthy();
    await screen.findByText('permissions');
    expect(router.state.historyAction).toBe('REPLACE');
    expect(localStorage.getItem(LAST_PERMISSION_CHECK_KEY)).toBeNull();
  });
});

describe('usePermissionStatus', () => {
  it('off macOS: the microphone is granted and required, system audio neither available nor required', async () => {
    platform({ mac: false, microphone: 'granted' });
    const { result } = renderHook(() => usePermissionStatus());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.microphone).toEqual({ status: 'granted', isAvailable: true, isRequired: true });
    expect(result.current.systemAudio).toMatchObject({ isAvailable: false, isRequired: false });
    expect(result.current.isAllRequiredGranted).toBe(true);
  });

  it('a failed check counts as unknown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bridge = installFakeBridge();
    bridge.invoke.mockRejectedValue(new Error('No handler'));
    const { result } = renderHook(() => usePermissionStatus());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.microphone.status).toBe('unknown');
    expect(result.current.isAllRequiredGranted).toBe(false);
  });

  it('checks again 500 ms after the window regains focus', async () => {
    let screenStatus = 'denied';
    installFakeBridge({
      [IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS]: () => ({ status: 'granted' }),
      [IPCChannel.PERMISSIONS_IS_MACOS]: () => true,
      [IPCChannel.PERMISSIONS_GET_SCREEN_RECORDING_STATUS]: () => screenStatus,
    });
    const { result } = renderHook(() => usePermissionStatus());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isAllRequiredGranted).toBe(false);

    vi.useFakeTimers();
    screenStatus = 'granted';
    act(() => void window.dispatchEvent(new Event('focus')));
    await act(() => vi.advanceTimersByTimeAsync(FOCUS_RECHECK_DELAY_MS - 1));
    expect(result.current.isAllRequiredGranted).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.isAllRequiredGranted).toBe(true);
  });
});
