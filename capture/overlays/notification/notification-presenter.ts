import { desktopAppService } from '../../../shell/app';
import type { PlatformWindow } from '../../../shell/platform';
import { NotificationWindowService } from './notification-window-service';
import type { NotificationConfig } from './notification-types';

export type { NotificationConfig } from './notification-types';
export type { MeetingNotificationAction, MeetingNotificationData } from './notification-types';

export type PrimaryAction = () => unknown | Promise<unknown>;

/** The facade through which meeting detection and the transcription notices show notices. */
export class NotificationPresenterService {
  constructor(private readonly windowService: NotificationWindowService = new NotificationWindowService()) {}

  show(mainWindow: PlatformWindow | null | undefined, config: NotificationConfig, primaryAction?: PrimaryAction): void {
    this.windowService.show(config, {
      onAction: async (action) => {
        if (action === 'openApp') await this.focusMainWindow(mainWindow);
        else if (action === 'takeNotes' && primaryAction) await primaryAction();
      },
    });
  }

  /** Brings the main window to the front; a minimised window stays minimised. */
  async focusMainWindow(mainWindow: PlatformWindow | null | undefined): Promise<void> {
    if (!mainWindow || mainWindow.isDestroyed()) return;
    if (desktopAppService.isMacOS) {
      desktopAppService.show();
      await desktopAppService.ensureDockVisible();
      desktopAppService.getDesktopApp().focus?.({ steal: true });
    }
    if (mainWindow.isDestroyed()) return;
    if (!mainWindow.isVisible()) mainWindow.show();
    mainWindow.focus();
    mainWindow.moveTop();
  }

  closeAllWindows(): void {
    this.windowService.closeAllWindows();
  }

  isShowing(): boolean {
    return this.windowService.isShowing();
  }

  getActiveNotifications(): string[] {
    return this.windowService.getActiveNotifications();
  }

  dispose(): void {
    this.windowService.dispose();
  }
}

export const notificationPresenter = new NotificationPresenterService();
