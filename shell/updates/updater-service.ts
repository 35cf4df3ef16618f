import { EventEmitter } from 'node:events';
import { desktopAppService } from '../app';
import { serviceAddresses } from '../app/service-addresses';
import type { UpdateStatus } from '../ipc/types';
import { logFacility } from '../logging';
import { getPlatform, type AutoUpdaterPort, type PlatformName, type UpdateFeed } from '../platform';
import {
  CHECKING_TIMEOUT,
  getCurrentChannel,
  platformFolder,
  S3_UPDATES_BUCKET,
  S3_UPDATES_REGION,
  STARTUP_CHECK_DELAY,
  UPDATE_CHECK_INTERVAL,
  UPDATER_LOG_FILE_LIMIT,
} from './constants';

logFacility.transports.file.maxSize = UPDATER_LOG_FILE_LIMIT;

const log = logFacility.scope('UPDATER');

const messageOf = (error: unknown): string | undefined => (error instanceof Error && error.message ? error.message : undefined);

/**
 * The object storage that holds the release feed: the service origin unless the build names another
 * (VENNO_S3_UPDATES_ENDPOINT), under the address rules of a packaged build; null when it has none usable.
 */
export function updatesEndpoint(): string | null {
  return serviceAddresses({ packaged: true }).updatesEndpoint;
}

export function updateFeed(platform: PlatformName, channel: string, endpoint: string): UpdateFeed {
  return {
    provider: 's3',
    bucket: S3_UPDATES_BUCKET,
    endpoint,
    region: S3_UPDATES_REGION,
    path: `releases/${platformFolder(platform)}/${channel}`,
    channel,
  };
}

export interface UpdaterServiceOptions {
  updater: AutoUpdaterPort;
  version: string;
  platform: PlatformName;
  /** Where the release feed is; an https address fixed by the build. */
  endpoint: string;
}

/**
 * Keeps a packaged application up to date: checks shortly after start and then every minute,
 * downloads when asked, installs on quit. Every status change goes out as "status-changed".
 */
export class UpdaterService extends EventEmitter<{ 'status-changed': [UpdateStatus] }> {
  private status: UpdateStatus;
  private readonly updater: AutoUpdaterPort;
  private startupTimer: NodeJS.Timeout | undefined;
  private periodicTimer: NodeJS.Timeout | undefined;
  private checkingTimer: NodeJS.Timeout | undefined;

  constructor({ updater, version, platform, endpoint }: UpdaterServiceOptions) {
    super();
    this.updater = updater;
    this.status = {
      checking: false,
      updateAvailable: false,
      downloading: false,
      downloadProgress: 0,
      readyToInstall: false,
      currentVersion: version,
      downloadFailed: false,
    };
    try {
      const channel = getCurrentChannel();
      const feed = updateFeed(platform, channel, endpoint);
      updater.configure({ autoDownload: false, autoInstallOnAppQuit: true, logger: log, feed });
      log.info(`Configured feed URL for channel: ${channel} (path: ${feed.path})`);
      log.info(`Auto-updater initialized - Channel: ${channel}, Version: ${version}`);
      this.listen();
      this.startupTimer = setTimeout(() => void this.checkForUpdates(), STARTUP_CHECK_DELAY);
      this.startPeriodicUpdateChecks();
    } catch (error) {
      log.error('Failed to setup auto-updater', error);
    }
  }

  getStatus(): UpdateStatus {
    return { ...this.status };
  }

  private update(changes: Partial<UpdateStatus>, remove: (keyof UpdateStatus)[] = []): void {
    const next: UpdateStatus = { ...this.status, ...changes };
    for (const key of remove) delete next[key];
    this.status = next;
    this.emit('status-changed', this.getStatus());
  }

  private cancelCheckingTimer(): void {
    clearTimeout(this.checkingTimer);
    this.checkingTimer = undefined;
  }

  private listen(): void {
    const u = this.updater;
    u.on('checking-for-update', () => {
      this.update({ checking: true });
      this.cancelCheckingTimer();
      this.checkingTimer = setTimeout(() => {
        this.checkingTimer = undefined;
        if (!this.status.checking) return;
        log.warn('Check timed out - resetting checking state');
        this.update({ checking: false });
      }, CHECKING_TIMEOUT);
    });
    u.on('update-available', (version) => {
      this.cancelCheckingTimer();
      this.update({ checking: false, updateAvailable: true, latestVersion: version });
      log.info(`Update available: ${version}`);
      const { downloadFailed, downloading, readyToInstall } = this.status;
      if (downloadFailed && !downloading && !readyToInstall) {
        log.info('Previous download failed - retrying automatically');
        this.downloadUpdate().catch((error: unknown) => log.error('Auto-retry download failed:', messageOf(error) ?? error));
      }
    });
    u.on('update-not-available', (version) => {
      this.cancelCheckingTimer();
      this.update({ checking: false });
      log.info(`No update available, current version is latest (${version})`);
    });
    u.on('download-progress', (percent) => {
      this.update({ downloading: true, downloadProgress: percent });
    });
    u.on('update-downloaded', (version) => {
      this.update({ downloading: false, downloadProgress: 100, readyToInstall: true, downloadFailed: false }, ['error']);
      log.info(`Update downloaded: ${version} - Ready to install`);
    });
    u.on('error', (message) => {
      this.cancelCheckingTimer();
      this.update({ checking: false, downloading: false, error: message });
      log.error('Auto-updater error:', message);
    });
  }

  async checkForUpdates(): Promise<void> {
    const { checking, downloading, readyToInstall } = this.status;
    if (checking || downloading || readyToInstall) return;
    try {
      await this.updater.checkForUpdates();
    } catch (error) {
      const message = messageOf(error);
      log.error('Failed to check for updates:', message);
      this.update({ checking: false, error: message ?? 'Failed to check for updates' });
    }
  }

  async downloadUpdate(): Promise<void> {
    if (!this.status.updateAvailable || this.status.downloading) return;
    this.update({ downloading: true, downloadProgress: 0, downloadFailed: false }, ['error']);
    try {
      await this.updater.downloadUpdate();
    } catch (error) {
      const message = messageOf(error);
      log.error('Failed to download update:', message);
      this.update({ downloading: false, downloadFailed: true, error: message ?? 'Failed to download update' });
      throw error;
    }
  }

  quitAndInstall(): void {
    this.updater.quitAndInstall();
  }

  startPeriodicUpdateChecks(): void {
    this.stopPeriodicUpdateChecks();
    this.periodicTimer = setInterval(() => void this.checkForUpdates(), UPDATE_CHECK_INTERVAL);
  }

  stopPeriodicUpdateChecks(): void {
    clearInterval(this.periodicTimer);
    this.periodicTimer = undefined;
  }

  destroy(): void {
    clearTimeout(this.startupTimer);
    this.startupTimer = undefined;
    this.stopPeriodicUpdateChecks();
    this.cancelCheckingTimer();
    this.removeAllListeners();
  }
}

let instance: UpdaterService | undefined;

/** The one updater of a packaged build; null in an unpackaged one, which has nothing to update. */
export function getUpdaterService(): UpdaterService | null {
  const platform = getPlatform();
  if (!desktopAppService.isPackaged || !platform.updater) {
    log.info('Auto-updater disabled in development mode');
    return null;
  }
  const endpoint = updatesEndpoint();
  if (!endpoint) {
    // Never a feed that another program could answer: no https address built in, no updates.
    log.error('Auto-updater disabled: the build has no https address for updates');
    return null;
  }
  return (instance ??= new UpdaterService({ updater: platform.updater, version: desktopAppService.version, platform: desktopAppService.platform, endpoint }));
}

/** Forgets the one updater (tests). */
export function resetUpdaterServiceForTests(): void {
  instance?.destroy();
  instance = undefined;
}
