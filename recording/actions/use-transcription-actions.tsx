import { Text } from '@mantine/core';
import { useCallback, useMemo, useRef } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../client/errors/failure-text';
import { openConfirm } from '../../client/layout/confirm';
import { DeleteAudioError, useDeleteTranscriptionAudio } from '../transcriptions/use-delete-audio';
import { showErrorToast } from '../toasts/toasts';
import { downloadAudio, retryPickedUpload, retryTranscription, retryUpload, showInFolder } from './audio-actions';

export interface TranscriptionActions {
  handleDeleteAudioWithConfirmation: (transcriptionId: string) => void;
  handleDownloadAudio: (transcriptionId: string, fileName: string) => Promise<void>;
  handleShowInFolder: (fileName: string) => Promise<void>;
  handleRetryUpload: (transcriptionId: string, fileName: string) => Promise<void>;
  handleRetryTranscription: (transcriptionId: string) => Promise<void>;
  handleRetryPickedUpload: (transcriptionId: string, file: File) => Promise<void>;
}

/** The text of a failed action: the deletion's refusal as the service worded it, else the failure in the user's language. */
const messageOf = (error: unknown, t: TFunction, fallbackKey: string): string => {
  if (error instanceof DeleteAudioError) return error.serviceText ?? t(fallbackKey);
  return failureText(error, t, fallbackKey);
};

/** The five actions on one transcription; each reports its own failure and none throws. */
export function useTranscriptionActions(): TranscriptionActions {
  const { t } = useTranslation();
  const deleteAudio = useDeleteTranscriptionAudio();
  // The transcriptions whose audio is being deleted: one request each, whatever is clicked meanwhile.
  const deleting = useRef(new Set<string>());

  const reporting = useCallback(
    (fallbackKey: string, action: () => Promise<void>) => async () => {
      try {
        await action();
      } catch (error) {
        console.error('[TranscriptionActions] Action failed:', error);
        showErrorToast(t('common.error'), messageOf(error, t, fallbackKey));
      }
    },
    [t],
  );

  const handleDeleteAudioWithConfirmation = useCallback(
    (transcriptionId: string) => {
      openConfirm({
        title: t('files.deleteAudioConfirmTitle'),
        children: <Text size="sm">{t('files.deleteAudioConfirmMessage')}</Text>,
        labels: { confirm: t('files.deleteAudio'), cancel: t('common.cancel') },
        confirmProps: { color: 'customRed' },
        onConfirm: () => {
          if (deleting.current.has(transcriptionId)) return;
          deleting.current.add(transcriptionId);
          void reporting('files.deleteAudioFailed', () => deleteAudio.mutateAsync({ id: transcriptionId }))().finally(() =>
            deleting.current.delete(transcriptionId),
          );
        },
      });
    },
    [t, deleteAudio, reporting],
  );

  return useMemo(
    () => ({
      handleDeleteAudioWithConfirmation,
      handleDownloadAudio: (id: string, fileName: string) => reporting('files.downloadFailed', () => downloadAudio(id, fileName, t))(),
      handleShowInFolder: (fileName: string) => reporting('files.showInFolderFailed', () => showInFolder(fileName))(),
      handleRetryUpload: (id: string, fileName: string) => reporting('transcription.retryFailed', () => retryUpload(id, fileName))(),
      handleRetryTranscription: (id: string) => reporting('transcription.retryFailed', () => retryTranscription(id, t))(),
      handleRetryPickedUpload: (id: string, file: File) => reporting('transcription.retryFailed', () => retryPickedUpload(id, file))(),
    }),
    [handleDeleteAudioWithConfirmation, reporting, t],
  );
}
