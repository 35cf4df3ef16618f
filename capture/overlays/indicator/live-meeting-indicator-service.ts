import { desktopAppService } from '../../../shell/app';
import { IPCChannel } from '../../../shell/ipc/channels';
import type { RecordingCommand, RecordingStateSnapshot } from '../../../shell/ipc/types';
import { createModuleLogger, type ScopedLogger } from '../../../shell/logging';
import { pushToWindow } from '../../../shell/messaging';
import { getPlatform, type PlatformWindow } from '../../../shell/platform';
import { recordingStateService, type RecordingStateService } from '../../../shell/settings/recording-state-service';
import { settingsService, type SettingsService } from '../../../shell/settings/settings-service';
import { INDICATOR_HELPER_FLAG } from '../../../shell/startup/constants';
import { createHelperProcessHost, type HelperHost, type HelperHostFactory } from '../helper/helper-host';
import { messageType, toRecordingCommand, type HelperProcessMessage } from '../helper/helper-messages';
import { overlayPageUrl } from '../shared/page-url';
import { buildIndicatorPayload } from './indicator-payload';

export const INDICATOR_PAGE_PATH = '/live-meeting-indicator.html';

export interface LiveMeetingIndicatorServiceOptions {
  createHost?: HelperHostFactory;
  logger?: ScopedLogger;
  recordingState?: Pick<RecordingStateService, 'getState' | 'subscribe'>;
  settings?: Pick<SettingsService, 'getUserSetting'>;
  pageUrl?: () => string;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : 'Unknown error');

/**
 * Keeps the live indicator on screen while a recording runs and the main window is in the
 * background, feeds it the recording state, and carries out what the user asks of it.
 */
export class LiveMeetingIndicatorService {
  private static instance: LiveMeetingIndicatorService | undefined;

  static getInstance(): LiveMeetingIndicatorService {
    return (this.instance ??= new LiveMeetingIndicatorService());
  }

  private mainWindow: PlatformWindow | null = null;
  private isMainWindowFocused = true;
  private isInitialized = false;
  private disposed = false;
  private unsubscribe: (() => void) | undefined;
  private readonly host: HelperHost;
  private readonly log: ScopedLogger;
  private readonly recordingState: Pick<RecordingStateService, 'getState' | 'subscribe'>;
  private readonly settings: Pick<SettingsService, 'getUserSetting'>;
  private readonly pageUrl: () => string;

  constructor(options: LiveMeetingIndicatorServiceOptions = {}) {
    this.log = options.logger ?? createModuleLogger('LIVE_MEETING_INDICATOR');
    this.recordingState = options.recordingState ?? recordingStateService;
    this.settings = options.settings ?? settingsService;
    this.pageUrl = options.pageUrl ?? (() => overlayPageUrl(INDICATOR_PAGE_PATH));
    this.host = (options.createHost ?? createHelperProcessHost)({
      flag: INDICATOR_HELPER_FLAG,
      logger: this.log,
      onReady: () => this.onHelperReady(),
      onMessage: (message) => this.handleHelperMessage(message),
    });
    this.log.info('LiveMeetingIndicatorService initialized');
  }

  initialize(mainWindow: PlatformWindow | null): boolean {
    if (this.isInitialized) {
      if (mainWindow) this.setMainWindow(mainWindow);
      return true;
    }
    try {
      this.log.info('Initializing live meeting indicator service');
      if (mainWindow) this.setMainWindow(mainWindow);
      this.unsubscribe = this.recordingState.subscribe((next, previous) => this.handleStateChange(next, previous));
      getPlatform().app.on('before-quit', () => void this.dispose());
      this.isInitialized = true;
      this.log.info('Live meeting indicator service initialized successfully');
      return true;
    } catch (error) {
      this.log.error('Failed to initialize service', { error: messageOf(error) });
      return false;
    }
  }

  /**
   * The port offers no way to take a window listener off again, so each listener acts
   * only while its window is still the one held: a replaced window's events do nothing.
   */
  setMainWindow(window: PlatformWindow): void {
    if (window === this.mainWindow) return;
    this.mainWindow = window;
    this.log.debug('Main window reference set');
    const whileHeld = (handler: () => void) => () => {
      if (this.mainWindow === window) handler();
    };
    window.on('focus', whileHeld(() => this.onMainWindowFocus()));
    window.on('blur', whileHeld(() => this.onMainWindowBlur()));
    window.on('show', whileHeld(() => this.onMainWindowShow()));
    window.on('hide', whileHeld(() => this.onMainWindowHide()));
    this.isMainWindowFocused = window.isFocused() || window.isVisible();
  }

  async openMainWindow(): Promise<void> {
    const window = this.mainWindow;
    if (!window || window.isDestroyed()) return;
    this.log.info('Opening main window from indicator');
    if (desktopAppService.isMacOS) {
      desktopAppService.show();
      await desktopAppService.ensureDockVisible();
      desktopAppService.getDesktopApp().focus?.({ steal: true });
    }
    if (window.isDestroyed()) return;
    if (!window.isVisible()) window.show();
    if (window.isMinimized()) window.restore();
    window.focus();
    window.moveTop();
    this.updateVisibility();
  }

  forwardCommand(command: RecordingCommand): void {
    pushToWindow(this.mainWindow, IPCChannel.RECORDING_COMMAND, command);
  }

  buildIndicatorUrl(): string {
    return this.pageUrl();
  }

  async dispose(): Promise<void> {
    try {
      this.log.info('Disposing LiveMeetingIndicatorService');
      this.disposed = true;
      this.unsubscribe?.();
      this.unsubscribe = undefined;
      this.host.dispose();
      // Forgetting the window is what silences its listeners (see setMainWindow).
      this.mainWindow = null;
      this.isMainWindowFocused = true;
      this.isInitialized = false;
      this.log.info('LiveMeetingIndicatorService disposed');
    } catch (error) {
      this.log.error('Error during disposal', { error: messageOf(error) });
    }
  }

  private onMainWindowFocus(): void {
    this.isMainWindowFocused = true;
    this.updateVisibility();
  }
  private onMainWindowBlur(): void {
    this.isMainWindowFocused = false;
    this.updateVisibility();
  }
  private onMainWindowShow(): void {
    this.isMainWindowFocused = true;
    this.updateVisibility();
  }
  private onMainWindowHide(): void {
    this.isMainWindowFocused = false;
    this.updateVisibility();
  }

  private handleStateChange(next: RecordingStateSnapshot, previous: RecordingStateSnapshot): void {
    this.host.send({ type: 'state', state: buildIndicatorPayload(next) });
    if (Boolean(next.isRecording) !== Boolean(previous.isRecording)) this.updateVisibility();
  }

  private shouldShowIndicator(): boolean {
    if (this.disposed) return false;
    if (!this.settings.getUserSetting('showLiveMeetingIndicator')) return false;
    if (!this.mainWindow || this.mainWindow.isDestroyed()) return false;
    if (!this.recordingState.getState().isRecording) return false;
    return !this.isMainWindowFocused;
  }

  private updateVisibility(): void {
    if (this.shouldShowIndicator()) {
      this.host.ensureSpawned();
      this.host.send({ type: 'show' });
    } else {
      this.host.send({ type: 'hide' });
    }
  }

  private onHelperReady(): void {
    this.host.send({ type: 'preload', url: this.buildIndicatorUrl() });
    this.host.send({ type: 'state', state: buildIndicatorPayload(this.recordingState.getState()) });
    this.updateVisibility();
  }

  private handleHelperMessage(message: HelperProcessMessage): void {
    const type = messageType(message);
    if (type === 'openApp') {
      void this.openMainWindow().catch((error: unknown) => this.log.error('Failed to open main window', { error: messageOf(error) }));
      return;
    }
    if (type === 'command') {
      const command = toRecordingCommand((message as { command?: unknown }).command);
      if (command) this.forwardCommand(command);
    }
  }
}

export const liveMeetingIndicatorService = LiveMeetingIndicatorService.getInstance();
