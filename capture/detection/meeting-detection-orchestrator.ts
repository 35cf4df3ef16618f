// Feeds the detection step function from the microphone monitor and the
// recording-state mirror, and carries out its decisions as notices.
import { IPCChannel } from '../../shell/ipc/channels';
import type { MeetingSimulationResult, RecordingStateSnapshot } from '../../shell/ipc/types';
import { getLogger, type ScopedLogger } from '../../shell/logging';
import { pushToWindow } from '../../shell/messaging';
import type { PlatformWindow } from '../../shell/platform';
import { recordingStateService, type RecordingStateListener } from '../../shell/settings/recording-state-service';
import { settingsService } from '../../shell/settings/settings-service';
import { AudioMonitorService } from './audio-monitor-service';
import type { AudioMonitorEvent, AudioProcessInfo, MicrophoneUsageMonitor } from './audio-monitor-types';
import { initialState, reduce, type MeetingDetectionDecision, type MeetingDetectionState } from './detection-state';
import { isProcessExcluded, normalizeProcessName } from './meeting-apps';
import { meetingDetectedNotice, meetingEndedNotice, meetingStartParams } from './meeting-notices';
import { getNotificationPresenter, type NotificationConfig, type NotificationPresenter } from './notice-presenter';

export const TICK_INTERVAL_MS = 250;

export interface DetectionStatus {
  isInitialized: boolean;
  isMonitoring: boolean;
  hasMainWindow: boolean;
  activeNotifications: string[];
  audioError: Error | null;
  state: MeetingDetectionState['kind'];
}

interface SettingsReader {
  getUserSetting(name: 'appLanguage' | 'meetingDetectionExcludedApps'): unknown;
}

interface RecordingStateReader {
  getState(): RecordingStateSnapshot;
  subscribe(listener: RecordingStateListener): () => void;
}

export interface OrchestratorOptions {
  monitor?: MicrophoneUsageMonitor;
  /** Read at each use, so a presenter plugged in later takes over. */
  presenter?: () => NotificationPresenter;
  settings?: SettingsReader;
  recordingState?: RecordingStateReader;
  now?: () => number;
  random?: () => number;
  logger?: ScopedLogger;
}

const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : 'Unknown error');

export class MeetingDetectionOrchestratorService {
  private readonly audioMonitor: MicrophoneUsageMonitor;
  private mainWindow: PlatformWindow | null = null;
  private isInitialized = false;
  private unsubscribeAudio: (() => void) | null = null;
  private unsubscribeRecording: (() => void) | null = null;
  private state: MeetingDetectionState = initialState;
  private lastApps: AudioProcessInfo[] = [];
  private timeTickInterval: NodeJS.Timeout | null = null;

  private readonly log: ScopedLogger;
  private readonly presenterOf: () => NotificationPresenter;
  private readonly settings: SettingsReader;
  private readonly recordingState: RecordingStateReader;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(options: OrchestratorOptions = {}) {
    this.audioMonitor = options.monitor ?? new AudioMonitorService();
    this.log = options.logger ?? getLogger('MEETING_ORCHESTRATOR');
    this.presenterOf = options.presenter ?? getNotificationPresenter;
    this.settings = options.settings ?? settingsService;
    this.recordingState = options.recordingState ?? recordingStateService;
    this.now = options.now ?? (() => Date.now());
    this.random = options.random ?? Math.random;
  }

  private get presenter(): NotificationPresenter {
    return this.presenterOf();
  }

  async initialize(mainWindow?: PlatformWindow | null): Promise<boolean> {
    if (mainWindow) this.mainWindow = mainWindow;
    if (this.isInitialized) return true;
    this.unsubscribeAudio = this.audioMonitor.onEvent((event) => this.onAudioEvent(event));
    this.unsubscribeRecording = this.recordingState.subscribe((next, previous) => this.onRecordingChange(next, previous));
    this.isInitialized = true;
    this.log.info('Meeting detection orchestrator initialized');
    return true;
  }

  setMainWindow(mainWindow: PlatformWindow | null): void {
    this.mainWindow = mainWindow;
  }

  async startMonitoring(): Promise<boolean> {
    if (!this.isInitialized) {
      this.log.error('Cannot start monitoring - not initialized');
      return false;
    }
    const started = await this.audioMonitor.start();
    if (started) {
      this.startTimeTick();
      this.log.info('Meeting detection monitoring started');
    }
    return started;
  }

  async stopMonitoring(): Promise<boolean> {
    this.stopTimeTick();
    this.state = initialState;
    this.lastApps = [];
    this.presenter.closeAllWindows();
    return this.audioMonitor.stop();
  }

  async simulateMeetingDetection(processName = 'Zoom'): Promise<MeetingSimulationResult> {
    const pid = 10_000 + Math.floor(this.random() * 90_000);
    this.showMeetingDetectedNotification({ name: processName, pid, bundleId: '' });
    return { success: true, reason: 'Notification shown' };
  }

  isMonitoringActive(): boolean {
    return this.audioMonitor.isActive();
  }

  hasActiveNotifications(): boolean {
    return this.presenter.getActiveNotifications().length > 0;
  }

  getStatus(): DetectionStatus {
    return {
      isInitialized: this.isInitialized,
      isMonitoring: this.audioMonitor.isActive(),
      hasMainWindow: this.hasLiveMainWindow(),
      activeNotifications: this.presenter.getActiveNotifications(),
      audioError: this.audioMonitor.getLastError(),
      state: this.state.kind,
    };
  }

  async dispose(): Promise<void> {
    this.stopTimeTick();
    this.unsubscribeAudio?.();
    this.unsubscribeRecording?.();
    this.unsubscribeAudio = null;
    this.unsubscribeRecording = null;
    await this.stopMonitoring();
    await this.audioMonitor.dispose();
    await this.presenter.dispose();
    this.mainWindow = null;
    this.isInitialized = false;
  }

  private hasLiveMainWindow(): boolean {
    return this.mainWindow !== null && !this.mainWindow.isDestroyed();
  }

  private language(): string {
    const language = this.settings.getUserSetting('appLanguage');
    return typeof language === 'string' ? language : '';
  }

  private excludedApps(): string[] {
    const list = this.settings.getUserSetting('meetingDetectionExcludedApps');
    return Array.isArray(list) ? list : [];
  }

  private onAudioEvent(event: AudioMonitorEvent): void {
    const excluded = this.excludedApps();
    this.lastApps = (event.processes ?? []).filter((p) => !isProcessExcluded(p.name, excluded));
    this.tick();
  }

  private onRecordingChange(next: RecordingStateSnapshot, previous: RecordingStateSnapshot): void {
    if (previous.isRecording && !next.isRecording) this.presenter.closeAllWindows();
    this.tick();
  }

  private startTimeTick(): void {
    this.stopTimeTick();
    this.timeTickInterval = setInterval(() => this.tick(), TICK_INTERVAL_MS);
  }

  private stopTimeTick(): void {
    if (this.timeTickInterval) clearInterval(this.timeTickInterval);
    this.timeTickInterval = null;
  }

  private tick(): void {
    const recording = this.recordingState.getState();
    const { state, decision } = reduce(this.state, {
      apps: this.lastApps,
      isRecording: recording.isRecording,
      recordingStartedAt: recording.startedAt,
      isPaused: recording.isPaused ?? false,
      nowMs: this.now(),
    });
    if (state.kind !== this.state.kind) this.log.info('State transition', { from: this.state.kind, to: state.kind });
    this.state = state;
    if (decision.kind !== 'none') this.applyDecision(decision);
  }

  private applyDecision(decision: MeetingDetectionDecision): void {
    switch (decision.kind) {
      case 'show-detected':
        this.log.info('Showing meeting-detected notification', { app: decision.app.name });
        this.showMeetingDetectedNotification(decision.app);
        break;
      case 'show-ended':
        this.log.info('Showing meeting-ended notification', { sessionId: decision.sessionId });
        this.showMeetingEndedNotification(decision.sessionId);
        break;
      case 'close-notifications':
        this.log.info('Closing notifications');
        this.presenter.closeAllWindows();
        break;
      case 'none':
        break;
    }
  }

  private showMeetingDetectedNotification(app: AudioProcessInfo): void {
    const displayName = normalizeProcessName(app.name);
    this.showNotice(meetingDetectedNotice(app, this.language()), () => this.startRecording(displayName, app.pid));
  }

  private showMeetingEndedNotification(sessionId: number): void {
    this.showNotice(meetingEndedNotice(sessionId, this.language()), async () => {
      await this.presenter.focusMainWindow(this.mainWindow);
      if (!this.hasLiveMainWindow()) return;
      this.log.info('User confirmed meeting ended — stopping recording');
      pushToWindow(this.mainWindow, IPCChannel.MEETING_ENDED);
    });
  }

  private showNotice(config: NotificationConfig, primaryAction: () => void | Promise<void>): void {
    try {
      const shown = this.presenter.show(this.mainWindow, config, primaryAction);
      if (shown instanceof Promise) shown.catch((error: unknown) => this.log.error('Failed to show notification', { error: messageOf(error) }));
    } catch (error) {
      this.log.error('Failed to show notification', { error: messageOf(error) });
    }
  }

  private startRecording(processName: string, processPID: number): void {
    if (!this.hasLiveMainWindow()) {
      this.log.error('Cannot start recording - no main window');
      return;
    }
    this.log.info('Sending meeting recording start signal', { processName, processPID });
    pushToWindow(this.mainWindow, IPCChannel.MEETING_START_RECORDING, meetingStartParams(processName, this.language()));
  }
}

let orchestrator: MeetingDetectionOrchestratorService | null = null;

export function getMeetingDetectionOrchestrator(): MeetingDetectionOrchestratorService {
  return (orchestrator ??= new MeetingDetectionOrchestratorService());
}

export function initializeMeetingDetection(mainWindow: PlatformWindow | null): Promise<boolean> {
  return getMeetingDetectionOrchestrator().initialize(mainWindow);
}

export async function disposeMeetingDetection(): Promise<void> {
  if (!orchestrator) return;
  const current = orchestrator;
  orchestrator = null;
  await current.dispose();
}
