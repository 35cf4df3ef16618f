import { useMutation, useQueryClient } from '@tanstack/react-query';
import { SETTINGS_CONFIG, type ConfiguredSettingKey, type RawSettings, type SettingValue } from './config';
import { useSettingsContext } from './SettingsProvider';
import { buildMainSyncPayload } from './sync/payload';
import { syncSettingsToMain } from './sync/senders';
import { writeSettingUntilLanded } from './lasting-write';

export const useAllSettings = (): RawSettings => useSettingsContext().settings;

export function useSetting<K extends ConfiguredSettingKey>(key: K): SettingValue<K> {
  const raw = useSettingsContext().settings[key];
  return SETTINGS_CONFIG[key].parse(raw ?? null) as SettingValue<K>;
}

/**
 * Changes a setting in memory and in the background process at once, and on the service when
 * its text changed. The write runs on its own and is retried until it lands; one that keeps
 * failing is told.
 */
export function useSetSetting<K extends ConfiguredSettingKey>(key: K) {
  const client = useQueryClient();
  const context = useSettingsContext();
  return useMutation({
    mutationFn: async (value: SettingValue<K>): Promise<void> => {
      const entry = SETTINGS_CONFIG[key] as { serialize: (value: SettingValue<K>) => string };
      const text = entry.serialize(value);
      // Compared with the text before the change: after it, the two would always be equal.
      const before = context.current().settings[key] ?? null;
      context.setSetting(key, text);
      syncSettingsToMain(buildMainSyncPayload({ ...context.current().settings, [key]: text }));
      if (text !== before) writeSettingUntilLanded(client, context, key, text);
    },
  });
}

export const useColorScheme = () => useSetting('color_scheme');
export const useAppLanguage = () => useSetting('app_language');
export const useAutostart = () => useSetting('autostart');
export const useTrayIconStyle = () => useSetting('tray_icon_style');
export const useShowLiveMeetingIndicator = () => useSetting('show_live_meeting_indicator');
export const useMeetingDetectionEnabled = () => useSetting('meeting_detection_enabled');
export const useExcludedApps = () => useSetting('meeting_detection_excluded_apps');
export const useTranscriptionLanguage = () => useSetting('transcription_language');
export const useSummaryLanguage = () => useSetting('summary_language');
export const useInternalJargon = () => useSetting('internal_jargon');
export const useShowTranscriptionFinishedNotification = () => useSetting('show_transcription_finished_notification');
export const useMarketingEmails = () => useSetting('marketing_emails');

export const useSetColorScheme = () => useSetSetting('color_scheme');
export const useSetAppLanguage = () => useSetSetting('app_language');
export const useSetAutostart = () => useSetSetting('autostart');
export const useSetTrayIconStyle = () => useSetSetting('tray_icon_style');
export const useSetShowLiveMeetingIndicator = () => useSetSetting('show_live_meeting_indicator');
export const useSetMeetingDetectionEnabled = () => useSetSetting('meeting_detection_enabled');
export const useSetExcludedApps = () => useSetSetting('meeting_detection_excluded_apps');
export const useSetSummaryLanguage = () => useSetSetting('summary_language');
export const useSetInternalJargon = () => useSetSetting('internal_jargon');
export const useSetShowTranscriptionFinishedNotification = () => useSetSetting('show_transcription_finished_notification');
export const useSetMarketingEmails = () => useSetSetting('marketing_emails');
