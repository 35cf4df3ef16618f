import { registerMeetingDetectionHandlers } from '../../capture/detection/meeting-detection-handlers';
import { registerAudioHandlers } from '../../capture/handlers/audio-handlers';
import { registerTranscriptionNotificationHandlers } from '../../capture/overlays/notification/transcription-notification-handlers';
import { registerPermissionsHandlers } from '../../capture/permissions/permissions-handlers';
import { registerCriticalErrorHandlers } from '../actions/critical-error-handlers';
import { registerExportHandlers } from '../actions/export-handlers';
import { registerShellHandlers } from '../actions/shell-handlers';
import { registerDownloadHandlers } from '../downloads/download-notices';
import { registerNoteDraftHandlers } from '../drafts/note-draft-handlers';
import { registerFeedbackHandlers } from '../feedback/feedback-handlers';
import { IPCChannel, PLAIN_CHANNELS } from '../ipc/channels';
import type { ScopedLogger } from '../logging';
import { onOneWay } from '../messaging';
import { registerDeviceSignOutHandlers } from '../session/device-sign-out';
import { recordingStateService } from '../settings/recording-state-service';
import { registerSettingsHandlers } from '../settings/settings-handlers';
import { registerUpdateHandlers } from '../updates/update-handlers';
import { registerAppInfoHandlers } from './app-info-handlers';

/**
 * Installs every request and one-way handler of the background process, in a fixed order.
 * Each area adds its group here; the groups of areas not built yet keep their place in the
 * order (meeting detection comes before the transcription notices, which come before the recording-state mirror).
 */
export function registerAdditionalHandlers(appLogger: ScopedLogger, onForceClose: () => void): void {
  onOneWay(PLAIN_CHANNELS.PING, () => appLogger.debug('pong'));
  registerAppInfoHandlers();
  registerCriticalErrorHandlers();
  registerExportHandlers();
  registerFeedbackHandlers();
  registerSettingsHandlers();
  registerPermissionsHandlers();
  registerAudioHandlers();
  registerShellHandlers();
  registerDownloadHandlers();
  registerDeviceSignOutHandlers();
  registerUpdateHandlers();
  registerMeetingDetectionHandlers();
  registerTranscriptionNotificationHandlers();
  registerNoteDraftHandlers();
  recordingStateService.initialize();
  onOneWay(IPCChannel.UPDATE_FORCE_CLOSE, () => onForceClose());
}
