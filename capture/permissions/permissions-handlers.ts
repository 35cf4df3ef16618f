import { IPCChannel } from '../../shell/ipc/channels';
import { getLogger } from '../../shell/logging';
import { handleRequest } from '../../shell/messaging';
import { permissionsService } from './permissions-service';

const log = getLogger('PERMISSIONS_HANDLERS');

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Unknown error');

/** Logs a failure under the handlers' scope and passes it on to the page. */
async function passingFailureOn<T>(failure: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log.error(failure, { error: messageOf(error) });
    throw error;
  }
}

export function registerPermissionsHandlers(): void {
  handleRequest(IPCChannel.PERMISSIONS_IS_MACOS, () => permissionsService.isMacOS());
  handleRequest(IPCChannel.PERMISSIONS_GET_MICROPHONE_STATUS, () => ({ status: permissionsService.getMicrophoneStatus() }));
  handleRequest(IPCChannel.PERMISSIONS_GET_SCREEN_RECORDING_STATUS, () => permissionsService.getScreenRecordingStatus());
  handleRequest(IPCChannel.PERMISSIONS_REQUEST_MICROPHONE, async () => {
    try {
      return await permissionsService.requestMicrophonePermission();
    } catch (error) {
      log.error('Failed to request microphone permission', { error: messageOf(error) });
      return false;
    }
  });
  handleRequest(IPCChannel.PERMISSIONS_REQUEST_SCREEN_RECORDING, () =>
    passingFailureOn('Failed to request screen recording permission', () => permissionsService.requestScreenRecordingPermission()),
  );
  handleRequest(IPCChannel.PERMISSIONS_OPEN_MICROPHONE_PREFERENCES, () =>
    passingFailureOn('Failed to open microphone preferences', () => permissionsService.openMicrophonePreferences()),
  );
  handleRequest(IPCChannel.PERMISSIONS_OPEN_SCREEN_RECORDING_PREFERENCES, () =>
    passingFailureOn('Failed to open screen recording preferences', () => permissionsService.openScreenRecordingPreferences()),
  );
  log.info('Permissions IPC handlers registered');
}
