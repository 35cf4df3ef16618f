import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';
import { registerUpdateHandlers } from './update-handlers';

describe('update requests in an unpackaged build', () => {
  it('answer the fixed status and do nothing on download and install', async () => {
    const fake = new FakePlatform({ version: '2.4.1' });
    installPlatform(fake);
    registerUpdateHandlers();
    const fixed = { checking: false, updateAvailable: false, downloading: false, downloadProgress: 0, readyToInstall: false, currentVersion: '2.4.1', downloadFailed: false };
    expect(await fake.invoke('update:getStatus')).toEqual(fixed);
    expect(await fake.invoke('update:download')).toBeUndefined();
    expect(await fake.invoke('update:install')).toBeUndefined();
    expect(fake.quitCount).toBe(0);
    expect(await fake.invoke('update:getStatus')).toEqual(fixed);
  });
});
