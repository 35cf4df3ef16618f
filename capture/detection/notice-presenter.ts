// What meeting detection asks of the notice window: the notice window's own presenter,
// unless a test plugs in another with `setNotificationPresenter`.
import { notificationPresenter } from '../overlays/notification/notification-presenter';
import type { NotificationConfig } from '../overlays/notification/notification-types';
import type { PlatformWindow } from '../../shell/platform';

export type { NotificationConfig } from '../overlays/notification/notification-types';

export type NotificationPrimaryAction = () => void | Promise<void>;

export interface NotificationPresenter {
  /** Shows the notice in place of any other; its button calls the primary action. */
  show(mainWindow: PlatformWindow | null, config: NotificationConfig, primaryAction?: NotificationPrimaryAction): void | Promise<void>;
  /** Brings the main window to the front; completes once that is done. */
  focusMainWindow(mainWindow: PlatformWindow | null): Promise<void>;
  /** Hides whatever notice is on screen. */
  closeAllWindows(): void;
  isShowing(): boolean;
  /** Not empty while a notice shows. */
  getActiveNotifications(): string[];
  /** Ends the notice window; nothing shows afterwards. */
  dispose(): void | Promise<void>;
}

let presenter: NotificationPresenter | null = null;

export function setNotificationPresenter(next: NotificationPresenter): void {
  presenter = next;
}

export function getNotificationPresenter(): NotificationPresenter {
  return presenter ?? notificationPresenter;
}
