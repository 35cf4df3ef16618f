import { describe, expect, it } from 'vitest';
import { getMeetingAppByProcessName, isProcessExcluded, MEETING_APPS, normalizeProcessName } from './meeting-apps';

describe('meeting-app table', () => {
  it('holds 41 entries, 13 of them rare', () => {
    const entries = Object.values(MEETING_APPS);
    expect(entries).toHaveLength(41);
    expect(Object.entries(MEETING_APPS).filter(([, e]) => !e.isCommon).map(([key]) => key)).toEqual([
      'bluejeans', 'gotomeeting', 'adobeconnect', 'ringcentral', 'whereby', 'jitsi', 'around', 'loom', 'mmhmm', 'vowel',
      'odnoklassniki', 'line', 'dingtalk',
    ]);
  });

  it.each([
    ['Google Chrome Helper (Renderer)', 'Google Chrome'],
    ['zoom.us', 'Zoom'],
    ['ZOOM.EXE', 'Zoom'],
    ['VooV Meeting', 'Google Meet'],
    ['GoToMeeting', 'Google Meet'],
    ['Яндекс Телемост', 'Yandex Telemost'],
    ['Почта Mail.ru', 'Mail.ru'],
    ['微信', 'WeChat'],
    ['MS-TEAMS.exe', 'Microsoft Teams'],
    ['Handy', 'Handy'],
    ['obs', 'obs'],
  ])('%s shows as %s', (processName, displayName) => {
    expect(normalizeProcessName(processName)).toBe(displayName);
  });

  it('finds no entry for an unknown process', () => {
    expect(getMeetingAppByProcessName('obs')).toBeUndefined();
  });

  it.each([
    ['GoToMeeting', ['google meet'], true],
    ['Google Chrome', ['Chrome'], false],
    ['Zoom', ['ZOOM'], true],
    ['zoom.us', ['Zoom'], true],
    ['zoom.us', ['zoom.us'], true],
    ['Slack Helper', ['Slack Help'], false],
    ['Handy', ['Handy'], true],
    ['Slack', [42 as unknown as string, 'slack'], true],
    ['Slack', [], false],
  ])('%s with the exclusions %j is excluded: %s', (processName, excluded, result) => {
    expect(isProcessExcluded(processName, excluded)).toBe(result);
  });
});
