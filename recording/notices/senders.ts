import i18next from 'i18next';
import { IPCChannel } from '../../shell/ipc/channels';
import { isDesktopApp, sendIPC } from '../../client/bridge/bridge';
import { createLogger } from '../../client/logging/log-buffer';

const logger = createLogger('[TranscriptionFinishedNotifier]');

export const WEB_NOTIFICATION_ICON = '/android-chrome-192x192.png';

/** A browser notification whose click shows the note. */
export async function sendWebNotification(noteId: string, noteTitle: string): Promise<void> {
  if (typeof Notification === 'undefined') {
    logger.debug('Browser notifications not supported');
    return;
  }
  const permission = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
  if (permission !== 'granted') {
    logger.debug('Browser notification permission denied');
    return;
  }
  const notification = new Notification(i18next.t('notifications.transcriptionFinished.title'), {
    body: i18next.t('notifications.transcriptionFinished.messageTemplate', { noteTitle }),
    icon: WEB_NOTIFICATION_ICON,
  });
  notification.onclick = () => {
    window.focus();
    notification.close();
    window.history.pushState({}, '', `/home/notes/${noteId}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  };
}

/** The notice window of the desktop app, or a browser notification in the web build. */
export function sendNotificationToMain(noteId: string, noteTitle: string): void {
  if (isDesktopApp()) {
    sendIPC(IPCChannel.TRANSCRIPTION_FINISHED_NOTIFICATION, { noteId, noteTitle });
    return;
  }
  sendWebNotification(noteId, noteTitle).catch((error: unknown) => logger.error('Failed to show web notification:', error));
}
