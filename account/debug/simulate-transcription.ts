import { IPCChannel } from '../../shell/ipc/channels';
import { isDesktopApp, sendIPC } from '../../client/bridge/bridge';
import type { Logger } from '../../client/logging/log-buffer';

export interface TranscriptionFinishedParams {
  noteId: string;
  noteTitle: string;
}

/** No such note exists: the notice's "view" action lands on the not-found note page. */
export const TEST_TRANSCRIPTION_NOTICE: TranscriptionFinishedParams = {
  noteId: 'test-note-123',
  noteTitle: 'Debug Test Note - Transcription Complete',
};

/** Has the background show the transcription-finished notice, whatever the user's notice setting. */
export function simulateTranscriptionFinished(logger: Logger): void {
  if (!isDesktopApp()) {
    logger.warn('Transcription finished notification is only available in the desktop app');
    return;
  }
  sendIPC(IPCChannel.TRANSCRIPTION_FINISHED_NOTIFICATION, TEST_TRANSCRIPTION_NOTICE);
  logger.debug('Transcription finished notification triggered');
}
