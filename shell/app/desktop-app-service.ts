import path from 'node:path';
import type { RecordingStateSnapshot } from '../ipc/types';
import { getPlatform } from '../platform';
import type { AppPort, LoginItemSettings, PathName, PlatformName } from '../platform';
import { dockBadgeText } from './dock-badge';
import { resolveEnvironment } from './environment';

/**
 * The application object of the desktop shell, seen through the platform
 * port. Every member reads the port at call time, so the service can be
 * built at load, before the entry installs the platform.
 */
export class DesktopAppService {
  private get app(): AppPort {
    return getPlatform().app;
  }

  get isPackaged(): boolean {
    return this.app.isPackaged;
  }

  get isDevelopment(): boolean {
    return resolveEnvironment(process.env.APP_ENV, this.isPackaged) === 'development';
  }

  get isTest(): boolean {
    return process.env.APP_ENV === 'test';
  }

  get version(): string {
    return this.app.version;
  }

  get platform(): PlatformName {
    return this.app.platform;
  }

  get isMacOS(): boolean {
    return this.platform === 'darwin';
  }

  get isWindows(): boolean {
    return this.platform === 'win32';
  }

  get isLinux(): boolean {
    return this.platform === 'linux';
  }

  getPath(name: PathName): string {
    return this.app.getPath(name);
  }

  getUserDataPath(): string {
    return this.getPath('userData');
  }

  getLogsPath(): string {
    return this.getPath('logs');
  }

  getTempPath(): string {
    return this.getPath('temp');
  }

  getLoginItemSettings(): LoginItemSettings {
    return this.app.getLoginItemSettings();
  }

  setLoginItemSettings(settings: LoginItemSettings): void {
    this.app.setLoginItemSettings(settings);
  }

  isAutostartEnabled(): boolean {
    return this.getLoginItemSettings().openAtLogin;
  }

  quit(): void {
    this.app.quit();
  }

  /** Brings a hidden application back on macOS, where the shell offers it. */
  show(): void {
    const app = this.app as AppPort & { show?: () => void };
    app.show?.();
  }

  /**
   * An unpackaged Windows build runs as "<exe> <script>", so the scheme must
   * name the entry script too or the link would start a bare runtime.
   */
  setAsDefaultProtocolClient(protocol: string): boolean {
    const app = this.app;
    if (this.isWindows && !app.isPackaged) {
      const entry = app.argv[1] ?? process.argv[1] ?? '';
      return app.setAsDefaultProtocolClient(protocol, process.execPath, [path.resolve(entry)]);
    }
    return app.setAsDefaultProtocolClient(protocol);
  }

  async ensureDockVisible(): Promise<void> {
    const dock = this.isMacOS ? this.app.dock : undefined;
    if (!dock) return;
    try {
      await dock.show();
    } catch (error) {
      console.debug('Failed to show dock icon:', error);
    }
  }

  setRecordingDockBadge(state: RecordingStateSnapshot): void {
    const dock = this.isMacOS ? this.app.dock : undefined;
    if (!dock) return;
    dock.setBadge(dockBadgeText(state));
  }

  getDesktopApp(): AppPort {
    return this.app;
  }
}

export const desktopAppService = new DesktopAppService();
