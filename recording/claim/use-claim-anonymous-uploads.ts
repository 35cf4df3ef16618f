import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createLogger } from '../../client/logging/log-buffer';
import { useCreateNote } from '../../client/records/notes/note-hooks';
import { showErrorToast } from '../toasts/toasts';
import { useCreateTranscription } from '../transcriptions/use-create-transcription';
import { claimUploadSession, isForgottenSession } from './claim-request';
import { readFromCookie, writeToCookie, type AnonymousUploadSession } from './sessions-cookie';

const logger = createLogger('[ClaimAnonymousUploads]');

export interface ClaimAnonymousUploads {
  sessions: AnonymousUploadSession[];
  claim: (sessionIds: string[]) => Promise<void>;
  dismiss: () => void;
}

/** The uploads made before sign-in, read once per mount; each claimed one becomes a note the service transcribes. */
export function useClaimAnonymousUploads(): ClaimAnonymousUploads {
  const { t } = useTranslation();
  const [sessions, setSessions] = useState<AnonymousUploadSession[]>(readFromCookie);
  const { mutateAsync: makeNote } = useCreateNote();
  const { mutateAsync: makeRecord } = useCreateTranscription();

  const claimOne = useCallback(
    async (session: AnonymousUploadSession) => {
      const claimed = await claimUploadSession(session.sessionId);
      const note = await makeNote({ title: claimed.fileName, markdown: '' });
      const transcriptionId = crypto.randomUUID();
      // The record carries the stored object's key, so the service starts without an upload from here.
      await makeRecord({
        id: transcriptionId,
        noteId: note.id,
        processingStatus: 'uploading',
        source: 'file',
        fileName: claimed.fileName,
        fileSize: claimed.fileSize,
        s3Key: claimed.s3Key,
        fileSource: 'upload',
      });
      logger.info('Anonymous upload claimed, server will start transcription', { sessionId: session.sessionId, noteId: note.id, transcriptionId });
    },
    [makeNote, makeRecord],
  );

  const claim = useCallback(
    async (sessionIds: string[]) => {
      // The cookie may have changed since the dialog opened; it is what gets written back.
      const chosen = readFromCookie().filter((session) => sessionIds.includes(session.sessionId));
      if (chosen.length > 0) logger.info('Claiming anonymous upload sessions', { count: chosen.length });
      const failed: AnonymousUploadSession[] = [];
      let gone = 0;
      for (const session of chosen) {
        try {
          await claimOne(session);
        } catch (error) {
          logger.error('Failed to claim anonymous upload session', { sessionId: session.sessionId, error });
          // A session the service has forgotten would be offered at every start and fail each time.
          if (isForgottenSession(error)) gone += 1;
          else failed.push(session);
        }
      }
      writeToCookie(failed);
      setSessions([]);
      // Closing the dialog alone would read as success; the user learns the files wait for the next time.
      if (failed.length > 0) showErrorToast(t('upload.error'), t('upload.claimFailed', { count: failed.length }));
      if (gone > 0) showErrorToast(t('upload.error'), t('upload.claimGone', { count: gone }));
    },
    [claimOne, t],
  );

  const dismiss = useCallback(() => {
    writeToCookie([]);
    setSessions([]);
  }, []);

  return { sessions, claim, dismiss };
}
