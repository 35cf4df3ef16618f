import { PLAIN_CHANNELS } from '../ipc/channels';
import type { IPCResult } from '../ipc/types';
import { createModuleLogger } from '../logging';
import { handleRequest } from '../messaging';
import { getPlatform } from '../platform';
import { serviceOriginsOf } from '../server/page-policy';

const log = createModuleLogger('SESSION');

/**
 * A sign-out ends the session on this device whatever the service answered: the service's
 * cookies are HttpOnly, out of the page's reach, so the shell removes them from the browser. The
 * origins are this run's own service addresses, never ones a page names.
 */
export function registerDeviceSignOutHandlers(): void {
  handleRequest(PLAIN_CHANNELS.AUTH_END_DEVICE_SESSION, async (): Promise<IPCResult> => {
    const platform = getPlatform();
    const origins = serviceOriginsOf({ packaged: platform.app.isPackaged });
    try {
      const removed = await platform.network.removeSiteCookies(origins);
      log.info("Removed the service's cookies from this device", { removed });
      return { success: true };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      log.error("Failed to remove the service's cookies from this device", { error: message });
      return { success: false, error: message };
    }
  });
}
