import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getLogger } from '../logging';
import { installPlatform } from '../platform';
import { FakePlatform, type FakeWindow } from '../platform/fake';
import { createMainWindow } from './main-window';

describe('main window', () => {
  let fake: FakePlatform;
  let quitting = false;
  let window: FakeWindow;
  const ready: unknown[] = [];

  beforeEach(() => {
    fake = new FakePlatform();
    installPlatform(fake);
    quitting = false;
    window = createMainWindow(getLogger('MAIN_APP'), { isQuitting: () => quitting, onReady: (w) => void ready.push(w), pageUrl: () => 'http://localhost:19847/' }) as FakeWindow;
  });
  afterEach(() => {
    ready.length = 0;
  });

  it('is created hidden with the bridge, and loads the loopback page', () => {
    expect(window.options).toMatchObject({ show: false, bridge: true, backgroundThrottling: false, titleBarStyle: 'hidden', autoHideMenuBar: true, width: 1125, height: 838 });
    expect(window.url).toBe('http://localhost:19847/');
  });

  it('hands only web addresses to the system, from window-open requests', async () => {
    for (const url of ['https://example.com/a?b=1', 'file:///etc/passwd', 'javascript:alert(1)', 'mailto:x@y', 'not a url']) window.windowOpenHandler!({ url });
    await Promise.resolve();
    expect(fake.openedExternal).toEqual(['https://example.com/a?b=1']);
    expect(fake.windows.all()).toHaveLength(1);
  });

  it('tells the page when the system did not open a link, without its query', async () => {
    fake.openExternalFailure = new Error('xdg-open did not open the address (status 3: no program is set to open it)');
    window.windowOpenHandler!({ url: 'https://example.com/docs?token=secret' });
    expect(window.navigationGuard!('https://example.com/help#x')).toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(window.sent.filter((s) => s.channel === 'window:openFailed').map((s) => s.args)).toEqual([
      [{ url: 'https://example.com/docs' }],
      [{ url: 'https://example.com/help' }],
    ]);
  });

  it('refuses navigation to a foreign origin', () => {
    expect(window.navigationGuard!('http://localhost:19847/notes/1')).toBe(true);
    expect(window.navigationGuard!('http://localhost:19848/')).toBe(false);
    expect(window.navigationGuard!('https://evil.example/')).toBe(false);
  });

  it('shows why instead of a page that another program answered', async () => {
    const own = createMainWindow(getLogger('MAIN_APP'), {
      isQuitting: () => false, onReady: () => {}, pageUrl: () => 'http://localhost:19847/',
      isOwnDocument: ({ remoteAddress }) => remoteAddress !== '::1',
    }) as FakeWindow;
    expect(own.documentCheck!({ url: 'http://localhost:19847/', remoteAddress: '127.0.0.1', remotePort: 19847 })).toBe(true);
    expect(own.documentCheck!({ url: 'http://localhost:19847/', remoteAddress: '::1', remotePort: 19847 })).toBe(false);
    expect(own.documentCheck!({ url: 'http://localhost:19847/assets/x.js', remoteAddress: '::1', remotePort: 19847 })).toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(own.url.startsWith('data:text/html')).toBe(true);
    expect(fake.calls.filter((c) => c.area === 'window' && c.op === 'loadURL' && c.args[0] === own.id && String(c.args[1]).startsWith('data:'))).toHaveLength(1);

    const refused = createMainWindow(getLogger('MAIN_APP'), {
      isQuitting: () => false, onReady: () => {}, pageUrl: () => 'http://localhost:19847/',
      pageRefusal: () => ({ reason: 'port taken', holder: { pid: 4321, name: 'relay' } }),
    }) as FakeWindow;
    expect(decodeURIComponent(refused.url)).toMatch(/^data:text\/html.*19847.*4321 \(relay\)/s);
    const unseen = createMainWindow(getLogger('MAIN_APP'), {
      isQuitting: () => false, onReady: () => {}, pageUrl: () => 'http://localhost:19847/', pageRefusal: () => ({ reason: 'port taken', holder: 'unseen' }),
    }) as FakeWindow;
    expect(decodeURIComponent(unseen.url)).toMatch(/^data:text\/html.*19847.*port-holder/s);
  });

  it('sends a web address that the page opens in place to the system, and stays', async () => {
    expect(window.navigationGuard!('https://example.com/help')).toBe(false);
    expect(window.navigationGuard!('file:///etc/passwd')).toBe(false);
    await Promise.resolve();
    expect(fake.openedExternal).toEqual(['https://example.com/help']);
  });

  it('hides on close unless quitting, and announces ready once', () => {
    window.show();
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.isVisible()).toBe(false);
    window.emit('ready-to-show');
    window.emit('ready-to-show');
    expect(ready).toEqual([window]);
    quitting = true;
    window.close();
    expect(window.isDestroyed()).toBe(true);
  });
});
