import { desktopAppService, pathUtilsService } from '../app';
import { IPCChannel } from '../ipc/channels';
import type { RecordingCommand, RecordingStateSnapshot, UpdateStatus } from '../ipc/types';
import { getLogger } from '../logging';
import { pushToWindow } from '../messaging';
import { pushWhenListening, watchHeldPushes } from '../messaging/held-pushes';
import { getPlatform, type PlatformWindow, type TrayIcon, type TrayImageRequest } from '../platform';
import { recordingStateService } from '../settings/recording-state-service';
import { settingsService } from '../settings/settings-service';
import { i18nMainService } from '../translations';
import { getUpdaterService, type UpdaterService } from '../updates/updater-service';
import { FALLBACK_TRAY_IMAGE, TRAY_TOOLTIP, trayIconFileName, trayImage } from './tray-icon';
import { buildTrayMenu, type TrayMenuActions } from './tray-menu';

const log = getLogger('TRAY');

/** A burst of updater changes (download progress) rebuilds the menu once, this long after the last. */
export const MENU_REBUILD_DEBOUNCE = 100;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const concernsTray = (next: RecordingStateSnapshot, previous: RecordingStateSnapshot) =>
  next.isRecording !== previous.isRecording ||
  next.isPaused !== previous.isPaused ||
  next.isMicMuted !== previous.isMicMuted ||
  next.source !== previous.source;

/**
 * The tray icon and its menu: the running recording's controls, the main window, the version,
 * release notes, the update item, restart and quit. It follows the recording state, the
 * user's language and icon style, and the updater's status.
 */
export class TrayService {
  private static instance: TrayService | null = null;

  static initialize(mainWindow: PlatformWindow | null): TrayService {
    return (this.instance ??= new TrayService(mainWindow));
  }

  static getInstance(): TrayService | null {
    return this.instance;
  }

  static destroy(): void {
    this.instance?.cleanup();
    this.instance = null;
  }

  private tray: TrayIcon | null = null;
  private mainWindow: PlatformWindow | null;
  private unsubscribeRecordingState: (() => void) | null = null;
  private updateStatus: UpdateStatus | null | undefined;
  private readonly updater: UpdaterService | null;
  private statusChangeListener: ((status: UpdateStatus) => void) | null = null;
  private debounceTimer: NodeJS.Timeout | null = null;
  private isDestroyed = false;
  /** Makes a main window again after the last one closed (a recording went on without it). */
  private openWindow: (() => void) | null = null;
  /** Carries a recording command out while no main window's page holds the recording. */
  private runWithoutWindow: ((command: RecordingCommand) => void) | null = null;
  private readonly actions: TrayMenuActions = {
    showWindow: () => this.showWindow(),
    openReleaseNotes: () => this.openReleaseNotes(),
    sendRecordingCommand: (action) => this.sendRecordingCommand(action),
    checkForUpdates: () => this.checkForUpdates(),
    installUpdate: () => this.installUpdate(),
    restartApp: () => this.restartApp(),
    quitApp: () => this.quitApp(),
  };

  private constructor(mainWindow: PlatformWindow | null) {
    this.mainWindow = mainWindow;
    watchHeldPushes();
    this.initializeTray();
    this.updater = getUpdaterService();
    this.updateStatus = this.updater ? this.updater.getStatus() : null;
    this.setupUpdateListener();
    this.unsubscribeRecordingState = recordingStateService.subscribe((next, previous) => {
      if (this.isDestroyed || !concernsTray(next, previous)) return;
      if (this.tray) this.rebuildMenu();
      desktopAppService.setRecordingDockBadge(next);
    });
    settingsService.connect({ tray: this });
    this.rebuildMenu();
  }

  /** Rebuilds icon and menu at once (the language or the icon style changed). */
  refreshMenu(): void {
    this.rebuildMenu();
  }

  /** Points the tray at a main window created again after the first was destroyed. */
  setMainWindow(window: PlatformWindow): void {
    this.mainWindow = window;
  }

  /** How the tray's items reach the recording and a main window while none is open. */
  setWindowless(parts: { openWindow: () => void; runCommand: (command: RecordingCommand) => void }): void {
    this.openWindow = parts.openWindow;
    this.runWithoutWindow = parts.runCommand;
  }

  private initializeTray(): void {
    const image = this.currentImage();
    try {
      this.tray = getPlatform().tray.create(image, TRAY_TOOLTIP);
    } catch (error) {
      this.warnFallback(error, image);
      this.tray = getPlatform().tray.create(FALLBACK_TRAY_IMAGE, TRAY_TOOLTIP);
    }
  }

  private currentImage(): TrayImageRequest {
    const style = settingsService.getUserSetting('trayIconStyle');
    const fileName = trayIconFileName(style, recordingStateService.getState());
    return trayImage(pathUtilsService.getResourcePath(!desktopAppService.isPackaged, fileName), style, desktopAppService.platform);
  }

  private warnFallback(error: unknown, image: TrayImageRequest): void {
    log.warn('Failed to load tray icon, using fallback', { error: errorText(error), iconPath: 'file' in image.source ? image.source.file : undefined });
  }

  private createTrayIcon(): void {
    if (!this.tray) return;
    const image = this.currentImage();
    try {
      this.tray.setImage(image);
    } catch (error) {
      this.warnFallback(error, image);
      this.tray.setImage(FALLBACK_TRAY_IMAGE);
    }
  }

  private setupUpdateListener(): void {
    if (!this.updater) return;
    this.statusChangeListener = (status) => {
      this.updateStatus = status;
      this.scheduleMenuRebuild();
    };
    this.updater.on('status-changed', this.statusChangeListener);
  }

  private scheduleMenuRebuild(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (!this.isDestroyed) this.rebuildMenu();
    }, MENU_REBUILD_DEBOUNCE);
  }

  private loadTranslations(): (key: string) => string {
    const language = settingsService.getUserSetting('appLanguage');
    return (key) => i18nMainService.t(key, language);
  }

  private rebuildMenu(): void {
    if (!this.tray) return;
    const text = this.loadTranslations();
    this.createTrayIcon();
    const items = buildTrayMenu(
      { recording: recordingStateService.getState(), updateStatus: this.updateStatus, version: desktopAppService.version, text },
      this.actions,
    );
    this.tray.setContextMenu(items);
  }

  private liveWindow(): PlatformWindow | null {
    return this.mainWindow && !this.mainWindow.isDestroyed() ? this.mainWindow : null;
  }

  private showWindow(): boolean {
    const window = this.liveWindow();
    if (!window) {
      if (!this.openWindow) {
        log.error('Cannot show window - window is null or destroyed');
        return false;
      }
      // The window made again points the tray at itself (setMainWindow).
      log.info('Opening a new main window from the tray');
      this.openWindow();
      return this.liveWindow() !== null;
    }
    if (window.isMinimized()) window.restore();
    window.focus();
    window.show();
    if (desktopAppService.isMacOS) desktopAppService.show();
    return true;
  }

  /** A window made just now has no page listening yet: the push waits for it. */
  private openReleaseNotes(): void {
    if (this.showWindow()) pushWhenListening(this.liveWindow(), IPCChannel.RELEASE_NOTES_OPEN);
  }

  private sendRecordingCommand(action: RecordingCommand['action']): void {
    const command: RecordingCommand = { action };
    if (pushToWindow(this.liveWindow(), IPCChannel.RECORDING_COMMAND, command)) return;
    this.runWithoutWindow?.(command);
  }

  private checkForUpdates(): void {
    this.updater?.checkForUpdates().catch((error: unknown) => log.error('Failed to check for updates', { error: errorText(error) }));
  }

  private installUpdate(): void {
    this.updater?.quitAndInstall();
  }

  private restartApp(): void {
    const app = getPlatform().app;
    app.relaunch();
    app.quit();
  }

  private quitApp(): void {
    getPlatform().app.quit();
  }

  private cleanup(): void {
    this.isDestroyed = true;
    this.unsubscribeRecordingState?.();
    this.unsubscribeRecordingState = null;
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    if (this.updater && this.statusChangeListener) this.updater.off('status-changed', this.statusChangeListener);
    this.statusChangeListener = null;
    this.tray?.destroy();
    this.tray = null;
    settingsService.connect({ tray: null });
  }
}

export const initializeTrayManager = (mainWindow: PlatformWindow | null): TrayService => TrayService.initialize(mainWindow);
export const getTrayManager = (): TrayService | null => TrayService.getInstance();
export const destroyTrayManager = (): void => TrayService.destroy();
