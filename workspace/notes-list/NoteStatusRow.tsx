import { Text } from '@mantine/core';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { transcriptionKeys, type TranscriptionRow, type TranscriptionStatusRow } from '../../recording/transcriptions';
import { useTranscriptionDisplayProgress, type TranscriptionPhase } from './display-progress';

export interface NoteStatusRowProps {
  transcription: Pick<TranscriptionStatusRow, 'id' | 'noteId' | 'processingStatus' | 'updatedAt'>;
}

const LOOK: Record<TranscriptionPhase, { size: string; color: string }> = {
  failed: { size: 'sm', color: 'var(--app-accent-color)' },
  held: { size: 'xs', color: 'var(--app-text-dimmed)' },
  stalled: { size: 'xs', color: 'var(--app-text-dimmed)' },
  preparing: { size: 'xs', color: 'var(--app-processing-color)' },
  uploading: { size: 'xs', color: 'var(--app-processing-color)' },
  transcribing: { size: 'xs', color: 'var(--app-processing-color)' },
};

/** The progress line of a row whose note has a transcription on its way or failed. */
export function NoteStatusRow({ transcription }: NoteStatusRowProps) {
  const { t } = useTranslation();
  // The full record only adds the length and storage key; the list never fetches it.
  const cached = useQueryClient()
    .getQueryData<TranscriptionRow[]>(transcriptionKeys.byNote(transcription.noteId))
    ?.find((row) => row.id === transcription.id);
  const { phase, percent } = useTranscriptionDisplayProgress({
    id: transcription.id,
    status: transcription.processingStatus,
    updatedAt: transcription.updatedAt,
    duration: cached?.duration ?? null,
    s3Key: cached?.s3Key ?? null,
  });
  const shown = Math.round(percent ?? 0);
  const text = {
    failed: () => t('transcription.progressBanner.failed'),
    held: () => t('transcription.progressBanner.held'),
    stalled: () => t('transcription.progressBanner.stalled'),
    preparing: () => t('transcription.progressBanner.preparing'),
    uploading: () => t('transcription.progressBanner.uploadingWithPercent', { percent: shown }),
    transcribing: () => t('transcription.progressBanner.transcribingWithPercent', { percent: shown }),
  }[phase]();
  return (
    <Text size={LOOK[phase].size} c={LOOK[phase].color} truncate data-phase={phase}>
      {text}
    </Text>
  );
}
