/*
 * Turns the raw text settings into the typed payload sent to the background process, and holds the
 * page's theme colours.
 */
import type { AppLanguage, ColorScheme, SyncedUserSettings, TrayIconStyle } from '../../../shell/ipc/types';
import { parseExcludedApps, type RawSettings } from '../config';

/** The seven settings the background process needs, from the raw settings map. */
export function buildMainSyncPayload(settings: RawSettings): SyncedUserSettings {
  // The flags differ in their defaults: a missing autostart gives false, since only 'true' turns
  // it on, while a missing meeting_detection_enabled gives true, since only 'false' turns it off.
  return {
    showLiveMeetingIndicator: settings.show_live_meeting_indicator === 'true',
    autostart: settings.autostart === 'true',
    meetingDetectionEnabled: settings.meeting_detection_enabled !== 'false',
    meetingDetectionExcludedApps: parseExcludedApps(settings.meeting_detection_excluded_apps),
    colorScheme: (settings.color_scheme ?? 'dark') as ColorScheme,
    appLanguage: (settings.app_language ?? 'ru') as AppLanguage,
    trayIconStyle: (settings.tray_icon_style ?? 'white') as TrayIconStyle,
  };
}

export const THEME_COLORS = { dark: '#141414', light: '#F0F0F0' } as const;
