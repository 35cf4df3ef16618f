/*
 * Connects the interface's settings records, its sleep-blocker requests and two system events to
 * the services that act on them. A record passes through handleSettingsSync, which updates the
 * settings mirror first, then meeting detection, then the title bar; a theme change reads the
 * scheme from that same mirror. registerSettingsHandlers needs the platform in place, as it
 * attaches to its events.
 */
import { IPCChannel } from '../ipc/channels';
import type { SyncedUserSettings } from '../ipc/types';
import { createModuleLogger } from '../logging';
import { handleRequest, onOneWay, pushToAllWindows } from '../messaging';
import { getPlatform } from '../platform';
import { resolveTheme, TitlebarService } from '../window/titlebar-service';
import { PowerSaveBlocker } from './power-save-blocker';
import { settingsService } from './settings-service';

const log = createModuleLogger('SETTINGS_HANDLERS');
const errorMessage = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Unknown error');

export const powerSaveBlocker = new PowerSaveBlocker();

/** One settings record from the interface: hold it, then tell the tray, meeting detection and the title bar. */
export function handleSettingsSync(record: SyncedUserSettings): void {
  if (!record || typeof record !== 'object') {
    log.warn('Ignored a settings message that is not a record');
    return;
  }
  try {
    // This and the next value are read before the sync, which overwrites the held scheme and sets
    // the received flag.
    const previousScheme = settingsService.getUserSetting('colorScheme');
    const first = !settingsService.hasReceivedSettings();
    log.debug('Syncing user settings', { settings: record });
    settingsService.syncUserSettings(record);
    const pending = settingsService.meetingDetection?.setEnabled(record.meetingDetectionEnabled);
    // A rejection arrives after the try block has ended, so it needs its own catch.
    if (pending instanceof Promise) {
      pending.catch((error: unknown) => log.error('Failed to sync user settings', { error: errorMessage(error) }));
    }
    // The first record counts even when it says "auto", equal to the default, since no record has
    // themed the title bar yet.
    if (first || record.colorScheme !== previousScheme) {
      TitlebarService.getInstance().updateTheme(resolveTheme(record.colorScheme));
    }
  } catch (error) {
    log.error('Failed to sync user settings', { error: errorMessage(error) });
  }
}

export function registerSettingsHandlers(): void {
  const platform = getPlatform();
  handleRequest(IPCChannel.POWER_SAVE_BLOCKER_START, (sender) => {
    // Starts are counted by window, so one page's stop cannot use up another's share.
    powerSaveBlocker.start(sender.windowId);
  });
  handleRequest(IPCChannel.POWER_SAVE_BLOCKER_STOP, (sender) => {
    powerSaveBlocker.stop(sender.windowId);
  });
  platform.theme.on('updated', () => {
    // With a fixed scheme the title bar does not depend on the system colours.
    if (settingsService.getUserSetting('colorScheme') !== 'auto') return;
    const resolvedTheme = resolveTheme('auto');
    log.debug('System theme changed, updating titlebar', { resolvedTheme });
    TitlebarService.getInstance().updateTheme(resolvedTheme);
  });
  onOneWay(IPCChannel.SETTINGS_SYNC, (_sender, record) => handleSettingsSync(record as SyncedUserSettings));
  platform.power.on('suspend', () => {
    log.info('System going to sleep — stopping active recording');
    pushToAllWindows(IPCChannel.RECORDING_SLEEP_STOP);
  });
  log.info('Settings IPC handlers registered');
}
