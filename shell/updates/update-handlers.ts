import { desktopAppService } from '../app';
import { IPCChannel } from '../ipc/channels';
import type { UpdateStatus } from '../ipc/types';
import { getLogger } from '../logging';
import { handleRequest } from '../messaging';

const log = getLogger('UPDATE_HANDLERS');

/** The status an unpackaged build answers: there is no updater to ask. */
export function devModeStatus(): UpdateStatus {
  return {
    checking: false,
    updateAvailable: false,
    downloading: false,
    downloadProgress: 0,
    readyToInstall: false,
    currentVersion: desktopAppService.version,
    downloadFailed: false,
  };
}

/**
 * The update requests. An unpackaged build (every Linux run) has no updater and answers
 * the fixed status; the packaged updater registers its own handlers here once it exists.
 */
export function registerUpdateHandlers(): void {
  log.info('Updater service not available (development mode) - registering stub handlers');
  handleRequest(IPCChannel.UPDATE_GET_STATUS, () => devModeStatus());
  handleRequest(IPCChannel.UPDATE_DOWNLOAD, () => {
    log.debug('Update download requested: nothing to download in development mode');
  });
  handleRequest(IPCChannel.UPDATE_INSTALL, () => {
    log.debug('Update install requested: nothing to install in development mode');
  });
  log.info('Update IPC stub handlers registered');
}
