import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateStatus } from '../ipc/types';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';
import { registerUpdateHandlers } from './update-handlers';
import { getUpdaterService, resetUpdaterServiceForTests, type UpdaterService } from './updater-service';

let fake: FakePlatform;
let updater: UpdaterService;
let emitted: UpdateStatus[];

/** What a packaged build was built with. */
const BUILT = { VITE_VENNO_SERVICE_ORIGIN: 'https://service.venno.example' };

function start(platform: 'darwin' | 'win32' | 'linux' = 'darwin', built: Record<string, string> = BUILT): void {
  vi.stubGlobal('__VENNO_BUILD_SETTINGS__', built);
  fake = new FakePlatform({ isPackaged: true, version: '2.4.1', platform });
  installPlatform(fake);
  updater = getUpdaterService()!;
  emitted = [];
  updater.on('status-changed', (s) => emitted.push(s));
}

beforeEach(() => {
  vi.useFakeTimers();
  start();
});

afterEach(() => {
  resetUpdaterServiceForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('set-up', () => {
  it.each([
    ['darwin', 'releases/macos/latest'],
    ['win32', 'releases/windows/latest'],
    ['linux', 'releases/linux/latest'],
  ] as const)('on %s reads the s3 feed at %s, downloads only on request and installs on quit', (platform, path) => {
    resetUpdaterServiceForTests();
    start(platform);
    expect(fake.updater.settings).toMatchObject({
      autoDownload: false,
      autoInstallOnAppQuit: true,
      feed: { provider: 's3', bucket: 'venno-public', endpoint: 'https://service.venno.example', region: 'ru-central1', path, channel: 'latest' },
    });
    expect(updater.getStatus()).toEqual({
      checking: false, updateAvailable: false, downloading: false, downloadProgress: 0,
      readyToInstall: false, currentVersion: '2.4.1', downloadFailed: false,
    });
  });

  it.each([
    ['the service origin built in', {}, BUILT, 'https://service.venno.example'],
    ['its own feed address built in', {}, { ...BUILT, VENNO_S3_UPDATES_ENDPOINT: 'https://storage.venno.example/' }, 'https://storage.venno.example'],
    ['an address set at run time, ignored', { VENNO_S3_UPDATES_ENDPOINT: 'https://elsewhere.example', VITE_VENNO_SERVICE_ORIGIN: 'http://localhost:19850' }, BUILT, 'https://service.venno.example'],
    ['plain http built in', {}, { VITE_VENNO_SERVICE_ORIGIN: 'http://localhost:19850' }, null],
    ['a plain http feed beside an https service', {}, { ...BUILT, VENNO_S3_UPDATES_ENDPOINT: 'http://127.0.0.1:9000' }, null],
    ['nothing built in, whatever the environment says', { VITE_VENNO_SERVICE_ORIGIN: 'https://service.venno.example' }, {}, null],
  ])('a packaged build reads its feed from %s', (_name, env: Record<string, string>, built: Record<string, string>, endpoint) => {
    resetUpdaterServiceForTests();
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    vi.stubGlobal('__VENNO_BUILD_SETTINGS__', built);
    const service = getUpdaterService();
    if (endpoint === null) {
      expect(service).toBeNull();
      return;
    }
    expect(service).not.toBeNull();
    expect(fake.updater.settings?.feed.endpoint).toBe(endpoint);
  });

  it('is the same instance at every call', () => {
    expect(getUpdaterService()).toBe(updater);
  });

  it('checks 5 s after creation, then every 60 s counted from creation', () => {
    vi.advanceTimersByTime(4999);
    expect(fake.updater.checks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fake.updater.checks).toBe(1);
    vi.advanceTimersByTime(55_000);
    expect(fake.updater.checks).toBe(2);
    vi.advanceTimersByTime(60_000);
    expect(fake.updater.checks).toBe(3);
  });
});

describe('status transitions', () => {
  type Step = [event: Parameters<FakePlatform['updater']['fire']>[0], value?: string | number];
  it.each<[string, Step[], Partial<UpdateStatus>]>([
    ['checking', [['checking-for-update']], { checking: true }],
    ['nothing new', [['checking-for-update'], ['update-not-available', '2.4.1']], { checking: false, updateAvailable: false }],
    ['found', [['checking-for-update'], ['update-available', '2.5.0']], { checking: false, updateAvailable: true, latestVersion: '2.5.0' }],
    ['progress', [['update-available', '2.5.0'], ['download-progress', 41.6]], { downloading: true, downloadProgress: 41.6 }],
    ['downloaded', [['update-available', '2.5.0'], ['download-progress', 50], ['error', 'net'], ['update-downloaded', '2.5.0']],
      { downloading: false, downloadProgress: 100, readyToInstall: true, downloadFailed: false, updateAvailable: true }],
    ['error', [['checking-for-update'], ['error', 'feed unreachable']], { checking: false, downloading: false, error: 'feed unreachable' }],
  ])('%s', (_name, steps, expected) => {
    for (const [event, value] of steps) fake.updater.fire(event, value);
    expect(updater.getStatus()).toMatchObject(expected);
    if (expected.readyToInstall) expect(updater.getStatus()).not.toHaveProperty('error');
    expect(emitted).toHaveLength(steps.length);
    expect(emitted.at(-1)).toEqual(updater.getStatus());
  });

  it('hands out copies, so a reader cannot change the status', () => {
    updater.getStatus().checking = true;
    expect(updater.getStatus().checking).toBe(false);
  });

  it('a check without an answer stops counting as running 30 s after its event', async () => {
    fake.updater.fire('checking-for-update');
    vi.advanceTimersByTime(29_999);
    expect(updater.getStatus().checking).toBe(true);
    await updater.checkForUpdates();
    expect(fake.updater.checks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(updater.getStatus().checking).toBe(false);
    expect(emitted.map((s) => s.checking)).toEqual([true, false]);
  });

  it('an answer cancels the check timer, and a new check event re-arms it', () => {
    fake.updater.fire('checking-for-update');
    vi.advanceTimersByTime(20_000);
    fake.updater.fire('checking-for-update');
    vi.advanceTimersByTime(20_000);
    expect(updater.getStatus().checking).toBe(true);
    fake.updater.fire('update-not-available', '2.4.1');
    vi.advanceTimersByTime(60_000 - 40_000 - 1);
    expect(emitted).toHaveLength(3);
  });

  it('a check request that fails sets the error and clears checking', async () => {
    fake.updater.checkError = new Error('DNS failure');
    await updater.checkForUpdates();
    expect(updater.getStatus()).toMatchObject({ checking: false, error: 'DNS failure' });
  });
});

describe('download', () => {
  it('does nothing while no update was found', async () => {
    await updater.downloadUpdate();
    expect(fake.updater.downloads).toBe(0);
    expect(emitted).toEqual([]);
  });

  it('passes a failure on, and the next check that finds the update downloads again by itself', async () => {
    fake.updater.fire('update-available', '2.5.0');
    fake.updater.downloadError = new Error('disk full');
    await expect(updater.downloadUpdate()).rejects.toThrow('disk full');
    expect(updater.getStatus()).toMatchObject({ downloading: false, downloadFailed: true, error: 'disk full' });

    fake.updater.downloadError = undefined;
    fake.updater.fire('update-available', '2.5.0');
    expect(fake.updater.downloads).toBe(2);
    expect(updater.getStatus()).toMatchObject({ downloading: true, downloadProgress: 0, downloadFailed: false });
    expect(updater.getStatus()).not.toHaveProperty('error');
  });

  it('once an update is ready, the periodic checks do nothing', async () => {
    fake.updater.fire('update-available', '2.5.0');
    await updater.downloadUpdate();
    fake.updater.fire('update-downloaded', '2.5.0');
    vi.advanceTimersByTime(5 * 60_000);
    expect(fake.updater.checks).toBe(0);
  });
});

describe('update requests of a packaged build', () => {
  it('answer the live status, download on request and install', async () => {
    registerUpdateHandlers();
    fake.updater.fire('update-available', '2.5.0');
    await fake.invoke('update:download');
    fake.updater.fire('download-progress', 42);
    expect(await fake.invoke('update:getStatus')).toMatchObject({ downloading: true, downloadProgress: 42, latestVersion: '2.5.0' });
    fake.updater.fire('update-downloaded', '2.5.0');
    expect(await fake.invoke('update:getStatus')).toMatchObject({ downloadProgress: 100, readyToInstall: true });
    await fake.invoke('update:install');
    expect(fake.updater.installs).toBe(1);
  });

  it('fail the download request when the download fails', async () => {
    registerUpdateHandlers();
    fake.updater.fire('update-available', '2.5.0');
    fake.updater.downloadError = new Error('checksum mismatch');
    await expect(fake.invoke('update:download')).rejects.toThrow('checksum mismatch');
  });
});
