import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';
import { registerDeviceSignOutHandlers } from './device-sign-out';

vi.mock('../logging', () => {
  const logger = () => Object.fromEntries(['debug', 'info', 'warn', 'error'].map((level) => [level, () => {}]));
  return { getLogger: logger, createModuleLogger: logger };
});

let fake: FakePlatform;
beforeEach(() => {
  vi.stubEnv('VITE_VENNO_SERVICE_ORIGIN', 'https://api.venno.test');
  vi.stubEnv('VITE_VENNO_WEB_ORIGIN', 'https://web.venno.test');
  fake = new FakePlatform();
  installPlatform(fake);
  registerDeviceSignOutHandlers();
});
afterEach(() => vi.unstubAllEnvs());

describe('the sign-out on this device', () => {
  it("removes the service's cookies, on each of its addresses, and nothing else", async () => {
    await fake.network.setPageCookie({ url: 'http://localhost:19847/audio', name: 'venno-audio', value: 'k', path: '/audio' });
    fake.network.siteCookies = [
      { name: 'venno_session', domain: 'api.venno.test', path: '/' },
      { name: 'exchange', domain: 'web.venno.test', path: '/api' },
      { name: 'tracker', domain: '.elsewhere.test', path: '/' },
      { name: 'venno-audio', domain: 'localhost', path: '/audio' },
    ];
    expect(await fake.invoke('auth:endDeviceSession')).toEqual({ success: true });
    expect(fake.network.siteCookies.map((c) => c.name)).toEqual(['tracker', 'venno-audio']);
  });

  it('is refused to a page that is not the app\'s, and tells a failure of the browser', async () => {
    fake.network.siteCookies = [{ name: 'venno_session', domain: 'api.venno.test', path: '/' }];
    await expect(fake.invokeFrom({ windowId: 1, url: 'https://evil.example/' }, 'auth:endDeviceSession')).rejects.toThrow(/foreign page/);
    expect(fake.network.siteCookies).toHaveLength(1);
    fake.network.removeFailure = new Error('Target closed');
    expect(await fake.invoke('auth:endDeviceSession')).toEqual({ success: false, error: 'Target closed' });
  });
});
