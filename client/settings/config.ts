import { DEFAULT_LANGUAGE } from '../../i18n';
import type { ColorScheme, TrayIconStyle } from '../../shell/ipc/types';

export const SettingsKey = {
  APP_LANGUAGE: 'app_language',
  COLOR_SCHEME: 'color_scheme',
  AUTOSTART: 'autostart',
  RELEASE_CHANNEL: 'release_channel',
  TRAY_ICON_STYLE: 'tray_icon_style',
  SHOW_LIVE_MEETING_INDICATOR: 'show_live_meeting_indicator',
  SHOW_TRANSCRIPTION_FINISHED_NOTIFICATION: 'show_transcription_finished_notification',
  MEETING_DETECTION_ENABLED: 'meeting_detection_enabled',
  MEETING_DETECTION_EXCLUDED_APPS: 'meeting_detection_excluded_apps',
  MARKETING_EMAILS: 'marketing_emails',
  TRANSCRIPTION_LANGUAGE: 'transcription_language',
  SUMMARY_LANGUAGE: 'summary_language',
  INTERNAL_JARGON: 'internal_jargon',
} as const;

export type SettingsKey = (typeof SettingsKey)[keyof typeof SettingsKey];

export interface SettingsConfigEntry<T> {
  type: 'string' | 'boolean' | 'json';
  default: T;
  parse: (raw: string | null) => T;
  serialize: (value: T) => string;
}

const text = <T extends string>(fallback: T): SettingsConfigEntry<T> => ({
  type: 'string',
  default: fallback,
  // Only a missing row gives the default; a stored empty text stays empty.
  parse: (raw) => (raw === null ? fallback : (raw as T)),
  serialize: (value) => value,
});

const flagOffByDefault = (): SettingsConfigEntry<boolean> => ({
  type: 'boolean',
  default: false,
  parse: (raw) => raw === 'true',
  serialize: (value) => (value ? 'true' : 'false'),
});

const flagOnByDefault = (): SettingsConfigEntry<boolean> => ({
  type: 'boolean',
  default: true,
  parse: (raw) => raw !== 'false',
  serialize: (value) => (value ? 'true' : 'false'),
});

/** A JSON list of application names; anything else reads as the empty list. */
export function parseExcludedApps(raw: string | null | undefined): string[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export const SETTINGS_CONFIG = {
  color_scheme: text<ColorScheme>('dark'),
  autostart: flagOffByDefault(),
  tray_icon_style: text<TrayIconStyle>('white'),
  show_live_meeting_indicator: flagOffByDefault(),
  app_language: text<string>(DEFAULT_LANGUAGE),
  meeting_detection_enabled: flagOnByDefault(),
  meeting_detection_excluded_apps: {
    type: 'json',
    default: [] as string[],
    parse: parseExcludedApps,
    serialize: (value: string[]) => JSON.stringify(value),
  } satisfies SettingsConfigEntry<string[]>,
  transcription_language: text<string>('auto'),
  summary_language: text<string>('auto'),
  internal_jargon: text<string>(''),
  show_transcription_finished_notification: flagOnByDefault(),
  marketing_emails: flagOnByDefault(),
} as const;

export type ConfiguredSettingKey = keyof typeof SETTINGS_CONFIG;

export type SettingValue<K extends ConfiguredSettingKey> = (typeof SETTINGS_CONFIG)[K]['default'];

/** Key to serialized text; a key without a row is absent. */
export type RawSettings = Partial<Record<string, string>>;
