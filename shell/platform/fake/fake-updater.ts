import { EventEmitter } from 'node:events';
import type { AutoUpdaterPort, AutoUpdaterSettings } from '../port';

type UpdaterEvent = 'checking-for-update' | 'update-available' | 'update-not-available' | 'update-downloaded' | 'download-progress' | 'error';

/** The auto-updater of the fake platform: counts requests and lets a test answer them with events. */
export class FakeAutoUpdater implements AutoUpdaterPort {
  readonly events = new EventEmitter();
  settings: AutoUpdaterSettings | undefined;
  checks = 0;
  downloads = 0;
  installs = 0;
  /** When set, the next requests fail with it. */
  checkError: Error | undefined;
  downloadError: Error | undefined;

  configure(settings: AutoUpdaterSettings): void {
    this.settings = settings;
  }
  on(event: UpdaterEvent, listener: (...args: never[]) => void): void {
    this.events.on(event, listener as (...args: unknown[]) => void);
  }
  async checkForUpdates(): Promise<void> {
    this.checks++;
    if (this.checkError) throw this.checkError;
  }
  async downloadUpdate(): Promise<void> {
    this.downloads++;
    if (this.downloadError) throw this.downloadError;
  }
  quitAndInstall(): void {
    this.installs++;
  }
  /** Test helper: the updater reports an event. */
  fire(event: UpdaterEvent, value?: string | number): void {
    if (value === undefined) this.events.emit(event);
    else this.events.emit(event, value);
  }
}
