import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform, FakeWindow } from '../platform/fake';

const LINK = 'dezuzada://auth/cookie-callback?token=tok-1';
const success = (token: string) => ({ channel: 'auth:callback:success', args: [{ success: true, status: 'success', token }] });

describe('sign-in results and the page that listens for them', () => {
  let fake: FakePlatform;
  let window: FakeWindow;
  let service: typeof import('./deeplink-service').deeplinkService;

  beforeEach(async () => {
    vi.resetModules();
    const { FakePlatform } = await import('../platform/fake');
    fake = new FakePlatform({ platform: 'linux' });
    (await import('../platform')).installPlatform(fake);
    for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    service = (await import('./deeplink-service')).deeplinkService;
    service.watchPageListeners();
    window = fake.windows.create({ width: 10, height: 10, show: false, bridge: true, backgroundThrottling: false }) as FakeWindow;
  });

  it('holds a start-up link until the page listens, then delivers it exactly once', () => {
    service.holdStartupLink(LINK);
    service.deliverStartupLink();
    expect(window.sent).toEqual([]);
    fake.sendFrom({ windowId: window.id, url: fake.pageUrl }, 'auth:callback:listening', true);
    expect(window.sent).toEqual([success('tok-1')]);
    // Listening again (a remount) brings no second copy.
    fake.sendFrom({ windowId: window.id, url: fake.pageUrl }, 'auth:callback:listening', false);
    fake.sendFrom({ windowId: window.id, url: fake.pageUrl }, 'auth:callback:listening', true);
    expect(window.sent).toEqual([success('tok-1')]);
  });

  it('pushes at once while the page listens, and holds again after it reloads', () => {
    fake.sendFrom({ windowId: window.id, url: fake.pageUrl }, 'auth:callback:listening', true);
    service.handleDeeplinkUrl(LINK);
    expect(window.sent).toEqual([success('tok-1')]);
    window.firePageGone('reload');
    service.handleDeeplinkUrl('dezuzada://auth/cookie-callback?token=tok-2');
    expect(window.sent).toHaveLength(1);
    fake.sendFrom({ windowId: window.id, url: fake.pageUrl }, 'auth:callback:listening', true);
    expect(window.sent).toEqual([success('tok-1'), success('tok-2')]);
  });

  it.each([
    ['links', (n: number) => `dezuzada://auth/cookie-callback?token=tok-${n}`, success('tok-4999')],
    ['broken links', (n: number) => `dezuzada://auth/cookie-callback?token=${n % 2 ? '' : '%20'}`, { channel: 'auth:callback:error', args: [expect.objectContaining({ success: false })] }],
  ])('holds only the newest of 5000 %s handed over while the page does not listen', (_name, link, delivered) => {
    for (let n = 0; n < 5000; n++) service.handleDeeplinkUrl(link(n));
    fake.sendFrom({ windowId: window.id, url: fake.pageUrl }, 'auth:callback:listening', true);
    expect(window.sent).toEqual([delivered]);
  });

  it('drops a held result after ten minutes, and keeps one a moment younger', () => {
    vi.useFakeTimers();
    try {
      service.handleDeeplinkUrl(LINK);
      vi.advanceTimersByTime(10 * 60_000);
      fake.sendFrom({ windowId: window.id, url: fake.pageUrl }, 'auth:callback:listening', true);
      expect(window.sent).toEqual([]);
      fake.sendFrom({ windowId: window.id, url: fake.pageUrl }, 'auth:callback:listening', false);
      service.handleDeeplinkUrl('dezuzada://auth/cookie-callback?token=tok-2');
      vi.advanceTimersByTime(10 * 60_000 - 1);
      fake.sendFrom({ windowId: window.id, url: fake.pageUrl }, 'auth:callback:listening', true);
      expect(window.sent).toEqual([success('tok-2')]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds what comes before there is any window, and delivers the newest once to the page that listens', () => {
    window.destroy();
    service.holdStartupLink(LINK);
    service.handleDeeplinkUrl('dezuzada://auth/cookie-callback?token=');
    service.handleDeeplinkUrl('dezuzada://auth/cookie-callback?token=tok-2');
    const next = fake.windows.create({ width: 10, height: 10, show: false, bridge: true, backgroundThrottling: false }) as FakeWindow;
    service.deliverStartupLink();
    expect(next.sent).toEqual([]);
    fake.sendFrom({ windowId: next.id, url: fake.pageUrl }, 'auth:callback:listening', true);
    fake.sendFrom({ windowId: next.id, url: fake.pageUrl }, 'auth:callback:listening', true);
    expect(next.sent).toEqual([success('tok-2')]);
  });

  it('ignores the word of a page this application does not serve', () => {
    service.handleDeeplinkUrl(LINK);
    fake.sendFrom({ windowId: window.id, url: 'https://evil.example/' }, 'auth:callback:listening', true);
    expect(window.sent).toEqual([]);
  });
});

describe.skipIf(process.platform === 'win32')('a later launch', () => {
  it('asks the running instance for its main window; a link that comes while it has none waits for the new page', async () => {
    vi.resetModules();
    const { FakePlatform } = await import('../platform/fake');
    const fake = new FakePlatform({ platform: 'linux' });
    (await import('../platform')).installPlatform(fake);
    for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    const service = (await import('./deeplink-service')).deeplinkService;
    service.watchPageListeners();
    expect(await service.acquireInstanceLock()).toBe(true);
    let window: FakeWindow | undefined;
    const asked: string[] = [];
    // The activation the application installs: a main window closed during a recording is made again.
    service.onActivationRequest(() => {
      asked.push('activate');
      window ??= fake.windows.create({ width: 10, height: 10, show: false, bridge: true, backgroundThrottling: false }) as FakeWindow;
    });
    try {
      expect(await service.requestActivation()).toBe(true);
      await vi.waitFor(() => expect(asked).toEqual(['activate']));
      window!.destroy();
      window = undefined;

      expect(await service.sendToFirstInstanceWindows(LINK)).toBe(true);
      await vi.waitFor(() => expect(asked).toEqual(['activate', 'activate']));
      // The new window's page is ready and listens: the link is delivered there, once.
      service.deliverStartupLink();
      fake.sendFrom({ windowId: window!.id, url: fake.pageUrl }, 'auth:callback:listening', true);
      expect(window!.sent).toEqual([success('tok-1')]);
    } finally {
      await service.stop();
    }
  });
});
