import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../shell/platform';
import { FakePlatform, type FakeWindow } from '../../../shell/platform/fake';
import { answeredByOwnServer, keepPageInPlace } from './overlay-window';

const PAGE = 'http://localhost:19847/live-meeting-indicator.html';

describe('an overlay page\'s answers', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the page, not yet known where from', { url: PAGE }, true],
    ['the page from the IPv4 loopback', { url: PAGE, remoteAddress: '127.0.0.1', remotePort: 19847 }, true],
    ['a script from the IPv6 loopback', { url: 'http://localhost:19847/assets/a.js', remoteAddress: '[::1]', remotePort: 19847 }, true],
    ['the page from another address', { url: PAGE, remoteAddress: '192.0.2.7', remotePort: 19847 }, false],
    ['the page from another port', { url: PAGE, remoteAddress: '127.0.0.1', remotePort: 19848 }, false],
    ['another origin, left to the navigation rules', { url: 'https://example.com/', remoteAddress: '192.0.2.7', remotePort: 443 }, true],
  ])('%s: %s', (_name, answer, expected) => {
    expect(answeredByOwnServer(answer, PAGE)).toBe(expected);
  });

  it('are refused from elsewhere, and the window shows nothing of it', async () => {
    const fake = new FakePlatform();
    installPlatform(fake);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const window = fake.windows.create({ width: 100, height: 100, show: false, bridge: true, backgroundThrottling: false }) as FakeWindow;
    keepPageInPlace(window, PAGE);
    expect(window.documentCheck!({ url: PAGE, remoteAddress: '127.0.0.1', remotePort: 19847 })).toBe(true);
    expect(window.documentCheck!({ url: PAGE, remoteAddress: '192.0.2.7', remotePort: 19847 })).toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(window.url).toBe('about:blank');
  });
});
