import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createUpdaterPort } from './updater';

/**
 * Hoisted because the mock factory below runs while the imports are being resolved, before
 * ordinary constants of this file exist.
 */
const updater = vi.hoisted(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- hoisted above the imports
  const { EventEmitter: Emitter } = require('node:events') as typeof import('node:events');
  // The two flags start as the opposite of what the configure test sets, so a setting that was not
  // passed on would show.
  return Object.assign(new Emitter(), {
    autoDownload: true,
    autoInstallOnAppQuit: false,
    logger: null as unknown,
    setFeedURL: vi.fn(),
    checkForUpdates: vi.fn(async () => null),
    downloadUpdate: vi.fn(async () => ['/tmp/update.zip']),
    quitAndInstall: vi.fn(),
  });
});
const loads = vi.hoisted(() => ({ count: 0 }));

vi.mock('electron-updater', () => ({
  default: {
    // A getter rather than a plain property, so that importing the module counts as zero loads and
    // reading autoUpdater counts as one.
    get autoUpdater() {
      loads.count++;
      return updater;
    },
  },
}));

const feed = { provider: 's3' as const, bucket: 'venno-public', endpoint: 'https://s3.example', region: 'ru-central1', path: 'releases/macos/latest', channel: 'latest' };
const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };

beforeEach(() => {
  // The emitter is shared, and listeners left from an earlier test would go on receiving events.
  updater.removeAllListeners();
  loads.count = 0;
  vi.clearAllMocks();
});

describe('electron-updater behind the port', () => {
  it('builds no updater until one is configured', () => {
    createUpdaterPort();
    expect(loads.count).toBe(0);
  });

  it('configures download, install, logger and the s3 feed', () => {
    createUpdaterPort().configure({ autoDownload: false, autoInstallOnAppQuit: true, logger, feed });
    expect([updater.autoDownload, updater.autoInstallOnAppQuit, updater.logger]).toEqual([false, true, logger]);
    expect(updater.setFeedURL).toHaveBeenCalledWith(feed);
  });

  it('hands listeners plain data: versions, the percent, the error message', () => {
    const port = createUpdaterPort();
    const seen: unknown[][] = [];
    for (const event of ['checking-for-update', 'update-available', 'update-not-available', 'download-progress', 'update-downloaded', 'error'] as const) {
      // The cast picks one overload of on, as the union of names fits none; the name is stored
      // with the arguments so that order and payload are compared together.
      port.on(event as 'error', (...args: unknown[]) => seen.push([event, ...args]));
    }
    updater.emit('checking-for-update');
    updater.emit('update-available', { version: '2.5.0', files: [] });
    updater.emit('update-not-available', { version: '2.4.1', files: [] });
    // The percent goes through unrounded, and the byte counts are dropped.
    updater.emit('download-progress', { percent: 41.6, bytesPerSecond: 1, total: 10, transferred: 4 });
    updater.emit('update-downloaded', { version: '2.5.0', files: [], downloadedFile: '/tmp/u' });
    updater.emit('error', new Error('sha512 checksum mismatch'));
    expect(seen).toEqual([
      ['checking-for-update'],
      ['update-available', '2.5.0'],
      ['update-not-available', '2.4.1'],
      ['download-progress', 41.6],
      ['update-downloaded', '2.5.0'],
      ['error', 'sha512 checksum mismatch'],
    ]);
  });

  it('passes check, download and install on, and their failures with them', async () => {
    const port = createUpdaterPort();
    await port.checkForUpdates();
    await port.downloadUpdate();
    port.quitAndInstall();
    expect([updater.checkForUpdates, updater.downloadUpdate, updater.quitAndInstall].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // Rejects once only; later calls resolve again.
    updater.downloadUpdate.mockRejectedValueOnce(new Error('disk full'));
    await expect(port.downloadUpdate()).rejects.toThrow('disk full');
  });
});

