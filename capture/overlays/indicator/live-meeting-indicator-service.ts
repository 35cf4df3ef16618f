import { desktopAppService } from '../../../shell/app';
import { IPCChannel } from '../../../shell/ipc/channels';
import type { RecordingCommand, RecordingStateSnapshot } from '../../../shell/ipc/types';
import { createModuleLogger, type ScopedLogger } from '../../../shell/logging';
import { pushToWindow } from '../../../shell/messaging';
import { getPlatform, type PlatformWindow } from '../../../shell/platform';
import { EMPTY_SNAPSHOT, recordingStateService, type RecordingStateService } from '../../../shell/settings/recording-state-service';
import { AudioCaptureService } from '../../audio/audio-capture-service';
import { runCommandWithoutPage, type WindowlessCapture } from '../../audio/windowless-commands';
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
  recordingState?: Pick<RecordingStateService, 'getState' | 'subscribe' | 'applySnapshot'>;
  settings?: Pick<SettingsService, 'getUserSetting'>;
  pageUrl?: () => string;
  /** The capture, for commands while no page holds the recording; defaults to the capture service. */
  capture?: () => WindowlessCapture;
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
  private unsubscribeCapture: (() => void) | undefined;
  private readonly host: HelperHost;
  private readonly log: ScopedLogger;
  private readonly recordingState: Pick<RecordingStateService, 'getState' | 'subscribe' | 'applySnapshot'>;
  private readonly capture: () => WindowlessCapture;
  private openWindow: (() => void) | undefined;
  private readonly settings: Pick<SettingsService, 'getUserSetting'>;
  private readonly pageUrl: () => string;

  constructor(options: LiveMeetingIndicatorServiceOptions = {}) {
    this.log = options.logger ?? createModuleLogger('LIVE_MEETING_INDICATOR');
    this.recordingState = options.recordingState ?? recordingStateService;
    this.settings = options.settings ?? settingsService;
    this.capture = options.capture ?? (() => AudioCaptureService.getInstance());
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
      this.unsubscribeCapture = this.capture().onCaptureEnded(() => this.onCaptureEnded());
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
    const replaced = this.mainWindow !== null;
    this.mainWindow = window;
    this.log.debug('Main window reference set');
    const whileHeld = (handler: () => void) => () => {
      if (this.mainWindow === window) handler();
    };
    window.on('focus', whileHeld(() => this.onMainWindowFocus()));
    window.on('blur', whileHeld(() => this.onMainWindowBlur()));
    window.on('show', whileHeld(() => this.onMainWindowShow()));
    window.on('hide', whileHeld(() => this.onMainWindowHide()));
    window.on('closed', whileHeld(() => this.updateVisibility()));
    this.isMainWindowFocused = window.isFocused() || window.isVisible();
    // A window made again after the last one closed during a recording takes the indicator's place.
    if (replaced) this.updateVisibility();
  }

  /** How a main window that is gone is made again (the application's activation). */
  setMainWindowOpener(open: () => void): void {
    this.openWindow = open;
  }

  /** The main window was closed (a shell that cannot keep it hidden): nothing shows the recording but the indicator. */
  private mainWindowGone(): boolean {
    return !this.mainWindow || this.mainWindow.isDestroyed();
  }

  async openMainWindow(): Promise<void> {
    const window = this.mainWindow;
    if (!window || window.isDestroyed()) {
      if (!this.openWindow) return;
      this.log.info('Opening main window from indicator');
      this.openWindow();
      return;
    }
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
    if (!this.mainWindowGone()) {
      pushToWindow(this.mainWindow, IPCChannel.RECORDING_COMMAND, command);
      return;
    }
    void this.carryOutWithoutPage(command).catch((error: unknown) => this.log.error('Recording command failed', { error: messageOf(error) }));
  }

  /** With the main window closed, no page holds the recording: the command is carried out on the capture. */
  private carryOutWithoutPage(command: RecordingCommand): Promise<void> {
    return runCommandWithoutPage(command, { capture: this.capture(), recordingState: this.recordingState, log: this.log });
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
      this.unsubscribeCapture?.();
      this.unsubscribeCapture = undefined;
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

  /**
   * A capture that ends (the indicator's Stop, the recording limit, a failure) while the main
   * window is closed has no page to tell: the mirror is set to "not recording" here, which hides
   * the indicator, and the main window comes back, whose page uploads the recording from the journal.
   */
  private onCaptureEnded(): void {
    if (this.disposed || !this.mainWindowGone() || !this.recordingState.getState().isRecording) return;
    this.log.info('Recording ended without a main window - opening one for its upload');
    this.recordingState.applySnapshot({ ...EMPTY_SNAPSHOT });
    this.openWindow?.();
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
    if (!this.mainWindow) return false;
    if (!this.recordingState.getState().isRecording) return false;
    // Without its window the recording has no other control: the indicator shows whatever the setting.
    if (this.mainWindow.isDestroyed()) return true;
    if (!this.settings.getUserSetting('showLiveMeetingIndicator')) return false;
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
