import { describe, expect, it } from 'vitest';
import { createBridgeObjects } from './bridge-objects';
import type { BridgeTransport } from './transport';

function memoryTransport() {
  const listeners = new Map<string, Set<(args: unknown[]) => void>>();
  const sent: [string, unknown[]][] = [];
  const invoked: [string, unknown[]][] = [];
  const transport: BridgeTransport = {
    invoke: async (channel, args) => {
      invoked.push([channel, args]);
      return 'answer';
    },
    send: (channel, args) => void sent.push([channel, args]),
    on: (channel, listener) => {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      set.add(listener);
      return () => set.delete(listener);
    },
  };
  const push = (channel: string, ...args: unknown[]) => listeners.get(channel)?.forEach((l) => l(args));
  return { transport, push, sent, invoked, count: (c: string) => listeners.get(c)?.size ?? 0 };
}

describe('bridge objects', () => {
  it('passes only the channels a page may use, each in its own direction', async () => {
    const t = memoryTransport();
    const { desktopBridge } = createBridgeObjects(t.transport);
    await expect(desktopBridge.invoke('app:getPlatform')).resolves.toBe('answer');
    await expect(desktopBridge.invoke('settings:sync')).rejects.toThrow('not allowed');
    await expect(desktopBridge.invoke('no:such')).rejects.toThrow('not allowed');
    desktopBridge.send('settings:sync', { a: 1 });
    desktopBridge.send('app:getPlatform');
    expect(t.sent).toEqual([['settings:sync', [{ a: 1 }]]]);
    expect(desktopBridge.on('settings:sync', () => {})).toBeTypeOf('function');
    expect(t.count('settings:sync')).toBe(0);
  });

  it('tells the background when the page starts and stops listening for sign-in results', () => {
    const t = memoryTransport();
    const { api, desktopBridge } = createBridgeObjects(t.transport);
    const listening = () => t.sent.filter(([c]) => c === 'auth:callback:listening').map(([, args]) => args[0]);
    const removeSuccess = api.auth.onCallbackSuccess(() => {});
    const removeError = desktopBridge.on('auth:callback:error', () => {});
    desktopBridge.on('navigation:navigateTo', () => {});
    expect(listening()).toEqual([true]);
    removeSuccess();
    removeSuccess();
    expect(listening()).toEqual([true]);
    removeError();
    expect(listening()).toEqual([true, false]);
    api.auth.onCallbackSuccess(() => {});
    expect(listening()).toEqual([true, false, true]);
  });

  it('tells the background when the page starts and stops listening for the release notes it may hold for it', () => {
    const t = memoryTransport();
    const { desktopBridge } = createBridgeObjects(t.transport);
    const said = () => t.sent.filter(([c]) => c === 'page:listening').map(([, args]) => args);
    const first = desktopBridge.on('releaseNotes:open', () => {});
    const second = desktopBridge.on('releaseNotes:open', () => {});
    desktopBridge.on('auth:callback:success', () => {});
    first();
    expect(said()).toEqual([['releaseNotes:open', true]]);
    second();
    expect(said()).toEqual([['releaseNotes:open', true], ['releaseNotes:open', false]]);
  });

  it('gives listeners a blank event, and api callbacks the payload alone, removed one by one', () => {
    const t = memoryTransport();
    const { desktopBridge, api } = createBridgeObjects(t.transport);
    const raw: unknown[][] = [];
    desktopBridge.on('auth:callback:success', (...args) => raw.push(args));
    const first: unknown[] = [];
    const second: unknown[] = [];
    const removeFirst = api.auth.onCallbackSuccess((p) => first.push(p));
    api.auth.onCallbackSuccess((p) => second.push(p));
    removeFirst();
    t.push('auth:callback:success', { token: 't' });
    expect(raw).toEqual([[{}, { token: 't' }]]);
    expect(first).toEqual([]);
    expect(second).toEqual([{ token: 't' }]);
  });

  it('ends every notice-data subscription at once', () => {
    const t = memoryTransport();
    const { meetingDetectionNotificationAPI: notice } = createBridgeObjects(t.transport);
    const got: unknown[] = [];
    notice.onNotificationData((d) => got.push(d));
    notice.onNotificationData((d) => got.push(d));
    notice.removeAllListeners();
    t.push('meeting:notification:data', { title: 'x' });
    expect(got).toEqual([]);
    notice.sendAction('start');
    expect(t.sent).toEqual([['meeting:notification:action', ['start']]]);
  });
});
