// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { installFakeBridge, removeFakeBridge } from '../session/testing/service-page';
import { toInAppPath } from './in-app-path';
import { useNavigationListener } from './navigation-listener';

afterEach(() => {
  cleanup();
  removeFakeBridge();
});

describe('toInAppPath', () => {
  it.each([
    ['/home/notes/5', '/home/notes/5'],
    ['/home/settings/referrals?tab=1#top', '/home/settings/referrals?tab=1#top'],
    ['/home/../welcome', '/welcome'],
    ['/home?token=abc&x=1', '/home?x=1'],
    ['//evil.example/home', null],
    ['/\\evil.example', null],
    ['/a/..//evil.example', null],
    ['https://evil.example/home', null],
    ['javascript:alert(1)', null],
    ['home', null],
    ['', null],
    [42, null],
  ])('%s → %s', (input, expected) => {
    expect(toInAppPath(input)).toBe(expected);
  });
});

function Listener() {
  useNavigationListener();
  return null;
}

describe('useNavigationListener', () => {
  it('moves to in-app paths as new history entries and ignores the rest', () => {
    let push: (payload: unknown) => void = () => {};
    const bridge = installFakeBridge();
    bridge.on.mockImplementation((channel: string, listener: (event: unknown, payload: unknown) => void) => {
      if (channel === IPCChannel.NAVIGATE_TO) push = (payload) => listener({}, payload);
      return () => {};
    });
    const router = createMemoryRouter([{ path: '*', element: <Listener /> }], { initialEntries: ['/home'] });
    render(<RouterProvider router={router} />);

    act(() => push({ path: '//evil.example/x' }));
    act(() => push(undefined));
    expect(router.state.location.pathname).toBe('/home');

    act(() => push({ path: '/home/notes/7' }));
    expect(router.state.location.pathname).toBe('/home/notes/7');
    expect(router.state.historyAction).toBe('PUSH');
  });
});
