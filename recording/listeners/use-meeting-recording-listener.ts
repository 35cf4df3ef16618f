import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { IPCChannel } from '../../shell/ipc/channels';
import type { MeetingRecordingStartParams } from '../../shell/ipc/types';
import { isDesktopApp, subscribeToIPC } from '../../client/bridge/bridge';
import { createLogger } from '../../client/logging/log-buffer';
import { getRecordingState } from '../../client/recording-state/store';
import { useCreateNote } from '../../client/records/notes/note-hooks';
import { useTranscriptionLanguage } from '../../client/settings/hooks';
import { startFailureMessage } from '../controls/start-failure-message';
import { errorText, showRecordingError } from '../session/error-notice';
import { useRecordingSession } from '../session/use-recording-session';
import { useLatest } from './use-latest';

const logger = createLogger('[useMeetingRecording]');

/** Starts a recording in a new note when the user accepts the meeting-detected notice. */
export function useMeetingRecordingListener(): void {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const createNote = useCreateNote();
  const { startSession } = useRecordingSession();
  const language = useTranscriptionLanguage();
  const latest = useLatest({ t, navigate, createNote: createNote.mutateAsync, startSession, language });

  useEffect(() => {
    if (!isDesktopApp()) return;
    logger.debug('Setting up meeting recording listener');
    const unsubscribe = subscribeToIPC<MeetingRecordingStartParams>(IPCChannel.MEETING_START_RECORDING, async (params) => {
      const { suggestedTitle, processName, source } = params ?? ({} as Partial<MeetingRecordingStartParams>);
      logger.info('Received meeting recording start signal', { processName, source });
      if (getRecordingState().isRecording) {
        logger.warn('Already recording, ignoring meeting recording start');
        return;
      }
      const { t, navigate, createNote, startSession, language } = latest.current;
      try {
        const note = await createNote({ title: suggestedTitle ?? t('recording.newMeeting'), markdown: '' });
        logger.info('Note created for meeting recording', { noteId: note.id });
        navigate(`/home/notes/${encodeURIComponent(note.id)}`);
        const chosenLanguage = language || 'auto';
        const recordSource = source ?? 'both';
        await startSession(note.id, recordSource, chosenLanguage, 'meeting-detection');
        logger.info('Meeting recording started successfully', {
          noteId: note.id, processName, source: recordSource, language: chosenLanguage, trigger: 'meeting-detection',
        });
      } catch (error) {
        logger.error('Failed to start meeting recording', { error: errorText(error, String(error)), processName });
        showRecordingError(t('recording.error'), startFailureMessage(error, t));
      }
    });
    return () => {
      logger.debug('Cleaning up meeting recording listener');
      unsubscribe();
    };
  }, [latest]);
}
