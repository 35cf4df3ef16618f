import { beforeEach, describe, expect, it, vi } from 'vitest';
import { electronMock, MockBrowserWindow } from './electron-mock';
import { createElectronPlatform } from './index';

vi.mock('electron', async () => (await import('./electron-mock')).electronMock);

const { ipcMain } = electronMock;

function setup() {
  const platform = createElectronPlatform({ preloadPath: '/p.cjs' });
  const window = platform.windows.create({ width: 1, height: 1, show: false, bridge: true, backgroundThrottling: false });
  const native = MockBrowserWindow.created.at(-1) as MockBrowserWindow;
  const event = { sender: native.webContents, senderFrame: { url: 'http://localhost:19847/' }, reply: vi.fn() };
  return { platform, window, event };
}

beforeEach(() => {
  ipcMain.handlers.clear();
  ipcMain.removeAllListeners();
});

describe('requests', () => {
  it('hands the handler the sender record and the arguments, and answers its value', async () => {
    const { platform, window, event } = setup();
    const handler = vi.fn(async (_sender: unknown, a: unknown, b: unknown) => ({ got: [a, b] }));
    platform.messaging.handle('audio:start', handler);

    const answer = await ipcMain.handlers.get('audio:start')?.(event, 'x', 2);
    expect(answer).toEqual({ got: ['x', 2] });
    expect(handler).toHaveBeenCalledWith({ windowId: window.id, url: 'http://localhost:19847/' }, 'x', 2);
  });

  it('names no window and no address for a sender it cannot place', async () => {
    const { platform } = setup();
    const handler = vi.fn();
    platform.messaging.handle('app:getPlatform', handler);
    await ipcMain.handlers.get('app:getPlatform')?.({ sender: {}, senderFrame: null });
    expect(handler).toHaveBeenCalledWith({ windowId: 0, url: '' });
  });

  it('passes a failure of the handler on, and refuses a second handler', async () => {
    const { platform, event } = setup();
    platform.messaging.handle('update:download', () => Promise.reject(new Error('offline')));
    await expect(ipcMain.handlers.get('update:download')?.(event)).rejects.toThrow('offline');
    expect(() => platform.messaging.handle('update:download', () => 1)).toThrow(/second handler/);
    platform.messaging.removeHandler('update:download');
    expect(ipcMain.handlers.has('update:download')).toBe(false);
  });
});

describe('one-way messages', () => {
  it('calls each listener with the sender record and the payload until it is removed', () => {
    const { platform, window, event } = setup();
    const first = vi.fn();
    const second = vi.fn();
    platform.messaging.on('settings:sync', first);
    platform.messaging.on('settings:sync', second);

    ipcMain.emit('settings:sync', event, { theme: 'dark' });
    platform.messaging.removeListener('settings:sync', first);
    ipcMain.emit('settings:sync', event, { theme: 'light' });

    expect(first.mock.calls).toEqual([[{ windowId: window.id, url: 'http://localhost:19847/' }, { theme: 'dark' }]]);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('keeps a failing listener from stopping the others', () => {
    const { platform, event } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    platform.messaging.on('ping', () => {
      throw new Error('boom');
    });
    platform.messaging.on('ping', after);
    expect(() => ipcMain.emit('ping', event)).not.toThrow();
    expect(after).toHaveBeenCalled();
  });
});
