// The one entry to meeting detection for the rest of the background process:
// keeps the setting and the sign-in state, runs monitoring while both allow it,
// and pauses it while the system sleeps.
import type { MeetingSimulationResult } from '../../shell/ipc/types';
import { getLogger, type ScopedLogger } from '../../shell/logging';
import { getPlatform, type PlatformWindow } from '../../shell/platform';
import { settingsService } from '../../shell/settings/settings-service';
import {
  disposeMeetingDetection,
  getMeetingDetectionOrchestrator,
  initializeMeetingDetection,
  type DetectionStatus,
} from './meeting-detection-orchestrator';

const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : 'Unknown error');

export class MeetingDetectionService {
  private isInitialized = false;
  private settingEnabled = false;
  private isAuthenticated = false;
  /** The port offers no removal of power listeners: they are added once and stay inert while this is false. */
  private powerListening = false;
  private powerInstalled = false;
  /** The start or stop under way; the wanted state is looked at again once it is done. */
  private transition: Promise<unknown> | null = null;
  private reconcileAgain = false;
  private readonly log: ScopedLogger = getLogger('MEETING_DETECTION');

  constructor() {
    this.log.info('Initializing MeetingDetectionService');
  }

  async initialize(mainWindow: PlatformWindow | null): Promise<boolean> {
    if (this.isInitialized) {
      this.log.debug('Updating main window reference for already initialized service');
      this.setMainWindow(mainWindow);
      return true;
    }
    try {
      this.log.info('Initializing meeting detection');
      if (!(await initializeMeetingDetection(mainWindow))) {
        this.log.error('Failed to initialize meeting detection service');
        return false;
      }
      this.isInitialized = true;
      this.listenToPower();
      this.log.info('Meeting detection service initialized');
      // The page's settings and sign-in state often arrive before this point: they hold now.
      this.reconcile();
      return true;
    } catch (error) {
      this.log.error('Exception during service initialization', { error: messageOf(error) });
      return false;
    }
  }

  setMainWindow(mainWindow: PlatformWindow | null): void {
    if (!this.isInitialized) {
      this.log.warn('Service not initialized, cannot set main window');
      return;
    }
    getMeetingDetectionOrchestrator().setMainWindow(mainWindow);
  }

  async startMonitoring(): Promise<boolean> {
    if (!this.isInitialized) {
      this.log.error('Service not initialized, cannot start monitoring');
      return false;
    }
    this.log.info('Starting meeting detection monitoring');
    return getMeetingDetectionOrchestrator().startMonitoring();
  }

  async stopMonitoring(): Promise<boolean> {
    if (!this.isInitialized) {
      this.log.error('Service not initialized, cannot stop monitoring');
      return false;
    }
    this.log.info('Stopping meeting detection monitoring');
    return getMeetingDetectionOrchestrator().stopMonitoring();
  }

  async simulateMeetingDetection(processName?: string): Promise<MeetingSimulationResult> {
    if (!this.isInitialized) {
      this.log.error('Service not initialized, cannot simulate meeting detection');
      return { success: false, reason: 'Service not initialized' };
    }
    this.log.info('Simulating meeting detection');
    return getMeetingDetectionOrchestrator().simulateMeetingDetection(processName);
  }

  setEnabled(enabled: boolean): void {
    this.settingEnabled = enabled === true;
    this.reconcile();
  }

  setAuthenticated(isAuthenticated: boolean): void {
    if (isAuthenticated === this.isAuthenticated) return;
    this.isAuthenticated = isAuthenticated;
    this.log.info('Auth state changed', { isAuthenticated });
    this.reconcile();
  }

  /**
   * Brings monitoring to the wanted state (the setting on and a user signed in). Before the
   * service is ready the wanted state is only kept, and applied when it is; while a start or
   * stop is under way, the state is looked at again when it has finished.
   */
  reconcile(): void {
    if (!this.isInitialized) {
      this.log.debug('Meeting detection not ready yet; the wanted state applies when it is', {
        settingEnabled: this.settingEnabled, isAuthenticated: this.isAuthenticated,
      });
      return;
    }
    if (this.transition) {
      this.reconcileAgain = true;
      return;
    }
    const shouldRun = this.settingEnabled && this.isAuthenticated;
    const running = this.isMonitoringActive();
    let step: Promise<unknown> | undefined;
    if (shouldRun && !running) {
      this.log.info('Reconcile → start monitoring');
      step = this.startMonitoring().catch((error: unknown) => this.log.error('Failed to start monitoring', { error: messageOf(error) }));
    } else if (!shouldRun && running) {
      this.log.info('Reconcile → stop monitoring', { settingEnabled: this.settingEnabled, isAuthenticated: this.isAuthenticated });
      step = this.stopMonitoring().catch((error: unknown) => this.log.error('Failed to stop monitoring', { error: messageOf(error) }));
    }
    if (!step) return;
    const current = step.finally(() => {
      if (this.transition !== current) return;
      this.transition = null;
      if (!this.reconcileAgain) return;
      this.reconcileAgain = false;
      this.reconcile();
    });
    this.transition = current;
  }

  isMonitoringActive(): boolean {
    return this.isInitialized && getMeetingDetectionOrchestrator().isMonitoringActive();
  }

  hasActiveNotifications(): boolean {
    return this.isInitialized && getMeetingDetectionOrchestrator().hasActiveNotifications();
  }

  getStatus(): DetectionStatus | null {
    return this.isInitialized ? getMeetingDetectionOrchestrator().getStatus() : null;
  }

  async dispose(): Promise<void> {
    try {
      this.log.info('Disposing MeetingDetectionService');
      this.powerListening = false;
      this.transition = null;
      this.reconcileAgain = false;
      await disposeMeetingDetection();
      this.isInitialized = false;
      this.log.info('Meeting detection service disposed');
    } catch (error) {
      this.log.error('Error during service disposal', { error: messageOf(error) });
    }
  }

  private listenToPower(): void {
    this.powerListening = true;
    if (this.powerInstalled) return;
    this.powerInstalled = true;
    const power = getPlatform().power;
    power.on('suspend', () => {
      if (!this.powerListening) return;
      this.log.info('System suspending — stopping meeting detection');
      this.stopMonitoring().catch((error: unknown) => this.log.error('Failed to stop monitoring on suspend', { error: messageOf(error) }));
    });
    power.on('resume', () => {
      if (!this.powerListening) return;
      this.log.info('System resumed — reconciling meeting detection');
      this.reconcile();
    });
  }
}

let service: MeetingDetectionService | null = null;

/** The one service; on creation it takes the settings mirror's switch for detection. */
export function getMeetingDetectionService(): MeetingDetectionService {
  if (!service) {
    service = new MeetingDetectionService();
    settingsService.connect({ meetingDetection: service });
  }
  return service;
}
