import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { IPCChannel } from '../../shell/ipc/channels';
import type { AudioErrorPayload, RecordingCommand } from '../../shell/ipc/types';
import { isDesktopApp, subscribeToIPC } from '../../client/bridge/bridge';
import { createLogger } from '../../client/logging/log-buffer';
import { showRecordingError } from '../session/error-notice';
import { useRecordingSession, type RecordingSession } from '../session/use-recording-session';
import { useLatest } from './use-latest';

const logger = createLogger('[useRecordingRemoteCommands]');

export const AUDIO_ERROR_CAPTURE_LOST = 'CAPTURE_LOST';

type SessionActions = Pick<RecordingSession, 'togglePause' | 'toggleMicMuted' | 'stopSession'>;

/** Carries out one tray or indicator command; the session handles its own failures. */
export function runRemoteCommand(command: Partial<RecordingCommand> | undefined, session: SessionActions): void {
  const action = command?.action;
  logger.info('Remote recording command received', { action });
  switch (action) {
    case 'togglePause':
      void session.togglePause();
      return;
    case 'toggleMic':
      void session.toggleMicMuted();
      return;
    case 'stop':
      void session.stopSession();
      return;
    default:
      logger.warn('Unknown remote recording command', { action });
  }
}

/**
 * The tray's and the live indicator's recording commands, and the stop after the recorder
 * is lost, so that what it captured still reaches the upload.
 */
export function useRecordingRemoteCommands(): void {
  const { t, i18n } = useTranslation();
  const session = useRecordingSession();
  const latest = useLatest(session);

  useEffect(() => {
    if (!isDesktopApp()) return;
    return subscribeToIPC<RecordingCommand>(IPCChannel.RECORDING_COMMAND, (command) => runRemoteCommand(command, latest.current));
  }, [latest]);

  // Renewed with the language, so the notice speaks the current one.
  useEffect(() => {
    if (!isDesktopApp()) return;
    return subscribeToIPC<AudioErrorPayload>(IPCChannel.AUDIO_ERROR, (error) => {
      if (error?.code !== AUDIO_ERROR_CAPTURE_LOST) return;
      logger.error('Audio recorder lost - stopping recording');
      showRecordingError(t('recording.captureLostTitle'), t('recording.captureLostMessage'));
      void latest.current.stopSession();
    });
  }, [latest, t, i18n.language]);
}
