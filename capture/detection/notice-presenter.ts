// What meeting detection asks of the notice window. The notice window's own
// presenter is plugged in with `setNotificationPresenter`; until then notices
// are only logged.
import { getLogger } from '../../shell/logging';
import type { PlatformWindow } from '../../shell/platform';

/** What a caller asks to show. */
export interface NotificationConfig {
  /** While a notice with this id is active, a second request with the same id is not shown. */
  id?: string;
  title: string;
  message: string;
  actionLabel: string;
  /** Milliseconds; 0 keeps the notice until the user acts or notices are closed; absent means 10000. */
  autoHideTimeout?: number;
}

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

/** Stands in until the notice window is wired: notices go to the log and nowhere else. */
export function createLoggingPresenter(): NotificationPresenter {
  const log = getLogger('MEETING_NOTICES');
  return {
    show: (_mainWindow, config) => log.info('Notice not shown: no notice window', { id: config.id, title: config.title }),
    focusMainWindow: async () => undefined,
    closeAllWindows: () => undefined,
    isShowing: () => false,
    getActiveNotifications: () => [],
    dispose: () => undefined,
  };
}

let presenter: NotificationPresenter | null = null;

export function setNotificationPresenter(next: NotificationPresenter): void {
  presenter = next;
}

export function getNotificationPresenter(): NotificationPresenter {
  return (presenter ??= createLoggingPresenter());
}
