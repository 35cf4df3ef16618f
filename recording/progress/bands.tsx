import { Button } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { isDesktopApp } from '../../client/bridge/bridge';
import { Icon } from '../../client/icons/Icon';
import { useTranscriptionActions } from '../actions/use-transcription-actions';
import type { TranscriptionBandItem } from './band-items';
import { UploadProgressBarComponent } from './UploadProgressBarComponent';
import { useTranscriptionDisplayProgress } from './use-display-progress';

export const UPLOAD_COLOR = '--app-processing-color';
export const TRANSCRIBE_COLOR = '--app-accent-color';
export const FAILED_COLOR = '--app-error-color';
export const HELD_COLOR = '--app-text-dimmed';

interface BandProps {
  item: TranscriptionBandItem;
}

export function UploadingBand({ item }: BandProps) {
  const { t } = useTranslation();
  const { phase, percent } = useTranscriptionDisplayProgress(item);
  if (phase === 'held') return <UploadProgressBarComponent progress={100} colorVar={HELD_COLOR} label={t('transcription.progressBanner.held')} fileName={item.fileName} />;
  if (phase === 'preparing') return <UploadProgressBarComponent progress={100} colorVar={UPLOAD_COLOR} label={t('transcription.progressBanner.preparing')} fileName={item.fileName} />;
  return <UploadProgressBarComponent progress={percent ?? 0} colorVar={UPLOAD_COLOR} label={t('transcription.progressBanner.uploading')} fileName={item.fileName} percent={percent} />;
}

export function TranscribingBand({ item }: BandProps) {
  const { t } = useTranslation();
  const { percent } = useTranscriptionDisplayProgress(item);
  return <UploadProgressBarComponent progress={percent ?? 0} colorVar={TRANSCRIBE_COLOR} label={t('transcription.progressBanner.transcribing')} fileName={item.fileName} percent={percent} />;
}

export function FailedBand({ item }: BandProps) {
  const { t } = useTranslation();
  const { handleRetryUpload, handleRetryTranscription } = useTranscriptionActions();
  // Without a storage key the audio never reached the service: only this device can send it again.
  const uploadFailed = !item.s3Key;
  const canRetry = uploadFailed ? isDesktopApp() && !!item.fileName : true;
  const retry = () => {
    if (uploadFailed) void handleRetryUpload(item.id, item.fileName as string);
    else void handleRetryTranscription(item.id);
  };
  return (
    <UploadProgressBarComponent
      progress={100}
      colorVar={FAILED_COLOR}
      label={t('transcription.progressBanner.failed')}
      fileName={item.fileName}
      rightSlot={
        canRetry ? (
          <Button size="compact-xs" variant="outline" color="var(--app-accent-color)" leftSection={<Icon name="refresh" size={14} />} onClick={retry}>
            {t('transcription.progressBanner.retry')}
          </Button>
        ) : (
          <span />
        )
      }
    />
  );
}
