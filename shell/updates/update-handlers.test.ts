import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';
import { registerUpdateHandlers } from './update-handlers';

describe('update requests in an unpackaged build', () => {
  it('answer the fixed status, do nothing on download and install, and create no updater', async () => {
    vi.useFakeTimers();
    const fake = new FakePlatform({ version: '2.4.1' });
    installPlatform(fake);
    registerUpdateHandlers();
    const fixed = { checking: false, updateAvailable: false, downloading: false, downloadProgress: 0, readyToInstall: false, currentVersion: '2.4.1', downloadFailed: false };
    expect(await fake.invoke('update:getStatus')).toEqual(fixed);
    expect(await fake.invoke('update:download')).toBeUndefined();
    expect(await fake.invoke('update:install')).toBeUndefined();
    expect(fake.quitCount).toBe(0);
    vi.advanceTimersByTime(120_000);
    expect(await fake.invoke('update:getStatus')).toEqual(fixed);
    expect(fake.updater.settings).toBeUndefined();
    expect(fake.updater.checks).toBe(0);
    vi.useRealTimers();
  });
});
