import { IPCChannel } from '../ipc/channels';
import type { IPCResult } from '../ipc/types';
import { createModuleLogger } from '../logging';
import { handleRequest } from '../messaging';
import { getPlatform } from '../platform';
import { failureText } from './request-checks';

const log = createModuleLogger('CRITICAL_ERROR_HANDLERS');

/** Relaunch after quit; the quit runs the graceful shut-down, which goes on after this answer. */
function restart(): IPCResult {
  log.info('Restarting app due to user request from error page');
  try {
    const app = getPlatform().app;
    app.relaunch();
    app.quit();
    return { success: true };
  } catch (error) {
    log.error('Failed to restart app', { error: failureText(error, 'Unknown error') });
    return { success: false, error: failureText(error, 'Failed to restart') };
  }
}

export function registerCriticalErrorHandlers(): void {
  handleRequest(IPCChannel.ERROR_RESTART, () => restart());
  log.info('Critical error IPC handlers registered');
}
