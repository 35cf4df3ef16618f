import { describe, expect, it } from 'vitest';
import { SETTINGS_CONFIG, type ConfiguredSettingKey } from './config';
import { buildMainSyncPayload } from './sync/payload';

describe('SETTINGS_CONFIG', () => {
  it.each<[ConfiguredSettingKey, unknown]>([
    ['color_scheme', 'dark'],
    ['autostart', false],
    ['tray_icon_style', 'white'],
    ['show_live_meeting_indicator', false],
    ['app_language', 'ru'],
    ['meeting_detection_enabled', true],
    ['meeting_detection_excluded_apps', []],
    ['transcription_language', 'auto'],
    ['summary_language', 'auto'],
    ['internal_jargon', ''],
    ['show_transcription_finished_notification', true],
    ['marketing_emails', true],
  ])('%s without a row reads %j', (key, expected) => {
    expect(SETTINGS_CONFIG[key].parse(null)).toEqual(expected);
    expect(SETTINGS_CONFIG[key].default).toEqual(expected);
  });

  it.each<[ConfiguredSettingKey, string, unknown]>([
    ['meeting_detection_enabled', 'no', true],
    ['meeting_detection_enabled', 'false', false],
    ['autostart', 'TRUE', false],
    ['autostart', 'true', true],
    ['meeting_detection_excluded_apps', 'not json', []],
    ['meeting_detection_excluded_apps', '{"a":1}', []],
    ['meeting_detection_excluded_apps', '["Zoom",3,"Teams"]', ['Zoom', 'Teams']],
    ['color_scheme', '', ''],
    ['internal_jargon', '', ''],
  ])('%s stored as %j reads %j', (key, raw, expected) => {
    expect(SETTINGS_CONFIG[key].parse(raw)).toEqual(expected);
  });

  it('serializes flags and the list', () => {
    expect(SETTINGS_CONFIG.autostart.serialize(true)).toBe('true');
    expect(SETTINGS_CONFIG.meeting_detection_enabled.serialize(false)).toBe('false');
    expect(SETTINGS_CONFIG.meeting_detection_excluded_apps.serialize(['Zoom', 'Teams'])).toBe('["Zoom","Teams"]');
  });
});

describe('buildMainSyncPayload', () => {
  it('gives the defaults for an empty map, in order', () => {
    expect(Object.entries(buildMainSyncPayload({}))).toEqual([
      ['showLiveMeetingIndicator', false],
      ['autostart', false],
      ['meetingDetectionEnabled', true],
      ['meetingDetectionExcludedApps', []],
      ['colorScheme', 'dark'],
      ['appLanguage', 'ru'],
      ['trayIconStyle', 'white'],
    ]);
  });

  it('derives each field from its stored text', () => {
    expect(buildMainSyncPayload({
      show_live_meeting_indicator: 'true', autostart: 'yes', meeting_detection_enabled: 'false',
      meeting_detection_excluded_apps: '["Zoom"]', color_scheme: 'light', app_language: 'en', tray_icon_style: 'default',
      summary_language: 'en',
    })).toEqual({
      showLiveMeetingIndicator: true, autostart: false, meetingDetectionEnabled: false,
      meetingDetectionExcludedApps: ['Zoom'], colorScheme: 'light', appLanguage: 'en', trayIconStyle: 'default',
    });
    expect(buildMainSyncPayload({ meeting_detection_excluded_apps: 'oops' }).meetingDetectionExcludedApps).toEqual([]);
  });
});
