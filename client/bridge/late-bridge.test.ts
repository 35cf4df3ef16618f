// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IPCChannel } from '../../shell/ipc/channels';
import { BRIDGE_READY_EVENT } from '../../shell/ipc/late-bridge';
import type { DesktopBridge } from './bridge';

afterEach(() => {
  delete (window as { desktopBridge?: unknown }).desktopBridge;
  history.replaceState(null, '', '/');
  vi.useRealTimers();
  vi.resetModules();
});

/** Publishes a bridge as the host's script does and announces it; it records what reaches it. */
function publishBridge(): { calls: string[]; push(channel: string, value: unknown): void } {
  const calls: string[] = [];
  const listeners = new Map<string, ((event: unknown, ...args: unknown[]) => void)[]>();
  const real: DesktopBridge = {
    invoke: async (channel, ...args) => {
      calls.push(`invoke ${channel} ${JSON.stringify(args)}`);
      return `answer of ${channel}`;
    },
    send: (channel, ...args) => void calls.push(`send ${channel} ${JSON.stringify(args)}`),
    on: (channel, listener) => {
      calls.push(`on ${channel}`);
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
      return () => calls.push(`off ${channel}`);
    },
  };
  (window as { desktopBridge?: unknown }).desktopBridge = real;
  dispatchEvent(new Event(BRIDGE_READY_EVENT));
  return { calls, push: (channel, value) => listeners.get(channel)?.forEach((l) => l({}, value)) };
}

describe('a first page whose bridge comes after its document', () => {
  beforeEach(() => history.replaceState(null, '', '/?bridge=late#top'));

  it('counts as the desktop application at once, leaves the mark out of its address, and hands on its messages in order', async () => {
    const bridge = await import('./bridge');
    expect(location.pathname + location.search + location.hash).toBe('/#top');
    expect(bridge.isDesktopApp()).toBe(true);

    const answer = bridge.invokeIPC(IPCChannel.APP_GET_PLATFORM, 1);
    bridge.sendIPC(IPCChannel.SETTINGS_SYNC, { a: 1 });
    const heard: unknown[] = [];
    bridge.subscribeToIPC(IPCChannel.AUTH_CALLBACK_SUCCESS, (payload) => heard.push(payload));
    const dropped = bridge.subscribeToIPC(IPCChannel.AUTH_CALLBACK_ERROR, () => heard.push('never'));
    dropped();

    const real = publishBridge();
    expect(await answer).toBe('answer of app:getPlatform');
    expect(real.calls).toEqual([`invoke ${IPCChannel.APP_GET_PLATFORM} [1]`, `send ${IPCChannel.SETTINGS_SYNC} [{"a":1}]`, `on ${IPCChannel.AUTH_CALLBACK_SUCCESS}`]);
    real.push(IPCChannel.AUTH_CALLBACK_SUCCESS, 'token');
    real.push(IPCChannel.AUTH_CALLBACK_ERROR, 'x');
    expect(heard).toEqual(['token']);
  });

  it('fails its waiting requests when no bridge comes in time', async () => {
    vi.useFakeTimers();
    const bridge = await import('./bridge');
    const answer = bridge.invokeIPC(IPCChannel.APP_GET_PLATFORM);
    answer.catch(() => {});
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(answer).rejects.toThrow('The desktop bridge did not arrive');
  });
});

it('a page without the mark is a web page until a bridge is published', async () => {
  history.replaceState(null, '', '/?bridge=other');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const bridge = await import('./bridge');
  expect(bridge.isDesktopApp()).toBe(false);
  expect(location.search).toBe('?bridge=other');
});
