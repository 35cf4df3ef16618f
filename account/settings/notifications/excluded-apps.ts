/**
 * Each name is spelled as the background's meeting-application table spells the display name,
 * so that excluding it matches that application's processes.
 */
const POPULAR_MEETING_APPS: readonly string[] = [
  'Discord', 'FaceTime', 'Firefox', 'Google Chrome', 'Google Meet', 'Jazz by Sber', 'Mail.ru',
  'Microsoft Edge', 'Microsoft Teams', 'Safari', 'Signal', 'Skype', 'Slack', 'Telegram',
  'VK Messenger', 'Viber', 'Webex', 'WhatsApp', 'Yandex Telemost', 'Zoom',
];

/** Not in the background's table: it matches a process of this name. */
const EXTRA_OFFERED_APP = 'Handy';

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export const getPopularMeetingApps = (): string[] => [...POPULAR_MEETING_APPS].sort(byCodeUnits);

/** The picker's names: popular ones, "Handy", then stored names it would not otherwise offer. */
export function buildExcludedAppOptions(stored: readonly string[]): string[] {
  return [...new Set([...getPopularMeetingApps(), EXTRA_OFFERED_APP, ...stored])];
}
