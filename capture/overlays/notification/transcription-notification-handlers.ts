/*
 * Turns a one-way "transcription finished" message into a translated notice and, when its button
 * is pressed, leads the user to the note. The incoming value is checked first, then the texts are
 * made in the user's language and handed to the presenter with a callback. That callback works on
 * the main window registered through setMainWindow, which this module keeps as shared state.
 */
import { IPCChannel } from '../../../shell/ipc/channels';
import { createModuleLogger } from '../../../shell/logging';
import { onOneWay, pushToWindow } from '../../../shell/messaging';
import type { PlatformWindow } from '../../../shell/platform';
import { settingsService } from '../../../shell/settings/settings-service';
import { i18nMainService } from '../../../shell/translations';
import { notificationPresenter, type NotificationPresenterService } from './notification-presenter';

export interface TranscriptionFinishedParams {
  noteId: string;
  noteTitle: string;
}

export interface TranscriptionViewNoteParams {
  noteId: string;
}

export const TRANSCRIPTION_NOTICE_TIMEOUT_MS = 30_000;

const log = createModuleLogger('TRANSCRIPTION_NOTIFICATION_HANDLERS');
let mainWindow: PlatformWindow | null = null;

export function setMainWindow(window: PlatformWindow | null): void {
  mainWindow = window;
}

/**
 * Treats a destroyed window like one that was never set, so callers have a single null case to
 * handle.
 */
function liveMainWindow(): PlatformWindow | null {
  return mainWindow && !mainWindow.isDestroyed() ? mainWindow : null;
}

/**
 * Only the note id is essential: a missing, non-text or empty one throws, and the caller's catch
 * stops the notice. A missing or non-text title becomes empty text and the notice is still shown.
 */
function readParams(value: unknown): TranscriptionFinishedParams {
  const record = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  if (typeof record.noteId !== 'string' || record.noteId === '') throw new Error('noteId must be a non-empty text');
  return { noteId: record.noteId, noteTitle: typeof record.noteTitle === 'string' ? record.noteTitle : '' };
}

/** Shows the transcription-finished notice; its button brings the main window forward and opens the note. */
export function handleTranscriptionFinished(value: unknown, presenter: NotificationPresenterService = notificationPresenter): void {
  try {
    const { noteId, noteTitle } = readParams(value);
    log.info('Received transcription finished notification request', { noteId });
    const window = liveMainWindow();
    // Uses || rather than ??, so an empty setting counts as unset and also gives 'ru'.
    const language = settingsService.getUserSetting('appLanguage') || 'ru';
    const t = (key: string, variables?: Record<string, unknown>) => i18nMainService.t(key, language, variables);
    presenter.show(
      window,
      {
        title: t('notifications.transcriptionFinished.title'),
        message: t('notifications.transcriptionFinished.messageTemplate', { noteTitle }),
        actionLabel: t('notifications.transcriptionFinished.viewNote'),
        autoHideTimeout: TRANSCRIPTION_NOTICE_TIMEOUT_MS,
      },
      async () => {
        // Awaited so that the window is in front before it is told to open the note; if focusing
        // rejects, the message is not sent.
        await presenter.focusMainWindow(window);
        const params: TranscriptionViewNoteParams = { noteId };
        pushToWindow(window, IPCChannel.TRANSCRIPTION_VIEW_NOTE, params);
      },
    );
    log.info('Transcription notification shown', { noteId });
  } catch (error) {
    log.error('Failed to handle transcription notification', { error: error instanceof Error ? error.message : 'Unknown error' });
  }
}

export function registerTranscriptionNotificationHandlers(): void {
  // The params are passed on unchecked because the handler validates them itself. It also catches
  // its own errors, so a malformed message ends in a log entry.
  onOneWay(IPCChannel.TRANSCRIPTION_FINISHED_NOTIFICATION, (_sender, params) => handleTranscriptionFinished(params));
  log.info('Transcription notification handlers registered');
}
