/*
 * Checks windows made through the platform against a mock of Electron's BrowserWindow. Each test
 * creates a window, then either calls the port's window and looks at the mock, or emits an
 * Electron event on the mock and looks at what the port's listeners got. The cases cover the
 * options given to Electron, the rules on where a page may go, the reports that a page is gone,
 * and the behaviour after a window closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowOptions } from '../port';
import { MockBrowserWindow, type MockWebContents } from './electron-mock';
import { createElectronPlatform } from './index';

// The factory imports the mock itself because Vitest moves this call above the imports.
vi.mock('electron', async () => (await import('./electron-mock')).electronMock);

const PRELOAD = '/app/dist/background/preload.cjs';

/** The main window's options as the start-up code passes them on Windows. */
const mainWindow: WindowOptions = {
  width: 1125,
  height: 838,
  show: false,
  autoHideMenuBar: true,
  titleBarStyle: 'hidden',
  titleBarOverlay: { color: '#1a1b1e', symbolColor: '#c1c2c5', height: 40 },
  bridge: true,
  backgroundThrottling: false,
};

/**
 * Makes a window through the port and returns it with the mock underneath. The mock is the last
 * entry of the created list, so it must be read right after the create call.
 */
function create(options: WindowOptions = mainWindow) {
  const platform = createElectronPlatform({ preloadPath: PRELOAD });
  const window = platform.windows.create(options);
  const native = MockBrowserWindow.created.at(-1) as MockBrowserWindow;
  return { platform, window, native, contents: native.webContents as MockWebContents };
}

beforeEach(() => {
  MockBrowserWindow.created.length = 0;
});

describe('window options', () => {
  it('gives the main window an isolated, sandboxed page with the bridge script', () => {
    const { native } = create();
    // Compares the whole object, so an extra or changed web preference fails here as well.
    expect(native.options).toEqual({
      width: 1125,
      height: 838,
      show: false,
      autoHideMenuBar: true,
      titleBarStyle: 'hidden',
      titleBarOverlay: { color: '#1a1b1e', symbolColor: '#c1c2c5', height: 40 },
      webPreferences: {
        preload: PRELOAD,
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        nodeIntegrationInWorker: false,
        nodeIntegrationInSubFrames: false,
        webviewTag: false,
        enableWebSQL: false,
        webSecurity: true,
        backgroundThrottling: false,
      },
    });
  });

  it('runs no bridge script in a window that does not ask for it, and leaves unset options out', () => {
    const { native } = create({ width: 10, height: 10, show: true, x: undefined, bridge: false, backgroundThrottling: true });
    const prefs = native.options.webPreferences as Record<string, unknown>;
    expect(prefs).not.toHaveProperty('preload');
    expect(prefs).toMatchObject({ contextIsolation: true, sandbox: true, backgroundThrottling: true });
    // An explicit undefined counts as unset: the key itself must be absent.
    expect(native.options).not.toHaveProperty('x');
  });
});

describe('page rules', () => {
  it('refuses every window-open request and hands the address to the handler', () => {
    const { window, contents } = create();
    // Asked before any handler is registered: refusing does not depend on one.
    expect(contents.windowOpenHandler?.({ url: 'https://a.example/' })).toEqual({ action: 'deny' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const handler = vi.fn(() => {
      throw new Error('handler failed');
    });
    window.onWindowOpen(handler);
    // The handler throws here, and the answer must still be a refusal, because an error must not
    // decide whether a window opens.
    expect(contents.windowOpenHandler?.({ url: 'file:///etc/passwd' })).toEqual({ action: 'deny' });
    expect(handler).toHaveBeenCalledWith({ url: 'file:///etc/passwd' });
  });

  // The columns are the event, whether it concerns the main frame, the guard's answer and whether
  // the navigation is cancelled. The third row is the exception: a frame inside the page goes on
  // although the guard answers false. The last row shows that a server redirect is held to the
  // same guard as a navigation.
  it.each([
    ['will-navigate', true, true, false],
    ['will-navigate', true, false, true],
    ['will-navigate', false, false, false],
    ['will-redirect', true, false, true],
  ])('%s (main frame %s, allowed %s) is cancelled: %s', (event, isMainFrame, allowed, cancelled) => {
    const { window, contents } = create();
    const guard = vi.fn(() => allowed);
    window.onWillNavigate(guard);
    const preventDefault = vi.fn();
    contents.emit(event, { url: 'https://foreign.example/', isMainFrame, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(cancelled ? 1 : 0);
  });

  it.each([
    ['a reload', { url: 'http://localhost:19847/', isMainFrame: true, isSameDocument: false }, ['reload']],
    ['a new document', { url: 'http://localhost:19847/other', isMainFrame: true, isSameDocument: false }, ['navigate']],
    ['an in-page move', { url: 'http://localhost:19847/#x', isMainFrame: true, isSameDocument: true }, []],
    ['a frame', { url: 'http://localhost:19847/frame', isMainFrame: false, isSameDocument: false }, []],
  ])('reports %s of the page', async (_name, details, reasons) => {
    const { window, contents } = create();
    // Gives the window a page to lose. Without it the navigation below would be taken for the
    // first load, which reports nothing, as the next test shows.
    await window.loadURL('http://localhost:19847/');
    const gone = vi.fn();
    window.onPageGone(gone);
    contents.emit('did-start-navigation', details);
    expect(gone.mock.calls.map(([r]) => r)).toEqual(reasons);
  });

  it('reports no page gone on the first load, then a crash and the close', () => {
    const { window, native, contents } = create();
    const gone = vi.fn();
    window.onPageGone(gone);
    // The same details that make a reload in the table above report nothing here, because no page
    // was loaded before.
    contents.emit('did-start-navigation', { url: 'http://localhost:19847/', isMainFrame: true, isSameDocument: false });
    contents.emit('render-process-gone', {}, { reason: 'crashed' });
    // The close is reported even after the crash, so a listener has to cope with more than one
    // call for a window.
    native.destroy();
    expect(gone.mock.calls.map(([r]) => r)).toEqual(['crash', 'closed']);
  });
});

describe('windows', () => {
  it('pushes to the page only while the window lives, and forgets it once closed', () => {
    const { platform, window, native, contents } = create();
    window.send('audio:complete', { fileName: 'a.wav' });
    expect(contents.send).toHaveBeenCalledWith('audio:complete', { fileName: 'a.wav' });
    expect(platform.windows.fromId(window.id)).toBe(window);

    // From here on the native window is gone: the second send must be dropped, hence the count of
    // one, and methods such as show must not throw.
    native.destroy();
    window.send('audio:complete', {});
    expect(contents.send).toHaveBeenCalledTimes(1);
    expect(platform.windows.all()).toEqual([]);
    expect(() => window.show()).not.toThrow();
  });

  it("never lets a page's wish to stay block a close or a quit", () => {
    const { contents } = create();
    const preventDefault = vi.fn();
    contents.emit('will-prevent-unload', { preventDefault });
    // For will-prevent-unload the meaning is turned round: preventing the default makes Electron
    // ignore the page's beforeunload handler and let the page unload.
    expect(preventDefault).toHaveBeenCalled();
  });

  it('hands a close listener a cancellable event', () => {
    const { window, native } = create();
    window.on('close', (event) => event.preventDefault());
    const preventDefault = vi.fn();
    // The listener gets an event whose preventDefault has to reach this one, or the native window
    // would close regardless.
    native.emit('close', { preventDefault });
    expect(preventDefault).toHaveBeenCalled();
  });
});
