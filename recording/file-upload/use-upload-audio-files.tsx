import { useCallback, useRef, type ChangeEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { createLogger } from '../../client/logging/log-buffer';
import { useTranscriptionLanguage } from '../../client/settings/hooks';
import { showErrorToast, showWarningToast } from '../toasts/toasts';
import { ACCEPTED_AUDIO_MIME_TYPES, MAX_FILES, selectPickedFiles } from './accepted-files';
import { partitionMediaFiles } from './media-check';
import { useAudioUpload } from './use-audio-upload';

const logger = createLogger('[useUploadAudioFiles]');

/** The file picker of the upload card: each chosen file becomes a note with its transcription. */
export function useUploadAudioFiles(noteId?: string): { triggerUpload: () => void; fileInput: ReactElement } {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { uploadAudio } = useAudioUpload();
  // The same language a recording is transcribed in.
  const language = useTranscriptionLanguage() || 'auto';
  const inputRef = useRef<HTMLInputElement>(null);

  const onChange = useCallback(
    async (event: ChangeEvent<HTMLInputElement>) => {
      const files = Array.from(event.target.files ?? []);
      // Reset at once, so the same file can be chosen again in the next pick.
      event.target.value = '';
      if (files.length === 0) return;
      const { media, refused } = await partitionMediaFiles(files);
      if (refused.length > 0) {
        showErrorToast(t('upload.error'), t('upload.notMedia', { count: refused.length, names: refused.map((file) => file.name).join(', ') }));
      }
      const { taken, droppedTooLarge, droppedOverCount } = selectPickedFiles(media);
      if (droppedTooLarge) showWarningToast(t('upload.error'), t('upload.fileTooLarge'));
      if (droppedOverCount) showWarningToast(t('upload.error'), t('upload.uploadCount', { count: MAX_FILES }));
      if (taken.length === 0) return;

      const outcomes = await Promise.allSettled(taken.map((file) => uploadAudio({ file, language, noteId })));
      const failures = outcomes.filter((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
      for (const failure of failures) logger.error('File upload failed', failure.reason);
      if (failures.length > 0) showErrorToast(t('upload.error'), t('upload.uploadFailed'));
      const [only] = outcomes;
      if (outcomes.length === 1 && only.status === 'fulfilled') void navigate(`/home/notes/${only.value.noteId}`);
    },
    [t, navigate, uploadAudio, noteId, language],
  );

  const triggerUpload = useCallback(() => inputRef.current?.click(), []);

  const fileInput = (
    <input
      ref={inputRef}
      type="file"
      multiple
      accept={ACCEPTED_AUDIO_MIME_TYPES}
      data-testid="audio-file-input"
      style={{ display: 'none' }}
      onChange={(event) => void onChange(event)}
    />
  );

  return { triggerUpload, fileInput };
}
