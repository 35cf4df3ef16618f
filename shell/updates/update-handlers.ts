import { desktopAppService } from '../app';
import { IPCChannel } from '../ipc/channels';
import type { UpdateStatus } from '../ipc/types';
import { getLogger } from '../logging';
import { handleRequest } from '../messaging';
import { getUpdaterService } from './updater-service';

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
 * The update requests. A packaged build answers from the updater, which the first call here
 * creates (its first check follows 5 s later); an unpackaged build (every Linux run) has no
 * updater and answers the fixed status.
 */
export function registerUpdateHandlers(): void {
  const updater = getUpdaterService();
  if (updater) {
    handleRequest(IPCChannel.UPDATE_GET_STATUS, () => updater.getStatus());
    handleRequest(IPCChannel.UPDATE_DOWNLOAD, () => updater.downloadUpdate());
    handleRequest(IPCChannel.UPDATE_INSTALL, () => updater.quitAndInstall());
    log.info('Update IPC handlers registered');
    return;
  }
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
