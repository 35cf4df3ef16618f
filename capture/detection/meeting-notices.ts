// The texts and identities of the two meeting notices and of the start push,
// in the user's interface language.
import type { MeetingRecordingStartParams } from '../../shell/ipc/types';
import { i18nMainService } from '../../shell/translations';
import type { AudioProcessInfo } from './audio-monitor-types';
import { normalizeProcessName } from './meeting-apps';
import type { NotificationConfig } from './notice-presenter';

const DETECTED_AUTO_HIDE_MS = 10_000;

/**
 * A falsy language falls back to Russian here, before the translation service sees it.
 */
const t = (key: string, language: string, variables?: Record<string, unknown>) => i18nMainService.t(key, language || 'ru', variables);

/**
 * The identity comes from the pid, so two processes of one application get separate ids: pid 7
 * gives `meeting-detected-7`. The name is normalised for display only.
 */
export function meetingDetectedNotice(app: AudioProcessInfo, language: string): NotificationConfig {
  return {
    id: `meeting-detected-${app.pid}`,
    title: t('notifications.meetingDetection.title', language),
    message: t('notifications.meetingDetection.messageTemplate', language, { processName: normalizeProcessName(app.name) }),
    actionLabel: t('notifications.meetingDetection.takeNotes', language),
    autoHideTimeout: DETECTED_AUTO_HIDE_MS,
  };
}

/** Stays until the user acts: the recording keeps running until then. */
export function meetingEndedNotice(sessionId: number, language: string): NotificationConfig {
  // The same `sessionId` gives the same identity, so a repeated notice for one recording can be
  // recognised.
  return {
    id: `meeting-ended-${sessionId}`,
    title: t('notifications.meetingEnded.title', language),
    message: t('notifications.meetingEnded.message', language),
    actionLabel: t('notifications.meetingEnded.stopRecording', language),
    autoHideTimeout: 0,
  };
}

/**
 * `displayName` goes out as given, without the normalising done for the notice, so the caller has
 * to pass the name already in the form to be shown.
 */
export function meetingStartParams(displayName: string, language: string): MeetingRecordingStartParams {
  return { suggestedTitle: t('recording.newMeeting', language), processName: displayName, source: 'both' };
}
