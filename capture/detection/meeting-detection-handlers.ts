// Message handlers of meeting detection: the sign-in state from the interface,
// the debug simulation and the direct monitoring requests.
import { permissionsService } from '../permissions/permissions-service';
import { IPCChannel, PLAIN_CHANNELS } from '../../shell/ipc/channels';
import { getLogger } from '../../shell/logging';
import { handleRequest, onOneWay } from '../../shell/messaging';
import { getMeetingDetectionService } from './meeting-detection-service';

const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : 'Unknown error');

export function registerMeetingDetectionHandlers(): void {
  const log = getLogger('MEETING_DETECTION_HANDLERS');
  const service = getMeetingDetectionService();

  onOneWay(IPCChannel.AUTH_SESSION_STATE, (_sender, payload) => {
    const flag = payload && typeof payload === 'object' ? (payload as { isAuthenticated?: unknown }).isAuthenticated : undefined;
    service.setAuthenticated(flag === true);
  });

  handleRequest(PLAIN_CHANNELS.DEBUG_SIMULATE_MEETING_DETECTION, async (_sender, processName) => {
    try {
      // Only a non-empty text names a program; anything else means the default one.
      return await service.simulateMeetingDetection(typeof processName === 'string' && processName ? processName : undefined);
    } catch (error) {
      log.error('Meeting detection simulation failed', { error: messageOf(error) });
      return { success: false, reason: messageOf(error) };
    }
  });

  handleRequest(PLAIN_CHANNELS.MEETING_DETECTION_START, async () => {
    try {
      if (!permissionsService.checkAllPermissionsGranted()) {
        const missingPermissions = permissionsService.getMissingPermissions();
        return {
          success: false,
          error: 'Missing required permissions',
          validationResult: {
            isValid: false,
            missingPermissions,
            errors: missingPermissions.map((p) => `Missing ${p} permission`),
            canStartMeetingDetection: false,
            requiresUserAction: true,
          },
        };
      }
      const started = await service.startMonitoring();
      return { success: started, error: started ? null : 'Failed to start monitoring' };
    } catch (error) {
      log.error('Failed to start meeting detection', { error: messageOf(error) });
      return { success: false, error: messageOf(error) };
    }
  });

  handleRequest(PLAIN_CHANNELS.MEETING_DETECTION_STOP, async () => {
    try {
      await service.stopMonitoring();
      return { success: true };
    } catch (error) {
      log.error('Failed to stop meeting detection', { error: messageOf(error) });
      return { success: false, error: messageOf(error) };
    }
  });

  handleRequest(PLAIN_CHANNELS.MEETING_DETECTION_STATUS, () => {
    try {
      return { isMonitoring: service.isMonitoringActive(), success: true };
    } catch (error) {
      log.error('Failed to get meeting detection status', { error: messageOf(error) });
      return { isMonitoring: false, success: false, error: messageOf(error) };
    }
  });

  log.info('Meeting detection handlers registered');
}
