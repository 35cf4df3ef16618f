import type { SyncedUserSettings } from '../ipc/types';
import { createModuleLogger } from '../logging';
import { autostartService, type AutostartService } from './autostart-service';

/** What the mirror holds until the interface sends its first record. */
export const BACKGROUND_DEFAULT_SETTINGS: Readonly<SyncedUserSettings> = Object.freeze({
  showLiveMeetingIndicator: false,
  autostart: false,
  meetingDetectionEnabled: false,
  meetingDetectionExcludedApps: [],
  colorScheme: 'auto',
  appLanguage: 'ru',
  trayIconStyle: 'white',
});

/** The tray rebuilds its icon and menu when the language or icon style changes. */
export interface SettingsTrayReceiver {
  refreshMenu(): void;
}

/** Meeting detection gets every record's switch, changed or not. */
export interface SettingsMeetingDetectionReceiver {
  setEnabled(enabled: boolean): unknown;
}

export interface SettingsReceivers {
  tray?: SettingsTrayReceiver | null;
  meetingDetection?: SettingsMeetingDetectionReceiver | null;
}

/**
 * Mirror of the user's settings as the interface last sent them. The tray and
 * meeting detection connect themselves when they are created, so that this
 * module needs neither of them.
 */
export class SettingsService {
  private static instance: SettingsService | undefined;

  static getInstance(): SettingsService {
    return (this.instance ??= new SettingsService());
  }

  private readonly log = createModuleLogger('SETTINGS_SERVICE');
  private held: SyncedUserSettings = { ...BACKGROUND_DEFAULT_SETTINGS, meetingDetectionExcludedApps: [] };
  private received = false;
  /**
   * The start-at-login value last set in the system. A record is compared with
   * this rather than with the previous record, so that a change the system
   * refused is tried again with the next record.
   */
  private appliedAutostart = BACKGROUND_DEFAULT_SETTINGS.autostart;
  private receivers: SettingsReceivers = {};

  constructor(private readonly autostart: AutostartService = autostartService) {}

  connect(receivers: SettingsReceivers): void {
    this.receivers = { ...this.receivers, ...receivers };
  }

  get meetingDetection(): SettingsMeetingDetectionReceiver | null | undefined {
    return this.receivers.meetingDetection;
  }

  hasReceivedSettings(): boolean {
    return this.received;
  }

  getUserSettings(): SyncedUserSettings {
    return this.held;
  }

  getUserSetting<K extends keyof SyncedUserSettings>(name: K): SyncedUserSettings[K] {
    return this.held[name];
  }

  /** Holds the record as sent and applies the start-at-login and tray effects. */
  syncUserSettings(record: SyncedUserSettings): void {
    const previous = this.held;
    this.held = record;
    this.received = true;

    if (record.autostart !== this.appliedAutostart) {
      this.log.info('Autostart setting changed', { from: this.appliedAutostart, to: record.autostart });
      try {
        this.autostart.setSystemAutostart(record.autostart);
        this.appliedAutostart = record.autostart;
      } catch {
        // Logged by the autostart service; the rest of the record still applies.
        this.log.warn('Autostart change will be retried with the next settings record', { to: record.autostart });
      }
    }

    const languageChanged = record.appLanguage !== previous.appLanguage;
    const trayIconStyleChanged = record.trayIconStyle !== previous.trayIconStyle;
    if (languageChanged || trayIconStyleChanged) {
      this.log.info('Tray-related setting changed', { languageChanged, trayIconStyleChanged });
      this.receivers.tray?.refreshMenu();
    }
  }
}

export const settingsService = SettingsService.getInstance();
