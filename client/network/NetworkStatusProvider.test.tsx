// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_PROBE_URL, NetworkStatusContext, NetworkStatusProvider } from './NetworkStatusProvider';

let seen: { isOnline: boolean; isChecking: boolean };
function Probe() {
  seen = useContext(NetworkStatusContext);
  return null;
}

let platformOnline: boolean;
let probe: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  platformOnline = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => platformOnline);
  probe = vi.fn(async () => new Response(null, { status: 204 }));
  vi.stubGlobal('fetch', probe);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const mount = async () => {
  render(<NetworkStatusProvider><Probe /></NetworkStatusProvider>);
  await act(() => vi.advanceTimersByTimeAsync(0));
};
const fire = (name: 'online' | 'offline') => act(() => void window.dispatchEvent(new Event(name)));

describe('NetworkStatusProvider', () => {
  it('started online: follows the platform events and never probes', async () => {
    await mount();
    expect(seen).toEqual({ isOnline: true, isChecking: false });
    platformOnline = false;
    fire('offline');
    expect(seen).toEqual({ isOnline: false, isChecking: true });
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    fire('online');
    expect(seen).toEqual({ isOnline: true, isChecking: false });
    expect(probe).not.toHaveBeenCalled();
  });

  it('started offline with the probe reachable: online after the first check', async () => {
    platformOnline = false;
    await mount();
    expect(probe).toHaveBeenCalledWith(NETWORK_PROBE_URL, expect.objectContaining({ credentials: 'omit', mode: 'no-cors' }));
    expect(seen).toEqual({ isOnline: true, isChecking: false });
  });

  it.each([
    ['an "online" event', () => {
      platformOnline = true;
      fire('online');
    }],
    ['a newer check', async () => {
      probe.mockImplementationOnce(async () => new Response(null, { status: 204 }));
      await act(() => vi.advanceTimersByTimeAsync(5000));
    }],
  ])('a check answered after %s is dropped', async (_name, newer) => {
    platformOnline = false;
    let failFirst!: () => void;
    probe.mockImplementationOnce(() => new Promise((_resolve, reject) => (failFirst = () => reject(new TypeError('Failed to fetch')))));
    await mount();
    await newer();
    expect(seen).toEqual({ isOnline: true, isChecking: false });
    await act(async () => failFirst());
    expect(seen).toEqual({ isOnline: true, isChecking: false });
  });

  it('started offline without a network: stays offline and probes every 5 s, each given up after 5 s', async () => {
    platformOnline = false;
    probe.mockImplementation((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    }));
    await mount();
    expect(seen.isChecking).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(seen.isOnline).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(probe).toHaveBeenCalledTimes(4);
    expect(seen.isOnline).toBe(false);
  });
});
