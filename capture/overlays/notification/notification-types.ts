import type { MeetingNotificationAction } from '../../../shell/ipc/overlay-types';

export type { MeetingNotificationAction, MeetingNotificationData } from '../../../shell/ipc/overlay-types';

/** A request to show a notice. */
export interface NotificationConfig {
  /** While a notice with this id is active, another request with the same id is not shown. */
  id?: string;
  title: string;
  message: string;
  actionLabel: string;
  /** Whole milliseconds; 0 keeps the card until the user acts; absent means the default. */
  autoHideTimeout?: number;
}

export interface NotificationCallbacks {
  onAction(action: MeetingNotificationAction): unknown;
}

export const DEFAULT_AUTO_HIDE_TIMEOUT_MS = 10_000;
export const NOTIFICATION_PAGE_PATH = '/meeting-detection-notification.html';
