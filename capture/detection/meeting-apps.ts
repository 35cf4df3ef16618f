// The meeting and messaging applications that detection names in its notices.
// Any outside process on the microphone counts as a meeting; this table only
// turns its process name into the name the user knows.

export interface MeetingApp {
  displayName: string;
  /** macOS bundle identifiers; kept for reference, nothing matches on them. */
  bundleIds: readonly string[];
  /** Texts that identify the application anywhere inside a process name, ignoring case. */
  processPatterns: readonly string[];
  isCommon: boolean;
}

const app = (displayName: string, processPatterns: readonly string[], bundleIds: readonly string[] = [], isCommon = true): MeetingApp =>
  ({ displayName, processPatterns, bundleIds, isCommon });
const rare = (displayName: string, processPatterns: readonly string[], bundleIds: readonly string[] = []): MeetingApp =>
  app(displayName, processPatterns, bundleIds, false);

/**
 * In matching order: the first entry with a pattern inside the name wins, so
 * broad patterns ("Meet", "Chrome") placed early take names that later entries
 * would also match.
 */
export const MEETING_APPS = {
  chrome: app('Google Chrome', ['Google Chrome', 'Chrome'], ['com.google.Chrome']),
  firefox: app('Firefox', ['Firefox'], ['org.mozilla.firefox']),
  safari: app('Safari', ['Safari'], ['com.apple.Safari']),
  edge: app('Microsoft Edge', ['Microsoft Edge', 'Edge'], ['com.microsoft.edgemac']),
  brave: app('Brave Browser', ['Brave Browser', 'Brave'], ['com.brave.Browser']),
  arc: app('Arc', ['Arc'], ['company.thebrowser.Browser']),
  zoom: app('Zoom', ['zoom.us', 'Zoom'], ['us.zoom.xos']),
  slack: app('Slack', ['Slack'], ['com.tinyspeck.slackmacgap']),
  teams: app('Microsoft Teams', ['Microsoft Teams', 'Teams'], ['com.microsoft.teams', 'com.microsoft.teams2']),
  discord: app('Discord', ['Discord'], ['com.hnc.Discord']),
  skype: app('Skype', ['Skype'], ['com.skype.skype']),
  facetime: app('FaceTime', ['FaceTime'], ['com.apple.FaceTime']),
  webex: app('Webex', ['Webex', 'WebEx', 'Cisco Webex'], ['com.cisco.webexmeetingsapp', 'Cisco-Systems.Spark']),
  whatsapp: app('WhatsApp', ['WhatsApp'], ['net.whatsapp.WhatsApp']),
  aircall: app('Aircall', ['Aircall'], ['com.aircall.aircall-workspace']),
  meet: app('Google Meet', ['Google Meet', 'Meet']),
  dia: app('Dia', ['Dia'], ['company.thebrowser.dia']),
  voov: app('VooV Meeting', ['VooV Meeting', 'VooV'], ['com.tencent.voovmeeting']),
  tuple: app('Tuple', ['Tuple'], ['app.tuple.app']),
  bluejeans: rare('BlueJeans', ['BlueJeans'], ['com.bluejeans.BlueJeans']),
  gotomeeting: rare('GoToMeeting', ['GoToMeeting'], ['com.logmein.GoToMeeting']),
  adobeconnect: rare('Adobe Connect', ['Adobe Connect'], ['com.adobe.AdobeConnect']),
  ringcentral: rare('RingCentral', ['RingCentral'], ['com.ringcentral.glip']),
  whereby: rare('Whereby', ['Whereby']),
  jitsi: rare('Jitsi Meet', ['Jitsi Meet', 'Jitsi'], ['org.jitsi.jitsi-meet']),
  around: rare('Around', ['Around'], ['co.teamport.around']),
  loom: rare('Loom', ['Loom'], ['com.loom.desktop']),
  mmhmm: rare('mmhmm', ['mmhmm'], ['app.mmhmm.app']),
  vowel: rare('Vowel', ['Vowel']),
  telegram: app('Telegram', ['Telegram', 'Telegram Lite'], ['ru.keepcoder.Telegram', 'org.telegram.desktop']),
  telemost: app('Yandex Telemost', ['Yandex Telemost', 'Telemost', 'Яндекс Телемост'], ['ru.yandex.telemost']),
  jazz: app('Jazz by Sber', ['Jazz by Sber', 'SaluteJazz', 'Jazz'], ['ru.sber.jazz']),
  vkmessenger: app('VK Messenger', ['VK Messenger', 'VK', 'ВКонтакте'], ['com.vk.messenger']),
  vkcalls: app('VK Calls', ['VK Calls', 'VK Звонки'], ['com.vk.calls']),
  mailru: app('Mail.ru', ['Mail.ru', 'Почта Mail.ru'], ['ru.mail.messenger']),
  odnoklassniki: rare('Odnoklassniki', ['Odnoklassniki', 'OK', 'Одноклассники']),
  viber: app('Viber', ['Viber'], ['com.viber.osx']),
  signal: app('Signal', ['Signal'], ['org.whispersystems.signal-desktop']),
  line: rare('LINE', ['LINE'], ['jp.naver.line.mac']),
  wechat: app('WeChat', ['WeChat', '微信'], ['com.tencent.xinWeChat']),
  dingtalk: rare('DingTalk', ['DingTalk', '钉钉'], ['com.alibaba.DingTalkMac']),
} as const satisfies Record<string, MeetingApp>;

export type MeetingAppKey = keyof typeof MEETING_APPS;

const ENTRIES: readonly MeetingApp[] = Object.values(MEETING_APPS);

export function getMeetingAppByProcessName(processName: string): MeetingApp | undefined {
  const name = processName.toLowerCase();
  return ENTRIES.find((entry) => entry.processPatterns.some((pattern) => name.includes(pattern.toLowerCase())));
}

export function normalizeProcessName(processName: string): string {
  return getMeetingAppByProcessName(processName)?.displayName ?? processName;
}

/** Whole-text comparison, ignoring case, with either the display name or the raw process name. */
export function isProcessExcluded(processName: string, excludedApps: readonly string[]): boolean {
  const displayName = normalizeProcessName(processName).toLowerCase();
  const rawName = processName.toLowerCase();
  return excludedApps.some((excluded) => {
    if (typeof excluded !== 'string') return false;
    const text = excluded.toLowerCase();
    return text === displayName || text === rawName;
  });
}
