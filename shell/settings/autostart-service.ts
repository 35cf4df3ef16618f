import { desktopAppService } from '../app/desktop-app-service';
import { createModuleLogger } from '../logging';

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Start at login, through the platform's login items. */
export class AutostartService {
  private readonly log = createModuleLogger('AUTOSTART_SERVICE');

  /** Throws "Failed to enable autostart" / "Failed to disable autostart", with the system's failure as cause. */
  setSystemAutostart(enabled: boolean): void {
    try {
      desktopAppService.setLoginItemSettings({ openAtLogin: enabled, openAsHidden: false });
      this.log.info('Autostart status updated in system', { enabled });
    } catch (error) {
      this.log.error('Failed to set system autostart', { error: errorMessage(error), enabled });
      throw new Error(`Failed to ${enabled ? 'enable' : 'disable'} autostart`, { cause: error });
    }
  }

  getSystemAutostart(): boolean {
    return desktopAppService.isAutostartEnabled();
  }

  isSupported(): boolean {
    return desktopAppService.isWindows || desktopAppService.isMacOS || desktopAppService.isLinux;
  }
}

export const autostartService = new AutostartService();
