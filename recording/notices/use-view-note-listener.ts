import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { IPCChannel } from '../../shell/ipc/channels';
import { isDesktopApp, subscribeToIPC } from '../../client/bridge/bridge';
import { createLogger } from '../../client/logging/log-buffer';

const logger = createLogger('[useTranscriptionViewNote]');

/** The notice window's "View note" button opens the note here. */
export function useTranscriptionViewNoteListener(): void {
  const navigate = useNavigate();
  useEffect(() => {
    if (!isDesktopApp()) return;
    logger.debug('Setting up transcription view note listener');
    const unsubscribe = subscribeToIPC<{ noteId?: string }>(IPCChannel.TRANSCRIPTION_VIEW_NOTE, (payload) => {
      if (!payload?.noteId) return;
      logger.info('Received view note signal', { noteId: payload.noteId });
      void navigate(`/home/notes/${payload.noteId}`);
    });
    return () => {
      logger.debug('Cleaning up transcription view note listener');
      unsubscribe();
    };
  }, [navigate]);
}
