import { AudioCaptureService } from '../../capture/audio/audio-capture-service';
import { getMeetingDetectionService } from '../../capture/detection/meeting-detection-service';
import { LiveMeetingIndicatorService } from '../../capture/overlays/indicator/live-meeting-indicator-service';
import { loggingService, shutdownLogging, type ScopedLogger } from '../logging';
import { localServerService } from '../server';
import { destroyTrayManager } from '../tray/tray-service';
import { windowStateService } from '../window/window-state-service';

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Unknown error';
}

/**
 * The graceful steps after a quit was held back: each awaited step is guarded on its own,
 * so one failure never keeps the later ones (above all the recording's finalisation) from running.
 */
export async function runGracefulShutdown(log: ScopedLogger, stopDeeplinks: () => Promise<void>): Promise<void> {
  // Guarded too: a tray that fails to go must not keep the recording from being finalised.
  try {
    destroyTrayManager();
  } catch (error) {
    log.error('Error destroying tray', { error: messageOf(error) });
  }
  try {
    await LiveMeetingIndicatorService.getInstance().dispose();
    log.info('Live meeting indicator disposed successfully');
  } catch (error) {
    log.error('Error disposing live meeting indicator', { error: messageOf(error) });
  }
  try {
    await getMeetingDetectionService().dispose();
  } catch (error) {
    log.error('Error disposing meeting detection service', { error: messageOf(error) });
  }
  // Not awaited: closing the link endpoint waits for every open connection, and one that a
  // later launch never ends must not keep the recording from being finalised.
  void stopDeeplinks().catch((error: unknown) => log.error('Error stopping deep links', { error: messageOf(error) }));
  try {
    await AudioCaptureService.getInstance().dispose();
    log.info('Audio capture service disposed successfully');
  } catch (error) {
    log.error('Error disposing audio capture service', { error: messageOf(error), stack: error instanceof Error ? error.stack : undefined });
  }
  try {
    await localServerService.stop();
  } catch (error) {
    log.error('Error stopping local server', { error: messageOf(error) });
  }
  windowStateService.flush();
  log.info('Graceful shutdown complete, exiting...');
  // The shut-down line is the file's last: what the quit still logs reaches only the console.
  shutdownLogging();
  loggingService.sealFileOutput();
}
