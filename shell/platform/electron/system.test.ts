/*
 * Drives the Electron platform against a mock of the electron module, checking what reaches
 * Electron and what comes back through the ports. Each test builds its own platform, while the
 * mock's session, app and list of created windows are shared by the whole file. The hook before
 * each test therefore clears the state that would leak from one test into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { electronMock, MockBrowserWindow } from './electron-mock';
import { createElectronPlatform } from './index';

// Vitest hoists this call above the imports, so the factory loads the mock itself rather than use
// the imported binding.
vi.mock('electron', async () => (await import('./electron-mock')).electronMock);

const platform = () => createElectronPlatform({ preloadPath: '/p.cjs' });

/**
 * Plays one response through the session listener and returns what the listener handed to
 * Electron's callback. The result is undefined when no listener is installed or the callback has
 * not run by the time the listener returns.
 */
function receive(headers: Record<string, string[]> | undefined) {
  const callback = vi.fn();
  electronMock.session.defaultSession.webRequest.listener?.({ responseHeaders: headers }, callback);
  return callback.mock.calls[0]?.[0];
}

beforeEach(() => {
  // Emptied in place, since the mock class and this file share the one array.
  MockBrowserWindow.created.length = 0;
  MockBrowserWindow.loadFileError = undefined;
  electronMock.session.defaultSession.webRequest.listener = undefined;
});

describe('response headers', () => {
  it('runs every rewriter over the headers of each response through one session listener', () => {
    const p = platform();
    p.network.onHeadersReceived((h) => ({ ...h, 'X-A': ['1'] }));
    // Reads the header added by the first rewriter, so X-B becomes '1' only if the rewriters run
    // in the order of registration, each on the previous one's result.
    p.network.onHeadersReceived((h) => ({ ...h, 'X-B': [String(h['X-A'])] }));
    expect(receive({ 'Content-Type': ['text/html'] })).toEqual({
      responseHeaders: { 'Content-Type': ['text/html'], 'X-A': ['1'], 'X-B': ['1'] },
    });
  });

  it('lets the response go on unchanged when a rewriter fails or there are no headers', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    platform().network.onHeadersReceived(() => {
      throw new Error('bad policy');
    });
    // An answer without responseHeaders tells Electron to keep the headers the server sent.
    expect(receive({ a: ['b'] })).toEqual({});
    expect(receive(undefined)).toEqual({});
  });
});

describe('power', () => {
  it('starts blockers of the kind that keeps the application from being suspended', () => {
    const p = platform();
    expect(p.power.startBlocker()).toBe(42);
    expect(electronMock.powerSaveBlocker.start).toHaveBeenCalledWith('prevent-app-suspension');
    p.power.stopBlocker(42);
    expect(electronMock.powerSaveBlocker.stop).toHaveBeenCalledWith(42);
  });
});

describe('printing', () => {
  it('prints the file to an A4 PDF in a hidden window without scripts or bridge, then destroys it', async () => {
    const bytes = await platform().printing.printFileToPdf('/tmp/venno-export-1.html');
    const win = MockBrowserWindow.created[0];
    expect(win.options).toMatchObject({ show: false, webPreferences: { javascript: false, sandbox: true, contextIsolation: true, nodeIntegration: false } });
    expect(win.options.webPreferences).not.toHaveProperty('preload');
    expect(win.loadFile).toHaveBeenCalledWith('/tmp/venno-export-1.html');
    expect(win.webContents.printToPDF).toHaveBeenCalledWith({ pageSize: 'A4', printBackground: true, preferCSSPageSize: true });
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-mock');
    expect(win.webContents.windowOpenHandler?.({ url: 'https://x.example/' })).toEqual({ action: 'deny' });
    expect(win.isDestroyed()).toBe(true);
  });

  it('destroys the window when the file cannot be loaded', async () => {
    // Has to be set before printing starts, because the window is created and loaded inside
    // printFileToPdf.
    MockBrowserWindow.loadFileError = new Error('ERR_FILE_NOT_FOUND');
    await expect(platform().printing.printFileToPdf('/missing.html')).rejects.toThrow('ERR_FILE_NOT_FOUND');
    expect(MockBrowserWindow.created[0].isDestroyed()).toBe(true);
  });
});

describe('application events', () => {
  it('hands quit listeners a holdable quit, and second-instance and open-url listeners their data alone', () => {
    const p = platform();
    const { app } = electronMock;
    p.app.on('before-quit', (event) => event.preventDefault());
    const argv = vi.fn();
    const url = vi.fn();
    p.app.on('second-instance', argv);
    p.app.on('open-url', url);

    const quit = { preventDefault: vi.fn() };
    app.emit('before-quit', quit);
    // Electron passes an event, the arguments and the working directory; the listener below must
    // get the arguments alone.
    app.emit('second-instance', {}, ['venno.exe', 'dezuzada://auth'], '/cwd');
    const open = { preventDefault: vi.fn() };
    app.emit('open-url', open, 'dezuzada://auth');

    expect(quit.preventDefault).toHaveBeenCalled();
    expect(argv).toHaveBeenCalledWith(['venno.exe', 'dezuzada://auth']);
    expect(url).toHaveBeenCalledWith('dezuzada://auth');
    // The url listener never sees the event, so the port itself has to mark open-url as handled.
    expect(open.preventDefault).toHaveBeenCalled();
  });
});
