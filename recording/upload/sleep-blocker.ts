import { IPCChannel } from '../../shell/ipc/channels';
import { invokeIPC, isDesktopApp } from '../../client/bridge/bridge';
import { createLogger } from '../../client/logging/log-buffer';

const logger = createLogger('[AudioS3Upload]');

/**
 * Runs the work with system sleep held off in the desktop app. The background process counts
 * holders, so parallel uploads keep one blocker until the last ends.
 */
export async function withSleepBlocked<T>(work: () => Promise<T>): Promise<T> {
  if (!isDesktopApp()) return work();
  try {
    await invokeIPC(IPCChannel.POWER_SAVE_BLOCKER_START);
  } catch (error) {
    // An upload that may be cut short by sleep is still better than none.
    logger.warn('Could not block system sleep', { error: error instanceof Error ? error.message : String(error) });
    return work();
  }
  try {
    return await work();
  } finally {
    await invokeIPC(IPCChannel.POWER_SAVE_BLOCKER_STOP).catch((error: unknown) =>
      logger.warn('Could not release the sleep blocker', { error: error instanceof Error ? error.message : String(error) }));
  }
}
