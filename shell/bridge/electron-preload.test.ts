import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeObjects } from './bridge-objects';

const electron = vi.hoisted(() => ({
  exposed: new Map<string, unknown>(),
  exposeError: undefined as Error | undefined,
  renderer: undefined as unknown as import('node:events').EventEmitter & { invoke: ReturnType<typeof vi.fn>; send: ReturnType<typeof vi.fn> },
}));

vi.mock('electron', () => ({
  contextBridge: {
    exposeInMainWorld: (name: string, value: unknown) => {
      if (electron.exposeError) throw electron.exposeError;
      electron.exposed.set(name, value);
    },
  },
  get ipcRenderer() {
    return electron.renderer;
  },
}));

const NAMES = ['desktopBridge', 'api', 'meetingDetectionNotificationAPI'];

async function loadPreload(contextIsolated: boolean): Promise<void> {
  Object.defineProperty(process, 'contextIsolated', { value: contextIsolated, configurable: true });
  vi.resetModules();
  await import('./electron-preload');
}

beforeEach(() => {
  electron.exposed.clear();
  electron.exposeError = undefined;
  electron.renderer = Object.assign(new EventEmitter(), { invoke: vi.fn(async () => 'answer'), send: vi.fn() });
  vi.stubGlobal('window', {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (process as { contextIsolated?: boolean }).contextIsolated;
});

const exposed = () => Object.fromEntries(electron.exposed) as unknown as BridgeObjects;

describe('publishing the bridge', () => {
  it('exposes the three objects in an isolated context', async () => {
    await loadPreload(true);
    expect([...electron.exposed.keys()]).toEqual(NAMES);
    expect(Object.keys(window)).toEqual([]);
  });

  it('sets them as globals of a page that is not isolated', async () => {
    await loadPreload(false);
    expect(Object.keys(window)).toEqual(NAMES);
    expect(electron.exposed.size).toBe(0);
  });

  it('writes a failure to the console and lets the page go on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    electron.exposeError = new Error('exposeInMainWorld failed');
    await expect(loadPreload(true)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.any(String), electron.exposeError);
  });
});

describe('the transport', () => {
  it('sends requests and one-way messages of the table, and refuses other channels', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loadPreload(true);
    const { desktopBridge } = exposed();

    await expect(desktopBridge.invoke('audio:start', { mode: 'mic' })).resolves.toBe('answer');
    desktopBridge.send('settings:sync', { theme: 'dark' });
    await expect(desktopBridge.invoke('fs:readFile', '/etc/passwd')).rejects.toThrow(/not allowed/);
    desktopBridge.send('fs:writeFile', 'x');

    expect(electron.renderer.invoke.mock.calls).toEqual([['audio:start', { mode: 'mic' }]]);
    expect(electron.renderer.send.mock.calls).toEqual([['settings:sync', { theme: 'dark' }]]);
  });

  it('hands push listeners the payload, never the renderer event, and removes exactly their own listener', async () => {
    await loadPreload(true);
    const { desktopBridge, api } = exposed();
    const generic = vi.fn();
    const first = vi.fn();
    const second = vi.fn();
    desktopBridge.on('auth:callback:success', generic);
    const removeFirst = api.auth.onCallbackSuccess(first);
    api.auth.onCallbackSuccess(second);

    const rendererEvent = { sender: electron.renderer, ports: [] };
    electron.renderer.emit('auth:callback:success', rendererEvent, { success: true });
    removeFirst();
    expect(electron.renderer.listenerCount('auth:callback:success')).toBe(2);
    electron.renderer.emit('auth:callback:success', rendererEvent, { success: true });

    expect(first.mock.calls).toEqual([[{ success: true }]]);
    expect(second).toHaveBeenCalledTimes(2);
    expect(generic).toHaveBeenCalledTimes(2);
    for (const call of generic.mock.calls) {
      expect(call[0]).not.toBe(rendererEvent);
      expect(call[0]).toEqual({});
      expect(call[1]).toEqual({ success: true });
    }
  });
});
