/** Records that the overlay pages and the background process share. Plain data only. */
import type { CaptureSource } from './types';

/** What the notice page shows; `timeout` 0 keeps the card until the user acts. */
export interface MeetingNotificationData {
  title: string;
  message: string;
  actionLabel: string;
  /** Whole milliseconds. */
  timeout: number;
}

/** How a notice went: its button, a click elsewhere on it, its close button, or its time ran out. */
export type MeetingNotificationAction = 'takeNotes' | 'openApp' | 'discard' | 'timeout';

export const MEETING_NOTIFICATION_ACTIONS: readonly MeetingNotificationAction[] = ['takeNotes', 'openApp', 'discard', 'timeout'];

export function isMeetingNotificationAction(value: unknown): value is MeetingNotificationAction {
  return typeof value === 'string' && (MEETING_NOTIFICATION_ACTIONS as readonly string[]).includes(value);
}

/** The recording state as the live indicator receives it. */
export interface IndicatorState {
  isRecording: boolean;
  isPaused: boolean;
  isMicMuted: boolean;
  source: CaptureSource | null;
  startedAt: number | null;
  pausedAccumMs: number;
  pausedAt: number | null;
}

/** The indicator page's size report, in whole pixels. */
export interface IndicatorSize {
  width: number;
  height: number;
}
