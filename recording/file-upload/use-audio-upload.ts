import { useCallback } from 'react';
import { createLogger } from '../../client/logging/log-buffer';
import { useCreateNote } from '../../client/records/notes/note-hooks';
import { useCreateTranscription } from '../transcriptions/use-create-transcription';
import { uploadOnce } from '../upload/one-upload';
import { uploadTranscriptionFile } from '../upload/upload-file';

const logger = createLogger('[useAudioUpload]');

export const DEFAULT_UPLOAD_NAME = 'Uploaded Audio';

export interface AudioUploadRequest {
  file: File;
  language: string;
  fileName?: string;
  noteId?: string;
  signal?: AbortSignal;
}

/** One picked file: a note titled with its name (unless one is given), its record, and its upload. */
export function useAudioUpload() {
  const createNote = useCreateNote();
  const createTranscription = useCreateTranscription();
  const { mutateAsync: makeNote } = createNote;
  const { mutateAsync: makeRecord } = createTranscription;

  const uploadAudio = useCallback(
    async ({ file, language, fileName, noteId, signal }: AudioUploadRequest): Promise<{ noteId: string }> => {
      const name = fileName || file.name || DEFAULT_UPLOAD_NAME;
      logger.info('Starting audio upload', { fileName: name, language, isLink: false });
      const transcriptionId = crypto.randomUUID();
      const targetNoteId = noteId ?? (await makeNote({ title: name, markdown: '' })).id;
      await makeRecord({
        id: transcriptionId,
        noteId: targetNoteId,
        processingStatus: 'uploading',
        source: 'file',
        language,
        fileName: name,
        fileSize: file.size,
        fileSource: 'upload',
      });
      const result = await uploadOnce(transcriptionId, () => uploadTranscriptionFile(transcriptionId, file, signal));
      if (!result.success) throw new Error(result.error);
      logger.info('Audio upload completed, server will start transcription', { noteId: targetNoteId, transcriptionId });
      return { noteId: targetNoteId };
    },
    [makeNote, makeRecord],
  );

  return { uploadAudio };
}
